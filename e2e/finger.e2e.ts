/*
 * Tries tap and swipe on a bare page with no app behind it: one tap must land, one must fail, one
 * swipe must move a strip.
 */
import { it, expect, afterAll } from 'vitest'
// The finger of the browser roads: what it cannot reach, a person could not tap either.
import { getBrowser, closeBrowser, tap, swipe } from './helpers'
afterAll(closeBrowser)
it('a tap scrolls a list by touch to reach its row, refuses what lies off the screen, and a swipe turns a strip', async () => {
  const b = await getBrowser()
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await page.setContent(`<meta name="viewport" content="width=device-width,initial-scale=1"><style>body{margin:0}</style><div id=s style="height:844px;overflow:auto"><div style="height:2000px"></div><button id=b onclick="this.textContent='hit'">low</button><div style="height:100px"></div></div>
  <div id=h style="width:390px;overflow-x:auto;white-space:nowrap;position:fixed;top:0"><div style="display:inline-block;width:390px;height:50px">a</div><div style="display:inline-block;width:390px;height:50px">b</div></div>
  <button id=off style="position:fixed;top:900px">off</button>`)
  // The button starts 2000 px down an 844 px area and one drag covers at most 45% of it, about 380
  // px, so tap drags several times.
  await tap(page.locator('#b'))
  expect(await page.locator('#b').textContent()).toBe('hit')
  // No ancestor of this fixed button scrolls, so tap keeps retrying until the timeout and then
  // throws.
  await expect(tap(page.locator('#off'), { timeout: 500 })).rejects.toThrow(/outside the screen/)
  await swipe(page, { x: 300, y: 25 }, { dx: -250 })
  // swipe lifts without holding still, so the strip may still be gliding.
  await page.waitForTimeout(500)
  expect(await page.locator('#h').evaluate((e) => e.scrollLeft)).toBeGreaterThan(100)
})
