/*
 * One test visits the lookup pages in turn. The admission page is reached through the first
 * college of a filtered search, while the later pages are opened directly by route and so do not
 * depend on earlier choices. The steps wait for content to appear or change and never for a fixed
 * time, and most stops leave a picture behind.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, go, openApp, signIn, stillScreen, top, waitForRoute, tap } from './helpers'

// The spring-exam lookups in a phone-sized browser: from the home tile to a score range, one
// college's admission data with its tab and year changed, then the score-rank table and the
// same-score destinations.

afterAll(closeBrowser)

/**
 * The prefix keeps these pictures apart from those of other tests in the same folder; a repeated
 * name overwrites the earlier one.
 */
async function shot(page: Page, name: string): Promise<void> {
  await stillScreen(page)
  await page.screenshot({ path: `test-results/spring-${name}.png` })
}

/**
 * picker counts from zero on the page on top, while the sheet is looked up on the whole page.
 * Items are counted across all its columns, so in a sheet with several columns this takes the
 * second item of the first one, provided that column has two.
 */
async function pickSecond(page: Page, picker: number): Promise<void> {
  await tap(top(page).locator('.rt-picker').nth(picker))
  await tap(page.locator('.rt-sheet .rt-column__item').nth(1))
  await tap(page.locator('.rt-sheet button', { hasText: '确定' }))
}

describe('spring-exam information', () => {
  it('home tile → score range → admission data; score-rank table and same-score destinations', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await waitForRoute(page, '/pages/main/index/index')
    await tap(top(page).locator('.home-links__item', { hasText: '春季高考' }).first())
    await waitForRoute(page, '/pages/spring/spring')
    await top(page).locator('.spring__college').first().waitFor()

    await top(page).getByPlaceholder('最低分').fill('300')
    await top(page).getByPlaceholder('最高分').fill('360')
    await tap(top(page).locator('.spring__query'))
    await page.waitForFunction(() => {
      const n = Number(document.querySelector('.qv-page--active .spring__found b')?.textContent)
      // A missing counter gives NaN and fails both comparisons. The upper bound keeps a larger
      // count from before the query from passing as the narrowed result.
      return n > 0 && n < 150
    })
    await shot(page, 'search')
    await tap(top(page).locator('.spring__view').first())
    await waitForRoute(page, '/pages/spring/description')
    // Waits for a second row, so a lone first row is not taken for the loaded table.
    await top(page).locator('.desc__row').nth(1).waitFor()
    await pickSecond(page, 0)
    // The second entry of the year picker is expected to be 2023, which ties this line to the
    // sample data.
    await expect.poll(() => top(page).locator('.desc__picker-face').first().textContent()).toContain('2023')
    await tap(top(page).locator('.desc__tab', { hasText: '招生计划' }))
    // The year picked on the former tab is not carried over: the plan tab shows 2025 of its own
    // accord.
    await expect.poll(() => top(page).locator('.desc__picker-face').first().textContent()).toContain('2025')
    // The heads are compared in order, so a moved column fails like a missing one.
    await expect.poll(() => top(page).locator('[role="columnheader"]').allTextContents()).toEqual(['专业', '选科要求', '计划数', '学制', '学费'])
    await shot(page, 'description')

    await go(page, '/pages/sections/sections')
    await top(page).locator('.sections__row').nth(2).waitFor()
    await tap(top(page).locator('.sections__cell').nth(1))
    await tap(page.locator('.qv-option-layer__option', { hasText: '护理类' }))
    // Narrowed to the visible button, because hidden option layers may hold a confirm button of
    // their own.
    await tap(page.locator('.qv-option-layer__confirm').filter({ visible: true }))
    await expect.poll(() => top(page).locator('.sections__cell').nth(1).textContent()).toContain('护理类')
    await shot(page, 'sections')

    await go(page, '/pages/distribution/distribution')
    await top(page).locator('.same__college').first().waitFor()
    await shot(page, 'distribution')

    await go(page, '/pages/spring_trends/spring_trends')
    // The chart is drawn on a canvas and offers no text to wait for, so the canvas itself is the
    // sign that it is there.
    await top(page).locator('.trends__chart canvas').first().waitFor()
    await shot(page, 'trends')

    await go(page, '/pages/library/library')
    await top(page).locator('.lib__major').first().waitFor()
    await shot(page, 'library')
    await tap(top(page).locator('.lib__major').first())
    await waitForRoute(page, '/pages/professional/professional/introduction')
    await context.close()
  })
})
