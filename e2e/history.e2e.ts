import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, closeBrowser, currentRoute, openApp, openFirstCollege, signIn, stackOf, stepsDone, top, waitForRoute, tap } from './helpers'

afterAll(closeBrowser)

// The browser's history and the page stack around a reload, an address opened or typed, and a
// sign-in from a gate: the page on screen is always the one its address names.

const HOME = '/pages/main/index/index'
const PERSONAL = '/pages/main/personal/personal'
const LIBRARY = '/pages/professional/educational/educational'
const DETAIL = '/pages/selection/universities_introduction/universities_introduction'
const SCORES = '/pages/college/scoreline/scoreline'
const COLLECT = '/pages/personal/collect/collect'
const OCCUPATION = '/pages/professional/career/career_library'

type AppWindow = Window & { __app: { getCurrentPages: () => Array<{ fullPath: string; record: { path: string; meta?: { isTabBar?: boolean } } }> } }

/** The address's query, as the page on screen was opened with it. */
const shownQuery = (page: Page) =>
  page.evaluate(() => {
    const top = (window as unknown as AppWindow).__app.getCurrentPages().at(-1)
    return { address: decodeURIComponent(location.hash.split('?')[1] ?? ''), page: decodeURIComponent(top?.fullPath.split('?')[1] ?? '') }
  })
const collegeName = (page: Page) => top(page).locator('.detail__name').innerText()

describe('history and the page stack', () => {
  it('after a reload in mid-app, back and forward show the page each address names, with its query', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await openFirstCollege(page, { viaHome: true })
    await expect.poll(() => collegeName(page), { timeout: 10000 }).not.toBe('')
    const college = await collegeName(page)
    const detailQuery = (await shownQuery(page)).address
    expect(detailQuery).toMatch(/^id=\d+/)
    await tap(top(page).locator('.detail-nav', { hasText: '历年录取' }))
    await waitForRoute(page, SCORES)

    // Home → library → detail → score lines, and a reload on the score lines.
    await page.reload()
    await waitForRoute(page, SCORES)
    await top(page).locator('.scoreline').waitFor()
    await expect.poll(() => stackOf(page)).toEqual([SCORES])

    // The navigation bar's back goes where the browser's back goes: to the detail, built again
    // from its address, for the same college.
    await tap(top(page).getByRole('button', { name: '返回' }).first())
    await waitForRoute(page, DETAIL)
    await expect.poll(() => shownQuery(page)).toEqual({ address: detailQuery, page: detailQuery })
    await expect.poll(() => collegeName(page), { timeout: 10000 }).toBe(college)
    await page.screenshot({ path: 'test-results/history-reload-back.png' })

    await page.goBack()
    await waitForRoute(page, LIBRARY)
    await top(page).locator('.library-row .qv-college-card__name').first().waitFor()
    await expect.poll(() => stackOf(page)).toEqual([LIBRARY])

    // Forward and back again through several entries.
    await page.goForward()
    await waitForRoute(page, DETAIL)
    await expect.poll(() => collegeName(page), { timeout: 10000 }).toBe(college)
    await expect.poll(() => stackOf(page)).toEqual([LIBRARY, DETAIL])
    await page.goForward()
    await waitForRoute(page, SCORES)
    await expect.poll(() => stackOf(page)).toEqual([LIBRARY, DETAIL, SCORES])
    await page.goBack()
    await waitForRoute(page, DETAIL)
    await page.goBack()
    await waitForRoute(page, LIBRARY)
    await page.goBack()
    await waitForRoute(page, HOME)
    // The home tab comes back as a tab page, with its bar, the root of the stack.
    await top(page).locator('.quvo-tabbar').waitFor()
    await expect.poll(() => stackOf(page)).toEqual([HOME])
    await tap(top(page).locator('.quvo-tabbar').getByText('我的'))
    await waitForRoute(page, PERSONAL)
    await expect.poll(() => stackOf(page)).toEqual([PERSONAL])
    await context.close()
  })

  it("a shared address opens its page; the page's own back leads home; an address typed in opens over the page", async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    const shared = await context.newPage()
    await shared.goto(`${BASE_URL}#${DETAIL}?id=10025`)
    await waitForRoute(shared, DETAIL)
    await expect.poll(() => collegeName(shared), { timeout: 10000 }).toBe('华南理工大学')
    // Nothing is under the page: its own back arrow leads to the home tab.
    await tap(top(shared).locator('.detail__back'))
    await waitForRoute(shared, HOME)
    await top(shared).locator('.quvo-tabbar').waitFor()

    // An address typed into the bar of the same tab: the page opens over the home tab.
    await shared.goto(`${BASE_URL}#${OCCUPATION}?id=10101`)
    await waitForRoute(shared, OCCUPATION)
    await top(shared).getByText('软件工程师').first().waitFor()
    await expect.poll(() => stackOf(shared)).toEqual([HOME, OCCUPATION])
    await shared.goBack()
    await waitForRoute(shared, HOME)
    await expect.poll(() => stackOf(shared)).toEqual([HOME])
    await context.close()
  })

  it('a guest sent to sign in by a gate signs in, comes back to the page, and a reload there keeps it', async () => {
    const { context, page } = await openApp(`#${HOME}`)
    await tap(top(page).locator('.quvo-tabbar').getByText('我的'))
    await waitForRoute(page, PERSONAL)
    await tap(top(page).getByText('收藏', { exact: true }))
    // The gate: the sign-in page over the collections.
    await signIn(page)
    await waitForRoute(page, HOME)
    // The sign-in page and the personal tab under it are gone: forward stays on the home tab.
    await page.goForward()
    await stepsDone(page)
    await expect.poll(() => stackOf(page)).toEqual([HOME])
    expect(await currentRoute(page)).toBe(HOME)
    await tap(top(page).locator('.quvo-tabbar').getByText('我的'))
    await waitForRoute(page, PERSONAL)
    await top(page).getByText('林同学').first().waitFor()
    await tap(top(page).getByText('收藏', { exact: true }))
    await waitForRoute(page, COLLECT)
    await expect.poll(() => stackOf(page)).toEqual([PERSONAL, COLLECT])
    await page.reload()
    await waitForRoute(page, COLLECT)
    // Still signed in after the reload: the collections, not the sign-in page.
    expect(await currentRoute(page)).toBe(COLLECT)
    await tap(top(page).locator('.collect-back'))
    await waitForRoute(page, PERSONAL)
    await top(page).locator('.quvo-tabbar').waitFor()
    await top(page).getByText('林同学').first().waitFor()
    await context.close()
  })
})
