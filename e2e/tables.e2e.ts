/*
 * Drives the pages through the helpers' touch actions and compares each downloaded workbook with
 * the rows drawn on screen. Each test opens its own context, signs in, and closes that context as
 * its last step; the browser is closed once, after both. Within a test the steps build on one
 * another: the table seeded at the start is the one later moved, trimmed, reported on and
 * exported, so the expected counts depend on the order. State shown after a tap is polled or
 * waited for, because the page updates on its own time.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import { closeBrowser, go, openApp, scrollByTouch, seedTable, signIn, stillScreen, top, waitForRoute, tap } from './helpers'
import { readSheet } from '../src/test/xlsx'

// The application table in a phone-sized browser: from the recommendation list's table button
// to the table, its moves, deletions, risk report and export, and back to it from the saved
// tables; and one-click filling from score entry through generation to its export.

afterAll(closeBrowser)

const LIST = '/pages/simulated/volunteer/volunteer'
const FORM = '/pages/simulated/volunteer/form/form'

/**
 * Waits for the screen to settle first, so the picture does not catch a page halfway through a
 * transition. The name becomes the file name, so a name used twice would overwrite the earlier
 * picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await stillScreen(page)
  await page.screenshot({ path: `test-results/table-${name}.png` })
}

async function download(page: Page, click: () => Promise<void>): Promise<{ name: string; rows: string[][] }> {
  // The array's elements are evaluated in order, so the wait for the download is in place before
  // the click runs. Awaiting the click first could miss a download that starts quickly.
  const [file] = await Promise.all([page.waitForEvent('download'), click()])
  // `path()` resolves only once the download has finished, so the workbook is complete when it is
  // read.
  const path = await file.path()
  const { rows } = readSheet(new Uint8Array(await readFile(path!)))
  return { name: file.suggestedFilename(), rows }
}

describe('the application table', () => {
  it('opens from the list, moves, deletes, reports, exports and is found again', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    // One major of each of ten safe groups, two of the first.
    const { gcode } = await seedTable(page, 10, { majors: 1, firstMajors: 2 })

    await go(page, `${LIST}?code=${gcode}`)
    await tap(top(page).locator('.volunteer__bottom .bottom-bar__table'))
    await waitForRoute(page, FORM)
    const form = top(page)
    await expect.poll(() => form.locator('.group-row').count()).toBe(10)
    // The first number counts groups, not majors: the seed holds eleven majors (two in the first
    // group, one in each of the other nine) and the header still reads 10.
    await form.getByText('本科批(10/45)').waitFor()
    await shot(page, 'compact')

    // A function rather than a stored list, so that each poll reads the rows afresh.
    const names = () => form.locator('.group-row__college').allInnerTexts()
    const before = await names()
    // `nth(1)` is the second row. Moving it up turns A, B, C… into B, A, C…, and comparing the
    // whole list also shows that the rows below kept their places.
    await tap(form.locator('.group-row').nth(1).getByText('上移'))
    await expect.poll(names).toEqual([before[1], before[0], ...before.slice(2)])

    // Full mode: the tier shares, and a major of the two-major group deleted.
    await tap(form.locator('.table-form__switch'))
    await form.locator('.table-form__summary').waitFor()
    // The locator is resolved again at each use, and the `has` part is searched inside each row.
    // Once the group is down to one major its controls disappear and this locator no longer finds
    // it, which is why the check after the deletion counts controls across the whole form.
    const twoMajors = form.locator('.group-row', { has: page.locator('.major-block__controls') }).first()
    await expect.poll(() => twoMajors.locator('.major-block').count()).toBe(2)
    await shot(page, 'full')
    await tap(twoMajors.locator('.major-block__delete').first())
    await tap(page.locator('.delete-confirm .quvo-modal__button--confirm'))
    await page.locator('.qv-ui__toast').getByText('删除成功').waitFor()
    await expect.poll(() => form.locator('.major-block__controls').count()).toBe(0)

    // The risk report and its PDF.
    await tap(form.locator('.table-summary__check'))
    await waitForRoute(page, '/pages/simulated/report')
    const report = top(page)
    // Still ten, because the deletion took one major and left its group in the table.
    await report.getByText('共填报10个专业组').waitFor()
    await shot(page, 'report')
    await tap(report.locator('.report__download'))
    await page.locator('.qv-pdf canvas').first().waitFor({ timeout: 15000 })
    await shot(page, 'pdf')
    await tap(page.locator('.qv-pdf__btn[aria-label="关闭"]'))
    await expect.poll(() => page.locator('.qv-pdf').count()).toBe(0)
    await page.goBack()
    await waitForRoute(page, FORM)

    // The export, read back.
    await tap(form.locator('.table-form__export'))
    await waitForRoute(page, '/pages/simulated/volunteer/form/format')
    const exp = top(page)
    await expect.poll(() => exp.locator('.sheet-table__row').count()).toBe(10)
    await shot(page, 'export')
    // `nth-child(2)` counts from one, so this is the same column as `r[1]` in the workbook rows.
    // The workbook's first two rows are skipped before comparing, and `toEqual` checks the order
    // and the number of rows as well as the names.
    const screenNames = await exp.locator('.sheet-table__row td:nth-child(2)').allInnerTexts()
    const { name, rows } = await download(page, () => tap(exp.locator('.table-export__button')))
    expect(name).toMatch(/^我的志愿表-本科批-\d{8}-\d{6}/)
    expect(rows.slice(2).map((r) => r[1])).toEqual(screenNames)

    // Found again under the saved tables.
    await go(page, '/pages/volunteer/volunteer')
    await tap(top(page).locator('.saved__smart').first())
    await waitForRoute(page, FORM)
    await expect.poll(() => top(page).locator('.group-row').count()).toBe(10)
    await context.close()
  })

  it('one-click filling goes from score entry through generation to an export', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/simulated/reporting')
    const entry = top(page)
    await tap(entry.locator('.score-chips__chip', { hasText: '物理' }).first())
    await tap(entry.locator('.score-chips__chip', { hasText: '化学' }))
    await tap(entry.locator('.score-chips__chip', { hasText: '生物' }))
    await entry.getByPlaceholder('请输入分数', { exact: true }).fill('575')
    await entry.getByPlaceholder('请输入分数', { exact: true }).blur()
    // The matched rank appears as the disabled field's placeholder, not as its value, so the
    // attribute is read. It is polled because the rank arrives some time after the score field is
    // left.
    await expect.poll(() => entry.locator('input[disabled]').getAttribute('placeholder')).toMatch(/^自动匹配位次：\d+$/)
    await tap(entry.locator('.reporting__button--lazy'))
    await waitForRoute(page, '/pages/simulated/lazy/lazy')
    await top(page).locator('.lazy__go').waitFor()
    await shot(page, 'lazy')

    await tap(top(page).locator('.lazy__go'))
    await waitForRoute(page, '/pages/simulated/lazy/form/form')
    await top(page).getByText('智能生成中...').waitFor()
    await shot(page, 'lazy-progress')
    const table = top(page)
    await table.locator('.lazy-card').first().waitFor({ timeout: 10000 })
    // The pattern needs at least one digit after the label, so a chip without its count keeps the
    // poll going.
    await expect.poll(() => table.locator('.tier-chip').first().innerText()).toMatch(/^冲击\d+$/)
    await shot(page, 'lazy-table')

    await tap(table.locator('.lazy-table__export'))
    await waitForRoute(page, '/pages/simulated/lazy/form/format')
    const exp = top(page)
    await exp.locator('.table-export__button').waitFor()
    // The long table draws the rows near the screen: a finger scrolls it to its end while the page
    // notes each row as it is drawn.
    const firstScreen = await exp.locator('.sheet-table__row').count()
    await exp.locator('.sheet-table table').evaluate((table) => {
      // Keyed by the first and fourth cells: a row drawn again replaces its own entry and keeps
      // its place, while one code on two different rows counts twice. The values therefore come
      // out in the order the rows were first seen.
      const seen = new Map<string, string>()
      const note = () => {
        for (const tr of table.querySelectorAll('.sheet-table__row')) seen.set(`${tr.children[0]?.textContent}|${tr.children[3]?.textContent}`, tr.children[3]?.textContent ?? '')
      }
      // The observer reports only later changes, so the rows already drawn are noted first.
      note()
      new MutationObserver(note).observe(table, { childList: true, subtree: true })
      ;(window as unknown as { __sheetCodes: () => string[] }).__sheetCodes = () => [...seen.values()]
    })
    await scrollByTouch(page, 'end')
    const screenCodes = await page.evaluate(() => (window as unknown as { __sheetCodes: () => string[] }).__sheetCodes())
    // Shows that scrolling drew rows the first screen lacked; otherwise the comparison below would
    // not test the gradual drawing.
    expect(firstScreen).toBeLessThan(screenCodes.length)
    const { name, rows } = await download(page, () => tap(exp.locator('.table-export__button')))
    expect(name).toMatch(/^我的志愿表-一键填报-/)
    // The code is the fourth cell on screen but the third column of the workbook, hence index 2
    // here against `children[3]` above.
    expect(rows.slice(2).map((r) => r[2])).toEqual(screenCodes)
    expect(screenCodes.length).toBeGreaterThan(45)
    await context.close()
  })
})
