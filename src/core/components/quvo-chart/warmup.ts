// The engine's first drawing runs most of its code for the first time: on a slow phone that one
// drawing is a task of a third of a second, and a tap meanwhile waits for it. A hidden chart
// drawn part by part, one part a frame, spreads that cost over several short tasks before the
// first real chart, which then draws in a fraction of the time.
import { queueDraw } from './drawQueue'
import { buildOption } from './buildOption'
import type { ChartEngine, ChartInstance } from './loader'

const axes = (x: Record<string, unknown> = {}, y: Record<string, unknown> = {}) => ({
  xAxis: { type: 'category', data: ['1', '2'], ...x },
  yAxis: { type: 'value', ...y },
})

const line = (extra: Record<string, unknown> = {}) => ({ type: 'line', data: [1, 2], showSymbol: false, ...extra })

/**
 * Each part adds a little of what the app's charts use to what the part before drew: small steps,
 * since the first run of each path is what costs (a series kind, an axis's labels, a legend).
 */
export const WARM_PARTS: Array<Record<string, unknown>> = [
  { animation: false },
  { animation: false, ...axes({ show: false }, { show: false }) },
  // A series' first data pass and view, shared by every kind, before a line's own: two frames of
  // half the cost rather than one.
  { animation: false, ...axes({ show: false }, { show: false }), series: [{ type: 'bar', data: [] }] },
  { animation: false, ...axes({ show: false }, { show: false }), series: [line({ data: [] })] },
  { animation: false, ...axes({ show: false }, { show: false }), series: [line()] },
  { animation: false, ...axes({ axisLabel: { show: false } }, { show: false }), series: [line()] },
  // The first text drawn (an axis's name) apart from the first axis labels laid out.
  { animation: false, ...axes({ name: 'a', axisLabel: { show: false } }, { show: false }), series: [line()] },
  { animation: false, ...axes({}, { show: false }), series: [line()] },
  { animation: false, ...axes({}, { show: false }), series: [line({ showSymbol: true, symbol: 'emptyCircle' })] },
  {
    animation: false,
    grid: { outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    ...axes({}, { axisLabel: { show: false }, splitLine: { lineStyle: { type: [2, 2] } } }),
    series: [line({ showSymbol: true })],
  },
  {
    animation: false,
    grid: { outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    ...axes({}, { axisLabel: { show: false }, splitLine: { lineStyle: { type: [2, 2] } } }),
    series: [line({ showSymbol: true, label: { show: true } })],
  },
  // A legend's and a tooltip's models and views first, hidden, then their drawing.
  { animation: false, legend: { show: false, data: ['a'] }, ...axes(), series: [line({ name: 'a', showSymbol: true })] },
  { animation: false, legend: { data: ['a'] }, ...axes(), series: [line({ name: 'a', showSymbol: true })] },
  { animation: false, tooltip: { show: false }, ...axes(), series: [line({ name: 'a', showSymbol: true })] },
  { animation: false, tooltip: { trigger: 'axis' }, ...axes(), series: [line({ name: 'a', showSymbol: true })] },
  {
    animation: false,
    tooltip: { trigger: 'axis' },
    ...axes(),
    series: [line({ name: 'a', showSymbol: true }), { name: 'b', type: 'bar', data: [1, 2] }],
  },
  // Last, a chart as the app's records build one (label fonts, margins holding the labels, legend,
  // touch tooltip), at a real chart's size: the first real chart then meets no path for the first time.
  buildOption(
    'line',
    { categories: ['2021', '2022', '2023', '2024'], series: [{ name: '位次', data: [1200, 980, null, 1100] }] },
    { padding: [15, 10, 0, 15], xAxis: { disableGrid: true }, yAxis: { showLabel: false, gridType: 'dash', dashLength: 2 } },
    { animation: false, touch: true },
  ) ?? { animation: false },
]

/** Draws the parts, one a frame; resolves when done. A part that fails ends the warm-up, never a chart. */
export function warmUp(engine: ChartEngine): Promise<void> {
  // Without a 2D drawing surface there is nothing to warm, and the engine's own frames would fail
  // outside the try below.
  if (typeof document === 'undefined' || !document.createElement('canvas').getContext('2d')) return Promise.resolve()
  return new Promise((resolve) => {
    const box = document.createElement('div')
    box.setAttribute('aria-hidden', 'true')
    box.style.cssText = 'position:fixed;left:0;top:0;width:320px;height:150px;visibility:hidden;pointer-events:none;contain:strict'
    let chart: ChartInstance | null = null
    let part = 0
    let finished = false
    const finish = () => {
      if (finished) return
      finished = true
      try {
        chart?.dispose()
      } catch {
        // nothing to keep
      }
      box.remove()
      resolve()
    }
    const next = () => {
      if (finished) return
      try {
        if (!chart) {
          // The instance (its canvas and drawing layer) in a frame of its own, before any part.
          document.body.appendChild(box)
          chart = engine.init(box, undefined, { renderer: 'canvas' })
          // A lazily set part is drawn in the engine's own frame, outside this try: a failure there
          // ends the warm-up as well (once that frame is over, since it still holds the chart).
          const zr = chart.getZr?.()
          if (zr) {
            const flush = zr.flush.bind(zr)
            zr.flush = () => {
              try {
                flush()
              } catch {
                queueMicrotask(finish)
              }
            }
          }
          return void queueDraw(next)
        }
        // Lazily: the part's model is built in this task and drawn in the engine's next frame, two
        // short tasks rather than one.
        chart.setOption(WARM_PARTS[part]!, { notMerge: true, lazyUpdate: true })
      } catch {
        return finish()
      }
      part++
      queueDraw(part < WARM_PARTS.length ? next : finish)
    }
    queueDraw(next)
  })
}
