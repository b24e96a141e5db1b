/*
 * Opens a past paper from the study tab and checks the viewer by its pixels and its size on
 * screen. The page count shows first, then the canvas is polled until something dark is drawn, and
 * only then is the width taken that zooming must exceed. Closing must remove the viewer from the
 * document altogether, not just hide it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, signIn, tapUntilViewer, top, waitForRoute, tap } from './helpers'

afterAll(closeBrowser)

describe('documents', () => {
  it('a past paper opens in the in-app PDF viewer, zooms and closes', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await tap(top(page).locator('.quvo-tabbar').getByText('学习', { exact: true }))
    await waitForRoute(page, '/pages/main/study/study')
    await tap(top(page).locator('.study-bar__tabs').getByText('试卷', { exact: true }))
    // Word papers download instead; open the first paper that is a PDF.
    const viewer = page.locator('.qv-pdf')
    const papers = top(page).locator('.study-paper')
    await papers.first().waitFor()
    await tapUntilViewer(page, papers, 8)
    await viewer.getByText(/共 \d+ 页/).waitFor({ timeout: 15000 })
    const canvas = viewer.locator('canvas').first()
    // The page is drawn: some pixels are dark (the text), not a blank sheet.
    await page.waitForFunction(() => {
      const c = document.querySelector<HTMLCanvasElement>('.qv-pdf canvas')
      const ctx = c?.getContext('2d')
      // Gives false so that the poll goes on: the canvas may not exist yet, and reading an area of
      // width 0 would throw.
      if (!c || !ctx || !c.width) return false
      const { data } = ctx.getImageData(0, 0, c.width, Math.min(c.height, 300))
      // Four bytes make a pixel: red at i, alpha at i + 3. An untouched canvas is all zeros, which
      // would pass as dark by its red alone, so the alpha must be above 0 too.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 3] > 0) return true
      return false
    }, undefined, { timeout: 15000 })
    const before = (await canvas.boundingBox())!.width
    await tap(viewer.getByRole('button', { name: '放大' }))
    // Polled because the wider canvas may come a moment after the tap.
    await expect.poll(async () => (await canvas.boundingBox())!.width).toBeGreaterThan(before)
    await page.screenshot({ path: 'test-results/pdf-viewer.png' })

    await tap(viewer.getByRole('button', { name: '关闭' }))
    await expect.poll(() => viewer.count()).toBe(0)
    await context.close()
  })
})
