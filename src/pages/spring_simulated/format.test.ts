import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { server } from '@server/node'
import { buildUrl } from '@/platform'
import { documentViewer } from '@/core/utils/documents'
import { openPage, type PageApp } from '@/test/page'
import { TABLE_CODE, fakeSpringTable, group, major } from '@/test/springTable'

// The table view and its export: one line per major, a group without a name keeps its columns,
// the button waits for the server's file, and failures say so.

const URL_ = buildUrl('/pages/spring_simulated/format', { code: TABLE_CODE })
const cells = (app: PageApp) => app.page().findAll('tr').map((tr) => tr.findAll('th, td').map((c) => c.text()))
const button = (app: PageApp) => app.page().find('.spring-format__button')

afterEach(() => vi.restoreAllMocks())

describe('the spring table view', () => {
  it('draws one line per major, numbered by its group, and the head year of the first major', async () => {
    fakeSpringTable({ groups: [group(0, 3), group(1, 1, { zyz: '', professions: [major('G2', 0, { penterScore: 0 })] })] })
    const app = await openPage(URL_, { signedIn: true })
    await app.waitFor(() => cells(app).length === 5)
    await app.waitFor(() => app.text().includes('6218名'))
    expect(app.text()).toContain(`我的志愿-${TABLE_CODE.slice(0, 8)}  352分 /6218名 中职生`)
    expect(cells(app)[0]).toEqual(['序号', '院校名称', '专业组', '专业名称', '招生人数', '最低分/排名2024', '学制', '学费'])
    expect(cells(app).slice(1, 4).map((r) => r[0])).toEqual(['1', '1', '1'])
    expect(cells(app)[4]).toEqual(['2', '广东第2职业技术学院', '', '专业G2-1', '40', '- 分 /\n6000', '3', '5000'])
  })

  it('an empty table shows the head without the score cell', async () => {
    fakeSpringTable({ groups: [] })
    const app = await openPage(URL_, { signedIn: true })
    await app.waitFor(() => cells(app).length === 1)
    expect(cells(app)[0]).toEqual(['序号', '院校名称', '专业组', '专业名称', '招生人数', '学制', '学费'])
  })

  it('a tap before the file is known waits for it, then saves under a name that says what and when', async () => {
    fakeSpringTable({ groups: [group(0, 1)] })
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.post('*/api/v1/spring/simulation/manager', async ({ request }) => {
        const body = (await request.clone().json()) as { conditions?: string }
        if (body.conditions !== 'exportExcel') return undefined
        await gate
        await delay(5)
        return HttpResponse.json({ code: 200, message: 'success', data: { filePath: 'https://files.example/spring/late.xlsx' } })
      }),
    )
    const save = vi.spyOn(documentViewer, 'save').mockImplementation(() => {})
    const app = await openPage(URL_, { signedIn: true })
    await app.waitFor(() => cells(app).length === 2)
    await button(app).trigger('click')
    await app.flush()
    expect(save).not.toHaveBeenCalled()
    expect(button(app).attributes('disabled')).toBeDefined()
    release()
    await app.waitFor(() => save.mock.calls.length === 1)
    expect(save.mock.calls[0]![1]).toMatch(/^春季高考志愿表-\d{8}-\d{6}\.xlsx$/)
  })

  it.each([
    ['the server makes no file', 'exportExcel'],
    ['the file cannot be downloaded', 'file'],
  ])('says so when %s', async (_name, refused) => {
    const fake = fakeSpringTable({ groups: [group(0, 1)] })
    fake.refused.add(refused)
    const save = vi.spyOn(documentViewer, 'save').mockImplementation(() => {})
    const app = await openPage(URL_, { signedIn: true })
    await app.waitFor(() => cells(app).length === 2)
    await app.flush()
    await (await app.waitFor(() => button(app))).trigger('click')
    await app.waitFor(() => app.toast() === '导出失败，请重试')
    expect(save).not.toHaveBeenCalled()
  })
})
