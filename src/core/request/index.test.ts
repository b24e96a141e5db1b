/*
 * Sends calls through the real request set-up while msw answers, then checks what went out, how
 * the promise ended and what the user was shown. `capture` files every request it answers in
 * `seen`, and a watcher on `uiState.toast` files toast titles in `toasts`; both lists are renewed
 * before each test. Tests that read `toasts` after a failure first let a zero timeout pass,
 * because the toast is held back that long. Signing in goes through the store, whose token the
 * next request then picks up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@server/node'
import { uiState } from '@/platform'
import { appConfig } from '@/core/config/env'
import { useStore } from '@/store'
import { NETWORK_ERROR, SERVER_ERROR, failureText, http, resolveAddress } from '@/core/request'
import { apiConfig } from '@/core/request/api'

/**
 * Expected addresses use the configured value as it stands, while the set-up strips trailing
 * slashes from it, so the two agree only while the value ends without one.
 */
const API = appConfig.apiDomain
const OK = { code: 200, message: 'success', data: {} }

interface Seen {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}
let seen: Seen[] = []
let toasts: string[] = []
/**
 * A no-op to begin with, so `afterEach` has something to call even if `beforeEach` fails before
 * the watcher is made.
 */
let stopWatch = () => {}

/** Answers `path` on `host` and records each request that arrives. */
function capture(url: string, reply: () => Response = () => HttpResponse.json(OK)) {
  const record = async ({ request }: { request: Request }) => {
    // The body is read as text first because a post may arrive with none, and `JSON.parse('')`
    // would throw inside the handler.
    const text = request.method === 'GET' ? '' : await request.text()
    seen.push({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])),
      body: text ? JSON.parse(text) : undefined,
    })
    // `reply` is a function because a response body can be read only once; each request needs a
    // response of its own.
    return reply()
  }
  // Handlers added by `use` are tried before the ones already there, so a path captured here
  // overrides any standing answer for it.
  server.use(mock.post(url, record), mock.get(url, record))
}

beforeEach(() => {
  seen = []
  toasts = []
  // With the default flush, two toasts set in one tick would be seen as one; `sync` records each
  // as it is set. The `t &&` test skips the moment a toast is cleared.
  stopWatch = watch(() => uiState.toast, (t) => t && toasts.push(t.title), { flush: 'sync' })
})
afterEach(() => stopWatch())

async function reason(p: Promise<unknown>): Promise<unknown> {
  try {
    await p
  } catch (err) {
    return err
  }
  // Thrown outside the `try`: inside it, the `catch` would hand this error back as if it were the
  // request's own rejection.
  throw new Error('the request resolved')
}

describe('body and headers', () => {
  it.each([
    ['no body', undefined],
    ['null', null],
    ['an empty text', ''],
    ['0', 0],
  ])('a post with %s sends {}', async (_, body) => {
    capture(`${API}/api/v1/a`)
    await http.post('/api/v1/a', body)
    // `post` turns each of these four values into an empty record, so the server always gets JSON
    // to parse.
    expect(seen[0].body).toEqual({})
    expect(seen[0].headers['content-type']).toBe('application/json')
  })

  it('sends the body as JSON; the device headers go with the sign-in and device requests only', async () => {
    capture(`${API}/api/v1/a`)
    capture(`${API}${apiConfig.member_login}`)
    capture(`${API}${apiConfig.member_valDevice}`)
    await http.post('/api/v1/a', { phone: '13800138000', list: [1, '2'] })
    await http.post(apiConfig.member_login, { account: '13800138000' })
    await http.post(apiConfig.member_valDevice, {})
    expect(seen[0].method).toBe('POST')
    expect(seen[0].body).toEqual({ phone: '13800138000', list: [1, '2'] })
    const DEVICE = ['device-model', 'device-brand', 'os', 'os-version']
    // Only what a JSON post needs: every further header would cost a preflight.
    expect(Object.keys(seen[0].headers).filter((k) => DEVICE.includes(k) || k === 'referrer' || k === 'x-api-key')).toEqual([])
    // The first request is the ordinary one, so the slice leaves the sign-in and the device check.
    // Their values depend on the environment, hence only a check that each is there.
    for (const s of seen.slice(1)) for (const name of DEVICE) expect(s.headers[name], `${s.url} ${name}`).toBeTruthy()
  })

  it('sends no token header while signed out, and the current token once signed in', async () => {
    capture(`${API}/api/v1/a`)
    await http.post('/api/v1/a')
    useStore().login({ token: 'tok-1', user: { realName: '王芳' } })
    await http.post('/api/v1/a')
    // `undefined` means the header was absent, not empty. The same path is posted twice, which
    // shows that the token is read at each send and not kept from the first.
    expect(seen.map((s) => s.headers['x-api-key'])).toEqual([undefined, 'tok-1'])
  })

  it('gets with the params as the query', async () => {
    capture(`${API}/api/v1/version`)
    await http.get('/api/v1/version', { params: { platform: 1, version: '4.7.8' } })
    expect(seen[0].method).toBe('GET')
    expect(new URL(seen[0].url).searchParams.toString()).toBe('platform=1&version=4.7.8')
    // Without a body a request names no content type (one header less for a server to allow).
    expect(seen[0].headers['content-type']).toBeUndefined()
  })

  it('keeps the token to the API host: a full address on another host goes without it', async () => {
    useStore().login({ token: 'tok-1' })
    capture('https://static.example.org/grades.json')
    capture(`${API}/api/v1/a`)
    await http.get('https://static.example.org/grades.json')
    await http.get(`${API}/api/v1/a`)
    // The first address differs from the API in origin, so it goes without the token although the
    // user is signed in; the second is also a full address, but matches in origin and path.
    expect(seen[0].headers['x-api-key']).toBeUndefined()
    expect(seen[1].headers['x-api-key']).toBe('tok-1')
  })
})

describe('address rule', () => {
  it.each([
    ['/api/v1/a', `${API}/api/v1/a`],
    ['api/v1/a', `${API}/api/v1/a`],
    ['//api/v1/a', '//api/v1/a'],
    ['https://web.example.org/grade.json', 'https://web.example.org/grade.json'],
    ['http://web.example.org/x', 'http://web.example.org/x'],
  ])('%s → %s', (path, url) => {
    expect(resolveAddress(path)).toBe(url)
  })

  it('a path without a leading "/" reaches the API host with one "/" between', async () => {
    capture(`${API}/api/v1/spring/simulation/manager`)
    await http.post('api/v1/spring/simulation/manager', { code: 'm1' })
    expect(seen[0].url).toBe(`${API}/api/v1/spring/simulation/manager`)
  })

  it('a protocol-relative address is used unchanged', async () => {
    const host = new URL(API).host
    capture(`${API}/api/v1/a`)
    await http.post(`//${host}${new URL(API).pathname}/api/v1/a`)
    expect(seen[0].url).toBe(`${API}/api/v1/a`)
  })
})

describe('failures without a reply code', () => {
  // Timers of equal delay fire in the order they were set. The toast's timer is set before the
  // rejection reaches the test, so it has fired by the time this one does.
  const settled = () => new Promise((r) => setTimeout(r, 0))

  it.each([
    ['HTTP 500', () => HttpResponse.json(OK, { status: 500 }), 500],
    ['HTTP 404', () => HttpResponse.json(OK, { status: 404 }), 404],
    ['HTTP 201', () => HttpResponse.json(OK, { status: 201 }), 201],
  ])('%s rejects with a record and is told as a server fault', async (_, reply, status) => {
    // The 201 case answers with a good envelope, code 200 inside, and must still fail: the HTTP
    // status is checked before the body is looked at.
    capture(`${API}/api/v1/a`, reply)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const err = await reason(http.post('/api/v1/a'))
    expect(err).toMatchObject({ statusCode: status, errMsg: expect.any(String) })
    await settled()
    expect(toasts).toEqual([SERVER_ERROR])
  })

  it('no connection rejects with the platform record and is told as a network fault, the session kept', async () => {
    const store = useStore()
    store.login({ token: 'tok-1' })
    capture(`${API}/api/v1/a`, () => HttpResponse.error())
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const err = await reason(http.post('/api/v1/a'))
    expect(typeof err).toBe('object')
    expect(err).toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    // The missing `statusCode` is what makes `textOf` choose the network text; a record carrying
    // one would be told as a server fault.
    expect(err).not.toHaveProperty('statusCode')
    await settled()
    expect(toasts).toEqual([NETWORK_ERROR])
    expect(store.accessToken).toBe('tok-1')
    expect(warn).toHaveBeenCalled()
  })

  it('requests failing together are told once', async () => {
    capture(`${API}/api/v1/a`, () => HttpResponse.error())
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first failure sets the timer and the others join its burst, so three rejections give one
    // toast. If one came a turn later, the same title still on screen would hold it back.
    await Promise.allSettled([http.post('/api/v1/a'), http.post('/api/v1/a'), http.post('/api/v1/a')])
    await settled()
    expect(toasts).toEqual([NETWORK_ERROR])
  })

  it('a failure the page tells in its own words gets no second toast', async () => {
    capture(`${API}/api/v1/a`, () => HttpResponse.error())
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const err = await reason(http.post('/api/v1/a'))
    // Asking for the text also claims the failure. It works because `err` is the very object
    // waiting in the burst, and because the claim is made before the timer fires.
    expect(failureText(err)).toBe(NETWORK_ERROR)
    await settled()
    expect(toasts).toEqual([])
  })
})

describe('replies that are not the envelope', () => {
  it.each([
    ['an HTML page', () => new HttpResponse('<html><body>Wi-Fi login</body></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['a JSON list', () => HttpResponse.json([{ code: 200 }])],
    ['a record without a code', () => HttpResponse.json({ message: 'ok', data: { list: [] } })],
    ['a record with an empty code', () => HttpResponse.json({ code: '', message: '', data: null })],
    ['a JSON text', () => HttpResponse.json('200')],
  ])('%s rejects with an error record, is told as a server fault, the session untouched', async (_, reply) => {
    const store = useStore()
    store.login({ token: 'tok-1' })
    capture(`${API}/api/v1/a`, reply)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const err = await reason(http.post('/api/v1/a'))
    // HTTP itself succeeded, so the record keeps status 200, and having a status at all selects
    // the server text.
    expect(err).toEqual({ errMsg: 'request:fail invalid reply', statusCode: 200 })
    await new Promise((r) => setTimeout(r, 0))
    expect(toasts).toEqual([SERVER_ERROR])
    // The rejection comes before `reactToReply`, so no reply code can sign the user out here.
    expect(store.accessToken).toBe('tok-1')
  })
})

describe('logs', () => {
  it('never carry a token, at any depth, nor a request header', async () => {
    const lines: unknown[][] = []
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(args))
    }
    useStore().login({ token: 'session-secret' })
    // Tokens sit directly in `data` and inside a list under another key, so hiding only the top
    // level would not pass.
    capture(`${API}/api/v1/member/login`, () =>
      HttpResponse.json({ code: 200, message: 'success', data: { token: 'new-secret', user: { realName: '王芳' }, more: [{ accessToken: 'deep-secret' }] } }),
    )
    capture(`${API}/api/v1/fail`, () => HttpResponse.error())
    await http.post('/api/v1/member/login', { account: '13800138000', password: 'Demo1234' })
    // The failing call takes the warning path, which prints the error as well as the path.
    await reason(http.post('/api/v1/fail'))
    // A reply is logged once the main thread is idle.
    await vi.waitFor(() => expect(JSON.stringify(lines)).toContain('王芳'))
    // The name from the reply has been printed by now, so the checks below cannot pass merely
    // because nothing was logged.
    const printed = JSON.stringify(lines)
    for (const secret of ['session-secret', 'new-secret', 'deep-secret', 'Demo1234', 'device-model', 'x-api-key']) {
      expect(printed).not.toContain(secret)
    }
  })
})
