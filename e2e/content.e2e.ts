/*
 * Drives the assistant, a policy article and the quiz map in a real browser, going by what is
 * drawn on the page on screen. Both tests open the app at the login page, sign in before going
 * anywhere else, and close their context as the last step; the browser is closed once, after both.
 * Steps build on one another within a test: the history check needs the question asked at its
 * start, and the lock check needs an option already chosen.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, go, openApp, signIn, stepsDone, top, waitForRoute, tap } from './helpers'

// The content area's main roads: the assistant typing an answer with a formula, stopping one,
// reopening a conversation; a policy article; a quiz question answered and locked.

afterAll(closeBrowser)

describe('content roads', () => {
  it('asks the assistant, stops a second answer and reopens the first from the history', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/assistant/assistant')
    await top(page).getByText('你好 我是Ambrel小助手').waitFor()
    await page.screenshot({ path: 'test-results/assistant-welcome.png' })

    await tap(top(page).locator('.assistant-recommend').first())
    await top(page).locator('.assistant-answer .katex').first().waitFor({ timeout: 15000 })
    // The stop button goes away when the answer has ended. The count below reads the page once
    // without waiting, so running it earlier could find the table not yet there.
    await top(page).locator('.assistant-stop').waitFor({ state: 'detached', timeout: 20000 })
    const answer = top(page).locator('.assistant-answer').last()
    expect(await answer.locator('.md-table').count()).toBe(1)
    expect(await answer.locator('pre code').innerText()).toContain('志愿A → 志愿B → 志愿C')
    await page.screenshot({ path: 'test-results/assistant-answer.png' })

    await top(page).locator('textarea').fill('计算机专业怎么样？')
    await tap(top(page).locator('.assistant-send'))
    // This tap has to land while the second answer is still running, so nothing is awaited between
    // sending and stopping.
    await tap(top(page).locator('.assistant-stop'))
    await top(page).locator('.assistant-answer').last().getByText('已停止回复').waitFor()
    await top(page).locator('.assistant-attach').waitFor()

    await tap(top(page).locator('.assistant__history'))
    await waitForRoute(page, '/pages/assistant/historical_records')
    await top(page).getByText('仅展示最近10条记录').waitFor()
    await tap(top(page).locator('.chat-history__row').first())
    await waitForRoute(page, '/pages/assistant/assistant')
    await top(page).locator('.assistant-answer .md-table').first().waitFor()
    expect(await top(page).locator('.assistant-question').first().innerText()).toBe('什么是平行志愿？')
    // Also a reading without a wait: it relies on the table having been awaited two lines up.
    expect(await top(page).locator('.assistant-answer .katex').count()).toBeGreaterThan(0)
    await context.close()
  })

  it('reads a policy article and finds an answered quiz question locked', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/article/index/index')
    await top(page).locator('.article-index__tab--on').getByText('广东省').waitFor()
    await top(page).locator('.qv-line-list__row').first().waitFor()
    await page.screenshot({ path: 'test-results/policy-articles.png' })
    // Read before the tap, while the list is still on screen, to compare with the heading of the
    // article that opens.
    const title = await top(page).locator('.qv-line-list__title').first().innerText()
    await tap(top(page).locator('.qv-line-list__row').first())
    await waitForRoute(page, '/pages/article/desc/policy')
    await top(page).locator('.article-desc__content table').waitFor()
    expect(await top(page).locator('.article-desc__title').innerText()).toBe(title)
    await page.screenshot({ path: 'test-results/policy-article.png' })

    await go(page, '/pages/policy/policy')
    // Counting from 0, this is the 21st station, so the wait also proves that the map has drawn at
    // least 21.
    await top(page).locator('.quiz-map__station').nth(20).waitFor()
    await page.screenshot({ path: 'test-results/quiz-map.png' })
    await tap(top(page).locator('.quiz-map__station').nth(20))
    await tap(top(page).locator('.quiz-map__start'))
    await waitForRoute(page, '/pages/policy/practice')
    const options = top(page).locator('.practice__option')
    await options.first().waitFor()
    await tap(options.nth(2))
    await top(page).locator('.practice__panel').waitFor()
    await page.screenshot({ path: 'test-results/quiz-answer.png' })
    // Takes the class strings of the first four options in order, so that any change of marking
    // shows as a difference.
    const look = async () => Promise.all([0, 1, 2, 3].map((i) => options.nth(i).getAttribute('class')))
    const locked = await look()
    await tap(options.nth(0))
    await stepsDone(page)
    expect(await look()).toEqual(locked)
    // Without this check, the comparison above would also pass if no option had ever been marked.
    expect(locked.filter((c) => c?.includes('practice__option--'))).not.toHaveLength(0)
    await context.close()
  })
})
