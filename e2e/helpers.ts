import { afterEach, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core'
// @ts-expect-error plain ES module shared with the test runner script
import { findChromium } from '../scripts/chromium.mjs'

export const BASE_URL = process.env.E2E_BASE_URL || 'http://127.0.0.1:4317/'

let browser: Browser | undefined

// Every document of every road runs under the app's Content-Security-Policy: a violation it
// reports fails the road, at the next helper call or at the road's end.
const violations: string[] = []

afterEach(() => {
  const found = violations.splice(0)
  if (found.length) throw new Error(`Content-Security-Policy violated:\n${found.join('\n')}`)
})

/** Fails now if a page has reported a violation of the policy since the last check. */
export function noPolicyViolation(): void {
  const found = violations.splice(0)
  if (found.length) throw new Error(`Content-Security-Policy violated:\n${found.join('\n')}`)
}

async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__qvPolicyViolation', (_source, text: string) => void violations.push(text))
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __qvPolicyViolation?: (t: string) => void }).__qvPolicyViolation
      report?.(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} in ${e.documentURI} (${e.sourceFile}:${e.lineNumber})`)
    })
  })
}

export async function getBrowser(): Promise<Browser> {
  if (browser) return browser
  const executablePath = (findChromium as () => string | null)()
  if (!executablePath) throw new Error('no Chromium found')
  const launched = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  // Each context a road opens, here or in its own file, watches for violations.
  const newContext = launched.newContext.bind(launched)
  launched.newContext = async (...args: Parameters<Browser['newContext']>) => {
    const context = await newContext(...args)
    await watchPolicy(context)
    return context
  }
  browser = launched
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

/** The build for a real server, served on an origin of its own. */
export const API_BASE_URL = process.env.E2E_API_BASE_URL || 'http://127.0.0.1:5317/'
/** The sample server that build talks to, over HTTP on a third origin. */
export const SAMPLE_ORIGIN = process.env.E2E_SAMPLE_ORIGIN || 'http://127.0.0.1:6317'

/**
 * A fresh phone-sized browser profile (390×844, touch) with the app open: the demo with its
 * in-page sample server, or (`base: API_BASE_URL`) the build for a real server.
 */
export async function openApp(hash = '', { base = BASE_URL }: { base?: string } = {}): Promise<{ context: BrowserContext; page: Page }> {
  noPolicyViolation()
  const b = await getBrowser()
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  await watchLayers(context)
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  trackRequests(page)
  // A layer left open at the road's end is looked at too.
  const close = context.close.bind(context)
  context.close = async (...args) => {
    try {
      for (const p of context.pages()) await layersOnScreen(p)
    } finally {
      await close(...args)
    }
  }
  await page.goto(base + hash)
  return { context, page }
}

/** The build for a real server has no sample server in the page, and no test handle. */
function onRealServer(page: Page): boolean {
  return page.url().startsWith(API_BASE_URL)
}

/** Route of the page on screen, read from the hash mirror. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash.replace(/^#/, '').split('?')[0] ?? ''))
}

export async function waitForRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.waitForFunction((r) => decodeURIComponent(location.hash.replace(/^#/, '').split('?')[0] ?? '') === r, route, { timeout })
}

/** The page on screen (the visible page frame). */
export function top(page: Page) {
  return page.locator('.qv-page.qv-page--active')
}

const DEMO = { phone: '13800138000', password: 'Demo1234' }

type AppWindow = Window & {
  __app: {
    navigateTo: (o: { url: string }) => Promise<boolean>
    stepsPending: (withinMs?: number) => number
    navigationSettled: () => Promise<void>
  }
}

/**
 * Waits until no page has a delayed step left to run ("移除成功" and back to the list in 2.5 s, a
 * chart drawn a moment later; with `withinMs`, none due that soon) and the navigations asked for
 * have landed. What a check that "nothing happens" waits for: once none is left, none can move the
 * app from behind. (A page's steps go through its page timers; `pageTimers.test.ts` holds them to it.)
 */
export async function stepsDone(page: Page, withinMs?: number, timeout = 15000): Promise<void> {
  await page.waitForFunction((w) => Boolean((window as unknown as AppWindow).__app) && (window as unknown as AppWindow).__app.stepsPending(w ?? Infinity) === 0, withinMs ?? null, { timeout })
  await page.evaluate(() => (window as unknown as AppWindow).__app.navigationSettled())
}

/** The routes on the page stack, the root first. */
export function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __app: { getCurrentPages: () => Array<{ record: { path: string } }> } }).__app.getCurrentPages().map((p) => p.record.path),
  )
}

/** Waits until no toast is on screen (the notice of a page still being built fades after a while). */
export async function noToast(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('.qv-ui__toast').length === 0, undefined, { timeout: 6000 })
}

/** Opens a page the way the app's own navigation does. */
export async function go(page: Page, url: string): Promise<void> {
  // After a reload the app installs its handle again.
  await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app))
  await page.evaluate((u) => (window as unknown as AppWindow).__app.navigateTo({ url: u }), url)
  await waitForRoute(page, url.split('?')[0]!)
}

/** The tab bar's five tabs by their label and route, from the home tab round back to it. */
export const TABS = [
  ['学习', '/pages/main/study/study'],
  ['志愿', '/pages/main/simulate/simulate'],
  ['选科', '/pages/main/selection/selection'],
  ['我的', '/pages/main/personal/personal'],
  ['首页', '/pages/main/index/index'],
] as const

export const COLLEGE_LIBRARY = '/pages/professional/educational/educational'
export const COLLEGE_DETAIL = '/pages/selection/universities_introduction/universities_introduction'

/** Opens the first college of the college library on screen (from the home tab with `viaHome`) and waits for its detail. */
export async function openFirstCollege(page: Page, opts: { viaHome?: boolean } = {}): Promise<void> {
  if (opts.viaHome) {
    await tap(top(page).getByText('院校库', { exact: true }).first())
    await waitForRoute(page, COLLEGE_LIBRARY)
  }
  await tap(top(page).locator('.library-row .qv-college-card__name').first())
  await waitForRoute(page, COLLEGE_DETAIL)
  // The detail's header grows as its record comes; a person looks before tapping its tabs.
  await settledPage(page, 8000).catch(() => undefined)
}

/** Signs the demo account (or another sample account) in on the password login page. */
export async function signIn(page: Page, who: { phone: string; password: string } = DEMO): Promise<void> {
  await waitForRoute(page, '/pages/member/login')
  if (!onRealServer(page)) await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app))
  await top(page).getByPlaceholder('请输入手机号', { exact: true }).fill(who.phone)
  await top(page).getByPlaceholder('请输入密码', { exact: true }).fill(who.password)
  if (!(await top(page).locator('.quvo-checkbox__box--checked').count())) await tap(top(page).locator('.quvo-checkbox').first())
  await tap(top(page).locator('.login-submit'))
  // The home tab is asked for next: its route, or the notice of a page still being built.
  await page.waitForFunction(
    () =>
      location.hash.startsWith('#/pages/main/index/index') ||
      Array.from(document.querySelectorAll('.qv-ui__toast')).some((el) => el.textContent?.includes('建设中')),
    undefined,
    { timeout: 10000 },
  )
  await page.waitForFunction(() => Boolean(JSON.parse(localStorage.getItem('appCache') ?? '{}').accessToken))
}

/** The holiday programme's student signs in and opens the plan from 我的, its tasks drawn. */
export async function openHolidayPlan(page: Page): Promise<void> {
  await signIn(page, { phone: '13500135000', password: 'Demo1234' })
  await tap(top(page).locator('.quvo-tabbar').getByText('我的', { exact: true }))
  await waitForRoute(page, '/pages/main/personal/personal')
  await tap(top(page).getByText('初高衔接', { exact: true }))
  await waitForRoute(page, '/pages/vacation/vacation')
  await top(page).locator('.vac-task').first().waitFor()
}

/** A saved simulation and its undergraduate table, as `seedTable` made them. */
export interface SeededTable {
  /** The simulation's code (the recommendation list's `code`). */
  gcode: string
  /** The undergraduate table's code. */
  code: string
}

/**
 * A saved simulation of the signed-in demo student (560 points) whose undergraduate table holds
 * the first `groups` safe college groups, with `majors` majors of each (`firstMajors` of the first),
 * put in through the sample server as the list's own requests would.
 */
export async function seedTable(page: Page, groups: number, { majors = 2, firstMajors = majors }: { majors?: number; firstMajors?: number } = {}): Promise<SeededTable> {
  return page.evaluate(
    async ({ n, majors, firstMajors, api }) => {
      const token = JSON.parse(localStorage.getItem('appCache') ?? '{}').accessToken as string
      const post = async (path: string, body: object) => {
        const res = await fetch(`${api}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-api-key': token },
          body: JSON.stringify(body),
        })
        return (await res.json()).data
      }
      const { code: gcode } = await post('/api/v2/simulation/saveScore', { score: 560, course: 1, ranking: 49000, subjects: '1,2,3', mode: 1 })
      const { configDatas } = await post('/api/v2/simulation/conditions', { code: gcode, conditions: 'conditionBatchs' })
      const batch = configDatas.find((b: { batchValue: number }) => b.batchValue === 2)
      const { colleges } = n > 0 ? await post('/api/v2/simulation/datas', { conditions: 'datas', code: batch.moniCode, batchValue: 2, switch: 'safe', pageIndex: 1, pageSize: n }) : { colleges: [] }
      for (const [i, g] of colleges.entries()) {
        const { professions } = await post('/api/v2/simulation/datas', { conditions: 'collegeProfession', code: batch.moniCode, batchValue: 2, dataKey: g.dataKey, switch: 'all' })
        for (const m of professions.slice(0, i === 0 ? firstMajors : majors)) {
          await post('/api/v2/simulation/manager', { conditions: 'add', code: batch.moniCode, collegeDataKey: g.dataKey, professionDataKey: m.dataKey, batchValue: 2 })
        }
      }
      return { gcode: gcode as string, code: batch.moniCode as string }
    },
    { n: groups, majors, firstMajors, api: onRealServer(page) ? `${SAMPLE_ORIGIN}/sample-api` : `${new URL(page.url()).origin}/sample-api` },
  )
}

/**
 * Waits until nothing on screen is moving: every CSS animation and transition that ends has ended
 * (spinners that turn for ever do not count), then one more frame is drawn.
 */
export async function stillScreen(page: Page, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout },
  )
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/**
 * Taps the rows in turn until one opens the in-app PDF viewer; a row that is no PDF opens in a
 * tab of its own instead, and the next row is tried. Gives the row that opened the viewer.
 */
export async function tapUntilViewer(page: Page, rows: Locator, max: number): Promise<Locator | undefined> {
  const viewer = page.locator('.qv-pdf')
  for (let i = 0; i < max; i++) {
    const elsewhere = page.waitForEvent('popup', { timeout: 15000 }).catch(() => undefined)
    await tap(rows.nth(i))
    await Promise.race([viewer.waitFor({ timeout: 15000 }).catch(() => undefined), elsewhere])
    if (await viewer.count()) return rows.nth(i)
  }
  return undefined
}

/** Presses the video's play button until it plays (its autoplay may be refused) and has passed `seconds`. */
export async function playUntil(page: Page, video: Locator, seconds: number, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout
  for (;;) {
    const { paused, time } = await video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }))
    if (time > seconds) return
    if (Date.now() > end) throw new Error(`the video stayed at ${time} s (paused: ${paused}), short of ${seconds} s`)
    if (paused) await tap(top(page).getByRole('button', { name: '播放' }).first(), { timeout: 2000 }).catch(() => undefined)
    // Playing: the next position report (or a second, should the video stall) before looking again.
    else await video.evaluate((v: HTMLVideoElement) => new Promise((r) => (v.addEventListener('timeupdate', r, { once: true }), setTimeout(r, 1000))))
  }
}

// The requests of each page opened by openApp that have not ended yet.
const pending = new WeakMap<Page, Set<Request>>()

function trackRequests(page: Page): void {
  const open = new Set<Request>()
  pending.set(page, open)
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
}

/** Waits until the page's replies have all come (none pending for `quietMs`) and nothing on screen moves. */
export async function settledPage(page: Page, timeout = 15000, quietMs = 200): Promise<void> {
  const open = pending.get(page)
  if (!open) throw new Error('settledPage needs a page opened by openApp')
  const end = Date.now() + timeout
  let quietSince = Date.now()
  while (Date.now() - quietSince < quietMs) {
    if (Date.now() > end) throw new Error(`requests still pending: ${[...open].map((r) => r.url()).join(', ')}`)
    await page.waitForTimeout(50)
    if (open.size) quietSince = Date.now()
  }
  await stillScreen(page, Math.max(1000, end - Date.now()))
}

/**
 * A delete control of a table asks "确定要删除吗？" first: "取消" keeps the `rows`, the confirmed
 * deletion takes one and says "删除成功". `shot` names a screenshot of the question.
 */
export async function deleteAsksFirst(page: Page, control: Locator, rows: Locator, shot?: string): Promise<void> {
  const question = page.locator('.delete-confirm').filter({ hasText: '确定要删除吗？' })
  const before = await rows.count()
  await tap(control)
  await question.waitFor()
  if (shot) await page.screenshot({ path: `test-results/${shot}.png` })
  await tap(question.locator('.quvo-modal__button--cancel'))
  await question.waitFor({ state: 'hidden' })
  expect(await rows.count()).toBe(before)
  await tap(control)
  await tap(question.locator('.quvo-modal__button--confirm'))
  await page.locator('.qv-ui__toast').getByText('删除成功').waitFor()
  await expect.poll(() => rows.count()).toBe(before - 1)
}

// ---------------------------------------------------------------------------------------------
// A finger: it taps only what is on the screen and on top, and it scrolls and swipes by touch.

const cdpSessions = new WeakMap<Page, Promise<import('playwright-core').CDPSession>>()

function cdp(page: Page): Promise<import('playwright-core').CDPSession> {
  let s = cdpSessions.get(page)
  if (!s) {
    s = page.context().newCDPSession(page)
    cdpSessions.set(page, s)
  }
  return s
}

type Reach =
  | { ok: true; x: number; y: number; name?: string }
  | { ok: false; why: string; scroll?: { x: number; y: number; w: number; h: number; dx: number; dy: number } }

/**
 * Where a finger would land on the element: the centre of its box, when the box lies inside the
 * screen and the element (or something inside it) is what is drawn on top there. Otherwise why
 * not, and, when the element sits in a scroll area that is itself on the screen, how far a finger
 * would have to scroll that area to bring it in.
 */
function reachOf(el: Element, mode?: string): Reach {
  const W = window.innerWidth
  const H = window.innerHeight
  // Where a finger takes hold of a scroll area to drag it: a point of what shows of it whose drag
  // (up to nearly half of it either way) starts on the area itself, not in a list nested inside it or
  // on a bar drawn over it.
  // (A list nested inside that scrolls the other way lets the drag through.)
  const grip = (a: Element, axis: 'x' | 'y') => {
    const ab = a.getBoundingClientRect()
    const l = Math.max(ab.left, 0)
    const t = Math.max(ab.top, 0)
    const w = Math.min(ab.right, W) - l
    const h = Math.min(ab.bottom, H) - t
    const owner = (px: number, py: number) => {
      for (let e = document.elementFromPoint(px, py); e; e = e.parentElement) {
        if (e === a) return true
        const s = getComputedStyle(e)
        if (axis === 'y' ? /(auto|scroll)/.test(s.overflowY) && e.scrollHeight > e.clientHeight + 1 : /(auto|scroll)/.test(s.overflowX) && e.scrollWidth > e.clientWidth + 1) return false
      }
      return false
    }
    for (const fy of [0.5, 0.35, 0.65, 0.25, 0.75])
      for (const fx of [0.5, 0.15, 0.85]) {
        const gx = l + w * fx
        const gy = t + h * fy
        if ([-0.225, 0, 0.225].every((d) => (axis === 'y' ? owner(gx, gy + d * h) : owner(gx + d * w, gy)))) return { x: gx, y: gy, w, h }
      }
    return null
  }
  if (mode === 'grip') return { ok: true, ...(grip(el, 'y') ?? (() => { const b = el.getBoundingClientRect(); return { x: b.left + b.width / 2, y: b.top + b.height / 2, w: b.width, h: b.height } })()) }
  const r = el.getBoundingClientRect()
  const name = (el.textContent ?? '').trim().slice(0, 30) || el.tagName.toLowerCase()
  if (!r.width || !r.height) return { ok: false, why: `"${name}" has no size on the screen` }
  const inside = (b: DOMRect) => b.left >= -1 && b.top >= -1 && b.right <= W + 1 && b.bottom <= H + 1
  const x = r.left + r.width / 2
  const y = r.top + r.height / 2
  const hit = inside(r) ? document.elementFromPoint(x, y) : null
  const covered = inside(r) && (!hit || (hit !== el && !el.contains(hit)))
  if (covered) {
    // Under a bar that stands over its list (a navigation or tab bar, a bottom bar): a person
    // scrolls the list to bring the element out to the middle of what shows of it.
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (!/(auto|scroll)/.test(s.overflowY) || a.scrollHeight <= a.clientHeight + 1) continue
      const ab = a.getBoundingClientRect()
      if (!inside(ab)) break
      const dy = Math.round(y - (ab.top + ab.height / 2))
      const room = dy > 0 ? a.scrollHeight - a.clientHeight - a.scrollTop : a.scrollTop
      if (Math.abs(dy) < 8 || room < 1) break
      const over = hit ? `${hit.tagName.toLowerCase()}${hit.className && typeof hit.className === 'string' ? '.' + hit.className.trim().split(/\s+/).join('.') : ''}` : 'nothing'
      // Only where a finger can take hold of the list: not through a mask over it.
      const at = grip(a, 'y')
      if (!at) break
      return { ok: false, why: `"${name}" is covered at its centre by ${over}`, scroll: { ...at, dx: 0, dy } }
    }
  }
  if (!inside(r)) {
    // A person scrolls the list the element sits in, when that list is on the screen.
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a)
      const ab = a.getBoundingClientRect()
      const canY = /(auto|scroll)/.test(s.overflowY) && a.scrollHeight > a.clientHeight + 1
      const canX = /(auto|scroll)/.test(s.overflowX) && a.scrollWidth > a.clientWidth + 1
      if (!canY && !canX) continue
      if (!inside(ab)) break
      const dy = canY ? (r.top < ab.top ? r.top - ab.top - 8 : r.bottom > ab.bottom ? r.bottom - ab.bottom + 8 : 0) : 0
      const dx = canX ? (r.left < ab.left ? r.left - ab.left - 8 : r.right > ab.right ? r.right - ab.right + 8 : 0) : 0
      if (!dx && !dy) continue
      const at = grip(a, dy ? 'y' : 'x')
      if (!at) break
      return {
        ok: false,
        why: `"${name}" lies outside the screen (${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)} in ${W}×${H})`,
        scroll: { ...at, dx, dy },
      }
    }
    return { ok: false, why: `"${name}" lies outside the screen (${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)} in ${W}×${H})` }
  }
  if (covered) {
    const over = hit ? `${hit.tagName.toLowerCase()}${hit.className && typeof hit.className === 'string' ? '.' + hit.className.trim().split(/\s+/).join('.') : ''}` : 'nothing'
    const why = `"${name}" is covered at its centre by ${over}`
    // Under a bar that stays put while its list scrolls, a person scrolls the row out from under it.
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (!/(auto|scroll)/.test(s.overflowY) || a.scrollHeight <= a.clientHeight + 1) continue
      const ab = a.getBoundingClientRect()
      if (!inside(ab) || a.contains(hit) === false) break
      const dy = y - (ab.top + ab.height / 2)
      if (Math.abs(dy) < 8) break
      return { ok: false, why, scroll: { x: ab.left + ab.width / 2, y: ab.top + ab.height / 2, w: ab.width, h: ab.height, dx: 0, dy } }
    }
    return { ok: false, why }
  }
  return { ok: true, x, y, name }
}

/**
 * Scrolls by a touch drag inside the area centred at `at` (its size `w`×`h`) by (dx, dy) of content:
 * the finger moves the other way, and holds still before it lifts so that the list does not fling.
 */
async function touchScroll(page: Page, at: { x: number; y: number; w: number; h: number }, dx: number, dy: number): Promise<void> {
  const reachX = Math.max(20, at.w * 0.45)
  const reachY = Math.max(20, at.h * 0.45)
  // A drag shorter than the touch slop scrolls nothing: a finger moves some way past what it needs.
  const past = (d: number) => (d ? Math.sign(d) * Math.max(Math.abs(d) + 40, 60) : 0)
  const mx = Math.max(-reachX, Math.min(reachX, past(dx)))
  const my = Math.max(-reachY, Math.min(reachY, past(dy)))
  await drag(page, { x: at.x + mx / 2, y: at.y + my / 2 }, -mx, -my, 10, 16, 120)
  // What is left of the scroll (a fling, a smooth snap) ends before the next look.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

async function drag(page: Page, start: { x: number; y: number }, dx: number, dy: number, steps: number, stepMs: number, holdMs = 0): Promise<void> {
  const s = await cdp(page)
  const point = (i: number) => [{ x: Math.round(start.x + (dx * i) / steps), y: Math.round(start.y + (dy * i) / steps), id: 1 }]
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(stepMs)
    await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) })
  }
  if (holdMs) {
    await page.waitForTimeout(holdMs)
    await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(steps) })
  }
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The element's box stays where it is over six drawn frames (a tenth of a second). */
function steady(target: Locator): Promise<boolean> {
  return target
    .first()
    .evaluate(
      (el) =>
        new Promise<boolean>((done) => {
          const box = () => JSON.stringify(el.getBoundingClientRect())
          const a = box()
          let n = 0
          const next = () => (box() !== a ? done(false) : ++n >= 6 ? done(true) : requestAnimationFrame(next))
          requestAnimationFrame(next)
        }),
    )
    .catch(() => false)
}

/**
 * Taps the element as a finger would: it waits (up to `timeout`) until the element is inside the
 * screen and on top at its centre, scrolling the list it sits in by touch when that list is on the
 * screen, then touches its centre. Fails naming what stood in the way: a box that lies outside the
 * screen, or another element drawn over it.
 */
export async function tap(target: Locator, { timeout = 10000 }: { timeout?: number } = {}): Promise<void> {
  noPolicyViolation()
  const page = target.page()
  const end = Date.now() + timeout
  await layersOnScreen(page)
  await target.first().waitFor({ state: 'visible', timeout })
  let scrolls = 0
  for (;;) {
    const at = await target.first().evaluate(reachOf).catch((e: Error) => ({ ok: false as const, why: e.message }))
    // A finger waits for what is still moving in (a drawer, a sheet) to come to rest.
    if (at.ok && !(await steady(target))) {
      if (Date.now() > end) throw new Error('a finger cannot tap this: it keeps moving on the screen')
      continue
    }
    if (at.ok) {
      // Where the touch lands is noted: a page that moves under the finger fails the road here
      // rather than letting it go on from a tap on something else.
      await target.first().evaluate((el) => {
        const w = window as Window & { __tapLanded?: string }
        w.__tapLanded = ''
        window.addEventListener(
          'touchstart',
          (e) => {
            const t = e.target as Element
            w.__tapLanded = el.contains(t) ? 'ok' : `${t.tagName.toLowerCase()}.${String(t.className).trim().split(/\s+/).join('.')} "${(t.textContent ?? '').trim().slice(0, 20)}"`
          },
          { capture: true, once: true },
        )
      })
      await page.touchscreen.tap(at.x, at.y)
      const landed = await page.evaluate(() => (window as Window & { __tapLanded?: string }).__tapLanded).catch(() => 'ok')
      if (landed && landed !== 'ok') throw new Error(`the page moved under the finger: the tap meant for "${at.name}" landed on ${landed}`)
      return
    }
    if ('scroll' in at && at.scroll && scrolls < 80) {
      scrolls += 1
      const { dx, dy, ...area } = at.scroll
      const before = await target.first().evaluate((el) => el.getBoundingClientRect().top + ',' + el.getBoundingClientRect().left)
      await touchScroll(page, area, dx, dy)
      const after = await target.first().evaluate((el) => el.getBoundingClientRect().top + ',' + el.getBoundingClientRect().left)
      // A list at its end scrolls no further: what is still outside stays out of a finger's reach.
      if (before !== after) continue
      scrolls = 80
    }
    if (Date.now() > end) throw new Error(`a finger cannot tap this: ${at.why}`)
    await page.waitForTimeout(100)
  }
}

/**
 * A swipe by touch events: the finger goes down on `from` (an element, at its centre, which must be
 * on screen and on top; or a point), moves by (dx, dy) in `steps` moves and lifts.
 */
export async function swipe(
  page: Page,
  from: Locator | { x: number; y: number },
  { dx = 0, dy = 0, steps = 12, stepMs = 16 }: { dx?: number; dy?: number; steps?: number; stepMs?: number },
): Promise<void> {
  let start: { x: number; y: number }
  await layersOnScreen(page)
  if ('evaluate' in from) {
    await from.first().waitFor({ state: 'visible' })
    const at = await from.first().evaluate(reachOf)
    if (!at.ok) throw new Error(`a finger cannot swipe from this: ${at.why}`)
    start = at
  } else start = from
  await drag(page, start, dx, dy, steps, stepMs)
}

/**
 * Scrolls the scroll area `area` (the page on screen's own by default) by `dy` px of content with a
 * finger's drags, or with `dy: 'end'` drags until it reaches its end (what a person does to make a
 * list load its next page). Gives how far it moved.
 */
export async function scrollByTouch(page: Page, dy: number | 'end', area?: Locator): Promise<number> {
  const box = area ?? top(page).locator('.qv-page__scroll')
  await box.first().waitFor({ state: 'visible' })
  const read = () => box.first().evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }))
  const start = await read()
  let left = dy === 'end' ? Infinity : dy
  for (let i = 0; i < 40 && Math.abs(left) > 2; i++) {
    const before = await read()
    if (dy === 'end' && before.top >= before.max - 1) break
    const r = (await box.first().evaluate(reachOf, 'grip')) as unknown as { x: number; y: number; w: number; h: number }
    const step = Math.max(-r.h * 0.6, Math.min(r.h * 0.6, left === Infinity ? r.h * 0.6 : left))
    await touchScroll(page, r, 0, step)
    const after = await read()
    if (after.top === before.top) break
    if (left !== Infinity) left -= after.top - before.top
  }
  return (await read()).top - start.top
}

// ---------------------------------------------------------------------------------------------
// Every layer that opens is looked at on the screen: the runtime tells the hook below of each
// layer's box; once it has come to rest, its panel must lie inside the screen and each of its
// controls be on the screen and on top (or inside a scroll area of the panel that a finger can
// move). What is wrong is kept in the page and fails the road's next tap, swipe or close.

type WatchWindow = Window & { __layerOpened?: (el: HTMLElement, open: () => boolean) => void; __layerFaults?: string[]; __layerChecks?: number; __layersSeen?: number }

/** Runs in the page before the app: the hook the layer registry calls, and the check itself. */
function installLayerWatch(): void {
  const w = window as WatchWindow
  w.__layerFaults = []
  w.__layerChecks = 0
  w.__layersSeen = 0
  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="option"], [role="switch"], [role="menuitem"], [tabindex]:not([tabindex="-1"])'
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
  const label = (el: Element) =>
    el.getAttribute('aria-label') || (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24) || `${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/).join('.')}`
  const box = (r: DOMRect) => `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`
  const scrolls = (a: Element) => {
    const s = getComputedStyle(a)
    return (/(auto|scroll)/.test(s.overflowY) && a.scrollHeight > a.clientHeight + 1) || (/(auto|scroll)/.test(s.overflowX) && a.scrollWidth > a.clientWidth + 1)
  }
  async function check(panel: HTMLElement, open: () => boolean): Promise<void> {
    // It comes to rest first: nothing that ends still running, its box the same over two frames.
    // (A transition may start a frame or two after the box is drawn: it must hold for 150 ms.)
    const end = performance.now() + 3000
    let last = ''
    let since = performance.now()
    while (performance.now() < end) {
      await frame()
      const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
      const now = JSON.stringify(panel.getBoundingClientRect())
      if (moving || now !== last) since = performance.now()
      else if (performance.now() - since >= 150) break
      last = now
    }
    // A layer closed meanwhile (it may still be sliding out) is not looked at.
    if (!panel.isConnected || !open()) return
    const r = panel.getBoundingClientRect()
    if (!r.width || !r.height || getComputedStyle(panel).visibility === 'hidden') return // closed, or its page is covered
    const W = window.innerWidth
    const H = window.innerHeight
    const name = panel.getAttribute('aria-label') || `${panel.tagName.toLowerCase()}.${String(panel.className).trim().split(/\s+/).join('.')}`
    const inside = (b: DOMRect) => b.left >= -1 && b.top >= -1 && b.right <= W + 1 && b.bottom <= H + 1
    if (!inside(r)) {
      w.__layerFaults!.push(`the layer "${name}" lies outside the ${W}×${H} screen (${box(r)})`)
      return
    }
    const areas = new Set<Element>()
    for (const c of Array.from(panel.querySelectorAll<HTMLElement>(CONTROLS))) {
      if (c.closest('[inert], [aria-hidden="true"]')) continue
      const b = c.getBoundingClientRect()
      if (!b.width || !b.height || getComputedStyle(c).visibility === 'hidden') continue
      // In a scroll area of the panel a finger brings it in; clipped whole, it is not drawn at all.
      // The layer's own close, cancel and confirm controls stand in view without a scroll.
      const closer = /^(关闭|取消|确定|确认|完成|重置|✕|×)$/.test((c.getAttribute('aria-label') || c.textContent || '').trim())
      let skip = false
      for (let a = c.parentElement; a && a !== panel.parentElement; a = a.parentElement) {
        if (scrolls(a) && !closer) {
          // … as long as that area itself stands on the screen.
          const ab = a.getBoundingClientRect()
          if (!inside(ab) && !areas.has(a)) {
            areas.add(a)
            w.__layerFaults!.push(`a scroll area of the layer "${name}" runs past the ${W}×${H} screen (${box(ab)})`)
          }
          skip = true
          break
        }
        const ab = a.getBoundingClientRect()
        if (getComputedStyle(a).overflow !== 'visible' && (b.right <= ab.left || b.left >= ab.right || b.bottom <= ab.top || b.top >= ab.bottom)) {
          skip = true
          break
        }
      }
      if (skip) continue
      if (!inside(b)) {
        w.__layerFaults!.push(`"${label(c)}" of the layer "${name}" lies outside the ${W}×${H} screen (${box(b)})`)
        continue
      }
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)
      if (hit && hit !== c && !c.contains(hit) && !hit.closest('.qv-ui__toast') && !panel.contains(hit)) {
        w.__layerFaults!.push(`"${label(c)}" of the layer "${name}" is covered by ${label(hit)}`)
      }
    }
  }
  w.__layerOpened = (el, open) => {
    w.__layersSeen! += 1
    w.__layerChecks! += 1
    void check(el, open)
      .catch((e) => w.__layerFaults!.push(`the layer check failed: ${e}`))
      .finally(() => (w.__layerChecks! -= 1))
  }
}

/** Looks at every layer the pages of this browser profile open (openApp does it for its own). */
export async function watchLayers(context: BrowserContext): Promise<void> {
  await context.addInitScript(installLayerWatch)
}

/** How many layer boxes have been looked at in the page so far. */
export function layersSeen(page: Page): Promise<number> {
  return page.evaluate(() => (window as WatchWindow).__layersSeen ?? 0)
}

/** Fails on a layer that was opened off the screen or out of a finger's reach (once its checks have run). */
export async function layersOnScreen(page: Page, timeout = 5000): Promise<void> {
  if (page.isClosed()) return
  const faults = await page
    .waitForFunction(() => ((window as WatchWindow).__layerChecks ?? 0) === 0, undefined, { timeout })
    .then(() => page.evaluate(() => (window as WatchWindow).__layerFaults?.splice(0) ?? []))
    .catch(() => [] as string[])
  if (faults.length) throw new Error(`a layer a person cannot use: ${faults.join('; ')}`)
}
