import type * as Echarts from 'echarts/core'
import { warmUp } from './warmup'
import { htmlPolicyReady } from '@/platform/trustedTypes'
import { nextPaint } from '@/platform/frames'

export type ChartEngine = typeof Echarts
export type ChartInstance = ReturnType<ChartEngine['init']>

let engine: Promise<ChartEngine> | null = null

/** Waits a frame, so that the part loaded next runs its code in a task of its own. */
const inTaskOfItsOwn = <T>(load: () => Promise<T>): Promise<T> => nextPaint().then(load)

/**
 * Loads the chart engine once, on first use, and warms it up before the first chart draws. Its
 * code runs part by part, a frame apart (its drawing layer and shapes, its option model and views,
 * its core, its chart kinds, its components): run at once, it is a task of a fifth of a second on
 * a slow phone, just after the tap that opened the first chart's popup.
 */
export function loadEngine(): Promise<ChartEngine> {
  // A chart's labels and tooltips are HTML: the policy's sanitiser comes with the engine.
  engine ??= Promise.all([import('./engineBase'), htmlPolicyReady()])
    .then(async () => {
      await inTaskOfItsOwn(() => import('./engineModel'))
      const { default: core } = await inTaskOfItsOwn(() => import('./engineCore'))
      await inTaskOfItsOwn(() => import('./engineCharts'))
      await inTaskOfItsOwn(() => import('./engineComponents'))
      await warmUp(core)
      return core
    })
    .catch((err) => {
      engine = null
      throw err
    })
  return engine
}
