import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, go, openApp, signIn, top, waitForRoute, tap } from './helpers'

afterAll(closeBrowser)

// Pages that draw their own bar name themselves as kit-bar pages do: the document title, and the
// focus on the page's heading after a tab switch, a push and back, with the page not scrolled.

const headingFocused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement
    const level1 = el?.tagName === 'H1' || el?.getAttribute('aria-level') === '1'
    return el?.closest('.qv-page--active') && level1 ? el.textContent?.trim() : null
  })
const scrolled = (page: Page) => page.evaluate(() => document.querySelector('.qv-page--active .qv-page__scroll')?.scrollTop)

async function arrived(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.title()).toBe(`${name} - Ambrel`)
  await expect.poll(() => headingFocused(page)).toBe(name)
  expect(await scrolled(page)).toBe(0)
}

describe('page names', () => {
  it('tab pages and pages with a drawn bar take the name and the focus on arrival', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await expect.poll(() => page.title()).toBe('首页 - Ambrel')

    await tap(top(page).locator('.quvo-tabbar').getByText('学习', { exact: true }))
    await waitForRoute(page, '/pages/main/study/study')
    await arrived(page, '学习')

    await tap(top(page).locator('.quvo-tabbar').getByText('选科', { exact: true }))
    await waitForRoute(page, '/pages/main/selection/selection')
    await arrived(page, '选科规划')

    await go(page, '/pages/years/years')
    await arrived(page, '历年批次线')

    await page.goBack()
    await waitForRoute(page, '/pages/main/selection/selection')
    await arrived(page, '选科规划')
    await context.close()
  })
})
