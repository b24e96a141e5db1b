/*
 * Checks how the course records load page by page against the demo data, using the recorded
 * request bodies to prove which pages were asked for and how often. `scrollToEnd` fakes the scroll
 * position that triggers the next page, so the order of scrolls and waits decides which request is
 * under test.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform'
import { recordRequests } from '@/test/requests'
import { openPage, type PageApp } from '@/test/page'

// The course records: 50 watch records to a page under their dates, one request at a time, a
// date split across pages under one heading, and the end of the list after a short page.

const sent = recordRequests()

/**
 * Sets the sizes by hand and then fires the event: 380 scrolled plus 600 visible is 980 of 1000,
 * which leaves 20 px and counts as the end.
 */
async function scrollToEnd(app: PageApp) {
  const list = app.page().find('.course-records__list')
  Object.defineProperties(list.element, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true }, scrollTop: { value: 380, writable: true, configurable: true } })
  await list.trigger('scroll')
}

describe('course records', () => {
  it('pages the 60 demo records, joining the day split by the page boundary, and stops after the short page', async () => {
    const app = await openPage('/pages/personal/records/course', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.record-row').length === 50)
    expect(sent('course_records')).toEqual([{ pageIndex: 1, pageSize: 50 }])
    await scrollToEnd(app)
    // The second scroll follows before the rows are awaited, yet page 2 may be asked for only
    // once.
    await scrollToEnd(app)
    await app.waitFor(() => app.page().findAll('.record-row').length === 60)
    expect(sent('course_records')).toEqual([{ pageIndex: 1, pageSize: 50 }, { pageIndex: 2, pageSize: 50 }])
    const dates = app.page().findAll('.course-records__date').map((d) => d.text())
    expect(dates).toHaveLength(6)
    // A day split between row 50 and row 51 would appear twice if each page made its own headings;
    // six headings and six distinct dates rule that out.
    expect(new Set(dates).size).toBe(6)
    expect(app.page().find('.quvo-loadmore').text()).toContain('没有更多了')
    // Page 2 brought 10 rows of a possible 50, so the list has ended and another scroll must send
    // nothing.
    await scrollToEnd(app)
    await app.flush()
    expect(sent('course_records')).toHaveLength(2)
    expect(app.text()).not.toContain('编辑')

    await app.page().find('.record-row').trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/study/course/play/play')
    expect(String(getCurrentPages().at(-1)!.query.courseCode)).toMatch(/\S/)
    // Coming back starts again from the first page.
    await navigateBack()
    await app.waitFor(() => sent('course_records').length === 3)
    expect(sent('course_records')[2]).toEqual({ pageIndex: 1, pageSize: 50 })
  })

  it('a student without records sees only the bar', async () => {
    const { signIn } = await import('@/test/page')
    // Signs in as another account, one without records; `openPage` is then called without
    // `signedIn`.
    signIn('13600136000')
    const app = await openPage('/pages/personal/records/course')
    // The missing list proves something only after the reply, so the request is awaited first.
    await app.waitFor(() => sent('course_records').length === 1)
    await app.flush()
    expect(app.page().find('.course-records__list').exists()).toBe(false)
  })
})
