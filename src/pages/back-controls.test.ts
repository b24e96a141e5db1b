import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { HOME_TAB } from '@/core/account'
import { openPage } from '@/test/page'

// A page opened from a shared address is the first page of the stack: nothing is under it. Its
// own back control then leads to the home tab, as the navigation bar's back does, on every page
// that draws one of its own (rather than doing nothing).

const pages: Array<[string, string]> = [
  ['/pages/selection/universities_introduction/universities_introduction?id=10025', '.detail__back'],
  ['/pages/professional/career/career_library?id=10101', '.occupation-back'],
  ['/pages/personal/collect/collect', '.collect-back'],
  ['/pages/library/library', '.lib__back'],
  ['/pages/sections/sections', '.sections__back'],
  ['/pages/spring_college/spring_college', '.scol__back'],
  ['/pages/study/composition/composition', '.compositions-back'],
  ['/pages/study/course/course/course?courseCateCode=1004&value=1010', '.course-browser__back'],
  ['/pages/professional/educational/educational', '.qv-library-bar__back'],
  ['/pages/selection_subjects/entrance/entrance', '.entrance__back'],
  ['/pages/vacation/situation', '.vsit__back'],
  ['/pages/college/scoreline/scoreline?id=10001', '.quvo-navbar__back'],
]

describe("a shared page's own back control", () => {
  it.each(pages)('%s leads home', async (url, control) => {
    const app = await openPage(url, { signedIn: true })
    const back = await app.waitFor(() => app.page().find(control).exists() && app.page().find(control), { what: `the back control ${control}` })
    await back.trigger('click')
    await app.waitFor(() => app.route() === HOME_TAB, { what: 'the home tab' })
    expect(getCurrentPages().map((p) => p.record.path)).toEqual([HOME_TAB])
  })
})
