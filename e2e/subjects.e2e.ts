/*
 * The test goes forward from the hub through the questions to the report, then steps back to prove
 * which pages still lie beneath, and last opens the requirement query from the same hub. The
 * result button on the start page is looked for after a report has been made, so that order has to
 * stay.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, go, openApp, signIn, top, waitForRoute, tap } from './helpers'

afterAll(closeBrowser)

describe('subject choice', () => {
  // The limit of 60000 milliseconds at its end leaves room for answering the questions one at a
  // time.
  it('hub → career-interest test → report; the requirement query by combination with its popup', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/selection_subjects/selection/selection')
    await top(page).getByText('选科组合专业匹配率').waitFor()
    await page.screenshot({ path: 'test-results/subject-hub.png' })

    await tap(top(page).getByText('兴趣选科测评', { exact: true }))
    await waitForRoute(page, '/pages/selection_subjects/interest/start')
    await tap(top(page).getByText('进入测评'))
    await waitForRoute(page, '/pages/selection_subjects/interest/interest')
    await top(page).locator('.career__option').first().waitFor()
    // Taken from the counter, so the test follows the length of the questionnaire: "1/30" gives
    // 30. If no number followed the slash, the loop would not run and the wait for the report
    // would fail.
    const total = Number((await top(page).locator('.career__count').textContent())!.split('/')[1])
    await page.screenshot({ path: 'test-results/career-test.png' })
    for (let i = 1; i <= total; i++) {
      // The counter shows that the next question is up. Without this wait a quick tap could land
      // on the one just answered.
      await top(page).locator('.career__count', { hasText: `${i}/${total}` }).waitFor()
      // Alternates the answers: question 1 takes the second option, question 2 the first.
      await tap(top(page).locator('.career__option').nth(i % 2))
    }
    // Nothing is submitted by hand; the last answer itself leads to the report.
    await waitForRoute(page, '/pages/selection_subjects/Structure/Structure')
    await top(page).locator('.structure__link').first().waitFor()
    expect(await top(page).locator('.qv-report-header').textContent()).toContain('林同学')
    await page.screenshot({ path: 'test-results/career-report.png', fullPage: true })
    // The answering page gave its place to the report: back is the start page.
    await page.goBack()
    await waitForRoute(page, '/pages/selection_subjects/interest/start')
    // Back on the start page the report just made is offered.
    await top(page).locator('.start__button', { hasText: '测评结果' }).waitFor()
    await page.goBack()
    await waitForRoute(page, '/pages/selection_subjects/selection/selection')

    await tap(top(page).getByAltText('选科数据查询'))
    await waitForRoute(page, '/pages/selection/xuanke/xuanke')
    await top(page).locator('.xk__card').first().waitFor()
    await page.screenshot({ path: 'test-results/xuanke-college.png' })
    await tap(top(page).getByRole('tab', { name: '按科目匹配专业' }))
    await top(page).locator('.xk__tile--major').first().waitFor()
    await tap(top(page).locator('.xk__chip', { hasText: '化学' }))
    await top(page).getByText('院校专业匹配率').first().waitFor()
    await tap(top(page).locator('.xk__tile--major').first())
    const popup = page.locator('.xk__group-pop', { hasText: '可报考专业' })
    await popup.locator('.xk__col-item').first().waitFor()
    await page.screenshot({ path: 'test-results/xuanke-coverage.png' })
    // The wait above is met by an item in any column, so the third one is checked separately.
    expect(await popup.locator('.xk__col').nth(2).locator('.xk__col-item').count()).toBeGreaterThan(0)
    await context.close()
  }, 60000)
})
