/*
 * Drives the college list and the page of one college's majors through the mock server, matching
 * each user action with the request it should or should not cause. `sentBodies` is set up before
 * the page opens, and its entries are read by position, so the tests depend on the exact number
 * and order of queries. Picker changes are emitted straight from the component, and scrolling
 * calls the page's reachBottom hook. The search tests wait in real time for the typing delay to
 * pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage, signIn } from '@/test/page'
import { everythingNearScreen } from '@/test/nearScreen'
import { sentBodies } from '@/test/requests'
import { blankPages, topUrl } from '@/core/account/testing'
import { getCurrentPages, navigateBack } from '@/platform'
import PickerView from '@/core/components/quvo-picker-view/quvo-picker-view.vue'

const LIST = '/pages/selection/tool/check_reduce/check_reduce'
const DESC = '/pages/selection/tool/check_reduce/description'
const reachBottom = () => getCurrentPages().at(-1)!.call('reachBottom')
/**
 * Real timers are used, so the 900 ms after typing must outlast the delay before the search
 * reacts.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const ok = (data: unknown) => HttpResponse.json({ code: 200, message: 'success', data })

// The college rows are counted: every block of the windowed list is near the screen.
beforeEach(() => everythingNearScreen())
// Puts stubbed globals back, so that they do not leak into the next test.
afterEach(() => vi.unstubAllGlobals())

describe('enrolment expansion and reduction', () => {
  it('asks page 1 with the first options, narrows by the college dimensions, and opens a college with its course', async () => {
    const sent = sentBodies(/reduceColleges$/)
    const app = await openPage(LIST, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.qv-plan-college').length === 15)
    // The full opening body: dimensions with nothing chosen go out as empty text, and course, sort
    // name and sort content take the values of their first options.
    expect(sent[0]).toEqual({ course: 1, cate: '', special: '', region: '', level: '', pageIndex: 1, pageSize: 15, sortName: 0, sortContent: 1 })
    expect(app.text()).toContain('以下为各院校物理类专业组招生计划，不含春招、提前批等特殊批次招生计划')
    // `text()` runs labels and figures together without separators. The change ends either as
    // 与往年持平 or as a number with its sign, so a rise must show a plus here.
    expect(app.page().find('.qv-plan-college').text()).toMatch(/2025招生专业2025招生计划较2024年招生数\d+个\d+人(与往年持平|[+-]\d+人)/)

    await app.page().findAll('.reduce__control')[0]!.trigger('click')
    await app.flush()
    const opt = (name: string) => app.page().findAll('.qv-dims__opt').find((o) => o.text() === name)!
    // Tabs are picked by position, in the order of `DIMENSIONS`: 0 cate, 1 special, 2 region, 3
    // level. Reordering that list would break these steps.
    const tab = (i: number) => app.page().findAll('.qv-dims__dim')[i]!.trigger('click')
    await (await app.waitFor(() => opt('综合类'))).trigger('click')
    await opt('理工类').trigger('click')
    await tab(1)
    // Every 院校性质 option chosen is the same as none: "全部" lights again.
    for (const name of ['985', '211', '双一流']) await opt(name).trigger('click')
    expect(app.page().find('.qv-dims__opt--on').text()).toBe('全部')
    await tab(3)
    await opt('公办').trigger('click')
    // 办学性质 holds one value, so 民办 replaces 公办 and the query below carries level '2' alone. 院校类型
    // holds several, which is why cate goes out as 'zh,lg' in the order they were tapped.
    await opt('民办').trigger('click')
    // Five kinds of tap have changed the choices by now, yet the opening query is still the sole
    // one: asking waits for confirm.
    expect(sent).toHaveLength(1)
    await app.page().find('.qv-dims__confirm').trigger('click')
    await app.waitFor(() => sent.length === 2)
    expect(sent[1]).toMatchObject({ cate: 'zh,lg', special: '', level: '2', pageIndex: 1 })

    // The popup closed on confirm: it is opened again for its reset.
    await app.page().findAll('.reduce__control')[0]!.trigger('click')
    await (await app.waitFor(() => app.page().find('.qv-dims__reset'))).trigger('click')
    await app.waitFor(() => sent.length === 3)
    // Reset asks at once, without a confirm, and empties all four dimensions.
    expect(sent[2]).toMatchObject({ cate: '', special: '', region: '', level: '' })

    blankPages([DESC])
    await app.waitFor(() => app.page().findAll('.qv-plan-college').length > 0)
    await app.page().find('.qv-plan-college').trigger('click')
    await app.waitFor(() => app.route() === DESC)
    // The encoded name at the end is 物理. Course value and name travel in the address, so the next
    // page can use them without this page's state.
    expect(topUrl()).toMatch(/\?id=\d+&uid=\d+&courseValue=1&courseName=%E7%89%A9%E7%90%86$/)
  })

  it('sorts at once, keeps one-character words out of every query, and pages to the total', async () => {
    const sent = sentBodies(/reduceColleges$/)
    const app = await openPage(LIST, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.qv-plan-college').length > 0)
    await app.page().findAll('.reduce__control')[1]!.trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.page().findAll('.qv-sort__name')[2])).trigger('click')
    await app.waitFor(() => sent.length === 2)
    expect(sent[1]).toMatchObject({ sortName: 2, pageIndex: 1 })
    await app.page().find('.qv-sort__close').trigger('click')
    await app.flush()
    // Closing the popup must not repeat the query that the tap on a sort name already sent.
    expect(sent).toHaveLength(2)
    await app.page().findAll('.reduce__control')[1]!.trigger('click')
    await (await app.waitFor(() => app.page().find('.qv-sort__reset'))).trigger('click')
    await app.waitFor(() => sent.length === 3)
    expect(sent[2]).toMatchObject({ sortName: 0, sortContent: 1 })

    const input = app.page().find('.reduce__search input')
    await input.setValue('大')
    await wait(900)
    await app.flush()
    expect(app.toast()).toBe('请至少输入两个字')
    expect(sent).toHaveLength(3)
    app.page().findAllComponents(PickerView)[0]!.vm.$emit('change', 1)
    await app.waitFor(() => sent.length === 4)
    // The field still holds the single character 大 when the course changes. The query goes out all
    // the same, with the `keywords` field left out rather than sent short or empty.
    expect(sent[3]).not.toHaveProperty('keywords')
    expect(sent[3]!.course).toBe(2)

    await input.setValue('师范')
    await wait(900)
    await app.waitFor(() => sent.length === 5)
    expect(sent[4]).toMatchObject({ keywords: '师范', pageIndex: 1 })
    await app.waitFor(() => app.page().findAll('.qv-plan-college').length > 0)
    const total = app.page().findAll('.qv-plan-college').length
    await reachBottom()
    await app.flush()
    // Fewer than 15 rows means the first page already held every match, so reaching the bottom
    // adds no request and the count stays at 5.
    expect(total).toBeLessThan(15)
    expect(sent).toHaveLength(5)
    expect(app.text()).toContain('没有更多了')
  })

  it('a reply with no rows shows the empty picture and the end of the list', async () => {
    // Total 0 lets the list finish on its first reply, so the end text and the empty picture
    // appear together.
    server.use(http.post(/reduceColleges$/, () => ok({ college: [], total: 0 })))
    const app = await openPage(LIST, { signedIn: true })
    await app.waitFor(() => app.text().includes('没有更多了'))
    expect(app.page().find('.quvo-empty').exists()).toBe(true)
    expect(app.page().findAll('.qv-plan-college')).toHaveLength(0)
  })

  it('a guest gets the sign-in gate, and the page loads when they come back signed in', async () => {
    const sent = sentBodies(/reduce/)
    const app = await openPage(LIST)
    await app.waitFor(() => app.route() === '/pages/member/login')
    expect(app.toast()).toBe('请先登录')
    // The gate has to act before any read: the pattern /reduce/ would also catch the request for
    // the options.
    expect(sent).toHaveLength(0)
    // Signing in comes before going back, because the page left underneath loads when it is shown
    // again and must find the session by then.
    signIn()
    await navigateBack()
    await app.waitFor(() => app.page().findAll('.qv-plan-college').length === 15)
    expect(app.route()).toBe(LIST)
  })
})

describe('college plan changes by major', () => {
  const url = `${DESC}?id=100011&uid=10001&courseValue=1&courseName=${encodeURIComponent('物理')}`

  it('shows the college totals without a plus, badges by major, and remarks that open past 30 characters', async () => {
    // Builds a remark of exactly n characters, so that 30 and 31 sit on the two sides of the
    // limit.
    const remark = (n: number) => '备'.repeat(n)
    server.use(
      http.post(/reduceConditions$/, () =>
        ok({
          conditionLevel: [{ name: '本科', value: 2 }, { name: '本科专项', value: 3 }],
          conditionSort: { sortName: [{ name: '全部', value: 0 }, { name: '扩招', value: 1 }], sortContent: [{ name: '按招生计划数从高到低', value: 1 }, { name: '按招生计划数从低到高', value: 2 }] },
          collegeInfo: { universityName: '清华大学', provinceName: '北京', natureType: '公办', universityCategories: ['综合类'], professionCount: 3, planNum: 40, subtraction: 12 },
          conditionYear: 2025,
        }),
      ),
      http.post(/reduceDescription$/, async ({ request }) => {
        // Page 1 returns three rows of a total of 4, far below the page size of 15. The second
        // page is therefore reached just if the list goes by the total and not by whether a page
        // came back full.
        const b = (await request.json()) as { pageIndex: number }
        const rows = [
          { id: 1, professionName: '数学', planNum: 10, lastPlanNum: 10, subtraction: 0, professionRemark: remark(30) },
          { id: 2, professionName: '物理', planNum: 17, lastPlanNum: 5, subtraction: 12, professionRemark: remark(31) },
          { id: 3, professionName: '化学', planNum: 3, lastPlanNum: 8, subtraction: -5, professionRemark: '' },
        ]
        return ok({ professionList: b.pageIndex === 1 ? rows : [{ id: 4, professionName: '生物', planNum: 2, lastPlanNum: 2, subtraction: 0, professionRemark: remark(40) }], total: 4 })
      }),
    )
    const sent = sentBodies(/reduceDescription$/)
    const app = await openPage(url, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.rdesc__row').length === 3)
    // uid and course are text because they come from the address, while batchValue is the number 2
    // of the first level option. The `id` in the address is not part of this body.
    expect(sent[0]).toEqual({ uid: '10001', course: '1', pageIndex: 1, pageSize: 15, sortName: 0, sortContent: 1, batchValue: 2 })
    // The total shows 12 bare, whereas the badge of a major with the same change reads +12人 below.
    expect(app.page().find('.rdesc__total-change').text()).toBe('12人')
    expect(app.text()).toContain('本科批次')
    expect(app.text()).toContain('专业名称2025年招生2024年招生')
    const rows = () => app.page().findAll('.rdesc__row')
    // No change gives no badge, and a drop brings its own minus sign.
    expect(rows().map((r) => r.find('.rdesc__badge').exists() ? r.find('.rdesc__badge').text() : '')).toEqual(['', '+12人', '-5人'])
    expect(rows()[0]!.find('img').exists()).toBe(false)
    // The 30-character remark gets no toggle, the 31-character one does, and the empty one has
    // nothing to open.
    expect(rows().map((r) => r.find('.rdesc__more').exists())).toEqual([false, true, false])

    await rows()[1]!.find('.rdesc__more').trigger('click')
    expect(rows()[1]!.find('.rdesc__more').text()).toBe('收起')
    await reachBottom()
    await app.waitFor(() => rows().length === 4)
    // The new row arrives cut; the opened one stays open.
    expect(rows()[3]!.find('.rdesc__more').text()).toBe('展开')
    expect(rows()[1]!.find('.rdesc__remark--cut').exists()).toBe(false)
    await rows()[1]!.find('.rdesc__more').trigger('click')
    expect(rows()[1]!.find('.rdesc__remark--cut').exists()).toBe(true)
    expect(app.text()).toContain('没有更多了')

    await app.page().find('.rdesc__control').trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.page().findAll('.qv-sort__line')[1])).trigger('click')
    await app.waitFor(() => sent.length === 3)
    // Third query in all: page 1, page 2, then this one. A new sort order goes back to page 1
    // although two pages were already read.
    expect(sent[2]).toMatchObject({ pageIndex: 1, sortContent: 2 })
    await app.page().find('.qv-sort__reset').trigger('click')
    await app.waitFor(() => sent.length === 4)
    expect(sent[3]).toMatchObject({ pageIndex: 1, sortName: 0, sortContent: 1 })
    app.page().findAllComponents(PickerView)[0]!.vm.$emit('change', 1)
    await app.waitFor(() => sent.length === 5)
    // The picker emits an index, not a value: index 1 is 本科专项, whose value 3 is sent.
    expect(sent[4]).toMatchObject({ pageIndex: 1, batchValue: 3 })
  })

  it('reads its majors from the sample server, and a one-character search asks nothing', async () => {
    const sent = sentBodies(/reduceDescription$/)
    const app = await openPage(url, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.rdesc__row').length > 0)
    expect(app.page().find('.rdesc__name').text()).toBe('清华大学')
    await app.page().find('.rdesc__search input').setValue('工')
    await wait(900)
    await app.flush()
    expect(app.toast()).toBe('请至少输入两个字')
    // The one request is the opening read; the short word ends in the toast.
    expect(sent).toHaveLength(1)
  })

  it('a 3+3 province\'s student picks from its one course, and the list answers for it', async () => {
    // The holiday-programme account is a Shandong student.
    signIn('13500135000')
    const sent = sentBodies(/reduceColleges$/)
    const app = await openPage(LIST)
    await app.waitFor(() => app.page().findAll('.qv-plan-college').length === 15)
    // This account's options are expected to start with course 3, so the same opening index 0 that
    // gave course 1 earlier now gives 3.
    expect(sent[0]).toMatchObject({ course: 3 })
    expect(app.text()).toContain('以下为各院校综合类专业组招生计划')
    expect(app.text()).not.toMatch(/物理|历史/)
  })
})
