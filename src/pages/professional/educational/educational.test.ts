/*
 * Mounts the college library page against the mock server and checks it from both ends: what the
 * rows, popup and toasts show, and which bodies reach the list endpoints. The spy is set up before
 * the page opens, because the first list is asked during loading. Clicks and reach-bottom calls
 * then drive the page, and each new body is read by its place in the recorded array. The two pure
 * helpers of useEducational are called directly at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@server/node'
import { onPost, reply } from '@server/http'
import { getCurrentPages } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSimulation } from '@server/handlers/simulation'
import { examProvince, rankOfScore } from '@server/fixtures/exam'
import { contrastsOf, firstOfEachCollege } from './useEducational'
import CollegeCard from '@/components/CollegeCard/CollegeCard.vue'
import { everythingNearScreen } from '@/test/nearScreen'

// The library lists draw a screen of rows first; here every row is near it.
beforeEach(() => everythingNearScreen())

const LIBRARY = '/pages/professional/educational/educational'

/** Records every body posted to the endpoint. */
function spy(key: Parameters<typeof onPost>[0], answer?: (body: Record<string, unknown>) => unknown) {
  const bodies: Array<Record<string, unknown>> = []
  server.use(
    onPost(key, ({ body }) => {
      bodies.push(body)
      // Without an answer function the request is only recorded and the standing handler still
      // replies, which is why tests that merely spy get real rows.
      return answer ? reply(answer(body)) : undefined!
    }),
  )
  // The array is handed out live: it goes on filling after the return, so a test can wait on its
  // length.
  return bodies
}

const rows = (app: PageApp) => app.page().findAll('.library-row')
const clickText = async (app: PageApp, selector: string, text: string) => {
  // The match is on the whole trimmed text, so "民办" cannot hit a longer option that contains it.
  // With several equal texts the first one is clicked.
  const el = app.wrapper.findAll(selector).find((w) => w.text() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  await el.trigger('click')
  await app.flush()
}

describe('the college library', () => {
  it('draws a screen of a reply\'s colleges with it; the others wait as boxes until they near the screen', async () => {
    // happy-dom lays nothing out: its own observer says no block has come near.
    vi.unstubAllGlobals()
    const app = await openPage(LIBRARY)
    await app.waitFor(() => rows(app).length > 0)
    // The window counts all 15 rows of the reply while fewer are drawn, so the two numbers
    // together show that rows are held back and not lost.
    expect(app.page().find('.quvo-row-window').attributes('data-rows')).toBe('15')
    expect(rows(app).length).toBeLessThan(15)
  })

  it('a guest sees the unfiltered list without "推荐院校"; a full page leaves "加载更多" and reaching the bottom asks page 2', async () => {
    const lists = spy('college_list')
    const app = await openPage(LIBRARY)
    await app.waitFor(() => rows(app).length === 15)
    // loadHistory sends a guest straight to the full list and leaves `record` false, since there
    // is no simulation to recommend from.
    expect(app.text()).not.toContain('推荐院校')
    expect(lists[0]).toMatchObject({ pageIndex: 1, pageSize: 15, currentRegion: '', currentCate: '', currentLevel: '', currentSpecial: '' })
    // Two calls with no wait between them: the second comes while page 2 is still being asked.
    getCurrentPages().at(-1)!.call('reachBottom')
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.waitFor(() => rows(app).length === 30)
    // A reach-bottom while a page is asked sends nothing more.
    expect(lists.map((b) => b.pageIndex)).toEqual([1, 2])
  })

  it('opening the filter drawer draws none of the college cards again', async () => {
    const app = await openPage(LIBRARY)
    await app.waitFor(() => rows(app).length === 15)
    // A card drawn again has a new tree of its own.
    const trees = (): unknown[] => app.page().findAllComponents(CollegeCard).map((c: { vm: { $: { subTree: unknown } } }) => c.vm.$.subTree)
    const before = trees()
    await app.page().find('.qv-library-filter').trigger('click')
    await app.flush()
    // Proves that the drawer really opened; otherwise the unchanged trees below would say nothing.
    expect(app.wrapper.find('.qv-condition-popup__tab').exists()).toBe(true)
    expect(trees().every((t: unknown, i: number) => t === before[i])).toBe(true)
  })

  it('filters: choosing every option empties the dimension, "确定" sends the rest, a mask close sends nothing, "重置" reloads unfiltered', async () => {
    const lists = spy('college_list')
    const app = await openPage(LIBRARY)
    await app.waitFor(() => rows(app).length > 0)
    await app.page().find('.qv-library-filter').trigger('click')
    await app.flush()
    // 院校性质 has four options: choosing all four counts as none.
    await clickText(app, '.qv-condition-popup__tab', '院校性质')
    for (const name of ['公办', '民办', '中外合作办学', '内地与港澳台地区合作办学']) await clickText(app, '.qv-condition-popup__option', name)
    // The first lit option is "全部" again, so the four single choices were folded into it.
    expect(app.wrapper.find('.qv-condition-popup__option--on').text()).toBe('全部')
    await clickText(app, '.qv-condition-popup__tab', '院校地区')
    await clickText(app, '.qv-condition-popup__option', '广东省')
    await clickText(app, '.qv-condition-popup__option', '北京市')
    // The second tap on 广东省 takes it out again, leaving 北京市 and 上海市, hence "110000,310000" below.
    await clickText(app, '.qv-condition-popup__option', '广东省')
    await clickText(app, '.qv-condition-popup__option', '上海市')
    await clickText(app, '.qv-condition-popup__confirm', '确定')
    // The opening load was the first body. Tapping tabs and options added none, so the second can
    // only come from "确定".
    await app.waitFor(() => lists.length === 2)
    expect(lists[1]).toMatchObject({ pageIndex: 1, currentSpecial: '', currentRegion: '110000,310000' })

    // Choices left through the mask are not sent with the next page.
    await app.page().find('.qv-library-filter').trigger('click')
    await app.flush()
    await clickText(app, '.qv-condition-popup__tab', '院校类型')
    await clickText(app, '.qv-condition-popup__option', '理工类')
    await app.wrapper.find('.quvo-mask').trigger('click')
    await app.flush()
    // The next page is built from `chosen`, which closeDrawer sets on "确定"; the 理工类 tap left
    // behind by the mask must not show up in it.
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.waitFor(() => lists.length === 3)
    expect(lists[2]).toMatchObject({ currentCate: '', currentRegion: '110000,310000' })

    await app.page().find('.qv-library-filter').trigger('click')
    await app.flush()
    await clickText(app, '.qv-condition-popup__reset', '重置')
    // Here "重置" reloads by itself with no "确定" after it, as resetFilters calls full.reset
    // directly.
    await app.waitFor(() => lists.length === 4)
    expect(lists[3]).toMatchObject({ pageIndex: 1, currentRegion: '', currentCate: '' })
  })

  it('the compare list: from the query, at most four, "请先选择院校" below two, and the comparison with the ids', async () => {
    const app = await openPage(`${LIBRARY}?contrasts=10001,10002`)
    await app.waitFor(() => rows(app).length > 0)
    expect(rows(app)[0]!.text()).toContain('取消对比')
    expect(rows(app)[1]!.text()).toContain('取消对比')
    // Leaves 10001 alone in the list, one short of the two that openContrast asks for.
    await rows(app)[1]!.find('.library-remove').trigger('click')
    await app.page().find('.library-contrast').trigger('click')
    expect(app.toast()).toBe('请先选择院校')
    // One college is left from the query and three are added, which reaches MAX_CONTRASTS. The
    // next add is refused and must leave the list as it is.
    for (const i of [2, 3, 4]) await rows(app)[i]!.find('.library-add').trigger('click')
    await rows(app)[5]!.find('.library-add').trigger('click')
    expect(app.toast()).toBe('院校最多选择4个')
    await app.page().find('.library-contrast').trigger('click')
    await app.waitFor(() => app.route() === '/pages/professional/educational/contrast')
    // The ids stand in the order they were added: 10001 stayed from the query, 10002 was removed,
    // and rows 2 to 4 were appended. The refused row 5 is absent.
    expect(getCurrentPages().at(-1)!.query.id).toBe('10001,10003,10004,10005')
  })

  it('a user with a simulation sees its recommended colleges, each college once over all pages, and pages on past a thinned-out page', async () => {
    // A simulation whose first page of 15 groups holds two groups of one college.
    const sim = seedSimulation(DEMO_MOBILE, { groups: 0, score: 570, ranking: rankOfScore(examProvince('440000'), 'physics', 570) })
    const datas = spy('simulation_datas')
    const app = await openPage(LIBRARY, { signedIn: true })
    await app.waitFor(() => datas.length === 1 && rows(app).length > 0)
    expect(app.text()).toContain('推荐院校')
    // The code and batch value are those of the newest saved simulation's first batch, which
    // loadHistory copies before it asks for this list.
    expect(datas[0]).toEqual({ conditions: 'datas', code: sim.batches[0]!.moniCode, batchValue: sim.batches[0]!.batchValue, pageIndex: 1, pageSize: 15 })
    const names = () => rows(app).map((r) => r.find('.qv-college-card__name').text())
    expect(new Set(names()).size).toBe(names().length)
    // 15 groups with two of one college give 14 rows. Paging must still go on, so `more` compares
    // the raw 15 groups with the page size and not the 14 rows.
    expect(names()).toHaveLength(14)
    expect(rows(app)[0]!.findAll('.qv-college-card__tag').length).toBeLessThanOrEqual(5)
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.waitFor(() => datas.length === 2)
    expect(datas[1]).toMatchObject({ pageIndex: 2 })
    // A college whose groups fall on several pages is still listed once.
    for (let page = 3; page <= 6; page++) {
      getCurrentPages().at(-1)!.call('reachBottom')
      await app.waitFor(() => datas.length === page)
    }
    await app.flush()
    // Later pages must add colleges; without this check a list stuck at 14 would pass the
    // duplicate test below.
    expect(names().length).toBeGreaterThan(14)
    expect(names().length - new Set(names()).size).toBe(0)
  })

  it('helpers: compare ids from a query and one row per college', () => {
    expect(contrastsOf('')).toEqual([])
    // Duplicates go before the cut to four. Cutting first would keep 1, 2, 2, 3 and end with only
    // three ids.
    expect(contrastsOf('1,2,2,3,4,5')).toEqual(['1', '2', '3', '4'])
    // Rows are told apart by collegeName first, so "a", "a", "b" leaves two.
    expect(firstOfEachCollege([{ universityID: 1, collegeName: 'a' }, { universityID: 1, collegeName: 'a' }, { universityID: 2, collegeName: 'b' }])).toHaveLength(2)
  })
})
