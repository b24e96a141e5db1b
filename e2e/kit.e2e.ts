import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { BASE_URL, closeBrowser, getBrowser, layersOnScreen, layersSeen, scrollByTouch, stillScreen, swipe, tap, watchLayers } from './helpers'

afterAll(closeBrowser)

/** The closest ancestor (or self) of the element on top at a point that matches the selector. */
function onTop(page: Page, x: number, y: number, selector: string): Promise<boolean> {
  return page.evaluate(([px, py, sel]) => Boolean(document.elementFromPoint(Number(px), Number(py))?.closest(String(sel))), [x, y, selector] as const)
}

/** Swipes the gallery until the control stands in the middle band of the screen, clear of the bars. */
async function swipeToMiddle(page: Page, target: Locator, height: number): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const box = await target.first().boundingBox()
    if (!box) throw new Error('the control is not drawn')
    const centre = box.y + box.height / 2
    if (centre > height * 0.3 && centre < height * 0.6) return
    const dy = Math.max(-height / 3, Math.min(height / 3, height * 0.45 - centre))
    await swipe(page, { x: 20, y: height / 2 }, { dy })
    await page.waitForTimeout(150)
  }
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
    await scrollByTouch(page, 600, page.locator('.qv-page__scroll'))
    expect(await onTop(page, 195, 20, '.quvo-navbar')).toBe(true)
    expect(await onTop(page, 40, 820, '.quvo-tabbar')).toBe(true)

    // A bottom popup covers the tab bar; tapping its mask closes it.
    await tap(page.getByRole('button', { name: '底部弹出' }))
    await expect.poll(() => onTop(page, 195, 820, '.quvo-popup')).toBe(true)
    expect(await onTop(page, 195, 20, '.quvo-navbar')).toBe(false)
    await stillScreen(page)
    await page.screenshot({ path: 'test-results/kit-popup.png' })
    await layersOnScreen(page)
    await page.touchscreen.tap(195, 100)
    await expect.poll(() => onTop(page, 40, 820, '.quvo-tabbar')).toBe(true)

    // The modal stands over everything, navigation bar included.
    await tap(page.getByRole('button', { name: '确认框', exact: true }))
    await expect.poll(() => onTop(page, 195, 422, '.quvo-modal')).toBe(true)
    expect(await onTop(page, 195, 20, '.quvo-navbar')).toBe(false)
    await stillScreen(page)
    await page.screenshot({ path: 'test-results/kit-modal.png' })
    await page.keyboard.press('Escape')
    await page.locator('.quvo-modal').first().waitFor({ state: 'hidden' })

    await context.close()
  })

  // One sheet draws both the share menu and the pickers: each rises whole into view, on top at
  // the foot of the screen, on a phone-sized screen and on the narrowest one.
  it.each([
    [390, 844],
    [320, 568],
  ])('stands the share menu and the picker sheet in view at %i × %i', async (width, height) => {
    const browser = await getBrowser()
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, hasTouch: true, isMobile: true })
    await watchLayers(context)
    const page = await context.newPage()
    await page.goto(BASE_URL + 'kit.html')
    await page.locator('.kit-gallery').waitFor()
    await stillScreen(page)
    for (const [opener, panel] of [
      [page.locator('.qv-share-button').first(), '.qv-share__panel'],
      [page.locator('.rt-picker').first(), '.rt-sheet__panel'],
    ] as const) {
      await swipeToMiddle(page, opener, height)
      await tap(opener)
      await page.locator(panel).waitFor()
      // The sheet has come to rest (its rise may start a frame after it is drawn).
      await layersOnScreen(page)
      await stillScreen(page)
      // A sheet rises into place: on a busy machine its slide may not have begun when the screen
      // first looks still, so the checks wait for it as a person would.
      await expect.poll(() => onTop(page, width / 2, height - 10, panel)).toBe(true)
      // Every control of the sheet lies wholly on the screen.
      const outside = () =>
        page.locator(panel).evaluate((el) =>
          Array.from(el.querySelectorAll('button'))
            .map((b) => ({ text: b.textContent?.trim(), r: b.getBoundingClientRect() }))
            .filter(({ r }) => r.top < 0 || r.left < 0 || r.bottom > innerHeight + 1 || r.right > innerWidth + 1)
            .map(({ text, r }) => `${text} ${r.top},${r.left},${r.bottom},${r.right} in ${innerWidth}x${innerHeight}`),
        )
      await expect.poll(outside).toEqual([])
      await page.screenshot({ path: `test-results/kit-sheet-${panel.slice(1, 9)}-${width}.png` })
      await page.keyboard.press('Escape')
      await page.locator(panel).waitFor({ state: 'detached' })
    }
    await context.close()
  })

  it("draws a toast's words readable on its dark ground, whatever its type", async () => {
    const browser = await getBrowser()
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true })
    const page = await context.newPage()
    await page.goto(BASE_URL + 'kit.html')
    await page.locator('.kit-gallery').waitFor()
    for (const name of ['错误提示', '成功提示']) {
      const button = page.getByRole('button', { name })
      await swipeToMiddle(page, button, 844)
      await tap(button)
      const words = page.locator('.quvo-toast__text')
      await words.waitFor()
      // WCAG's contrast of the words against the toast's translucent ground laid over the page.
      const ratio = await words.evaluate((el) => {
        const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
        const [r, g, b] = rgba(getComputedStyle(el).color)
        const [br, bg, bb, ba = 1] = rgba(getComputedStyle(el.closest('.quvo-toast')!).backgroundColor)
        const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
        const lum = (x: number, y: number, z: number) => 0.2126 * lin(x) + 0.7152 * lin(y) + 0.0722 * lin(z)
        const over = (v: number) => v * ba + 255 * (1 - ba)
        const [a, c] = [lum(r!, g!, b!), lum(over(br!), over(bg!), over(bb!))].sort((x, y) => y - x)
        return (a! + 0.05) / (c! + 0.05)
      })
      expect(ratio, name).toBeGreaterThanOrEqual(4.5)
      await words.waitFor({ state: 'hidden' })
    }
    await context.close()
  })
})

describe('the kit\'s layers on a small and a common phone', () => {
  // Each opener of the kit page and the layer it opens; every layer is looked at on the screen by
  // the layer watch (its panel inside the screen, its controls in reach) and then dismissed.
  const openers: Array<[string, (page: Page) => ReturnType<Page['locator']>]> = [
    ['底部弹出', (p) => p.getByRole('button', { name: '底部弹出' })],
    ['右侧抽屉', (p) => p.getByRole('button', { name: '右侧抽屉' })],
    ['居中弹窗', (p) => p.getByRole('button', { name: '居中弹窗' })],
    ['确认框', (p) => p.getByRole('button', { name: '确认框', exact: true })],
    ['异步确认框', (p) => p.getByRole('button', { name: '异步确认框' })],
    ['选择题目数量', (p) => p.getByRole('button', { name: '选择题目数量' })],
    ['选择日期', (p) => p.getByRole('button', { name: '选择日期' })],
    ['选择省份', (p) => p.getByRole('button', { name: '选择省份' })],
    ['选择层次', (p) => p.getByRole('button', { name: '选择层次' })],
    ['picker', (p) => p.locator('.rt-picker').first()],
    ['分享', (p) => p.getByRole('button', { name: '分享' }).first()],
    ['消息框', (p) => p.getByRole('button', { name: '消息框' })],
  ]
  it.each([
    [390, 844],
    [320, 568],
  ])('at %i×%i every layer opens on the screen with its controls in reach', async (width, height) => {
    const browser = await getBrowser()
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, hasTouch: true, isMobile: true })
    await watchLayers(context)
    const page = await context.newPage()
    await page.goto(BASE_URL + 'kit.html')
    await page.locator('.kit-gallery').waitFor()
    for (const [name, opener] of openers) {
      const seen = await layersSeen(page)
      await tap(opener(page))
      await expect.poll(() => layersSeen(page), { message: `${name} opens a layer` }).toBeGreaterThan(seen)
      await layersOnScreen(page)
      await page.keyboard.press('Escape')
      await stillScreen(page)
    }
    await context.close()
  })
})
