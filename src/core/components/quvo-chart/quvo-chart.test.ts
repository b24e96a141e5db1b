/*
 * Tests the chart component against an engine that only records calls, and the option builder as a
 * plain function. A component case mounts charts, lets frames pass so that queued drawings run,
 * then reads the recorded `init` and `setOption` calls. Those records are shared by the component
 * cases, so they are cleared before each test. The builder cases mount nothing and compare the
 * option returned for a given record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The chart engine is replaced by one that records what it is given.
const engine = vi.hoisted(() => {
  // Every `init` returns this same chart, so with several charts mounted the counts are sums over
  // all of them.
  const chart = { setOption: vi.fn(), clear: vi.fn(), dispose: vi.fn(), resize: vi.fn() }
  return { chart, init: vi.fn(() => chart), load: vi.fn() }
})
// Vitest lifts this call above the imports, which is why the recorder it uses comes from
// `vi.hoisted`: a plain constant would not be set yet when the component's import runs the
// factory.
vi.mock('./loader', () => ({
  loadEngine: () => {
    engine.load()
    return Promise.resolve({ init: engine.init })
  },
}))

import Chart from './quvo-chart.vue'
import { buildOption } from './buildOption'
import type { ChartOpts } from './types'

// Charts are drawn in frames after the mount: this waits for the queue to have run.
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
/**
 * Each round settles pending promises first, so that work waiting on them can queue its drawing,
 * and only then lets a frame pass. A chart's first drawing takes up to three frames: the instance,
 * the option without series, then the series.
 */
async function drawn(frames = 2) {
  for (let i = 0; i < frames; i++) {
    await flushPromises()
    await frame()
  }
}

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementations, so `init` still returns the
  // shared chart afterwards.
  for (const fn of [engine.chart.setOption, engine.chart.clear, engine.chart.dispose, engine.init, engine.load]) fn.mockClear()
})

// The trend chart of a major: ranks per year, the axis running from worse (bottom) to better.
const trendOpts: ChartOpts = {
  color: ['#FF8900'],
  padding: [15, 10, 0, 15],
  enableScroll: false,
  legend: {},
  xAxis: { disableGrid: true },
  yAxis: { disabled: true, showLabel: false, gridType: 'dash', dashLength: 2, data: [{ min: 12600, max: 8700 }] },
  extra: { line: { type: 'straight', width: 2, activeType: 'hollow' } },
}
/**
 * The ranks all lie inside the 8700 to 12600 range of the options above.
 */
const trendData = { categories: ['2022', '2023', '2024'], series: [{ name: '位次', data: [12300, 10100, 9000] }] }

describe('Chart', () => {
  it('draws once the chart data is replaced by a filled record, and again on every new record', async () => {
    // An empty record gives nothing to draw, yet the engine is loaded and the instance made:
    // `ready` fires while `setOption` stays uncalled.
    const wrapper = mount(Chart, { props: { type: 'line', chartData: {}, opts: {}, animation: false } })
    await drawn()
    expect(engine.load).toHaveBeenCalled()
    expect(wrapper.emitted('ready')).toEqual([[engine.chart]])
    expect(engine.chart.setOption).not.toHaveBeenCalled()

    await wrapper.setProps({ chartData: trendData, opts: trendOpts })
    await drawn(3)
    // The first drawing: the chart's frame without its series, then the series merged into it.
    expect(engine.chart.setOption).toHaveBeenCalledTimes(2)
    // The second argument is ECharts' `notMerge`: true lets the first call replace whatever the
    // chart held, false lets the second add the series without losing the axes just set.
    const [[framed, framedWhole], [option, notMerge]] = engine.chart.setOption.mock.calls as unknown as Array<[Record<string, any>, boolean]>
    expect(framed!.series).toEqual([])
    expect(framed!.xAxis.data).toEqual(['2022', '2023', '2024'])
    expect(framedWhole).toBe(true)
    expect(notMerge).toBe(false)
    expect(option!.animation).toBe(false)
    expect(option!.series).toMatchObject([{ type: 'line', name: '位次', data: [12300, 10100, 9000] }])

    // Drawn again whole, in one frame.
    await wrapper.setProps({ chartData: { ...trendData, series: [{ name: '位次', data: [1, 2, 3] }] } })
    await drawn()
    expect(engine.chart.setOption).toHaveBeenCalledTimes(3)
    // Index 2 is the redraw, after the two calls of the first drawing. It must not merge, so that
    // nothing of the old record stays behind.
    expect(engine.chart.setOption.mock.calls[2]![1]).toBe(true)
    wrapper.unmount()
    expect(engine.chart.dispose).toHaveBeenCalled()
  })

  it('draws a whole option as it stands, and through the handle', async () => {
    const option = { xAxis: { type: 'category', data: ['2022'] }, yAxis: { type: 'value' }, series: [{ type: 'line', data: [5] }] }
    const wrapper = mount(Chart, { props: { option } })
    await drawn(3)
    // A ready-made option goes through the same two steps: a copy with its series emptied, then
    // the option itself merged in.
    expect(engine.chart.setOption).toHaveBeenCalledWith({ ...option, series: [] }, true)
    expect(engine.chart.setOption).toHaveBeenLastCalledWith(option, false)

    const next = { series: [{ type: 'bar', data: [1] }] }
    // Awaiting the handle is enough here, with no frames to wait for: its promise resolves after
    // the option has been set. The chart has had its first drawing, so this one is whole, in a
    // single call.
    await (wrapper.vm as unknown as { setOption: (o: object) => Promise<void> }).setOption(next)
    expect(engine.chart.setOption).toHaveBeenLastCalledWith(next, true)
  })
  it('draws the charts in view one a frame, and one out of view once it comes in', async () => {
    // Holds the callback for each observed element, so that the test itself decides when a chart
    // comes into view. The stub has to be in place before the charts mount.
    const observed = new Map<Element, (entries: Array<{ isIntersecting: boolean }>) => void>()
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private cb: (entries: Array<{ isIntersecting: boolean }>) => void) {}
        observe(el: Element) {
          observed.set(el, this.cb)
        }
        disconnect() {}
      },
    )
    try {
      const charts = [0, 1, 2].map(() => mount(Chart, { props: { type: 'line', chartData: trendData, opts: trendOpts, animation: false }, attachTo: document.body }))
      const [, , below] = charts.map((c) => c.element)
      // The first two charts are reported in view, the third out of view.
      for (const [el, cb] of observed) cb([{ isIntersecting: el !== below }])
      // Frame by frame: each frame does one part of one chart, and a chart is drawn whole before the next begins.
      // The frames are stepped by hand: on a busy machine a real frame can come after the queue's
      // fallback timer, which would then run a second part in what the test counts as one frame.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
      const parts: string[] = []
      let before = 0
      // Eight frames leave room for some that pass before the engine arrives; the first six after
      // that are compared below.
      for (let f = 0; f < 8; f++) {
        await flushPromises()
        vi.advanceTimersToNextFrame()
        await flushPromises()
        // Making an instance and setting an option each count as one part, so both go into one
        // total, which may grow by at most one in a frame.
        const calls = [...engine.init.mock.calls.map(() => 'init'), ...engine.chart.setOption.mock.calls.map(([o]) => ((o as { series: unknown[] }).series.length ? 'series' : 'frame'))]
        expect(calls.length - before).toBeLessThanOrEqual(1)
        before = calls.length
        // Instances made, then options set: "2:3" means that the second chart exists and has its
        // frame but not yet its series.
        parts.push(String(engine.init.mock.calls.length) + ':' + String(engine.chart.setOption.mock.calls.length))
      }
      // `drawn` below waits for real frames and timeouts, which would not come while the timers
      // are faked.
      vi.useRealTimers()
      // (the frames before the engine has come draw nothing)
      expect(parts.filter((p) => p !== '0:0').slice(0, 6)).toEqual(['1:0', '1:1', '1:2', '2:2', '2:3', '2:4'])
      expect(charts[2]!.emitted('ready')).toBeUndefined()
      observed.get(below!)!([{ isIntersecting: true }])
      await drawn(4)
      expect(charts[2]!.emitted('ready')).toHaveLength(1)
      // Three charts, two calls each.
      expect(engine.chart.setOption).toHaveBeenCalledTimes(6)
      charts.forEach((c) => c.unmount())
    } finally {
      // Repeated here for a failed expectation above, which would otherwise leave faked timers to
      // the tests that follow.
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })
})

describe('buildOption', () => {
  it('turns the trend options into an upside-down rank axis without labels and a dashed grid', () => {
    const o = buildOption('line', trendData, trendOpts)!
    expect(o.color).toEqual(['#FF8900'])
    // Padding reads top, right, bottom, left. The bottom margin comes out as 28 although its
    // padding is 0, here with the default legend at the bottom.
    expect(o.grid).toMatchObject({ top: 15, right: 10, bottom: 28, left: 15 })
    // The given `min` of 12600 is above the `max` of 8700, so the two are swapped into order and
    // `inverse` puts 8700 at the top.
    expect(o.yAxis).toMatchObject({ min: 8700, max: 12600, inverse: true })
    expect(o.yAxis.axisLabel.show).toBe(false)
    // The single dash length 2 becomes a dash and a gap of 2 each; the grid lines stay although
    // the axis is disabled.
    expect(o.yAxis.splitLine).toMatchObject({ show: true, lineStyle: { type: [2, 2] } })
    expect(o.xAxis.splitLine.show).toBe(false)
    expect(o.series[0]).toMatchObject({ smooth: false, lineStyle: { width: 2 }, symbol: 'emptyCircle' })
  })

  it('reads missing values as gaps and reports an empty record as nothing to draw', () => {
    // Categories alone are not enough: a series without values leaves nothing to draw.
    expect(buildOption('line', { categories: ['2023'], series: [{ name: '位次', data: [] }] })).toBeNull()
    expect(buildOption('column', null)).toBeNull()
    const o = buildOption('line', { categories: ['a', 'b'], series: [{ name: 's', data: [3, '-'] }] })!
    // The '-' becomes null rather than being dropped, so later values would keep their categories.
    expect(o.series[0].data).toEqual([3, null])
  })

  it('groups columns of the given width and fixes the value axis range', () => {
    const o = buildOption(
      'column',
      { categories: ['R', 'I', 'A'], series: [{ name: '测评结果', data: [30, 42, 18] }] },
      { padding: [15, 15, 0, 5], yAxis: { data: [{ min: 0, max: 150 }] }, xAxis: { disableGrid: true }, extra: { column: { type: 'group', width: 30 } } },
    )!
    expect(o.yAxis).toMatchObject({ min: 0, max: 150, inverse: false })
    expect(o.series[0]).toMatchObject({ type: 'bar', barWidth: 30, data: [30, 42, 18] })
    // Grouped columns must carry no `stack`, since ECharts piles up series that share one.
    expect(o.series[0].stack).toBeUndefined()
    expect(o.tooltip.axisPointer.type).toBe('shadow')
    expect(o.legend).toMatchObject({ show: true, bottom: 0 })
  })

  it('lays bars across with the categories up the side', () => {
    const o = buildOption('bar', { categories: ['物理', '历史'], series: [{ name: '成绩', data: [35, 42] }] })!
    expect(o.yAxis.type).toBe('category')
    expect(o.xAxis.type).toBe('value')
  })

  it('scales a radar to the given maximum with the asked rings and legend at the right', () => {
    const o = buildOption(
      'radar',
      { categories: ['E', 'I', 'S', 'N', 'T'], series: [{ name: '测评结果', data: [60, 40, 55, 45, 70] }] },
      { legend: { position: 'right' }, dataPointShape: false, extra: { radar: { gridType: 'circle', gridCount: 3, max: 100 } } },
    )!
    // Each axis gets the same maximum, so the values are comparable around the radar.
    expect(o.radar.indicator).toEqual(['E', 'I', 'S', 'N', 'T'].map((name) => ({ name, max: 100 })))
    expect(o.radar).toMatchObject({ shape: 'circle', splitNumber: 3, center: ['40%', '50%'] })
    expect(o.series[0].data[0]).toMatchObject({ value: [60, 40, 55, 45, 70], symbol: 'none' })
    expect(o.legend).toMatchObject({ right: 0, orient: 'vertical' })
  })

  // Records give angles in half-turns clockwise, while ECharts counts degrees counter-clockwise,
  // hence the factor of -180: 0.75 becomes -135 and 0.25 becomes -45. For a closed ring the given
  // end is ignored: from 1.5, or -270, a full turn counter-clockwise ends at 90.
  it.each([
    ['an open arc of 270 degrees', { type: 'default', startAngle: 0.75, endAngle: 0.25 }, 0.6, { startAngle: -135, endAngle: -45, clockwise: true }, 0.6],
    ['a closed ring drawn counter-clockwise', { type: 'circle', direction: 'ccw', startAngle: 1.5, endAngle: 0 }, 85, { startAngle: -270, endAngle: 90, clockwise: false }, 0.85],
  ] as const)('arc chart: %s', (_case, arcbar, value, angles, drawn) => {
    const o = buildOption(
      'arcbar',
      { series: [{ name: '完成率', data: value, color: '#FDA036' }] },
      { title: { name: '3/5', fontSize: 15, color: '#333333' }, subtitle: { name: '未完成', fontSize: 10 }, extra: { arcbar: { width: 12, backgroundColor: '#EFEFEF', ...arcbar } } },
    )!
    expect(o.series[0]).toMatchObject({ type: 'gauge', ...angles, progress: { width: 12, itemStyle: { color: '#FDA036' } } })
    // 0.6 is taken as a share as it stands, while 85 is read as a percentage and becomes 0.85.
    expect(o.series[0].data[0].value).toBeCloseTo(drawn)
    expect(o.title).toMatchObject({ text: '3/5', subtext: '未完成', textStyle: { fontSize: 15 } })
  })
})
