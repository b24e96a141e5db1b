/*
 * Drives the past-admissions page in a mounted app against a mock server and checks which queries
 * go out and what is drawn. Most tests open the page, act on a tab, field or drawer, wait for the
 * screen or for a recorded request, then read the request bodies through `data`. Handlers and
 * storage values that shape a query have to be set before the action that sends it. The first
 * group calls the field functions directly, and the last group drives the page's state object
 * without mounting the page.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, setStorageSync } from '@/platform'
import { blankPages, topUrl } from '@/core/account/testing'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { holdRequests } from '@/test/sampleServer'
import { appliedRange, correctField } from '@/core/admission'

const PAGE = '/pages/previous/previous'
const sent = recordRequests()
/**
 * List queries are told apart by their `conditions` value, so colleges and majors can be counted
 * separately. The result is read afresh on each call, in sending order: `[0]` is the first query
 * and `.at(-1)` the latest.
 */
const data = (op: string) => sent('previous_college_data').filter((b) => b.conditions === op)
/**
 * Fires the bottom-of-page hook on the top page of the stack and does not wait for a reply, so
 * callers have to wait for rows or requests themselves.
 */
const reachBottom = () => getCurrentPages().at(-1)!.call('reachBottom')

/**
 * Returns once the first list has settled, with rows or with the empty text. Accepting either
 * keeps an opening that matches nothing from timing out, and lets tests read
 * `data('getColleges')[0]` straight away.
 */
async function open(url = PAGE, signedIn = true): Promise<PageApp> {
  const app = await openPage(url, { signedIn })
  await app.waitFor(() => app.page().findAll('.pv-college').length > 0 || app.text().includes('暂无数据'))
  return app
}

/**
 * Typing and leaving the field are separate steps because the query hangs on the blur. The flush
 * afterwards lets the handlers run before the caller looks at the requests.
 */
async function blurField(app: PageApp, selector: string, value: string) {
  const input = app.page().find(selector)
  await input.setValue(value)
  await input.trigger('blur')
  await app.flush()
}

/**
 * The index counts the tab heads from 0 and matches the `data-tab` of the pane: 0 查大学, 1 查专业, 2
 * 查分数, 3 查排名, 4 查科目.
 */
async function tab(app: PageApp, index: number) {
  await app.page().findAll('.pv__tab')[index]!.trigger('click')
  await app.flush()
}

describe('score and rank fields', () => {
  // Scores are capped at the ceiling passed in, ranks at 1 to 1000000 whatever that ceiling is. A
  // minus sign is dropped rather than clamped, so -5 gives 5 and not 0. An empty field stays
  // empty, since turning it into 1 would add a filter nobody typed.
  it.each([
    ['800', 'score', 'low', 750, '750'],
    ['-5', 'score', 'high', 750, '5'],
    ['700', 'score', 'high', 660, '660'],
    ['2000000', 'rank', 'low', 750, '1000000'],
    ['0', 'rank', 'low', 750, '1'],
    ['2000000', 'rank', 'high', 750, '1000000'],
    ['', 'rank', 'high', 750, ''],
  ] as const)('%s in a %s %s field (ceiling %d) becomes %s', (raw, kind, side, ceiling, out) => {
    expect(correctField(raw, kind, side, ceiling)).toBe(out)
  })

  // One empty score side is filled from 0 or the ceiling: 600 alone gives 600 to 750. A rank has a
  // natural lower end of 1 but no upper one, so 3000 alone leaves the maximum as an empty string.
  // Sides typed the wrong way round are swapped, as 620 and 540 become 540 to 620. With both sides
  // empty, no range is applied.
  it.each([
    ['', '', 'score', { minValue: '', maxValue: '' }],
    ['600', '', 'score', { minValue: 600, maxValue: 750 }],
    ['', '580', 'score', { minValue: 0, maxValue: 580 }],
    ['620', '540', 'score', { minValue: 540, maxValue: 620 }],
    ['3000', '8000', 'rank', { minValue: 3000, maxValue: 8000 }],
    ['3000', '', 'rank', { minValue: 3000, maxValue: '' }],
    ['', '5000', 'rank', { minValue: 1, maxValue: 5000 }],
    ['9000', '2000', 'rank', { minValue: 2000, maxValue: 9000 }],
  ] as const)('fields %s–%s (%s) apply as %o', (low, high, kind, range) => {
    expect(appliedRange(low, high, kind, 750)).toEqual(range)
  })
})

describe('past admissions', () => {
  it('opens on 查大学 with the default conditions, pages to the count and opens a college', async () => {
    const app = await open()
    const options = sent('previous_college_conditions')
    // Options are asked for twice, first with the majors and then without. The slice checks the
    // order of these two and allows later requests.
    expect(options.slice(0, 2)).toEqual([{ conditions: 'conditions', needProfession: 1 }, { conditions: 'conditions' }])
    // An exact match, so a field added to or dropped from the default query fails here. Unset
    // filters travel as empty strings instead of being left out.
    expect(data('getColleges')[0]).toEqual({
      conditions: 'getColleges',
      currentBatch: 2,
      currentCourse: 1,
      currentCate: '',
      currentSpecial: '',
      currentRegion: '',
      currentCity: '',
      keywords: '',
      pageIndex: 1,
      pageSize: 15,
    })
    expect(app.text()).toContain('尊敬的用户，2024年院校专业录取数据持续更新中!')
    expect(app.text()).toMatch(/为您查到符合条件的\s*\d+\s*所院校/)
    expect(app.page().findAll('.pv-college')).toHaveLength(15)

    reachBottom()
    // Two pages of 15: the second is added below the first, not put in its place.
    await app.waitFor(() => app.page().findAll('.pv-college').length === 30)
    expect(data('getColleges').at(-1).pageIndex).toBe(2)

    blankPages(['/pages/previous/colles/colles'])
    await app.page().find('.pv-open').trigger('click')
    await app.waitFor(() => app.route() === '/pages/previous/colles/colles')
    // The closing `$` pins the batch as the last parameter; its 2 is the `currentBatch` of the
    // default query.
    expect(topUrl()).toMatch(/uid=\d+&batchValue=2$/)
  })

  it('a failed later page shows its retry under the rows, which asks that page again; a reply of an older query is dropped', async () => {
    const app = await open()
    // Set after the page has opened, because the first load uses the same path and would use up
    // the failure. With `once`, just the next request fails and the retry reaches the usual
    // handler.
    server.use(http.post(/admission\/conditions$/, () => HttpResponse.error(), { once: true }))
    reachBottom()
    await app.waitFor(() => app.page().find('.quvo-loadmore__retry').exists())
    expect(app.page().findAll('.pv-college')).toHaveLength(15)
    expect(app.page().find('.quvo-loadmore__retry').text()).toBe('加载失败，点击重试')
    await app.page().find('.quvo-loadmore__retry').trigger('click')
    await app.waitFor(() => app.page().findAll('.pv-college').length === 30)
    // Both the failed attempt and the retry ask for page 2, so a failure must not move the page
    // number on; otherwise 15 colleges would be skipped.
    expect(data('getColleges').slice(-2).map((b) => b.pageIndex)).toEqual([2, 2])
    expect(app.page().find('.quvo-loadmore__text').text()).toBe('加载更多')

    // A slow search answered after a quicker one does not replace its rows.
    let release!: () => void
    // Returning undefined hands the request on to the next matching handler, which gives the real
    // reply. The body is read from a clone because it can be consumed once, and that later handler
    // needs it too.
    server.use(
      http.post(/admission\/conditions$/, async ({ request }) => {
        const body = (await request.clone().json()) as Record<string, unknown>
        // `release` gets its value when the 大学 request arrives here, so it can be called only
        // after that search has gone out. The 师范 search passes through undelayed.
        if (body.keywords === '大学') await new Promise<void>((r) => (release = r))
        return undefined
      }),
    )
    await blurField(app, '.pv__search-input', '大学')
    await blurField(app, '.pv__search-input', '师范')
    await app.waitFor(() => app.page().findAll('.pv-college').every((c) => c.text().includes('师范')))
    release()
    await app.flush()
    // The older reply has now been let through. A page that accepted it would show 大学 matches
    // whose names lack 师范.
    expect(app.page().findAll('.pv-college').every((c) => c.text().includes('师范'))).toBe(true)
  })

  // One case for each kind of list, since majors and colleges have their own rows and their own
  // query. The index is that of the tab to click.
  it.each([
    ['查专业', 1, '.pv-major-row', 'getProfessions'],
    ['查排名', 3, '.pv-college', 'getColleges'],
  ] as const)('a failed first page of %s shows its failure in place of the count and rows; its retry lists them', async (_, index, row, op) => {
    const app = await open()
    server.use(http.post(/admission\/conditions$/, () => HttpResponse.error(), { once: true }))
    await tab(app, index)
    await app.waitFor(() => app.page().find('.quvo-loadmore__retry').exists())
    // Without a reply there is no total to show, and the empty text would wrongly tell the user
    // that nothing matched.
    expect(app.page().find('.pv__count').exists()).toBe(false)
    expect(app.page().findAll(row)).toHaveLength(0)
    expect(app.text()).not.toContain('暂无数据')
    // The tabs and their conditions stay usable above the failure.
    expect(app.page().find(`[data-tab="${index}"] .pv-batch`).exists()).toBe(true)
    // Counted after the failure, so the retry has to add exactly one query, again for page 1.
    const asked = data(op).length
    await app.page().find('.quvo-loadmore__retry').trigger('click')
    await app.waitFor(() => app.page().findAll(row).length > 0)
    expect(data(op).at(-1).pageIndex).toBe(1)
    expect(data(op)).toHaveLength(asked + 1)
    expect(app.page().find('.pv__count').exists()).toBe(true)
  })

  it('a search matching nothing shows the empty state, with no end line', async () => {
    const app = await open()
    await blurField(app, '.pv__search-input', '没有这所大学')
    await app.waitFor(() => app.text().includes('暂无数据'))
    expect(app.page().findAll('.pv-college')).toHaveLength(0)
    expect(app.page().find('.pv__count').text()).toContain('0')
    // The whole load-more line is absent, so neither an end text nor a retry stands under the
    // empty state.
    expect(app.page().find('.quvo-loadmore').exists()).toBe(false)
  })

  it('opened from a subject page searches that college first; the close glyph asks again without it', async () => {
    const app = await open(`${PAGE}?target=xuanke&universityName=${encodeURIComponent('中山大学')}&r=7&id=9`)
    // Checked on the very first query: the name from the address has to be in place before loading
    // starts, or an unfiltered list would be asked for first.
    expect(data('getColleges')[0].keywords).toBe('中山大学')
    expect((app.page().find('.pv__search-input').element as HTMLInputElement).value).toBe('中山大学')
    // `r` and `id` from the address are kept in storage as strings, the latter under the key
    // `parameter`.
    expect(getStorageSync('r')).toBe('7')
    expect(getStorageSync('parameter')).toBe('9')
    await app.page().find('.pv__search-clear').trigger('click')
    await app.waitFor(() => data('getColleges').length === 2)
    expect(data('getColleges')[1].keywords).toBe('')
  })

  it('the batch and type drawer applies on 确定; ticking every nature is the same as 不限', async () => {
    const app = await open()
    await (await app.waitFor(() => app.page().find('.pv-type'))).trigger('click')
    await app.flush()
    // Looked up from the app's root and again at each use, so that a chip is read in its current
    // state after earlier clicks have redrawn the drawer.
    const chip = (label: string) => app.wrapper.findAll('.pv-chip').find((c) => c.text() === label)!
    await chip('专科批').trigger('click')
    for (const n of ['公办', '民办', '中外合作办学', '内地与港澳台地区合作办学']) await chip(n).trigger('click')
    // With all four natures ticked the choice narrows nothing, so 不限 lights up and
    // `currentSpecial` is later sent empty rather than as a list of four.
    expect(chip('不限').classes()).toContain('pv-chip--on')
    await chip('理工类').trigger('click')
    // Still just the opening query: ticking chips changes the choice in the drawer, and 确定 is what
    // sends it.
    expect(data('getColleges')).toHaveLength(1)
    // Several drawers can carry a button of this class, so the visible one is picked.
    await app.wrapper.findAll('.pv-drawer__btn--right').find((b) => b.isVisible())!.trigger('click')
    await app.waitFor(() => data('getColleges').length === 2)
    expect(data('getColleges')[1]).toMatchObject({ currentBatch: 6, currentCate: 'lg', currentSpecial: '', pageIndex: 1 })
    await app.waitFor(() => app.page().find('.pv-type').text() === '理工类')
    blankPages(['/pages/previous/colles/colles'])
    await app.page().find('.pv-open').trigger('click')
    await app.waitFor(() => app.route() === '/pages/previous/colles/colles')
    expect(topUrl()).toMatch(/batchValue=6$/)
  })

  it('cities chosen on an earlier visit filter the first list; a confirmed choice reloads once', async () => {
    // Storage has to be filled before the page opens, because the first query already reads the
    // chosen cities from it.
    setStorageSync('currentCity', ['440100'])
    setStorageSync('selectedCities', [{ cityName: '广州市', cityValue: '440100' }])
    const app = await open()
    expect(data('getColleges')[0].currentCity).toBe('440100')
    expect(app.page().find('.pv-region').text()).toBe('广州')
    expect(app.page().findAll('.pv-college').every((c) => c.text().includes('广州'))).toBe(true)

    setStorageSync('currentCity', ['110100', '440300'])
    // The label drops the ending 市 and joins names with 、. An entry that has a `name` shows that
    // instead of its `cityName`, so 市辖区 appears as 北京.
    setStorageSync('selectedCities', [
      { cityName: '市辖区', name: '北京市', cityValue: '110100' },
      { cityName: '深圳市', cityValue: '440300' },
    ])
    // This flag marks a newly confirmed choice. The show hook reloads when it is true and sets it
    // back to false, so the second show further down sends nothing.
    setStorageSync('onShow', true)
    getCurrentPages().at(-1)!.call('show')
    await app.waitFor(() => data('getColleges').length === 2)
    expect(data('getColleges')[1]).toMatchObject({ currentCity: '110100,440300', pageIndex: 1 })
    expect(getStorageSync('onShow')).toBe(false)
    expect(app.page().find('.pv-region').text()).toBe('北京、深圳')
    getCurrentPages().at(-1)!.call('show')
    // A request that should not happen cannot be waited for, so a short real delay gives a
    // mistaken one time to be recorded.
    await new Promise((r) => setTimeout(r, 30))
    expect(data('getColleges')).toHaveLength(2)
  })

  it('查专业 asks for the default major with its range, name and match kind', async () => {
    const app = await open()
    await tab(app, 1)
    await app.waitFor(() => data('getProfessions').length === 1)
    const first = data('getProfessions')[0]
    // Majors come 25 to a page, and the match kind travels as the text 'True' or 'False', not as a
    // boolean.
    expect(first).toMatchObject({ pageSize: 25, currentYear: 2024, searchCate: 'score', minValue: '', maxValue: '', mohuSearch: 'True', professionName: '', currentProfession: '10101' })
    expect(app.page().find('.pv-major').text()).toBe('哲学')
    // The default view shows admissions of that major.
    await app.waitFor(() => app.page().findAll('.pv-major-row').length > 0)

    // Only "最低分" typed: from that score up to the province's ceiling.
    await blurField(app, '.pv-majorMin', '580')
    expect(data('getProfessions').at(-1)).toMatchObject({ minValue: 580, maxValue: 750 })

    // Unticking alone asks nothing; the name field's blur sends the exact match.
    const before = data('getProfessions').length
    await app.page().find('.pv-fuzzy').trigger('click')
    await app.flush()
    // The fuzzy flag is part of the next query but does not trigger one itself.
    expect(data('getProfessions')).toHaveLength(before)
    await blurField(app, '.pv-profession', '哲学')
    expect(data('getProfessions').at(-1)).toMatchObject({ mohuSearch: 'False', professionName: '哲学' })

    // A category tapped without a major keeps the chosen one; 完成 asks with it.
    await app.page().find('.pv-major').trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.wrapper.findAll('.pv__cat')[3])).trigger('click')
    await app.wrapper.findAll('.pv-drawer__btn--right').find((b) => b.text() === '完成')!.trigger('click')
    await app.flush()
    expect(data('getProfessions').at(-1).currentProfession).toBe('10101')
  })

  it('查专业 table: zero figures show a dash, a remark opens; switching tabs asks page 1 again', async () => {
    server.use(
      http.post(/admission\/conditions$/, async ({ request }) => {
        const body = (await request.clone().json()) as Record<string, unknown>
        if (body.conditions !== 'getProfessions') return undefined
        // Zeros come both as a number and as the string '0', and both have to be drawn as a dash.
        // Score 0 with rank 12000 reads -/12000, while the 3 admitted stays 3. The empty remark is
        // there for the popup, which then shows its own empty text.
        const row = { universityID: 10001, universityName: '清华大学', collegeDirectionCode: '专业组201', professionName: '哲学', professionRemark: '', minScoreProfession: 0, minRankingProfession: 12000, planNum: '0', admitCountProfession: 3 }
        return HttpResponse.json({ code: 200, message: 'ok', data: { college: body.pageIndex === 1 ? [row] : [], collegeCount: 1 } })
      }),
    )
    const app = await open()
    await tab(app, 1)
    await app.waitFor(() => app.page().findAll('.pv-major-row').length === 1)
    expect(app.page().find('.pv-major-row').text()).toContain('-/12000')
    expect(app.page().find('.pv-major-row').findAll('.pv__narrow').map((c) => c.text())).toEqual(['-', '3'])
    await app.page().find('.pv-remark').trigger('click')
    await app.flush()
    expect(app.wrapper.find('.pv-remark-text').text()).toBe('暂无数据')

    expect(app.page().find('.quvo-loadmore__text').text()).toBe('没有更多了')
    // One row out of a count of 1 is the whole list, so reaching the bottom must not ask for page
    // 2.
    reachBottom()
    await app.flush()
    expect(data('getProfessions')).toHaveLength(1)
    await tab(app, 0)
    await tab(app, 1)
    await app.waitFor(() => data('getProfessions').length === 2)
    expect(data('getProfessions')[1].pageIndex).toBe(1)
  })


  it('查专业 and the college list wait hidden: the bottom of the page asks the hidden list nothing, and back on 查大学 its rows are the ones drawn before', async () => {
    const app = await open()
    // The DOM node itself is kept, so that a later identity check can tell rows that were merely
    // hidden from rows that were built again.
    const first = app.page().find('.pv-college').element
    // 查专业's conditions are drawn beforehand, hidden, and ask nothing until the tab is shown.
    const pane = await app.waitFor(() => app.page().find('[data-tab="1"]').exists() && app.page().find('[data-tab="1"]'))
    expect(pane.isVisible()).toBe(false)
    expect(data('getProfessions')).toHaveLength(0)
    await tab(app, 1)
    expect(app.page().find('[data-tab="1"]').element).toBe(pane.element)
    await app.waitFor(() => app.page().findAll('.pv-major-row').length > 0)
    const asked = data('getColleges').length
    reachBottom()
    await app.flush()
    // Reaching the bottom belongs to the visible tab; the college list behind it must not move to
    // its next page.
    expect(data('getColleges')).toHaveLength(asked)
    expect(app.page().find('.pv__count').text()).toContain('【哲学】')
    expect(app.page().find('.pv-college').isVisible()).toBe(false)

    await tab(app, 0)
    // Coming back does send one fresh query, yet the node compared next is still the old one: rows
    // are updated in place while the reply replaces their data.
    await app.waitFor(() => data('getColleges').length === asked + 1)
    expect(app.page().find('.pv-college').element).toBe(first)
    expect(app.page().find('.pv-open').exists()).toBe(true)
    reachBottom()
    await app.waitFor(() => data('getColleges').at(-1).pageIndex === 2)
  })
  it('查排名 and 查科目 send their ranges and pass them to the major list of a college', async () => {
    const app = await open()
    await tab(app, 3)
    await app.waitFor(() => data('getColleges').some((b) => b.searchCate === 'ranking'))
    // Filled without a blur, so nothing is sent yet. Leaving the second field sends both ends
    // together.
    await app.page().find('.pv-rankMin').setValue('3000')
    await blurField(app, '.pv-rankMax', '8000')
    expect(data('getColleges').at(-1)).toMatchObject({ searchCate: 'ranking', minValue: 3000, maxValue: 8000, currentYear: 2024 })
    // Ranking queries carry no page size, unlike those of 查大学 with 15 and 查专业 with 25.
    expect(data('getColleges').at(-1)).not.toHaveProperty('pageSize')
    await app.waitFor(() => app.page().findAll('.pv-college').length > 0)
    blankPages(['/pages/previous/profession'])
    await app.page().find('.pv-majors').trigger('click')
    await app.waitFor(() => app.route() === '/pages/previous/profession')
    const params = JSON.parse(new URLSearchParams(topUrl()!.split('?')[1]).get('params')!)
    // The chosen range goes along with the college, and `currentYear` is handed over under the
    // name `dataYear`.
    expect(params).toMatchObject({ control: 'getCondition', searchCate: 'ranking', minValue: 3000, maxValue: 8000, dataYear: 2024 })
    expect(typeof params.universityName).toBe('string')
  })

  it('a field left without a change asks nothing again; a changed one asks once, the rows staying meanwhile', async () => {
    const app = await open()
    await tab(app, 3)
    await app.waitFor(() => data('getColleges').some((b) => b.searchCate === 'ranking') && app.page().findAll('.pv-college').length > 0)
    await app.flush()
    const asked = data('getColleges').length
    // Each field is left just as it was. Leaving a field compares its value with what was last
    // applied, and an equal value sends nothing.
    for (const field of ['.pv-rankMin', '.pv-rankMax', '.pv__search-input']) {
      await app.page().find(field).trigger('blur')
      await app.flush()
    }
    expect(data('getColleges')).toHaveLength(asked)
    const shown = app.page().findAll('.pv-college').length
    await app.page().find('.pv-rankMin').setValue('3000')
    await app.page().find('.pv-rankMin').trigger('blur')
    // Read right after the blur, before the reply: the old rows have to stay until the new ones
    // arrive, or the list would flash empty.
    expect(app.page().findAll('.pv-college')).toHaveLength(shown)
    await app.waitFor(() => data('getColleges').length === asked + 1)
    await app.page().find('.pv-rankMin').trigger('blur')
    await app.flush()
    expect(data('getColleges')).toHaveLength(asked + 1)
  })

  it('left before its options came, the page asks nothing further when they come', async () => {
    // Another page is opened first, so that going back has somewhere to return to.
    const app = await openPage('/pages/toolboxs/toolboxs', { signedIn: true })
    const options = holdRequests('previous_college_conditions')
    await navigateTo({ url: PAGE })
    // Leaving has to happen while the options request is in flight, so the test waits until it is
    // held before going back.
    await app.waitFor(() => options.held === 1)
    await navigateBack()
    await app.waitFor(() => app.route() === '/pages/toolboxs/toolboxs')
    options.release()
    await new Promise((r) => setTimeout(r, 300))
    await app.flush()
    // Options and rows share one path: only the first question went out.
    expect(sent('previous_college_conditions')).toHaveLength(1)
  })

  it('查科目 keeps a range per kind and sends the year chosen on another tab', async () => {
    const app = await open()
    await tab(app, 2)
    await app.waitFor(() => data('getColleges').some((b) => b.searchCate === 'score'))
    const s = (await import('./usePrevious')).KEMU_KINDS
    expect(s[1].name).toBe('院校投档分排名')
    // Year picker of 查分数: the second year.
    await app.page().find('[data-tab="2"] .pv__year').trigger('click')
    await app.flush()
    await app.waitFor(() => app.wrapper.findAll('.qv-picker-column__item, [role="option"]')[1])
    const picker = app.wrapper.findAll('.qv-picker-column__item, [role="option"]')
    expect(picker.length).toBeGreaterThan(1)
    await picker[1]!.trigger('click')
    const confirm = app.wrapper.findAll('button').filter((b) => b.text() === '确定' && b.isVisible())
    await confirm.at(-1)!.trigger('click')
    // The default year was 2024, so 2023 shows that the second entry was applied. The next tab
    // must then send the same year without being asked to.
    await app.waitFor(() => data('getColleges').at(-1).currentYear === 2023)
    await tab(app, 4)
    await app.waitFor(() => data('getColleges').at(-1).searchCate === 'score' && data('getColleges').at(-1).currentYear === 2023)
    await blurField(app, '.pv-kemu_score_min', '600')
    expect(data('getColleges').at(-1)).toMatchObject({ minValue: 600, maxValue: 750, searchCate: 'score' })
  })
})

describe('drawer reset and apply rules', () => {
  // Builds the state object with stubs: empty storage, navigation that does nothing and a ceiling
  // of 750. Loading is awaited because the batches and majors picked by index below come from the
  // loaded options.
  async function setUp() {
    const { usePrevious } = await import('./usePrevious')
    const p = usePrevious({ navigateTo: () => {}, scrollTop: () => {}, getStorage: () => undefined, setStorage: () => {}, ceiling: () => 750 })
    await p.load({})
    return p
  }
  // The actions return nothing to await, so a short real delay lets their requests reach the
  // recorder.
  const settle = () => new Promise((r) => setTimeout(r, 50))

  it('重置 on 查专业 resets batch and major but keeps types; 取消 of the batch drawer on 查分数 empties them', async () => {
    const p = await setUp()
    p.showPane(1)
    p.chooseLevel(1)
    p.selectCategory(2)
    p.chooseMajor({ name: 'x', value: 'x1' })
    p.changeCondition('cate', 'lg')
    // With false the major chosen by hand is kept, here x1. With true, as in the test after this
    // one, the first major of the category is taken instead.
    p.applyFilters(false)
    await settle()
    expect(data('getProfessions').at(-1)).toMatchObject({ currentBatch: 6, currentCate: 'lg', currentProfession: 'x1' })
    p.resetFilters()
    await settle()
    // Batch and major return to 2 and 10101 while the type lg survives. On the 查分数 pane below, the
    // same call also empties the types.
    expect(data('getProfessions').at(-1)).toMatchObject({ currentBatch: 2, currentCate: 'lg', currentProfession: '10101' })
    expect(p.vm.selected_c).toBe(0)

    p.showPane(2)
    p.chooseLevel(1)
    p.resetFilters()
    await settle()
    expect(data('getColleges').at(-1)).toMatchObject({ currentBatch: 2, currentCate: '', searchCate: 'score' })
    expect(p.vm.shownCate).toEqual([])
  })

  it('the batch drawer takes the first major of the chosen category in the new batch, or of its first category', async () => {
    const p = await setUp()
    p.showPane(3)
    p.selectCategory(1)
    p.chooseLevel(1)
    p.applyFilters(true)
    await settle()
    // Level 1 has its own tree of majors, in which category 1 leads to its first subgroup and that
    // one's first major.
    const tree = p.vm.majorProfessionConditions[1]!
    expect(p.vm.currentMajors).toBe(String(tree.children[1]!.children[0]!.children[0]!.value))
    // Category 40 lies past the end of this tree, so applying falls back to category 0 instead of
    // failing on a missing node.
    p.selectCategory(40)
    p.applyFilters(true)
    expect(p.vm.selected_c).toBe(0)
    expect(p.vm.currentMajors).toBe(String(tree.children[0]!.children[0]!.children[0]!.value))
  })

  it('closing a drawer asks nothing; the next query sends what was chosen', async () => {
    const p = await setUp()
    const before = data('getColleges').length
    p.open('subject')
    p.chooseSubject(1)
    // Closing keeps the choice in the state without sending it. Picking index 1 turns the course
    // from 1 into 2, which the next pane's query then carries.
    p.dismissDrawer()
    await settle()
    expect(data('getColleges')).toHaveLength(before)
    p.showPane(2)
    await settle()
    expect(data('getColleges').at(-1).currentCourse).toBe(2)
  })
})
