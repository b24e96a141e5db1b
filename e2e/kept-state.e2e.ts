import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, closeBrowser, go, openApp, signIn, tap, top, waitForRoute } from './helpers'

// The demo keeps what the student did in the browser's storage: a score conversion survives a
// reload and a new tab, and a sign-out takes it away with the account's other data.

afterAll(closeBrowser)

const FORM = '/pages/selection_subjects/achievement/achievement'
const RESULT = '/pages/selection_subjects/achievement/result'
const SCORES = ['120', '130', '125', '80', '85', '90', '70', '75', '72']

const resultRows = (page: Page) => top(page).locator('.conv__tr:not(.conv__tr--head)')

describe('the demo keeps what the student did', () => {
  it('a score conversion survives a reload and a new tab; a sign-out clears it', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, FORM)
    const fields = top(page).locator('.ach__input')
    for (const [i, score] of SCORES.entries()) await fields.nth(i).fill(score)
    await tap(top(page).locator('.ach__convert'))
    await waitForRoute(page, RESULT)
    await resultRows(page).first().waitFor()
    const rows = await resultRows(page).allTextContents()

    await page.reload()
    await waitForRoute(page, RESULT)
    await resultRows(page).first().waitFor()
    expect(await resultRows(page).allTextContents()).toEqual(rows)
    // The handlers answer from the sample server's own worker, not on the page's main thread.
    expect(page.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(expect.stringMatching(/^\/assets\/worker-[\w-]+\.js$/))

    const other = await context.newPage()
    await other.goto(BASE_URL + '#' + RESULT)
    await resultRows(other).first().waitFor()
    expect(await resultRows(other).allTextContents()).toEqual(rows)
    await other.close()

    await page.goto(BASE_URL + '#/pages/main/personal/personal')
    await page.reload()
    await waitForRoute(page, '/pages/main/personal/personal')
    await tap(top(page).getByText('退出登录'))
    await top(page).getByText('确定退出当前账号吗?').waitFor()
    await tap(top(page).locator('.personal-logout-dialog').getByText('确认'))
    await top(page).getByText('点击登录').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('sampleServerState') ?? '')).not.toContain('"chinese":120')
    await page.goto(BASE_URL + '#/pages/member/login')
    await page.reload()
    await signIn(page)
    // The server holds no scores for the account any more: the result gives way to the form.
    await go(page, RESULT)
    await waitForRoute(page, FORM)
    await context.close()
  })
})
