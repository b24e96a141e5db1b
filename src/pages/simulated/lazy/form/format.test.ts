import { afterEach, describe, expect, it, vi } from 'vitest'
import { accounts } from '@server/accounts-db'
import { appConfig } from '@/core/config/env'
import { apiConfig } from '@/core/request/api'
import { buildUrl } from '@/platform'
import { openPage } from '@/test/page'
import { readSheet } from '@/test/xlsx'
import { everythingNearScreen } from '@/test/nearScreen'

const saved = vi.hoisted(() => [] as Array<{ blob: Blob; name: string }>)
vi.mock('@/core/documents/workbook', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/documents/workbook')>()
  return { ...real, saveFile: (blob: Blob, name: string) => void saved.push({ blob, name }) }
})

afterEach(() => vi.unstubAllGlobals())

describe('the one-click export', () => {
  it('writes the table as a workbook that another reader reads back, a new name each time', async () => {
    const res = await fetch(`${appConfig.apiDomain}${apiConfig.fill_saveScore}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-api-key': accounts.list[0]!.token },
      body: JSON.stringify({ score: 560, course: 1, ranking: 49000, subjects: '1,2,3', mode: 1, shockNumber: 13, safeNumber: 23, keepNumber: 9, code: '' }),
    })
    const code = (await res.json()).data.code as string
    // The screen is compared with the file row by row: every row of the table is drawn.
    everythingNearScreen()
    const app = await openPage(buildUrl('/pages/simulated/lazy/form/format', { code }), { signedIn: true })
    await app.waitFor(() => app.page().find('.table-export__button').exists())
    const screen = app.page().findAll('.sheet-table__row').map((r) => r.findAll('td').map((c) => c.text()))
    saved.length = 0
    await app.page().find('.table-export__button').trigger('click')
    // The workbook writer loads on the first export; a busy machine takes its time.
    await app.waitFor(() => saved.length === 1, 15000)
    // Taps that follow at once are of the same export: no second file.
    await app.page().find('.table-export__button').trigger('click')
    await app.page().find('.table-export__button').trigger('click')
    await app.flush()
    expect(saved).toHaveLength(1)
    // A tap once the button is free again saves a new copy.
    await app.waitFor(() => !app.page().find('.table-export__button--busy').exists(), 5000)
    await app.page().find('.table-export__button').trigger('click')
    await app.waitFor(() => saved.length === 2, 15000)
    expect(saved[1]!.name).not.toBe(saved[0]!.name)
    const { rows } = readSheet(new Uint8Array(await saved[0]!.blob.arrayBuffer()))
    expect(rows[1]).toEqual(['专业组代码', '院校名称', '专业代码', '最低分/排名', '专业名称', '学制', '学费', '招生人数/2024'])
    const body = rows.slice(2)
    expect(body).toHaveLength(screen.length)
    expect(body.map((r) => [r[0], r[1], r[4]])).toEqual(screen.map((r) => [r[1], r[2], r[4]]))
  })
})
