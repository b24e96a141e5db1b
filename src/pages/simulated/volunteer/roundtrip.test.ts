/*
 * Drives the recommendation list through opened pages against the sample server: the tests tap
 * buttons, then read text, classes, the route, toasts and the logged requests. They seed a
 * simulation, open the list with the code the seed returned, and wait for the first cards before
 * acting on them. Counts taken from the request log before and after a step show whether that step
 * asked for something. Where timing matters, a matching request is held, the page is checked while
 * it waits, and the release lets the reply through.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSimulation } from '@server/handlers/simulation'
import { buildUrl, getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { answerDelete } from '@/test/confirm'
import { recordRequests } from '@/test/requests'
import { popupMajorKeys } from '@/test/groupMajors'
import { openPage, type PageApp } from '@/test/page'
import { holdRequests } from '@/test/sampleServer'

// The recommendation list and its table on the sample server: what changes on the table page
// shows on the list once the student comes back to it.

// The charts' drawing engine is not the subject here (and happy-dom has no canvas).
vi.mock('@/core/components/quvo-chart/loader', () => ({
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))

const LIST = '/pages/simulated/volunteer/volunteer'
const sent = recordRequests()

/**
 * Both helpers query the page afresh at each call, which lets a wait see rows that were drawn
 * again; a stored result would keep the elements of the moment it was taken.
 */
const cards = (app: PageApp) => app.page().findAll('.college-card')
const joins = (app: PageApp) => app.page().findAll('.major-card__join')

/**
 * Resolves once two join buttons exist, not one, because tests go on to tap index 1 with a
 * non-null assertion.
 */
async function openGroup(app: PageApp): Promise<void> {
  await cards(app)[0]!.find('.college-card__group-button').trigger('click')
  await app.waitFor(() => joins(app).length >= 2)
}

describe('the list after its table changed', () => {
  it('a group deleted on the table page: the count, "(已填n)" and the buttons are right on return', async () => {
    // The table starts without groups, so the counts below are absolute: the first add makes it
    // （1）, the deletion （0）.
    const sim = seedSimulation(DEMO_MOBILE, { groups: 0 })
    const app = await openPage(buildUrl(LIST, { code: sim.monigCode }), { signedIn: true })
    await app.waitFor(() => cards(app).length > 0)
    await openGroup(app)
    await joins(app)[0]!.trigger('click')
    await app.waitFor(() => app.text().includes('我的志愿表（1）'))
    // The second major belongs to the same group, so the table still counts one group while the
    // card goes to two majors. Hence the wait reads the card, not the table count.
    await joins(app)[1]!.trigger('click')
    await app.waitFor(() => cards(app)[0]!.text().includes('(已填2)'))

    await app.page().find('.bottom-bar__table').trigger('click')
    await app.waitFor(() => app.route() === '/pages/simulated/volunteer/form/form')
    await app.waitFor(() => app.page().findAll('.group-row').length === 1)
    await app.page().findAll('.group-row__actions span').find((s) => s.text() === '删除')!.trigger('click')
    await answerDelete(app, true)
    await app.waitFor(() => app.page().findAll('.group-row').length === 0)

    await navigateBack()
    // The route alone is not enough to wait for: it can change before the list has taken up the
    // new table.
    await app.waitFor(() => app.route() === LIST && app.text().includes('我的志愿表（0）'))
    await app.waitFor(() => !cards(app)[0]!.text().includes('已填'))
    expect(joins(app).map((j) => j.text())).not.toContain('已加入志愿表')
    // The button adds again, and the server takes it.
    await joins(app)[0]!.trigger('click')
    await app.waitFor(() => app.text().includes('我的志愿表（1）'))
    // That toast is the refusal of a removal. A button that still believed its major was in the
    // table would send a remove here and get it.
    expect(app.toast()).not.toBe('该专业不在志愿表中')
  })

  it('the popup\'s college logo opens the college page above the list, which stays with its tier', async () => {
    const sim = seedSimulation(DEMO_MOBILE, { groups: 0 })
    const app = await openPage(buildUrl(LIST, { code: sim.monigCode }), { signedIn: true })
    await app.waitFor(() => cards(app).length > 0)
    await app.page().findAll('.volunteer__tab')[1]!.trigger('click')
    // Waits for a card of the new tier, otherwise openGroup could tap a card left from the first
    // tab.
    await app.waitFor(() => app.page().findAll('.college-card__tier--safe').length > 0)
    await openGroup(app)
    await app.wrapper.find('.group-popup__logo').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/universities_introduction/universities_introduction')
    // The id must be digits, so an absent id or the text "undefined" in the query fails.
    expect(getCurrentPages().at(-1)!.query.id).toMatch(/^\d+$/)
    await navigateBack()
    await app.waitFor(() => app.route() === LIST)
    expect(app.page().findAll('.volunteer__tab')[1]!.classes()).toContain('volunteer__tab--on')
  })

  it('a refused add or remove (the table changed elsewhere) leaves the buttons as the server holds it', async () => {
    const sim = seedSimulation(DEMO_MOBILE, { groups: 0 })
    const app = await openPage(buildUrl(LIST, { code: sim.monigCode }), { signedIn: true })
    await app.waitFor(() => cards(app).length > 0)
    await openGroup(app)
    await joins(app)[0]!.trigger('click')
    // This is the server's own table for batch 2. The test edits its rows directly, so the list
    // gets no notice and its buttons go stale.
    const table = sim.batches.find((b) => b.batchValue === 2)!
    await app.waitFor(() => table.rows.length === 1)
    const row = table.rows[0]!
    // The group's second major goes into the table on another page.
    const [asked] = sent('simulation_datas2').filter((b) => b.conditions === 'collegeProfession')
    // The keys are worked out from the request the popup itself sent, so keys[1] is the major
    // behind the second button.
    const keys = await popupMajorKeys(asked)
    const second = keys[1]!
    row.majors.push(second)
    await joins(app)[1]!.trigger('click')
    await app.waitFor(() => app.toast() === '该专业已在志愿表中')
    await app.waitFor(() => joins(app)[1]!.text() === '已加入志愿表')
    expect(app.text()).toContain('(已填2)')

    // And the first leaves it elsewhere: removing it here is refused, and it reads "加入志愿表".
    row.majors.splice(0, 1)
    await joins(app)[0]!.trigger('click')
    await app.waitFor(() => app.toast() === '该专业不在志愿表中')
    await app.waitFor(() => joins(app)[0]!.text() === '加入志愿表')
    expect(joins(app)[1]!.text()).toBe('已加入志愿表')
  })
})

// Quick hands: a write tapped again while it is on its way, a score field left without a change,
// a new window asked, and the list left before its first replies came.

const pagesAsked = () => sent('simulation_datas2').filter((b) => b.conditions === 'datas')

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
    // The first tap already flips the button, so without a guard the second would send a remove
    // and the third another add.
    for (let i = 0; i < 3; i++) await joins(app)[0]!.trigger('click')
    await app.waitFor(() => adds.held === 1)
    expect(joins(app)[0]!.text()).toBe('已加入志愿表')
    expect(joins(app)[0]!.attributes('aria-busy')).toBe('true')
    adds.release()
    await app.waitFor(() => app.text().includes('我的志愿表（1）') && joins(app)[0]!.attributes('aria-busy') === undefined)
    expect(sent('simulation_manager').filter((b) => b.conditions !== 'getTables').map((b) => b.conditions)).toEqual(['add'])
    expect(joins(app)[0]!.text()).toBe('已加入志愿表')
  })

  it('a score field left unchanged asks nothing; a changed one keeps the rows until the new list lands', async () => {
    const app = await openList()
    const min = app.page().find('input[aria-label="最小值"]')
    const max = app.page().find('input[aria-label="最大值"]')
    const asked = pagesAsked().length
    await min.trigger('focus')
    // Neither blur follows an input event, so both bounds keep their values and the count must
    // stand still.
    await min.trigger('blur')
    await max.trigger('blur')
    await app.flush()
    expect(pagesAsked()).toHaveLength(asked)

    const shown = cards(app).length
    const next = holdRequests('simulation_datas2', (b) => b.conditions === 'datas')
    ;(min.element as HTMLInputElement).value = String(Number((min.element as HTMLInputElement).value) + 10)
    await min.trigger('input')
    await min.trigger('blur')
    await app.waitFor(() => next.held === 1)
    expect(cards(app)).toHaveLength(shown)
    next.release()
    // The load line is part of the wait because the request count does not tell whether the reply
    // has been handled.
    await app.waitFor(() => pagesAsked().length === asked + 1 && app.page().find('.quvo-loadmore__text').text() !== '正在加载...')
    expect(pagesAsked().at(-1)!.minScore).toBe(Number((min.element as HTMLInputElement).value))
  })

  it('left before its batch reply, the list asks nothing further when the reply comes', async () => {
    const sim = seedSimulation(DEMO_MOBILE, { groups: 0 })
    const app = await openPage('/pages/toolboxs/toolboxs', { signedIn: true })
    const batch = holdRequests('simulation_conditions2')
    await navigateTo({ url: buildUrl(LIST, { code: sim.monigCode }) })
    await app.waitFor(() => batch.held === 1)
    await navigateBack()
    await app.waitFor(() => app.route() === '/pages/toolboxs/toolboxs')
    // Lets requests set off by the navigation itself finish before the baseline is taken, so they
    // are not blamed on the late reply.
    await new Promise((r) => setTimeout(r, 100))
    const before = { majors: sent('major_list').length, colleges: sent('college_conditions').length, pages: pagesAsked().length }
    batch.release()
    await new Promise((r) => setTimeout(r, 300))
    await app.flush()
    expect({ majors: sent('major_list').length, colleges: sent('college_conditions').length, pages: pagesAsked().length }).toEqual(before)
  })
})
