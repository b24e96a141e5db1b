/*
 * Checks the spring-exam trend page at two levels. The first tests in each group call the builders
 * from `./trends` directly with small hand-made replies and compare series, labels and sentences
 * exactly. The others open the page through `openPage`, wait for its request, then click tabs or
 * the retry button and look at the rendered text and elements. Because the chart engine is a stub,
 * page tests count chart containers and never see what is drawn; the plotted values are covered by
 * the builder tests alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, signIn } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { admissionAnalysis, admissionOption, bandAnalysis, scoreOption, signOption, signed } from './trends'

// The chart engine is replaced: happy-dom has no canvas to draw on.
vi.mock('@/core/components/quvo-chart/loader', () => ({
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))

const bodiesOf = recordRequests()
/**
 * Keeps just the name and data of each series, so a change of styling doesn't break the value
 * checks.
 */
const dataOf = (o: { series: Array<{ name: string; data: unknown[] }> }) => o.series.map((s) => [s.name, s.data])

describe('spring trends', () => {
  it('sign-ups go to their route by id; a year with one route leaves a gap in the other', () => {
    // The 2024 entry lists route 2 before route 1 and adds a route 3. Lookup by `cateID` still
    // puts 12 in the first series and 7 in the second, and route 3 is plotted nowhere.
    const o = signOption([
      { year: 2022, children: [{ cateID: 1, num: 10.2 }, { cateID: 2, num: 5 }] },
      { year: 2023, children: [{ cateID: 2, num: 6 }] },
      { year: 2024, children: [{ cateID: 2, num: 7 }, { cateID: 1, num: 12 }, { cateID: 3, num: 1 }] },
    ])
    expect(o.xAxis.data).toEqual(['2022', '2023', '2024'])
    expect(dataOf(o)).toEqual([
      ['依学考录取', [10.2, null, 12]],
      ['3+证书', [5, 6, 7]],
    ])
    expect(o.yAxis).toMatchObject({ name: '人数(万人)' })
    // An empty `supply` must become null, a gap in the line. Plain `Number('')` would give 0 and
    // draw a false point.
    expect(admissionOption([{ year: 2024, plan: 9, admission: 8, supply: '' }]).series.map((s) => s.data)).toEqual([[9], [8], [null]])
  })

  it('score bands: one series per year, matched by year, text counts as whole numbers', () => {
    // Years become series in the order they are first met, here 2023 then 2024. '120.7' is cut to
    // 120, not rounded to 121, and the second band has no 2023 entry, so that series ends in null.
    const o = scoreOption([
      { minScore: 0, maxScore: 150, children: [{ sectionYear: 2023, num: '120.7' }, { sectionYear: 2024, num: 130 }] },
      { minScore: 151, maxScore: 250, children: [{ sectionYear: 2024, num: '400' }] },
    ])
    expect(o.xAxis.data).toEqual(['0-150', '151-250'])
    expect(dataOf(o)).toEqual([
      ['2023', [120, null]],
      ['2024', [130, 400]],
    ])
    // Colours follow the position of the series, not the year: first orange, second blue.
    expect(o.series.map((s) => s.itemStyle.color)).toEqual(['#FD8700', '#0D53FF'])
  })

  // 0 and the empty string need separate cases because `Number('')` is also 0; only the empty one
  // shows a dash. A negative value already carries its own sign.
  it.each([
    [120, '+120'],
    [0, '0'],
    [-30, '-30'],
    ['', '-'],
  ])('change %j shows %j', (v, out) => expect(signed(v)).toBe(out))

  it('asks once; the tabs show their charts and tables and come back without asking again', async () => {
    const app = await openPage('/pages/spring_trends/spring_trends')
    await app.waitFor(() => bodiesOf('spring_trend').length === 1)
    expect(app.text()).toContain('报名情况(广东)')
    expect(app.text()).toContain('录取情况(广东)')
    expect(app.page().findAll('.trends__chart')).toHaveLength(2)
    await app.page().findAll('.trends__tab')[1]!.trigger('click')
    await app.waitFor(() => app.page().findAll('.trends__row').length > 4)
    expect(app.page().findAll('.trends__chart')).toHaveLength(0)
    expect(app.text()).toMatch(/2022\s*\+1200\s*-150/)
    await app.page().findAll('.trends__tab')[2]!.trigger('click')
    await app.flush()
    expect(app.page().findAll('.trends__chart')).toHaveLength(1)
    expect(app.text()).toContain('各分数段可报考院校(广东)')
    await app.page().findAll('.trends__tab')[0]!.trigger('click')
    await app.flush()
    expect(app.page().findAll('.trends__chart')).toHaveLength(2)
    // Still one request after visiting all three tabs and returning to the first, so switching
    // tabs must reuse the loaded reply.
    expect(bodiesOf('spring_trend')).toHaveLength(1)
  })
})

describe('spring trends: province, figures and failure', () => {
  it('the admissions analysis reads its shares from the reply and claims a trend only where the data show it', () => {
    const sign = (year: number, n: number) => ({ year, children: [{ cateID: 1, num: n / 2 }, { cateID: 2, num: n / 2 }] })
    // `sign` splits its total over two routes, in units of ten thousand: 10 means 100000 sign-ups,
    // so 82000 / 100000 gives 82%, and 196000 / 200000 gives 98%. Shares rise and supply falls
    // from 900 to 300, so every optional clause appears.
    expect(admissionAnalysis([sign(2022, 10), sign(2024, 20)], [{ year: 2022, admission: 82000, supply: 900 }, { year: 2024, admission: 196000, supply: 300 }])).toBe(
      '春季高考录取比例从22年82%增加至24年98%逐年增加，补录人数逐年下降，录取难度降低，考生通过春季高考进入大学的机会大大增加。',
    )
    // Here the share falls from 90% to 70% and supply rises, so both the trend and the supply
    // clauses must stay out.
    expect(admissionAnalysis([sign(2022, 10), sign(2024, 20)], [{ year: 2022, admission: 90000, supply: 100 }, { year: 2024, admission: 140000, supply: 300 }])).toBe('春季高考录取比例从22年90%下降至24年70%。')
    // Without sign-ups for 2024 the share is NaN, the year is filtered out and no sentence is
    // left.
    expect(admissionAnalysis([], [{ year: 2024, admission: 1 }])).toBe('')
    // '900' is compared as a number with 100. The winning band is the lowest one, so the "middle
    // heavy" clause is left out.
    expect(bandAnalysis([{ minScore: 0, maxScore: 150, children: [{ sectionYear: 2024, num: '900' }] }, { minScore: 151, maxScore: 250, children: [{ sectionYear: 2024, num: 100 }] }])).toBe('0-150分数段人数最多，考生应保持平和心态备考')
  })

  it('a Shandong student is told the figures are Guangdong\'s; the analysis figures are the sample data\'s own', async () => {
    // The holiday-programme account is a Shandong student.
    signIn('13500135000')
    const app = await openPage('/pages/spring_trends/spring_trends')
    await app.waitFor(() => app.text().includes('录取情况(广东)'))
    expect(app.text()).toContain('暂无山东春考趋势数据，以下为广东的数据')
    // The percentages are left open, but the first and last usable years must be 22 and 24, and
    // the share must rise between them.
    expect(app.text()).toMatch(/春季高考录取比例从22年\d+%增加至24年\d+%/)
  })

  it('a failed request says so instead of empty charts and fixed texts, and the retry fills the page', async () => {
    // Registered before the page opens, so it catches the first request. With `once` it is then
    // used up, and the retry reaches the usual handler.
    server.use(http.post(`*${apiConfig.spring_trend}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage('/pages/spring_trends/spring_trends')
    // The `&&` makes the condition yield the button itself once it exists, so `retry` can be
    // clicked below.
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__retry').exists() && app.page().find('.quvo-loadmore__retry'))
    expect(app.page().findAll('.trends__chart')).toHaveLength(0)
    expect(app.text()).not.toContain('分析：')
    await retry.trigger('click')
    await app.waitFor(() => app.page().findAll('.trends__chart').length === 2)
    expect(app.text()).not.toContain('加载失败')
  })
})
