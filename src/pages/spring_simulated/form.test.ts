import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, setStorageSync, uiState } from '@/platform'
import { recordRequests } from '@/test/requests'
import { answerDelete } from '@/test/confirm'
import { openPage, type PageApp } from '@/test/page'
import { askServer, holdRequests } from '@/test/sampleServer'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSpringSimulation, springGroupsFor, type SpringSim } from '@server/handlers/springSimulation'
import { majorTierText } from '@/core/simulation/table'
import { everythingNearScreen } from '@/test/nearScreen'

// The free places are drawn as they near the screen: here all of them are near.
beforeEach(() => everythingNearScreen())
afterEach(() => vi.unstubAllGlobals())

// The spring-exam table page on the sample server: layouts, numbering, moves and the bodies they
// store, deletions and clearing, and the add-majors popup.

// The chart engine is replaced: happy-dom draws no canvas.
vi.mock('@/core/components/quvo-chart/loader', () => ({
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))

// A major's tier line is drawn only with its group's card: how often it is drawn tells which
// cards were drawn again.
vi.mock('@/core/simulation/table', async (original) => {
  const table = await original<typeof import('@/core/simulation/table')>()
  return { ...table, majorTierText: vi.fn(table.majorTierText) }
})

const sent = recordRequests()
const rows = (app: PageApp) => app.page().findAll('.table-card')
// Both manager keys name one path.
const managerOps = (op: string) => sent('spring_manager').filter((b) => b.conditions === op)
/** The table as the sample server answers it. */
const serverTable = (sim: SpringSim) => askServer('spring_manager', { conditions: 'getConfirm', code: sim.moniCode })

async function open(sim: SpringSim, full = true): Promise<PageApp> {
  setStorageSync('switchchecked', !full)
  const app = await openPage(buildUrl('/pages/spring_simulated/form', { code: sim.moniCode }), { signedIn: true })
  await app.waitFor(() => app.text().includes(`${sim.moniRanking}名`) && rows(app).length === sim.rows.length)
  return app
}

async function tap(app: PageApp, row: number, label: string): Promise<void> {
  await (await app.waitFor(() => rows(app)[row]!.findAll('.table-card__actions span').find((s) => s.text() === label))).trigger('click')
  await app.flush()
}

async function answerModal(app: PageApp, confirm: boolean): Promise<void> {
  await app.waitFor(() => uiState.modals.length > 0)
  uiState.modals.at(-1)!.resolve({ confirm, cancel: !confirm })
  await app.flush()
}

/** A group of the simulation's set, not yet in its table, that passes `test`. */
function groupWhere(sim: SpringSim, test: (g: ReturnType<typeof springGroupsFor>[number]) => boolean) {
  const g = springGroupsFor(sim.cateID, sim.studentType).find((x) => !sim.rows.some((r) => r.collegeDataKey === x.key) && test(x))
  if (!g) throw new Error('no such group in the sample data')
  return g
}

describe('the spring table page', () => {
  it('shows the header, numbers groups and free places, and the tier bar in the full layout', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, tiers: { shock: 3, safe: 6, keep: 1, new: 1 }, majors: 1 })
    const app = await open(sim)
    const text = app.text()
    expect(text).toContain(`志愿表 - ${sim.moniCode.slice(0, 8)}`)
    expect(text).toContain('广东')
    expect(text).toContain(`${sim.moniScore}分`)
    expect(text).toContain(`${sim.studentType} (11/30)`)
    expect(rows(app).map((r) => r.find('.table-card__index').text()).slice(8)).toEqual(['09', '10', '11'])
    const free = app.page().findAll('.table-slot__index').map((w) => w.text())
    expect([free[0], free.at(-1), free.length]).toEqual(['12', '30', 19])
    // 3, 6 and 1 of 11 groups
    expect(app.page().find('.table-summary__shares').text()).toMatch(/冲 27 %.*稳 54 %.*保 9 %/)
    expect(app.page().findAll('.table-summary__bar i')).toHaveLength(3)

    const { historys } = await serverTable(sim)
    // The new group, with one major: no tier of its own, no arrows, its facts those of its plan.
    const newGroup = rows(app)[10]!
    expect(newGroup.text()).toContain('新增专业')
    expect(newGroup.findAll('.table-card__arrows')).toHaveLength(0)
    const plan = historys[10].professions[0]
    expect(newGroup.text()).toContain(`25年计划：${plan.planNum}人`)
    expect(newGroup.text()).toContain('25年最低分：-')
    const first = historys[0]
    expect(rows(app)[0]!.text()).toContain(`[ ${first.zyz} ]`)
    expect(rows(app)[0]!.text()).toContain(`24年计划：${first.professions[0].planNum}人`)
    expect(rows(app)[0]!.text()).toContain(`24年最低分：${first.professions[0].penterScore}`)
    expect(rows(app)[0]!.text()).toContain(`学费：${first.professions[0].cost}`)
    expect(text).toContain('志愿检测')
    expect(text).toContain('导出')
  })

  it('a group without a name shows no brackets', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 1 })
    const unnamed = groupWhere(sim, (g) => g.g.zyz === '')
    sim.rows.push({ collegeDataKey: unnamed.key, majors: [unnamed.majors[0]!.key] })
    const app = await open(sim)
    expect(rows(app)[0]!.find('.table-card__zyz').exists()).toBe(true)
    expect(rows(app)[1]!.find('.table-card__name').text()).toBe(unnamed.s.college.universityName)
    expect(rows(app)[1]!.find('.table-card__zyz').exists()).toBe(false)
  })

  it('an empty table offers only free places from "01", and the compact layout no risk check', async () => {
    const empty = seedSpringSimulation(DEMO_MOBILE, { groups: 0 })
    const app = await open(empty)
    const free = app.page().findAll('.table-slot__index').map((w) => w.text())
    expect([free[0], free.at(-1), free.length]).toEqual(['01', '30', 30])
    expect(app.text()).not.toContain('志愿检测')
    expect(app.text()).not.toContain('导出')
    app.wrapper.unmount()

    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 1 })
    const compact = await open(sim, false)
    expect(compact.text()).not.toContain('志愿检测')
    expect(compact.text()).toContain('导出')
    const { historys } = await serverTable(sim)
    expect(compact.page().find('.table-card__major').text()).toBe(`1${historys[0].professions[0].professionName}`)
  })

  it('moves groups and majors, storing the whole order each time, and nothing at an edge', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, tiers: { safe: 2, keep: 1 }, majors: 2 })
    const wide = groupWhere(sim, (g) => g.majors.length >= 2)
    sim.rows[1] = { collegeDataKey: wide.key, majors: wide.majors.slice(0, 2).map((m) => m.key) }
    const app = await open(sim)
    await tap(app, 0, '上移')
    await tap(app, 2, '下移')
    await rows(app)[1]!.findAll('.table-card__arrow')[0]!.trigger('click')
    await app.flush()
    expect(managerOps('editMore')).toHaveLength(0)

    const before = sim.rows.map((r) => ({ ...r, majors: [...r.majors] }))
    await tap(app, 1, '上移')
    // The first major of the group now on top goes down.
    await rows(app)[0]!.findAll('.table-card__block')[0]!.find('[aria-label="下移专业"]').trigger('click')
    await app.flush()
    const edits = managerOps('editMore')
    expect(edits).toHaveLength(2)
    const order = [before[1]!, before[0]!, before[2]!]
    const expected = order.map((r, i) => ({ ucode: r.collegeDataKey, toSort: i, pCodes: i === 0 ? [...r.majors].reverse() : r.majors, sort: i }))
    expect(edits[1]).toEqual({ conditions: 'editMore', code: sim.moniCode, collegeData: expected })
    await app.waitFor(() => sim.rows[0]!.majors[0] === before[1]!.majors[1])
    // A move is not followed by a table read.
    expect(managerOps('getConfirm')).toHaveLength(1)
    expect(sim.rows).toEqual(expected.map((e) => ({ collegeDataKey: e.ucode, majors: e.pCodes })))
    const { historys } = await serverTable(sim)
    expect(rows(app).map((r) => r.find('.table-card__college').text())).toEqual(historys.map((g: any) => g.collegeName))
  })

  it('reads the stored order back when a move is refused', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 3 })
    const app = await open(sim)
    // Meanwhile, on another device, the last group leaves the table: the order sent no longer fits.
    const kept = sim.rows.slice(0, 2)
    sim.rows.splice(2, 1)
    await tap(app, 1, '上移')
    await app.waitFor(() => managerOps('getConfirm').length === 2 && rows(app).length === 2)
    expect(app.toast()).toBe('排序数据有误,请刷新后重试')
    const { historys } = await serverTable(sim)
    expect(historys.map((g: any) => g.collegeDataKey)).toEqual(kept.map((r) => r.collegeDataKey))
    expect(rows(app).map((r) => r.find('.table-card__college').text())).toEqual(historys.map((g: any) => g.collegeName))
  })

  it('"一键清空" asks first and clears only on confirmation', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 2 })
    const app = await open(sim)
    await (await app.waitFor(() => app.page().find('.spring-form__clear'))).trigger('click')
    await answerModal(app, false)
    expect(managerOps('removeAll')).toHaveLength(0)
    expect(sim.rows).toHaveLength(2)

    await app.page().find('.spring-form__clear').trigger('click')
    await answerModal(app, true)
    await app.waitFor(() => app.toast() === '清除成功')
    expect(managerOps('removeAll')).toEqual([{ conditions: 'removeAll', code: sim.moniCode }])
    await app.waitFor(() => rows(app).length === 0)
    expect(sim.rows).toHaveLength(0)
    expect(app.page().findAll('.table-slot')).toHaveLength(30)
  })

  it('a table that could not be read at all offers to read it again', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 2 })
    server.use(mswHttp.post(`*${apiConfig.spring_manager}`, () => HttpResponse.error(), { once: true }))
    setStorageSync('switchchecked', true)
    const app = await openPage(buildUrl('/pages/spring_simulated/form', { code: sim.moniCode }), { signedIn: true })
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__retry'))
    expect(rows(app)).toHaveLength(0)
    await retry.trigger('click')
    await app.waitFor(() => rows(app).length === 2)
    expect(app.page().find('.quvo-loadmore__retry').exists()).toBe(false)
  })

  it('a table deleted on the saved tables under which it lay shows none of its rows on return', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 2 })
    const app = await open(sim)
    await navigateTo({ url: '/pages/spring_simulated/edit' })
    const card = await app.waitFor(() => app.page().findAll('.spring-tables__card').find((c) => c.text().includes(`${sim.moniScore}分`)))
    await card.find('.spring-tables__delete').trigger('click')
    await answerDelete(app, true)
    await app.waitFor(() => app.toast() === '删除成功')
    await navigateBack()
    // It says the table is gone, not a retry that the server refuses again.
    await app.waitFor(() => app.page().text().includes('志愿表不存在'))
    expect(app.page().find('.quvo-loadmore__retry').exists()).toBe(false)
    expect(rows(app)).toHaveLength(0)
    // No free place leads on to a table that is gone, nor any export of it.
    expect(app.page().findAll('.table-slot__add')).toHaveLength(0)
    expect(app.page().find('.spring-form__export').exists()).toBe(false)
  })

  it('opens the risk check, the export and the list with the table code', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 1 })
    const app = await open(sim)
    for (const [selector, route] of [
      ['.table-summary__check', '/pages/spring_simulated/report'],
      ['.spring-form__export', '/pages/spring_simulated/format'],
      ['.table-slot__add', '/pages/spring_simulated/volunteer'],
    ] as const) {
      await app.page().find(selector).trigger('click')
      await app.flush()
      expect(getCurrentPages().at(-1)!.record.path).toBe(route)
      expect(getCurrentPages().at(-1)!.query.code).toBe(sim.moniCode)
      await navigateBack()
      await app.flush()
    }
  })
})

describe('the add-majors popup', () => {
  const popup = (app: PageApp) => app.page().find('.group-popup')
  const popupShown = (app: PageApp) => popup(app).exists() && popup(app).isVisible()
  const cards = (app: PageApp) => app.page().findAll('.major-block')

  async function openPopup(app: PageApp, row = 0): Promise<void> {
    await tap(app, row, '添加专业')
    await app.waitFor(() => cards(app).length > 0)
  }

  /** A table of one group that holds the first of its majors; the group has a major with a remark. */
  function oneGroupTable() {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0 })
    const g = groupWhere(sim, (x) => x.majors.length >= 2 && x.majors.slice(1).some((m) => m.remark !== ''))
    sim.rows = [{ collegeDataKey: g.key, majors: [g.majors[0]!.key] }]
    return { sim, g }
  }

  it('asks the group\'s majors in the score window and files an add and a remove under that group', async () => {
    const { sim, g } = oneGroupTable()
    const app = await open(sim)
    await openPopup(app)
    expect(sent('spring_simulation').filter((b) => b.condition === 'collegeProfession')[0]).toEqual({
      condition: 'collegeProfession',
      code: sim.moniCode,
      majorSearchMohu: '1',
      searchProfessionID: '',
      minScore: sim.moniScore - 30,
      maxScore: sim.moniScore + 30,
      mode: 'all',
      dataKey: g.key,
    })
    expect(popup(app).text()).toContain(g.s.college.universityName)
    expect(popup(app).text()).toContain(`[ ${g.g.zyz} ]`)
    expect(cards(app).map((c) => c.find('.major-block__title').text())).toEqual(g.majors.map((m) => m.name))
    expect(cards(app)[0]!.text()).toContain('已加入志愿表')
    g.majors.forEach((m, i) => expect(cards(app)[i]!.text().includes('查看备注')).toBe(m.remark !== ''))

    await cards(app)[1]!.find('.major-block__join').trigger('click')
    await app.waitFor(() => managerOps('add').length === 1)
    expect(managerOps('add')[0]).toEqual({ conditions: 'add', code: sim.moniCode, collegeDataKey: g.key, professionDataKey: g.majors[1]!.key })
    await app.waitFor(() => uiState.loading === null)
    expect(cards(app)[1]!.text()).toContain('已加入志愿表')
    expect(sim.rows[0]!.majors).toEqual([g.majors[0]!.key, g.majors[1]!.key])

    await cards(app)[0]!.find('.major-block__join').trigger('click')
    await app.waitFor(() => managerOps('remove').length === 1)
    expect(managerOps('remove')[0]).toMatchObject({ collegeDataKey: g.key, professionDataKey: g.majors[0]!.key })
    await app.waitFor(() => sim.rows[0]!.majors.length === 1)

    // The logo opens the college, not the page before the table.
    await app.page().find('.group-popup__logo').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/universities_introduction/universities_introduction')
    expect(getCurrentPages().at(-1)!.query.id).toBe(String(g.s.UID))
  })

  it('a refused add closes the loading and the buttons follow the table again', async () => {
    const { sim, g } = oneGroupTable()
    const app = await open(sim)
    await openPopup(app)
    // Meanwhile the major is filed on another device: the add is refused.
    sim.rows[0]!.majors.push(g.majors[1]!.key)
    const reads = managerOps('getConfirm').length
    await cards(app)[1]!.find('.major-block__join').trigger('click')
    await app.waitFor(() => managerOps('getConfirm').length === reads + 1)
    await app.flush()
    expect(app.toast()).toBe('该专业已在志愿表中')
    expect(uiState.loading).toBeNull()
    expect(cards(app)[1]!.text()).toContain('已加入志愿表')
    expect(cards(app)[1]!.find('.major-block__join').attributes('disabled')).toBeUndefined()
  })

  it('draws a trend per major on its own ranks, and a major without ranks shows its table', async () => {
    // Ranks go unpublished now and then for the smaller enrolment types.
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, studentTypeID: 2 })
    const ranked = (m: { history: Array<{ minRanking: number | '' }> }) => m.history.some((h) => h.minRanking !== '')
    const g = groupWhere(sim, (x) => x.majors.some(ranked) && x.majors.some((m) => !ranked(m)))
    sim.rows = [{ collegeDataKey: g.key, majors: [g.majors[0]!.key] }]
    const app = await open(sim)
    await openPopup(app)
    const withRanks = g.majors.filter(ranked).length
    await app.waitFor(() => app.page().findAll('.trend-chart').length === withRanks)
    const i = g.majors.findIndex((m) => !ranked(m))
    const noRanks = cards(app)[i]!
    expect(noRanks.find('.trend-chart').exists()).toBe(false)
    expect(noRanks.findAll('th').map((t) => t.text())).toEqual(['年份', '最低分', '最低位次', '招生人数'])
    expect(noRanks.text()).toContain(`25年计划数：${g.majors[i]!.plan}`)
    expect(noRanks.text()).not.toContain('查看趋势')
    expect(app.page().text()).not.toContain('NaN')

    const j = g.majors.findIndex(ranked)
    expect(cards(app)[j]!.find('.trend-chart__marker').exists()).toBe(true)
    await cards(app)[j]!.find('.major-block__switch').trigger('click')
    await app.flush()
    expect(cards(app)[j]!.text()).toContain('查看趋势')
  })

  it('a major of a new group has no tier and no trend to go back to', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, tiers: { new: 1 }, majors: 1 })
    const app = await open(sim)
    await openPopup(app)
    const card = cards(app)[0]!
    expect(card.find('.major-block__tier').text()).toBe('新')
    expect(card.find('.trend-chart').exists()).toBe(false)
    expect(card.text()).not.toContain('查看趋势')
    expect(card.findAll('tbody tr')).toHaveLength(0)
  })

  it('empties and disables the list while another group\'s majors load', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 2 })
    const app = await open(sim)
    await openPopup(app, 0)
    await app.page().find('.group-popup__close').trigger('click')
    await app.waitFor(() => !popupShown(app))

    const hold = holdRequests('spring_simulation', (b) => b.condition === 'collegeProfession')
    await tap(app, 1, '添加专业')
    await app.waitFor(() => hold.held === 1)
    expect(app.page().findAll('.major-block')).toHaveLength(0)
    expect(popupShown(app)).toBe(false)
    hold.release()
    await app.waitFor(() => cards(app).length > 0 && popupShown(app))
    const second = springGroupsFor(sim.cateID, sim.studentType).find((x) => x.key === sim.rows[1]!.collegeDataKey)!
    expect(cards(app).map((c) => c.find('.major-block__title').text())).toEqual(second.majors.map((m) => m.name))
  })
})

describe('against the sample server', () => {
  it('adds a major of a seeded table\'s group, moves the groups and exports the stored table', async () => {
    const { seedSpringSimulation } = await import('@server/handlers/springSimulation')
    const { DEMO_MOBILE } = await import('@server/accounts-db')
    const { documentViewer } = await import('@/core/utils/documents')
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 3 })
    setStorageSync('switchchecked', false)
    const app = await openPage(buildUrl('/pages/spring_simulated/form', { code: sim.moniCode }), { signedIn: true })
    await app.waitFor(() => rows(app).length === 3)
    expect(app.text()).toContain('(3/30)')

    await tap(app, 0, '添加专业')
    const groupKey = sim.rows[0]!.collegeDataKey
    const key = sim.rows[0]!.majors.at(-1)!
    const holds = () => sim.rows.find((r) => r.collegeDataKey === groupKey)?.majors.includes(key) ?? false
    const join = () => app.page().findAll('.major-block__join').at(-1)!
    // The popup's majors and the table read both come first; a busy machine takes its time.
    await app.waitFor(() => join().text() === '已加入志愿表', 10000)
    await join().trigger('click')
    await app.waitFor(() => !holds())
    await app.waitFor(() => join().text() === '加入志愿表' && join().attributes('disabled') === undefined)
    await join().trigger('click')
    await app.waitFor(() => holds())

    const order = sim.rows.map((r) => r.collegeDataKey)
    await app.page().find('.group-popup__close').trigger('click')
    await app.waitFor(() => !app.page().find('.major-block').exists() || !app.page().find('.group-popup').isVisible())
    await tap(app, 2, '上移')
    await app.waitFor(() => sim.rows[1]!.collegeDataKey === order[2])

    const save = vi.spyOn(documentViewer, 'save').mockImplementation(() => {})
    await app.page().find('.spring-form__export').trigger('click')
    await app.waitFor(() => app.route() === '/pages/spring_simulated/format')
    const format = app.page()
    await app.waitFor(() => format.findAll('tr').length === 1 + sim.rows.reduce((n, r) => n + r.majors.length, 0))
    await format.find('.spring-format__button').trigger('click')
    await app.waitFor(() => save.mock.calls.length === 1)
    expect(save.mock.calls[0]![1]).toMatch(/^春季高考志愿表-\d{8}-\d{6}\.xlsx$/)
  })

  it('deletes a major and a group once asked; a group gone elsewhere is refused and leaves no ghost row', async () => {
    const { seedSpringSimulation, springGroupsFor } = await import('@server/handlers/springSimulation')
    const { DEMO_MOBILE } = await import('@server/accounts-db')
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 3 })
    // The first group holds two majors.
    const wide = springGroupsFor(sim.cateID, sim.studentType).find((g) => g.majors.length >= 2 && !sim.rows.some((r) => r.collegeDataKey === g.key))!
    sim.rows[0] = { collegeDataKey: wide.key, majors: wide.majors.slice(0, 2).map((m) => m.key) }
    setStorageSync('switchchecked', false)
    const app = await openPage(buildUrl('/pages/spring_simulated/form', { code: sim.moniCode }), { signedIn: true })
    await app.waitFor(() => rows(app).length === 3)
    const blocks = () => rows(app)[0]!.findAll('.table-card__block')
    expect(blocks()).toHaveLength(2)

    const del = () => blocks()[1]!.find('[aria-label="删除专业"]').trigger('click')
    await del()
    await answerDelete(app, false)
    expect(managerOps('remove')).toHaveLength(0)
    await del()
    await answerDelete(app, true)
    await app.waitFor(() => app.toast() === '删除成功')
    await app.waitFor(() => blocks().length === 1)
    expect(sim.rows[0]!.majors).toHaveLength(1)

    vi.mocked(majorTierText).mockClear()
    await tap(app, 0, '删除')
    await answerDelete(app, true)
    await app.waitFor(() => rows(app).length === 2)
    await app.waitFor(() => app.toast() === '删除成功')
    expect(sim.rows).toHaveLength(2)
    // The groups below the deleted one number on from it, and are not drawn again.
    expect(rows(app).map((r) => r.find('.table-card__index').text())).toEqual(['01', '02'])
    expect(majorTierText).not.toHaveBeenCalled()

    // The last group goes on another page meanwhile: refused, and the table shows the server's.
    sim.rows.splice(1, 1)
    uiState.toast = null
    await tap(app, 1, '删除')
    await answerDelete(app, true)
    await app.waitFor(() => rows(app).length === 1)
    expect(app.toast()).toBe('该专业不在志愿表中')
  })
})
