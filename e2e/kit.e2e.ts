import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, closeBrowser, getBrowser, stillScreen } from './helpers'

afterAll(closeBrowser)

/** The closest ancestor (or self) of the element on top at a point that matches the selector. */
function onTop(page: Page, x: number, y: number, selector: string): Promise<boolean> {
  return page.evaluate(([px, py, sel]) => Boolean(document.elementFromPoint(Number(px), Number(py))?.closest(String(sel))), [x, y, selector] as const)
}

describe('control kit at phone size', () => {
  it('draws the controls and stacks navbar, tab bar, popup and modal in their layers', async () => {
    const browser = await getBrowser()
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true })
    const page = await context.newPage()
    await page.goto(BASE_URL + 'kit.html')
    await page.locator('.kit-gallery').waitFor()
    await stillScreen(page)
    await page.screenshot({ path: 'test-results/kit.png' })
    await page.screenshot({ path: 'test-results/kit-full.png', fullPage: true })

    // Page content scrolls under the fixed navigation bar and above nothing at the tab bar.
    await page.locator('.qv-page__scroll').evaluate((el) => el.scrollTo(0, 600))
    expect(await onTop(page, 195, 20, '.quvo-navbar')).toBe(true)
    expect(await onTop(page, 40, 820, '.quvo-tabbar')).toBe(true)

    // A bottom popup covers the tab bar; tapping its mask closes it.
    await page.getByRole('button', { name: '底部弹出' }).click()
    await expect.poll(() => onTop(page, 195, 820, '.quvo-popup')).toBe(true)
    expect(await onTop(page, 195, 20, '.quvo-navbar')).toBe(false)
    await stillScreen(page)
    await page.screenshot({ path: 'test-results/kit-popup.png' })
    await page.mouse.click(195, 100)
    await expect.poll(() => onTop(page, 40, 820, '.quvo-tabbar')).toBe(true)

    // The modal stands over everything, navigation bar included.
    await page.getByRole('button', { name: '确认框', exact: true }).click()
    await expect.poll(() => onTop(page, 195, 422, '.quvo-modal')).toBe(true)
    expect(await onTop(page, 195, 20, '.quvo-navbar')).toBe(false)
    await stillScreen(page)
    await page.screenshot({ path: 'test-results/kit-modal.png' })
    await page.keyboard.press('Escape')
    await page.locator('.quvo-modal').first().waitFor({ state: 'hidden' })

    // The sheets that rise from the bottom stand in view, on top at the foot of the screen.
    for (const [open, panel] of [
      [() => page.getByRole('button', { name: '分享' }).first().click(), '.qv-share__panel'],
      [() => page.locator('.rt-picker').first().click(), '.rt-sheet__panel'],
    ] as const) {
      await open()
      await page.locator(panel).waitFor()
      await stillScreen(page)
      expect(await onTop(page, 195, 830, panel)).toBe(true)
      await page.keyboard.press('Escape')
      await page.locator(panel).waitFor({ state: 'detached' })
    }
    await context.close()
  })
})
