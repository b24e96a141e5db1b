import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@server/node'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSimulation, simulationState } from '@server/handlers/simulation'
import { buildUrl, getCurrentPages, navigateTo, setStorageSync } from '@/platform'
import { recordRequests } from '@/test/requests'
import { popupMajorKeys } from '@/test/groupMajors'
import { openPage, type PageApp } from '@/test/page'
import { answerDelete } from '@/test/confirm'
import { majorTierText } from '@/core/simulation/table'
import { everythingNearScreen } from '@/test/nearScreen'

// The free places are drawn as they near the screen: here all of them are near.
beforeEach(() => everythingNearScreen())
afterEach(() => vi.unstubAllGlobals())

// A major's tier line is drawn only with its group's view: how often it is drawn tells which
// groups were drawn again.
vi.mock('@/core/simulation/table', async (original) => {
  const table = await original<typeof import('@/core/simulation/table')>()
  return { ...table, majorTierText: vi.fn(table.majorTierText) }
})

// The application table against the sample server: a seeded simulation of the demo student
// (Guangdong) with twelve groups in its undergraduate table.

const FORM = '/pages/simulated/volunteer/form/form'
const sent = recordRequests()

function seeded(groups = 12, majors = 3) {
  const sim = seedSimulation(DEMO_MOBILE, { groups, majors })
  const batch = sim.batches[0]!
  return { sim, batch, url: buildUrl(FORM, { code: batch.moniCode, gcode: sim.monigCode, batchValue: 2 }) }
}

/** The manager refuses one operation (reply code 422 with the message); the others go through. */
function refuse(operation: string, message: string): void {
  server.use(
    mswHttp.post('*/api/v2/simulation/manager', async ({ request }) => {
      const body = (await request.clone().json()) as { conditions?: string }
      return body.conditions === operation ? HttpResponse.json({ code: 422, message, data: null }) : undefined
    }),
  )
}

const rows = (app: PageApp) => app.page().findAll('.group-row')
const slotNumbers = (app: PageApp) => app.page().findAll('.table-slot__index').map((w) => w.text())
const stored = (sim: ReturnType<typeof seeded>['sim']) =>
  simulationState.byAccount[DEMO_MOBILE]!.find((s) => s.monigCode === sim.monigCode)!.batches[0]!.rows

async function tap(app: PageApp, row: number, label: string): Promise<void> {
  const action = await app.waitFor(() => rows(app)[row]!.findAll('.group-row__actions span').find((s) => s.text() === label))
  await action.trigger('click')
  await app.flush()
}

describe('the application table', () => {
  it('numbers its rows and empty slots, and counts the batch tabs', async () => {
    const { url, sim } = seeded(12)
    // Saved as the score entry sends them, the further subjects before the first choice.
    sim.subjects = [2, 3, 1]
    const app = await openPage(url, { signedIn: true })
    await app.waitFor(() => rows(app).length === 12)
    expect(rows(app).map((r) => r.find('.group-row__index').text()).slice(7, 11)).toEqual(['08', '09', '10', '11'])
    const slots = slotNumbers(app)
    expect(slots).toHaveLength(33)
    expect([slots[0], slots.at(-1)]).toEqual(['13', '45'])
    expect(app.text()).toContain('本科批(12/45)')
    expect(app.text()).toContain('专科批(0/45)')
    expect(app.text()).toContain('广东')
    expect(app.page().find('.table-form__chips').text()).toContain('物化生')
  })

  it('moves a group up with every row in the new order, and sends nothing at an edge', async () => {
    const { url, sim } = seeded(4)
    const app = await openPage(url, { signedIn: true })
    await app.waitFor(() => rows(app).length === 4)
    const before = stored(sim).map((r) => r.collegeDataKey)
    await tap(app, 0, '上移')
    await tap(app, 3, '下移')
    expect(sent('simulation_manager').filter((b) => b.conditions === 'editMore')).toHaveLength(0)

    await tap(app, 2, '上移')
    const [edit] = sent('simulation_manager').filter((b) => b.conditions === 'editMore')
    expect(edit.collegeData.map((r: { toSort: number; sort: number }) => [r.toSort, r.sort])).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
    ])
    expect(edit.collegeData).toHaveLength(4)
    expect(stored(sim).map((r) => r.collegeDataKey)).toEqual([before[0], before[2], before[1], before[3]])
    expect(edit.collegeData[0].pCodes.length).toBeGreaterThan(0)
  })

  it('draws the moved groups and majors in their new places, and every group in the other layout', async () => {
    setStorageSync('switchchecked', false)
    const { url } = seeded(4, 2)
    const app = await openPage(url, { signedIn: true })
    await app.waitFor(() => rows(app).length === 4)
    const shown = () => rows(app).map((r) => `${r.find('.group-row__index').text()} ${r.find('.group-row__college').text()}`)
    const majors = (row: number) => rows(app)[row]!.findAll('.major-block__title span:first-child').map((s) => s.text())
    const names = shown().map((s) => s.slice(3))
    await tap(app, 2, '上移')
    expect(shown()).toEqual([names[0], names[2], names[1], names[3]].map((n, i) => `0${i + 1} ${n}`))

    const [first, second] = majors(1).map((m) => m.slice(3))
    await rows(app)[1]!.findAll('.major-block')[1]!.find('[aria-label="上移"]').trigger('click')
    await app.flush()
    expect(majors(1)).toEqual([`01 ${second}`, `02 ${first}`])

    await app.page().find('.table-form__switch [role="switch"]').trigger('click')
    await app.flush()
    expect(rows(app).every((r) => !r.find('.major-block').exists() && r.findAll('.group-row__major').length === 2)).toBe(true)
  })

  it('puts the stored order back when a move fails', async () => {
    const { url, sim } = seeded(3)
    const app = await openPage(url, { signedIn: true })
    await app.waitFor(() => rows(app).length === 3)
    const names = () => rows(app).map((r) => r.find('.group-row__college').text())
    const first = names()
    refuse('editMore', '排序失败')
    await tap(app, 1, '上移')
    await app.waitFor(() => names()[0] === first[0])
    expect(names()).toEqual(first)
    expect(stored(sim)).toHaveLength(3)
  })

  it('deletes a group only once asked and after the server confirms, and says so', async () => {
    const { url, sim } = seeded(3)
    const app = await openPage(url, { signedIn: true })
    await app.waitFor(() => rows(app).length === 3)
    const target = structuredClone(stored(sim)[1]!)
    await tap(app, 1, '删除')
    await answerDelete(app, false)
    expect(sent('simulation_manager').filter((b) => b.conditions === 'removeMore')).toEqual([])
    await tap(app, 1, '删除')
    await answerDelete(app, true)
    const [body] = sent('simulation_manager').filter((b) => b.conditions === 'removeMore')
    expect(body).toMatchObject({ collegeDataKey: target.collegeDataKey, professionDataKeys: target.majors, batchValue: '2' })
    await app.waitFor(() => rows(app).length === 2)
    expect(app.toast()).toBe('删除成功')
  })

  it('after a group above is deleted, the groups below number on from it and move from their new places', async () => {
    setStorageSync('switchchecked', false)
    const { url, sim } = seeded(4, 2)
    const app = await openPage(url, { signedIn: true })
    await app.waitFor(() => rows(app).length === 4)
    const keys = stored(sim).map((r) => r.collegeDataKey)
    const numbers = () => rows(app).map((r) => r.find('.group-row__index').text())
    const names = () => rows(app).map((r) => r.find('.group-row__college').text())
    const [, n1, n2, n3] = names()
    vi.mocked(majorTierText).mockClear()
    await tap(app, 0, '删除')
    await answerDelete(app, true)
    await app.waitFor(() => rows(app).length === 3)
    await app.waitFor(() => app.toast() === '删除成功')
    expect(numbers()).toEqual(['01', '02', '03'])
    expect(slotNumbers(app)[0]).toBe('04')
    // The table read again holds the other groups as they were: none of them was drawn again.
    expect(majorTierText).not.toHaveBeenCalled()

    // The last group, now third, goes up to second: the move takes its place now, not the one it
    // had, and the two groups change places without being drawn again.
    await tap(app, 2, '上移')
    await app.waitFor(() => stored(sim)[1]!.collegeDataKey === keys[3])
    expect(stored(sim).map((r) => r.collegeDataKey)).toEqual([keys[1], keys[3], keys[2]])
    expect(numbers()).toEqual(['01', '02', '03'])
    expect(names()).toEqual([n1, n3, n2])
    expect(majorTierText).not.toHaveBeenCalled()
  })

  it('a major\'s delete picture asks too; a deletion refused for a row gone elsewhere leaves no ghost row', async () => {
    setStorageSync('switchchecked', false)
    const { url, sim } = seeded(3, 2)
    const app = await openPage(url, { signedIn: true })
    await app.waitFor(() => rows(app).length === 3)
    await rows(app)[0]!.find('.major-block__delete').trigger('click')
    await answerDelete(app, true)
    await app.waitFor(() => stored(sim)[0]!.majors.length === 1)
    await app.waitFor(() => rows(app)[0]!.findAll('.major-block').length === 1)

    // The group goes on another page meanwhile: the server refuses, the table shows what it holds.
    stored(sim).splice(2, 1)
    await tap(app, 2, '删除')
    await answerDelete(app, true)
    await app.waitFor(() => rows(app).length === 2)
    expect(app.toast()).toBe('该专业不在志愿表中')
  })

  it('says "清除成功" only once the table is cleared', async () => {
    const { url, sim } = seeded(2)
    const app = await openPage(url, { signedIn: true })
    await app.waitFor(() => rows(app).length === 2)
    refuse('clearAll', '清除失败')
    await app.page().find('.table-form__clear').trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.wrapper.findAll('.quvo-modal__button').at(-1))).trigger('click')
    await app.flush()
    expect(app.toast()).toBe('清除失败')
    expect(rows(app)).toHaveLength(2)

    server.resetHandlers()
    await app.page().find('.table-form__clear').trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.wrapper.findAll('.quvo-modal__button').at(-1))).trigger('click')
    await app.waitFor(() => rows(app).length === 0)
    expect(app.toast()).toBe('清除成功')
    expect(stored(sim)).toHaveLength(0)
  })

  it('shows the tier shares in full mode for Guangdong, and asks for ten groups before the report', async () => {
    setStorageSync('switchchecked', false)
    const { url } = seeded(9)
    const app = await openPage(url, { signedIn: true })
    await app.waitFor(() => rows(app).length === 9)
    expect(app.page().find('.table-form__summary').exists()).toBe(true)
    await app.page().find('.table-summary__check').trigger('click')
    await app.flush()
    expect(app.toast()).toBe('最少选择10个')
    expect(app.route()).toBe(FORM)
  })

  it('opens the report with ten groups', async () => {
    setStorageSync('switchchecked', false)
    const { url, batch, sim } = seeded(10)
    const app = await openPage(url, { signedIn: true })
    await app.waitFor(() => rows(app).length === 10)
    await app.page().find('.table-summary__check').trigger('click')
    await app.flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(buildUrl('/pages/simulated/report', { code: batch.moniCode, batchValue: '2', gcode: sim.monigCode }))
  })

  it('adds a major from the group popup and reads the table when it closes', async () => {
    const { url, sim } = seeded(1, 1)
    const app = await openPage(url, { signedIn: true })
    await app.waitFor(() => rows(app).length === 1)
    await tap(app, 0, '添加专业')
    await app.waitFor(() => app.wrapper.findAll('.major-card').length > 0)
    const join = app.wrapper.findAll('.major-card__join').find((b) => b.text() === '加入志愿表')!
    const before = stored(sim)[0]!.majors.length
    await join.trigger('click')
    await app.waitFor(() => stored(sim)[0]!.majors.length === before + 1)
    await app.page().find('.group-popup__close').trigger('click')
    await app.waitFor(() => rows(app)[0]!.findAll('.group-row__major').length === before + 1)
    // The logo opens the college, not the page below the table.
    await tap(app, 0, '添加专业')
    await app.waitFor(() => app.wrapper.findAll('.major-card').length > 0)
    await app.wrapper.find('.group-popup__logo').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/universities_introduction/universities_introduction')
  })

  it('a refused add (the major was filed elsewhere) shows "已加入志愿表" as the server holds it', async () => {
    const { url, sim } = seeded(1, 1)
    const app = await openPage(url, { signedIn: true })
    await app.waitFor(() => rows(app).length === 1)
    await tap(app, 0, '添加专业')
    await app.waitFor(() => app.wrapper.findAll('.major-card').length > 1)
    const joins = () => app.wrapper.findAll('.major-card__join')
    const free = joins().findIndex((b) => b.text() === '加入志愿表')
    // Which major that button is: the popup lists the group's fitting majors, then the others.
    const [asked] = sent('simulation_datas2').filter((b) => b.conditions === 'collegeProfession')
    const keys = await popupMajorKeys(asked)
    stored(sim)[0]!.majors.push(keys[free]!)
    await joins()[free]!.trigger('click')
    await app.waitFor(() => app.toast() === '该专业已在志愿表中')
    await app.waitFor(() => joins()[free]!.text() === '已加入志愿表')
  })

  it('goes back to the list below it for an empty slot when more than three pages are stacked', async () => {
    const { url, sim } = seeded(1)
    const app = await openPage('/pages/main/index/index', { signedIn: true })
    await navigateTo({ url: '/pages/simulated/volunteer/volunteer?code=' + sim.monigCode })
    await navigateTo({ url: '/pages/personal/collect/collect' })
    await navigateTo({ url })
    await app.waitFor(() => rows(app).length === 1)
    await app.page().find('.table-slot__add').trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/personal/collect/collect')
  })
})
