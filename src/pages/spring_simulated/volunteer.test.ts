import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages, navigateTo } from '@/platform'
import { useStore } from '@/store'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSpringSimulation, springGroupsFor, springState, springTier } from '@server/handlers/springSimulation'
import { askServer, holdRequests } from '@/test/sampleServer'
import { chartHistory } from './useSpringList'

// The charts' drawing engine is not the subject here (and happy-dom has no canvas).
vi.mock('@/core/components/quvo-chart/loader', () => ({
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, navigateTo: vi.fn(async () => true) }
})

// The spring recommendation list against the sample server: tiers, paging, search, filters with
// the tier fallback, the group layer and the table operations.

const sent = recordRequests()
beforeEach(() => vi.mocked(navigateTo).mockClear())
const LIST = '/pages/spring_simulated/volunteer'
const DEMO = '20250612SP0001'

async function open(query = `code=${DEMO}`): Promise<PageApp> {
  const app = await openPage(`${LIST}?${query}`, { signedIn: true })
  await app.waitFor(() => app.page().findAll('.spring-row').length > 0 || app.text().includes('暂无数据,请重新筛选数据'))
  return app
}
const rows = (app: PageApp) => app.page().findAll('.spring-row')
const tabOn = (app: PageApp) => app.page().find('.spring-list__tab--on').text()
const datas = () => sent('spring_simulation').filter((b) => b.condition === 'datas')
async function tap(app: PageApp, selector: string, index = 0) {
  await (await app.waitFor(() => app.page().findAll(selector)[index])).trigger('click')
  await app.flush()
}
/** A tab's rows as the sample server lists them in the simulation's score window, every page at once. */
async function listed(code: string, score: number, tier: string): Promise<any[]> {
  const d = await askServer('spring_simulation', { condition: 'datas', code, minScore: score - 30, maxScore: score + 30, pageIndex: 1, pageSize: 500, switch: tier })
  return d.colleges
}

describe('spring list: tiers and paging', () => {
  it.each([
    ['a=keep', '可保底', 'keep'],
    ['a=safe', '较稳妥', 'safe'],
    ['a=shock', '可冲击', 'shock'],
    ['', '可冲击', 'shock'],
  ])('the query "%s" opens %s', async (a, title, tier) => {
    const app = await open(`${a}&code=${DEMO}`)
    expect(tabOn(app)).toContain(title)
    expect(datas()[0]).toEqual({
      condition: 'datas',
      code: DEMO,
      minScore: 322,
      maxScore: 382,
      pageIndex: 1,
      pageSize: 15,
      switch: tier,
      fthRecomomd: '2',
      currentSort: [1, 1],
      searchProfessionID: '',
      majorSearchMohu: '',
      keywords: '',
      currentCity: '',
      currentCate: '',
      currentSpecial: '',
      currentMajors: '',
    })
    expect(sent('spring_datas')[0]).toEqual({ code: DEMO, condition: 'conditions' })
    expect(sent('spring_manager')[0]).toEqual({ conditions: 'getConfirm', code: DEMO })
  })

  it('reaching the bottom before the conditions have come asks no page; the list asks its first once they come', async () => {
    const held = holdRequests('spring_datas')
    const app = await openPage(`${LIST}?code=${DEMO}`, { signedIn: true })
    await app.waitFor(() => held.held === 1)
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.flush()
    expect(datas()).toHaveLength(0)
    held.release()
    await app.waitFor(() => rows(app).length > 0)
    expect(datas().map((b) => b.pageIndex)).toEqual([1])
  })

  it('pages one page at a time and stops after the last', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: 300 })
    const app = await open(`code=${sim.moniCode}`)
    const shock = springGroupsFor(1, '普通类').filter((g) => g.line > 300 && g.line <= 330).length
    expect(rows(app)).toHaveLength(15)
    expect(app.page().find('.spring-list__tab--on').text()).toBe(`可冲击${shock}`)
    expect(app.page().find('.quvo-loadmore').exists()).toBe(true)
    await tap(app, '.quvo-loadmore__text')
    await app.waitFor(() => rows(app).length === shock)
    expect(datas().map((b) => b.pageIndex)).toEqual([1, 2])
    await tap(app, '.quvo-loadmore__text')
    expect(datas()).toHaveLength(2)
  })

  it('shown again at the end of a tier, it asks the rows held again in place: the list never shrinks, so the scroll holds', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: 300 })
    const app = await open(`code=${sim.moniCode}`)
    const shock = springGroupsFor(1, '普通类').filter((g) => g.line > 300 && g.line <= 330).length
    await tap(app, '.quvo-loadmore__text')
    await app.waitFor(() => rows(app).length === shock)
    const page = getCurrentPages().at(-1)!
    page.call('hide')
    page.call('show')
    const seen: number[] = []
    await app.waitFor(() => (seen.push(rows(app).length), datas().length === 4 && !app.page().find('.quvo-loadmore .quvo-loading').exists()))
    await app.flush()
    expect(Math.min(...seen)).toBe(shock)
    expect(rows(app)).toHaveLength(shock)
    expect(datas().map((b) => b.pageIndex)).toEqual([1, 2, 1, 2])
  })

  it('shows each row\'s tier, group, tags, plan, last score and filled mark', async () => {
    const app = await open()
    const demoRows = springState.byAccount[DEMO_MOBILE]![0]!.rows
    const text = rows(app)[0]!.text()
    expect(text).toMatch(/^\d+%冲/)
    expect(text).toMatch(/\[ 第\d组 \]/)
    expect(text).toMatch(/25年计划\d+人/)
    expect(text).toMatch(/24年最低分\d+/)
    expect(app.page().find('.spring-bar').text()).toBe('分数：352位次：1508我的志愿表（3）')
    // a group of the table wears "已填" with its number of majors, in every tier
    const marks: Record<string, string> = {}
    for (const i of [0, 1, 2]) {
      await tap(app, '.spring-list__tab', i)
      await app.waitFor(() => datas().length === i + 2)
      await app.flush()
      for (const r of rows(app)) if (r.find('.spring-row__filled').exists()) marks[r.attributes('data-key')!] = r.find('.spring-row__filled').text()
    }
    expect(marks).toEqual(Object.fromEntries(demoRows.map((r) => [r.collegeDataKey, `已填${r.majors.length}`])))
  })

  it('a row of three features shows only the first two; a group new this year shows "-" for its last score', async () => {
    const app = await open('a=safe&code=' + DEMO)
    const safe = await listed(DEMO, 352, 'safe')
    const i = safe.findIndex((r) => r.universityFeatures.length >= 3)
    const tags = [safe[i].cityName, safe[i].batchName, safe[i].natureType, ...safe[i].universityFeatures.slice(0, 2)]
    await app.waitFor(() => rows(app).length === safe.length)
    expect(rows(app)[i]!.find('.spring-row__tags').text()).toBe(tags.join(''))
    app.wrapper.unmount()

    const fresh = springGroupsFor(1, '普通类').find((g) => g.isNew)!
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: fresh.line })
    const tab = springTier(fresh.line, fresh.line).recommondValue
    const shown = await listed(sim.moniCode, fresh.line, tab)
    const other = await open(`a=${tab}&code=${sim.moniCode}`)
    await other.waitFor(() => rows(other).length === Math.min(15, shown.length))
    const row = rows(other).find((r) => r.attributes('data-key') === fresh.key)!
    expect(row.find('.spring-row__badge').text()).toBe('新')
    const plan = fresh.majors.reduce((n, m) => n + m.plan, 0)
    expect(row.find('.spring-row__facts').text()).toBe(`25年计划${plan}人最低分-`)
  })

  it('a score with no group in reach: no load-more line, and an ask to filter again', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: 80 })
    const app = await open(`code=${sim.moniCode}`)
    expect(app.text()).toContain('暂无数据,请重新筛选数据')
    expect(app.page().find('.quvo-loadmore').exists()).toBe(false)
  })

  it('a typed name goes with the next tier\'s request; confirming and clearing search at once', async () => {
    const app = await open()
    const input = await app.waitFor(() => app.page().find('.spring-list__search input'))
    await input.setValue('  广东 ')
    expect(datas()).toHaveLength(1)
    await tap(app, '.spring-list__tab', 1)
    await app.waitFor(() => datas().length === 2)
    expect(datas()[1]).toMatchObject({ switch: 'safe', keywords: '广东', pageIndex: 1 })
    await input.trigger('focus')
    await tap(app, '.spring-list__clear')
    await app.waitFor(() => datas().length === 3)
    expect(datas()[2]).toMatchObject({ switch: 'safe', keywords: '' })
  })
})

describe('spring list: filters', () => {
  it('a city chosen and finished reads "已筛选" and is sent alone; choosing every nature is all', async () => {
    const app = await open()
    await tap(app, '.spring-list__filter', 0)
    const popup = () => app.wrapper.find('.qv-condition-popup')
    await popup().findAll('.qv-condition-popup__tab')[1]!.trigger('click')
    const natures = popup().findAll('.qv-condition-popup__option')
    for (const o of natures.slice(1)) await o.trigger('click')
    expect(popup().find('.qv-condition-popup__option--on').text()).toBe('全部')
    await popup().findAll('.qv-condition-popup__tab')[2]!.trigger('click')
    const city = popup().findAll('.qv-condition-popup__option')[1]!
    const cityName = city.text()
    await city.trigger('click')
    await popup().find('.qv-condition-popup__confirm').trigger('click')
    await app.waitFor(() => datas().length === 2)
    expect(datas()[1]).toMatchObject({ currentCity: cityName, currentSpecial: '', currentCate: '', pageIndex: 1 })
    expect(app.page().find('.spring-list__filter').text()).toBe('已筛选')
    expect(useStore().volunteer.at(-1)).toMatchObject({ currentRegion: [cityName], currentMajors: '', selecteds: [] })
    expect(useStore().volunteer.at(-1)!.moniCode).toBeUndefined()
  })

  it('searches majors by name, class or category, and two chosen majors show in the strip', async () => {
    const app = await open()
    await tap(app, '.spring-list__filter', 1)
    const filter = () => app.wrapper.find('.major-filter')
    expect(filter().findAll('.major-filter__category').map((c) => c.text())[0]).toBe('电子与信息大类')
    await filter().find('input').setValue('计算机')
    await filter().find('input').trigger('keyup.enter')
    const found = filter().findAll('.major-filter__results .major-filter__chip')
    expect(found.map((c) => c.text())).toEqual(['计算机应用技术', '软件技术', '大数据技术', '计算机网络技术'])
    await found[0]!.trigger('click')
    await found[1]!.trigger('click')
    await filter().find('.major-filter__done').trigger('click')
    await app.waitFor(() => datas().length === 2)
    expect(datas()[1]!.currentMajors).toBe('5101,5102')
    expect(app.page().find('.spring-list__chosen').text()).toContain('你已选择:计算机应用技术,软件技术,')
    // the search text is empty while the results stay until the next search
    await tap(app, '.spring-list__filter', 1)
    expect((filter().find('input').element as HTMLInputElement).value).toBe('')
    expect(filter().findAll('.major-filter__results .major-filter__chip--on')).toHaveLength(2)
    await filter().find('input').setValue('')
    await filter().find('input').trigger('keyup.enter')
    // a major chosen in the results is lit in the tree too
    expect(filter().findAll('.major-filter__classes .major-filter__chip--on').map((c) => c.text())).toEqual(['计算机应用技术', '软件技术'])
    // removing one chosen major reloads at once with the other
    await tap(app, '.spring-list__more')
    await app.wrapper.findAll('.spring-list__chip')[0]!.trigger('click')
    await app.waitFor(() => datas().length === 3)
    expect(datas()[2]!.currentMajors).toBe('5102')
  })

  it('"重置" clears the college choices, the majors and the name, and never moves the tier', async () => {
    const app = await open('a=safe&code=' + DEMO)
    await (await app.waitFor(() => app.page().find('.spring-list__search input'))).setValue('广州')
    await tap(app, '.spring-list__filter', 0)
    const popup = app.wrapper.find('.qv-condition-popup')
    await popup.findAll('.qv-condition-popup__option')[1]!.trigger('click')
    await popup.find('.qv-condition-popup__reset').trigger('click')
    await app.waitFor(() => datas().length === 2)
    expect(datas()[1]).toMatchObject({ switch: 'safe', keywords: '', currentCate: '', currentMajors: '' })
    expect(useStore().volunteer.at(-1)).toMatchObject({ moniCode: DEMO, batchValue: '', minScore: 322, maxScore: 382, currentMajors: '' })
    expect(app.page().find('.spring-list__filter').text()).toBe('院校筛选')
  })

  // Cities of the demo simulation whose groups in reach lie in these tiers only.
  it.each([
    ['长沙', '可保底', 'keep'],
    ['哈尔滨', '较稳妥', 'safe'],
    ['北京', '可冲击', null],
  ] as const)('a finished filter of %s moves the list to %s', async (city, title, asked) => {
    const app = await open()
    await tap(app, '.spring-list__filter', 0)
    const popup = () => app.wrapper.find('.qv-condition-popup')
    await popup().findAll('.qv-condition-popup__tab')[2]!.trigger('click')
    await popup().findAll('.qv-condition-popup__option').find((o) => o.text() === city)!.trigger('click')
    await popup().find('.qv-condition-popup__confirm').trigger('click')
    await app.waitFor(() => datas().length >= 2)
    await app.flush()
    await app.waitFor(() => tabOn(app).includes(title))
    expect(datas().slice(2).map((b) => b.switch)).toEqual(asked ? [asked] : [])
    // a plain tier tap afterwards does not fall back again
    await tap(app, '.spring-list__tab', 0)
    await app.flush()
    expect(tabOn(app)).toContain('可冲击')
  })
})

describe('spring list: the group layer', () => {
  async function openGroup(app: PageApp, index = 0) {
    await rows(app)[index]!.find('.spring-row__majors').trigger('click')
    await app.waitFor(() => !app.wrapper.find('.group-popup__list').attributes('aria-busy') || app.wrapper.find('.group-popup__list').attributes('aria-busy') === 'false')
    await app.flush()
  }
  const blocks = (app: PageApp) => app.wrapper.findAll('.major-block')

  it('asks the group\'s majors in the chosen tier and draws each one\'s trend half a second later', async () => {
    const app = await open('a=keep&code=' + DEMO)
    await openGroup(app)
    expect(sent('spring_simulation').at(-1)).toMatchObject({ condition: 'collegeProfession', code: DEMO, majorSearchMohu: '1', searchProfessionID: '', minScore: 322, maxScore: 382, mode: 'keep' })
    expect(app.wrapper.find('.group-popup__name').text()).toMatch(/\[ 第\d组 \]/)
    expect(blocks(app).length).toBeGreaterThan(0)
    await app.waitFor(() => app.wrapper.findAll('.trend-chart').length > 0, 2000)
    expect(app.wrapper.find('.trend-chart__rank').text()).toBe('1508')
  })

  it('places the rank marker on each major\'s own chart, by the ranks the chart plots', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: 300 })
    const first = (await listed(sim.moniCode, 300, 'shock'))[0]
    const { professions } = await askServer('spring_simulation', {
      condition: 'collegeProfession', code: sim.moniCode, majorSearchMohu: '1', searchProfessionID: '', minScore: 270, maxScore: 330, mode: 'shock', dataKey: first.collegeDataKey,
    })
    // A rank between the first major's best and worst, so that its marker stands inside its chart.
    const ranksOf = (m: any) => m.enterHistory.map((h: any) => Number(h.minRanking)).filter((n: number) => Number.isInteger(n))
    sim.moniRanking = Math.round((Math.min(...ranksOf(professions[0])) + Math.max(...ranksOf(professions[0]))) / 2)
    const app = await open(`code=${sim.moniCode}`)
    // Each chart's scale from its own ranks: the foot at the worst rank and a pad below, the top at the best.
    const offset = (m: any) => {
      const ranks = ranksOf(m)
      const lo = Math.min(...ranks)
      const hi = Math.max(...ranks)
      const pad = 3 * 10 ** (Math.floor(Math.log10(lo)) + 1 - 2)
      const bottom = hi + pad
      const top = lo - pad
      return Math.max(-80, Math.min(0, ((sim.moniRanking - bottom) * 80) / (bottom - top)))
    }
    await openGroup(app)
    await app.waitFor(() => app.wrapper.findAll('.trend-chart__marker').length === professions.length, 2000)
    const offsets = app.wrapper.findAll('.trend-chart__marker').map((m) => m.attributes('style'))
    professions.forEach((m: any, i: number) => expect(offsets[i]).toContain(`translateY(${offset(m)}px)`))
    expect(offset(professions[0])).toBeLessThan(0)
    expect(offset(professions[0])).toBeGreaterThan(-80)
    expect(chartHistory(professions[0]).map((p) => p.year)).toEqual([...professions[0].enterHistory].reverse().map((h: any) => h.year))
  })

  it('adds a major at once, then follows the table: "已填" and the bottom count', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: 300 })
    const app = await open(`code=${sim.moniCode}`)
    await openGroup(app)
    const join = () => blocks(app)[0]!.find('.major-block__join')
    expect(join().text()).toBe('加入志愿表')
    await join().trigger('click')
    expect(join().text()).toBe('已加入志愿表')
    await app.waitFor(() => app.page().find('.spring-row__filled').exists())
    expect(app.page().find('.spring-row__filled').text()).toBe('已填1')
    expect(app.page().find('.spring-list__bottom').text()).toContain('我的志愿表（1）')
    expect(sent('spring_manager').find((b) => b.conditions === 'add')).toMatchObject({ code: sim.moniCode, collegeDataKey: expect.any(String), professionDataKey: expect.any(String) })
    // the table page opens with the last group and major touched
    await app.page().find('.spring-list__bottom .spring-bar__table').trigger('click')
    const add = sent('spring_manager').find((b) => b.conditions === 'add')
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith({
      url: `/pages/spring_simulated/form?code=${sim.moniCode}&collegeDataKey=${add.collegeDataKey}&professionDataKey=${add.professionDataKey}`,
    })
  })

  it('a refused add reads the table again and the button goes back', async () => {
    // A full table of 较稳妥 and 可保底 groups: the first 可冲击 group cannot join it.
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: 300, tiers: { safe: 8, keep: 22 }, majors: 1 })
    const app = await open(`code=${sim.moniCode}`)
    await openGroup(app)
    await blocks(app)[0]!.find('.major-block__join').trigger('click')
    await app.waitFor(() => sent('spring_manager').filter((b) => b.conditions === 'getConfirm').length >= 2)
    await app.flush()
    expect(app.toast()).toBe('志愿表最多填报30个专业组')
    expect(blocks(app)[0]!.find('.major-block__join').text()).toBe('加入志愿表')
    expect(sim.rows).toHaveLength(30)
  })

  it('with an empty table the bottom button asks for a major first', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: 300 })
    const app = await open(`code=${sim.moniCode}`)
    await tap(app, '.spring-list__bottom .spring-bar__table')
    expect(app.toast()).toBe('请先选择专业')
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
  })

  it('empties the layer while another group loads, so nothing of the first group can be filed', async () => {
    const app = await open('a=keep&code=' + DEMO)
    await openGroup(app, 0)
    let release: () => void = () => {}
    server.use(
      http.post(`*${apiConfig.spring_simulation}`, async ({ request }) => {
        const body = (await request.clone().json()) as { condition?: string }
        if (body.condition !== 'collegeProfession') return undefined
        await new Promise<void>((r) => (release = r))
        return undefined
      }),
    )
    await rows(app)[1]!.find('.spring-row__majors').trigger('click')
    await app.flush()
    expect(blocks(app)).toHaveLength(0)
    expect(app.wrapper.find('.group-popup__list').text()).toBe('加载中...')
    expect(app.wrapper.find('.group-popup__name').text()).toContain(rows(app)[1]!.find('.spring-row__name span').text())
    release()
    await app.waitFor(() => blocks(app).length > 0)
  })

  it('a major without any rank opens on its table and offers no trend; the others of the group follow the divider', async () => {
    // Ranks go unpublished now and then for the smaller enrolment types.
    const ranked = (m: { history: Array<{ minRanking: number | '' }> }) => m.history.some((h) => h.minRanking !== '')
    const groups = springGroupsFor(1, '退役士兵').filter((g) => g.majors.some(ranked) && g.majors.some((m) => !ranked(m)))
    // At the score of its unranked major's line, that major and its group are both 较稳妥.
    const g = groups.find((x) => {
      const line = x.majors.find((m) => !ranked(m))!.line
      return springTier(line, x.line).recommondValue === 'safe' && x.majors.some((m) => springTier(line, m.line).recommondValue !== 'safe')
    })!
    const m = g.majors.find((x) => !ranked(x))!
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, studentTypeID: 2, score: m.line })
    const app = await open(`a=safe&code=${sim.moniCode}`)
    const input = app.page().find('.spring-list__search input')
    await input.setValue(g.s.college.universityName)
    await input.trigger('keyup.enter')
    await app.waitFor(() => rows(app).some((r) => r.attributes('data-key') === g.key))
    await openGroup(app, rows(app).findIndex((r) => r.attributes('data-key') === g.key))
    const { professions, all_professions } = await askServer('spring_simulation', {
      condition: 'collegeProfession', code: sim.moniCode, majorSearchMohu: '1', searchProfessionID: '', minScore: m.line - 30, maxScore: m.line + 30, mode: 'safe', dataKey: g.key,
    })
    await app.waitFor(() => blocks(app).length === professions.length + all_professions.length)
    const noRank = blocks(app)[professions.findIndex((x: any) => x.professionDataKey === m.key)]!
    expect(noRank.find('.history-table').exists()).toBe(true)
    expect(noRank.text()).not.toContain('查看趋势')
    expect(noRank.text()).toContain(`25年计划数：${m.plan}`)
    expect(noRank.text()).toContain(`学费：${m.cost}元/年`)
    expect(noRank.findAll('th').map((t) => t.text())).toEqual(['年份', '最低分', '最低位次', '招生人数'])
    expect(app.wrapper.find('.group-popup__divider').text()).toBe(`专业组内不符合筛选条件专业(${all_professions.length}个)`)
    if (m.remark) {
      await noRank.find('.major-block__remark').trigger('click')
      await app.flush()
      expect(app.wrapper.find('.remark-popup__title').text()).toBe(m.name)
      expect(app.wrapper.find('.remark-popup__text').text()).toBe(m.remark)
    }
  })

  it('a major of a group new this year has no tier, and once on its table no way back to a trend', async () => {
    const fresh = springGroupsFor(1, '普通类').find((g) => g.isNew)!
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: fresh.line })
    const tab = springTier(fresh.line, fresh.line).recommondValue
    const app = await open(`a=${tab}&code=${sim.moniCode}`)
    await app.waitFor(() => rows(app).some((r) => r.attributes('data-key') === fresh.key))
    await openGroup(app, rows(app).findIndex((r) => r.attributes('data-key') === fresh.key))
    await app.waitFor(() => blocks(app).length === fresh.majors.length)
    const block = blocks(app)[0]!
    expect(block.find('.major-block__tier').text()).toBe('新')
    expect(block.text()).not.toContain('查看趋势')
    expect(block.find('.trend-chart').exists()).toBe(false)
  })

  it('the logo opens the college\'s detail page and the list stays', async () => {
    const app = await open()
    await openGroup(app)
    await app.wrapper.find('.group-popup__logo').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.at(-1)![0].url).toMatch(/^\/pages\/selection\/universities_introduction\/universities_introduction\?id=\d+$/)
  })

  it('a failed majors request keeps the layer open with its head and says the network failed', async () => {
    const app = await open()
    server.use(
      http.post(`*${apiConfig.spring_simulation}`, async ({ request }) => {
        const body = (await request.clone().json()) as { condition?: string }
        return body.condition === 'collegeProfession' ? HttpResponse.error() : undefined
      }),
    )
    await rows(app)[0]!.find('.spring-row__majors').trigger('click')
    await app.waitFor(() => app.wrapper.find('.group-popup__list').text().includes('专业加载失败'))
    expect(app.wrapper.find('.group-popup__name').text()).not.toBe('')
    expect(app.wrapper.text()).toContain('网络请求错误,请检查网络是否正常!')
  })
})
