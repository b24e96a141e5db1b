/*
 * Drives the query page as a user would, by taps and typing, and judges it by the bodies of the
 * requests it sends as well as by what it shows. The currentSubjects table comes first, because
 * the later expectations rest on its strings. The page tests then go through the three tabs, the
 * policy modes and failed replies. A test that needs special conditions registers them before
 * opening the page, which asks for its conditions as it opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { getCurrentPages } from '@/platform'
import { blankPages, topUrl } from '@/core/account/testing'
import { currentSubjects } from '@/core/utils/subjects'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'

// The chart engine is replaced: happy-dom draws no canvas.
vi.mock('@/core/components/quvo-chart/loader', () => ({
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))

/**
 * Gives the recorded request bodies for one endpoint in the order sent, so index 0 is the first
 * and at(-1) the latest.
 */
const sent = recordRequests()
const reachBottom = () => getCurrentPages().at(-1)!.call('reachBottom')
/**
 * A function, so that each use looks at the page as it is then and not at an earlier rendering.
 */
const chips = (app: PageApp) => app.page().findAll('.xk__chip')
const chip = (app: PageApp, name: string) => chips(app).find((c) => c.text() === name)!

/**
 * Answers the conditions request for a chosen policy mode and has to be called before openPage.
 * The first entry of subjectByFirst has value 1, which becomes the default in mode 3. The only
 * batch in the tree is number 3, which the page filters out, so the pickers have nothing to offer.
 */
function conditionsOfMode(policyMode: number) {
  const item = (courseName: string, courseValue: number) => ({ courseName, courseValue })
  const six = [item('物理', 1), item('化学', 2), item('生物', 3), item('政治', 4), item('历史', 5), item('地理', 6)]
  server.use(
    http.post(/\/selection\/conditions$/, () =>
      HttpResponse.json({
        code: 200,
        message: 'ok',
        data: {
          policyConfig: { policyMode },
          conditionCourse: { courseConfig: [item('理科', 1), item('文科', 2)], subjectByFirst: six, subjectBySecond: [], subjectForAll: [] },
          conditionCate: [{ name: '综合类', value: 'zh' }],
          conditionSpecial: [],
          conditionRegion: [],
          conditionLevel: [],
          professionCondition: { professionByBatchMajorThreeLevel: [{ batchID: '3', batchName: '提前批', children: [] }] },
        },
      }),
    ),
  )
}

describe('currentSubjects', () => {
  // Each row is a mode, a choice and the expected string. The rows fix that subjects keep their
  // order, that an empty second list leaves no trailing comma, that a mode given as text works
  // like the number, and that a mode outside the range gives undefined.
  it.each([
    [1, { mode12_firstSubject: 2 }, '2'],
    [3, { mode63_allSubject: [4, 1, 6] }, '4,1,6'],
    [2, { mode63_allSubject: [7] }, '7'],
    [4, { mode42_firstSubject: 5, mode42_secondSubject: [] }, '5'],
    [4, { mode42_firstSubject: 1, mode42_secondSubject: [6, 2] }, '1,6,2'],
    ['4', { mode42_firstSubject: 1, mode42_secondSubject: [3] }, '1,3'],
    [0, { mode12_firstSubject: 1 }, undefined],
  ])('policy %s: %j → %s', (mode, choice, out) => {
    expect(currentSubjects(mode, choice)).toBe(out)
  })
})

describe('subject-requirement query', () => {
  it('by college: first subject alone, further subjects in the order chosen, paging on reach-bottom, the filter only on 确定', async () => {
    const app = await openPage('/pages/selection/xuanke/xuanke', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.xk__card').length > 0)
    expect(sent('selection_conditions')[0]).toEqual({ needMajor: 1 })
    // toEqual pins the whole body: unused filters and the keyword go out as empty strings and are
    // not left out.
    expect(sent('selection_datas')[0]).toEqual({ pageIndex: 1, currentSubjects: '1', currentCate: '', currentSpecial: '', currentRegion: '', currentBatch: '', keywords: '' })
    expect(app.text()).toContain('为您查到符合条件的')
    const count = Number(app.page().find('.xk__count em').text())
    // More than ten matches are needed, as otherwise there would be no second page for the
    // reach-bottom step.
    expect(count).toBeGreaterThan(10)
    expect(app.page().findAll('.xk__card')).toHaveLength(10)
    expect(app.page().findAll('.xk__card').every((c) => c.findAll('.xk__tag').length <= 5)).toBe(true)

    await reachBottom()
    await app.waitFor(() => app.page().findAll('.xk__card').length > 10)
    expect(sent('selection_datas')[1]).toMatchObject({ pageIndex: 2, currentSubjects: '1' })

    await chip(app, '生物').trigger('click')
    await chip(app, '化学').trigger('click')
    await app.flush()
    // 生物 (3) was tapped before 化学 (2), hence 1,3,2 and not the sorted order.
    expect(sent('selection_datas').at(-1)).toMatchObject({ pageIndex: 1, currentSubjects: '1,3,2' })
    await chip(app, '政治').trigger('click')
    expect(app.toast()).toBe('最多选择两个哦~')

    await app.page().find('.xk__filter').trigger('click')
    await app.flush()
    const option = await app.waitFor(() => app.page().findAll('.xk__option').find((o) => o.text() === '综合类'))
    await option.trigger('click')
    const before = sent('selection_datas').length
    await app.flush()
    // Ticking an option alone must not ask for the list; the flush gives a wrongly sent request
    // time to show up.
    expect(sent('selection_datas')).toHaveLength(before)
    await app.page().find('.xk__confirm').trigger('click')
    await app.flush()
    // The filter joins the subjects chosen earlier, and the list starts again at page 1.
    expect(sent('selection_datas').at(-1)).toMatchObject({ pageIndex: 1, currentCate: 'zh', currentSubjects: '1,3,2' })
    expect(app.page().findAll('.xk__label').some((l) => l.text() === '本科' || l.text() === '专科')).toBe(true)

    // Leaving the keyword field unchanged (a tap on 查看 does) keeps the list under the finger.
    const asked = sent('selection_datas').length
    await app.page().find('.xk__input').trigger('blur')
    await app.flush()
    expect(sent('selection_datas')).toHaveLength(asked)
    // A new word: the tap on a row's 查看 that moves the focus out opens that row, and the search goes.
    await app.page().find('.xk__input').setValue('北京')
    blankPages(['/pages/selection/xuanke/description'])
    await app.page().find('.xk__input').trigger('blur')
    await app.page().find('.xk__card .xk__view').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/xuanke/description')
    expect(topUrl()).toMatch(/^\/pages\/selection\/xuanke\/description\?uid=\d+$/)
    // Exactly one request more than before: the blur still searches for the new word although the
    // tap has already left for another page.
    await app.waitFor(() => sent('selection_datas').length === asked + 1)
    expect(sent('selection_datas').at(-1)).toMatchObject({ pageIndex: 1, keywords: '北京' })
  })

  it('policy 3: at least one and at most three subjects; a policy outside 1–4 sends no subjects', async () => {
    conditionsOfMode(3)
    const app = await openPage('/pages/selection/xuanke/xuanke', { signedIn: true })
    await app.waitFor(() => chips(app).length === 6)
    expect(app.text()).toContain('(6选3)')
    // No subject was tapped yet, so this is the default taken from the first entry offered.
    expect(sent('selection_datas')[0].currentSubjects).toBe('1')
    // 物理 is the only subject chosen, so tapping it would empty the list and is refused.
    await chip(app, '物理').trigger('click')
    expect(app.toast()).toBe('至少选择一个哦~')
    await chip(app, '历史').trigger('click')
    await chip(app, '地理').trigger('click')
    await chip(app, '化学').trigger('click')
    expect(app.toast()).toBe('最多选择三个哦~')
    await app.flush()
    // 化学 was the fourth subject and was refused, so it is missing here.
    expect(sent('selection_datas').at(-1).currentSubjects).toBe('1,5,6')
    // With three chosen, dropping the default is allowed and the others keep their order.
    await chip(app, '物理').trigger('click')
    await app.flush()
    expect(sent('selection_datas').at(-1).currentSubjects).toBe('5,6')
  })

  it('a policy outside 1 to 4 shows no subject row and leaves the field out', async () => {
    conditionsOfMode(7)
    const app = await openPage('/pages/selection/xuanke/xuanke', { signedIn: true })
    await app.waitFor(() => sent('selection_datas').length === 1)
    expect(chips(app)).toHaveLength(0)
    // Checks that the field is absent, since an empty value would be a different request.
    expect(sent('selection_datas')[0]).not.toHaveProperty('currentSubjects')
  })

  it('by major: the tree major, a keyword suggestion, the disabled pickers and the clear mark', async () => {
    const app = await openPage('/pages/selection/xuanke/xuanke', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.xk__card').length > 0)
    const tabs = app.page().findAll('[role="tab"]')
    await tabs[1]!.trigger('click')
    // The first request belongs to the college tab shown at the start, the second to the tab just
    // opened.
    await app.waitFor(() => sent('selection_datas').length === 2)
    const body = sent('selection_datas')[1]
    expect(body).toMatchObject({ pageIndex: 1, currentSubjects: '1', currentMajor: expect.any(String) })
    // Without a suggestion the body carries only the tree major, and the keywords field belongs to
    // the college list alone.
    expect(body).not.toHaveProperty('currentSearchType')
    expect(body).not.toHaveProperty('keywords')
    // The early batch of the tree is left out.
    expect(app.page().find('.xk__pickers').text()).not.toContain('提前批')
    expect(app.text()).toMatch(/为您找到\d+所开设【.+】的院校/)

    // A tap on the shown tab asks nothing.
    await tabs[1]!.trigger('click')
    await app.flush()
    expect(sent('selection_datas')).toHaveLength(2)

    await app.page().find('.xk__search--box').trigger('click')
    await app.flush()
    const input = await app.waitFor(() => app.page().find('.xk__input--pop'))
    await input.setValue('计')
    // 450 ms outlasts the search delay of 400, so the pending lookup has run by now. One character
    // only brings the toast.
    await new Promise((r) => setTimeout(r, 450))
    expect(app.toast()).toBe('请至少输入两个字')
    expect(sent('selection_getSearchKeyWord')).toHaveLength(0)
    await input.setValue('计算')
    // Typed within the delay of the line before, so the earlier text is never sent and a single
    // request is expected.
    await input.setValue('计算机')
    await new Promise((r) => setTimeout(r, 450))
    await app.waitFor(() => app.page().findAll('.xk__suggestion').length > 0)
    expect(sent('selection_getSearchKeyWord')).toEqual([{ keywords: '计算机', type: 'major' }])
    const suggestion = app.page().findAll('.xk__suggestion')[0]!
    const name = suggestion.text()
    await suggestion.trigger('click')
    await app.flush()
    const searched = sent('selection_datas').at(-1)
    // The chosen suggestion now defines the query, and its name replaces that of the tree major in
    // the sentence above the list.
    expect(searched).toMatchObject({ pageIndex: 1, currentSearchType: 'major' })
    expect(app.text()).toContain(`【${name}】`)

    // The pickers are locked while a major suggestion is in force, so the tap brings a hint in
    // place of a choice.
    await app.page().find('.xk__picker').trigger('click')
    expect(app.toast()).toBe('请先清除搜索关键词')

    await app.page().find('.xk__clear').trigger('click')
    await app.flush()
    // Clearing the word returns to the plain tree-major request, and the box shows its placeholder
    // again.
    expect(sent('selection_datas').at(-1)).not.toHaveProperty('currentSearchType')
    expect(app.page().find('.xk__box-text').text()).toBe('请输入关键字')
  })

  it('coverage: the rates, a group popup kept for its id and subjects, asked again for another combination', async () => {
    const app = await openPage('/pages/selection/xuanke/xuanke', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.xk__card').length > 0)
    await app.page().findAll('[role="tab"]')[2]!.trigger('click')
    await app.waitFor(() => app.page().findAll('.xk__tile').length > 0)
    // The coverage request carries the subjects and none of the college filter fields.
    expect(sent('selection_groups')).toEqual([{ currentSubjects: '1' }])
    expect(app.text()).toMatch(/院校专业匹配率：\d+%/)
    expect(app.text()).toContain('可报考院校')

    blankPages(['/pages/selection/universities_introduction/universities_introduction'])
    const tile = app.page().findAll('.xk__tile--college')[0]!
    await tile.trigger('click')
    await app.waitFor(() => app.text().includes('可报考院校') && app.page().findAll('.xk__col-item').length > 0)
    expect(sent('selection_typeGroups')[0]).toMatchObject({ currentSubjects: '1', condition: 'college', tids: expect.anything() })
    await app.page().find('.xk__close').trigger('click')
    // Same tile and same subjects as before: the popup opens from the data already held, so the
    // count below stays at one.
    await tile.trigger('click')
    await app.flush()
    expect(sent('selection_typeGroups')).toHaveLength(1)

    // Adding 化学 changes the combination from 1 to 1,2. That reloads the coverage and also makes
    // the held popup data no longer match.
    await chip(app, '化学').trigger('click')
    await app.waitFor(() => sent('selection_groups').length === 2)
    expect(sent('selection_groups')[1]).toEqual({ currentSubjects: '1,2' })
    // The tile is looked up again because the coverage was loaded anew in between.
    await app.page().findAll('.xk__tile--college')[0]!.trigger('click')
    await app.waitFor(() => sent('selection_typeGroups').length === 2)
    expect(sent('selection_typeGroups')[1].currentSubjects).toBe('1,2')
  })

  // Both lists must behave alike; the row selector tells whether their rows are there.
  it.each([
    ['by college', 0, '.xk__card'],
    ['by major', 1, '.xk__tbody .xk__tr'],
  ])('%s: a failed first page shows the failure, whose tap asks it again', async (_name, tab, row) => {
    // With once set, the handler answers a single request, so the retry reaches the sample server
    // and succeeds.
    const fail = () => server.use(http.post(/\/selection\/datas$/, () => HttpResponse.json({ code: 500, message: 'x', data: null }), { once: true }))
    // The failure has to meet the first request of the list under test. For the college list that
    // is before the page opens; for the major list only after the college rows are in, or the
    // college request would use it up.
    if (tab === 0) fail()
    const app = await openPage('/pages/selection/xuanke/xuanke', { signedIn: true })
    if (tab === 1) {
      await app.waitFor(() => app.page().findAll('.xk__card').length > 0)
      fail()
      await app.page().findAll('[role="tab"]')[1]!.trigger('click')
    }
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__retry'))
    // A failed first page shows the retry mark and no rows.
    expect(app.page().findAll(row)).toHaveLength(0)
    await retry.trigger('click')
    await app.waitFor(() => app.page().findAll(row).length > 0)
    expect(app.page().find('.quvo-loadmore__retry').exists()).toBe(false)
  })

  it('a failed page keeps the rows and can be asked again', async () => {
    const app = await openPage('/pages/selection/xuanke/xuanke', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.xk__card').length === 10)
    server.use(http.post(/\/selection\/datas$/, () => HttpResponse.json({ code: 500, message: 'x', data: null }), { once: true }))
    await reachBottom()
    await app.flush()
    // The ten rows of page 1 survive the failure of page 2.
    expect(app.page().findAll('.xk__card')).toHaveLength(10)
    await reachBottom()
    await app.waitFor(() => app.page().findAll('.xk__card').length > 10)
    // Page 2 appears twice: the failed page is asked for again, not skipped in favour of page 3.
    expect(sent('selection_datas').map((b) => b.pageIndex)).toEqual([1, 2, 2])
  })
})
