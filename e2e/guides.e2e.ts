/*
 * Walks three reading and self-check paths through the built app, each in a fresh profile from
 * openApp that starts on the login page. The first two sign in before jumping to a page by its
 * route; the last stays signed out. Steps use Playwright's click, which scrolls its target into
 * view by itself, rather than the touch-based tap.
 */
import { afterAll, describe, it } from 'vitest'
import { closeBrowser, go, openApp, signIn, top, waitForRoute } from './helpers'

afterAll(closeBrowser)

describe('guides and special admissions', () => {
  it('multi-route hub → military hub → 报军校的要求 → self-test → result', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/multielement/multielement')
    await top(page).getByText('军警类', { exact: true }).click()
    await waitForRoute(page, '/pages/military/military')
    await top(page).locator('.mil__college').first().waitFor()
    await top(page).getByText('报军校的要求', { exact: true }).click()
    await waitForRoute(page, '/pages/military/require')
    await top(page).getByRole('button', { name: '体检自测' }).click()
    await waitForRoute(page, '/pages/military/assistant')
    // The inputs are addressed by position, so a field added or moved on the page shifts what each
    // fill below writes to.
    const fields = top(page).locator('input')
    await fields.nth(0).fill('175')
    await fields.nth(1).fill('65')
    await top(page).getByRole('radio', { name: '男' }).click()
    await fields.nth(2).fill('5.0')
    await fields.nth(3).fill('5.0')
    await top(page).getByText('下一步', { exact: true }).click()
    await waitForRoute(page, '/pages/military/result')
    await top(page).getByText('恭喜你，基础自测一切正常').waitFor()
    await page.screenshot({ path: 'test-results/self-test-result.png' })
    await context.close()
  })

  it("a college's brochure opens an employment report in the PDF viewer", async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/brochure/brochure?id=10001')
    // The name element may be there before its text; waiting for a non-blank character means the
    // college's record has come.
    await top(page).locator('.brochure__name').filter({ hasText: /\S/ }).waitFor()
    await top(page).getByRole('tab', { name: '就业报告' }).click()
    const reports = top(page).locator('.brochure__row')
    await reports.first().waitFor()
    const viewer = page.locator('.qv-pdf')
    // A row may not open the viewer, so rows are tried in turn, each given 800 ms. The loop stops
    // once the viewer exists; if no row opens it, the wait below fails.
    for (let i = 0; i < (await reports.count()) && !(await viewer.count()); i++) {
      await reports.nth(i).click()
      await page.waitForTimeout(800)
    }
    await viewer.getByText(/共 \d+ 页/).waitFor({ timeout: 15000 })
    await page.screenshot({ path: 'test-results/brochure-report.png' })
    await context.close()
  })

  it('the agreement page from the sign-in page', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await waitForRoute(page, '/pages/member/login')
    await top(page).getByText('《用户协议》').first().click()
    await waitForRoute(page, '/pages/system/protocol')
    await top(page).locator('.quvo-navbar').getByText('用户协议').waitFor()
    // Ten non-space characters in a row show that the agreement's text has loaded, not just its
    // empty container.
    await top(page).locator('.quvo-parse').filter({ hasText: /\S{10}/ }).waitFor()
    await context.close()
  })
})
