#!/usr/bin/env node
// `npm run bench`: builds the app twice (the sample-server demo, and a build for a configured
// server), serves each build, measures it in Chromium at 390×844 and prints one table. Not part
// of `npm test`: the numbers are read against the targets, not asserted.
//
// BENCH_PORT (default 4180) is the port the builds are served on, one after the other;
// BENCH_ONLY=layout measures only the layout shift of the demo's `/`, tab pages and the guide,
// BENCH_ONLY=startup only the start-up rows, BENCH_ONLY=a11y only the accessibility scores (the
// axe check of every route is the browser test e2e/a11y-routes.e2e.ts),
// BENCH_ONLY=perf only Lighthouse's performance rows (BENCH_LH_RUNS runs a page, default 3),
// BENCH_ONLY=growth only the long recommendation list, BENCH_ONLY=responsive only the responsiveness
// rows (touch taps and scrolls with the CPU slowed down; BENCH_TAPS=N taps only the first N of its
// interactions and leaves out its scrolls, long list and visits; BENCH_WIDE=1 adds a wider set of
// interactions over the rest of the app after them, BENCH_WIDE=only taps that set alone, with no
// scroll, long list or visits (BENCH_TAPS and BENCH_FROM count through the taps of both sets);
// BENCH_TRACE=a,b also writes a Chrome
// trace of each interaction whose name holds a or b into dist-bench/; BENCH_FROM=text starts the
// timed taps at the first interaction whose name holds it, after going through the ones before it
// untimed at full speed, so BENCH_TAPS then counts from there). Each step is announced on stderr; a failed
// run names its step, prints what it measured so far and stops the servers it started.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const PORT = Number(process.env.BENCH_PORT || 4180)
const BASE = `http://127.0.0.1:${PORT}/`
const OUT = 'dist-bench'
// A configured server that answers nothing: the start-up of that build is measured without data.
const API_HOST = 'http://127.0.0.1:9'
const HOME = '/pages/main/index/index'
const ONLY = process.env.BENCH_ONLY ?? ''
const ONLY_LAYOUT = ONLY === 'layout'
const ONLY_STARTUP = ONLY === 'startup'
const ONLY_A11Y = ONLY === 'a11y'
const ONLY_PERF = ONLY === 'perf'
const ONLY_GROWTH = ONLY === 'growth'
const ONLY_RESPONSIVE = ONLY === 'responsive'
/** Lighthouse runs per page; the median run is reported. */
const LH_RUNS = Math.max(1, Number(process.env.BENCH_LH_RUNS || 3))
/** How long one step may wait (a busy machine can take long to serve the first page). */
const WAIT_MS = 120000
const GUIDE = '/pages/guide/guide'
// Ten of the richest pages beside the tabs, with the values their openers pass; none needs state
// saved on the sample server first, which lives in the page and starts afresh on each load.
const RICH = [
  '/pages/college/desc/desc?id=10001',
  '/pages/major/desc/desc?id=80901',
  '/pages/previous/previous',
  '/pages/professional/educational/educational',
  '/pages/study/practice/practice',
  '/pages/study/course/play/play?courseCode=c-YW100101101002',
  '/pages/personal/learning_record/learning_record?nav=1',
  '/pages/evaluation/mbti/report?id=M1',
  '/pages/selection/choose/choose',
  '/pages/policy/policy',
]
const TABS = [HOME, '/pages/main/study/study', '/pages/main/simulate/simulate', '/pages/main/selection/selection', '/pages/main/personal/personal']
const PUSHED = ['/pages/personal/aboutus', '/pages/personal/protocol', '/pages/personal/collect/collect', '/pages/personal/download/download', '/pages/personal/set_up/set_up']
/** A page that draws nothing: its push is the runtime's and the machine's share of a push. */
const BARE = '/pages/professional/career/details'
const PUSHES = 20
const RECOMMENDATIONS = '/pages/simulated/volunteer/volunteer?a=safe&code='
const DATAS_PATH = '/api/v2/simulation/datas'
/** The growth run: this many pages of 15 rows, repeated this many times (medians are reported). */
const GROWTH_PAGES = 20
const GROWTH_RUNS = 3
const DEMO = { account: '13800138000', password: 'Demo1234' }

let currentStep = 'start'
/** Runs one named step: it is announced, and a failure says which step it was. */
async function step(name, fn) {
  currentStep = name
  console.error(`… ${name}`)
  try {
    return await fn()
  } catch (err) {
    if (err instanceof Error && !err.message.startsWith(`${name}: `)) err.message = `${name}: ${err.message}`
    throw err
  }
}

function build(dir, env) {
  console.error(`building ${dir} …`)
  const r = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
  if (r.status !== 0) throw new Error(`build of ${dir} failed`)
}

/** Preview servers this run started; each is stopped however the run ends. */
const servers = new Set()

function stopServer(server) {
  if (!servers.delete(server)) return
  try {
    process.kill(-server.pid)
  } catch {
    server.kill()
  }
}

const stopServers = () => [...servers].forEach(stopServer)
process.on('exit', stopServers)
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopServers()
    process.exit(1)
  })
}

async function answers(url) {
  try {
    await fetch(url)
    return true
  } catch {
    return false
  }
}

/**
 * Serves a build. The build for a configured server is served as such: the preview server answers
 * none of the sample server's web pages, which that build would take from its hosts; its pictures
 * (`/static/…` on its own address, the static files of its deployment) the sample server's stand in for.
 */
async function serve(dir, env = {}) {
  // Another server on the port would be measured in place of this build.
  if (await answers(BASE)) throw new Error(`port ${PORT} is taken by another server; stop it or set BENCH_PORT`)
  const server = spawn('npx', ['vite', 'preview', '--outDir', dir, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'], { stdio: ['ignore', 'ignore', 'pipe'], detached: true, env: { ...process.env, ...env } })
  servers.add(server)
  let log = ''
  server.stderr.on('data', (chunk) => (log = (log + chunk).slice(-2000)))
  let exited = null
  server.on('exit', (code) => (exited = code ?? 'signal'))
  const began = Date.now()
  let told = began
  try {
    for (;;) {
      try {
        if ((await fetch(BASE)).ok) break
      } catch {
        // not up yet
      }
      if (exited !== null) throw new Error(`vite preview ended (${exited}) before serving ${BASE}${log ? `: ${log.trim()}` : ''}`)
      const waited = Date.now() - began
      if (waited > WAIT_MS) throw new Error(`no answer from ${BASE} within ${WAIT_MS / 1000} s`)
      if (Date.now() - told >= 15000) {
        told = Date.now()
        console.error(`  still waiting for the preview server of ${dir} on port ${PORT} (${Math.round(waited / 1000)} s)`)
      }
      await new Promise((r) => setTimeout(r, 200))
    }
  } catch (err) {
    stopServer(server)
    throw err
  }
  return () => stopServer(server)
}

/** Bytes a file of the build costs on the wire: gzip for text, as it is for what is compressed already. */
function wireBytes(dir, url) {
  const u = new URL(url)
  if (u.origin !== new URL(BASE).origin) return 0
  let path = join(dir, decodeURIComponent(u.pathname))
  if (u.pathname === '/') path = join(dir, 'index.html')
  if (!existsSync(path) || !statSync(path).isFile()) return 0
  const body = readFileSync(path)
  return ['.woff2', '.png', '.jpg', '.jpeg', '.webp', '.mp4'].includes(extname(path)) ? body.length : gzipSync(body).length
}

const PHONE = { width: 390, height: 844, deviceScaleFactor: 2 }

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: PHONE.width, height: PHONE.height }, deviceScaleFactor: PHONE.deviceScaleFactor, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  return { context, page }
}

/** Opens the build at `hash` in a fresh profile: wire bytes until the network is quiet, and the first contentful paint. */
async function startup(browser, dir, hash, returning) {
  const { context, page } = returning ? await profile(browser) : await newPage(browser)
  const urls = new Set()
  page.on('request', (r) => urls.add(r.url()))
  await page.goto(BASE + hash, { timeout: WAIT_MS })
  await page.locator('.qv-page--active').first().waitFor({ timeout: WAIT_MS })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
  const bytes = [...urls].reduce((n, u) => n + wireBytes(dir, u), 0)
  if (process.env.BENCH_DEBUG) console.error(hash || '/', [...urls].map((u) => `${(wireBytes(dir, u) / 1024).toFixed(1)} ${u}`).filter((l) => !l.startsWith('0.0')).sort((a, b) => parseFloat(b) - parseFloat(a)))
  await context.close()
  return { bytes, fcp }
}

/** A mid-range phone on a slow mobile network: 4× CPU, 1.6 Mbit/s down, 750 kbit/s up, 150 ms. */
const SLOW_START = { cpu: 4, network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 } }
/** What shows that the home tab has drawn its own content (not the document's first picture). */
const HOME_CONTENT = '.qv-page--active .home .home-bar__countdown'

/** Paints, long tasks and (given a selector) when the page's own content was first on screen. */
function watchStartup(selector) {
  const s = (window.__startup = { lcp: NaN, content: NaN, tasks: [] })
  try {
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (s.lcp = e.startTime))).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((l) => l.getEntries().forEach((e) => s.tasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true })
  } catch {
    // an engine without these entries: the rows read n/a
  }
  if (!selector) return
  const look = () => {
    if (!document.querySelector(selector)) return
    seen.disconnect()
    requestAnimationFrame(() => setTimeout(() => (s.content = performance.now()), 0))
  }
  const seen = new MutationObserver(look)
  seen.observe(document, { childList: true, subtree: true })
}

/**
 * Opens the build at `hash` as on a mid-range phone on a slow network: first and largest paint, when
 * the page's own content came (the home tab), and the blocking time (each long task's share over
 * 50 ms) from the first paint until then, or until the network is quiet.
 */
async function slowStartup(browser, hash, returning) {
  const { context, page } = returning ? await profile(browser) : await newPage(browser)
  const selector = hash ? HOME_CONTENT : ''
  await context.addInitScript(watchStartup, selector)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_START.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_START.cpu })
  await page.goto(BASE + hash, { timeout: WAIT_MS })
  if (selector) await page.waitForFunction(() => Number.isFinite(window.__startup.content), null, { timeout: WAIT_MS })
  else await page.waitForLoadState('networkidle', { timeout: WAIT_MS })
  await page.waitForTimeout(1000)
  const out = await page.evaluate(() => {
    const s = window.__startup
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    const until = Number.isFinite(s.content) ? s.content : performance.now()
    const blocking = s.tasks.filter(([t]) => t >= fcp && t < until).reduce((n, [, d]) => n + Math.max(0, d - 50), 0)
    return { fcp, lcp: s.lcp, content: s.content, blocking }
  })
  await context.close()
  return out
}

/** The demo account's session, got once from the sample server's sign-in. */
async function demoSession(browser) {
  const { context, page } = await newPage(browser)
  await page.goto(BASE + '#' + HOME, { timeout: WAIT_MS })
  await page.waitForFunction(() => Boolean(window.__app), null, { timeout: WAIT_MS })
  const session = await page.evaluate(async (demo) => {
    const res = await fetch(`${location.origin}/sample-api/api/v1/member/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...demo, mode: 'account' }),
    })
    const { data } = await res.json()
    return { accessToken: data.token, userInfo: data.user }
  }, DEMO)
  await context.close()
  return session
}

/** A profile that has launched before, agreed, and (with a session) is signed in. */
async function profile(browser, session) {
  const { context, page } = await newPage(browser)
  await context.addInitScript((s) => {
    if (!localStorage.getItem('appCache')) localStorage.setItem('appCache', JSON.stringify({ isAgree: false, ...s }))
    if (!localStorage.getItem('launchFlag')) localStorage.setItem('launchFlag', 'true')
  }, session ?? {})
  return { context, page }
}

async function layoutShift(browser, session, route, { firstLaunch = false } = {}) {
  const { context, page } = firstLaunch ? await newPage(browser) : await profile(browser, session)
  await context.addInitScript(() => {
    window.__cls = 0
    window.__shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput) continue
        window.__cls += e.value
        window.__shifts.push(`${e.value.toFixed(3)} ${(e.sources ?? []).map((x) => x.node?.className || x.node?.nodeName).join(' + ')}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto(BASE + (route ? '#' + route : ''), { timeout: WAIT_MS })
  await page.locator('.qv-page--active').first().waitFor({ timeout: WAIT_MS })
  await page.waitForLoadState('networkidle')
  // `/` hands over from the splash after 1.5 s; the page it hands over to draws after that.
  await page.waitForTimeout(route ? 2500 : 5000)
  const cls = await page.evaluate(() => window.__cls)
  if (process.env.BENCH_DEBUG) console.error(route || '/', firstLaunch ? 'first launch' : session ? 'signed in' : 'guest', await page.evaluate(() => window.__shifts))
  await context.close()
  return cls
}

async function layoutRows(browser, session, rows) {
  const first = await layoutShift(browser, null, '', { firstLaunch: true })
  const again = await layoutShift(browser, session, '')
  rows.push(['layout shift / (splash hand-over)', `first launch ${first.toFixed(3)}`, `signed in ${again.toFixed(3)}`])
  for (const route of [...TABS, GUIDE]) {
    const guest = await layoutShift(browser, null, route)
    const signed = await layoutShift(browser, session, route)
    rows.push([`layout shift ${route}`, `guest ${guest.toFixed(3)}`, `signed in ${signed.toFixed(3)}`])
  }
}

const pct = (values, p) => {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]
}

/** Time from a push to the frame after the new page is drawn; the page is left again afterwards. */
async function pushOnce(page, url) {
  const ms = await page.evaluate(async (u) => {
    const t0 = performance.now()
    await window.__app.navigateTo({ url: u })
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    return performance.now() - t0
  }, url)
  await page.evaluate(() => window.__app.navigateBack())
  await page.waitForTimeout(30)
  return ms
}

/**
 * Push-to-paint per route (the first push of each route apart), and beside each push one of a page
 * that draws nothing, so that the app's cost reads as a ratio that holds on a loaded machine.
 */
async function pushToPaint(page) {
  const first = []
  const warm = []
  const bare = []
  await pushOnce(page, BARE)
  for (const url of PUSHED) {
    for (let i = 0; i < PUSHES; i++) {
      bare.push(await pushOnce(page, BARE))
      ;(i === 0 ? first : warm).push(await pushOnce(page, url))
    }
  }
  return { first, warm, bare }
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

async function home(page) {
  await page.evaluate((u) => window.__app.reLaunch({ url: u }), HOME)
  await page.waitForTimeout(1500)
}

/** The JS heap of the demo's service worker (the sample server's side of each request), after a collection. */
async function workerHeap(browser) {
  const cdp = await browser.newBrowserCDPSession()
  try {
    const { targetInfos } = await cdp.send('Target.getTargets')
    const worker = targetInfos.find((t) => t.type === 'service_worker' && t.url.startsWith(BASE))
    if (!worker) return NaN
    // Playwright's sessions reach pages only: the worker is spoken to through the browser's session.
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false })
    let id = 0
    const call = (method) =>
      new Promise((resolve, reject) => {
        const own = ++id
        const timer = setTimeout(() => reject(new Error(`no answer from the service worker to ${method}`)), WAIT_MS)
        const onMessage = (e) => {
          const m = e.sessionId === sessionId ? JSON.parse(e.message) : null
          if (m?.id !== own) return
          clearTimeout(timer)
          cdp.off('Target.receivedMessageFromTarget', onMessage)
          if (m.error) reject(new Error(`${method}: ${m.error.message}`))
          else resolve(m.result)
        }
        cdp.on('Target.receivedMessageFromTarget', onMessage)
        cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: own, method }) }).catch(reject)
      })
    try {
      await call('HeapProfiler.collectGarbage')
      return (await call('Runtime.getHeapUsage')).usedSize
    } finally {
      await cdp.send('Target.detachFromTarget', { sessionId })
    }
  } finally {
    await cdp.detach()
  }
}

async function stackHeap(page, cdp) {
  await home(page)
  const one = await heap(cdp)
  for (let i = 0; i < 10; i++) {
    await page.evaluate((u) => window.__app.navigateTo({ url: u }), PUSHED[i % PUSHED.length])
    await page.waitForTimeout(300)
  }
  const depth = await page.evaluate(() => window.__app.getCurrentPages().length)
  const eleven = await heap(cdp)
  return { one, eleven, depth }
}

/** A saved score gives the demo account a simulation whose recommendations are listed. */
async function simulationCode(page) {
  return page.evaluate(async () => {
    const { accessToken } = JSON.parse(localStorage.getItem('appCache') || '{}')
    const res = await fetch(`${location.origin}/sample-api/api/v2/simulation/saveScore`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-api-key': accessToken },
      body: JSON.stringify({ score: 560, ranking: 40000, course: 1, subjects: [1, 2, 3] }),
    })
    return (await res.json()).data?.code ?? ''
  })
}

/**
 * Every page of the list's rows is answered as GROWTH_PAGES full pages (the first page's rows under
 * new keys), then an empty one; each reply's arrival is noted, so the app's own time is read apart
 * from the sample server's.
 */
async function longListReplies(page, pages = GROWTH_PAGES) {
  await page.evaluate(
    ({ path, pages }) => {
      const realFetch = window.__realFetch ?? window.fetch
      window.__realFetch = realFetch
      window.__replied = []
      window.fetch = async (input, init) => {
        const url = typeof input === 'string' ? input : input.url
        let body = null
        try {
          body = typeof init?.body === 'string' ? JSON.parse(init.body) : null
        } catch {
          // not JSON: not the list's request
        }
        if (!url.includes(path) || body?.conditions !== 'datas') return realFetch(input, init)
        const index = Number(body.pageIndex) || 1
        const res = await realFetch(input, { ...init, body: JSON.stringify({ ...body, pageIndex: 1 }) })
        const json = await res.json()
        const rows = index > pages ? [] : (json.data?.colleges ?? []).map((row) => ({ ...row, dataKey: `${row.dataKey}~${index}` }))
        const text = JSON.stringify({ ...json, data: { ...json.data, colleges: rows } })
        window.__replied.push(performance.now())
        return new Response(text, { status: res.status, headers: res.headers })
      }
    },
    { path: DATAS_PATH, pages },
  )
}

/** The app's time from a page's reply to its rows in the document; `open` is the list's address for the first page. */
async function nextPage(page, rows, open) {
  return page.evaluate(
    async ({ rows, open }) => {
      // The list draws only the rows near the screen: the rows it holds are its window's count.
      const count = () => Number(document.querySelector('.qv-page--active .quvo-row-window')?.getAttribute('data-rows') ?? document.querySelectorAll('.qv-page--active .college-card').length)
      const before = window.__replied.length
      const done = new Promise((resolve) => {
        const obs = new MutationObserver(() => {
          if (count() >= rows) {
            obs.disconnect()
            resolve(performance.now())
          }
        })
        obs.observe(document.body, { childList: true, subtree: true })
      })
      if (open) void window.__app.navigateTo({ url: open })
      else window.__app.getCurrentPages().at(-1).call('reachBottom')
      const end = await Promise.race([done, new Promise((r) => setTimeout(() => r(NaN), 15000))])
      return end - (window.__replied[before] ?? NaN)
    },
    { rows, open },
  )
}

/** The worst frame while the list's scroll area runs from top to bottom, a quick fling's pace. */
async function worstScrollFrame(page) {
  return page.evaluate(async () => {
    const scroller = document.querySelector('.qv-page--active .qv-page__scroll')
    if (!scroller) return NaN
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    scroller.scrollTop = 0
    await frame()
    await frame()
    let last = performance.now()
    let worst = 0
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += 120
      await frame()
      const now = performance.now()
      worst = Math.max(worst, now - last)
      last = now
    }
    return worst
  })
}

/** One run of the long list: 20 pages appended, the heap after each, a scroll through, and the heap once left. */
async function growthRun(page, cdp, url) {
  await home(page)
  const before = await heap(cdp)
  await longListReplies(page)
  const times = []
  const heaps = []
  for (let i = 1; i <= GROWTH_PAGES; i++) {
    times.push(await nextPage(page, i * 15, i === 1 ? url : null))
    await page.waitForTimeout(150)
    heaps.push(await heap(cdp))
  }
  const worst = await worstScrollFrame(page)
  await page.evaluate(() => window.__app.navigateBack())
  await page.waitForTimeout(500)
  return { times, heaps, worst, before, after: await heap(cdp) }
}

async function growth(page, cdp) {
  const url = RECOMMENDATIONS + (await simulationCode(page))
  // Once before measuring, so the list's code is loaded in every run alike.
  await page.evaluate((u) => window.__app.navigateTo({ url: u }), url)
  await page.locator('.qv-page--active .college-card').first().waitFor({ timeout: WAIT_MS })
  await page.evaluate(() => window.__app.navigateBack())
  const runs = []
  for (let r = 0; r < GROWTH_RUNS; r++) runs.push(await growthRun(page, cdp, url))
  const med = (f) => pct(runs.map(f), 50)
  return {
    times: runs[0].times.map((_, i) => med((r) => r.times[i])),
    heaps: runs[0].heaps.map((_, i) => med((r) => r.heaps[i])),
    worst: Math.max(...runs.map((r) => r.worst)),
    before: med((r) => r.before),
    after: med((r) => r.after),
  }
}

function growthRows(g, rows) {
  const [t1, t2] = g.times
  const t20 = g.times.at(-1)
  rows.push([`recommendation list, app's time per page (${GROWTH_PAGES} × 15 rows)`, `1st ${ms(t1)}, 2nd ${ms(t2)}`, `20th ${ms(t20)} (×${(t20 / t1).toFixed(2)} the 1st)`])
  const h = (i) => g.heaps[i - 1]
  const perRow = (a, b) => `${((h(b) - h(a)) / ((b - a) * 15) / 1024).toFixed(2)} KB/row`
  rows.push(['recommendation list, JS heap after page 1 / 10 / 20', `${kb(h(1))} / ${kb(h(10))} / ${kb(h(20))}`, `pages 1–10 ${perRow(1, 10)}, 10–20 ${perRow(10, 20)}`])
  rows.push(['recommendation list, JS heap before / after the page', `${kb(g.before)} / ${kb(g.after)}`, `${(((g.after - g.before) / g.before) * 100).toFixed(1)} % after leaving`])
  rows.push([`recommendation list, worst frame scrolling ${GROWTH_PAGES * 15} rows`, ms(g.worst), `${GROWTH_RUNS} runs`])
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : 'n/a')
const ratio = (a, b) => (Number.isFinite(a / b) ? `×${(a / b).toFixed(2)}` : 'n/a')

/** Lighthouse in a browser of its own, driven over a pipe (no debugging port to claim). */
async function withLighthouse(executablePath, fn) {
  const { default: puppeteer } = await import('puppeteer-core')
  const { default: lighthouse } = await import('lighthouse')
  const browser = await puppeteer.launch({ executablePath, headless: true, pipe: true, args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const page = await browser.newPage()
    const audit = async (url, flags) => {
      const result = await lighthouse(url, { logLevel: 'error', formFactor: 'mobile', screenEmulation: { mobile: true, disabled: false, ...PHONE }, ...flags }, undefined, page)
      if (!result?.lhr) throw new Error(`Lighthouse gave no report for ${url}`)
      return result.lhr
    }
    return await fn(page, audit)
  } finally {
    await browser.close()
  }
}

/**
 * What Lighthouse clears before each performance run, so that every run is a fresh visit: by default
 * it keeps local storage, and the runs after the first would be a later launch (no guide tour).
 */
const FRESH_VISIT = ['file_systems', 'shader_cache', 'service_workers', 'cache_storage', 'local_storage', 'indexeddb', 'cookies']

/** What each page's Lighthouse row is read against. */
const PERF_TARGETS = { '/': '≥ 99, largest paint ≤ 1.8 s, layout shift 0', 'home tab': '100' }

/** Lighthouse's performance score (mobile, simulated throttling) of a fresh visit; the median of LH_RUNS runs. */
async function performanceRows(executablePath, name, pages, rows) {
  await withLighthouse(executablePath, async (_page, audit) => {
    for (const [label, hash] of pages) {
      const runs = []
      for (let i = 0; i < LH_RUNS; i++) {
        const lhr = await audit(BASE + hash, { onlyCategories: ['performance'], clearStorageTypes: FRESH_VISIT })
        runs.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcp: lhr.audits['first-contentful-paint'].numericValue,
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          cls: lhr.audits['cumulative-layout-shift'].numericValue,
          lhr,
        })
      }
      runs.sort((a, b) => a.score - b.score)
      const mid = runs[Math.floor(runs.length / 2)]
      if (process.env.BENCH_DEBUG) {
        const element = mid.lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet
        console.error(label, name, runs.map((r) => r.score), element, JSON.stringify(mid.lhr.audits['largest-contentful-paint-element']?.details?.items?.[1]?.items ?? []))
      }
      // The element of the largest paint tells what the figure waits for (on a fresh visit of `/`,
      // the page the splash leads to).
      const node = mid.lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
      const element = node?.selector?.split(' > ').at(-1) ?? 'n/a'
      rows.push([
        `Lighthouse performance ${label} (${name})`,
        `${mid.score} (runs ${runs.map((r) => r.score).join(', ')})`,
        `first paint ${(mid.fcp / 1000).toFixed(2)} s, largest paint ${(mid.lcp / 1000).toFixed(2)} s (${element}), layout shift ${mid.cls.toFixed(3)}; target ${PERF_TARGETS[label]}`,
      ])
    }
  })
}

/**
 * Lighthouse's accessibility score of each tab page and of ten rich pages of the signed-in demo (mobile), with colour
 * contrast left out: the texts keep the colours they were designed with.
 */
async function accessibilityRows(executablePath, session, rows) {
  await withLighthouse(executablePath, async (page, audit) => {
    await page.goto(BASE, { timeout: WAIT_MS })
    await page.evaluate((s) => localStorage.setItem('appCache', JSON.stringify({ isAgree: false, ...s })), session)
    for (const route of [...TABS, ...RICH]) {
      const lhr = await audit(`${BASE}#${route}`, { onlyCategories: ['accessibility'], disableStorageReset: true })
      const refs = lhr.categories.accessibility.auditRefs ?? []
      let got = 0
      let weight = 0
      for (const ref of refs) {
        const a = lhr.audits[ref.id]
        if (!ref.weight || a.score === null) continue
        got += ref.weight * a.score
        weight += ref.weight
      }
      const failing = refs.filter((r) => r.weight && lhr.audits[r.id].score === 0).map((r) => r.id)
      rows.push([`accessibility ${route}`, `${Math.round((got / (weight || 1)) * 100)}`, failing.length ? failing.join(', ') : `all ${refs.length} audits pass`])
    }
  })
}

/** The signed-in demo at the home tab, with a debugging session for heap readings. */
async function signedInDemo(browser, session) {
  const { context, page } = await profile(browser, session)
  await page.goto(BASE + '#' + HOME, { timeout: WAIT_MS })
  await page.waitForFunction(() => Boolean(window.__app), null, { timeout: WAIT_MS })
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

// ---- responsiveness: touch taps and scrolls with the CPU slowed down as on a phone ----

/** CPU slow-downs measured: a mid-range phone and a low-end one. */
const SLOWDOWNS = (process.env.BENCH_SLOWDOWNS || '4,6').split(',').map(Number)
const RESPONSIVE_RUNS = Math.max(1, Number(process.env.BENCH_RESPONSIVE_RUNS || 3))
/** Only the first this many interactions of a run (a quick look at some), with no scroll or long list. */
const TAPS = Number(process.env.BENCH_TAPS || 0)
/** `1`: the wider set of interactions is tapped after the standard one; `only`: it alone, with no scroll or long list. */
const WIDE = process.env.BENCH_WIDE || ''
/** Interactions whose name holds one of these texts (comma-separated) are also written as a Chrome performance trace. */
const TRACE = (process.env.BENCH_TRACE || '').split(',').filter(Boolean)
/** The timed taps start at the first interaction whose name holds this; the ones before it only bring the app there. */
const FROM = process.env.BENCH_FROM || ''
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'disabled-by-default-v8.cpu_profiler', 'v8.execute', 'blink.user_timing', 'latencyInfo']
/** How long after a tap its events and the long tasks it caused are read. */
const SETTLE_MS = 2000
/** The long list at a real-world size: this many pages of 15 rows. */
const LONG_PAGES = 30
const VISITS = 60
/** How long a tap waits for its target to show. */
const TAP_WAIT_MS = 20000

/** Event Timing and long tasks, collected from the start of the document. */
function watchResponsiveness() {
  window.__events = []
  window.__longtasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ name: e.name, start: e.startTime, duration: e.duration })
    }).observe({ type: 'event', durationThreshold: 16, buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longtasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // an engine without these entries: the rows read n/a
  }
}

/** The element's centre when it is on screen and on top there, as a finger finds it. */
async function reach(locator) {
  const el = locator.first()
  await el.waitFor({ state: 'visible', timeout: TAP_WAIT_MS })
  for (let i = 0; i < 50; i++) {
    const at = await el.evaluate((node) => {
      node.scrollIntoView({ block: 'center', inline: 'nearest' })
      const r = node.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      const hit = document.elementFromPoint(x, y)
      return hit && (hit === node || node.contains(hit)) ? { x, y } : null
    })
    if (at) return at
    await el.page().waitForTimeout(100)
  }
  throw new Error('the element to tap stays covered')
}

/** A touch tap on the element; the worst Event Timing duration and the longest task after it. */
async function timedTap(page, locator, { type, shows } = {}) {
  const at = type ? null : await reach(locator)
  if (type) await locator.first().waitFor({ state: 'visible', timeout: TAP_WAIT_MS })
  await page.waitForTimeout(300)
  const t0 = await page.evaluate(() => performance.now())
  if (at) await page.touchscreen.tap(at.x, at.y)
  else await page.keyboard.press(type)
  // What the tap shows must come (a tap that shows nothing fails its row); its tasks are read after both.
  await Promise.all([page.waitForTimeout(SETTLE_MS), shows && shows(page).first().waitFor({ state: 'visible', timeout: TAP_WAIT_MS })])
  return page.evaluate((t0) => {
    const events = window.__events.filter((e) => e.start >= t0 - 5)
    const worst = events.length ? Math.max(...events.map((e) => e.duration)) : NaN
    // Long tasks that start after the interaction's own frame.
    const end = events.length ? Math.max(...events.map((e) => e.start + e.duration)) : t0
    const after = window.__longtasks.filter((l) => l.start >= end)
    return { worst, after: after.length ? Math.max(...after.map((l) => l.duration)) : 0 }
  }, t0)
}

/** The interactions of one run, in order: each names itself, sets up what it needs untimed, then taps. */
function interactions(listUrl) {
  const T = (page) => top(page)
  const tab = (text) => (page) => T(page).locator('.quvo-tabbar').getByText(text, { exact: true })
  const open = async (page, url) => {
    await page.evaluate((u) => window.__app.navigateTo({ url: u }), url)
    await page.waitForTimeout(1500)
  }
  const back = (page) => T(page).locator('[aria-label="返回"]:visible')
  return [
    ['tab 首页 → 学习 (its first visit)', null, tab('学习')],
    ['study tab 试卷', null, (page) => T(page).locator('.study-bar__tabs').getByText('试卷', { exact: true })],
    ['study tab 练习', null, (page) => T(page).locator('.study-bar__tabs').getByText('练习', { exact: true })],
    // 练习 opens its first-use steps (a difficulty, then a count), which only their buttons finish.
    ['tab 学习 → 志愿 (its first visit)', finishPracticeSteps, tab('志愿')],
    ['tab 志愿 → 选科 (its first visit)', null, tab('选科')],
    ['tab 选科 → 我的 (its first visit)', null, tab('我的')],
    ['tab 我的 → 首页', null, tab('首页')],
    ['push 首页 → 院校库', null, (page) => T(page).getByText('院校库', { exact: true })],
    ['college library drawer 筛选', null, (page) => T(page).locator('.qv-library-filter')],
    ['college library drawer 确定', null, (page) => T(page).locator('.qv-condition-popup__confirm')],
    ['push college detail', null, (page) => T(page).locator('.library-row .qv-college-card__name')],
    ['back from the college detail', null, back],
    ['push college search', null, (page) => T(page).locator('.qv-library-search')],
    ['typing into the search', null, (page) => T(page).locator('input'), { type: 'a' }],
    ['back to 首页 from the library', (page) => page.evaluate(() => window.__app.navigateBack()).then(() => page.waitForTimeout(800)), back],
    ['recommendation tier tab 较稳妥', (page) => open(page, listUrl), (page) => T(page).locator('.volunteer__tab', { hasText: '较稳妥' })],
    ['recommendation filter drawer', null, (page) => T(page).locator('.volunteer__filter', { hasText: '院校筛选' })],
    ['recommendation group popup open', (page) => page.goBack().then(() => page.waitForTimeout(800)), (page) => T(page).locator('.college-card__group-button')],
    ['group popup: tick a major', (page) => page.waitForTimeout(1500), (page) => T(page).locator('.group-popup .major-card__join:not(.major-card__join--in)')],
    ['group popup close', null, (page) => T(page).locator('.group-popup__close')],
    ['push the table', null, (page) => T(page).locator('.volunteer__bottom .bottom-bar__table')],
    ['table reorder 上移', null, (page) => T(page).locator('.group-row').nth(1).getByText('上移')],
    [
      'table group delete 确认',
      async (page) => {
        const at = await reach(T(page).locator('.group-row').first().locator('.group-row__delete'))
        await page.touchscreen.tap(at.x, at.y)
        await page.waitForTimeout(800)
      },
      (page) => page.locator('.delete-confirm').getByText('确认', { exact: true }),
    ],
    ['back from the table', null, back],
    ['picker open (brush subject)', (page) => open(page, '/pages/study/brush/brush'), (page) => T(page).locator('.brush-subject').filter({ hasText: '数学' })],
    [
      'test answer (MBTI)',
      async (page) => {
        await page.goBack()
        await open(page, '/pages/evaluation/mbti/mbti')
        const at = await reach(T(page).getByText('进入测评', { exact: true }))
        await page.touchscreen.tap(at.x, at.y)
        await page.waitForTimeout(1500)
      },
      (page) => T(page).locator('.answer__option'),
    ],
    [
      'share poster (year summary)',
      async (page) => {
        await open(page, '/pages/summarize/summarize')
        // The page asks first whether to play its music.
        const noMusic = page.getByRole('dialog').filter({ hasText: '是否开启音乐' }).getByText('取消', { exact: true })
        if (await noMusic.isVisible().catch(() => false)) {
          const at = await reach(noMusic)
          await page.touchscreen.tap(at.x, at.y)
          await page.waitForTimeout(800)
        }
        for (const panel of ['.sum-panel-0', '.sum-panel-1']) {
          const at = await reach(T(page).locator(`${panel} .sum__hint`))
          await page.touchscreen.tap(at.x, at.y)
          await page.waitForTimeout(1200)
        }
      },
      (page) => T(page).locator('.sum-share'),
    ],
    [
      'one-click table: spreadsheet view',
      async (page) => {
        const code = await oneClickTable(page)
        await page.evaluate(() => window.__app.reLaunch({ url: '/pages/main/index/index' }))
        await page.waitForTimeout(1500)
        await open(page, `/pages/simulated/lazy/form/form?code=${code}&conditions=history`)
        await page.waitForTimeout(1000)
      },
      (page) => T(page).locator('.lazy-table__views span').nth(1),
    ],
    [
      'one-click table: tier chip',
      async (page) => {
        const at = await reach(T(page).locator('.lazy-table__views span').first())
        await page.touchscreen.tap(at.x, at.y)
        await page.waitForTimeout(1200)
      },
      (page) => T(page).locator('.tier-chip').nth(1),
    ],
    ['one-click table: 导出', null, (page) => T(page).locator('.lazy-table__export')],
    ['export: 导出excel表格', (page) => page.waitForTimeout(1000), (page) => T(page).locator('.table-export__button')],
  ]
}

/** Finishes the study tab's first-use practice steps: the difficulty's 下一步, then the count's button. */
async function finishPracticeSteps(page) {
  for (const step of ['.study-degree', '.study-count']) {
    const button = top(page).locator(`${step} .study-button`)
    if (!(await button.isVisible().catch(() => false))) continue
    const at = await reach(button)
    await page.touchscreen.tap(at.x, at.y)
    await page.waitForTimeout(1000)
  }
}

/** A one-click table of the signed-in account, generated on the sample server; its code. */
async function oneClickTable(page) {
  return page.evaluate(async () => {
    const { accessToken } = JSON.parse(localStorage.getItem('appCache') || '{}')
    const res = await fetch(`${location.origin}/sample-api/api/v1/simulation/fill/saveScore`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-api-key': accessToken },
      body: JSON.stringify({ score: 560, course: 1, ranking: 49000, subjects: '1,2,3', mode: 1, shockNumber: 13, safeNumber: 23, keepNumber: 9, code: '' }),
    })
    return (await res.json()).data?.code ?? ''
  })
}

/** Taps the element as a finger would, untimed: a step that sets up the next interaction. */
async function fingerTap(page, locator, wait = 1000) {
  const at = await reach(locator)
  await page.touchscreen.tap(at.x, at.y)
  await page.waitForTimeout(wait)
}

/** Posts to the sample server as the signed-in account; the reply's data. */
async function samplePost(page, path, body) {
  return page.evaluate(
    async ({ path, body }) => {
      const { accessToken } = JSON.parse(localStorage.getItem('appCache') || '{}')
      const res = await fetch(`${location.origin}/sample-api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-api-key': accessToken },
        body: JSON.stringify(body),
      })
      return (await res.json()).data
    },
    { path, body },
  )
}

/**
 * Two majors of two groups of a recommendation list put into its table by touch, and the table
 * pushed: the art and spring tables' set-up, whose selectors differ by a prefix and a join control.
 */
async function fillTable(page, { list, row, join, table }) {
  await page.evaluate((u) => window.__app.navigateTo({ url: u }), list)
  await top(page).locator(`.${row}`).first().waitFor({ timeout: TAP_WAIT_MS })
  await page.waitForTimeout(800)
  for (const i of [0, 1]) {
    await fingerTap(page, top(page).locator(`.${row}__majors`).nth(i), 1200)
    const layer = page.locator('.group-popup').last()
    await fingerTap(page, layer.locator(`.${join}`, { hasText: /^\s*加入志愿表\s*$/ }).first(), 800)
    await fingerTap(page, layer.locator('.group-popup__close'), 800)
  }
  await fingerTap(page, top(page).locator(table), 1500)
  await top(page).locator('.table-card').nth(1).waitFor({ timeout: TAP_WAIT_MS })
}

/** A filled table's group moved up, then the first deleted: its question, then its 确认. */
function tableSteps(kind, fill) {
  const cards = (page) => top(page).locator('.table-card')
  const confirm = (page) => page.locator('.delete-confirm .quvo-modal__button--confirm')
  return [
    [`${kind} table 上移`, fill, (page) => cards(page).nth(1).locator('[role="button"]', { hasText: '上移' }), { shows: cards }],
    [`${kind} table 删除 asks`, null, (page) => cards(page).first().locator('[role="button"]', { hasText: '删除' }), { shows: confirm }],
    [`${kind} table 删除 确认`, (page) => page.waitForTimeout(500), confirm, { shows: (page) => page.locator('.qv-ui__toast').getByText('删除成功') }],
  ]
}

/**
 * The wider set (BENCH_WIDE): interactions over the rest of the app, each tapped as a finger would
 * and read once what it shows (`shows`) is on screen. Each sets up its page untimed first.
 */
function wideInteractions() {
  const T = (page) => top(page)
  const open = async (page, url, wait = 1500) => {
    await page.evaluate((u) => window.__app.navigateTo({ url: u }), url)
    await page.waitForTimeout(wait)
  }
  const relaunch = async (page, url) => {
    await page.evaluate((u) => window.__app.reLaunch({ url: u }), url)
    await page.waitForTimeout(1500)
  }
  return [
    [
      'college detail 收藏',
      (page) => relaunch(page, '/pages/selection/universities_introduction/universities_introduction?id=10025'),
      (page) => T(page).locator('.detail-collect'),
      { shows: (page) => T(page).locator('.detail__collect--on') },
    ],
    ['college detail tab 2', null, (page) => T(page).locator('.detail-nav').nth(1), { shows: (page) => T(page).locator('.detail-nav.detail__nav-item--on').nth(0) }],
    ['college detail tab 3', null, (page) => T(page).locator('.detail-nav').nth(2), { shows: (page) => T(page).locator('.detail-nav.detail__nav-item--on') }],
    [
      'major library 专业类型 open',
      (page) => open(page, '/pages/professional/professional/professional'),
      (page) => T(page).locator('.major-types'),
      { shows: (page) => page.locator('.major-popup .major-cat').first() },
    ],
    ['major library category switch', (page) => page.waitForTimeout(800), (page) => page.locator('.major-popup .major-cat').nth(1), { shows: (page) => page.locator('.major-popup .major-lib__cat--on') }],
    ['major library 完成', null, (page) => page.locator('.major-popup .major-done'), { shows: (page) => T(page).locator('.major-button') }],
    ['push major detail', null, (page) => T(page).locator('.major-button'), { shows: (page) => T(page).getByText('专业印象') }],
    ['major detail tab 3 (colleges)', null, (page) => T(page).locator('.major-tab').nth(2), { shows: (page) => T(page).locator('.major-college') }],
    ['major detail tab 2', null, (page) => T(page).locator('.major-tab').nth(1), { shows: (page) => T(page).locator('.major-tab.major-detail__tab--on') }],
    [
      'occupation library expand',
      (page) => open(page, '/pages/professional/career/career'),
      (page) => T(page).locator('.career-item').first().locator('[aria-expanded]'),
      { shows: (page) => T(page).getByText('前端开发工程师') },
    ],
    ['push occupation detail', null, (page) => T(page).getByText('前端开发工程师'), { shows: (page) => T(page).getByText('信息技术/软件与互联网/前端开发工程师') }],
    [
      'picker confirm (brush subject)',
      async (page) => {
        await relaunch(page, '/pages/study/brush/brush')
        await fingerTap(page, T(page).locator('.brush-subject').filter({ hasText: '数学' }), 1200)
      },
      (page) => page.locator('.quvo-picker__button--confirm'),
      { shows: (page) => T(page).locator('.answer-option') },
    ],
    ['practice answer', (page) => page.waitForTimeout(800), (page) => T(page).locator('.answer-option[data-letter="A"]'), { shows: (page) => T(page).locator('.answer-next') }],
    [
      'practice answer sheet',
      async (page) => {
        // The rest of the set answered: the sheet hands in only a whole set.
        for (let i = 1; i <= 5; i++) {
          await T(page).getByText(`第${i}题/5题`).waitFor({ timeout: TAP_WAIT_MS })
          if (i > 1) await fingerTap(page, T(page).locator('.answer-option[data-letter="A"]'), 600)
          await T(page).getByText('【解析】').waitFor({ timeout: TAP_WAIT_MS })
          await fingerTap(page, T(page).locator('.answer-next'), 800)
        }
      },
      (page) => T(page).locator('.answer-sheet-btn'),
      { shows: (page) => page.locator('.answer-submit') },
    ],
    ['practice result (交卷)', null, (page) => page.locator('.answer-submit'), { shows: (page) => T(page).getByText('本次刷题') }],
    [
      'course play 收藏',
      (page) => open(page, '/pages/study/course/play/play?courseCode=YW1004011010010105', 2500),
      (page) => T(page).locator('.course-play-collect'),
      { shows: (page) => T(page).locator('.course-play__collect--on') },
    ],
    ['course play tab', null, (page) => T(page).locator('.course-play-tab').nth(1), { shows: (page) => T(page).locator('.course-play-tab.course-play__tab--on') }],
    [
      'radio tile play',
      (page) => relaunch(page, '/pages/station/station'),
      (page) => T(page).locator('.station__tile'),
      { shows: (page) => T(page).locator('.station-bar__like') },
    ],
    ['radio 换一换', null, (page) => T(page).locator('.station__more'), { shows: (page) => T(page).locator('.station__tile') }],
    ['radio like', null, (page) => T(page).locator('.station-bar__like'), { shows: (page) => T(page).locator('.station-bar__like--on') }],
    [
      'assistant send (a suggested question)',
      (page) => open(page, '/pages/assistant/assistant', 2000),
      (page) => T(page).locator('.assistant-recommend'),
      { shows: (page) => T(page).locator('.assistant-answer') },
    ],
    [
      'selection subject tick (化学)',
      async (page) => {
        await relaunch(page, '/pages/selection/xuanke/xuanke')
        await fingerTap(page, T(page).getByRole('tab', { name: '按科目匹配专业' }), 1500)
      },
      (page) => T(page).locator('.xk__chip', { hasText: '化学' }),
      { shows: (page) => T(page).getByText('院校专业匹配率') },
    ],
    ['selection result (a major tile)', (page) => page.waitForTimeout(800), (page) => T(page).locator('.xk__tile--major'), { shows: (page) => page.locator('.xk__group-pop .xk__col-item') }],
    [
      'MBTI last answer → report',
      async (page) => {
        await relaunch(page, '/pages/evaluation/mbti/mbti')
        await fingerTap(page, T(page).getByText('进入测评', { exact: true }), 1500)
        for (let i = 1; i < 28; i++) {
          await T(page).getByText(`${i}/28`).waitFor({ timeout: TAP_WAIT_MS })
          await fingerTap(page, T(page).locator('.answer__option').nth(i % 2), 500)
        }
        await T(page).getByText('28/28').waitFor({ timeout: TAP_WAIT_MS })
      },
      (page) => T(page).locator('.answer__option').first(),
      { shows: (page) => T(page).getByText('型性格素描') },
    ],
    [
      'past admissions tab 查专业',
      (page) => relaunch(page, '/pages/previous/previous'),
      (page) => T(page).locator('.pv__tabs:not(.pv__tabs--pinned) .pv__tab', { hasText: '查专业' }),
      { shows: (page) => T(page).locator('.pv__count', { hasText: '【哲学】' }) },
    ],
    ['past admissions tab 查大学', (page) => page.waitForTimeout(800), (page) => T(page).locator('.pv__tabs:not(.pv__tabs--pinned) .pv__tab', { hasText: '查大学' }), { shows: (page) => T(page).locator('.pv-college') }],
    [
      'advance: push a college',
      (page) => open(page, '/pages/selection/advance/advance'),
      (page) => T(page).locator('.advance__go'),
      { shows: (page) => T(page).getByText('专业/专业组') },
    ],
    ['advance: tab 历年分数', null, (page) => T(page).getByRole('tab', { name: '历年分数' }), { shows: (page) => T(page).getByText('暂无数据~') }],
    [
      'check_reduce: 筛选排序 open',
      (page) => relaunch(page, '/pages/selection/tool/check_reduce/check_reduce'),
      (page) => T(page).getByRole('button', { name: '筛选排序' }),
      { shows: (page) => page.locator('.qv-sort__name', { hasText: '扩招' }) },
    ],
    ['check_reduce: sort 扩招', null, (page) => page.locator('.qv-sort__name', { hasText: '扩招' }), { shows: (page) => page.locator('.qv-sort__confirm') }],
    ['check_reduce: sort 确定', null, (page) => page.locator('.qv-sort__confirm'), { shows: (page) => T(page).locator('.qv-plan-college') }],
    [
      'one-click: 一键生成志愿表',
      (page) => relaunch(page, '/pages/simulated/lazy/lazy?score=560&course=1&ranking=40000&subjects=1,2,3&mode=1'),
      (page) => T(page).locator('.lazy__go'),
      { shows: (page) => T(page).locator('.lazy-table__views') },
    ],
    [
      'one-click: 学校意向 open',
      (page) => page.goBack().then(() => page.waitForTimeout(1200)),
      (page) => T(page).locator('.lazy__placeholder'),
      { shows: (page) => page.locator('.intent .item--province') },
    ],
    ['one-click: a province', null, (page) => page.locator('.intent .item--province'), { shows: (page) => page.locator('.intent .item--province.item--on') }],
    ['one-click: 确定', null, (page) => page.locator('.intent__ok'), { shows: (page) => T(page).locator('.lazy__chips .chip') }],
    ...tableSteps('art', async (page) => {
      await relaunch(page, '/pages/act_coolege/act_coolege')
      const art = await samplePost(page, '/api/v2/art/simulation/saveScore', { score: '500', scoreArt: '240', cateID: 1, cateName: '美术设计类', ranking: 3000 })
      await fillTable(page, { list: `/pages/act_coolege/volunteer/volunteer?a=safe&code=${art?.code ?? ''}&value=1`, row: 'art-row', join: 'art-major__join', table: '.art-list__bar .art-bar__table' })
    }),
    ...tableSteps('spring', async (page) => {
      await relaunch(page, '/pages/main/simulate/simulate')
      const spring = await samplePost(page, '/api/v1/spring/simulation/saveConfig', { score: '320', tab: 1, cateID: 3, ranking: 6000, cateName: '机电一体化类', studentTypeID: 2, studentType: '退役士兵' })
      await fillTable(page, { list: `/pages/spring_simulated/volunteer?a=safe&code=${spring?.code ?? ''}`, row: 'spring-row', join: 'major-block__join', table: '.spring-list__bottom .spring-bar__table' })
    }),
    [
      'search history 清空',
      async (page) => {
        await relaunch(page, '/pages/professional/search/search')
        const field = T(page).getByPlaceholder('请输入专业名称')
        await field.fill('软件')
        await field.press('Enter')
        await T(page).getByText('软件工程', { exact: true }).waitFor({ timeout: TAP_WAIT_MS })
        await relaunch(page, '/pages/professional/search/search')
      },
      (page) => T(page).locator('.qv-search-clear'),
      { shows: (page) => T(page).locator('.qv-search-chips') },
    ],
    [
      'settings: 注销账号 dialog',
      (page) => relaunch(page, '/pages/personal/set_up/set_up'),
      (page) => T(page).locator('.settings-logoff'),
      { shows: (page) => page.getByRole('dialog') },
    ],
    [
      'personal: 退出登录 dialog',
      (page) => relaunch(page, '/pages/main/personal/personal'),
      (page) => T(page).getByText('退出登录', { exact: true }),
      { shows: (page) => T(page).getByText('确定退出当前账号吗?') },
    ],
    ['personal: 退出登录 取消', (page) => page.waitForTimeout(500), (page) => T(page).locator('.personal-logout-dialog').getByText('取消', { exact: true }), { shows: (page) => T(page).getByText('退出登录', { exact: true }) }],
  ]
}

const top = (page) => page.locator('.qv-page.qv-page--active')

/** A page with one button: the browser's and the machine's share of a tap. */
const BARE_PAGE = '<!doctype html><meta name="viewport" content="width=device-width"><button style="font-size:20px;margin:40px;padding:20px" onclick="this.textContent = String(Number(this.textContent) + 1)">0</button>'

async function bareTap(page) {
  await page.setContent(BARE_PAGE)
  await page.evaluate(watchResponsiveness)
  return timedTap(page, page.locator('button'))
}

/** Frames over 50 ms while a finger scrolls the page on screen down its list. */
async function touchScrollFrames(page, cdp) {
  const box = await top(page).locator('.qv-page__scroll').boundingBox()
  await page.evaluate(() => {
    window.__frames = []
    let last = performance.now()
    const tick = (now) => {
      window.__frames.push(now - last)
      last = now
      if (window.__counting) requestAnimationFrame(tick)
    }
    window.__counting = true
    requestAnimationFrame(tick)
  })
  for (let i = 0; i < 4; i++) {
    await cdp.send('Input.synthesizeScrollGesture', { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height * 0.7), yDistance: -1500, speed: 1200, gestureSourceType: 'touch', repeatCount: 1 })
  }
  return page.evaluate(() => {
    window.__counting = false
    const f = window.__frames.slice(1)
    return { frames: f.length, slow: f.filter((d) => d > 50).length }
  })
}

async function responsiveRun(browser, session, rate, code) {
  const { context, page } = await profile(browser, session)
  await context.addInitScript(watchResponsiveness)
  await page.goto(BASE + '#' + HOME, { timeout: WAIT_MS })
  await page.waitForFunction(() => Boolean(window.__app), null, { timeout: WAIT_MS })
  await page.waitForTimeout(2000)
  const cdp = await context.newCDPSession(page)
  const barePage = await context.newPage()
  const bareCdp = await context.newCDPSession(barePage)
  const out = { taps: {}, bare: NaN, scroll: {} }
  try {
    const listUrl = RECOMMENDATIONS.replace('a=safe', 'a=shock') + code
    const all = [...(WIDE === 'only' ? [] : interactions(listUrl)), ...(WIDE ? wideInteractions() : [])]
    const from = FROM ? all.findIndex(([name]) => name.includes(FROM)) : 0
    if (from < 0) throw new Error(`no interaction's name holds BENCH_FROM=${FROM}`)
    // The bare tap's page was opened last and is in front: a page behind it draws no frames, so a
    // layer's fade-in never ends and the layer drops a finger's tap as still settling.
    await page.bringToFront()
    for (const [name, setup, target, opts] of all.slice(0, from)) {
      await step(`untimed ${name}`, async () => {
        if (setup) await setup(page)
        if (opts?.type) await page.keyboard.press(opts.type)
        else {
          const at = await reach(target(page))
          await page.touchscreen.tap(at.x, at.y)
        }
        await page.waitForTimeout(1000)
      })
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate })
    for (const [name, setup, target, opts] of all.slice(from, TAPS ? from + TAPS : undefined)) {
      // One interaction that cannot be reached reads n/a; the others are still measured.
      out.taps[name] = await step(`${rate}× ${name}`, async () => {
        if (setup) await setup(page)
        await page.bringToFront()
        if (!TRACE.some((t) => name.includes(t))) return timedTap(page, target(page), opts)
        const path = join(OUT, `trace-${rate}x-${name.replace(/[^\p{L}\p{N}]+/gu, "-")}.json`)
        await browser.startTracing(page, { path, categories: TRACE_CATEGORIES })
        try {
          return await timedTap(page, target(page), opts)
        } finally {
          await browser.stopTracing()
          console.error(`  trace written to ${path}`)
        }
      }).catch((err) => {
        console.error(`  ${err.message.split('\n')[0]}`)
        return { worst: NaN, after: NaN }
      })
    }
    await barePage.bringToFront()
    out.bare = (await bareTap(barePage)).worst
    await page.bringToFront()
    if (rate === SLOWDOWNS[0] && !TAPS && !FROM && WIDE !== 'only') {
      await page.evaluate((u) => window.__app.reLaunch({ url: u }), COLLEGE_LIBRARY)
      await page.waitForTimeout(2500)
      out.scroll.library = await step(`${rate}× touch scroll of the college library`, () => touchScrollFrames(page, cdp))
      await page.evaluate((u) => window.__app.navigateTo({ url: u }), RECOMMENDATIONS + code)
      await page.waitForTimeout(2500)
      out.scroll.list = await step(`${rate}× touch scroll of the recommendation list`, () => touchScrollFrames(page, cdp))
    }
  } finally {
    await context.close()
  }
  return out
}

const COLLEGE_LIBRARY = '/pages/professional/educational/educational'

/** Elements of the recommendation list after LONG_PAGES pages, and the heap after two rounds of VISITS page visits. */
async function longListAndVisits(browser, session) {
  const { context, page, cdp } = await signedInDemo(browser, session)
  try {
    const url = RECOMMENDATIONS + (await simulationCode(page))
    await longListReplies(page, LONG_PAGES)
    await nextPage(page, 15, url)
    for (let i = 2; i <= LONG_PAGES; i++) {
      await page.evaluate(() => window.__app.getCurrentPages().at(-1).call('reachBottom'))
      await page.waitForFunction((n) => window.__replied.length >= n, i, { timeout: WAIT_MS })
      await page.waitForTimeout(200)
    }
    const elements = await page.evaluate(() => document.querySelectorAll('.qv-page--active *').length)
    await page.evaluate(() => window.__app.navigateBack())
    await home(page)
    // Each route once first, so that what its first visit loads for good (its code) is not counted.
    const routes = [...PUSHED, COLLEGE_LIBRARY]
    for (const u of routes) {
      await page.evaluate((u) => window.__app.navigateTo({ url: u }), u)
      await page.waitForTimeout(400)
      await page.evaluate(() => window.__app.navigateBack())
      await page.waitForTimeout(100)
    }
    const visits = async () => {
      for (let i = 0; i < VISITS; i++) {
        await page.evaluate((u) => window.__app.navigateTo({ url: u }), routes[i % routes.length])
        await page.waitForTimeout(250)
        await page.evaluate(() => window.__app.navigateBack())
        await page.waitForTimeout(100)
      }
      await page.waitForTimeout(1000)
    }
    await page.waitForTimeout(1000)
    const first = await heap(cdp)
    const worker = { before: await workerHeap(browser) }
    // The engine compiles what the visits run as it grows hot, about a megabyte of machine code
    // over the first round: that round is read apart, and what a visit leaves is read on the second.
    await visits()
    const before = await heap(cdp)
    await visits()
    const after = await heap(cdp)
    worker.after = await workerHeap(browser)
    return { elements, first, before, after, worker }
  } finally {
    await context.close()
  }
}

async function responsivenessRows(browser, session) {
  const code = await step('a simulation for the recommendation list', async () => {
    const { context, page } = await signedInDemo(browser, session)
    try {
      // The demo account's saved simulation, whose table already holds five groups.
      return await page.evaluate(async () => {
        const { accessToken } = JSON.parse(localStorage.getItem('appCache') || '{}')
        const res = await fetch(`${location.origin}/sample-api/api/v2/simulation/history`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-api-key': accessToken },
          body: JSON.stringify({ pageIndex: 1, pageSize: 15 }),
        })
        return (await res.json()).data?.historys?.[0]?.monigcode ?? ''
      })
    } finally {
      await context.close()
    }
  })
  for (const rate of SLOWDOWNS) {
    const runs = []
    for (let r = 0; r < RESPONSIVE_RUNS; r++) runs.push(await responsiveRun(browser, session, rate, code))
    const names = Object.keys(runs[0].taps)
    /** The worst of the runs, and the run it came from. */
    const worstOf = (f) => {
      let at = -1
      runs.forEach((r, i) => {
        const v = f(r)
        if (Number.isFinite(v) && (at < 0 || v > f(runs[at]))) at = i
      })
      return at < 0 ? { value: NaN, run: null } : { value: f(runs[at]), run: runs[at] }
    }
    const bare = worstOf((r) => r.bare).value
    // At 4× an interaction and every task after it within 100 ms; at 6× within 200 ms.
    const limit = rate === 4 ? 100 : 200
    const taskLimit = limit
    let over = 0
    let overAfter = 0
    for (const name of names) {
      const worst = worstOf((r) => r.taps[name]?.worst)
      const after = worstOf((r) => r.taps[name]?.after).value
      if (worst.value > limit) over++
      if (after > taskLimit) overAfter++
      // The bare tap of the run the worst came from: a loaded machine slows both alike.
      rows.push([`${rate}× CPU tap: ${name}`, `worst ${ms(worst.value)} (bare ${ms(worst.run?.bare ?? NaN)})`, `longest task after ${ms(after)}`])
    }
    rows.push([`${rate}× CPU bare page's tap (same runs)`, `worst ${ms(bare)}`, `${over} of ${names.length} over ${limit} ms, ${overAfter} followed by a task over ${taskLimit} ms (worst of ${RESPONSIVE_RUNS} runs)`])
    if (runs[0].scroll.library) {
      for (const [key, label] of [['library', 'college library'], ['list', 'recommendation list']]) {
        const frames = runs.reduce((n, r) => n + (r.scroll[key]?.frames ?? 0), 0)
        const slow = runs.reduce((n, r) => n + (r.scroll[key]?.slow ?? 0), 0)
        rows.push([`${rate}× CPU touch scroll of the ${label}`, `${slow} of ${frames} frames over 50 ms`, `${((slow / (frames || 1)) * 100).toFixed(1)} %`])
      }
    }
  }
  if (TAPS || FROM || WIDE === 'only') return
  const long = await step(`recommendation list after ${LONG_PAGES} pages, heap after two rounds of ${VISITS} visits`, () => longListAndVisits(browser, session))
  rows.push([`recommendation list, elements after ${LONG_PAGES} pages`, String(long.elements), 'target under 2,500'])
  const growth = (a, b) => `${(((b - a) / a) * 100).toFixed(1)} %`
  rows.push([`JS heap before / after ${VISITS} page visits (a second round)`, `${kb(long.before)} / ${kb(long.after)}`, `${growth(long.before, long.after)} (the first round ${growth(long.first, long.before)})`])
  rows.push([`sample server's worker, JS heap before / after ${2 * VISITS} visits`, `${kb(long.worker.before)} / ${kb(long.worker.after)}`, growth(long.worker.before, long.worker.after)])
}

const rows = []

async function measure(browser, executablePath, name, dir) {
  if (ONLY_LAYOUT) return layoutRows(browser, await step('signing in to the demo', () => demoSession(browser)), rows)
  if (ONLY_A11Y) return accessibilityRows(executablePath, await step('signing in to the demo', () => demoSession(browser)), rows)
  if (ONLY_RESPONSIVE) return responsivenessRows(browser, await step('signing in to the demo', () => demoSession(browser)))
  if (!ONLY_PERF && !ONLY_GROWTH) {
    await step(`start-up of ${name}`, async () => {
      const root = await startup(browser, dir, '', false)
      const homeTab = await startup(browser, dir, '#' + HOME, true)
      rows.push([`start-up / (${name})`, kb(root.bytes), `first paint ${ms(root.fcp)}`])
      rows.push([`start-up home tab (${name})`, kb(homeTab.bytes), `first paint ${ms(homeTab.fcp)}`])
    })
    await step(`start-up of ${name} at ${SLOW_START.cpu}× CPU on 1.6 Mbit/s, 150 ms`, async () => {
      const root = await slowStartup(browser, '', false)
      const homeTab = await slowStartup(browser, '#' + HOME, true)
      const slow = `${SLOW_START.cpu}× CPU, 1.6 Mbit/s, 150 ms`
      rows.push([`start-up / (${name}), ${slow}`, `first paint ${ms(root.fcp)}, largest ${ms(root.lcp)}`, `blocking ${ms(root.blocking)}`])
      rows.push([`start-up home tab (${name}), ${slow}`, `own content ${ms(homeTab.content)} (target ≤ 1.5 s)`, `largest paint ${ms(homeTab.lcp)}, blocking ${ms(homeTab.blocking)}`])
    })
  }
  if (!ONLY_STARTUP && !ONLY_GROWTH) {
    const pages = name === 'demo' ? [['/', ''], ['home tab', '#' + HOME]] : [['/', '']]
    await step(`Lighthouse performance of ${name} (${LH_RUNS} runs a page)`, () => performanceRows(executablePath, name, pages, rows))
  }
  if (name !== 'demo' || ONLY_STARTUP || ONLY_PERF) return

  const session = await step('signing in to the demo', () => demoSession(browser))
  const { context, page, cdp } = await step('opening the signed-in demo', () => signedInDemo(browser, session))
  try {
    if (!ONLY_GROWTH) {
      const push = await step('push-to-paint', () => pushToPaint(page))
      rows.push([`push-to-paint, ${PUSHED.length} routes × ${PUSHES} (warm)`, `p50 ${ms(pct(push.warm, 50))}`, `p95 ${ms(pct(push.warm, 95))}`])
      rows.push(['push-to-paint, first push of each route', `p50 ${ms(pct(push.first, 50))}`, `max ${ms(Math.max(...push.first))}`])
      rows.push([`bare push (a page that draws nothing) × ${push.bare.length}`, `p50 ${ms(pct(push.bare, 50))}`, `p95 ${ms(pct(push.bare, 95))}`])
      rows.push(['push-to-paint ÷ bare push, same run', `p50 ${ratio(pct(push.warm, 50), pct(push.bare, 50))}`, `p95 ${ratio(pct(push.warm, 95), pct(push.bare, 95))}`])
    }
    growthRows(await step(`recommendation list, ${GROWTH_PAGES} pages × ${GROWTH_RUNS} runs`, () => growth(page, cdp)), rows)
    if (ONLY_GROWTH) return
    const h = await step('heap with 11 pages on the stack', () => stackHeap(page, cdp))
    rows.push(['JS heap, 1 page / 11 pages on the stack', kb(h.one), `${kb(h.eleven)} (${h.depth} pages)`])
  } finally {
    await context.close()
  }
  await step('layout shift of / and the tab pages', () => layoutRows(browser, session, rows))
  await step('accessibility of the tab pages and ten rich pages', () => accessibilityRows(executablePath, session, rows))
  await responsivenessRows(browser, session)
}

function printRows() {
  if (!rows.length) return
  const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => String(r[c]).length), 8))
  const line = (r) => `| ${r.map((v, c) => String(v).padEnd(widths[c])).join(' | ')} |`
  console.log(line(['measure', 'value', '']))
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`)
  for (const r of rows) console.log(line(r))
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)')
  const demoOnly = ONLY_LAYOUT || ONLY_A11Y || ONLY_GROWTH || ONLY_RESPONSIVE
  await step('building the demo', () => build(join(OUT, 'demo'), { VITE_API_HOST: '' }))
  if (!demoOnly) await step('building for a configured server', () => build(join(OUT, 'api'), { VITE_API_HOST: API_HOST }))
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const builds = demoOnly ? [['demo', join(OUT, 'demo')]] : [['api host', join(OUT, 'api'), { VITE_API_HOST: API_HOST, SAMPLE_STATIC: '1' }], ['demo', join(OUT, 'demo'), { VITE_API_HOST: '' }]]
    for (const [name, dir, env] of builds) {
      const stop = await step(`waiting for the preview server of ${dir} on port ${PORT} (up to ${WAIT_MS / 1000} s)`, () => serve(dir, env))
      try {
        await measure(browser, executablePath, name, dir)
      } finally {
        stop()
      }
    }
  } finally {
    await browser.close()
  }
  printRows()
}

function fail(err) {
  // What was measured before the failure still prints.
  printRows()
  console.error(`bench failed while ${currentStep}`)
  console.error(err)
  stopServers()
  process.exit(1)
}

// A browser that closes under Lighthouse throws from an event handler, outside any await of ours.
process.on('uncaughtException', fail)
process.on('unhandledRejection', fail)
main().catch(fail)
