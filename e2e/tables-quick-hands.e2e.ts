/*
 * Each test brings the app into place first and then judges it by the requests it sends or by what
 * it shows while a reply is pending. The first two open the list on a freshly seeded table by
 * passing its gcode in the address. They gather bodies through posted and filter them by their
 * conditions field, since one address serves several actions.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, go, openApp, seedTable, signIn, slowReplies, stillScreen, tap, top } from './helpers'

// The application tables under quick hands and a slow server: a write tapped again while it is on
// its way, the keyboard passing the score window, and a saved-table tab whose history is late.

afterAll(closeBrowser)

const LIST = '/pages/simulated/volunteer/volunteer'

/**
 * Listening starts at the call, so earlier requests are not included. The returned array keeps
 * growing afterwards, and a POST without a body is stored as an empty object so that filters can
 * read its fields.
 */
function posted(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(path)) bodies.push(r.postDataJSON() ?? {})
  })
  return bodies
}

describe('quick hands on the application tables', () => {
  it('three quick taps on 加入志愿表 on a slow server send one add, and the major stays in the table', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    const { gcode } = await seedTable(page, 0)
    await go(page, `${LIST}?code=${gcode}`)
    await tap(top(page).locator('.college-card__group-button').first())
    const join = top(page).locator('.group-popup .major-card__join').first()
    await join.waitFor()
    await stillScreen(page)
    const edits = posted(page, '/simulation/manager')
    await slowReplies(page, 1500)
    // The position is measured once, after the screen has come to rest, because the touches below
    // go to fixed coordinates and would miss a button still moving.
    const box = (await join.boundingBox())!
    for (let i = 0; i < 3; i++) {
      // Raw touches do not wait for the button to be ready. Three of them 120 ms apart end within
      // about 360 ms, well before the reply due after 1500 ms.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await page.waitForTimeout(120)
    }
    await expect.poll(() => join.getAttribute('aria-busy'), { timeout: 15000 }).toBe(null)
    // Removals are collected too, because a further tap could undo the first: ['add', 'remove']
    // fails just like ['add', 'add'].
    expect(edits.filter((b) => b.conditions === 'add' || b.conditions === 'remove').map((b) => b.conditions)).toEqual(['add'])
    await expect.poll(() => join.textContent()).toContain('已加入志愿表')
    await context.close()
  })

  it('Tab past 最小值 and 最大值 asks nothing again and reaches a recommended college', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    const { gcode } = await seedTable(page, 0)
    await go(page, `${LIST}?code=${gcode}`)
    await top(page).locator('.college-card').first().waitFor()
    await stillScreen(page)
    // Set up after the first cards have come, so the list's own opening request is not counted.
    const pages = posted(page, '/simulation/datas')
    await top(page).getByLabel('最小值').focus()
    let reached = false
    // Stops as soon as the focus is inside a college card and gives up after 30 presses.
    for (let i = 0; i < 30 && !reached; i++) {
      await page.keyboard.press('Tab')
      reached = await page.evaluate(() => Boolean(document.activeElement?.closest('.college-card')))
    }
    expect(reached).toBe(true)
    // Gives a delayed query time to leave before the requests are counted.
    await page.waitForTimeout(500)
    expect(pages.filter((b) => b.conditions === 'datas')).toHaveLength(0)
    await context.close()
  })

  it('the 一键填报 tab of the saved tables says it is loading on a slow server, not "暂无数据", until the reply', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    // Comes after signing in, which stays quick, and before the page opens, so that its first
    // requests are already late.
    await slowReplies(page, 2500)
    await go(page, '/pages/volunteer/volunteer')
    await tap(top(page).locator('.saved-tabs__tab', { hasText: '一键填报' }))
    await top(page).locator('.quvo-loadmore').waitFor()
    // Read while the reply is still due: the loading line has just been seen, and the empty notice
    // may not stand beside it.
    expect(await top(page).getByText('暂无数据~').count()).toBe(0)
    // The demo account has no one-click table yet: the reply, when it comes, is empty.
    await top(page).getByText('暂无数据~').waitFor({ timeout: 15000 })
    await context.close()
  })
})
