/*
 * One application is carried through the whole chain, and each page relies on what the one before
 * it left. The score yields a rank, the rank opens the list, and the single major joined there
 * makes the one group that the table, the risk report and the export show, hence the counts of 1.
 * Deletion comes last because the report and the export need that group. bytesOf collects the
 * exported file so that its first bytes can be checked.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, deleteAsksFirst, go, openApp, signIn, top, waitForRoute, tap } from './helpers'

// The spring-exam simulation in a phone-sized browser, for a Guangdong student: the application
// tab's spring card, score entry, the recommended groups, a major added, the table, its risk check
// and the spreadsheet export.

afterAll(closeBrowser)

/**
 * Holds the whole file in memory, which suits a small workbook. It resolves once the stream has
 * ended, an empty stream gives an empty buffer, and a stream error rejects the promise.
 */
async function bytesOf(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const parts: Buffer[] = []
  for await (const chunk of stream) parts.push(Buffer.from(chunk as Buffer))
  return Buffer.concat(parts)
}

describe('spring simulation', () => {
  it('application tab → score entry → list → a major added → table → risk check → export', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    // The exact match keeps longer labels that merely contain 志愿 from being tapped.
    await tap(top(page).locator('.quvo-tabbar').getByText('志愿', { exact: true }))
    await waitForRoute(page, '/pages/main/simulate/simulate')
    await tap(top(page).getByText('切换至春季高考', { exact: true }))
    await tap(top(page).locator('.card__spring-button'))

    await waitForRoute(page, '/pages/spring_simulated/spring_simulated')
    await top(page).locator('.spring-entry__chip--type').first().waitFor()
    await top(page).locator('.spring-entry__input--score').fill('330')
    await top(page).locator('.spring-entry__input--score').blur()
    // The rank must be there before the start button is tapped. While the field is missing, the
    // fallback text fails the pattern and the wait simply goes on.
    await page.waitForFunction(() =>
      /自动匹配位次：\d+/.test(document.querySelector('.qv-page--active .spring-entry__input--derived')?.getAttribute('placeholder') ?? ''),
    )
    await tap(top(page).locator('.spring-entry__start'))

    await waitForRoute(page, '/pages/spring_simulated/volunteer')
    await top(page).locator('.spring-row').first().waitFor()
    await tap(top(page).locator('.spring-row__majors').first())
    // Searched on the whole page; if several popups are present, the last one is used.
    const layer = page.locator('.group-popup').last()
    await layer.locator('.major-block__join').first().waitFor()
    // The anchored pattern leaves out buttons that already read 已加入志愿表, which contains the same
    // words.
    await tap(layer.locator('.major-block__join', { hasText: /^\s*加入志愿表\s*$/ }).first())
    await layer.locator('.major-block__join', { hasText: '已加入志愿表' }).first().waitFor()
    await tap(layer.locator('.group-popup__close'))
    await top(page).locator('.spring-row__filled').first().waitFor()
    await tap(top(page).locator('.spring-list__bottom .spring-bar__table'))

    await waitForRoute(page, '/pages/spring_simulated/form')
    await top(page).locator('.table-card').first().waitFor()
    expect(await top(page).locator('.table-card').count()).toBe(1)
    // The risk check is offered in the full layout.
    if (await top(page).locator('.rt-switch--on').count()) await tap(top(page).locator('.rt-switch'))
    await tap(top(page).locator('.table-summary__check'))

    await waitForRoute(page, '/pages/spring_simulated/report')
    await top(page).locator('.risk-group').first().waitFor()
    expect(await top(page).locator('.risk-group').count()).toBe(1)
    expect(await top(page).locator('.risk-report__total').textContent()).toContain('共填报1个专业组')
    expect(await top(page).locator('.risk-report__tip').count()).toBeGreaterThan(1)
    await page.screenshot({ path: 'test-results/spring-report.png' })
    // history.back() returns before the page has changed, so the route has to be awaited before
    // anything on the table page is touched.
    await page.evaluate(() => history.back())
    await waitForRoute(page, '/pages/spring_simulated/form')

    await tap(top(page).locator('.spring-form__export'))
    await waitForRoute(page, '/pages/spring_simulated/format')
    await top(page).locator('.sheet-table__row').first().waitFor()
    // The wait for the download is set up before the tap. Tapping first could let the event pass
    // before anyone listens.
    const [download] = await Promise.all([page.waitForEvent('download'), tap(top(page).locator('.spring-format__button'))])
    // Checks the shape of the name, eight digits and then six, and leaves their values open
    // because they differ between runs.
    expect(download.suggestedFilename()).toMatch(/^春季高考志愿表-\d{8}-\d{6}\.xlsx$/)
    // A real workbook: a zip archive.
    expect((await bytesOf(await download.createReadStream())).subarray(0, 2).toString()).toBe('PK')

    // Deleting the group asks first; "取消" keeps it, the confirmed deletion takes it.
    await page.evaluate(() => history.back())
    await waitForRoute(page, '/pages/spring_simulated/form')
    // This removes the only group, so no later step may count on it.
    await deleteAsksFirst(page, top(page).locator('.table-card [role="button"]', { hasText: '删除' }).first(), top(page).locator('.table-card'), 'spring-delete-question')

    // The saved spring tables ask the same question before a table goes.
    await go(page, '/pages/spring_simulated/edit')
    // A saved table must still be listed although its group was just deleted; otherwise this wait
    // fails.
    await top(page).locator('.spring-tables__card').first().waitFor()
    await deleteAsksFirst(page, top(page).locator('.spring-tables__delete').first(), top(page).locator('.spring-tables__card'))
    await context.close()
  })
})
