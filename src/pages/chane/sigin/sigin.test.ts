/*
 * Runs the sign-in page as a signed-in user, as a guest, and with the request refused or lost,
 * then checks its dates and pictures around midnight. A listener on the mock server collects the
 * sign-in bodies in `signs`, which shows whether a sign-in was sent and how often. The last cases
 * call `untilMidnight` directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { blankPages } from '@/core/account/testing'
import { gregorianOf, lunarOf, untilMidnight } from './useSignIn'

// The daily sign-in against the sample server.

const PAGE = '/pages/chane/sigin/sigin'
const signs: unknown[] = []
server.events.on('request:start', ({ request }) => {
  // A request body can be read once, so a clone is read here and the original is left for the
  // handler.
  if (new URL(request.url).pathname.endsWith(apiConfig.sign)) void request.clone().json().then((b) => signs.push(b))
})
afterEach(() => {
  // Emptied in place, because the listener keeps pushing into this same array.
  signs.length = 0
  vi.useRealTimers()
})
const picture = (app: PageApp) => app.page().find('.sigin__picture').attributes('src')
const count = (app: PageApp) => app.page().find('.sigin__count').text()

describe('daily sign-in', () => {
  it('signs a signed-in user in and shows the dates, the streak and the day\'s texts', async () => {
    const app = await openPage(PAGE, { signedIn: true })
    await app.waitFor(() => count(app) === '7')
    expect(signs).toEqual([{ signFrom: 'app' }])
    const now = new Date()
    expect(app.page().find('.sigin__date').text()).toBe(gregorianOf(now))
    expect(app.page().find('.sigin__lunar').text()).toBe(`农历${lunarOf(now)}`)
    expect(app.page().find('.sigin__title h3').text()).not.toBe('')
    app.wrapper.unmount()
    // A second opening on the same day keeps the streak.
    const again = await openPage(PAGE, { signedIn: true })
    await again.waitFor(() => count(again) === '7')
  })

  it('the home tab\'s 签到 button opens it', async () => {
    const home = await openPage('/pages/main/index/index', { signedIn: true })
    await home.waitFor(() => home.page().find('.home-bar__sign').exists())
    await home.page().find('.home-bar__sign').trigger('click')
    // The route is tested first, so the count is looked up after the sign-in page has come to the
    // top; the home tab has no such element to read.
    await home.waitFor(() => home.route() === PAGE && count(home) === '7')
  })

  it('a guest sends nothing, gets the toast and the login page; the page below shows the lunar date only', async () => {
    const app = await openPage(PAGE)
    blankPages(['/pages/member/login'])
    await app.flush()
    expect(app.toast()).toBe('请先登录')
    expect(getCurrentPages().map((p) => p.record.path)).toEqual([PAGE, '/pages/member/login'])
    expect(signs).toEqual([])
    // The login page is on top now, so the sign-in page is found by its route in the whole app.
    const below = app.wrapper.find(`.qv-page[data-route="${PAGE}"]`)
    // The solar date is set in the signed-in branch of loading, while the lunar date is set
    // whenever the page shows.
    expect(below.find('.sigin__date').text()).toBe('')
    expect(below.find('.sigin__lunar').text()).toBe(`农历${lunarOf(new Date())}`)
    expect(below.find('.sigin__count').text()).toBe('—')
  })

  it('a refused sign-in leaves the count and texts empty, the dates and the picture stay', async () => {
    server.use(http.post(`*${apiConfig.sign}`, () => HttpResponse.json({ code: 422, message: '签到失败', data: null })))
    const app = await openPage(PAGE, { signedIn: true })
    await app.flush()
    expect(count(app)).toBe('—')
    expect(app.page().find('.sigin__date').text()).toBe(gregorianOf(new Date()))
    // The digit is optional because Monday's picture has none.
    expect(picture(app)).toMatch(/sigin-t\d?\.png$/)
  })

  it('a sign-in lost on the way says so and can be sent again from the line', async () => {
    // Fails the first attempt alone, so the tap on the line gets the usual answer.
    server.use(http.post(`*${apiConfig.sign}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(PAGE, { signedIn: true })
    const line = await app.waitFor(() => app.page().find('.quvo-loadmore__text').exists() && app.page().find('.quvo-loadmore__text'))
    expect(line.text()).toBe('加载失败，点击重试')
    expect(count(app)).toBe('—')
    await line.trigger('click')
    await app.waitFor(() => count(app) === '7')
    expect(app.page().find('.quvo-loadmore').exists()).toBe(false)
    // The lost attempt counts too: a request is recorded as it starts, before its handler fails
    // it.
    expect(signs).toHaveLength(2)
  })

  // The picture follows a week counted from Monday. Saturday has `getDay()` 6, so (6 + 6) % 7 = 5
  // picks the sixth picture, t6; Sunday gives 6 and t7; Monday gives 0 and the name without a
  // digit.
  it.each([
    [new Date(2025, 2, 1, 9), '2025年3月1日 星期六', 'sigin-t6.png'],
    [new Date(2025, 2, 2, 9), '2025年3月2日 星期日', 'sigin-t7.png'],
    [new Date(2025, 2, 3, 9), '2025年3月3日 星期一', 'sigin-t.png'],
  ])('on %s the date reads without leading zeros, with the weekday\'s picture', async (date, text, first) => {
    // Faking `Date` alone leaves the real timers running, which the page and `waitFor` need.
    vi.useFakeTimers({ toFake: ['Date'], now: date })
    const app = await openPage(PAGE, { signedIn: true })
    await app.flush()
    expect(app.page().find('.sigin__date').text()).toBe(text)
    expect(picture(app)!.endsWith(`/${first}`)).toBe(true)
  })

  it('the picture and the date move on at the next local midnight, not a day after opening', async () => {
    // 300 ms before midnight, so the page's real timer is due after a short wait.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 2, 23, 59, 59, 700) })
    const app = await openPage(PAGE, { signedIn: true })
    await app.flush()
    expect(picture(app)!.endsWith('/sigin-t7.png')).toBe(true)
    // The faked clock does not move by itself. It must be past midnight when the timer fires, or
    // the callback would read 2 March again and keep Sunday's picture.
    vi.setSystemTime(new Date(2025, 2, 3, 0, 0, 0, 5))
    await app.waitFor(() => picture(app)!.endsWith('/sigin-t.png'))
    expect(app.page().find('.sigin__date').text()).toBe('2025年3月3日 星期一')
  })

  // At exactly 0:00 the answer is the whole day ahead, not 0, so a timer set at midnight does not
  // fire again at once. From 9:00 it is 15 hours, and from the day's last millisecond 1.
  it.each([
    [new Date(2025, 2, 1, 9), 15 * 3600_000],
    [new Date(2025, 2, 1, 23, 59, 59, 999), 1],
    [new Date(2025, 2, 1, 0, 0), 24 * 3600_000],
  ])('from %s the next midnight is %i ms away', (now, ms) => expect(untilMidnight(now)).toBe(ms))
})
