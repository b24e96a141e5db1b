/*
 * Makes a page's first table request fail once, then taps the retry and lets that request reach
 * the sample server, checking the text before and after. The pages differ in route and endpoint,
 * but each check has the same two halves: nothing of the table is shown after the failure, and its
 * contents appear after the retry. The last test covers the opposite case, a table that was read
 * well and then deleted from another page, which must be told apart from a failed read.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@server/node'
import { DEMO_MOBILE } from '@server/accounts-db'
import { clearSimulations, seedSimulation } from '@server/handlers/simulation'
import { seedArtTable } from '@server/handlers/art'
import { apiConfig } from '@/core/request/api'
import { buildUrl, navigateBack, navigateTo } from '@/platform'
import { answerDelete } from '@/test/confirm'
import { openPage } from '@/test/page'
import { askServer } from '@/test/sampleServer'

// Every page that shows one application table: a table that could not be read is said so, with
// a retry, never an empty table that looks like the student's own.

describe('a table that could not be read', () => {
  // The first entry of each pair fills `%s` in the test's name; the second is the route to open.
  it.each([
    ['the table', '/pages/simulated/volunteer/form/form'],
    ['its edit page', '/pages/simulated/volunteer/form/edit'],
    ['its sort page', '/pages/simulated/volunteer/form/sort'],
    ['its export page', '/pages/simulated/volunteer/form/format'],
    ['its risk report', '/pages/simulated/report'],
  ])('%s: the failure and a retry, which then shows the groups', async (_, route) => {
    const sim = seedSimulation(DEMO_MOBILE, { groups: 3 })
    const batch = sim.batches[0]!
    // Asked before the failing handler is installed, so this request cannot use up the one failure
    // meant for the page.
    const tables = await askServer('simulation_manager', { conditions: 'getTables', code: batch.moniCode, gcode: sim.monigCode })
    // The first college's name serves as the marker: absent while the read has failed, present
    // once the groups are drawn. The batch is matched through `Number`, so a value sent as text is
    // found as well.
    const first = String(tables.historys.find((b: { batchValue: number }) => Number(b.batchValue) === 2).son[0].collegeName)
    // With `once`, the handler answers a single request and then steps aside, so the retry gets
    // the regular answer.
    server.use(mswHttp.post(`*${apiConfig.simulation_manager}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(buildUrl(route, { code: batch.moniCode, gcode: sim.monigCode, batchValue: 2 }), { signedIn: true })
    // Checking `exists()` first keeps the wait going until the element is there; the wait then
    // yields the element itself to tap.
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__text').exists() && app.page().find('.quvo-loadmore__text'))
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(app.text()).not.toContain(first)
    // No figures of nothing, no title of blanks, no button for a file of nothing.
    for (const none of ['冲0', '共填报', '下载完整报告', '导出excel表格', '/名']) expect(app.page().text()).not.toContain(none)
    await retry.trigger('click')
    await app.waitFor(() => app.text().includes(first))
    expect(app.text()).not.toContain('加载失败，点击重试')
  })

  it('the art export page: the failure and a retry, then its title, rows and button', async () => {
    const sim = seedArtTable(DEMO_MOBILE, { groups: 2, majors: 2 })
    server.use(mswHttp.post(`*${apiConfig.art_simulation_manager}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(buildUrl('/pages/act_coolege/volunteer/format', { code: sim.batches[0]!.moniCode }), { signedIn: true })
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__retry').exists() && app.page().find('.quvo-loadmore__retry'))
    expect(app.page().find('.table-export__button').exists()).toBe(false)
    expect(app.page().text()).not.toContain('我的志愿-')
    await retry.trigger('click')
    // The export has a row per major: 2 groups of 2 majors make 4 rows.
    await app.waitFor(() => app.page().findAll('.sheet-table__row').length === 4 && app.page().find('.table-export__button').exists())
    expect(app.page().text()).toContain('我的志愿-')
  })
})

describe('a table deleted on the saved-tables page', () => {
  it('is emptied on the way back and says so, with nothing left to retry or delete', async () => {
    // Tables left from other tests would add entries to the saved-tables page, where exactly one
    // is awaited below.
    clearSimulations()
    const sim = seedSimulation(DEMO_MOBILE, { groups: 3 })
    const batch = sim.batches[0]!
    const app = await openPage(buildUrl('/pages/simulated/volunteer/form/form', { code: batch.moniCode, gcode: sim.monigCode, batchValue: 2 }), { signedIn: true })
    await app.waitFor(() => app.page().findAll('.group-row').length === 3)
    // Opened on top of the form, which stays in the page stack, so going back returns to a page
    // that had already drawn the three groups.
    await navigateTo({ url: '/pages/volunteer/edit' })
    await app.waitFor(() => app.route() === '/pages/volunteer/edit' && app.page().findAll('.saved-edit__smart').length === 1)
    await app.page().find('.saved-edit__smart .tick').trigger('click')
    await app.page().find('.saved-edit__bottom').trigger('click')
    await answerDelete(app, true)
    // The deletion has to be finished before going back, or the form could still find its table.
    await app.waitFor(() => app.toast() === '删除成功')
    await navigateBack()
    await app.waitFor(() => app.route() === '/pages/simulated/volunteer/form/form' && app.page().text().includes('志愿表不存在'))
    expect(app.page().findAll('.group-row')).toHaveLength(0)
    // The numbered free places must go too: with them the page would look like an existing table
    // waiting to be filled.
    expect(app.page().findAll('.table-slot')).toHaveLength(0)
    // A retry could not bring back a deleted table, so the failure text must not stand in for the
    // message that it is gone.
    expect(app.page().text()).not.toContain('加载失败，点击重试')
  })
})
