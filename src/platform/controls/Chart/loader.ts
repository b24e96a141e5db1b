import type * as Echarts from 'echarts/core'

export type ChartEngine = typeof Echarts
export type ChartInstance = ReturnType<ChartEngine['init']>

let engine: Promise<ChartEngine> | null = null

/** Loads the chart engine once, on first use. */
export function loadEngine(): Promise<ChartEngine> {
  engine ??= import('./engine').then((m) => m.default).catch((err) => {
    engine = null
    throw err
  })
  return engine
}
