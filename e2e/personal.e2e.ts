/*
 * Follows an account's session through the tab bar: switching tabs, a fresh load, signing out and
 * signing in as someone else. What counts is what remains afterwards, namely one page on the
 * stack, a session that survives the load, an emptied token, and no trace of the first student for
 * the second.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { BASE_URL, closeBrowser, openApp, settledPage, signIn, stepsDone, stillScreen, top, waitForRoute, tap, TABS } from './helpers'

afterAll(closeBrowser)

describe('tab bar', () => {
  it('reaches each of the five tab pages of a signed-in user', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await waitForRoute(page, '/pages/main/index/index')
    for (const [text, route] of TABS) {
      await tap(top(page).locator('.quvo-tabbar').getByText(text, { exact: true }))
      await waitForRoute(page, route)
      await top(page).locator('.quvo-tabbar').waitFor()
      await stillScreen(page)
      // The file is named after the route's fourth piece, the first being empty:
      // /pages/main/index/index gives tab-index.png.
      await page.screenshot({ path: `test-results/tab-${route.split('/')[3]}.png` })
    }
    // Switching tabs keeps one page on the stack.
    const depth = await page.evaluate(() => (window as unknown as { __app: { getCurrentPages: () => unknown[] } }).__app.getCurrentPages().length)
    // Had the tabs been pushed one over another, the depth would have grown with the taps.
    expect(depth).toBe(1)
    await context.close()
  })
})

describe('personal tab', () => {
  it('shows the signed-in user, switches tabs through its bar and signs out', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    // A fresh load on the personal tab's route keeps the stored session.
    await page.goto(BASE_URL + '#/pages/main/personal/personal')
    // Going to an address that differs only after the # does not load the document again, so the
    // reload is what makes the app start from its stored state.
    await page.reload()
    await waitForRoute(page, '/pages/main/personal/personal')
    await top(page).getByText('林同学').first().waitFor()
    await page.screenshot({ path: 'test-results/personal-signed-in.png' })

    await tap(top(page).locator('.quvo-tabbar').getByText('志愿'))
    await waitForRoute(page, '/pages/main/simulate/simulate')
    await page.screenshot({ path: 'test-results/simulate-tab.png' })
    await tap(top(page).locator('.quvo-tabbar').getByText('我的'))
    await waitForRoute(page, '/pages/main/personal/personal')

    await tap(top(page).getByText('退出登录'))
    await top(page).getByText('确定退出当前账号吗?').waitFor()
    // The button is looked for inside the dialog, so the same word elsewhere on the page cannot be
    // hit.
    await tap(top(page).locator('.personal-logout-dialog').getByText('确认'))
    await page.locator('.qv-ui__toast').getByText('退出成功').waitFor()
    await top(page).getByText('游客').waitFor()
    await top(page).getByText('点击登录').waitFor()
    // A missing cache would give undefined and not an empty string, so the check below wants the
    // cache still there with its token emptied.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('appCache') ?? '{}').accessToken)
    expect(token).toBe('')
    await page.screenshot({ path: 'test-results/personal-guest.png' })
    await context.close()
  })

  it('after signing out and in as another student, no tab shows anything of the first', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    const tabs = ['首页', '志愿', '学习', '我的'] as const
    const seen: Record<string, string> = {}
    for (const tab of tabs) {
      await tap(top(page).locator('.quvo-tabbar').getByText(tab, { exact: true }))
      // The text is read once, so the page must have finished its steps and settled; a half-filled
      // tab would give an incomplete record.
      await stepsDone(page)
      await settledPage(page)
      seen[tab] = await top(page).innerText()
    }
    // The demo student's own figures, to look for later.
    expect(seen['首页']).toContain('573分')
    // The marks must be seen for the first student, or their absence for the second would prove
    // nothing.
    expect(seen['我的']).toContain('林同学')

    // From here to the second sign-in the test itself reloads nothing, so anything the app still
    // held in memory would have the chance to show.
    await tap(top(page).getByText('退出登录'))
    await tap(top(page).locator('.personal-logout-dialog').getByText('确认'))
    await tap(top(page).getByText('点击登录'))
    await tap(top(page).getByText('手机号登录/注册'))
    await signIn(page, { phone: '13500135000', password: 'Demo1234' })
    for (const tab of tabs) {
      await tap(top(page).locator('.quvo-tabbar').getByText(tab, { exact: true }))
      await stepsDone(page)
      await settledPage(page)
      const shown = await top(page).innerText()
      // Four tabs times five marks make 20 checks; the message names the tab and the mark that
      // failed.
      for (const mark of ['573分', '39701名', '林同学', '广州市第五中学', '2026届']) expect(shown, `${tab} shows ${mark}`).not.toContain(mark)
    }
    // The loop ends on 我的, so the second student's name is looked for there. It shows that the tab
    // was really filled, as an empty page would pass the checks above.
    await top(page).getByText('陈同学').first().waitFor()
    await context.close()
  })
})
