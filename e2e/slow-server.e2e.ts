/*
 * Repeated sends are judged by the requests leaving the browser, not by what the page shows. Both
 * tests sign in and load their page at normal speed, start listening, and call slowReplies just
 * before the taps in question. They then wait longer than the delay, so that a late second request
 * or a late change of page has had time to happen before the final check.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, go, openApp, signIn, slowReplies, stackOf, stepsDone, tap, top, waitForRoute } from './helpers'

// Quick hands on a slow server: every reply of the sample server comes late, the student taps
// twice or three times, or leaves before the reply.

afterAll(closeBrowser)

/**
 * In milliseconds. The fixed waits below add a margin to it and must stay longer than it.
 */
const REPLY_DELAY = 1500

/**
 * Counting starts at the call, so it must come before the taps. A request counts when it is sent,
 * answered or not, and the path matches anywhere in the address. Both results read the same
 * growing array.
 */
function countPosts(page: Page, path: string): { n: () => number; bodies: unknown[] } {
  const bodies: unknown[] = []
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().includes(path)) bodies.push(req.postDataJSON())
  })
  return { n: () => bodies.length, bodies }
}

describe('a slow server', () => {
  it('three taps on the debate post send one viewpoint, two taps on a like send one like', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    const posts = countPosts(page, '/debate/submit')
    const likes = countPosts(page, '/debate/addLike')
    await go(page, '/pages/debate/debate')
    await top(page).locator('.debate__item').first().waitFor()
    await tap(top(page).locator('.debate__post--con'))
    await page.locator('textarea').fill('我认为高中阶段应该集中精力学习，手机带来的干扰远大于它的便利，应当由家长保管。')
    await slowReplies(page, REPLY_DELAY)
    const ok = page.locator('.debate__btn--ok')
    for (let i = 0; i < 3; i++) await tap(ok)
    await expect.poll(() => posts.n()).toBe(1)
    await page.locator('.debate__btn--ok').waitFor({ state: 'detached', timeout: 10000 })
    await stepsDone(page)
    // The poll above is content with the first request; this second look, after the dialog has
    // gone, catches a repeat sent later.
    expect(posts.n()).toBe(1)
    expect(await page.locator('.qv-ui__toast', { hasText: '已发表' }).count()).toBe(0)

    const like = top(page).locator('.debate__item').nth(3).locator('.debate__like')
    await tap(like)
    await tap(like)
    await expect.poll(() => likes.n()).toBe(1)
    await page.waitForTimeout(REPLY_DELAY + 300)
    // The second tap may send neither a repeat nor a withdrawal: [1, 1] and [1, 0] both fail.
    expect(likes.bodies.map((b) => (b as { status: number }).status)).toEqual([1])
    await context.close()
  })

  it('a score saved just before going back leaves the student on the page they went back to', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    const saves = countPosts(page, '/simulation/saveScore')
    await go(page, '/pages/filling/filling')
    await tap(top(page).locator('.filling__start'))
    await waitForRoute(page, '/pages/simulated/reporting')
    await top(page).getByText('再选科目').waitFor()
    for (const name of ['物理', '化学', '生物']) await tap(top(page).locator('.score-chips__chip', { hasText: name }))
    await top(page).getByPlaceholder('请输入分数').fill('561')
    await top(page).getByPlaceholder('请输入分数').blur()
    await expect.poll(() => top(page).locator('input[disabled]').getAttribute('placeholder')).toMatch(/自动匹配位次：\d+/)
    const before = await stackOf(page)
    await slowReplies(page, REPLY_DELAY)
    await tap(top(page).locator('.reporting__button--smart'))
    await page.goBack()
    await waitForRoute(page, '/pages/filling/filling')
    await expect.poll(() => saves.n(), { timeout: 10000 }).toBe(1)
    // The reply to the save arrives during this wait. If it still led onward, the stack compared
    // below would no longer match.
    await page.waitForTimeout(REPLY_DELAY + 500)
    await stepsDone(page)
    // The stack was noted with score entry on top, so dropping its last entry gives what going
    // back should leave.
    expect(await stackOf(page)).toEqual(before.slice(0, -1))
    await context.close()
  })
})
