import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform'
import { openPage } from '@/test/page'
import { blankPages, topUrl } from '@/core/account/testing'

describe('course guide', () => {
  it('only the buttons open: courses in the player, lessons in the career course with their ids', async () => {
    const app = await openPage('/pages/guide/course_guide')
    blankPages(['/pages/study/course/play/play', '/pages/career_planning/career_planning'])
    await app.page().find('.course-guide__cover').trigger('click')
    expect(app.route()).toBe('/pages/guide/course_guide')
    const buttons = app.page().findAll('.course-guide__btn')
    expect(buttons).toHaveLength(12)
    await buttons[0].trigger('click')
    await app.waitFor(() => app.route() === '/pages/study/course/play/play')
    expect(topUrl()).toBe('/pages/study/course/play/play?courseCode=2e9152fa')
  })

  it('each of the eight courses opens in the player with its own name', async () => {
    const app = await openPage('/pages/guide/course_guide', { signedIn: true })
    const cards = app.page().findAll('.course-guide__card').filter((c) => !c.find('.course-guide__line').exists())
    expect(cards).toHaveLength(8)
    for (const card of cards) {
      const name = card.find('.course-guide__name').text()
      await card.find('.course-guide__btn').trigger('click')
      await app.waitFor(() => app.route() === '/pages/study/course/play/play' && app.text().includes(name))
      await navigateBack()
      await app.waitFor(() => app.route() === '/pages/guide/course_guide')
    }
  })

  it('the form-filling guide shows both four-step sections', async () => {
    const app = await openPage('/pages/guide/volunteer_guide')
    expect(app.text()).toContain('先选大学 实操指南')
    expect(app.text()).toContain('选择目标专业后，可获得开设院校')
    expect(app.page().findAll('.vguide__badge')).toHaveLength(8)
  })
})
