/*
 * Exercises the pure display functions directly and the report page through the DOM. MUSIC_KEY in
 * storage splits the page tests: without it the page asks about music and holds the lines back,
 * with it the lines start at once, so most tests set it before opening. Timing tests switch to
 * fake timers only after the page has opened, then step to just before and exactly onto a limit.
 * The player and the canvas are replaced by fakes whose calls can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { getStorageSync, setStorageSync, uiState } from '@/platform'
import * as platform from '@/platform'
import { shareMenu } from '@/components/ShareButton/shareMenu'
import { openPage, type PageApp } from '@/test/page'
import { fakeCanvas } from '@/test/canvas'
import { checkValue, formatDate, formatTime, posterLines, MUSIC_KEY, MUSIC_SRC } from './useSummarize'

// The annual learning report: display forms, the reveal chain, the music question, the panel
// swipes and the share poster.

const PAGE = '/pages/summarize/summarize'
// Timers, spies and the share menu live outside the page, so they would carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  shareMenu.hide()
})

/** Fake timers for the page's own delays; Vue still re-renders through promises. */
async function advance(ms: number) {
  // Due timers run synchronously, including those a fired timer sets within the same span; the DOM
  // follows only after the promise ticks.
  vi.advanceTimersByTime(ms)
  await nextTick()
  await nextTick()
}
/**
 * Only revealed lines, in page order. Whitespace is removed so that the expected texts don't
 * depend on the template's line breaks.
 */
const shown = (app: PageApp) => app.page().findAll('.sum__line--on').map((w) => w.text().replace(/\s+/g, ''))
/**
 * One start and one move are enough, since the composable judges a swipe by a delay after the last
 * move and needs no touchend. A negative dy moves the finger up, towards the next panel.
 */
async function swipe(app: PageApp, dy: number) {
  const el = app.page().find('.sum')
  await el.trigger('touchstart', { touches: [{ clientY: 500 }] })
  await el.trigger('touchmove', { touches: [{ clientY: 500 + dy }] })
}

// formatTime gives decimal hours: 10:30:00 is 37800 seconds, divided by 3600 is 10.50. Text
// without exactly three numeric parts gives "0".
describe('display forms', () => {
  it.each([
    ['10:30:00', '10.50'],
    ['01:30:00', '1.50'],
    ['0', '0'],
    ['', '0'],
    [undefined, '0'],
    ['12:30', '0'],
    ['a:b:c', '0'],
  ])('formatTime(%s) = %s', (v, out) => expect(formatTime(v)).toBe(out))

  it('a missing or empty figure shows a dash, zero stays zero; a missing report never shows "undefined"', () => {
    expect([checkValue(undefined), checkValue(null), checkValue(''), checkValue(0), checkValue(12)]).toEqual(['—', '—', '—', '0', '12'])
    // With no report, hours fall to 0 through formatTime and counts to a dash through checkValue.
    expect(posterLines(null).map((l) => l.courseName)).toEqual([
      '你今年已累计学习时长；0小时',
      '平均每天学习时长；0小时',
      '你一共学习的课程；—节',
      '你今年总共练习的题目；—道',
      '你一共进行了模拟填报次数；—次',
    ])
    expect(formatDate('2026-05-18 23:06:00')).toEqual({ date: '2026年05月18日', time: '晚上23:06分' })
    expect(formatDate('nonsense')).toBeNull()
  })

  // 08:00 and 18:00 sit exactly on a limit and belong to the later part of the day.
  it.each([
    ['02:10', '凌晨02:10分'],
    ['06:30', '早上06:30分'],
    ['08:00', '上午08:00分'],
    ['12:15', '中午12:15分'],
    ['15:40', '下午15:40分'],
    ['18:00', '晚上18:00分'],
  ])('a study moment at %s reads %s', (hm, time) => {
    expect(formatDate(`2026-05-18 ${hm}:00`)?.time).toBe(time)
  })
})

describe('annual learning report', () => {
  it('first visit asks about music; no line shows until the answer and the 4 s opening', async () => {
    const play = vi.fn()
    // This fake never fires onPlay, so the test sees the call to play but no change of the music
    // icon.
    vi.spyOn(platform, 'createInnerAudioContext').mockImplementation(
      () => ({ src: '', paused: true, play, pause: vi.fn(), destroy: vi.fn(), onPlay: vi.fn(), onPause: vi.fn(), onEnded: vi.fn(), onStop: vi.fn() }) as never,
    )
    const app = await openPage(PAGE, { signedIn: true })
    expect(uiState.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '是否开启音乐', true]])
    // The key is already stored while the question is still unanswered.
    expect(getStorageSync(MUSIC_KEY)).toBe(true)
    expect(shown(app)).toEqual([])
    // Must come before the answer, because the answer starts the opening timer. Promises stay
    // real, so nextTick still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await nextTick()
    await nextTick()
    expect(play).toHaveBeenCalledTimes(1)
    expect(app.page().find('.sum__opening').exists()).toBe(true)
    // One millisecond short of OPENING_MS: the chain must not have begun.
    await advance(3999)
    expect(shown(app)).toEqual([])
    await advance(1)
    expect(app.page().find('.sum__music').exists()).toBe(true)
    expect(shown(app)).toEqual(['今天是Ambrel陪伴你的第286天'])
    // One SLIDE_MS after the first line comes the second.
    await advance(1000)
    expect(shown(app)[1]).toBe('你今年已累计学习168.71小时超越了87%的考生')
    await advance(3000)
    // The late-study line stands in for the best course.
    expect(shown(app)[4]).toBe('2026年05月18日晚上23:16分夜已经深了你还在学习')
    // Without the course picture the chain still reaches the hint.
    await advance(2000)
    expect(app.page().find('.sum__hint').classes()).toContain('sum__line--on')
  })

  it.each([
    ['back', () => platform.pressBack()],
    ['a tab switch', () => platform.switchTab({ url: '/pages/main/index/index' })],
  ])('the music question goes with %s before an answer, and a late 确定 starts nothing', async (how, leave) => {
    // Only watches the real function: no call at all means no player was even created.
    const audio = vi.spyOn(platform, 'createInnerAudioContext')
    const app = await openPage(PAGE, { signedIn: true })
    // Kept in a variable, because leaving empties the list of modals and the late answer still has
    // to be given to this one.
    const question = uiState.modals[0]!
    expect(question.content).toBe('是否开启音乐')
    await leave()
    await app.flush()
    expect(uiState.modals).toEqual([])
    // Back closes only the question and the page stays; a tab switch leaves the page as well.
    expect(app.route()).toBe(how === 'back' ? PAGE : '/pages/main/index/index')
    question.resolve({ confirm: true, cancel: false })
    await app.flush()
    expect(audio).not.toHaveBeenCalled()
  })

  it('second visit: no question, the first line at once; the music icon starts and stops the music', async () => {
    setStorageSync(MUSIC_KEY, true)
    const handlers: Record<string, () => void> = {}
    // Acts like a player with events: play and pause flip paused, which togglePlay reads, then
    // call the stored handler, which sets the icon's state.
    const ctx = {
      src: '',
      paused: true,
      play: vi.fn(() => ((ctx.paused = false), handlers.play?.())),
      pause: vi.fn(() => ((ctx.paused = true), handlers.pause?.())),
      destroy: vi.fn(),
      onPlay: (fn: () => void) => (handlers.play = fn),
      onPause: (fn: () => void) => (handlers.pause = fn),
      onEnded: vi.fn(),
      onStop: vi.fn(),
    }
    vi.spyOn(platform, 'createInnerAudioContext').mockReturnValue(ctx as never)
    const app = await openPage(PAGE, { signedIn: true })
    expect(uiState.modals).toHaveLength(0)
    // The first line is shown during onLoad; the second needs another second.
    expect(shown(app)).toHaveLength(1)
    // A stored key doesn't start the music by itself; only the tap below creates and plays it.
    expect(ctx.play).not.toHaveBeenCalled()
    await app.page().find('.sum__music').trigger('click')
    expect(ctx.src).toBe(MUSIC_SRC)
    expect(app.page().find('.sum__music').classes()).toContain('sum__music--on')
    await app.page().find('.sum__music').trigger('click')
    expect(ctx.pause).toHaveBeenCalled()
    expect(app.page().find('.sum__music').classes()).not.toContain('sum__music--on')
    // Leaving the page frees the player.
    app.wrapper.unmount()
    // The relaunch may reject without failing the test; what counts is that destroy was called.
    await platform.reLaunch({ url: '/pages/main/index/index' }).catch(() => {})
    expect(ctx.destroy).toHaveBeenCalled()
  })

  it('a swipe of more than 200 px turns the panel about 400 ms later; 200 px does nothing; the ends hold', async () => {
    setStorageSync(MUSIC_KEY, true)
    const app = await openPage(PAGE, { signedIn: true })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Exactly 200 px fails the strict comparison, and 500 ms is longer than both waits together.
    await swipe(app, -200)
    await advance(500)
    expect(app.page().find('.sum-panel-0').exists()).toBe(true)
    await swipe(app, 100)
    await advance(300)
    expect(app.page().find('.sum-panel-0').exists()).toBe(true)
    // 201 px is the smallest swipe that counts. The turn takes 200 ms to judge the swipe plus 200
    // ms in goPanel, so at 399 ms the panel must still be the old one.
    await swipe(app, -201)
    await advance(399)
    expect(app.page().find('.sum-panel-0').exists()).toBe(true)
    await advance(1)
    expect(app.page().find('.sum-panel-1').exists()).toBe(true)
    // The sample question is marked as an example and shows no wrong-answer count of its own.
    expect(app.page().find('.sum-panel-1').text()).toContain('来源：知识点诊断')
    expect(app.page().find('.sum-question .sum-example').text()).toBe('示例题目')
    expect(app.page().find('.sum-panel-1').text()).not.toContain('做错人数')
    // A tap on the hint turns the panel at once, without advancing the timers.
    await app.page().find('.sum-panel-1 .sum__hint').trigger('click')
    expect(app.page().find('.sum-panel-2').exists()).toBe(true)
    // Already on the last panel: the target 3 is clamped back to 2.
    await swipe(app, -300)
    await advance(400)
    expect(app.page().find('.sum-panel-2').exists()).toBe(true)
  })

  it('a failed report leaves dashes and zero hours, never "undefined" or "NaN"', async () => {
    setStorageSync(MUSIC_KEY, true)
    // The failure is in the body's code; the HTTP status itself is 200.
    server.use(http.post(`*${apiConfig.report_getReport}`, () => HttpResponse.json({ code: 500, message: '服务器繁忙', data: null })))
    const app = await openPage(PAGE, { signedIn: true })
    const text = app.page().text()
    // accompanyDays stays empty, and the page puts a dash in its place.
    expect(text).toContain('今天是Ambrel陪伴你的第—天')
    expect(text).toContain('你今年已累计学习0小时')
    expect(text).not.toMatch(/undefined|NaN/)
  })

  it('the share button draws the poster once, records the share and opens the share menu', async () => {
    setStorageSync(MUSIC_KEY, true)
    const { texts: drawn } = fakeCanvas()
    let shares = 0
    // Counts the requests that record a share, and answers each with success so that the menu may
    // follow.
    server.use(http.post(`*${apiConfig.report_history}`, () => (shares++, HttpResponse.json({ code: 200, message: '', data: null }))))
    const app = await openPage(PAGE, { signedIn: true })
    await (await app.waitFor(() => app.page().find('.sum-panel-0 .sum__hint'))).trigger('click')
    // The second hint leads to the last panel, which holds the share button.
    await app.page().find('.sum-panel-1 .sum__hint').trigger('click')
    await app.page().find('.sum-share').trigger('click')
    expect(uiState.loading?.title).toBe('海报生成中...')
    await app.waitFor(() => app.page().find('.sum__poster-img').exists())
    expect(uiState.loading).toBeFalsy()
    // The drawn texts in order: the title with the days, then the five posterLines.
    expect(drawn).toEqual([
      '286天',
      '你今年已累计学习时长；168.71小时',
      '平均每天学习时长；0.59小时',
      '你一共学习的课程；214节',
      '你今年总共练习的题目；3862道',
      '你一共进行了模拟填报次数；23次',
    ])
    // The menu opens only after the one-second wait and the record's reply, both in real time
    // here, hence the longer limit.
    await app.waitFor(() => shareMenu.isShow(), 3000)
    expect(shares).toBe(1)
    // Drawn once: a further tap only shows the dialog again.
    await app.page().find('.sum-poster').trigger('click')
    await app.page().find('.sum-share').trigger('click')
    await app.flush()
    expect(app.page().find('.sum-poster').isVisible()).toBe(true)
    // The second tap found the stored picture, so the canvas was exported only once.
    expect(HTMLCanvasElement.prototype.toBlob).toHaveBeenCalledTimes(1)
  })
})
