import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { closeBrowser, go, openApp, seedTable, signIn, stillScreen, tap, top, waitForRoute } from './helpers'

// A quick double tap on the control that raises a layer, on a phone slowed 4×: the second tap
// lands where the rising layer is, and must do nothing there (neither close it from its mask nor
// press what slides in under the finger).

afterAll(closeBrowser)

const LIST = '/pages/simulated/volunteer/volunteer'
const SPRING_LIST = '/pages/spring_simulated/volunteer'
/** The longest gap a phone takes for a double tap. */
const DOUBLE_TAP_MS = 400

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/**
 * Two touches at the centre of the control, `gapMs` apart (the first once it is on screen and
 * still). Gives how many of the taps reached something inside a layer.
 */
async function doubleTap(page: Page, control: Locator, gapMs: number): Promise<(() => Promise<number>) | null> {
  await control.waitFor()
  await stillScreen(page)
  await page.evaluate(() => {
    const w = window as Window & { __tapsInLayer?: number; __touchTimes?: number[] }
    w.__tapsInLayer = 0
    w.__touchTimes = []
    window.addEventListener('touchstart', (e) => w.__touchTimes!.push(e.timeStamp), { capture: true })
    document.addEventListener('click', (e) => {
      if ((e.target as Element | null)?.closest('.quvo-popup')) w.__tapsInLayer! += 1
    })
  })
  const box = (await control.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
  // The phone saw the touches this far apart: a loaded machine may stretch the gap past a double
  // tap's (the layer's settling time), and then the second touch is a tap of its own: no answer.
  const [first, second] = await page.evaluate(() => (window as Window & { __touchTimes?: number[] }).__touchTimes ?? [])
  if (second! - first! >= DOUBLE_TAP_MS) return null
  return () => page.evaluate(() => (window as Window & { __tapsInLayer?: number }).__tapsInLayer ?? 0)
}

/** Runs a double-tap scenario in a fresh context until the machine lets its touches land as a double tap. */
async function asDoubleTap(scenario: () => Promise<{ context: BrowserContext; answered: boolean }>): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const { context, answered } = await scenario()
    await context.close()
    if (answered) return
    expect(attempt, 'the machine stretched every double tap past a double tap').toBeLessThan(3)
  }
}

describe('a double tap on 可报专业', () => {
  it.each([70, 300])('ordinary list, %i ms apart: the group popup stays open and nothing in it is pressed', async (gap) => {
    await asDoubleTap(async () => {
      const { context, page } = await openApp('#/pages/member/login')
      await signIn(page)
      const { gcode } = await seedTable(page, 0)
      await go(page, `${LIST}?code=${gcode}`)
      await slowCpu(page)
      const tapsInLayer = await doubleTap(page, top(page).locator('.college-card__group-button').first(), gap)
      if (!tapsInLayer) return { context, answered: false }
      const popup = top(page).locator('.group-popup')
      await popup.locator('.major-card').first().waitFor({ timeout: 15000 })
      await stillScreen(page)
      expect(await popup.isVisible()).toBe(true)
      expect(await tapsInLayer()).toBe(0)
      await waitForRoute(page, LIST)
      // The popup takes taps once at rest: its close works.
      await tap(popup.locator('.group-popup__close'))
      await popup.waitFor({ state: 'hidden' })
      return { context, answered: true }
    })
  })

  it('spring list, 300 ms apart: the popup stays open and no major turns to its table', async () => {
    await asDoubleTap(async () => {
      const { context, page } = await openApp('#/pages/member/login')
      await signIn(page)
      await go(page, `${SPRING_LIST}?code=20250612SP0001`)
      await top(page).locator('.spring-row').first().waitFor()
      await slowCpu(page)
      const tapsInLayer = await doubleTap(page, top(page).locator('.spring-row__majors').first(), 300)
      if (!tapsInLayer) return { context, answered: false }
      const popup = top(page).locator('.group-popup')
      await popup.locator('.major-block').first().waitFor({ timeout: 15000 })
      await stillScreen(page)
      expect(await popup.isVisible()).toBe(true)
      expect(await tapsInLayer()).toBe(0)
      const switches = await popup.locator('.major-block__switch').allTextContents()
      expect(switches.some((t) => t.includes('查看趋势'))).toBe(false)
      return { context, answered: true }
    })
  })
})
