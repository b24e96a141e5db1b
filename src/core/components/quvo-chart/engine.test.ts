/*
 * Renders a small record of each chart kind to an SVG string, with no page element, and looks in
 * it for a text the chart should show. One engine, loaded before the cases, serves them all, while
 * each case makes and disposes of a chart of its own.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import * as echarts from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import { loadEngine, type ChartEngine } from './loader'
import { buildOption } from './buildOption'
import type { ChartData, ChartOpts, ChartType } from './types'

// The real engine (with only the app's chart kinds), loaded part by part as the app loads it, draws
// every kind the options are built for.
echarts.use([SVGRenderer])

let engine: ChartEngine
beforeAll(async () => {
  engine = await loadEngine()
})

describe('chart engine', () => {
  it.each<[ChartType, ChartData, ChartOpts, string]>([
    ['line', { categories: ['2022', '2023'], series: [{ name: '位次', data: [12300, 9000] }] }, { yAxis: { data: [{ min: 12600, max: 8700 }] } }, '位次'],
    ['column', { categories: ['R', 'I'], series: [{ name: '我的时间', data: [3, 4] }] }, { extra: { column: { width: 30, barBorderCircle: true } } }, '我的时间'],
    ['bar', { categories: ['物理', '历史'], series: [{ name: '成绩', data: [35, 42] }] }, {}, '历史'],
    ['radar', { categories: ['知识一', '知识二', '知识三'], series: [{ name: '学科统计', data: [0.5, 1.2, 2] }] }, { extra: { radar: { max: 2 } } }, '知识二'],
    ['arcbar', { series: [{ name: '完成率', data: 0.6 }] }, { subtitle: { name: '未完成' }, extra: { arcbar: { type: 'circle', direction: 'ccw' } } }, '未完成'],
  ])('%s', (type, data, opts, text) => {
    // With no element to measure, the size has to be given here. The SVG renderer comes from this
    // test's own `use` call, since the loaded engine registers only the canvas one.
    const chart = engine.init(null, undefined, { renderer: 'svg', ssr: true, width: 300, height: 200 })
    chart.setOption(buildOption(type, data, opts, { animation: false })!)
    expect(chart.renderToSVGString()).toContain(text)
    chart.dispose()
  })
})
