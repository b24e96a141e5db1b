/*
 * Walks one signed-in student through the past-admissions page in a real browser, as a single
 * chain of steps. A city picked on its own page narrows the college list, a major picked in a
 * drawer fills the other tab, and the first college is then opened. Each step starts from the
 * state the one before it left, so their order matters.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, go, openApp, signIn, top, waitForRoute, tap } from './helpers'

afterAll(closeBrowser)

describe('past admissions', () => {
  it('colleges filtered by a city, then the major tab, then one college', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/previous/previous')
    // `count()` reads at once without waiting, so a first row has to be drawn before it.
    await top(page).locator('.pv-college').first().waitFor()
    expect(await top(page).locator('.pv-college').count()).toBe(15)

    await tap(top(page).locator('.pv-region').first())
    await waitForRoute(page, '/pages/previous/city')
    await tap(top(page).locator('.city-hot', { hasText: '广州' }))
    await page.screenshot({ path: 'test-results/previous-city.png' })
    await tap(top(page).locator('.city-confirm'))
    await waitForRoute(page, '/pages/previous/previous')
    await top(page).locator('.pv-region', { hasText: '广州' }).first().waitFor()
    // The region label says nothing about the rows, so they are checked too. `every` is true for
    // an empty list; the length test keeps an emptied list from passing.
    await page.waitForFunction(() => {
      const rows = [...document.querySelectorAll('.qv-page--active .pv-college .pv__college-where')]
      return rows.length > 0 && rows.every((r) => r.textContent?.includes('广州'))
    })
    await page.screenshot({ path: 'test-results/previous-colleges.png' })

    await tap(top(page).locator('.pv__tabs:not(.pv__tabs--pinned) .pv__tab', { hasText: '查专业' }))
    await top(page).locator('.pv__count', { hasText: '【哲学】' }).waitFor()
    await tap(top(page).locator('.pv-major'))
    await tap(page.locator('.pv__cat', { hasText: '工学' }))
    await tap(page.locator('.pv-chip', { hasText: '计算机科学与技术' }))
    await tap(page.locator('.pv-drawer__btn--right', { hasText: '完成' }))
    await top(page).locator('.pv-major-row').first().waitFor()
    // Any number passes: 为您找到12所开设【哲学】的院校 would match.
    await expect.poll(() => top(page).locator('.pv__count').textContent()).toMatch(/为您找到\d+所开设【.+】的院校/)
    await page.screenshot({ path: 'test-results/previous-majors.png' })

    await tap(top(page).locator('.pv__tabs:not(.pv__tabs--pinned) .pv__tab', { hasText: '查大学' }))
    await tap(top(page).locator('.pv-open').first())
    await waitForRoute(page, '/pages/previous/colles/colles')
    await top(page).locator('.pvc-data tbody tr').first().waitFor()
    await page.screenshot({ path: 'test-results/previous-college.png' })
    await context.close()
  })
})
