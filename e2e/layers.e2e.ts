import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, openFirstCollege, signIn, stackOf, top, waitForRoute, tap } from './helpers'

afterAll(closeBrowser)

const LIBRARY = '/pages/professional/educational/educational'
const DETAIL = '/pages/selection/universities_introduction/universities_introduction'

/** Where the focus is: the layer or heading that holds it. */

const focusIn = (page: Page, selector: string) => page.evaluate((s) => !!document.activeElement?.closest(s), selector)

describe('back with a layer open', () => {
  it('closes the PDF viewer over the college detail before it leaves the page; pages name themselves', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await openFirstCollege(page, { viaHome: true })

    // The employment report opens in the viewer, which takes the focus.
    await tap(top(page).locator('.detail-nav', { hasText: '就业报告' }))
    await tap(top(page).locator('.detail-report').first())
    await page.locator('.qv-pdf').waitFor()
    await expect.poll(() => focusIn(page, '.qv-pdf')).toBe(true)
    await page.getByRole('button', { name: '关闭' }).first().waitFor()

    // The phone's back closes the viewer and keeps the detail …
    await page.goBack()
    await expect.poll(() => page.locator('.qv-pdf').count()).toBe(0)
    expect(await currentRoute(page)).toBe(DETAIL)
    await top(page).locator('.detail-report').first().waitFor()

    // … Escape closes it too, and a page with a navigation-bar title names the document after it.
    await tap(top(page).locator('.detail-report').first())
    await page.locator('.qv-pdf').waitFor()
    await page.keyboard.press('Escape')
    await expect.poll(() => page.locator('.qv-pdf').count()).toBe(0)
    await tap(top(page).locator('.detail-nav', { hasText: '历年录取' }))
    await waitForRoute(page, '/pages/college/scoreline/scoreline')
    const heading = top(page).locator('[role="heading"][aria-level="1"]')
    await heading.waitFor()
    const name = (await heading.innerText()).trim()
    expect(name).not.toBe('')
    await expect.poll(() => page.title()).toBe(`${name} - Ambrel`)
    await expect.poll(() => focusIn(page, '.qv-page--active [data-page-heading]')).toBe(true)
    expect(await page.evaluate(() => document.querySelector('.qv-page--active .qv-page__scroll')?.scrollTop)).toBe(0)

    // Back pops pages once no layer is open: the detail, then the library.
    await page.goBack()
    await waitForRoute(page, DETAIL)
    // The detail names itself after its college, as the score lines page did.
    await expect.poll(() => page.title()).toBe(`${name} - Ambrel`)
    await page.goBack()
    await waitForRoute(page, LIBRARY)

    // Opened from a link, the detail is the root page: back still closes the viewer first.
    await openFirstCollege(page)
    await page.reload()
    await waitForRoute(page, DETAIL)
    // A person reads the college's name before tapping below it: its record has landed.
    await top(page).locator('.detail__name', { hasText: name }).waitFor()
    await tap(top(page).locator('.detail-nav', { hasText: '就业报告' }))
    await tap(top(page).locator('.detail-report').first())
    await page.locator('.qv-pdf').waitFor()
    await page.goBack()
    await expect.poll(() => page.locator('.qv-pdf').count()).toBe(0)
    expect(await currentRoute(page)).toBe(DETAIL)

    // The pages from before the reload are still behind it: back builds each from its address,
    // the library with its rows, then the home tab as a tab page.
    await page.goBack()
    await waitForRoute(page, LIBRARY)
    await top(page).locator('.library-row .qv-college-card__name').first().waitFor()
    await expect.poll(() => stackOf(page)).toEqual([LIBRARY])
    await page.goBack()
    await waitForRoute(page, '/pages/main/index/index')
    await top(page).locator('.quvo-tabbar').waitFor()
    // Forward opens the library again over the tab, and a layer over it still closes first.
    await page.goForward()
    await waitForRoute(page, LIBRARY)
    await expect.poll(() => stackOf(page)).toEqual(['/pages/main/index/index', LIBRARY])
    await tap(top(page).locator('.qv-library-filter'))
    await page.locator('.qv-condition-popup').first().waitFor()
    await page.goBack()
    await expect.poll(() => page.locator('.qv-condition-popup').first().isVisible()).toBe(false)
    await expect.poll(() => stackOf(page)).toEqual(['/pages/main/index/index', LIBRARY])
    await page.goBack()
    await waitForRoute(page, '/pages/main/index/index')
    await context.close()
  })
})
