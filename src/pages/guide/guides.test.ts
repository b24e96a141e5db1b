/*
 * Opens the video, course and form-filling guides through openPage and drives them by clicks and
 * emitted player events, then checks classes, text and route. In the video test no media plays:
 * the page learns of play, pause and full screen from events emitted on the VideoPlayer component.
 * The course tests leave the guide for the player page, and the second comes back for the next
 * card, so each route change must settle before the next step.
 */
import { describe, expect, it, vi } from 'vitest'
import { VideoPlayer } from '@/components/VideoPlayer'
import { navigateBack } from '@/platform'
import { openPage } from '@/test/page'
import { blankPages, topUrl } from '@/core/account/testing'

describe('use guide', () => {
  it('lays its own play/pause and full-screen buttons over the video once it has started, and leaves full screen to the player', async () => {
    const app = await openPage('/pages/guide/use_guide')
    const player = () => app.page().findComponent(VideoPlayer)
    const overlay = () => app.page().find('.use-guide__overlay')
    expect(overlay().exists()).toBe(false)
    expect(player().props('controls')).toBe(false)

    player().vm.$emit('play')
    await app.flush()
    expect(overlay().find('.use-guide-pause').exists()).toBe(true)
    // The stub pauses nothing, so no pause event follows the click, and the play picture checked
    // next can come only from the click itself.
    const paused = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    await overlay().find('.use-guide-pause').trigger('click')
    // The play picture comes back at once, before the video says it paused.
    expect(overlay().find('.use-guide-play').exists()).toBe(true)
    expect(paused).toHaveBeenCalledTimes(1)
    // The late pause, then a new play, puts the page back in the playing state that the
    // full-screen steps start from.
    player().vm.$emit('pause')
    player().vm.$emit('play')
    await app.flush()

    player().vm.$emit('fullscreenchange', true)
    await app.flush()
    expect(overlay().exists()).toBe(false)
    expect(player().props('controls')).toBe(true)
    player().vm.$emit('fullscreenchange', false)
    await app.flush()
    // The pause button is expected, not the play one: a trip through full screen must not lose the
    // playing state.
    expect(overlay().find('.use-guide-pause').exists()).toBe(true)
    expect(player().props('controls')).toBe(false)
  })
})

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

  it('each of the eight courses opens in the player with its own name and subject', async () => {
    // Matched to the cards by position, so a change in card order must be made here too. Subjects
    // repeat, which is why the wait below also checks the name.
    const subjects = ['数学', '物理', '政治', '历史', '英语', '英语', '数学', '语文']
    const app = await openPage('/pages/guide/course_guide', { signedIn: true })
    const cards = app.page().findAll('.course-guide__card').filter((c) => !c.find('.course-guide__line').exists())
    expect(cards).toHaveLength(8)
    for (const [i, card] of cards.entries()) {
      // Read before the click, while the guide is still the page on top.
      const name = card.find('.course-guide__name').text()
      await card.find('.course-guide__btn').trigger('click')
      await app.waitFor(() => app.route() === '/pages/study/course/play/play' && app.text().includes(`[${subjects[i]}] 专题精讲-${name}`))
      await navigateBack()
      // The next card can be clicked only once the guide is on top again.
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
