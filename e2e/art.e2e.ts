import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, deleteAsksFirst, go, openApp, signIn, top, waitForRoute, tap } from './helpers'

// The art simulation in a phone-sized browser: from the art home to score entry, the started
// simulation's recommendation list, a major added from a group, the table, back home with the
// score and tier counts, and the saved tables, which open the table again.

afterAll(closeBrowser)

describe('art simulation', () => {
  it('art home → score entry → list → a major added → table → home with counts → saved tables', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/act_coolege/act_coolege')
    await top(page).locator('.qv-article').first().waitFor()
    expect(await top(page).locator('.art-home__count').count()).toBe(0)

    await tap(top(page).locator('.art-home__start'))
    await waitForRoute(page, '/pages/act_coolege/reporting')
    await top(page).getByPlaceholder('请输入分数').first().fill('520')
    await top(page).getByPlaceholder('请输入分数').nth(1).fill('240')
    await top(page).getByPlaceholder('请输入分数').nth(1).blur()
    await page.waitForFunction(() => /自动匹配位次：\d+/.test(document.querySelector('.qv-page--active input[disabled]')?.getAttribute('placeholder') ?? ''))
    await tap(top(page).locator('.art-reporting__start'))

    await waitForRoute(page, '/pages/act_coolege/volunteer/volunteer')
    await top(page).locator('.art-row').first().waitFor()
    expect(await top(page).locator('.art-list__score').textContent()).toContain('综合560分')
    await page.screenshot({ path: 'test-results/art-list.png' })

    // A major of the first group goes into the table; the row and the bar count it.
    await tap(top(page).locator('.art-row__majors').first())
    const join = page.locator('.art-major__join', { hasText: '加入志愿表' }).first()
    await tap(join)
    await page.locator('.art-major__join', { hasText: '已加入志愿表' }).first().waitFor()
    await tap(page.locator('.group-popup__close'))
    await top(page).locator('.art-row__filled', { hasText: '已填1' }).waitFor()
    await tap(top(page).locator('.art-list__bar .art-bar__table'))

    await waitForRoute(page, '/pages/act_coolege/volunteer/form')
    await top(page).locator('.table-card').first().waitFor()
    expect(await top(page).locator('.table-card').count()).toBe(1)
    expect(await top(page).locator('.art-table__count').textContent()).toBe('填报数量(1)')
    expect(await top(page).locator('.table-slot__index').first().textContent()).toBe('02')
    await page.screenshot({ path: 'test-results/art-table.png' })

    // Back through the list (the score entry was replaced); the home shows the new simulation.
    await page.evaluate(() => history.back())
    await waitForRoute(page, '/pages/act_coolege/volunteer/volunteer')
    await page.evaluate(() => history.back())
    await waitForRoute(page, '/pages/act_coolege/act_coolege')
    await top(page).locator('.art-home__count').first().waitFor()
    expect(await top(page).locator('.art-home__value').textContent()).toBe('560分')

    await tap(top(page).locator('.art-home__tables'))
    await waitForRoute(page, '/pages/act_coolege/volunteer/volunteer_list')
    await top(page).locator('.art-tables__card').first().waitFor()
    expect(await top(page).locator('.art-tables__card').first().textContent()).toContain('综合分 560')
    await tap(top(page).locator('.art-tables__card').first())
    await waitForRoute(page, '/pages/act_coolege/volunteer/form')
    await top(page).locator('.table-card').first().waitFor()
    expect(await top(page).locator('.table-card__college').first().textContent()).toBeTruthy()

    // Deleting the group asks first; "取消" keeps it, the confirmed deletion takes it.
    await deleteAsksFirst(page, top(page).locator('.table-card [role="button"]', { hasText: '删除' }).first(), top(page).locator('.table-card'))

    // Back to the saved art tables it was opened from.
    await page.evaluate(() => history.back())
    await waitForRoute(page, '/pages/act_coolege/volunteer/volunteer_list')
    await context.close()
  })
})
