import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, go, openApp, signIn, swipe, tap, top } from './helpers'

afterAll(closeBrowser)

/** The box of a layer, against the screen. */
async function onScreen(page: Page, layer: Locator): Promise<void> {
  const box = (await layer.boundingBox())!
  const screen = page.viewportSize()!
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.y + box.height).toBeLessThanOrEqual(screen.height + 0.5)
  expect(box.x + box.width).toBeLessThanOrEqual(screen.width + 0.5)
}

describe('filter drawers and panes at phone size', () => {
  it('every filter drawer lies on the screen with its 重置 and 确定 in full, and 确定 closes it', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    const drawers: Array<[string, string]> = [
      ['/pages/college/index/index', '.college-index-filter'],
      ['/pages/professional/educational/educational', '.qv-library-filter'],
      ['/pages/professional/educational/province/province', '.qv-library-filter'],
      ['/pages/spring/spring', '.spring__filter'],
      ['/pages/spring_college/spring_college', '.scol__head'],
    ]
    for (const [route, opener] of drawers) {
      await go(page, route)
      await tap(top(page).locator(opener).first(), { timeout: 15000 })
      const drawer = page.locator('.qv-condition-popup').filter({ visible: true })
      await drawer.waitFor()
      // The slide-in has come to rest before the box is read.
      await page.waitForTimeout(400)
      await onScreen(page, drawer)
      for (const button of ['.qv-condition-popup__reset', '.qv-condition-popup__confirm']) {
        const b = drawer.locator(button)
        const box = (await b.boundingBox())!
        expect(box.height, `${route}: ${button}`).toBeGreaterThan(30)
        await onScreen(page, b)
      }
      await tap(drawer.locator('.qv-condition-popup__confirm'))
      await drawer.waitFor({ state: 'hidden' })
    }
    await context.close()
  })

  it('the score-line panes turn with a sideways swipe of a finger, and back', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/college/scoreline/scoreline?id=10001')
    const tab = (i: number) => top(page).locator('.quvo-tabs-swiper__tab').nth(i)
    const row = top(page).locator('.scoreline-table tbody tr').first()
    await row.waitFor()
    await swipe(page, row, { dx: -260, steps: 10 })
    await expect.poll(() => tab(1).getAttribute('aria-selected')).toBe('true')
    await top(page).locator('.scoreline-major').first().waitFor()
    await swipe(page, top(page).locator('.scoreline-major').first(), { dx: 260, steps: 10 })
    await expect.poll(() => tab(0).getAttribute('aria-selected')).toBe('true')
    await context.close()
  })
})
