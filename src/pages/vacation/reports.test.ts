/*
 * Checks the calculations behind the two reports with plain values, then opens the pages against
 * mocked replies. The situation page is tested for its figures, for the chart data it passes on
 * and for a slow subject reply that arrives out of turn. Both pages are also run with a failing
 * request, and the practice report must recover from it through its retry button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@server/node'
import { HOLIDAY_MOBILE } from '@server/accounts-db'
import { apiConfig } from '@/core/request/api'
import { openPage, signIn } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { Chart } from '@/core/components/quvo-chart'
import { blankPages } from '@/core/account/testing'
import { hoursText, minutes, pointValue, practiceTimeText, weekDifference, weekTrend, wrongAnswers } from '@/core/vacation/situation'

// The engine's methods do nothing here, so no chart is painted and the tests read the props given
// to the Chart components instead.
vi.mock('@/core/components/quvo-chart/loader', () => ({
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))

// The situation report (figures, charts drawn from the latest values) and the practice report.

const sent = recordRequests()
afterEach(() => vi.useRealTimers())

describe('situation figures', () => {
  // The seconds are subtracted first and the result is cut towards zero: 900 - 750 = 150 s gives 2
  // minutes, whereas cutting each week first would give 15 - 12 = 3.
  it.each([
    [600, 750, -2, '减少', 2],
    [900, 750, 2, '增加', 2],
    [750, 750, 0, '', 0],
    [760, 750, 0, '', 0],
    [700, 750, 0, '', 0],
  ])('this week %i s, last week %i s: %i minutes', (a, b, diff, word, amount) => {
    // toBe tells 0 from -0, so the -50 s of the last row must come out as a plain 0.
    expect(weekDifference(a, b)).toBe(diff)
    expect(weekTrend(diff)).toEqual({ word, amount })
  })

  it('turns seconds into minutes and hours, and scales point rates', () => {
    // Minutes are cut, not rounded: 150 s is 2.5 minutes and gives 2. Text that is no number
    // counts as 0.
    expect([59, 60, 150, 'x'].map(minutes)).toEqual([0, 1, 2, 0])
    expect(hoursText(95)).toBe('1.6')
    // The rate is divided by the count and then by 100: 170 / 2 / 100 = 0.85. A count of 0 gives 0
    // instead of a division by zero.
    expect(pointValue(170, 2)).toBe(0.85)
    expect(pointValue(0, 2)).toBe(0)
    expect(pointValue(50, 0)).toBe(0)
  })

  // Parts that are zero are dropped, so a time of all zeros reads as an empty string.
  it.each([
    ['00:05:30', '5分30秒'],
    ['01:00:07', '1小时7秒'],
    ['00:00:45', '45秒'],
    ['00:00:00', ''],
  ])('practice time %s reads %s', (t, text) => expect(practiceTimeText(t)).toBe(text))

  it('lists wrong answers whether the state comes as a number or its text', () => {
    // State 2 marks a wrong answer. The two lists run in parallel: answer 'C' belongs to question
    // 2 and 'A' to question 3.
    expect(wrongAnswers([{ state: 1, questionID: 1 }, { state: '2', questionID: 2, postAnswer: 'C' }, { state: 2, questionID: 3, postAnswer: 'A' }])).toEqual({ ids: [2, 3], answers: ['C', 'A'] })
  })
})

describe('situation report', () => {
  it('shows the figures and draws the radar with the points as axes from the subject tapped last', async () => {
    server.use(
      http.post('*' + apiConfig.vacation_pointRange, async ({ request }) => {
        const { subjectKey } = (await request.json()) as { subjectKey: string }
        // Holds back the second subject's reply until after the third's, so the page receives them
        // in the wrong order.
        if (subjectKey === 'shuxue') await delay(150)
        return HttpResponse.json({ code: 200, message: 'ok', data: { studyPoints: [{ courseName: `${subjectKey}-点`, rate: 100, count: 1 }] } })
      }),
    )
    signIn(HOLIDAY_MOBILE)
    const app = await openPage('/pages/vacation/situation')
    await app.waitFor(() => expect(app.page().findAll('.vsit-tab')).toHaveLength(3))
    expect(app.page().find('.vsit-hours').text()).toBe('4.2小时') // 253 minutes
    expect(app.page().find('.vsit-rate').text()).toBe('86%')
    expect(app.page().find('.vsit-week').text()).toBe('本周累计学习了253分钟，比上周增加39分钟')
    await app.page().findAll('.vsit-tab')[1].trigger('click')
    await app.page().findAll('.vsit-tab')[2].trigger('click')
    // The late reply needs 150 ms and a chart is drawn 500 ms after its data, so 750 ms leaves
    // time for an outdated drawing to show up if the page let it through.
    await new Promise((r) => setTimeout(r, 750))
    await app.flush()
    const charts = app.wrapper.findAllComponents(Chart)
    const radar = charts.find((c) => c.props('type') === 'radar')!
    // A rate of 100 with a count of 1 becomes 100 / 1 / 100 = 1.
    expect(radar.props('chartData')).toEqual({ categories: ['wuli-点'], series: [{ name: '学科统计', data: [1] }] })
    const column = charts.find((c) => c.props('type') === 'column')!
    // These daily minutes add up to the 253 shown above.
    expect(column.props('chartData')?.series?.[0]?.data).toEqual([40, 52, 30, 71, 49, 9, 2])
    expect(app.page().findAll('.vsit-point').map((p) => p.text())).toEqual(['知识点1 wuli-点'])
    // The first subject is asked for without a tap. The second request is still sent; it is its
    // reply that gets dropped.
    expect(sent('vacation_pointRange').map((b) => b.subjectKey)).toEqual(['yuwen', 'shuxue', 'wuli'])
  })
})

describe('situation report without its history', () => {
  it('says nothing of this week against last', async () => {
    server.use(http.post('*' + apiConfig.vacation_history, () => HttpResponse.error()))
    signIn(HOLIDAY_MOBILE)
    const app = await openPage('/pages/vacation/situation')
    await app.waitFor(() => expect(app.text()).toContain('网络请求错误,请检查网络是否正常!'))
    expect(app.page().find('.vsit-week').exists()).toBe(false)
    // A missing comparison must not pass for a difference of 0, which would read as level with
    // last week.
    expect(app.text()).not.toContain('与上周持平')
  })
})

describe('practice report', () => {
  it('shows the time and the answer card, and opens the analysis with the wrong answers', async () => {
    signIn(HOLIDAY_MOBILE)
    const app = await openPage('/pages/vacation/report?order=PR-1&index=0')
    blankPages(['/pages/vacation/questions'])
    await app.waitFor(() => expect(app.page().findAll('.vrep-cell')).toHaveLength(10))
    expect(sent('vacation_report')[0]).toEqual({ recordCode: 'PR-1' })
    expect(app.page().find('.vrep-time').text()).toBe('用时5分30秒')
    expect(app.text()).toContain('(共10题)')
    expect(app.page().findAll('.vrep__cell--wrong')).toHaveLength(3)
    await app.page().find('.vrep-analysis').trigger('click')
    await app.flush()
    const page = app.route()
    expect(page).toBe('/pages/vacation/questions')
  })

  it('shows an error with a retry instead of loading for ever', async () => {
    server.use(http.post('*' + apiConfig.vacation_report, () => HttpResponse.error()))
    signIn(HOLIDAY_MOBILE)
    const app = await openPage('/pages/vacation/report?order=PR-1')
    await app.waitFor(() => expect(app.page().find('.vrep-error').exists()).toBe(true))
    expect(app.text()).toContain('网络请求错误,请检查网络是否正常!')
    // Removes the failing handler, so the retry reaches the mock server's normal reply.
    server.resetHandlers()
    await app.page().find('.vrep-retry').trigger('click')
    await app.waitFor(() => expect(app.page().findAll('.vrep-cell')).toHaveLength(10))
  })
})
