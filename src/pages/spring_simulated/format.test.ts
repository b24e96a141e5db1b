/*
 * Checks the drawn table and the exported file against the sample server's own answers. A seeded
 * simulation is live server state, so a test shapes the table by editing `sim.rows`, then opens
 * the page with the simulation's code and waits for the grid to fill. The page asks for its export
 * on opening as well as on a tap after a failure, so handlers that fail or hold a request are set
 * up before the page opens. Recorded requests and a stubbed `documentViewer.save` show what was
 * asked and what was saved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@server/node'
import { fileState } from '@server/files'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSpringSimulation, springGroupsFor, type SpringSim } from '@server/handlers/springSimulation'
import { buildUrl } from '@/platform'
import { apiConfig } from '@/core/request/api'
import { documentViewer } from '@/core/utils/documents'
import { openPage, type PageApp } from '@/test/page'
import { askServer, holdRequests } from '@/test/sampleServer'
import { recordRequests } from '@/test/requests'
import { readSheet } from '@/test/xlsx'

// The table view and its export on the sample server: one line per major, a group without a name
// keeps its columns, a major without admissions shows dashes, the button waits for the server's
// file, and failures say so.

const sent = recordRequests()
const formatOf = (sim: SpringSim) => buildUrl('/pages/spring_simulated/format', { code: sim.moniCode })
/**
 * The head row counts too: it sits at index 0, the majors start at 1, and a full grid has 1 +
 * majors rows.
 */
const cells = (app: PageApp) => app.page().findAll('tr').map((tr) => tr.findAll('th, td').map((c) => c.text()))
const button = (app: PageApp) => app.page().find('.spring-format__button')
const exports = () => sent('spring_manager').filter((b) => b.conditions === 'exportExcel')

// `documentViewer` is one shared object. Without the restore, a `save` spy would carry its calls
// into the next test and upset the checks that count them.
afterEach(() => vi.restoreAllMocks())

describe('the spring table view', () => {
  it('the file holds the title and every cell as the screen writes them', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 2 })
    const lines = sim.rows.reduce((n, r) => n + r.majors.length, 0)
    const app = await openPage(formatOf(sim), { signedIn: true })
    // The title is compared further down, so the wait covers the ranking in it as well as the
    // grid.
    await app.waitFor(() => cells(app).length === 1 + lines && app.text().includes(`${sim.moniRanking}名`))
    const { filePath } = await askServer('spring_manager', { conditions: 'exportExcel', code: sim.moniCode })
    const { rows } = readSheet(new Uint8Array(await (await fetch(filePath)).arrayBuffer()))
    expect(rows[0]![0]).toBe(app.page().find('.spring-format__title').text())
    // The sheet has one row more than the screen, its title, so from the second row on it must
    // equal the grid, head included.
    expect(rows.slice(1)).toEqual(cells(app))
  })

  it('draws one line per major, numbered by its group, with the server\'s figures', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, tiers: { safe: 1, new: 1 }, majors: 2 })
    const unnamed = springGroupsFor(sim.cateID, sim.studentType).find((g) => g.g.zyz === '')!
    // Placed between the safe and the new group. The safe group's two majors take grid rows 1 and
    // 2, so the unnamed group lands on row 3 and the new group stays last.
    sim.rows.splice(1, 0, { collegeDataKey: unnamed.key, majors: [unnamed.majors[0]!.key] })
    const lines = sim.rows.reduce((n, r) => n + r.majors.length, 0)
    const app = await openPage(formatOf(sim), { signedIn: true })
    await app.waitFor(() => cells(app).length === 1 + lines && app.text().includes(`${sim.moniRanking}名`))
    expect(app.text()).toContain(`我的志愿-${sim.moniCode.slice(0, 8)}  ${sim.moniScore}分 /${sim.moniRanking}名 ${sim.studentType}`)
    expect(cells(app)[0]).toEqual(['序号', '院校名称', '专业组', '专业名称', '招生人数', '最低分/排名2024', '学制', '学费'])

    const { historys } = await askServer('spring_manager', { conditions: 'getConfirm', code: sim.moniCode })
    // The number counts groups, not lines: two majors of the first group both read 1. An empty or
    // zero score and a missing history entry both become a dash.
    const expected = historys.flatMap((g: any, i: number) =>
      g.professions.map((m: any) => [
        String(i + 1),
        g.collegeName,
        g.zyz,
        m.professionName,
        String(m.planNum),
        `${m.penterScore || '-'} 分 /\n${m.enterHistory[0]?.minRanking || '-'}`,
        String(m.learnYear),
        String(m.cost),
      ]),
    )
    expect(cells(app).slice(1)).toEqual(expected)
    // The unnamed group keeps its empty cell; the new group's major has no lowest score yet.
    expect(cells(app)[3]![2]).toBe('')
    expect(cells(app).at(-1)![5]).toBe('- 分 /\n-')
  })

  it('an empty table shows the head without the score cell', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0 })
    const app = await openPage(formatOf(sim), { signedIn: true })
    // An empty table gives no rows to wait for, so the recorded export request serves as the sign
    // that the page is under way.
    await app.waitFor(() => exports().length === 1)
    await app.flush()
    expect(cells(app)).toEqual([['序号', '院校名称', '专业组', '专业名称', '招生人数', '学制', '学费']])
  })

  it('a tap before the file is known waits for it, then saves under a name that says what and when', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 1 })
    // Both manager keys name one path, so the table read passes through here too. The condition
    // holds back the export alone and lets the grid load.
    const hold = holdRequests('spring_simulation_manager', (b) => b.conditions === 'exportExcel')
    const save = vi.spyOn(documentViewer, 'save').mockImplementation(() => {})
    const app = await openPage(formatOf(sim), { signedIn: true })
    await app.waitFor(() => hold.held === 1)
    await button(app).trigger('click')
    await app.flush()
    expect(save).not.toHaveBeenCalled()
    // While the answer is held, the tap neither saves nor is lost: the button is disabled, and the
    // release leads to one save without a second tap.
    expect(button(app).attributes('disabled')).toBeDefined()
    hold.release()
    await app.waitFor(() => save.mock.calls.length === 1)
    // The second argument is the file name. The pattern fixes its shape, eight digits, a dash and
    // six digits, not the actual time.
    expect(save.mock.calls[0]![1]).toMatch(/^春季高考志愿表-\d{8}-\d{6}\.xlsx$/)
  })

  it('says so when the server cannot make the file', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 1 })
    // The server fails at the export, each time it is asked.
    server.use(
      mswHttp.post(`*/${String(apiConfig.spring_simulation_manager).replace(/^\//, '')}`, async ({ request }) => {
        // A body can be read only once. Reading a clone leaves the request whole for the handler
        // that takes over.
        const body = (await request.clone().json()) as { conditions?: string }
        // Returning undefined passes the request on to the next matching handler, so the table
        // read still gets its normal answer and only the export fails.
        return body.conditions === 'exportExcel' ? HttpResponse.error() : undefined
      }),
    )
    const save = vi.spyOn(documentViewer, 'save').mockImplementation(() => {})
    const app = await openPage(formatOf(sim), { signedIn: true })
    await app.waitFor(() => exports().length === 1 && cells(app).length > 1)
    await app.flush()
    await button(app).trigger('click')
    // The first ask, made on opening, has already failed. The tap has to ask again rather than
    // reuse that failure, which makes two.
    await app.waitFor(() => exports().length === 2, { what: 'a second ask' })
    await app.waitFor(() => app.toast() === '导出失败，请重试')
    // Told once: the network's own toast does not follow the page's.
    await new Promise((r) => setTimeout(r, 50))
    await app.flush()
    expect(app.toast()).toBe('导出失败，请重试')
    expect(save).not.toHaveBeenCalled()
  })

  it('a table that could not be read offers to read it again instead of an empty grid', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 1 })
    // Only the first post to this path fails. The test relies on that being the table read, since
    // exports use the same path, and the retry then reaches the sample server.
    server.use(mswHttp.post(`*${apiConfig.spring_manager}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(formatOf(sim), { signedIn: true })
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__retry'))
    // Not even the head is drawn, unlike a table that was read and is empty.
    expect(cells(app)).toEqual([])
    await retry.trigger('click')
    await app.waitFor(() => cells(app).length === 1 + sim.rows[0]!.majors.length)
    expect(app.page().find('.quvo-loadmore__retry').exists()).toBe(false)
  })

  it('says so when the file is gone from the server before the tap', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 1 })
    const save = vi.spyOn(documentViewer, 'save').mockImplementation(() => {})
    const app = await openPage(formatOf(sim), { signedIn: true })
    // One stored file means the export has been made. This counts on the file store being empty
    // when the test starts.
    await app.waitFor(() => Object.keys(fileState.files).length === 1 && cells(app).length > 1)
    await app.flush()
    // The file goes after the page has had its export answered, so it is the tap that must notice
    // the loss.
    fileState.files = {}
    await button(app).trigger('click')
    await app.waitFor(() => app.toast() === '导出失败，请重试')
    expect(save).not.toHaveBeenCalled()
  })
})
