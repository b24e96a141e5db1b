/*
 * Sends requests through the real `http` to mocked server replies and checks what each reply code
 * leads to: toasts, rejection reason, signed-in state and opened pages. `answer` sets the reply,
 * `reason` turns the expected rejection into a value, and the toasts are gathered as they appear.
 * Navigation and the delayed sign-out run on after the request has rejected, so tests wait for
 * them before they read the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@server/node'
import { getCurrentPages, navigationSettled, registerRoutes, uiState } from '@/platform'
import { appConfig } from '@/core/config/env'
import { storeRoutes, useStore } from '@/store'
import { http, RELOGIN_DELAY } from '@/core/request'

/**
 * Not one of the device check's own paths, so requests to it go without the held device token.
 */
const PATH = '/api/v1/test/endpoint'
/**
 * Lets pages open without running any real page's code or requests.
 */
const stub = { render: () => null }
let toasts: string[] = []
let stopWatch = () => {}

beforeEach(() => {
  const paths = Object.values(storeRoutes)
  registerRoutes({
    records: paths.map((path) => ({ path })),
    modules: Object.fromEntries(paths.map((p) => [p, async () => ({ default: stub })])),
    // The modules above are keyed by path, so a path serves as its own file name.
    fileOf: (p) => p,
    pending: [],
  })
  toasts = []
  // Every toast shown, also one that the next toast replaces at once.
  stopWatch = watch(() => uiState.toast, (t) => t && toasts.push(t.title), { flush: 'sync' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// `toasts` is one shared variable: a watcher left running would push into the next test's array
// and double its entries.
afterEach(() => stopWatch())

function answer(body: unknown) {
  // The HTTP status stays 200; only the `code` in the body differs, and that is what is under
  // test.
  server.use(mock.post(`${appConfig.apiDomain}${PATH}`, () => HttpResponse.json(body as never)))
}

async function reason(p: Promise<unknown>): Promise<unknown> {
  try {
    await p
  } catch (err) {
    return err
  }
  // Outside the `try`, so an unexpected success fails the test instead of being returned as a
  // reason.
  throw new Error('the request resolved')
}

const routes = () => getCurrentPages().map((p) => p.fullPath)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('reply codes', () => {
  // The number 406 shows the text in `data`, but the maintenance case is compared without
  // conversion, so the text "406" falls through to the last branch and shows the message. The
  // other codes match as number or text.
  it.each([
    // code, message, data, toasts in order
    [204, '调试信息', null, ['调试信息']],
    [400, '参数缺失', null, ['错误的请求']],
    [403, '无权访问', null, ['您的请求被拒绝了']],
    [404, '院校不存在', null, ['院校不存在']],
    [404, '', null, ['资源错误']],
    [405, '不允许', null, ['当前操作不被允许']],
    [406, '维护', '系统升级中，预计22:00恢复', ['系统升级中，预计22:00恢复']],
    [406, '维护', '', ['维护中...']],
    ['406', '维护通知', '系统升级中', ['维护通知']],
    [422, '手机号格式不正确', null, ['手机号格式不正确']],
    [429, '频繁', null, ['您操作的太快啦，休息一下吧~']],
    [500, 'NullPointerException', null, ['服务器打瞌睡了~']],
    ['500', 'NullPointerException', null, ['服务器打瞌睡了~']],
    [999, '未知错误', null, ['未知错误']],
  ])('code %j (message %j, data %j) toasts %j and rejects with the message (or the text shown)', async (code, message, data, shown) => {
    answer({ code, message, data })
    // Toast and reason can differ: for 500 the user sees a friendly text while the caller gets the
    // server's message. With an empty message, as in the second 404 row, the reason is the toast.
    expect(await reason(http.post(PATH, { id: 1 }))).toBe(message || shown.at(-1))
    expect(toasts).toEqual(shown)
    await navigationSettled()
    expect(routes()).toEqual([])
  })

  // For 999 and 422 the empty message shows nothing, so the fallback is toasted. 429 and 205 have
  // already shown a text of their own, so no second toast follows.
  it.each([
    // an envelope that brings no message rejects with the text that was shown, never ''
    [999, ['请求失败,请稍后重试'], '请求失败,请稍后重试'],
    [422, ['请求失败,请稍后重试'], '请求失败,请稍后重试'],
    [429, ['您操作的太快啦，休息一下吧~'], '您操作的太快啦，休息一下吧~'],
    [205, ['用户注册'], '用户注册'],
  ])('code %j without a message toasts %j and rejects with %j', async (code, shown, rejected) => {
    answer({ code, message: '', data: null })
    expect(await reason(http.post(PATH))).toBe(rejected)
    expect(toasts).toEqual(shown)
  })

  it.each([200, '200'])('code %j resolves with the whole envelope, no toast', async (code) => {
    const body = { code, message: 'success', data: { rows: [1, 2] } }
    answer(body)
    await expect(http.post(PATH)).resolves.toEqual(body)
    expect(toasts).toEqual([])
  })

  it('205 toasts, opens the registration page with the phone it was for, then toasts the message', async () => {
    answer({ code: 205, message: '该手机号未注册', data: null })
    expect(await reason(http.post(PATH, { phone: '13900001111' }))).toBe('该手机号未注册')
    // Opening registration does not end the handling: the code matches none of the later cases, so
    // the last branch toasts the message too.
    expect(toasts).toEqual(['用户注册', '该手机号未注册'])
    await navigationSettled()
    expect(routes()).toEqual([`${storeRoutes.register}?phone=13900001111`])
  })

  it('205 for a request without a phone opens the registration page without a query', async () => {
    answer({ code: 205, message: '请注册', data: null })
    await reason(http.post(PATH))
    await navigationSettled()
    expect(routes()).toEqual([storeRoutes.register])
  })

  it('433 holds the reply token apart: nobody is signed in, device verification opens, the request rejects', async () => {
    const store = useStore()
    // Signing in first gives the reply something to clear; on a fresh store the empty checks below
    // would prove nothing.
    store.login({ token: 'old', user: { realName: '王芳' } })
    answer({ code: 433, message: '新设备登录，请验证', data: { token: 'device-token' } })
    expect(await reason(http.post(PATH))).toBe('新设备登录，请验证')
    expect(toasts).toEqual(['验证设备信息', '新设备登录，请验证'])
    expect(store.accessToken).toBe('')
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(store.deviceToken).toBe('device-token')
    // The saved cache must change along with the store, or the old access token would remain in
    // it.
    expect(JSON.parse(localStorage.getItem('appCache')!)).toMatchObject({ accessToken: '', deviceToken: 'device-token' })
    await navigationSettled()
    expect(routes()).toEqual([storeRoutes.phone])
  })

  it('during a device check only the check\'s own requests carry its token, and a refusal of another request leaves the check alone', async () => {
    const store = useStore()
    store.holdDeviceCheck('device-token')
    const sent: Record<string, string | null> = {}
    // Records the key header of each request by path, cutting off whatever the API domain puts
    // before `/api/`. A missing header is recorded as null.
    server.events.on('request:start', ({ request }) => void (sent[new URL(request.url).pathname.replace(/^.*\/api\//, '/api/')] = request.headers.get('x-api-key')))
    server.use(
      mock.post(`${appConfig.apiDomain}/api/v1/member/valCode`, () => HttpResponse.json({ code: 200, message: '', data: null })),
      mock.post(`${appConfig.apiDomain}${PATH}`, () => HttpResponse.json({ code: 402, message: '请先登录', data: null })),
    )
    await http.post('/api/v1/member/valCode')
    await reason(http.post(PATH))
    // Waits 650 ms, past the 500 ms after which a sign-out would have run, so the empty page stack
    // below shows that none was scheduled.
    await wait(RELOGIN_DELAY + 150)
    await navigationSettled()
    server.events.removeAllListeners()
    expect(sent).toEqual({ '/api/v1/member/valCode': 'device-token', [PATH]: null })
    expect(store.deviceToken).toBe('device-token')
    expect(routes()).toEqual([])

    // The server no longer knows the check's token: the check ends on the sign-in page.
    server.use(mock.post(`${appConfig.apiDomain}/api/v1/member/valDevice`, () => HttpResponse.json({ code: 402, message: '登录已过期', data: null })))
    // This request carries the check's token itself, so its 402 schedules the sign-out although a
    // device token is held.
    await reason(http.post('/api/v1/member/valDevice', { code: '1234' }))
    await wait(RELOGIN_DELAY + 150)
    await navigationSettled()
    expect(store.deviceToken).toBe('')
    expect(routes()).toEqual([storeRoutes.login])
  })

  it('433 to every request, one after another and at once, opens one device page', async () => {
    answer({ code: 433, message: '新设备登录，请验证', data: { token: 'device-token' } })
    // All three requests reject, so `Promise.all` would stop waiting at the first.
    await Promise.allSettled([http.post(PATH), http.post(PATH), http.post(PATH)])
    await navigationSettled()
    // The device page's own request meets 433 too.
    await reason(http.post(PATH))
    await navigationSettled()
    expect(routes()).toEqual([storeRoutes.phone])
  })
})

describe('reply code 402', () => {
  it.each([402, '402'])('%j rejects at once, then signs out and opens the sign-in page 500 ms later', async (code) => {
    const store = useStore()
    store.login({ token: 'abc', user: { realName: '王芳' } })
    answer({ code, message: '登录已过期', data: null })
    expect(await reason(http.post(PATH))).toBe('登录已过期')
    expect(toasts).toEqual(['请重新登录!'])
    // 350 ms after the rejection the user must still be signed in; the 300 ms below bring the
    // total to 650, past the delay of 500.
    await wait(RELOGIN_DELAY - 150)
    expect(store.hasLogin).toBe(true)
    await wait(300)
    await navigationSettled()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(routes()).toEqual([storeRoutes.login])
  })

  it('several at once end in one sign-out and one sign-in page', async () => {
    const store = useStore()
    store.login({ token: 'abc' })
    // The spy still calls the real method, so the sign-in page opens as usual.
    const reLogin = vi.spyOn(store, 'reLogin')
    answer({ code: 402, message: '登录已过期', data: null })
    await Promise.all([reason(http.post(PATH)), reason(http.post(PATH)), reason(http.post(PATH))])
    await wait(RELOGIN_DELAY + 150)
    await navigationSettled()
    // The first reply starts the timer; the other two find it pending and add none.
    expect(reLogin).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([storeRoutes.login])
  })
})
