import type * as Echarts from 'echarts/core'
import { warmUp } from './warmup'
import { htmlPolicyReady } from '@/platform/trustedTypes'

export type ChartEngine = typeof Echarts
export type ChartInstance = ReturnType<ChartEngine['init']>

let engine: Promise<ChartEngine> | null = null

/** Loads the chart engine once, on first use, and warms it up before the first chart draws. */
export function loadEngine(): Promise<ChartEngine> {
  // A chart's labels and tooltips are HTML: the policy's sanitiser comes with the engine.
  engine ??= Promise.all([import('./engine'), htmlPolicyReady()])
    .then(async ([m]) => {
      await warmUp(m.default)
      return m.default
    })
    .catch((err) => {
      engine = null
      throw err
    })
  return engine
}
