/*
 * Takes one signed-in user through the college library in a single run, where later steps build on
 * earlier ones: the region filter decides which colleges are compared, and the one collected is
 * looked up again under my colleges. From its detail page the run goes on to the score lines and a
 * brochure. After each move the route is awaited before the next tap, because the locators work on
 * whichever page is on top.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, openFirstCollege, signIn, top, waitForRoute, tap } from './helpers'

afterAll(closeBrowser)

/**
 * Uses the browser's history, as a user's back key would, so the callers must wait for the route
 * they return to.
 */
const back = (page: Page) => page.evaluate(() => history.back())

describe('the college library', () => {
  it('filters, compares two colleges, collects one, finds it in my colleges, and opens its score lines and a brochure', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await tap(top(page).getByText('院校库', { exact: true }).first())
    await waitForRoute(page, '/pages/professional/educational/educational')
    await top(page).locator('.library-row').first().waitFor()

    await tap(top(page).locator('.qv-library-filter'))
    await tap(page.locator('.qv-condition-popup__tab', { hasText: '院校地区' }))
    await tap(page.locator('.qv-condition-popup__option', { hasText: '北京市' }))
    await tap(page.locator('.qv-condition-popup__confirm'))
    // The drawer closes at once and the list follows; the list before it also starts in 北京.
    await expect.poll(async () => (await top(page).locator('.library-row').allInnerTexts()).every((row) => row.includes('北京'))).toBe(true)
    // Read only after the filter has taken effect, as this name identifies the first college later
    // on.
    const name = (await top(page).locator('.library-row .qv-college-card__name').first().innerText()).trim()

    await tap(top(page).locator('.library-row .library-add').nth(0))
    // The same index is tapped twice on purpose. A locator is resolved afresh for each tap, and an
    // added college no longer matches, so index 0 now means the next one; the count of 2 on the
    // comparison page confirms it.
    await tap(top(page).locator('.library-row .library-add').nth(0))
    await tap(top(page).locator('.library-contrast'))
    await waitForRoute(page, '/pages/professional/educational/contrast')
    await expect.poll(() => top(page).locator('.contrast-college').count()).toBe(2)
    await back(page)
    await waitForRoute(page, '/pages/professional/educational/educational')

    await openFirstCollege(page)
    await top(page).getByText('院校介绍').waitFor()
    await tap(top(page).locator('.detail-collect', { hasText: '收藏' }))
    // The changed label shows that the college was collected; leaving earlier could open my
    // colleges without it.
    await top(page).locator('.detail-collect', { hasText: '取消' }).waitFor()
    await back(page)
    await waitForRoute(page, '/pages/professional/educational/educational')

    await tap(top(page).locator('.library-tile', { hasText: '我的院校' }))
    await waitForRoute(page, '/pages/professional/educational/collect/collect')
    await tap(top(page).locator('.my-college', { hasText: name }).first().locator('.qv-college-card__name'))
    await waitForRoute(page, '/pages/selection/universities_introduction/universities_introduction')

    await tap(top(page).locator('.detail-nav', { hasText: '历年录取' }))
    await waitForRoute(page, '/pages/college/scoreline/scoreline')
    // The route changes before the data arrives, so a first table row is awaited to keep the
    // screenshot from showing an empty table.
    await top(page).locator('.scoreline-table tbody tr').first().waitFor()
    await page.screenshot({ path: 'test-results/college-scoreline.png' })
    await back(page)
    await waitForRoute(page, '/pages/selection/universities_introduction/universities_introduction')

    await tap(top(page).locator('.detail-nav', { hasText: '招生章程' }))
    await tap(top(page).locator('.detail-brochure').first())
    await waitForRoute(page, '/pages/college/general/general')
    await top(page).getByText('第一章 总则').waitFor()
    await context.close()
  })
})
