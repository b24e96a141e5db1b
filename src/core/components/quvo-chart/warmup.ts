// The engine's first drawing runs most of its code for the first time: on a slow phone that one
// drawing is a task of a third of a second, and a tap meanwhile waits for it. A small hidden chart
// drawn part by part, one part a frame, spreads that cost over several short tasks before the
// first real chart, which then draws in a fraction of the time.
import { queueDraw } from './drawQueue'
import type { ChartEngine, ChartInstance } from './loader'

const axes = (x: Record<string, unknown> = {}, y: Record<string, unknown> = {}) => ({
  xAxis: { type: 'category', data: ['1', '2'], ...x },
  yAxis: { type: 'value', ...y },
})

/** Each part adds a little of what the app's charts use to what the part before drew. */
export const WARM_PARTS: Array<Record<string, unknown>> = [
  { animation: false },
  { animation: false, ...axes({ show: false }, { show: false }) },
  { animation: false, ...axes({ show: false }, { show: false }), series: [{ type: 'line', data: [1, 2], showSymbol: false }] },
  { animation: false, ...axes({}, { show: false }), series: [{ type: 'line', data: [1, 2], showSymbol: false }] },
  { animation: false, ...axes({}, { show: false }), series: [{ type: 'line', data: [1, 2], symbol: 'emptyCircle' }] },
  {
    animation: false,
    grid: { outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    ...axes({}, { axisLabel: { show: false }, splitLine: { lineStyle: { type: [2, 2] } } }),
    series: [{ type: 'line', data: [1, 2], label: { show: true } }],
  },
  { animation: false, legend: { data: ['a'] }, ...axes(), series: [{ name: 'a', type: 'line', data: [1, 2] }] },
  {
    animation: false,
    tooltip: { trigger: 'axis' },
    ...axes(),
    series: [
      { name: 'a', type: 'line', data: [1, 2] },
      { name: 'b', type: 'bar', data: [1, 2] },
    ],
  },
]

/** Draws the parts, one a frame; resolves when done. A part that fails ends the warm-up, never a chart. */
export function warmUp(engine: ChartEngine): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  return new Promise((resolve) => {
    const box = document.createElement('div')
    box.setAttribute('aria-hidden', 'true')
    box.style.cssText = 'position:fixed;left:0;top:0;width:40px;height:40px;visibility:hidden;pointer-events:none;contain:strict'
    let chart: ChartInstance | null = null
    let part = 0
    const finish = () => {
      try {
        chart?.dispose()
      } catch {
        // nothing to keep
      }
      box.remove()
      resolve()
    }
    const next = () => {
      try {
        if (!chart) {
          document.body.appendChild(box)
          chart = engine.init(box, undefined, { renderer: 'canvas' })
        }
        chart.setOption(WARM_PARTS[part]!, true)
      } catch {
        return finish()
      }
      part++
      queueDraw(part < WARM_PARTS.length ? next : finish)
    }
    queueDraw(next)
  })
}
