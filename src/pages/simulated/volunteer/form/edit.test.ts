/*
 * Mounts the edit page signed in, ticks boxes by position and compares three views of a deletion:
 * what the page shows, which requests went out and which rows the sample server holds. `openEdit`
 * starts each test from a newly seeded table and waits until its three groups are drawn, so the
 * position helpers have something to index. The tests then tap a delete button and answer the
 * question it raises, and wait for the page to settle before they check the stored rows.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@server/node'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSimulation, simulationState } from '@server/handlers/simulation'
import { buildUrl } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { answerDelete } from '@/test/confirm'

// Ticking and deleting on the table edit page against a seeded table of three groups of three.

const sent = recordRequests()

async function openEdit() {
  const sim = seedSimulation(DEMO_MOBILE, { groups: 3, majors: 3 })
  const code = sim.batches[0]!.moniCode
  const app = await openPage(buildUrl('/pages/simulated/volunteer/form/edit', { code, collegeDataKey: '', professionDataKey: '', batchValue: 2 }), { signedIn: true })
  await app.waitFor(() => groups(app).length === 3)
  // Looks the rows up at each call, so a check after a deletion sees the server's present table.
  // The rows are the server's own, not a copy: changing them changes the table behind the page's
  // back.
  const stored = () => simulationState.byAccount[DEMO_MOBILE]![0]!.batches[0]!.rows
  // `before` is cloned because the server's rows change during the test, while the expected keys
  // must stay those of the seeded table.
  return { app, stored, before: structuredClone(stored()) }
}

/**
 * Queried anew at each call: after a deletion the same position can mean another group.
 */
const groups = (app: PageApp) => app.page().findAll('.edit-group')
const groupBox = (app: PageApp, s: number) => groups(app)[s]!.find('.edit-group__head .tick')
const majorBox = (app: PageApp, s: number, r: number) => groups(app)[s]!.findAll('.edit-major .tick')[r]!
/**
 * Counts group and major boxes together, so a fully ticked group of three majors counts as four.
 */
const ticked = (app: PageApp) => app.page().findAll('.tick--on').length

describe('the table edit page', () => {
  it('ticks a group with all its majors, and a group whose majors are all ticked', async () => {
    const { app } = await openEdit()
    await (await app.waitFor(() => groupBox(app, 0))).trigger('click')
    expect(ticked(app)).toBe(4)
    await majorBox(app, 0, 1).trigger('click')
    expect(groupBox(app, 0).classes()).not.toContain('tick--on')
    // Unticking one major takes its group's tick along: 4 - 2 leaves the two other majors.
    expect(ticked(app)).toBe(2)
    for (const r of [0, 1, 2]) await majorBox(app, 1, r).trigger('click')
    expect(groupBox(app, 1).classes()).toContain('tick--on')
  })

  it('deletes exactly what is ticked, whichever group\'s "删除" is tapped', async () => {
    const { app, stored, before } = await openEdit()
    await (await app.waitFor(() => groupBox(app, 0))).trigger('click')
    await majorBox(app, 2, 1).trigger('click')
    // The last tap was on the third group; the first group and one major of the third go.
    await groups(app)[1]!.find('.edit-group__delete').trigger('click')
    await answerDelete(app, false)
    // The filter leaves out the other operations sent to the same endpoint; a declined question
    // must send neither kind of deletion.
    expect(sent('simulation_manager').filter((b) => b.conditions === 'removeMore' || b.conditions === 'remove')).toEqual([])
    // The ticks survive the refusal: four for the first group and one for the single major, 5 in
    // all.
    expect(ticked(app)).toBe(5)
    await groups(app)[1]!.find('.edit-group__delete').trigger('click')
    await answerDelete(app, true)
    await app.waitFor(() => groups(app).length === 2)
    expect(app.toast()).toBe('删除成功')
    const bodies = sent('simulation_manager').filter((b) => b.conditions === 'removeMore' || b.conditions === 'remove')
    // A fully ticked group goes as one `removeMore` with all its majors, a lone major as a
    // `remove` with its own key. `toEqual` also fixes their order and that nothing else was sent.
    expect(bodies).toEqual([
      expect.objectContaining({ conditions: 'removeMore', collegeDataKey: before[0]!.collegeDataKey, professionDataKeys: before[0]!.majors }),
      expect.objectContaining({ conditions: 'remove', collegeDataKey: before[2]!.collegeDataKey, professionDataKey: before[2]!.majors[1] }),
    ])
    expect(stored().map((r) => r.majors)).toEqual([before[1]!.majors, [before[2]!.majors[0], before[2]!.majors[2]]])
    expect(ticked(app)).toBe(0)
  })

  it('says so when a deletion fails and shows the table as stored', async () => {
    const { app, stored } = await openEdit()
    // A broken connection rather than a refusal with a message, hence the general network text
    // below.
    server.use(mswHttp.post('*/api/v2/simulation/manager', () => HttpResponse.error()))
    await majorBox(app, 0, 0).trigger('click')
    await groups(app)[0]!.find('.edit-group__delete').trigger('click')
    await answerDelete(app, true)
    await app.waitFor(() => app.toast() === '网络请求错误,请检查网络是否正常!')
    expect(groups(app)).toHaveLength(3)
    expect(stored()).toHaveLength(3)
  })

  it('asks for a tick when nothing is ticked, and drops a group deleted elsewhere', async () => {
    const { app, stored } = await openEdit()
    await (await app.waitFor(() => groups(app)[0]!.find('.edit-group__delete'))).trigger('click')
    await app.flush()
    expect(app.toast()).toBe('请先勾选要删除的志愿')
    expect(app.wrapper.find('.delete-confirm').exists()).toBe(false)
    // The group goes on another page meanwhile: the server refuses, and the page shows its table.
    await groupBox(app, 0).trigger('click')
    // Removes the ticked first group on the server while the page still draws it.
    stored().splice(0, 1)
    await groups(app)[1]!.find('.edit-group__delete').trigger('click')
    await answerDelete(app, true)
    await app.waitFor(() => groups(app).length === 2)
    expect(app.toast()).toBe('该专业不在志愿表中')
  })
})
