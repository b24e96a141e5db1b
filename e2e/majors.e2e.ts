/*
 * Takes one signed-in user on a single walk: from the major library to a major, which is collected
 * and has its third tab opened, back to the library, on through the search to another major, and
 * last to an occupation. The steps share one page and depend on their order, since the search is
 * entered from the library that back returns to.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, go, openApp, signIn, top, waitForRoute, tap } from './helpers'

afterAll(closeBrowser)

describe('major and occupation libraries', () => {
  it('library to a major, collect it, search a major, then an occupation', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/professional/professional/professional')
    await top(page).locator('.major-hot').first().waitFor()
    await page.screenshot({ path: 'test-results/major-library.png' })

    await tap(top(page).locator('.major-button').first())
    await waitForRoute(page, '/pages/professional/professional/introduction')
    await top(page).getByText('专业印象').waitFor()
    await tap(top(page).locator('.major-collect'))
    // The uncollect control appearing is the sign that collecting worked.
    await top(page).locator('.major-uncollect').waitFor()
    await tap(top(page).locator('.major-tab').nth(2))
    await top(page).locator('.major-college').first().waitFor()
    // count() reads once and does not retry, so this relies on all 15 colleges being drawn
    // together with the first.
    expect(await top(page).locator('.major-college').count()).toBe(15)
    await page.screenshot({ path: 'test-results/major-detail.png' })
    await page.goBack()
    await waitForRoute(page, '/pages/professional/professional/professional')

    await tap(top(page).locator('.major-lib-search'))
    await waitForRoute(page, '/pages/professional/search/search')
    const field = top(page).getByPlaceholder('请输入专业名称')
    await field.fill('软件')
    await field.press('Enter')
    // An exact match is needed because longer texts, such as 本科>软件工程, contain the name too.
    await top(page).getByText('软件工程', { exact: true }).waitFor()
    await page.screenshot({ path: 'test-results/major-search.png' })
    await tap(top(page).getByText('软件工程', { exact: true }))
    await waitForRoute(page, '/pages/professional/professional/introduction')
    // Both majors use the same route, so this line of text is what shows that the searched one was
    // opened.
    await top(page).getByText('本科>软件工程').waitFor()

    await go(page, '/pages/professional/career/career')
    // The first group has to be unfolded before the occupation inside it can be tapped.
    await tap(top(page).locator('.career-item').first().locator('[aria-expanded]'))
    await top(page).getByText('前端开发工程师').waitFor()
    await page.screenshot({ path: 'test-results/occupation-library.png' })
    await tap(top(page).getByText('前端开发工程师'))
    await waitForRoute(page, '/pages/professional/career/career_library')
    await top(page).getByText('信息技术/软件与互联网/前端开发工程师').waitFor()
    await page.screenshot({ path: 'test-results/occupation-detail.png' })
    await context.close()
  })
})
