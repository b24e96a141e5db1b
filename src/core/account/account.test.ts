/*
 * Pins the rules of the account helpers: where a sign-in leads, how the resend countdown runs,
 * which phones and passwords pass, and what a scanned text means. Most rules are tables of input
 * and expected result, so a changed rule shows up as one named row. The timer tests run on a fake
 * clock, and the scan tests need the routes registered first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { setupRoutes } from '@/bootstrap'
import { setStorageSync } from '@/platform'
import { useResendCountdown } from './countdown'
import { isPhone, isOlderPhone, maskPhone } from './phone'
import { isValidPassword } from './password'
import { parsePendingTest, postLoginTarget, readHolidayState, type SignInRoad } from './postLogin'
import { deepLinkUrl, readDeepLink, readScan } from './scan'
import { usePageTimers } from './timers'

/**
 * The two users differ only in `applyID`: 0 means not enrolled. A user without a `schoolCode` is
 * written out in the rows that need one.
 */
const complete = { schoolCode: '44010601', applyID: 0 }
const enrolled = { schoolCode: '44010601', applyID: 12 }
const PROFILE = '/pages/member/information'
const PLAN = '/pages/vacation/vacation'
const TEST = '/pages/vacation/test'
const HOME = '/pages/main/index/index'

describe('post-login routing', () => {
  // Keyed by position with the whole "name=value" pair as text, the same shape as the `query` that
  // `readDeepLink` gives.
  const pendingTest = { 0: 'pointKey=12' }
  // road, user, shipins, remainingDays, key → target
  const cases: Array<[string, SignInRoad, Record<string, unknown>, string, unknown, Record<string, unknown>, string]> = [
    ['no schoolCode wins over the holiday rows', 'password', { applyID: 3 }, '', 5, pendingTest, PROFILE],
    ['empty schoolCode', 'sms', { schoolCode: '', applyID: 3 }, '', 5, {}, PROFILE],
    ['enrolled with days left', 'password', enrolled, '', 5, {}, PLAN],
    ['enrolled, applyID as text', 'password', { ...enrolled, applyID: '12' }, '', 1, {}, PLAN],
    ['"0" counts as not enrolled', 'password', { ...enrolled, applyID: '0' }, '', 5, {}, HOME],
    ['enrolled but shipins given', 'password', enrolled, 'x', 5, pendingTest, TEST],
    ['enrolled, no days stored', 'password', enrolled, '', undefined, {}, HOME],
    ['enrolled, 0 days', 'password', enrolled, '', 0, {}, HOME],
    ['pending holiday test', 'password', complete, '', undefined, pendingTest, TEST],
    ['anyone else', 'password', complete, '', undefined, {}, HOME],
    ['SMS: enrolled alone is enough', 'sms', enrolled, '', undefined, {}, PLAN],
    ['SMS: pending test', 'sms', complete, '', undefined, pendingTest, TEST],
    ['SMS: anyone else', 'sms', complete, '', 9, {}, HOME],
    ['WeChat bound: home even without school', 'wechat', { applyID: 3 }, '', 5, pendingTest, HOME],
    ['WeChat binding: no school → profile', 'wechatBind', {}, '', 5, pendingTest, PROFILE],
    ['WeChat binding: no holiday rows', 'wechatBind', enrolled, '', 5, pendingTest, HOME],
    ['device verification: home only', 'device', {}, '', 5, pendingTest, HOME],
    ['registration: always profile', 'register', complete, '', 5, pendingTest, PROFILE],
  ]
  // Several rows satisfy more than one rule at once, and so fix the order of the rules. With no
  // `schoolCode` and a pending test, for instance, the password road still leads to the profile.
  it.each(cases)('%s', (_name, road, user, shipins, remainingDays, key, url) => {
    const target = postLoginTarget(road, user, { shipins, holiday: { remainingDays, key } })
    expect(target.url).toBe(url)
    // The home page is the only target here that is opened as a tab; the others replace the
    // current page.
    expect(target.mode).toBe(url === HOME ? 'switchTab' : 'redirectTo')
  })

  it('reads the pending test from storage as JSON text or a record; "{}" and junk are empty', () => {
    expect(parsePendingTest('{}')).toEqual({})
    // Text that does not parse must give an empty record instead of throwing, and an array is
    // refused although it is valid JSON.
    expect(parsePendingTest('not json')).toEqual({})
    expect(parsePendingTest('[1]')).toEqual({})
    expect(parsePendingTest('{"0":"pointKey=1"}')).toEqual({ 0: 'pointKey=1' })
    // `key` is stored as JSON text but `remainingDays` as a number, so one read covers both forms.
    setStorageSync('key', JSON.stringify({ 0: 'a=1' }))
    setStorageSync('remainingDays', 3)
    expect(readHolidayState()).toEqual({ remainingDays: 3, key: { 0: 'a=1' } })
  })
})

describe('resend countdown', () => {
  // The fake clock must be in place before a countdown starts, or its timer would run in real time
  // and `advanceTimersByTime` would not move it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps the idle text for a second, counts 60s … 2s, never shows 1s, then idles again', () => {
    const c = useResendCountdown('重新获取')
    expect(c.start()).toBe(true)
    expect(c.codeMsg.value).toBe('重新获取')
    const seen: string[] = []
    // Tick i shows 60 − i seconds: index 0 is "60s" and index 58 is "2s". Index 59 would be "1s",
    // but the idle text takes its place.
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.codeMsg.value)
    }
    expect(seen[0]).toBe('60s')
    expect(seen[58]).toBe('2s')
    expect(seen[59]).toBe('重新获取')
    expect(seen).not.toContain('1s')
    expect(c.running()).toBe(false)
    // A finished countdown has to let the user ask for another code.
    expect(c.start()).toBe(true)
  })

  it('refuses a second start while running and leaves the count alone', () => {
    const c = useResendCountdown('获取验证码')
    c.start()
    vi.advanceTimersByTime(5000)
    expect(c.start()).toBe(false)
    // Five ticks show 60, 59, 58, 57 and 56; a second start that restarted the count would have
    // lost this text.
    expect(c.codeMsg.value).toBe('56s')
  })

  it('stops its timer when its owner goes away', () => {
    // The scope plays the part of a component's setup, and stopping it that of unmounting, so no
    // component has to be mounted.
    const scope = effectScope()
    const c = scope.run(() => useResendCountdown('获取验证码'))!
    c.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(c.running()).toBe(false)
    // A count of zero shows that the timer was really cleared, not merely left to tick unseen.
    expect(vi.getTimerCount()).toBe(0)
  })

  it("drops a page's delayed step when its view goes away before the step is due", () => {
    const step = vi.fn()
    const scope = effectScope()
    scope.run(() => usePageTimers().after(2500, step))
    vi.advanceTimersByTime(1000)
    scope.stop()
    // The step was due at 2500 ms and the scope stopped at 1000 ms, so this goes well past the
    // moment it would have run.
    vi.advanceTimersByTime(5000)
    expect(step).not.toHaveBeenCalled()
  })
})

describe('phone check and mask', () => {
  // Eleven digits starting with 1, the second not 0 or 1; a space, comma or letter refuses the
  // number even when the length is 11.
  it.each([
    ['13800138000', true],
    ['12000000000', true],
    ['19999999999', true],
    ['10800138000', false],
    ['11800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['138 0013800', false],
    ['1380013800,', false],
    ['23800138000', false],
    ['1a800138000', false],
  ])('isPhone(%s) = %s', (phone, ok) => expect(isPhone(phone)).toBe(ok))

  it('the older pages refuse 12x and 16x numbers', () => {
    expect(isOlderPhone('13800138000')).toBe(true)
    // The stricter check is separate: a 12x number passes `isPhone`, as "12000000000" does above.
    expect(isOlderPhone('12800138000')).toBe(false)
    expect(isOlderPhone('16800138000')).toBe(false)
  })

  it('masks to 3 digits, 5 stars, 4 digits; nothing gives the stars alone', () => {
    expect(maskPhone('13800138000')).toBe('138*****8000')
    // Five stars replace four digits, so the masked text is one character longer than the number.
    expect(maskPhone('13800138000')).toHaveLength(12)
    expect(maskPhone('')).toBe('*****')
    expect(maskPhone(undefined)).toBe('*****')
  })
})

describe('password rule', () => {
  // Eight to 16 characters with an upper-case letter, a lower-case letter and a digit. The rows
  // with 7, 8, 16 and 17 characters mark both ends; a space is allowed, a line break is not.
  it.each([
    ['Abcdefg1', true],
    ['AAbcdef1', true],
    ['Abcdefg1Abcdefg1', true],
    ['Abcde f1!', true],
    ['Abcdef1', false],
    ['Abcdefg1Abcdefg1X', false],
    ['Abcdefgh', false],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcd\nefg1', false],
    ['', false],
  ])('%j → %s', (pw, ok) => expect(isValidPassword(pw)).toBe(ok))
})

describe('scanned texts', () => {
  // `deepLinkUrl` accepts only registered routes, so without this even the good path would give
  // null.
  beforeEach(() => setupRoutes())

  it('a record with order and type is a QR login; an empty or missing field is not', () => {
    expect(readScan('{"order":"A1","type":"web"}')).toEqual({ kind: 'qrLogin', order: 'A1', type: 'web' })
    expect(readScan('{"order":"A1","type":""}')).toEqual({ kind: 'none' })
    expect(readScan('{"order":0,"type":"web"}')).toEqual({ kind: 'none' })
    expect(readScan('{"order":"A1"}')).toEqual({ kind: 'none' })
  })

  it('a deep link gives the page of its first pair and the rest by position, unchanged', () => {
    // The first pair supplies the path and is not counted, so `pointKey` gets position 0.
    expect(readDeepLink('https://x.cn/s?p=/pages/vacation/test&pointKey=12&gradeCode=1010')).toEqual({
      path: '/pages/vacation/test',
      query: { 0: 'pointKey=12', 1: 'gradeCode=1010' },
    })
    // The path ends at a second "?" or "=", while later pairs keep a further "=" and their percent
    // codes as they came.
    expect(readDeepLink('a?p=/pages/x?junk=1')).toEqual({ path: '/pages/x', query: {} })
    expect(readDeepLink('a?p=/pages/x&a=b=c&d=%20')?.query).toEqual({ 0: 'a=b=c', 1: 'd=%20' })
    expect(readDeepLink('a?p=/pages/x=y')?.path).toBe('/pages/x')
    // A first pair without "=" gives no path, and the valid pair after it does not make up for
    // that.
    expect(readDeepLink('a?justaname&x=1')).toBeNull()
    expect(readDeepLink('no question mark')).toBeNull()
    expect(readDeepLink('')).toBeNull()
  })

  it('opens only registered routes, each value encoded once', () => {
    const url = deepLinkUrl({ path: '/pages/vacation/test', query: { 0: 'pointKey=12', 1: 'd=%20' } })
    // The "%" of "%20" is itself encoded, to "%2520", so decoding once gives back exactly the
    // scanned "d=%20".
    expect(url).toBe('/pages/vacation/test?0=pointKey%3D12&1=d%3D%2520')
    // An empty query still leaves the "?" at the end.
    expect(deepLinkUrl({ path: '/pages/vacation/test', query: {} })).toBe('/pages/vacation/test?')
    expect(deepLinkUrl({ path: '/pages/nowhere', query: {} })).toBeNull()
    expect(deepLinkUrl({ path: 'javascript:alert(1)', query: {} })).toBeNull()
  })
})
