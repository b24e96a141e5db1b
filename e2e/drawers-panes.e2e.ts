/*
 * Checks layout and touch behaviour that depends on real sizes: filter drawers that must fit the
 * screen, panes turned by a swipe, and a list that must return to its scroll position. The tests
 * measure boxes and scroll offsets instead of comparing pictures, so they first wait for movement
 * and loading to end. Each one signs in within a context of its own, and none relies on another
 * having run.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, go, openApp, settledPage, signIn, swipe, tap, top, waitForRoute } from './helpers'

afterAll(closeBrowser)

/** The box of a layer, against the screen. */
async function onScreen(page: Page, layer: Locator): Promise<void> {
  // A layer that is not visible has no box, so callers wait for it to show first.
  const box = (await layer.boundingBox())!
  const screen = page.viewportSize()!
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.x).toBeGreaterThanOrEqual(0)
  // Half a pixel is allowed for fractional layout: on a screen 844 high, a bottom edge at 844.3
  // passes and one at 845 fails.
  expect(box.y + box.height).toBeLessThanOrEqual(screen.height + 0.5)
  expect(box.x + box.width).toBeLessThanOrEqual(screen.width + 0.5)
}

describe('filter drawers and panes at phone size', () => {
  it('every filter drawer lies on the screen with its 重置 and 确定 in full, and 确定 closes it', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    // Pairs a route with the control that opens its drawer; the selector is looked up on the page
    // just opened, so two routes can share one.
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
      // The filter is applied anew at each use. It leaves out drawers that are in the document but
      // hidden, since reading a box fails when several elements match.
      const drawer = page.locator('.qv-condition-popup').filter({ visible: true })
      await drawer.waitFor()
      // The slide-in has come to rest before the box is read.
      await page.waitForTimeout(400)
      await onScreen(page, drawer)
      for (const button of ['.qv-condition-popup__reset', '.qv-condition-popup__confirm']) {
        const b = drawer.locator(button)
        const box = (await b.boundingBox())!
        // Being inside the screen is not enough, as a button squashed to a thin strip would pass
        // that; the message names the route and button that failed.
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
    // The swipe back starts on the second pane's own content, because the first pane's row is no
    // longer under the finger.
    await swipe(page, top(page).locator('.scoreline-major').first(), { dx: 260, steps: 10 })
    await expect.poll(() => tab(0).getAttribute('aria-selected')).toBe('true')
    await context.close()
  })

  it('the spring list keeps its scroll at the very end of a tier after 我的志愿表 and back', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/spring_simulated/volunteer?code=20250612SP0001')
    await top(page).locator('.spring-row').first().waitFor()
    // The tier with the most groups, so that its end lies pages down.
    const counts = (await top(page).locator('.spring-list__tab').allInnerTexts()).map((t) => Number(/\d+/.exec(t)?.[0] ?? 0))
    // When tiers tie for the most, the first of them is taken.
    const most = counts.indexOf(Math.max(...counts))
    await tap(top(page).locator('.spring-list__tab').nth(most))
    await page.waitForTimeout(300)
    await settledPage(page)
    // Looks up the active page at every call, so the same function reads the right list after
    // leaving and coming back.
    const scrollTop = () => page.evaluate(() => document.querySelector('.qv-page--active .qv-page__scroll')!.scrollTop)
    // A finger pushes the list up until the tier has no more rows and the list stands at its end.
    let last = -1
    for (let i = 0; i < 30; i++) {
      await swipe(page, { x: 195, y: 600 }, { dy: -450, steps: 8 })
      await page.waitForTimeout(250)
      const now = await scrollTop()
      const ended = await top(page).getByText('没有更多了').isVisible()
      // Both signs are needed: with the end text showing, a move from 2600 to 2950 goes on, while
      // 2950 to 2951 stops. The text alone can show before the list has reached its end.
      if (ended && Math.abs(now - last) < 2) break
      last = now
    }
    const before = await scrollTop()
    // Demands a position far down, so that a list which came back at its top could not pass as
    // having kept its place.
    expect(before).toBeGreaterThan(1300)
    await tap(top(page).locator('.spring-bar__table'))
    await waitForRoute(page, '/pages/spring_simulated/form')
    await page.goBack()
    await waitForRoute(page, '/pages/spring_simulated/volunteer')
    // The list loads again a moment after it shows.
    await page.waitForTimeout(400)
    await settledPage(page)
    expect(Math.abs((await scrollTop()) - before)).toBeLessThan(5)
    await context.close()
  })
})

