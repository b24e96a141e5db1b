import { describe, expect, it, vi } from 'vitest'
import { buildUrl, getCurrentPages, navigateBack, setStorageSync, uiState } from '@/platform'
import { recordRequests } from '@/test/requests'
import { answerDelete } from '@/test/confirm'
import { openPage, type PageApp } from '@/test/page'
import { TABLE_CODE, candidate, fakeSpringTable, group } from '@/test/springTable'

// The spring-exam table page against a table of one code: layouts, numbering, moves and the
// bodies they store, deletions and clearing, and the add-majors popup.

// The chart engine is replaced: happy-dom draws no canvas.
vi.mock('@/platform/controls/Chart/loader', () => ({
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))

const sent = recordRequests()
const URL_ = buildUrl('/pages/spring_simulated/form', { code: TABLE_CODE })
const rows = (app: PageApp) => app.page().findAll('.table-card')
// Both manager keys name one path.
const managerOps = (op: string) => sent('spring_manager').filter((b) => b.conditions === op)

async function open(full = true): Promise<PageApp> {
  setStorageSync('switchchecked', !full)
  const app = await openPage(URL_, { signedIn: true })
  await app.waitFor(() => app.text().includes('6218名'))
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

describe('the spring table page', () => {
  it('shows the header, numbers groups and free places, and the tier bar in the full layout', async () => {
    fakeSpringTable({
      groups: [
        ...Array.from({ length: 10 }, (_, i) => group(i, 2, { recommondValue: i < 3 ? 'shock' : i < 9 ? 'safe' : 'keep' })),
        group(10, 1, { recommondValue: 'new', zyz: '' }),
      ],
      simulationCount: 12,
    })
    const app = await open()
    const text = app.text()
    expect(text).toContain(`志愿表 - ${TABLE_CODE.slice(0, 8)}`)
    expect(text).toContain('广东')
    expect(text).toContain('352分')
    expect(text).toContain('中职生 (11/12)')
    expect(rows(app).map((r) => r.find('.table-card__index').text()).slice(8)).toEqual(['09', '10', '11'])
    expect(app.page().findAll('.table-slot__index').map((w) => w.text())).toEqual(['12'])
    // 3, 6 and 1 of 11 groups
    expect(app.page().find('.table-summary__shares').text()).toMatch(/冲 27 %.*稳 54 %.*保 9 %/)
    expect(app.page().findAll('.table-summary__bar i')).toHaveLength(3)
    const newGroup = rows(app)[10]!
    expect(newGroup.text()).toContain('新增专业')
    expect(newGroup.text()).not.toContain('[ ')
    expect(newGroup.findAll('.table-card__arrows')).toHaveLength(0)
    expect(rows(app)[0]!.text()).toContain('[ 第1组 ]')
    expect(rows(app)[0]!.text()).toContain('25年计划：40人')
    expect(rows(app)[0]!.text()).toContain('学费：5000')
    expect(text).toContain('志愿检测')
    expect(text).toContain('导出')
  })

  it('an empty table offers only free places from "01", and the compact layout no risk check', async () => {
    fakeSpringTable({ groups: [], simulationCount: 3 })
    const app = await open()
    expect(app.page().findAll('.table-slot__index').map((w) => w.text())).toEqual(['01', '02', '03'])
    expect(app.text()).not.toContain('志愿检测')
    expect(app.text()).not.toContain('导出')

    fakeSpringTable({ groups: [group(0, 2, { penterScore: 0 } as never)] })
    const compact = await open(false)
    expect(compact.text()).not.toContain('志愿检测')
    expect(compact.text()).toContain('导出')
    expect(compact.page().find('.table-card__major').text()).toBe('1专业G1-1')
  })

  it('moves groups and majors, storing the whole order each time, and nothing at an edge', async () => {
    const fake = fakeSpringTable({ groups: [group(0, 3), group(1, 1), group(2, 2)] })
    const app = await open()
    await tap(app, 0, '上移')
    await tap(app, 2, '下移')
    await rows(app)[0]!.findAll('.table-card__arrow')[0]!.trigger('click')
    await app.flush()
    expect(managerOps('editMore')).toHaveLength(0)

    await tap(app, 1, '上移')
    await rows(app)[1]!.findAll('.table-card__block')[1]!.findAll('.table-card__arrow')[2]!.trigger('click')
    await app.flush()
    const edits = managerOps('editMore')
    expect(edits).toHaveLength(2)
    expect(edits[1]).toEqual({
      conditions: 'editMore',
      code: TABLE_CODE,
      collegeData: [
        { ucode: 'G2', toSort: 0, pCodes: ['G2-m1'], sort: 0 },
        { ucode: 'G1', toSort: 1, pCodes: ['G1-m1', 'G1-m3', 'G1-m2'], sort: 1 },
        { ucode: 'G3', toSort: 2, pCodes: ['G3-m1', 'G3-m2'], sort: 2 },
      ],
    })
    expect(rows(app).map((r) => r.find('.table-card__college').text())).toEqual(fake.groups.map((g) => g.collegeName))
    // A move is not followed by a table read.
    expect(managerOps('getConfirm')).toHaveLength(1)
  })

  it('reads the stored order back when a move fails', async () => {
    const fake = fakeSpringTable({ groups: [group(0), group(1)] })
    fake.refused.add('editMore')
    const app = await open()
    await tap(app, 1, '上移')
    await app.waitFor(() => managerOps('getConfirm').length === 2)
    await app.flush()
    expect(rows(app)[0]!.find('.table-card__college').text()).toBe('广东第1职业技术学院')
  })

  it('"一键清空" asks first and clears only on confirmation', async () => {
    fakeSpringTable({ groups: [group(0), group(1)], simulationCount: 2 })
    const app = await open()
    await (await app.waitFor(() => app.page().find('.spring-form__clear'))).trigger('click')
    await answerModal(app, false)
    expect(managerOps('removeAll')).toHaveLength(0)

    await app.page().find('.spring-form__clear').trigger('click')
    await answerModal(app, true)
    await app.waitFor(() => app.toast() === '清除成功')
    expect(managerOps('removeAll')).toEqual([{ conditions: 'removeAll', code: TABLE_CODE }])
    await app.waitFor(() => rows(app).length === 0)
    expect(app.page().findAll('.table-slot')).toHaveLength(2)
  })

  it('opens the risk check, the export and the list with the table code', async () => {
    fakeSpringTable({ groups: [group(0)], simulationCount: 2 })
    const app = await open()
    for (const [selector, route] of [
      ['.table-summary__check', '/pages/spring_simulated/report'],
      ['.spring-form__export', '/pages/spring_simulated/format'],
      ['.table-slot__add', '/pages/spring_simulated/volunteer'],
    ] as const) {
      await app.page().find(selector).trigger('click')
      await app.flush()
      expect(getCurrentPages().at(-1)!.record.path).toBe(route)
      expect(getCurrentPages().at(-1)!.query.code).toBe(TABLE_CODE)
      await navigateBack()
      await app.flush()
    }
  })
})

describe('the add-majors popup', () => {
  const popup = (app: PageApp) => app.page().find('.group-popup')
  const cards = (app: PageApp) => app.page().findAll('.major-block')

  async function openPopup(app: PageApp, row = 0): Promise<void> {
    await tap(app, row, '添加专业')
    await app.waitFor(() => cards(app).length > 0)
  }

  it('asks the group\'s majors in the score window and files an add and a remove under that group', async () => {
    fakeSpringTable({
      groups: [group(0, 1)],
      candidates: { G1: [candidate('G1', 0), candidate('G1', 1, { professionRemark: '限男生' })] },
    })
    const app = await open()
    await openPopup(app)
    expect(sent('spring_simulation').filter((b) => b.condition === 'collegeProfession')[0]).toEqual({
      condition: 'collegeProfession',
      code: TABLE_CODE,
      majorSearchMohu: '1',
      searchProfessionID: '',
      minScore: 322,
      maxScore: 382,
      mode: 'all',
      dataKey: 'G1',
    })
    expect(popup(app).text()).toContain('广东第1职业技术学院')
    expect(popup(app).text()).toContain('[ 第1组 ]')
    expect(cards(app)[0]!.text()).toContain('已加入志愿表')
    expect(cards(app)[1]!.text()).toContain('查看备注')

    await cards(app)[1]!.find('.major-block__join').trigger('click')
    await app.waitFor(() => managerOps('add').length === 1)
    expect(managerOps('add')[0]).toEqual({ conditions: 'add', code: TABLE_CODE, collegeDataKey: 'G1', professionDataKey: 'G1-m2' })
    await app.waitFor(() => uiState.loading === null)
    expect(cards(app)[1]!.text()).toContain('已加入志愿表')

    await cards(app)[0]!.find('.major-block__join').trigger('click')
    await app.waitFor(() => managerOps('remove').length === 1)
    expect(managerOps('remove')[0]).toMatchObject({ collegeDataKey: 'G1', professionDataKey: 'G1-m1' })

    // The logo opens the college, not the page before the table.
    await app.page().find('.group-popup__logo').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/universities_introduction/universities_introduction')
    expect(getCurrentPages().at(-1)!.query.id).toBe('1000')
  })

  it('a refused add closes the loading and the buttons follow the table again', async () => {
    const fake = fakeSpringTable({ groups: [group(0, 1)], candidates: { G1: [candidate('G1', 0), candidate('G1', 1)] } })
    fake.refused.add('add')
    const app = await open()
    await openPopup(app)
    const reads = managerOps('getConfirm').length
    await cards(app)[1]!.find('.major-block__join').trigger('click')
    await app.waitFor(() => managerOps('getConfirm').length === reads + 1)
    await app.flush()
    expect(uiState.loading).toBeNull()
    expect(cards(app)[1]!.text()).toContain('加入志愿表')
    expect(cards(app)[1]!.text()).not.toContain('已加入')
  })

  it('draws a trend per major on its own ranks, and a major without ranks shows its table', async () => {
    fakeSpringTable({
      groups: [group(0, 1)],
      candidates: {
        G1: [
          candidate('G1', 0),
          candidate('G1', 1, { enterHistory: [{ year: '2024', min: 300, minRanking: '', num: 12 }] }),
          candidate('G1', 2, { recommondValue: 'new', recommondPrecent: '' }),
        ],
      },
    })
    const app = await open()
    await openPopup(app)
    await app.waitFor(() => app.page().findAll('.trend-chart').length === 2)
    expect(cards(app)[0]!.find('.trend-chart__marker').exists()).toBe(true)
    const noRanks = cards(app)[1]!
    expect(noRanks.find('.trend-chart').exists()).toBe(false)
    expect(noRanks.findAll('th').map((t) => t.text())).toEqual(['年份', '最低分', '最低位次', '招生人数'])
    expect(noRanks.text()).toContain('25年计划数：30')
    expect(noRanks.text()).not.toContain('查看趋势')
    expect(app.page().text()).not.toContain('NaN')

    const untiered = cards(app)[2]!
    expect(untiered.find('.major-block__tier').text()).toBe('新')
    await untiered.find('.major-block__switch').trigger('click')
    await app.flush()
    expect(cards(app)[2]!.text()).not.toContain('查看趋势')
    await cards(app)[0]!.find('.major-block__switch').trigger('click')
    await app.flush()
    expect(cards(app)[0]!.text()).toContain('查看趋势')
  })

  it('empties and disables the list while another group\'s majors load', async () => {
    const fake = fakeSpringTable({ groups: [group(0, 1), group(1, 1)], candidates: { G1: [candidate('G1', 0)], G2: [candidate('G2', 0)] } })
    fake.refused.add('collegeProfession')
    const app = await open()
    await tap(app, 0, '添加专业')
    expect(app.page().findAll('.major-block')).toHaveLength(0)
    expect(popup(app).exists() && app.page().find('.group-popup').isVisible()).toBe(false)
    fake.refused.delete('collegeProfession')
    await openPopup(app, 1)
    expect(cards(app).map((c) => c.find('.major-block__title').text())).toEqual(['候选G2-1'])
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

    await tap(app, 1, '删除')
    await answerDelete(app, true)
    await app.waitFor(() => rows(app).length === 2)
    expect(sim.rows).toHaveLength(2)

    // The last group goes on another page meanwhile: refused, and the table shows the server's.
    sim.rows.splice(1, 1)
    uiState.toast = null
    await tap(app, 1, '删除')
    await answerDelete(app, true)
    await app.waitFor(() => rows(app).length === 1)
    expect(app.toast()).toBe('该专业不在志愿表中')
  })
})
