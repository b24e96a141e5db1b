import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, go, openApp, signIn, top, waitForRoute } from './helpers'

// The spring-exam simulation in a phone-sized browser: the table of a simulation, a major added
// in its group layer, the risk check and the spreadsheet export.

afterAll(closeBrowser)

describe('spring simulation', () => {
  it('saved tables → table → a major added → risk check → export', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/spring_simulated/edit')
    await top(page).locator('.spring-tables__card').first().waitFor()
    await top(page).locator('.spring-tables__foot').first().click()

    await waitForRoute(page, '/pages/spring_simulated/form')
    await top(page).locator('.spring-group').first().waitFor()
    const groups = await top(page).locator('.spring-group').count()
    // The full layout holds the risk check.
    if (await top(page).locator('.rt-switch--on').count()) await top(page).locator('.rt-switch').click()
    await top(page).locator('.spring-form__check').waitFor()

    await top(page).locator('.spring-group').last().locator('.spring-group__actions span', { hasText: '添加专业' }).click()
    const layer = page.locator('.group-popup').last()
    await layer.locator('.spring-candidate').first().waitFor()
    const join = layer.locator('.spring-candidate__join', { hasText: /^\s*加入志愿表\s*$/ }).first()
    if (await join.count()) {
      await join.click()
      await layer.locator('.spring-candidate__join:not([disabled])', { hasText: '已加入志愿表' }).first().waitFor()
    }
    await page.screenshot({ path: 'test-results/spring-table-layer.png' })
    await layer.locator('.group-popup__close').click()
    await expect.poll(() => top(page).locator('.spring-group').count()).toBe(groups)

    await top(page).locator('.spring-form__check').click()
    await waitForRoute(page, '/pages/spring_simulated/report')
    await top(page).locator('.spring-risk').first().waitFor()
    expect(await top(page).locator('.spring-risk').count()).toBe(groups)
    expect(await top(page).locator('.spring-report__tip').count()).toBeGreaterThan(0)
    await page.screenshot({ path: 'test-results/spring-report.png' })
    await page.evaluate(() => history.back())
    await waitForRoute(page, '/pages/spring_simulated/form')

    await top(page).locator('.spring-form__export').click()
    await waitForRoute(page, '/pages/spring_simulated/format')
    await top(page).locator('.sheet-table__row').first().waitFor()
    const [download] = await Promise.all([page.waitForEvent('download'), top(page).locator('.spring-format__button').click()])
    expect(download.suggestedFilename()).toMatch(/^春季高考志愿表-\d{8}-\d{8}-\d{6}\.xlsx$/)
    const bytes = await download.createReadStream().then(
      (s) =>
        new Promise<Buffer>((resolve, reject) => {
          const parts: Buffer[] = []
          s.on('data', (c: Buffer) => parts.push(c))
          s.on('end', () => resolve(Buffer.concat(parts)))
          s.on('error', reject)
        }),
    )
    // A real workbook: a zip archive.
    expect(bytes.subarray(0, 2).toString()).toBe('PK')
    await context.close()
  })
})
