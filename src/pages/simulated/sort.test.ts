/*
 * Follows a reorder from the drag to the rows the sample server stores, for the simulated table
 * and for the one-click table. No pointer is moved: the tests emit ReorderList's events with a
 * list already rearranged, then confirm or cancel on the page. Recorded request bodies are
 * compared with the stored rows and the list on screen, because the three can differ while a drag
 * is unconfirmed. Each sort page is reached from its table page, so the page stack has a table to
 * go back to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { accounts, DEMO_MOBILE } from '@server/accounts-db'
import { seedSimulation, simulationState } from '@server/handlers/simulation'
import { fillState } from '@server/handlers/fill'
import { appConfig } from '@/core/config/env'
import { apiConfig } from '@/core/request/api'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform'
import { ReorderList } from '@/components/ReorderList'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { everythingNearScreen } from '@/test/nearScreen'

// Both sort pages: the order they store, and the way back to their table.

const sent = recordRequests()
const FORM = '/pages/simulated/volunteer/form/form'
const SORT = '/pages/simulated/volunteer/form/sort'

/** The reorder list on screen: the rows it is given, and its events as a drag would give them. */
function reorder(app: PageApp) {
  // The cast narrows the wrapper to the one prop and the emit used here. Because the component is
  // looked up on each call, props('list') gives the current rows.
  const c = app.page().findComponent(ReorderList as never) as unknown as { props: (k: 'list') => unknown[]; vm: { $emit: (e: string, ...a: unknown[]) => void } }
  return c
}

/**
 * Works on a copy, so the caller's list keeps its order. The target index counts after the
 * removal: moving 0 to 2 in [a, b, c] gives [b, c, a].
 */
function move<T>(list: T[], from: number, to: number): T[] {
  const next = list.slice()
  const [x] = next.splice(from, 1)
  next.splice(to, 0, x!)
  return next
}

/**
 * Opens the table first and the sort page on top of it, then waits for one row per group. The
 * returned stored() reads the server's rows anew on each call, while keys keeps the order from
 * before any drag.
 */
async function openSort(groups: number) {
  const sim = seedSimulation(DEMO_MOBILE, { groups, majors: 3 })
  const code = sim.batches[0]!.moniCode
  const query = { code, batchValue: 2, gcode: sim.monigCode }
  const app = await openPage(buildUrl(FORM, query), { signedIn: true })
  await navigateTo({ url: buildUrl(SORT, { ...query, collegeDataKey: '', professionDataKey: '' }) })
  await app.waitFor(() => app.page().findAll('.reorder-row').length === groups)
  const stored = () => simulationState.byAccount[DEMO_MOBILE]![0]!.batches[0]!.rows
  return { app, sim, stored, keys: stored().map((r) => r.collegeDataKey) }
}

const edits = (key: 'simulation_manager' | 'fill_manager') => sent(key).filter((b) => b.conditions === 'editMore')
/**
 * Each pair is the new place followed by the place before the move.
 */
const pairs = (rows: Array<{ toSort: number; sort: number }>) => rows.map((r) => [r.toSort, r.sort])

describe('the table sort page', () => {
  it('goes back to the table below without a request when nothing was dragged', async () => {
    const { app } = await openSort(3)
    await (await app.waitFor(() => app.page().find('.table-sort__ok'))).trigger('click')
    await app.flush()
    // An unchanged order costs no edit request, yet the button still leads back.
    expect(edits('simulation_manager')).toHaveLength(0)
    expect(getCurrentPages().map((p) => p.record.path)).toEqual([FORM])
  })

  it('stores a dragged order with each group\'s place before the move, and the table shows it', async () => {
    const { app, stored, keys } = await openSort(6)
    const rows = reorder(app).props('list') as unknown as Array<{ collegeDataKey: string }>
    reorder(app).vm.$emit('confirm', { list: move(rows, 4, 0) })
    await app.flush()
    await (await app.waitFor(() => app.page().find('.table-sort__ok'))).trigger('click')
    await app.waitFor(() => app.route() === FORM)
    // The fifth group moves to the top, so place 0 comes from 4. The four groups it passed each
    // slide down by one, and the last stays at 5.
    expect(pairs(edits('simulation_manager')[0].collegeData)).toEqual([
      [0, 4],
      [1, 0],
      [2, 1],
      [3, 2],
      [4, 3],
      [5, 5],
    ])
    expect(stored().map((r) => r.collegeDataKey)).toEqual(move(keys, 4, 0))
    // One page in the stack means the sort page was closed, not that a second table was opened on
    // top.
    expect(getCurrentPages()).toHaveLength(1)
    await app.waitFor(() => app.page().findAll('.group-row').length === 6)
  })

  it('stores a major order at once and keeps a dragged group order that is not confirmed yet', async () => {
    const { app, stored, keys } = await openSort(3)
    const rows = reorder(app).props('list') as unknown as Array<{ collegeDataKey: string; collegeEnrollCode: string; professions: Array<{ professionEnrollCode: string }> }>
    reorder(app).vm.$emit('confirm', { list: move(rows, 2, 0) })
    await app.flush()
    // Taken from the rows as they were before the drag. This group is second on the server, though
    // the drag has put it third on screen.
    const group = rows[1]!
    const majors = group.professions.slice().reverse()
    // Copied before the edit, so the old order is still there to compare with once the server has
    // reversed it.
    const majorKeys = stored()[1]!.majors.slice()
    reorder(app).vm.$emit('sorting', group.collegeEnrollCode, { itemList: majors })
    await app.waitFor(() => stored()[1]!.majors[0] === majorKeys.at(-1))
    const [edit] = edits('simulation_manager')
    // The major edit goes out with the groups in their stored places. Sending the dragged places
    // here would store a group order the student has not confirmed.
    expect(pairs(edit.collegeData)).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ])
    expect(edit.collegeData[1].pCodes).toEqual(majors.map((m) => m.professionEnrollCode))
    expect(stored().map((r) => r.collegeDataKey)).toEqual(keys)
    await app.flush()
    // Storing the majors must not reset the list to the server's order, or the pending group drag
    // would be lost.
    const shown = (reorder(app).props('list') as unknown as Array<{ collegeDataKey: string }>).map((r) => r.collegeDataKey)
    expect(shown).toEqual(move(keys, 2, 0))
  })

  it('stores nothing on "取消"', async () => {
    const { app, stored, keys } = await openSort(3)
    const rows = reorder(app).props('list') as unknown[]
    // The drag makes a real change first, so the unchanged store below is due to the cancel.
    reorder(app).vm.$emit('confirm', { list: move(rows, 0, 2) })
    await app.page().find('.table-sort__cancel').trigger('click')
    await app.flush()
    expect(app.route()).toBe(FORM)
    expect(edits('simulation_manager')).toHaveLength(0)
    expect(stored().map((r) => r.collegeDataKey)).toEqual(keys)
  })
})

describe('the one-click sort page', () => {
  it('sends the third group first with its stored places, then shows the stored table', async () => {
    // The one-click cards are counted: every card of the windowed list is near the screen.
    everythingNearScreen()
    // Saves a score directly at the server to get a one-click table. The three tier numbers, 13,
    // 23 and 9, add up to the 45 rows awaited on the sort page; the table page itself first shows
    // the 13 of one tier.
    const res = await fetch(`${appConfig.apiDomain}${apiConfig.fill_saveScore}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-api-key': accounts.list[0]!.token },
      body: JSON.stringify({ score: 560, course: 1, ranking: 49000, subjects: '1,2,3', mode: 1, shockNumber: 13, safeNumber: 23, keepNumber: 9, code: '' }),
    })
    const code = (await res.json()).data.code as string
    const app = await openPage(buildUrl('/pages/simulated/lazy/form/form', { code, conditions: 'history' }), { signedIn: true })
    await app.waitFor(() => app.page().findAll('.lazy-card').length === 13)
    await app.page().find('.lazy-table__sort').trigger('click')
    await app.waitFor(() => app.page().findAll('.reorder-row').length === 45)
    // The keys are copied out before the drag, since the same stored rows are read again after it.
    const before = fillState.byAccount[DEMO_MOBILE]![0]!.rows.map((r) => r.groupKey)
    const rows = reorder(app).props('list') as unknown[]
    reorder(app).vm.$emit('confirm', { list: move(rows, 2, 0) })
    await app.flush()
    await (await app.waitFor(() => app.page().find('.table-sort__ok'))).trigger('click')
    await app.waitFor(() => app.route() === '/pages/simulated/lazy/form/form')
    const sorts = edits('fill_manager')[0].collegeData.map((r: { sort: number }) => r.sort)
    // Moving the third group to the top gives the old places 2, 0, 1, and the fourth group keeps
    // its 3.
    expect(sorts.slice(0, 4)).toEqual([2, 0, 1, 3])
    expect(edits('fill_manager')[0].collegeData.map((r: { toSort: number }) => r.toSort).slice(0, 3)).toEqual([0, 1, 2])
    expect(fillState.byAccount[DEMO_MOBILE]![0]!.rows.map((r) => r.groupKey)).toEqual(move(before, 2, 0))
    expect(getCurrentPages()).toHaveLength(1)
    await app.waitFor(() => sent('fill_manager').filter((b) => b.conditions === 'getTables').length === 3)
  })
})

// Registered outside both groups, so globals stubbed in one test are restored before the next one
// starts.
afterEach(() => vi.unstubAllGlobals())
