import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { onPost, reply } from '@server/http'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { apiConfig } from '@/core/request/api'
import { navigateTo } from '@/platform'
import { useStore } from '@/store'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSpringSimulation, springGroupsFor, springState } from '@server/handlers/springSimulation'
import { chartHistory } from './useSpringList'

// The charts' drawing engine is not the subject here (and happy-dom has no canvas).
vi.mock('@/platform/controls/Chart/loader', () => ({
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, navigateTo: vi.fn(async () => true) }
})

// The spring recommendation list against the sample server (and a hand-made reply where a case
// needs exact counts): tiers, paging, search, filters with the tier fallback, the group layer and
// the table operations.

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
/** A data reply with these counts and rows, for the cases that need exact figures. */
function answer(counts: [number, number, number], colleges: object[] = []) {
  server.use(
    onPost('spring_datas', ({ body }) =>
      body.condition === 'datas' ? reply({ colleges, shockCount: counts[0], safeCount: counts[1], keepCount: counts[2] }) : undefined,
    ),
  )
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

  it('shows each row\'s tier, group, tags, plan, last score and filled mark', async () => {
    const app = await open()
    const demoRows = springState.byAccount[DEMO_MOBILE]![0]!.rows
    const text = rows(app)[0]!.text()
    expect(text).toMatch(/^\d+%冲/)
    expect(text).toMatch(/\[ 第\d组 \]/)
    expect(text).toMatch(/25年计划\d+人/)
    expect(text).toMatch(/24年最低分\d+/)
    expect(app.page().find('.spring-bar').text()).toBe('分数：352位次：6218我的志愿表（3）')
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

  it('a row without a last score shows "-", and only two features', async () => {
    answer([1, 0, 0], [
      {
        recommondValue: 'shock', recommondPrecent: 40, universityName: '广东科学技术职业学院', UID: 1, universityLogo: '', zyz: '',
        collegeDataKey: 'k', cityName: '珠海', batchName: '专科批', natureType: '公办', universityFeatures: ['双高计划A档', '示范院校', '骨干院校', '省重点', '优质校'],
        zyzNum: 30, zyzScore: 0, enterHistory: [{ year: 2024 }], professionCount: 2,
      },
    ])
    const app = await open()
    const row = rows(app)[0]!
    expect(row.find('.spring-row__tags').text()).toBe('珠海专科批公办双高计划A档示范院校')
    expect(row.find('.spring-row__facts').text()).toBe('25年计划30人24年最低分-')
    expect(row.find('.spring-row__name').text()).toBe('广东科学技术职业学院')
    expect(app.page().find('.quvo-loadmore').exists()).toBe(true)
    expect(app.page().find('.quvo-loadmore').text()).toContain('没有更多')
  })

  it('an empty first page hides the load-more line and asks to filter again', async () => {
    answer([0, 0, 0])
    const app = await open()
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

  it.each([
    [[0, 0, 4], '可保底', 'keep'],
    [[0, 2, 4], '较稳妥', 'safe'],
    [[0, 0, 0], '可冲击', null],
  ] as const)('a finished filter with counts %j moves the list to %s', async (counts, title, asked) => {
    const app = await open()
    answer([...counts])
    await tap(app, '.spring-list__filter', 1)
    await app.wrapper.find('.major-filter__done').trigger('click')
    await app.waitFor(() => datas().length >= 2)
    await app.flush()
    expect(tabOn(app)).toContain(title)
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
    expect(app.wrapper.find('.trend-chart__rank').text()).toBe('6218')
  })

  it('places the rank marker on each major\'s own chart, by the ranks the chart plots', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: 300, ranking: 2167 })
    const app = await open(`code=${sim.moniCode}`)
    const years = (...ranks: number[]) => ranks.map((minRanking, i) => ({ year: 2024 - i, min: 300, minRanking, num: 5 }))
    server.use(
      onPost('spring_datas', ({ body }) =>
        body.condition === 'collegeProfession'
          ? reply({
              professions: [
                { id: 1, professionName: '软件技术', professionDataKey: 'm1', recommondValue: 'safe', recommondPrecent: 60, enterHistory: years(1234, 2000, 3100), planNum: 20, cost: '' },
                { id: 2, professionName: '大数据技术', professionDataKey: 'm2', recommondValue: 'keep', recommondPrecent: 80, enterHistory: years(5000, 6000), planNum: 5, cost: '' },
              ],
              all_professions: [],
            })
          : undefined,
      ),
    )
    await openGroup(app)
    await app.waitFor(() => app.wrapper.findAll('.trend-chart__marker').length === 2, 2000)
    const offsets = app.wrapper.findAll('.trend-chart__marker').map((m) => m.attributes('style'))
    expect(offsets[0]).toContain('translateY(-40px)')
    expect(offsets[1]).toContain('translateY(-80px)')
    expect(chartHistory({ id: 1, professionName: '', professionDataKey: '', enterHistory: years(1234, 2000, 3100) }).map((p) => p.year)).toEqual([2022, 2023, 2024])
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
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: 300 })
    const app = await open(`code=${sim.moniCode}`)
    await openGroup(app)
    server.use(onPost('spring_manager', ({ body }) => (body.conditions === 'add' ? reply(null, 422, '志愿表已满') : undefined)))
    await blocks(app)[0]!.find('.major-block__join').trigger('click')
    await app.waitFor(() => sent('spring_manager').filter((b) => b.conditions === 'getConfirm').length >= 2)
    await app.flush()
    expect(app.toast()).toBe('志愿表已满')
    expect(blocks(app)[0]!.find('.major-block__join').text()).toBe('加入志愿表')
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

  it('a major without any rank opens on its table and offers no trend', async () => {
    const app = await open()
    server.use(
      onPost('spring_datas', ({ body }) =>
        body.condition === 'collegeProfession'
          ? reply({
              professions: [
                { id: 1, professionName: '软件技术', professionDataKey: 'm1', recommondValue: 'safe', recommondPrecent: 60, professionRemark: '限招男生', enterHistory: [{ year: 2024, min: 320, minRanking: '', num: 3 }], planNum: 20, cost: '6000元/年' },
                { id: 2, professionName: '大数据技术', professionDataKey: 'm2', recommondValue: 'new', enterHistory: [{ year: 2024, min: 300, minRanking: 9000, num: 0 }], planNum: 5, cost: '6000元/年' },
              ],
              all_professions: [{ id: 3, professionName: '电子商务', professionDataKey: 'm3', recommondValue: 'shock', enterHistory: [{ year: 2024, minScore: 340, minRank: 5000, enterNumber: 4 }], planNum: 8, learnYear: 3, costMoney: 6000 }],
            })
          : undefined,
      ),
    )
    await openGroup(app)
    const [noRank, fresh] = blocks(app)
    expect(noRank!.find('.history-table').exists()).toBe(true)
    expect(noRank!.text()).not.toContain('查看趋势')
    expect(noRank!.text()).toContain('25年计划数：20')
    expect(noRank!.text()).toContain('学费：6000元/年')
    expect(noRank!.findAll('th').map((t) => t.text())).toEqual(['年份', '最低分', '最低位次', '招生人数'])
    // a major without a tier, switched to its table, offers no way back to a trend
    expect(fresh!.find('.major-block__tier').text()).toBe('新')
    await fresh!.find('.major-block__switch').trigger('click')
    expect(fresh!.find('.history-table').exists()).toBe(true)
    expect(fresh!.text()).not.toContain('查看趋势')
    expect(app.wrapper.find('.group-popup__divider').text()).toBe('专业组内不符合筛选条件专业(1个)')
    // the remark opens in its own layer
    await noRank!.find('.major-block__remark').trigger('click')
    await app.flush()
    expect(app.wrapper.find('.remark-popup__title').text()).toBe('软件技术')
    expect(app.wrapper.find('.remark-popup__text').text()).toBe('限招男生')
    expect(fresh!.find('.major-block__remark').exists()).toBe(false)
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
