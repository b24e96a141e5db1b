import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@server/node'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedArtTable } from '@server/handlers/art'
import { buildUrl } from '@/platform'
import { documentViewer } from '@/core/utils/documents'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'

// The art table view and its export against the sample server.

const sent = recordRequests()
const FORMAT = '/pages/act_coolege/volunteer/format'
let saved: Array<{ file: string; name: string }>

beforeEach(() => {
  saved = []
  vi.spyOn(documentViewer, 'save').mockImplementation((file: string, name: string) => void saved.push({ file, name }))
})

const cells = (app: PageApp) => app.page().findAll('.sheet-table__row').map((r) => r.findAll('td').map((c) => c.text()))
const header = (app: PageApp) => app.page().findAll('.sheet-table th').map((c) => c.text())
const button = (app: PageApp) => app.page().find('.table-export__button')

/** The manager answers one operation with the given reply; the others go to the sample server. */
function answer(operation: string, data: unknown, code = 200): void {
  server.use(
    mswHttp.post('*/api/v2/art/simulation/manager', async ({ request }) => {
      const body = (await request.clone().json()) as { conditions?: string }
      return body.conditions === operation ? HttpResponse.json({ code, message: code === 200 ? 'success' : '读取失败', data }) : undefined
    }),
  )
}

describe('the art table view', () => {
  it('lists one line per major under its title and exports the server spreadsheet under a dated name', async () => {
    const sim = seedArtTable(DEMO_MOBILE, { groups: 2, majors: 2 })
    const code = sim.batches[0]!.moniCode
    const app = await openPage(buildUrl(FORMAT, { code }), { signedIn: true })
    await app.waitFor(() => cells(app).length === 4 && app.text().includes('名'))
    expect(app.text()).toContain(`我的志愿-${code.slice(0, 8)} 综合分${sim.moniSumScore}分 /${sim.ranking}名`)
    expect(header(app)).toEqual(['序号', '院校名称', '专业组', '专业名称', '招生人数', '最低分/排名2024', '学制', '学费'])
    expect(cells(app).map((r) => r[0])).toEqual(['1', '1', '2', '2'])
    expect(cells(app)[0]![1]).toBe(cells(app)[1]![1])
    expect(cells(app)[0]![5]).toMatch(/^(\d+|-) 分 \/\s*(\d+|-)$/)

    await app.waitFor(() => !button(app).classes().includes('table-export__button--busy'))
    expect(sent('art_simulation_manager').filter((b) => b.conditions === 'exportExcel')).toEqual([{ conditions: 'exportExcel', code }])
    await button(app).trigger('click')
    await app.waitFor(() => saved.length === 1)
    expect(saved[0]!.name).toMatch(/^我的艺考志愿表-本科批（艺术类）-\d{8}-\d{6}(-\d+)?\.xlsx$/)
  })

  it('keeps the columns of a group without a label and shows "-" for a lowest score of 0', async () => {
    answer('getConfirm', {
      historys: [
        {
          collegeDataKey: 'g1', collegeName: '星海美术学院', zyz: '',
          professions: [{ professionDataKey: 'm1', collegeDataKey: 'g1', professionName: '绘画', planNum: 6, penterScore: 0, learnYear: 4, cost: '12000元/年', enterHistory: [{ year: 2024, minRanking: 0 }] }],
        },
      ],
    })
    const app = await openPage(buildUrl(FORMAT, { code: '20260601000001' }), { signedIn: true })
    await app.waitFor(() => cells(app).length === 1)
    expect(cells(app)[0]).toEqual(['1', '星海美术学院', '', '绘画', '6', '- 分 /\n-', '4', '12000元/年'])
  })

  it('shows an empty table with its header but without the score column', async () => {
    answer('getConfirm', { historys: [] })
    const empty = await openPage(buildUrl(FORMAT, { code: '20260601000002' }), { signedIn: true })
    await empty.waitFor(() => header(empty).length === 7)
    expect(header(empty)).not.toContain('最低分/排名')
    expect(cells(empty)).toEqual([])
  })

  it('says so when the spreadsheet cannot be downloaded', async () => {
    const sim = seedArtTable(DEMO_MOBILE, { groups: 1 })
    answer('exportExcel', { filePath: `${location.origin}/sample-api/files/export/missing.xlsx` })
    const app = await openPage(buildUrl(FORMAT, { code: sim.batches[0]!.moniCode }), { signedIn: true })
    await app.waitFor(() => !button(app).classes().includes('table-export__button--busy'))
    await button(app).trigger('click')
    await app.waitFor(() => app.toast() === '导出失败，请重试')
    expect(saved).toEqual([])
  })

  it('asks neither the settings nor the spreadsheet after a failed table read', async () => {
    answer('getConfirm', null, 422)
    const app = await openPage(buildUrl(FORMAT, { code: 'nope' }), { signedIn: true })
    await app.waitFor(() => app.toast() === '读取失败')
    await app.flush()
    expect(sent('art_simulation_datas')).toEqual([])
    expect(sent('art_simulation_manager').map((b) => b.conditions)).toEqual(['getConfirm'])
  })
})
