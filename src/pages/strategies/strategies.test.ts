/*
 * Drives the spring-exam plan changes page from its opening through report type, college filters,
 * sorting and keyword search. Page data and choices come from the same endpoint, so each test
 * records the bodies sent there and counts them: the first asks for the choices, the second for
 * the first rows, and the third comes from the user's first change. The recorder is set up before
 * the page opens, otherwise these indexes would shift.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page'
import { everythingNearScreen } from '@/test/nearScreen'
import { sentBodies } from '@/test/requests'
import { blankPages, topUrl } from '@/core/account/testing'
import { getCurrentPages, getStorageSync } from '@/platform'

const PAGE = '/pages/strategies/strategies'
const COLLEGE = '/pages/selection/universities_introduction/universities_introduction'
const reachBottom = () => getCurrentPages().at(-1)!.call('reachBottom')
/**
 * Waits in real time; the search tests use it to outlast the keyword delay.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

// The college rows are counted: every block of the windowed list is near the screen.
beforeEach(() => everythingNearScreen())
// Puts back the globals stubbed during a test, so that none reaches the next one.
afterEach(() => vi.unstubAllGlobals())

describe('spring-exam enrolment changes', () => {
  it('opens on the first report type, keeps the opener pair, lists colleges with their city, and opens one', async () => {
    const sent = sentBodies(/spring\/reduce$/)
    const app = await openPage(`${PAGE}?r=abc&id=7`)
    await app.waitFor(() => app.page().findAll('.qv-plan-college').length === 15)
    expect(getStorageSync('r')).toBe('abc')
    expect(getStorageSync('parameter')).toBe('7')
    // Year 2025 and cateID 1 are not in the page address: they are the first year in the choices
    // and its first report type. Empty strings stand for filters with nothing chosen.
    expect(sent[1]).toEqual({ condition: 'datas', cate: '', special: '', city: '', year: 2025, cateID: 1, pageIndex: 1, pageSize: 15, keywords: '', sortName: 0, sortContent: 1 })
    expect(app.page().findAll('.spring__entry').map((e) => e.text())).toEqual(['信息技术类', '院校类型', '筛选排序'])
    expect(app.page().find('.qv-plan-college__place').text()).toMatch(/^\S+ • \S+市$/)
    // Colleges stand in their own cities, not all in the provincial capital.
    await reachBottom()
    // 30 rows are two pages of 15, so the second page is added below the first.
    await app.waitFor(() => app.page().findAll('.qv-plan-college').length === 30)
    const places = new Set(app.page().findAll('.qv-plan-college__place').map((e) => e.text()))
    // Passes as soon as one 广东 college names a city other than 广州市.
    expect([...places].some((t) => t.startsWith('广东') && !t.endsWith('广州市'))).toBe(true)

    blankPages([COLLEGE])
    await app.page().find('.qv-plan-college').trigger('click')
    await app.waitFor(() => app.route() === COLLEGE)
    expect(topUrl()).toMatch(/\?id=\d+$/)
  })

  it('a report type shows at the tap; "取消" puts the earlier one back; "确定" asks with the new one', async () => {
    const sent = sentBodies(/spring\/reduce$/)
    const app = await openPage(PAGE)
    await app.waitFor(() => app.page().findAll('.qv-plan-college').length > 0)
    // Looked up at each call, so a label is read as it stands after the latest change.
    const entry = (i: number) => app.page().findAll('.spring__entry')[i]!
    const type = (name: string) => app.page().findAll('.spring__type').find((t) => t.text() === name)!
    await entry(0).trigger('click')
    await type('护理类').trigger('click')
    expect(entry(0).text()).toBe('护理类')
    await app.page().find('.spring__cancel').trigger('click')
    await app.flush()
    expect(entry(0).text()).toBe('信息技术类')
    // Still the two opening requests: neither choosing a type nor taking it back asks for rows.
    expect(sent).toHaveLength(2)

    await entry(0).trigger('click')
    await type('护理类').trigger('click')
    await app.page().find('.spring__confirm').trigger('click')
    await app.waitFor(() => sent.length === 3)
    // 护理类 carries the value 3, and the changed type starts again at page 1.
    expect(sent[2]).toMatchObject({ cateID: 3, pageIndex: 1 })
  })

  it('names the chosen college types in order, resets them, and follows the sort name in the bar', async () => {
    const sent = sentBodies(/spring\/reduce$/)
    const app = await openPage(PAGE)
    await app.waitFor(() => app.page().findAll('.qv-plan-college').length > 0)
    const entry = (i: number) => app.page().findAll('.spring__entry')[i]!
    const opt = (name: string) => app.page().findAll('.qv-dims__opt').find((o) => o.text() === name)!
    await entry(1).trigger('click')
    // The third dimension is picked before the first on purpose for the label check: it must read
    // 财经类,公办 in dimension order, not in the order of the taps.
    await app.page().findAll('.qv-dims__dim')[2]!.trigger('click')
    await opt('公办').trigger('click')
    await app.page().findAll('.qv-dims__dim')[0]!.trigger('click')
    await opt('财经类').trigger('click')
    await app.page().find('.qv-dims__close').trigger('click')
    // Closing the filter popup applies the choices as "确定" does, so a third request goes out.
    await app.waitFor(() => sent.length === 3)
    expect(sent[2]).toMatchObject({ cate: 'cj', special: '1', city: '' })
    expect(entry(1).text()).toBe('财经类,公办')

    await entry(1).trigger('click')
    await app.page().find('.qv-dims__reset').trigger('click')
    await app.waitFor(() => sent.length === 4)
    // With nothing chosen the entry falls back to its own title.
    expect(entry(1).text()).toBe('院校类型')
    await entry(1).trigger('click')
    await opt('综合类').trigger('click')
    await app.page().find('.qv-dims__confirm').trigger('click')
    await app.waitFor(() => sent.length === 5)
    expect(entry(1).text()).toBe('综合类')

    await entry(2).trigger('click')
    await app.page().findAll('.qv-sort__name')[1]!.trigger('click')
    // Choosing a sort name asks for rows, and the bar entry takes that name.
    await app.waitFor(() => sent.length === 6)
    expect(entry(2).text()).toBe('扩招')
    await app.page().find('.qv-sort__reset').trigger('click')
    await app.waitFor(() => sent.length === 7)
    // Resetting the sort sends a request of its own with the opening values, 0 and 1.
    expect(sent[6]).toMatchObject({ sortName: 0, sortContent: 1 })
    expect(entry(2).text()).toBe('筛选排序')
  })

  it('a one-character word is refused and never sent with a later query', async () => {
    const sent = sentBodies(/spring\/reduce$/)
    const app = await openPage(PAGE)
    await app.waitFor(() => app.page().findAll('.qv-plan-college').length > 0)
    await app.page().find('.spring__search input').setValue('职')
    // Long enough for the delayed search to run, so the unchanged count below shows a refusal and
    // not a request still pending.
    await wait(900)
    await app.flush()
    expect(app.toast()).toBe('请至少输入两个字')
    expect(sent).toHaveLength(2)
    await app.page().findAll('.spring__entry')[2]!.trigger('click')
    // The field still holds the single character when this sort choice sends its query, so the
    // empty keywords below show that the body filters the word itself.
    await app.page().findAll('.qv-sort__line')[1]!.trigger('click')
    await app.waitFor(() => sent.length === 3)
    expect(sent[2]!.keywords).toBe('')
    await app.page().find('.spring__search input').setValue('职业')
    await wait(900)
    await app.waitFor(() => sent.length === 4)
    // Two characters are enough, and typing alone sends the query.
    expect(sent[3]!.keywords).toBe('职业')
  })
})
