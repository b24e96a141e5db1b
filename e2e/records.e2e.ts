/*
 * Drives the app in a real browser through two signed-in journeys, each starting at the login page
 * in a context it opens and closes itself. The first moves by taps alone and ends inside framed
 * pages, while the second jumps straight to the native list and returns to it. After a step that
 * changes page, the route or an element of the new page is awaited, so that later lookups don't
 * run against the page being left.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, go, openApp, signIn, top, waitForRoute, tap } from './helpers'

afterAll(closeBrowser)

// The learning-record roads: the personal tab's "学习记录" to a subject's server wrong-question
// book, and the native book from a question to its analysis, a reflection and its removal.

describe('learning records', () => {
  it('personal tab → 学习记录 → 错题本 → a subject in the server book', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await tap(top(page).locator('.quvo-tabbar').getByText('我的', { exact: true }))
    await waitForRoute(page, '/pages/main/personal/personal')
    await tap(top(page).getByText('学习记录', { exact: true }).first())
    await waitForRoute(page, '/pages/personal/learning_record/learning_record')
    await tap(top(page).getByRole('tab', { name: '错题本' }))
    await top(page).locator('.subject-tile').filter({ hasText: '化学' }).waitFor()
    await page.screenshot({ path: 'test-results/learning-record-wrong.png' })
    await tap(top(page).locator('.subject-tile').filter({ hasText: '化学' }))
    await waitForRoute(page, '/pages/personal/learning_record/wrong_book/wrong_book')
    // Locators of the outer page don't reach into an iframe, so the questions and their links are
    // found through this frame locator.
    const frame = top(page).frameLocator('iframe')
    await frame.locator('.wrong-question').first().waitFor()
    // The tile 化学 must arrive as the key HX, and the final dot demands at least one character
    // after `xak=`.
    expect(await top(page).locator('iframe').getAttribute('src')).toMatch(/\/web_view\/wrongBook\?subjectKey=HX&xak=./)
    // The server's book may open the analysis page of the app.
    await tap(frame.getByText('查看解析').first())
    await waitForRoute(page, '/pages/personal/learning_record/wrong_book/analysis')
    await top(page).frameLocator('iframe').getByText('正确答案：C').waitFor()
    await context.close()
  })

  it('native book: list → question → analysis → reflection → removal back to the list', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/personal/wrongbook/list')
    await top(page).locator('.wrong-row').first().waitFor()
    const first = (await top(page).locator('.wrong-list__no').first().textContent())!.trim()
    await tap(top(page).locator('.wrong-row').first())
    await waitForRoute(page, '/pages/personal/wrongbook/detail')
    await tap(top(page).locator('.choice').nth(1))
    await tap(top(page).locator('.to-analysis'))
    await waitForRoute(page, '/pages/personal/wrongbook/analysis')
    await top(page).getByText('【知识点】').waitFor()
    await top(page).locator('textarea').fill('先圈出题干中的关键词再作答。')
    await tap(top(page).locator('.save'))
    // Looked up from the whole page, not through `top(page)`, because toasts hang outside the page
    // frames.
    await page.locator('.qv-ui__toast').getByText('保存成功').waitFor()
    await page.screenshot({ path: 'test-results/wrongbook-analysis.png' })
    await tap(top(page).locator('.remove'))
    await top(page).getByText('确定将该题从错题中移除吗?').waitFor()
    await tap(top(page).locator('.quvo-modal__button--confirm'))
    await page.locator('.qv-ui__toast').getByText('移除成功').waitFor()
    // Nothing is tapped here: the app itself leaves the analysis page after the removal.
    await waitForRoute(page, '/pages/personal/wrongbook/list', 6000)
    await top(page).locator('.wrong-row').first().waitFor()
    expect(await top(page).locator('.wrong-list__no').first().textContent()).not.toBe(first)
    const depth = await page.evaluate(() => (window as unknown as { __app: { getCurrentPages: () => unknown[] } }).__app.getCurrentPages().length)
    // A list opened anew above the detail and analysis pages would leave a deeper stack, so 2
    // shows that both were dropped.
    expect(depth).toBe(2)
    await context.close()
  })
})
