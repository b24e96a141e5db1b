/*
 * Follows two lists of admission data down to their detail pages in one signed-in session:
 * early-batch colleges, narrowed by name, and enrolment changes, sorted by growth. In both, the
 * college's name is read from the list before the tap and looked for on the page that opens, to
 * prove that the right record was handed over.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, go, openApp, signIn, top, waitForRoute, tap } from './helpers'

afterAll(closeBrowser)

describe('admission data by route', () => {
  it('early-batch colleges to one college plan, and an enrolment-change query to its majors', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)

    await go(page, '/pages/selection/advance/advance')
    await top(page).locator('.advance__college').first().waitFor()
    expect(await top(page).locator('.advance__college').count()).toBe(10)
    await top(page).getByPlaceholder('院校名称').fill('大学')
    await expect
      .poll(async () => {
        // The list refreshes some time after typing, so it is polled. The length check is needed
        // because every() is true for an empty list, which would pass while results are still
        // loading.
        const names = await top(page).locator('.advance__name').allTextContents()
        return names.length > 0 && names.every((n) => n.includes('大学'))
      })
      .toBe(true)
    await page.screenshot({ path: 'test-results/advance.png' })
    const name = (await top(page).locator('.advance__name').first().textContent())!.trim()
    await tap(top(page).locator('.advance__go').first())
    await waitForRoute(page, '/pages/selection/advance/description')
    await top(page).getByText(`以下是${name}的招生数据`).waitFor()
    await top(page).getByText('专业/专业组').waitFor()
    await page.screenshot({ path: 'test-results/advance-description.png' })
    await tap(top(page).getByRole('tab', { name: '历年分数' }))
    await top(page).getByText('暂无数据~').waitFor()

    await go(page, '/pages/selection/tool/check_reduce/check_reduce')
    await top(page).locator('.qv-plan-college').first().waitFor()
    await tap(top(page).getByRole('button', { name: '筛选排序' }))
    await tap(page.locator('.qv-sort__name', { hasText: '扩招' }))
    await tap(page.locator('.qv-sort__confirm'))
    // Waits for a college marked as growing, so the name below is not read from the list as it was
    // before sorting.
    await top(page).locator('.qv-plan-college .qv-plan-change--up').first().waitFor()
    await page.screenshot({ path: 'test-results/check-reduce.png' })
    const college = (await top(page).locator('.qv-plan-college__name').first().textContent())!.trim()
    await tap(top(page).locator('.qv-plan-college').first())
    await waitForRoute(page, '/pages/selection/tool/check_reduce/description')
    await top(page).locator('.rdesc__row').first().waitFor()
    // Both texts are trimmed, since textContent keeps the whitespace of the markup.
    expect((await top(page).locator('.rdesc__name').textContent())!.trim()).toBe(college)
    await page.screenshot({ path: 'test-results/check-reduce-description.png' })
    await context.close()
  })
})
