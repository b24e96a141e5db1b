/*
 * Drives the real list page against the sample server and judges it by the requests sent and by
 * what the page shows. Each test holds a chosen request with holdRequests, acts while the reply is
 * outstanding, then releases it and checks the outcome. Request counts are taken before the action
 * where earlier loading has already sent some.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSimulation } from '@server/handlers/simulation'
import { buildUrl, navigateBack, navigateTo } from '@/platform'
import { recordRequests } from '@/test/requests'
import { holdRequests } from '@/test/sampleServer'
import { openPage, type PageApp } from '@/test/page'

// The recommendation list under quick hands on the sample server: a write tapped again while it is
// on its way, a score field left without a change, a new window asked, and the list left before
// its first replies came.

vi.mock('@/platform/controls/Chart/loader', () => ({
  // The chart engine is replaced by one whose methods do nothing, so opening a group popup needs
  // no real drawing.
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))

const LIST = '/pages/simulated/volunteer/volunteer'
const sent = recordRequests()

const cards = (app: PageApp) => app.page().findAll('.college-card')
const joins = (app: PageApp) => app.page().findAll('.major-card__join')
/**
 * The group popup reads its majors through the same request key with conditions
 * 'collegeProfession', so only 'datas' counts as a list page.
 */
const pagesAsked = () => sent('simulation_datas2').filter((b) => b.conditions === 'datas')

/**
 * Returns once a card is shown, so the tests start with the first page of rows in place.
 */
async function openList(): Promise<PageApp> {
  const sim = seedSimulation(DEMO_MOBILE, { groups: 0 })
  const app = await openPage(buildUrl(LIST, { code: sim.monigCode }), { signedIn: true })
  await app.waitFor(() => cards(app).length > 0)
  return app
}

describe('the recommendation list under quick hands', () => {
  it('three taps on 加入志愿表 while the add is on its way send one add, and the major stays in the table', async () => {
    const app = await openList()
    await cards(app)[0]!.find('.college-card__group-button').trigger('click')
    await app.waitFor(() => joins(app).length > 0)
    const adds = holdRequests('simulation_manager', (b) => b.conditions === 'add')
    // The first tap marks the major at once, before any answer. The next two meet a major that is
    // already in the table and still busy, so they must send nothing.
    for (let i = 0; i < 3; i++) await joins(app)[0]!.trigger('click')
    await app.waitFor(() => adds.held === 1)
    expect(joins(app)[0]!.text()).toBe('已加入志愿表')
    expect(joins(app)[0]!.attributes('aria-busy')).toBe('true')
    adds.release()
    await app.waitFor(() => app.text().includes('我的志愿表（1）') && joins(app)[0]!.attributes('aria-busy') === undefined)
    // Reads of the table share this key and follow the write, so they are left out before the
    // writes are compared.
    expect(sent('simulation_manager').filter((b) => b.conditions !== 'getTables').map((b) => b.conditions)).toEqual(['add'])
    expect(joins(app)[0]!.text()).toBe('已加入志愿表')
  })

  it('a score field left unchanged asks nothing; a changed one keeps the rows until the new list lands', async () => {
    const app = await openList()
    const min = app.page().find('input[aria-label="最小值"]')
    const max = app.page().find('input[aria-label="最大值"]')
    const asked = pagesAsked().length
    await min.trigger('focus')
    await min.trigger('blur')
    await max.trigger('blur')
    await app.flush()
    expect(pagesAsked()).toHaveLength(asked)

    const shown = cards(app).length
    // Held so that the old rows can be counted while the new request is still unanswered.
    const next = holdRequests('simulation_datas2', (b) => b.conditions === 'datas')
    ;(min.element as HTMLInputElement).value = String(Number((min.element as HTMLInputElement).value) + 10)
    await min.trigger('input')
    await min.trigger('blur')
    await app.waitFor(() => next.held === 1)
    expect(cards(app)).toHaveLength(shown)
    next.release()
    // The request is recorded before its reply has been shown, so the count alone is not enough:
    // the loading text must be gone too.
    await app.waitFor(() => pagesAsked().length === asked + 1 && app.page().find('.quvo-loadmore__text').text() !== '正在加载...')
    // The field holds text while the request carries a number, hence the conversion.
    expect(pagesAsked().at(-1)!.minScore).toBe(Number((min.element as HTMLInputElement).value))
  })

  it('left before its batch reply, the list asks nothing further when the reply comes', async () => {
    const sim = seedSimulation(DEMO_MOBILE, { groups: 0 })
    const app = await openPage('/pages/toolboxs/toolboxs', { signedIn: true })
    // The hold is set before the list opens; otherwise its batch request could be answered before
    // the test leaves the page.
    const batch = holdRequests('simulation_conditions2')
    await navigateTo({ url: buildUrl(LIST, { code: sim.monigCode }) })
    await app.waitFor(() => batch.held === 1)
    await navigateBack()
    await app.waitFor(() => app.route() === '/pages/toolboxs/toolboxs')
    await new Promise((r) => setTimeout(r, 100))
    const before = { majors: sent('major_list').length, colleges: sent('college_conditions').length, pages: pagesAsked().length }
    batch.release()
    // There is no event to wait for when nothing should happen, so a fixed pause gives follow-up
    // requests time to appear before the counts are compared.
    await new Promise((r) => setTimeout(r, 300))
    await app.flush()
    expect({ majors: sent('major_list').length, colleges: sent('college_conditions').length, pages: pagesAsked().length }).toEqual(before)
  })
})
