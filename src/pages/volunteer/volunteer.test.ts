/*
 * Runs the saved-tables page and its deletion page against the sample server, whose state is
 * seeded directly for simulations and through the save endpoint for one-click tables. Both pages
 * have two tabs, so the cases look at each list while it loads, when it is empty, when its request
 * fails and when an entry is opened or deleted. Requests are held or made to fail within a case,
 * and deletions are confirmed in the server's state as well as on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@server/node'
import { accounts, DEMO_MOBILE } from '@server/accounts-db'
import { clearSimulations, seedSimulation, simulationState } from '@server/handlers/simulation'
import { fillState } from '@server/handlers/fill'
import { appConfig } from '@/core/config/env'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages } from '@/platform'
import { answerDelete } from '@/test/confirm'
import { openPage, type PageApp } from '@/test/page'
import { holdRequests } from '@/test/sampleServer'

// The saved tables and their deletion page against the sample server.

async function oneClick(score: number): Promise<string> {
  // Saves a one-click table for the first sample account and returns its code. The score decides
  // the level: 300 gives a junior-college table in the case below.
  const res = await fetch(`${appConfig.apiDomain}${apiConfig.fill_saveScore}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': accounts.list[0]!.token },
    body: JSON.stringify({ score, course: 1, ranking: 60000, subjects: '1,2,3', mode: 1, currentRegions: '', currentCitys: '', currentMajors: '', currentSpecial: '', currentCate: '', shockNumber: 13, safeNumber: 23, keepNumber: 9, code: '' }),
  })
  return (await res.json()).data.code
}

/**
 * The class starts with `saved` on the list page and `saved-edit` on the deletion page.
 */
const cards = (app: PageApp, kind: 'smart' | 'lazy', page = 'saved') => app.page().findAll(`.${page}__${kind}`)
const tab = (app: PageApp, name: string) => app.page().findAll('.saved-tabs__tab').find((t) => t.text() === name)!
/**
 * Calls the top page's own reach-bottom hook, in place of a real scroll.
 */
const bottom = () => getCurrentPages().at(-1)!.call('reachBottom')

describe('the demo account', () => {
  it('lists its own saved simulation, which opens at its undergraduate table', async () => {
    // This case relies on the simulation the account starts with, so it stands outside the block
    // that clears them.
    const [sim] = simulationState.byAccount[DEMO_MOBILE]!
    const app = await openPage('/pages/volunteer/volunteer', { signedIn: true })
    await app.waitFor(() => cards(app, 'smart').length === 1)
    expect(cards(app, 'smart')[0]!.find('.saved-card__fields').text()).toBe(`广东省物理+化学+生物${sim!.score}分${sim!.ranking}名`)
    await cards(app, 'smart')[0]!.trigger('click')
    await app.flush()
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ gcode: sim!.monigCode, batchValue: '2', code: sim!.batches[0]!.moniCode })
  })
})

describe('the saved tables', () => {
  // These cases count the tables they make themselves, so they start from none.
  beforeEach(() => clearSimulations())

  it('shows the empty state in both tabs and no edit bar for a student without tables', async () => {
    const app = await openPage('/pages/volunteer/volunteer', { signedIn: true })
    await app.waitFor(() => app.text().includes('暂无数据~'))
    // The two lists arrive by separate requests, so the empty text is checked again after the
    // switch.
    await tab(app, '一键填报').trigger('click')
    await app.flush()
    expect(app.text()).toContain('暂无数据~')
    expect(app.page().find('.saved__bottom').exists()).toBe(false)
  })

  it.each([
    ['the saved tables', '/pages/volunteer/volunteer', 'saved'],
    ['their deletion page', '/pages/volunteer/edit', 'saved-edit'],
  ])('%s: a tab whose tables are on their way says it is loading, not "暂无数据", then shows them', async (_, route, page) => {
    await oneClick(560)
    // Both requests are held so that each tab can be looked at while its list is still on its way.
    const smart = holdRequests('simulation_history')
    const lazy = holdRequests('fill_history')
    const app = await openPage(route, { signedIn: true })
    // Both are waiting at the same time, so the page asks for the second list without waiting for
    // the first or for a tap on its tab.
    await app.waitFor(() => smart.held === 1 && lazy.held === 1)
    expect(app.text()).not.toContain('暂无数据')
    expect(app.page().find('.quvo-loadmore').exists()).toBe(true)
    await tab(app, '一键填报').trigger('click')
    await app.flush()
    expect(app.text()).not.toContain('暂无数据')
    expect(app.page().find('.quvo-loadmore').exists()).toBe(true)
    // Released alone: the one-click tables must appear while the simulations are still held.
    lazy.release()
    await app.waitFor(() => cards(app, 'lazy', page).length === 1)
    expect(app.text()).not.toContain('暂无数据')
    smart.release()
  })

  it('pages through 23 saved simulations ten at a time', async () => {
    for (let i = 0; i < 23; i++) seedSimulation(DEMO_MOBILE, { groups: 0 })
    const app = await openPage('/pages/volunteer/volunteer', { signedIn: true })
    await app.waitFor(() => cards(app, 'smart').length === 10)
    bottom()
    await app.waitFor(() => cards(app, 'smart').length === 20)
    bottom()
    await app.waitFor(() => cards(app, 'smart').length === 23)
    // Pages of 10, 10 and 3 put the 23rd table at index 22.
    expect(cards(app, 'smart')[22]!.text()).toContain('我的志愿表23')
    expect(app.page().find('.saved__bottom').text()).toBe('编辑')
  })

  it('opens a saved simulation at its first table with that table\'s own batch', async () => {
    const sim = seedSimulation(DEMO_MOBILE, { groups: 1 })
    // Turning the order round puts another batch first. The link must then carry that batch's
    // value, '6', and its code, where the demo account's simulation above gives '2'.
    sim.batches.reverse()
    const app = await openPage('/pages/volunteer/volunteer', { signedIn: true })
    await app.waitFor(() => cards(app, 'smart').length === 1)
    await cards(app, 'smart')[0]!.trigger('click')
    await app.flush()
    const top = getCurrentPages().at(-1)!
    expect(top.record.path).toBe('/pages/simulated/volunteer/form/form')
    expect(top.query).toMatchObject({ gcode: sim.monigCode, batchValue: '6', code: sim.batches[0]!.moniCode })
  })

  it('marks a junior-college one-click table and opens it as a saved table', async () => {
    const code = await oneClick(300)
    const app = await openPage('/pages/volunteer/volunteer', { signedIn: true })
    await (await app.waitFor(() => tab(app, '一键填报'))).trigger('click')
    await app.waitFor(() => cards(app, 'lazy').length === 1)
    expect(cards(app, 'lazy')[0]!.find('.saved__badge').text()).toBe('专科')
    await cards(app, 'lazy')[0]!.trigger('click')
    await app.flush()
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ code, batchValue: '6', conditions: 'history' })
  })

  it('says once that the network failed when both lists fail to arrive', async () => {
    server.use(
      mswHttp.post('*/api/v2/simulation/history', () => HttpResponse.error()),
      mswHttp.post('*/api/v1/simulation/fill/history', () => HttpResponse.error()),
    )
    const app = await openPage('/pages/volunteer/volunteer', { signedIn: true })
    await app.waitFor(() => app.toast() === '网络请求错误,请检查网络是否正常!')
    // A lost connection must not be told to the student as an expired sign-in.
    expect(app.text()).not.toContain('登录过期')
  })
})

describe('deleting a saved table', () => {
  beforeEach(() => clearSimulations())

  it('keeps one tick on the whole page and deletes only the ticked entry of the shown tab', async () => {
    const keep = seedSimulation(DEMO_MOBILE, { groups: 0 })
    const gone = seedSimulation(DEMO_MOBILE, { groups: 0 })
    const lazy = await oneClick(560)
    const app = await openPage('/pages/volunteer/edit', { signedIn: true })
    await app.waitFor(() => cards(app, 'smart', 'saved-edit').length === 2)
    const ticks = () => app.page().findAll('.tick--on').length

    // Ticked in one tab first, so that the tick in the other tab has something to clear.
    await cards(app, 'smart', 'saved-edit')[0]!.find('.tick').trigger('click')
    await tab(app, '一键填报').trigger('click')
    await app.waitFor(() => cards(app, 'lazy', 'saved-edit').length === 1)
    await cards(app, 'lazy', 'saved-edit')[0]!.find('.tick').trigger('click')
    await tab(app, '智能填报').trigger('click')
    await app.flush()
    // The tick is shared by both tabs: choosing the one-click table has taken it off the
    // simulation.
    expect(ticks()).toBe(0)

    // The one-click entry is ticked: "删除" in the smart tab deletes nothing and asks for a tick.
    await app.page().find('.saved-edit__bottom').trigger('click')
    await app.flush()
    expect(app.toast()).toBe('请先勾选要删除的志愿')
    expect(simulationState.byAccount[DEMO_MOBILE]).toHaveLength(2)

    // The first card is the simulation seeded last, as the final check finds `keep` left over.
    await cards(app, 'smart', 'saved-edit')[0]!.find('.tick').trigger('click')
    await app.page().find('.saved-edit__bottom').trigger('click')
    // Answering no must leave both entries and the tick, since the next press asks again without a
    // new tick.
    await answerDelete(app, false)
    expect(simulationState.byAccount[DEMO_MOBILE]).toHaveLength(2)
    await app.page().find('.saved-edit__bottom').trigger('click')
    await answerDelete(app, true)
    await app.waitFor(() => cards(app, 'smart', 'saved-edit').length === 1)
    expect(app.toast()).toBe('删除成功')
    expect(simulationState.byAccount[DEMO_MOBILE]!.map((s) => s.monigCode)).toEqual([keep.monigCode])
    // The one-click table ticked earlier is still there: a deletion reaches just the list of the
    // shown tab.
    expect(fillState.byAccount[DEMO_MOBILE]!.map((t) => t.moniCode)).toEqual([lazy])
    // Different codes make the check on what is left meaningful.
    expect(gone.monigCode).not.toBe(keep.monigCode)
  })

  it('keeps the card when the deletion is lost, and drops one deleted elsewhere', async () => {
    seedSimulation(DEMO_MOBILE, { groups: 0 })
    seedSimulation(DEMO_MOBILE, { groups: 0 })
    // Fails at network level, so the page cannot know that anything was deleted and must keep both
    // cards.
    server.use(mswHttp.post('*/api/v2/simulation/delHistory', () => HttpResponse.error()))
    const app = await openPage('/pages/volunteer/edit', { signedIn: true })
    await app.waitFor(() => cards(app, 'smart', 'saved-edit').length === 2)
    await cards(app, 'smart', 'saved-edit')[0]!.find('.tick').trigger('click')
    await app.page().find('.saved-edit__bottom').trigger('click')
    await answerDelete(app, true)
    await app.waitFor(() => app.toast() === '网络请求错误,请检查网络是否正常!')
    expect(cards(app, 'smart', 'saved-edit')).toHaveLength(2)

    // Deleted on another page meanwhile: the server refuses and the list shows what it holds.
    server.resetHandlers()
    simulationState.byAccount[DEMO_MOBILE]!.splice(0, 1)
    // No new tick is set here: the one from before the lost request still stands.
    await app.page().find('.saved-edit__bottom').trigger('click')
    await answerDelete(app, true)
    await app.waitFor(() => cards(app, 'smart', 'saved-edit').length === 1)
    expect(app.toast()).not.toBe('删除成功')
  })
})

describe('a failed read on the saved tables', () => {
  it.each([
    ['智能填报', 'simulation_history', 'smart'],
    ['一键填报', 'fill_history', 'lazy'],
  ] as const)('%s: the tab shows the failure, not "暂无数据~", and a tap asks again', async (name, endpoint, kind) => {
    await oneClick(560)
    // `once` makes the first request fail and lets the retry reach the normal handler.
    server.use(mswHttp.post(`*${apiConfig[endpoint]}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage('/pages/volunteer/volunteer', { signedIn: true })
    await tab(app, name).trigger('click')
    // `exists()` alone would return true; the `&&` makes the wait hand back the element that is
    // tapped next.
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__text').exists() && app.page().find('.quvo-loadmore__text'))
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(app.text()).not.toContain('暂无数据~')
    await retry.trigger('click')
    await app.waitFor(() => cards(app, kind).length > 0)
  })
})
