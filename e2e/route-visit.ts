import type { Browser, Page } from 'playwright-core'
import { BASE_URL, layersSeen, stepsDone, tap, top, watchLayers } from './helpers'
import { queryOf, saveReports, type Saved } from './route-queries'

// Opens registered routes one after another, signed in, each with the query its openers pass
// (`route-queries.ts`), in several browser pages side by side: what the route-wide checks share.

const DEMO = { account: '13800138000', password: 'Demo1234' }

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

export interface Screen {
  width: number
  height: number
}

async function openSignedIn(browser: Browser, screen: Screen): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: screen, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  await watchLayers(context)
  const page = await context.newPage()
  await page.goto(BASE_URL + '#/pages/personal/aboutus')
  await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app))
  const data = await post(page, '/api/v1/member/login', { ...DEMO, mode: 'account' })
  await page.evaluate((s) => localStorage.setItem('appCache', JSON.stringify({ isAgree: false, accessToken: s.token, userInfo: s.user })), data)
  // A reload opens the app signed in.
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
  const saved = { sim: sim?.code ?? '', batch: `${sim?.code ?? ''}02`, art: art?.code ?? '', artBatch: artRows[0]?.moniCode ?? '', spring: spring?.code ?? '', fill: fill?.code ?? '', ...reports }
  // Without the codes the table pages would only be checked empty.
  if (Object.values(saved).some((v) => !v)) throw new Error(`could not save what the table pages open: ${JSON.stringify(saved)}`)
  return saved
}

/** Waits until the page has stopped fetching (its replies, the controls it loads on demand) and drawing. */
export async function settle(page: Page): Promise<void> {
  // The page's delayed steps that are due soon (a chart drawn, a list shown after its 1.5 s) run
  // first. Like the rest of the settling, this is best effort: a page that keeps setting steps is
  // looked at as it is after a while.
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

/**
 * Opens each route in `workers` browser pages side by side (at `screen`, layers watched) and runs
 * `look` on it once it has settled; gives what `look` found, by route, for the routes where it
 * found anything.
 */
export async function visitRoutes<T>(
  browser: Browser,
  routes: string[],
  look: (page: Page, route: string) => Promise<T[]>,
  { workers = 4, screen = { width: 390, height: 844 } }: { workers?: number; screen?: Screen } = {},
): Promise<Record<string, T[]>> {
  const one = async (share: string[]) => {
    let { page, close } = await openSignedIn(browser, screen)
    const found: Record<string, T[]> = {}
    try {
      let saved = await save(page)
      for (const route of share) {
        // A page that signs the user out (a reply asking to sign in again) leaves the next ones to a guest.
        if (!(await signedIn(page))) {
          await close()
          ;({ page, close } = await openSignedIn(browser, screen))
          saved = await save(page)
        }
        const q = queryOf(route, saved)
        await page.evaluate((url) => (window as unknown as AppWindow).__app.reLaunch({ url }), q ? `${route}?${q}` : route)
        await settle(page)
        const v = await look(page, route)
        if (v.length) found[route] = v
      }
    } finally {
      await close()
    }
    return found
  }
  const shares = Array.from({ length: workers }, (_, i) => routes.filter((_, j) => j % workers === i))
  return Object.assign({}, ...(await Promise.all(shares.map(one)))) as Record<string, T[]>
}

/** The main layer of a page, by route: what opens it (on the page on screen), tapped in turn. */
export const layerOpeners: Record<string, string | string[]> = {
  '/pages/summarize/summarize': ['.sum__hint', '.sum-question'],
  '/pages/college/index/index': '.college-index-filter',
  '/pages/professional/educational/educational': '.qv-library-filter',
  '/pages/years/years': '.rt-picker',
  '/pages/spring/description': '.rt-picker',
  '/pages/vacation/vacation': '.qv-share-button, [aria-label="分享"]',
  '/pages/simulated/volunteer/volunteer': '.college-card__group-button',
}

/** Opens the route's main layer as a person would; what went wrong, or '' once a layer has opened. */
export async function openMainLayer(page: Page, route: string): Promise<string> {
  const seen = await layersSeen(page)
  try {
    // A question the page asks on arrival (the annual report's "是否开启音乐") is answered first, as a person would.
    const asked = page.locator('.qv-ui__modal .qv-ui__modal-btn').filter({ hasText: '取消' })
    if (await asked.count()) await tap(asked.first())
    for (const step of ([] as string[]).concat(layerOpeners[route]!)) await tap(top(page).locator(step).first())
    await page.waitForFunction((n) => ((window as Window & { __layersSeen?: number }).__layersSeen ?? 0) > n, seen, { timeout: 5000 })
  } catch (e) {
    return `no layer opened: ${(e as Error).message.split('\n')[0]}`
  }
  return ''
}
