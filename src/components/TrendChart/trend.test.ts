/*
 * Checks the axis and marker arithmetic with worked figures, then mounts the chart and the history
 * table to see the same results on screen. A smaller rank is better, so the bottom of an axis is
 * the larger number and marker offsets run from 0 down to −80.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HistoryTable from './HistoryTable.vue'
import TrendChart from './TrendChart.vue'
import { markerOffset, padOf, rankBounds, trendChartData } from './trend'

/**
 * Years count up from 2022 in argument order; a text such as "-" stands for a year without a rank.
 */
const years = (...ranks: Array<number | string>) => ranks.map((minRank, i) => ({ year: String(2022 + i), minRank }))

describe('rank bounds and the marker', () => {
  it.each([
    [56, 3],
    [123, 30],
    [1234, 300],
    [8, 0.3],
  ])('best rank %i pads the axis by %d', (lowest, pad) => {
    // Compared loosely because 3 × 10^−1 is not exactly 0.3 in floating point.
    expect(padOf(lowest)).toBeCloseTo(pad)
  })

  it('ranks 150, 180, 210 give an axis from 240 (bottom) to 120 (top)', () => {
    // The best rank, 150, has three digits, so the pad is 30: 210 + 30 = 240 and 150 − 30 = 120.
    const bounds = rankBounds(years(150, 180, 210))
    expect(bounds).toEqual({ min: 240, max: 120 })
    // (180 − 240) × 80 / 120 = −40. By the same sum 500 gives about 173 and 90 gives −100, which
    // are clamped to 0 and −80.
    expect(markerOffset(180, bounds)).toBe(-40)
    expect(markerOffset(500, bounds)).toBe(0)
    expect(markerOffset(90, bounds)).toBe(-80)
    // The axis runs from 260 to 120, so (200 − 260) × 80 / 140 ≈ −34.29.
    expect(markerOffset(200, rankBounds(years(150, 230)))).toBeCloseTo(-34.29, 1)
  })

  it('a year without a rank keeps its place as a gap; ranks of 0 or less are none', () => {
    expect(trendChartData(years(300, '-', 0, -5, 280))).toEqual({
      categories: ['2022', '2023', '2024', '2025', '2026'],
      series: [{ name: '位次', data: [300, null, null, null, 280] }],
    })
    // The 0 must be dropped before the minimum is taken; the best rank is then 280, with a pad of
    // 30.
    expect(rankBounds(years(300, 0, 280))).toEqual({ min: 330, max: 250 })
  })

  it('no rank at all gives no axis and no marker', () => {
    expect(rankBounds(years('-', 0))).toBeNull()
    expect(markerOffset(100, null)).toBeNull()
    expect(markerOffset(0, { min: 240, max: 120 })).toBeNull()
  })
})

describe('the components', () => {
  it('each chart places the marker by its own history', () => {
    const a = mount(TrendChart, { props: { history: years(150, 180, 210), moniRanking: 180 } })
    // This axis runs from 1500 to 700, so rank 180 lies beyond its top and the marker stops at
    // −80.
    const b = mount(TrendChart, { props: { history: years(1000, 1200), moniRanking: 180 } })
    expect(a.find('.trend-chart__marker').attributes('style')).toContain('translateY(-40px)')
    expect(b.find('.trend-chart__marker').attributes('style')).toContain('translateY(-80px)')
    expect(a.text()).toContain('180我的位次')
    const none = mount(TrendChart, { props: { history: years('-'), moniRanking: 180 } })
    expect(none.find('.trend-chart__marker').exists()).toBe(false)
    expect(none.text()).toContain('暂无位次数据')
  })

  it('a missing figure shows "-" under its own heading', () => {
    // An `enterNumber` of 0 counts as missing, just like the absent `minScore`.
    const w = mount(HistoryTable, { props: { history: [{ year: '2024', minRank: 5000, enterNumber: 0 }, { year: '2023', minScore: 580, minRank: '-', enterNumber: 12 }] } })
    const cells = w.findAll('tr').map((tr) => tr.findAll('th, td').map((c) => c.text()))
    expect(cells).toEqual([
      ['年份', '最低分', '最低位次', '录取人数'],
      ['2024', '-', '5000', '-'],
      ['2023', '580', '-', '12'],
    ])
  })
})
