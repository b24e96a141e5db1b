/*
 * Opens the flat table page of an art batch and checks it against the server's own replies and
 * against the spreadsheet the server builds. Cases that need a table seed it first and take its
 * batch code into the page address. Table, settings and spreadsheet are separate requests, so each
 * case waits for something visible before it asserts. Request bodies are read back through `sent`,
 * and files offered for saving land in `saved` instead of a real viewer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fileState } from '@server/files'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedArtTable } from '@server/handlers/art'
import { buildUrl } from '@/platform'
import { documentViewer } from '@/core/utils/documents'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { askServer } from '@/test/sampleServer'
import { readSheet } from '@/test/xlsx'
import { everythingNearScreen } from '@/test/nearScreen'

// The art table view and its export against the sample server.

const sent = recordRequests()
const FORMAT = '/pages/act_coolege/volunteer/format'
let saved: Array<{ file: string; name: string }>

beforeEach(() => {
  // The screen is compared with the file row by row: every row of the table is drawn.
  everythingNearScreen()
  saved = []
  vi.spyOn(documentViewer, 'save').mockImplementation((file: string, name: string) => void saved.push({ file, name }))
})

// This reverts only what `vi.stubGlobal` replaced; the spy on `save` is a separate mechanism that
// `beforeEach` sets up for each case.
afterEach(() => vi.unstubAllGlobals())

/**
 * The rows are looked up anew on each call, so `waitFor` can poll this while the table is still
 * being drawn.
 */
const cells = (app: PageApp) => app.page().findAll('.sheet-table__row').map((r) => r.findAll('td').map((c) => c.text()))
const header = (app: PageApp) => app.page().findAll('.sheet-table th').map((c) => c.text())
const button = (app: PageApp) => app.page().find('.table-export__button')

describe('the art table view', () => {
  it('the file holds the title and every cell as the screen writes them', async () => {
    const sim = seedArtTable(DEMO_MOBILE, { groups: 2, majors: 2 })
    const code = sim.batches[0]!.moniCode
    const app = await openPage(buildUrl(FORMAT, { code }), { signedIn: true })
    // Two groups of two majors make 4 lines.
    await app.waitFor(() => cells(app).length === 4 && app.text().includes('名'))
    // The test asks for its own copy of the spreadsheet, independent of the one the page
    // requested.
    const { filePath } = await askServer('art_simulation_manager', { conditions: 'exportExcel', code })
    const { rows } = readSheet(new Uint8Array(await (await fetch(filePath)).arrayBuffer()))
    expect(rows[0]![0]).toBe(app.page().find('.table-export__title').text())
    expect(rows[1]).toEqual(header(app))
    // Row 0 is the title and row 1 the header, so the lines start at index 2; the comparison also
    // fails on a missing or extra line.
    expect(rows.slice(2)).toEqual(cells(app))
  })

  it('lists one line per major under its title and exports the server spreadsheet under a dated name', async () => {
    const sim = seedArtTable(DEMO_MOBILE, { groups: 2, majors: 2 })
    const code = sim.batches[0]!.moniCode
    const app = await openPage(buildUrl(FORMAT, { code }), { signedIn: true })
    await app.waitFor(() => cells(app).length === 4 && app.text().includes('名'))
    expect(app.text()).toContain(`我的志愿-${code.slice(0, 8)} 综合分${sim.moniSumScore}分 /${sim.ranking}名`)
    expect(header(app)).toEqual(['序号', '院校名称', '专业组', '专业名称', '招生人数', '最低分/排名2024', '学制', '学费'])
    // The first column numbers the group, not the line, so both majors of a group share a number.
    expect(cells(app).map((r) => r[0])).toEqual(['1', '1', '2', '2'])
    expect(cells(app)[0]![1]).toBe(cells(app)[1]![1])
    expect(cells(app)[0]![5]).toMatch(/^(\d+|-) 分 \/\s*(\d+|-)$/)

    await app.waitFor(() => !button(app).classes().includes('table-export__button--busy'))
    // The export is requested once while the page loads, before any tap; the tap only downloads
    // from the address already received.
    expect(sent('art_simulation_manager').filter((b) => b.conditions === 'exportExcel')).toEqual([{ conditions: 'exportExcel', code }])
    await button(app).trigger('click')
    await app.waitFor(() => saved.length === 1)
    expect(saved[0]!.name).toMatch(/^我的艺考志愿表-本科批（艺术类）-\d{8}-\d{6}(-\d+)?\.xlsx$/)
  })

  it('shows the server\'s figures line by line, "-" for a lowest score of 0 or a major new this year', async () => {
    const sim = seedArtTable(DEMO_MOBILE, { groups: 12, majors: 9 })
    const code = sim.batches[0]!.moniCode
    const { historys } = await askServer('art_simulation_manager', { conditions: 'getConfirm', code })
    // `||` turns both 0 and a missing value into "-": a major with score 0 and no history entry
    // reads "- 分 /" and, on the next line, "-".
    const expected = (historys as any[]).flatMap((g, i) =>
      g.professions.map((m: any) => [String(i + 1), g.collegeName, g.zyz, m.professionName, String(m.planNum), `${m.penterScore || '-'} 分 /\n${m.enterHistory[0]?.minRanking || '-'}`, String(m.learnYear), m.cost]),
    )
    // Proves that the seeded 12 × 9 lines really include a score of 0; otherwise the comparison
    // below could pass without touching that rule.
    expect(expected.some((r) => r[5]!.startsWith('- 分'))).toBe(true)
    const app = await openPage(buildUrl(FORMAT, { code }), { signedIn: true })
    await app.waitFor(() => cells(app).length === expected.length)
    expect(cells(app)).toEqual(expected)
  })

  it('shows an empty table with its header but without the score column', async () => {
    const sim = seedArtTable(DEMO_MOBILE, { groups: 0 })
    const empty = await openPage(buildUrl(FORMAT, { code: sim.batches[0]!.moniCode }), { signedIn: true })
    // A filled table has eight headers; with no rows to wait for, the count of seven marks the
    // finished state.
    await empty.waitFor(() => header(empty).length === 7)
    expect(header(empty)).not.toContain('最低分/排名')
    expect(cells(empty)).toEqual([])
  })

  it('says so when the spreadsheet is gone from the server before the tap', async () => {
    const sim = seedArtTable(DEMO_MOBILE, { groups: 1 })
    const app = await openPage(buildUrl(FORMAT, { code: sim.batches[0]!.moniCode }), { signedIn: true })
    await app.waitFor(() => !button(app).classes().includes('table-export__button--busy'))
    // The page already holds the file's address, so emptying the store makes the download itself
    // fail, which leads to the toast and no save.
    fileState.files = {}
    await button(app).trigger('click')
    await app.waitFor(() => app.toast() === '导出失败，请重试')
    expect(saved).toEqual([])
  })

  it('asks neither the settings nor the spreadsheet after a failed table read', async () => {
    // A code that names no table of the student's.
    const app = await openPage(buildUrl(FORMAT, { code: '20260601000001' }), { signedIn: true })
    await app.waitFor(() => app.toast() === '志愿表不存在')
    // Gives any stray follow-up request time to go out before its absence is asserted.
    await app.flush()
    expect(sent('art_simulation_datas')).toEqual([])
    // `loadTable` returns from its catch before it starts the settings and export requests, so the
    // table read stands alone.
    expect(sent('art_simulation_manager').map((b) => b.conditions)).toEqual(['getConfirm'])
  })
})
