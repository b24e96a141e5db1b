import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the test runner script
import { findChromium } from '../scripts/chromium.mjs'

export const BASE_URL = process.env.E2E_BASE_URL || 'http://127.0.0.1:4317/'

let browser: Browser | undefined

export async function getBrowser(): Promise<Browser> {
  if (browser) return browser
  const executablePath = (findChromium as () => string | null)()
  if (!executablePath) throw new Error('no Chromium found')
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

/** A fresh phone-sized browser profile (390×844, touch) with the app open. */
export async function openApp(hash = ''): Promise<{ context: BrowserContext; page: Page }> {
  const b = await getBrowser()
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  await page.goto(BASE_URL + hash)
  return { context, page }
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

type AppWindow = Window & { __app: { navigateTo: (o: { url: string }) => Promise<boolean> } }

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

/** Signs the demo account (or another sample account) in on the password login page. */
export async function signIn(page: Page, who: { phone: string; password: string } = DEMO): Promise<void> {
  await waitForRoute(page, '/pages/member/login')
  await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app))
  await top(page).getByPlaceholder('请输入手机号', { exact: true }).fill(who.phone)
  await top(page).getByPlaceholder('请输入密码', { exact: true }).fill(who.password)
  if (!(await top(page).locator('.quvo-checkbox__box--checked').count())) await top(page).locator('.quvo-checkbox').first().click()
  await top(page).locator('.login-submit').click()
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
