/*
 * Audits the control kit page and then five tab pages of a signed-in user, and expects an empty
 * list of findings from each. Both tests let the screen come to rest before calling audit(),
 * because it judges the page exactly as it stands at that moment.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { BASE_URL, closeBrowser, getBrowser, openApp, settledPage, signIn, stillScreen, top, waitForRoute, tap } from './helpers'
import { audit } from './axe'

afterAll(closeBrowser)

describe('accessibility (WCAG 2.1 A/AA, contrast aside)', () => {
  it('the control kit page has no violations', async () => {
    const browser = await getBrowser()
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await page.goto(BASE_URL + 'kit.html')
    await page.locator('.kit-gallery').waitFor()
    await stillScreen(page)
    expect(await audit(page)).toEqual([])
    await context.close()
  })

  it('the five tab pages of a signed-in user have no violations', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    // Findings are gathered by route and compared once after the loop, so one failing tab does not
    // hide the findings of the next.
    const found: Record<string, string[]> = {}
    for (const [text, route] of [
      ['首页', '/pages/main/index/index'],
      ['学习', '/pages/main/study/study'],
      ['志愿', '/pages/main/simulate/simulate'],
      ['选科', '/pages/main/selection/selection'],
      ['我的', '/pages/main/personal/personal'],
    ] as const) {
      // Sign-in itself has to end on the home tab, as this route is only waited for, not tapped.
      if (route !== '/pages/main/index/index') await tap(top(page).locator('.quvo-tabbar').getByText(text, { exact: true }))
      await waitForRoute(page, route)
      await settledPage(page)
      const v = await audit(page)
      if (v.length) found[route] = v
    }
    expect(found).toEqual({})
    await context.close()
  })
})
