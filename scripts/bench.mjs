#!/usr/bin/env node
// `npm run bench`: builds the app twice (the sample-server demo, and a build for a configured
// server), serves each build, measures it in Chromium at 390×844 and prints one table. Not part
// of `npm test`: the numbers are read against the targets, not asserted.
//
// BENCH_PORT (default 4180) is the port the builds are served on, one after the other;
// BENCH_ONLY=layout measures only the layout shift of the demo's tab pages and the guide,
// BENCH_ONLY=startup only the start-up rows, BENCH_ONLY=a11y only the accessibility scores (the
// axe check of every route is the browser test e2e/a11y-routes.e2e.ts).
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
const ONLY_LAYOUT = process.env.BENCH_ONLY === 'layout'
const ONLY_STARTUP = process.env.BENCH_ONLY === 'startup'
const ONLY_A11Y = process.env.BENCH_ONLY === 'a11y'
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
const GUIDE = '/pages/guide/guide'
const TABS = [HOME, '/pages/main/study/study', '/pages/main/simulate/simulate', '/pages/main/selection/selection', '/pages/main/personal/personal']
const PUSHED = ['/pages/personal/aboutus', '/pages/personal/protocol', '/pages/personal/collect/collect', '/pages/personal/download/download', '/pages/personal/set_up/set_up']
const PUSHES = 20
// The "safe" tier of the sample simulation has more than two pages.
const RECOMMENDATIONS = '/pages/simulated/volunteer/volunteer?a=safe&code='
const DEMO = { account: '13800138000', password: 'Demo1234' }

function build(dir, env) {
  console.error(`building ${dir} …`)
  const r = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
  if (r.status !== 0) throw new Error(`build of ${dir} failed`)
}

async function serve(dir) {
  const server = spawn('npx', ['vite', 'preview', '--outDir', dir, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'], { stdio: 'ignore', detached: true })
  const end = Date.now() + 30000
  for (;;) {
    try {
      if ((await fetch(BASE)).ok) break
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error('preview server did not start')
    await new Promise((r) => setTimeout(r, 200))
  }
  return () => {
    try {
      process.kill(-server.pid)
    } catch {
      server.kill()
    }
  }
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

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  return { context, page }
}

/** Opens the build at `hash` in a fresh profile: wire bytes until the network is quiet, and the first contentful paint. */
async function startup(browser, dir, hash, returning) {
  const { context, page } = returning ? await profile(browser) : await newPage(browser)
  const urls = new Set()
  page.on('request', (r) => urls.add(r.url()))
  await page.goto(BASE + hash)
  await page.locator('.qv-page--active').first().waitFor({ timeout: 15000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
  const bytes = [...urls].reduce((n, u) => n + wireBytes(dir, u), 0)
  if (process.env.BENCH_DEBUG) console.error(hash || '/', [...urls].map((u) => `${(wireBytes(dir, u) / 1024).toFixed(1)} ${u}`).filter((l) => !l.startsWith('0.0')).sort((a, b) => parseFloat(b) - parseFloat(a)))
  await context.close()
  return { bytes, fcp }
}

/** The demo account's session, got once from the sample server's sign-in. */
async function demoSession(browser) {
  const { context, page } = await newPage(browser)
  await page.goto(BASE + '#' + HOME)
  await page.waitForFunction(() => Boolean(window.__app))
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
  }, session ?? {})
  return { context, page }
}

async function layoutShift(browser, session, route) {
  const { context, page } = await profile(browser, session)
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
  await page.goto(BASE + '#' + route)
  await page.locator('.qv-page--active').first().waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(2500)
  const cls = await page.evaluate(() => window.__cls)
  if (process.env.BENCH_DEBUG) console.error(route, session ? 'signed in' : 'guest', await page.evaluate(() => window.__shifts))
  await context.close()
  return cls
}

async function layoutRows(browser, session, rows) {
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

/** Time from a push to the frame after the new page is drawn, per route; the first push of each route apart. */
async function pushToPaint(page) {
  const first = []
  const warm = []
  for (const url of PUSHED) {
    for (let i = 0; i < PUSHES; i++) {
      const ms = await page.evaluate(async (u) => {
        const t0 = performance.now()
        await window.__app.navigateTo({ url: u })
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
        return performance.now() - t0
      }, url)
      ;(i === 0 ? first : warm).push(ms)
      await page.evaluate(() => window.__app.navigateBack())
      await page.waitForTimeout(30)
    }
  }
  return { first, warm }
}

async function heap(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

async function stackHeap(page, cdp) {
  await page.evaluate(() => window.__app.reLaunch({ url: '/pages/main/index/index' }))
  await page.waitForTimeout(1500)
  const one = await heap(page, cdp)
  for (let i = 0; i < 10; i++) {
    await page.evaluate((u) => window.__app.navigateTo({ url: u }), PUSHED[i % PUSHED.length])
    await page.waitForTimeout(300)
  }
  const depth = await page.evaluate(() => window.__app.getCurrentPages().length)
  const eleven = await heap(page, cdp)
  return { one, eleven, depth }
}

/** The app's own work for one more page of 15 rows: from the reply's arrival to the rows in the document. */
async function appendRows(page) {
  // A saved score gives the demo account a simulation to list.
  const code = await page.evaluate(async () => {
    const { accessToken } = JSON.parse(localStorage.getItem('appCache') || '{}')
    const res = await fetch(`${location.origin}/sample-api/api/v2/simulation/saveScore`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-api-key': accessToken },
      body: JSON.stringify({ score: 560, ranking: 40000, course: 1, subjects: [1, 2, 3] }),
    })
    return (await res.json()).data?.code ?? ''
  })
  await page.evaluate((u) => window.__app.navigateTo({ url: u }), RECOMMENDATIONS + code)
  await page.locator('.college-card').first().waitFor({ timeout: 15000 })
  await page.waitForTimeout(800)
  const runs = []
  for (let i = 0; i < 2; i++) {
    const ms = await page.evaluate(async () => {
      const before = document.querySelectorAll('.qv-page--active .college-card').length
      let replied = 0
      const realFetch = window.fetch
      window.fetch = async (...args) => {
        const res = await realFetch(...args)
        const text = await res.clone().text()
        replied = performance.now()
        return new Response(text, { status: res.status, headers: res.headers })
      }
      const done = new Promise((resolve) => {
        const obs = new MutationObserver(() => {
          if (document.querySelectorAll('.qv-page--active .college-card').length >= before + 15) {
            obs.disconnect()
            resolve(performance.now())
          }
        })
        obs.observe(document.body, { childList: true, subtree: true })
      })
      window.__app.getCurrentPages().at(-1).call('reachBottom')
      const end = await Promise.race([done, new Promise((r) => setTimeout(() => r(NaN), 8000))])
      window.fetch = realFetch
      return end - replied
    })
    runs.push(ms)
    await page.waitForTimeout(500)
  }
  return pct(runs, 50)
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : 'n/a')

/**
 * Lighthouse's accessibility score of each tab page and of ten rich pages of the signed-in demo
 * (mobile), with colour contrast left out: the texts keep the colours they were designed with.
 */
async function accessibilityRows(executablePath, session, rows) {
  const { default: lighthouse } = await import('lighthouse')
  const { mkdtempSync, rmSync } = await import('node:fs')
  const { tmpdir } = await import('node:os')
  const dir = mkdtempSync(join(tmpdir(), 'bench-a11y-'))
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    // The browser picks a free port for Lighthouse and names it in its profile.
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--remote-debugging-port=0'],
  })
  try {
    const port = Number(readFileSync(join(dir, 'DevToolsActivePort'), 'utf8').split('\n')[0])
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(BASE)
    await page.evaluate((s) => localStorage.setItem('appCache', JSON.stringify({ isAgree: false, ...s })), session)
    for (const route of [...TABS, ...RICH]) {
      const result = await lighthouse(`${BASE}#${route}`, {
        port,
        onlyCategories: ['accessibility'],
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
        disableStorageReset: true,
        logLevel: 'error',
      })
      const lhr = result?.lhr
      const refs = lhr?.categories.accessibility.auditRefs ?? []
      let got = 0
      let weight = 0
      for (const ref of refs) {
        const audit = lhr.audits[ref.id]
        if (ref.id === 'color-contrast' || !ref.weight || audit.score === null) continue
        got += ref.weight * audit.score
        weight += ref.weight
      }
      const failing = refs.filter((r) => r.weight && lhr.audits[r.id].score === 0 && r.id !== 'color-contrast').map((r) => r.id)
      rows.push([`accessibility ${route}`, `${Math.round((got / (weight || 1)) * 100)} (contrast aside)`, failing.length ? failing.join(', ') : `all ${refs.length} audits pass`])
    }
  } finally {
    await context.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)')
  build(join(OUT, 'demo'), { VITE_API_HOST: '' })
  if (!ONLY_LAYOUT && !ONLY_A11Y) build(join(OUT, 'api'), { VITE_API_HOST: API_HOST })
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const rows = []
  try {
    const builds = ONLY_LAYOUT || ONLY_A11Y ? [['demo', join(OUT, 'demo')]] : [['api host', join(OUT, 'api')], ['demo', join(OUT, 'demo')]]
    for (const [name, dir] of builds) {
      const stop = await serve(dir)
      try {
        if (ONLY_LAYOUT) {
          await layoutRows(browser, await demoSession(browser), rows)
          continue
        }
        if (ONLY_A11Y) {
          await accessibilityRows(executablePath, await demoSession(browser), rows)
          continue
        }
        const root = await startup(browser, dir, '', false)
        const home = await startup(browser, dir, '#' + HOME, true)
        rows.push([`start-up / (${name})`, kb(root.bytes), `first paint ${ms(root.fcp)}`])
        rows.push([`start-up home tab (${name})`, kb(home.bytes), `first paint ${ms(home.fcp)}`])
        if (name !== 'demo' || ONLY_STARTUP) continue

        const session = await demoSession(browser)
        const { context, page } = await profile(browser, session)
        await page.goto(BASE + '#' + HOME)
        await page.waitForFunction(() => Boolean(window.__app))
        await page.waitForTimeout(1500)
        const push = await pushToPaint(page)
        rows.push([`push-to-paint, ${PUSHED.length} routes × ${PUSHES} (warm)`, `p50 ${ms(pct(push.warm, 50))}`, `p95 ${ms(pct(push.warm, 95))}`])
        rows.push(['push-to-paint, first push of each route', `p50 ${ms(pct(push.first, 50))}`, `max ${ms(Math.max(...push.first))}`])
        rows.push(['append 15 rows to the recommendation list', ms(await appendRows(page)), 'reply → rows in the document'])
        const cdp = await context.newCDPSession(page)
        const h = await stackHeap(page, cdp)
        rows.push(['JS heap, 1 page / 11 pages on the stack', kb(h.one), `${kb(h.eleven)} (${h.depth} pages)`])
        await context.close()
        await layoutRows(browser, session, rows)
        await accessibilityRows(executablePath, session, rows)
      } finally {
        stop()
      }
    }
  } finally {
    await browser.close()
  }
  const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => String(r[c]).length), 8))
  const line = (r) => `| ${r.map((v, c) => String(v).padEnd(widths[c])).join(' | ')} |`
  console.log(line(['measure', 'value', '']))
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`)
  for (const r of rows) console.log(line(r))
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
