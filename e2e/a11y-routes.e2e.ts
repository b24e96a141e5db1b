import { afterAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { pageRecords } from '../src/core/config/routes'
import { BASE_URL, closeBrowser, getBrowser, stepsDone } from './helpers'
import { audit } from './axe'
import { queryOf, saveReports, type Saved } from './route-queries'

afterAll(closeBrowser)

// Every registered route, opened signed in with the query its openers pass, has no WCAG 2.1 A/AA
// finding (contrast aside). Pages are checked in several browser pages side by side.
// A11Y_ROUTES=/pages/a,/pages/b checks only those; A11Y_REPORT=1 prints every finding.

const WORKERS = 4
const DEMO = { account: '13800138000', password: 'Demo1234' }

/**
 * Routes with findings still to mend, and why; a route leaves this list when it passes, and the
 * road fails on a listed route that passes, so the list only shrinks.
 */
const pending: Record<string, string> = {}

type AppWindow = Window & { __app: { reLaunch: (o: { url: string }) => Promise<boolean> } }

async function post(page: Page, path: string, body: unknown, token = ''): Promise<any> {
  return page.evaluate(
    async ({ path, body, token }) => {
      const res = await fetch(`${location.origin}/sample-api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-api-key': token },
        body: JSON.stringify(body),
      })
      return (await res.json()).data
    },
    { path, body, token },
  )
}

async function openSignedIn(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(BASE_URL + '#/pages/personal/aboutus')
  await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app))
  const data = await post(page, '/api/v1/member/login', { ...DEMO, mode: 'account' })
  await page.evaluate((s) => localStorage.setItem('appCache', JSON.stringify({ isAgree: false, accessToken: s.token, userInfo: s.user })), data)
  // The sample server keeps its state in the page: a reload starts it afresh, signed in.
  await page.reload()
  await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app))
  return { page, close: () => context.close() }
}

/** What the openers of the table pages pass: the simulations and tables they come from, saved now. */
async function save(page: Page): Promise<Saved> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('appCache') ?? '{}').accessToken as string)
  const sim = await post(page, '/api/v2/simulation/saveScore', { score: 560, ranking: 40000, course: 1, subjects: [1, 2, 3] }, token)
  const art = await post(page, '/api/v2/art/simulation/saveScore', { score: '500', scoreArt: '240', cateID: 1, cateName: '美术设计类', ranking: 3000 }, token)
  const artHistory = await post(page, '/api/v2/art/simulation/history', { pageIndex: 1, pageSize: 1 }, token)
  const spring = await post(page, '/api/v1/spring/simulation/saveConfig', { score: '320', tab: 1, cateID: 3, ranking: 6000, cateName: '机电一体化类', studentTypeID: 2, studentType: '退役士兵' }, token)
  const fill = await post(page, '/api/v1/simulation/fill/saveScore', { score: 560, course: 1, ranking: 49000, subjects: '1,2,3', mode: 1, shockNumber: 13, safeNumber: 23, keepNumber: 9, code: '' }, token)
  const artRows = (artHistory?.historys ?? []) as Array<{ moniCode: string }>
  const reports = await saveReports((path, body) => post(page, path, body, token))
  return { sim: sim?.code ?? '', batch: `${sim?.code ?? ''}02`, art: art?.code ?? '', artBatch: artRows[0]?.moniCode ?? '', spring: spring?.code ?? '', fill: fill?.code ?? '', ...reports }
}

/** Waits until the page has stopped fetching (its replies, the controls it loads on demand) and drawing. */
async function settle(page: Page): Promise<void> {
  // The page's delayed steps that are due soon (a chart drawn, a list shown after its 1.5 s) run
  // first. Like the rest of the settling, this is best effort: a page that keeps setting steps is
  // audited as it is after a while.
  await stepsDone(page, 5000, 6000).catch(() => undefined)
  const end = Date.now() + 4000
  let before = -1
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length + document.getElementsByTagName('*').length)
    if (now === before || Date.now() > end) return
    before = now
    await page.waitForTimeout(300)
  }
}

const signedIn = (page: Page) => page.evaluate(() => Boolean(JSON.parse(localStorage.getItem('appCache') ?? '{}').accessToken))

async function saveAll(page: Page): Promise<Saved> {
  const saved = await save(page)
  // Without the codes the table pages would only be checked empty.
  if (Object.values(saved).some((v) => !v)) throw new Error(`could not save what the table pages open: ${JSON.stringify(saved)}`)
  return saved
}

async function auditRoutes(browser: Browser, routes: string[]): Promise<Record<string, string[]>> {
  let { page, close } = await openSignedIn(browser)
  const found: Record<string, string[]> = {}
  try {
    let saved = await saveAll(page)
    for (const route of routes) {
      // A page that signs the user out (a reply asking to sign in again) leaves the next ones to a guest.
      if (!(await signedIn(page))) {
        await close()
        ;({ page, close } = await openSignedIn(browser))
        saved = await saveAll(page)
      }
      const q = queryOf(route, saved)
      await page.evaluate((url) => (window as unknown as AppWindow).__app.reLaunch({ url }), q ? `${route}?${q}` : route)
      await settle(page)
      if (process.env.A11Y_REPORT) {
        const shown = await page.evaluate(() => decodeURIComponent(location.hash.replace(/^#/, '').split('?')[0] ?? ''))
        if (shown.trim() !== route.trim()) console.log(`${route} showed ${shown}`)
      }
      const v = await audit(page)
      if (v.length) found[route] = v
    }
  } finally {
    await close()
  }
  return found
}

describe('accessibility of every route', () => {
  it('no route, signed in and opened with its query, has a finding', async () => {
    const browser = await getBrowser()
    const only = process.env.A11Y_ROUTES?.split(',')
    const routes = pageRecords.map((r) => r.path).filter((r) => !only || only.includes(r))
    const shares = Array.from({ length: WORKERS }, (_, i) => routes.filter((_, j) => j % WORKERS === i))
    const found = Object.assign({}, ...(await Promise.all(shares.map((s) => auditRoutes(browser, s))))) as Record<string, string[]>
    const unexpected = Object.fromEntries(Object.entries(found).filter(([r]) => !(r in pending)))
    const mended = Object.keys(pending).filter((r) => routes.includes(r) && !(r in found))
    if (process.env.A11Y_REPORT) console.log(JSON.stringify(found, null, 1))
    expect({ unexpected, mended }).toEqual({ unexpected: {}, mended: [] })
  }, 900_000)
})
