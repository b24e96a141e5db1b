import { afterAll, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { BrowserContext, Page, Request, Response, Route } from 'playwright-core'
import { API_BASE_URL, SAMPLE_ORIGIN, closeBrowser, openApp, seedTable, signIn, tap, tapUntilViewer, top, waitForRoute, TABS } from './helpers'
import { readSheet } from '../src/test/xlsx'

// The build for a real server (VITE_API_HOST and the other hosts set), served by `npm run serve`
// on an origin of its own, against the sample server served over HTTP on another origin, as a
// team deploying it would run it. The server keeps its state for the whole run, so the roads run
// one after another. A road that fails says what the server did wrong (see `road`).

afterAll(closeBrowser)

const APP_ORIGIN = new URL(API_BASE_URL).origin
const API = `${SAMPLE_ORIGIN}/sample-api`
const LIBRARY = '/pages/professional/educational/educational'
const DETAIL = '/pages/selection/universities_introduction/universities_introduction'
const RETRY = '加载失败，点击重试'
const NETWORK_ERROR = '网络请求错误,请检查网络是否正常!'
const SERVER_ERROR = '服务器返回异常,请稍后重试'
const DEVICE = ['device-model', 'device-brand', 'os', 'os-version']

/** What the browser saw of the server's answers, to name the cause when a road fails. */
interface ServerWatch {
  /** The browser refused a reply for want of the server's CORS answers. */
  refused: string[]
  /** Requests to the server that got no reply. */
  unanswered: string[]
  /** API replies that were not HTTP 200. */
  status: string[]
  /** API replies that were not the envelope. */
  notEnvelope: string[]
}

const watches: ServerWatch[] = []
const short = (url: string) => url.replace(SAMPLE_ORIGIN, '').split('?')[0]!

/** Watches every page of the context for the server's faults. */
function watchServer(context: BrowserContext): ServerWatch {
  const w: ServerWatch = { refused: [], unanswered: [], status: [], notEnvelope: [] }
  watches.push(w)
  const onPage = (page: Page) => {
    page.on('console', (m) => {
      if (m.type() === 'error' && /CORS policy/i.test(m.text())) w.refused.push(m.text().replace(SAMPLE_ORIGIN, '').slice(0, 240))
    })
    page.on('requestfailed', (r: Request) => {
      if (r.url().startsWith(SAMPLE_ORIGIN)) w.unanswered.push(`${r.method()} ${short(r.url())} (${r.failure()?.errorText ?? 'no reply'})`)
    })
    page.on('response', (res: Response) => void checkReply(w, res))
  }
  context.pages().forEach(onPage)
  context.on('page', onPage)
  return w
}

async function checkReply(w: ServerWatch, res: Response): Promise<void> {
  if (!res.url().startsWith(`${API}/api/`) || res.request().method() === 'OPTIONS') return
  if (res.status() !== 200) return void w.status.push(`${short(res.url())} answered HTTP ${res.status()}`)
  const text = await res.text().catch(() => undefined)
  if (text === undefined) return
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return void w.notEnvelope.push(`${short(res.url())} answered ${res.headers()['content-type'] ?? 'no type'}: ${text.slice(0, 80)}`)
  }
  if (typeof body !== 'object' || body === null || !('code' in body) || !('data' in body)) {
    w.notEnvelope.push(`${short(res.url())} answered ${text.slice(0, 120)}`)
  }
}

/** The cause a watch names, or '' when the server answered everything as it should. */
function causeOf(w: ServerWatch): string {
  const first = (list: string[]) => `${list[0]}${list.length > 1 ? ` (and ${list.length - 1} more)` : ''}`
  if (w.refused.length) return `CORS refused: ${first(w.refused)}`
  if (w.notEnvelope.length) return `not the envelope {code, message, data}: ${first(w.notEnvelope)}`
  if (w.status.length) return `not HTTP 200: ${first(w.status)}`
  if (w.unanswered.length) return `no reply: ${first(w.unanswered)}`
  return ''
}

/** A road whose failure names what the server did wrong before the step that gave up. */
function road(fn: () => Promise<void>): () => Promise<void> {
  return async () => {
    watches.length = 0
    try {
      await fn()
    } catch (err) {
      const causes = watches.map(causeOf).filter(Boolean)
      const why = causes.length ? causes.join('; ') : 'the server answered every request as it should'
      throw new Error(`${why}\n  step: ${(err as Error).message}`, { cause: err })
    }
  }
}

// A faulty server of this test, that a road's requests are sent on to: `/drop` cuts its reply off
// after the first bytes, `/portal` answers a captive portal's page (with no CORS answers, as a
// portal gives), `/strip-cors/<path>` answers as the sample server at <path> without its
// Access-Control-Allow-Origin. (A reply the test writes itself would get that header added.)
let faulty: Server | undefined
let faultyBase = ''
afterAll(() => faulty?.close())

async function faultyServer(): Promise<string> {
  if (faulty) return faultyBase
  faulty = createServer((req, res) => {
    const path = req.url ?? '/'
    if (path === '/drop') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4000', 'Access-Control-Allow-Origin': APP_ORIGIN })
      res.write('{"code":200,"message":"success","data":{"collegeD')
      return void setTimeout(() => res.socket?.destroy(), 50)
    }
    if (path === '/portal') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      return void res.end('<html><body><form>登录以使用 Wi-Fi</form></body></html>')
    }
    const parts: Buffer[] = []
    req.on('data', (c: Buffer) => parts.push(c))
    req.on('end', () => {
      const headers: Record<string, string> = {}
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string' && k !== 'host' && k !== 'content-length') headers[k] = v
      const body = req.method === 'GET' ? undefined : Buffer.concat(parts)
      fetch(SAMPLE_ORIGIN + path.replace(/^\/strip-cors/, ''), { method: req.method, headers, body })
        .then(async (got) => {
          const out: Record<string, string> = {}
          got.headers.forEach((v, k) => {
            if (k !== 'access-control-allow-origin' && k !== 'content-length' && k !== 'content-encoding') out[k] = v
          })
          res.writeHead(got.status, out)
          res.end(Buffer.from(await got.arrayBuffer()))
        })
        .catch(() => res.socket?.destroy())
    })
  })
  await new Promise<void>((resolve) => faulty!.listen(0, '127.0.0.1', resolve))
  faultyBase = `http://127.0.0.1:${(faulty.address() as AddressInfo).port}`
  return faultyBase
}

/** Every request of the page, to tell where it went. */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => seen.push(r))
  return seen
}

/** Opens a page of the app by its address, as a shared link does. */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(`${API_BASE_URL}#${url}`)
  await waitForRoute(page, url.split('?')[0]!)
}

async function opened(hash: string) {
  const app = await openApp(hash, { base: API_BASE_URL })
  watchServer(app.context)
  return { ...app, requests: recordRequests(app.page) }
}

async function signedIn(hash = '#/pages/member/login') {
  const app = await opened(hash)
  await signIn(app.page)
  return app
}

/** The toast the app shows with this text. */
const toast = (page: Page, text: string) => page.locator('.qv-ui__toast').getByText(text, { exact: true })

describe.sequential('the build for a real server, over HTTP on another origin', () => {
  it('signs in and walks the five tabs; every request goes to the server, none to the app, no doubled slash', road(async () => {
    const { context, page, requests } = await signedIn()
    for (const [text, route] of TABS) {
      await tap(top(page).locator('.quvo-tabbar').getByText(text, { exact: true }))
      await waitForRoute(page, route)
      await top(page).locator('.quvo-tabbar').waitFor()
    }
    await top(page).getByText('院校库', { exact: true }).first().waitFor()
    // The build's own files (the glyphs' outlines among them) are the app's; everything else asked is data.
    const api = requests
      .filter((r) => r.resourceType() === 'fetch' || r.resourceType() === 'xhr')
      .map((r) => r.url())
      .filter((u) => !u.startsWith(`${APP_ORIGIN}/assets/`))
    expect(api.length).toBeGreaterThan(5)
    // The app's origin serves the app only: data, pictures and files come from the server's.
    expect(api.filter((u) => u.startsWith(APP_ORIGIN))).toEqual([])
    expect(api.filter((u) => !u.startsWith(SAMPLE_ORIGIN))).toEqual([])
    expect(requests.map((r) => r.url()).filter((u) => /^https?:\/\/[^/]+\/.*\/\//.test(u.split('?')[0]!))).toEqual([])
    // No picture of the home tab is missing.
    const pictures = requests.filter((r) => r.resourceType() === 'image').map((r) => r.url())
    expect(pictures.some((u) => u.startsWith(`${SAMPLE_ORIGIN}/static/`))).toBe(true)
    await context.close()
  }))

  it('a college detail shows its pictures and its employment report in the PDF viewer', road(async () => {
    const { context, page } = await signedIn()
    await tap(top(page).getByText('院校库', { exact: true }).first())
    await waitForRoute(page, LIBRARY)
    await tap(top(page).locator('.library-row .qv-college-card__name').first())
    await waitForRoute(page, DETAIL)
    await tap(top(page).locator('.detail-nav', { hasText: '就业报告' }))
    await tap(top(page).locator('.detail-report').first())
    await page.locator('.qv-pdf canvas').first().waitFor({ timeout: 20000 })
    await context.close()
  }))

  it('a table made from a simulation exports as a real .xlsx', road(async () => {
    const { context, page } = await signedIn()
    const { code } = await seedTable(page, 3, { majors: 1 })
    await open(page, `/pages/simulated/volunteer/form/form?code=${code}&batchValue=2`)
    const form = top(page)
    await expect.poll(() => form.locator('.group-row').count()).toBe(3)
    await tap(form.locator('.table-form__export'))
    await waitForRoute(page, '/pages/simulated/volunteer/form/format')
    const exp = top(page)
    await expect.poll(() => exp.locator('.sheet-table__row').count()).toBe(3)
    const [file] = await Promise.all([page.waitForEvent('download'), tap(exp.locator('.table-export__button'))])
    const { rows } = readSheet(new Uint8Array(await readFile((await file.path())!)))
    expect(file.suggestedFilename()).toMatch(/\.xlsx$/)
    expect(rows.length).toBeGreaterThanOrEqual(5)
    await context.close()
  }))

  it('a lesson video plays from the server and seeks by byte range; the assistant streams an answer', road(async () => {
    const { context, page } = await signedIn()
    await open(page, '/pages/guide/course_guide')
    await tap(top(page).locator('.course-guide__btn').first())
    await waitForRoute(page, '/pages/study/course/play/play')
    const video = top(page).locator('video')
    await video.waitFor()
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc || v.src)).toMatch(new RegExp(`^${SAMPLE_ORIGIN}/`))
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15000 }).toBeGreaterThan(0)
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      v.currentTime = 4
    })
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.seeking && v.currentTime), { timeout: 15000 }).toBeGreaterThan(3.5)

    await open(page, '/pages/assistant/assistant')
    await top(page).getByText('你好 我是Ambrel小助手').waitFor()
    await tap(top(page).locator('.assistant-recommend').first())
    await top(page).locator('.assistant-answer .katex').first().waitFor({ timeout: 20000 })
    await top(page).locator('.assistant-stop').waitFor({ state: 'detached', timeout: 20000 })
    await context.close()
  }))

  it('signs out; a token the server no longer knows (402) leads to the login page', road(async () => {
    const { context, page } = await signedIn()
    await tap(top(page).locator('.quvo-tabbar').getByText('我的', { exact: true }))
    await waitForRoute(page, '/pages/main/personal/personal')
    await tap(top(page).getByText('退出登录'))
    await tap(top(page).locator('.personal-logout-dialog').getByText('确认'))
    await page.locator('.qv-ui__toast').getByText('退出成功').waitFor()
    await top(page).getByText('游客').waitFor()
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('appCache') ?? '{}').accessToken ?? '')).toBe('')

    // Signed in again, the server forgets the token: the next gated request answers 402.
    await open(page, '/pages/member/login')
    await signIn(page)
    await page.evaluate(() => {
      const cache = JSON.parse(localStorage.getItem('appCache') ?? '{}')
      localStorage.setItem('appCache', JSON.stringify({ ...cache, accessToken: 'expired-token' }))
    })
    await page.reload()
    // The gated page asks with the token, the server answers 402, and the app sends its user to login.
    await page.goto(`${API_BASE_URL}#/pages/volunteer/volunteer`)
    await waitForRoute(page, '/pages/member/login', 15000)
    await context.close()
  }))

  it('a dead server: the library and the college detail say so, and their retry works once it is back', road(async () => {
    const { context, page } = await signedIn()
    await tap(top(page).getByText('院校库', { exact: true }).first())
    await waitForRoute(page, LIBRARY)
    await tap(top(page).locator('.library-row .qv-college-card__name').first())
    await waitForRoute(page, DETAIL)
    const detailUrl = page.url()
    await page.goBack()
    await waitForRoute(page, LIBRARY)

    // The server stops answering: connections are refused.
    await context.route(`${SAMPLE_ORIGIN}/**`, (r) => r.abort('connectionrefused'))
    await page.goto(detailUrl)
    await waitForRoute(page, DETAIL)
    // The college itself failed: its overlay says so over the page (the brochures' line waits hidden under it).
    const retry = top(page).locator('.quvo-page-loading').getByText('加载失败，点击重试')
    await retry.waitFor({ timeout: 15000 })
    await context.unroute(`${SAMPLE_ORIGIN}/**`)
    await tap(retry)
    await top(page).locator('.detail-nav', { hasText: '就业报告' }).waitFor({ timeout: 15000 })
    await expect.poll(() => retry.count()).toBe(0)

    await context.route(`${SAMPLE_ORIGIN}/**`, (r) => r.abort('connectionrefused'))
    await open(page, LIBRARY)
    const libraryRetry = top(page).getByText('加载失败，点击重试').filter({ visible: true })
    await libraryRetry.waitFor({ timeout: 15000 })
    await context.unroute(`${SAMPLE_ORIGIN}/**`)
    await tap(libraryRetry)
    await top(page).locator('.library-row .qv-college-card__name').first().waitFor({ timeout: 15000 })
    await context.close()
  }))

  it('served by npm run serve with the shipped headers: never framed, its referrer policy on every call', road(async () => {
    const { context, page, requests } = await opened('#/pages/member/login')
    const doc = await page.goto(API_BASE_URL)
    expect(doc?.headers()['x-frame-options']).toBe('DENY')
    expect(doc?.headers()['content-security-policy']).toBe("frame-ancestors 'none'")
    expect(doc?.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin')
    // A page of another origin that frames the app gets nothing of it.
    const framer = await context.newPage()
    await framer.route('http://framer.test/', (r) => r.fulfill({ contentType: 'text/html', body: `<iframe src="${API_BASE_URL}" width="390" height="600"></iframe>` }))
    await framer.goto('http://framer.test/')
    // The browser puts its error page in the frame in place of the app.
    await expect.poll(() => framer.frames().find((f) => f !== framer.mainFrame())?.url()).toMatch(/^chrome-error:/)
    await framer.close()
    await open(page, '/pages/member/login')
    await signIn(page)
    // A call to the server tells it the app's origin, never the page's address.
    const calls = requests.filter((r) => r.url().startsWith(`${API}/api/`))
    expect(calls.length).toBeGreaterThan(0)
    for (const r of calls) expect(await r.headerValue('referer')).toBe(`${APP_ORIGIN}/`)
    await context.close()
  }))

  it('a guest sees the home tab with no token or device header sent, and a gated page asks for sign-in', road(async () => {
    const { context, page, requests } = await opened('#/pages/main/index/index')
    await waitForRoute(page, '/pages/main/index/index')
    await top(page).locator('.quvo-tabbar').waitFor()
    await top(page).getByText('院校库', { exact: true }).first().waitFor()
    await tap(top(page).locator('.quvo-tabbar').getByText('我的', { exact: true }))
    await top(page).getByText('游客').waitFor()
    const calls = requests.filter((r) => r.url().startsWith(`${API}/api/`))
    expect(calls.length).toBeGreaterThan(0)
    for (const r of calls) {
      const sent = await r.allHeaders()
      expect(Object.keys(sent).filter((k) => k === 'x-api-key' || DEVICE.includes(k)), short(r.url())).toEqual([])
    }
    await page.goto(`${API_BASE_URL}#/pages/volunteer/volunteer`)
    await waitForRoute(page, '/pages/member/login', 15000)
    await context.close()
  }))

  it('an account on a new device (433) is checked by an SMS code, then signed in', road(async () => {
    const { context, page, requests } = await opened('#/pages/member/login')
    await waitForRoute(page, '/pages/member/login')
    await top(page).getByPlaceholder('请输入手机号', { exact: true }).fill('13700137000')
    await top(page).getByPlaceholder('请输入密码', { exact: true }).fill('Demo1234')
    await tap(top(page).locator('.quvo-checkbox').first())
    await tap(top(page).locator('.login-submit'))
    await waitForRoute(page, '/pages/phone/phone')
    await top(page).locator('.device-send', { hasText: /^\d+s$/ }).waitFor({ timeout: 5000 })
    await top(page).locator('input[aria-label="验证码"]').fill('1234')
    await tap(top(page).locator('.device-login'))
    await waitForRoute(page, '/pages/main/index/index', 15000)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('appCache') ?? '{}').userInfo?.userMobile)).toBe('13700137000')
    // The sign-in and the check name the device; the check carries the token the 433 gave.
    const login = requests.find((r) => r.url().endsWith('/member/login') && r.method() === 'POST')!
    for (const name of DEVICE) expect(await login.headerValue(name), name).toBeTruthy()
    const check = requests.find((r) => r.url().endsWith('/member/valDevice') && r.method() === 'POST')!
    expect(await check.headerValue('x-api-key')).toBeTruthy()
    await context.close()
  }))

  it("a college's brochure opens its PDF from the server in the viewer", road(async () => {
    const { context, page, requests } = await signedIn()
    await open(page, '/pages/brochure/brochure?id=10001')
    await top(page).locator('.brochure__name').filter({ hasText: /\S/ }).waitFor()
    await tap(top(page).getByRole('tab', { name: '就业报告' }))
    const reports = top(page).locator('.brochure__row')
    await reports.first().waitFor()
    await tapUntilViewer(page, reports, await reports.count())
    await page.locator('.qv-pdf').getByText(/共 \d+ 页/).waitFor({ timeout: 20000 })
    expect(requests.some((r) => r.url().startsWith(SAMPLE_ORIGIN) && /\.pdf(\?|$)/i.test(r.url()))).toBe(true)
    await context.close()
  }))

  describe('a network fault on the library: the page says so and its retry works once the fault is gone', () => {
    const faults: Array<[string, string, (route: Route) => Promise<void>]> = [
      ['dropped mid-reply', NETWORK_ERROR, async (route) => route.continue({ url: `${await faultyServer()}/drop` })],
      [
        'a 502 with an HTML page',
        SERVER_ERROR,
        (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
      ],
      // A portal answers for every host and sends no CORS answers: the browser hands the app nothing.
      ['a 200 with an HTML captive-portal page', NETWORK_ERROR, async (route) => route.continue({ url: `${await faultyServer()}/portal` })],
    ]

    it.each(faults)('%s', (_, told, fault) =>
      road(async () => {
        const { context, page } = await signedIn()
        await context.route((url) => url.href.startsWith(`${API}/api/`), (route) => (route.request().method() === 'OPTIONS' ? route.continue() : fault(route)))
        await open(page, LIBRARY)
        const retry = top(page).getByText(RETRY).filter({ visible: true })
        await retry.waitFor({ timeout: 15000 })
        await toast(page, told).waitFor({ timeout: 5000 })
        await context.unrouteAll()
        await tap(retry)
        await top(page).locator('.library-row .qv-college-card__name').first().waitFor({ timeout: 15000 })
        await context.close()
      })(),
    )
  })

  describe('a road against a faulty server names the fault', () => {
    const faults: Array<[string, RegExp, (route: Route) => Promise<void>]> = [
      [
        'its CORS origin header removed',
        /^CORS refused: /,
        async (route) => route.continue({ url: `${await faultyServer()}/strip-cors${new URL(route.request().url()).pathname}` }),
      ],
      [
        'its envelope renamed',
        /^not the envelope \{code, message, data\}: \/sample-api\/api\/v1\/member\/login answered \{"status":200/,
        async (route) => {
          const res = await route.fetch()
          const { code, message, data } = (await res.json()) as { code: unknown; message: unknown; data: unknown }
          await route.fulfill({ response: res, body: JSON.stringify({ status: code, msg: message, result: data }) })
        },
      ],
      ['no reply at all', /^no reply: POST \/sample-api\/api\/v1\/member\/login/, (route) => route.abort('connectionreset')],
    ]

    it.each(faults)('%s', async (_, named, fault) => {
      const signInOnFaultyServer = road(async () => {
        const { context, page } = await opened('#/pages/member/login')
        await context.route(`${API}/api/v1/member/login`, (route) => (route.request().method() === 'OPTIONS' ? route.continue() : fault(route)))
        try {
          await signIn(page)
        } finally {
          await context.close()
        }
      })
      await expect(signInOnFaultyServer()).rejects.toThrow(named)
    })
  })
})
