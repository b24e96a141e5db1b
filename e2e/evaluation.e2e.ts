/*
 * Takes one signed-in student through a whole personality test in a single page, then back out of
 * it and into the list of reports. The steps build on each other: the answers make the report, and
 * that report is what the introduction and the list offer later. Since screens change without a
 * page load, each tap that leads elsewhere is followed by a wait for the new route or text.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, currentRoute, openApp, signIn, stillScreen, top, waitForRoute, tap } from './helpers'

afterAll(closeBrowser)

describe('evaluations', () => {
  it('takes the MBTI test to its report, exports the PDF and finds the report in the list', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)

    await tap(top(page).locator('.quvo-tabbar').getByText('选科', { exact: true }))
    await waitForRoute(page, '/pages/main/selection/selection')
    await tap(top(page).locator('.selection__test').filter({ hasText: 'MBTI' }))
    await waitForRoute(page, '/pages/evaluation/mbti/mbti')
    await tap(top(page).getByText('进入测评', { exact: true }))
    await waitForRoute(page, '/pages/evaluation/mbti/records')

    // A locator is looked up afresh at each use, so this one follows the counter from question to
    // question.
    const count = top(page).locator('.answer__count')
    await expect.poll(() => count.textContent()).toBe('1/28')
    // The bar's back asks first; the back key closes that dialog and the test goes on.
    const leave = page.getByText('你尚未完成答题，确定要离开？')
    await tap(top(page).locator('.quvo-navbar__back'))
    await leave.waitFor()
    await page.goBack()
    await leave.waitFor({ state: 'hidden' })
    expect(await currentRoute(page)).toBe('/pages/evaluation/mbti/records')
    for (let i = 1; i <= 28; i++) {
      // The counter must show this question before the tap, or a quick second tap could hit the
      // one just answered.
      await expect.poll(() => count.textContent()).toBe(`${i}/28`)
      // Odd questions take the second option and even ones the first: i = 1 gives index 1, i = 2
      // gives index 0.
      await tap(top(page).locator('.answer__option').nth(i % 2))
    }
    // No button sends the test in: the 28th answer itself leads to the report.
    await waitForRoute(page, '/pages/evaluation/mbti/report', 15000)
    await top(page).getByText('型性格素描').waitFor()
    await expect.poll(() => top(page).locator('.mbti-occupations tbody tr').count()).toBe(8)
    await stillScreen(page)
    await page.screenshot({ path: 'test-results/mbti-report.png' })

    await tap(top(page).locator('.pdf-button'))
    const viewer = page.locator('.qv-pdf')
    await viewer.getByText('共 1 页').waitFor({ timeout: 15000 })
    await tap(viewer.getByRole('button', { name: '关闭' }))
    await expect.poll(() => viewer.count()).toBe(0)

    // The phone's back key: report, answering screen, introduction, which now offers the report.
    for (const route of ['/pages/evaluation/mbti/records', '/pages/evaluation/mbti/mbti']) {
      await page.goBack()
      await waitForRoute(page, route)
    }
    await top(page).getByText('3890493人已完成').waitFor()
    await tap(top(page).locator('.intro__button--result'))
    await waitForRoute(page, '/pages/evaluation/mbti/report')
    await top(page).getByText('型性格素描').waitFor()
    await page.goBack()
    await waitForRoute(page, '/pages/evaluation/mbti/mbti')
    await page.goBack()
    await waitForRoute(page, '/pages/main/selection/selection')
    await tap(top(page).locator('.quvo-tabbar').getByText('我的', { exact: true }))
    await waitForRoute(page, '/pages/main/personal/personal')
    await tap(top(page).getByText('测评报告', { exact: true }))
    await waitForRoute(page, '/pages/evaluation/result/result')
    const rows = top(page).locator('.result__row')
    // The new report must be the last of three; this test makes only that one, so the other two
    // were there already.
    await expect.poll(() => rows.count()).toBe(3)
    await expect.poll(() => rows.last().textContent()).toContain('MBTI性格测评')
    await tap(rows.last())
    await waitForRoute(page, '/pages/evaluation/mbti/report')
    await top(page).getByText('推荐职业').waitFor()
    await context.close()
  })
})
