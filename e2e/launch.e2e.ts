/*
 * Starts the app from several addresses and checks what the user sees on the way: a first visit, a
 * repeat visit, a direct link to the home tab, the bare address, and a pushed page left with the
 * browser's back. Each test closes its own context, while the browser is shared and closed once
 * after the last one. Two tests measure what the document draws early against what the page draws
 * itself, so the handover must not shift by a pixel.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { BASE_URL, closeBrowser, currentRoute, getBrowser, openApp, stepsDone, stillScreen, top, waitForRoute } from './helpers'

afterAll(closeBrowser)

describe('launch', () => {
  it('first launch shows the splash, then the guide tour, which stays', async () => {
    const { context, page } = await openApp()
    await top(page).getByText('一站式学习平台').waitFor()
    await top(page).getByText('你的贴身升学助手').waitFor()
    await waitForRoute(page, '/pages/guide/guide')
    await top(page).getByText('专业库功能').first().waitFor()
    await page.screenshot({ path: 'test-results/guide.png' })
    // The tour stays on screen: the splash's steps (its three-second fallback too) went with it.
    await stepsDone(page)
    // Read once, not polled: the guide was already reached above, so this fails if a late step has
    // moved on from it.
    expect(await currentRoute(page)).toBe('/pages/guide/guide')
    await context.close()
  })

  it('a later launch goes from the splash to the home tab', async () => {
    const { context, page } = await openApp()
    // Reaching the guide first matters: the second load counts as a later launch only because it
    // keeps this context's storage.
    await waitForRoute(page, '/pages/guide/guide')
    // Start again without a hash: the launch flag is stored now.
    await page.goto(page.url().split('#')[0]!)
    await top(page).getByText('一站式学习平台').waitFor()
    await waitForRoute(page, '/pages/main/index/index', 8000)
    await top(page).locator('.quvo-tabbar').waitFor()
    await stillScreen(page)
    await page.screenshot({ path: 'test-results/home.png' })
    await context.close()
  })

  it('the home tab opened from its address shows its header picture first, just where the page draws it, until the page shows', async () => {
    const { context, page } = await openApp('#/pages/main/index/index')
    // Both boxes are read in one call, so no layout can fall between them. If the early header had
    // already gone, its entry would be undefined and the comparison would fail.
    const rects = await page.waitForFunction(() => {
      const ahead = document.getElementById('qv-first-header')
      const own = document.querySelector('.qv-page--active .home-header')
      return own && [ahead?.getBoundingClientRect().toJSON(), own.getBoundingClientRect().toJSON()]
    })
    const [ahead, own] = (await rects.jsonValue()) as [DOMRect | undefined, DOMRect]
    expect(ahead).toEqual(own)
    await page.waitForFunction(() => !document.getElementById('qv-first-header'))
    expect(await top(page).locator('.quvo-page-loading__body').count()).toBe(0)
    await context.close()
  })

  it('the bare address draws the splash from the document, each part just where the page draws it, until the page has drawn its own', async () => {
    const context = await (await getBrowser()).newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
    // The app's code is held back until the document's own splash has been measured.
    let release!: () => void
    // The executor runs at once, so release is assigned before the route handler can wait on this
    // promise.
    const held = new Promise<void>((r) => (release = r))
    await context.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    const page = await context.newPage()
    // Loading stops short of the held script: the address is open, its document drawing.
    await page.goto(BASE_URL, { waitUntil: 'commit' })
    // A failed image is also complete, hence the check on its natural width. The boxes come in the
    // order root, title, subtitle, images, which must match the page's list below: illustration,
    // then footer.
    const ahead = await page.waitForFunction(() => {
      const el = document.getElementById('qv-first-splash')
      const imgs = el ? Array.from(el.querySelectorAll('img')) : []
      if (!el || !imgs.every((i) => i.complete && i.naturalWidth > 0)) return null
      const head = el.firstElementChild!
      return { texts: [head.children[0]!.textContent, head.children[1]!.textContent], rects: [el, head.children[0]!, head.children[1]!, ...imgs].map((e) => e.getBoundingClientRect().toJSON()) }
    })
    release()
    const own = await page.waitForFunction(() => {
      const init = document.querySelector('.qv-page--active .init')
      if (!init) return null
      const parts = ['.init__title', '.init__subtitle', '.init__illustration', '.init__footer'].map((s) => init.querySelector(s)!)
      return { texts: [parts[0]!.textContent, parts[1]!.textContent], rects: [init, ...parts].map((e) => e.getBoundingClientRect().toJSON()) }
    })
    // Both handles hold plain values copied at measuring time, so the early splash can be read
    // here even after the page has taken over.
    expect(await own.jsonValue()).toEqual(await ahead.jsonValue())
    await page.waitForFunction(() => !document.getElementById('qv-first-splash'))
    // The page's own illustration, unpainted under the document's, is on the screen once that has gone.
    expect(await page.locator('.qv-page--active .init__illustration').evaluate((e) => getComputedStyle(e).visibility)).toBe('visible')
    await context.close()
  })

  it("the browser's back closes a pushed page", async () => {
    const { context, page } = await openApp('#/pages/init/guidance')
    await page.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app))
    await page.evaluate(() => (window as unknown as { __app: { navigateTo: (o: { url: string }) => Promise<boolean> } }).__app.navigateTo({ url: '/pages/intelligence/intelligence' }))
    await waitForRoute(page, '/pages/intelligence/intelligence')
    await page.goBack()
    await waitForRoute(page, '/pages/init/guidance')
    // The route alone can't tell going back from opening the page again: after the push the stack
    // holds two, back leaves one, a second push would make three.
    const depth = await page.evaluate(() => (window as unknown as { __app: { getCurrentPages: () => unknown[] } }).__app.getCurrentPages().length)
    expect(depth).toBe(1)
    await context.close()
  })
})
