// What the report pages make of the server's scores: chart values and options, level labels.
import type { ChartOpts } from '@/core/components/quvo-chart'
import { axisMax, type ChartValues } from '@/core/evaluation'

export interface NamedScore {
  name?: string
  letter?: string
  label?: string
  value?: number | string
}

export const OCCUPATION_DETAIL = '/pages/professional/career/career_library'
export const MAJOR_DETAIL = '/pages/professional/professional/introduction'

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Score entries given as a list or as a record of entries, in the order given. */
export function scoreEntries(score: unknown): NamedScore[] {
  if (Array.isArray(score)) return score.filter((s) => s && typeof s === 'object')
  if (score && typeof score === 'object') return Object.values(score as Record<string, NamedScore>).filter((s) => s && typeof s === 'object')
  return []
}

/** Names and values of a list of named scores; null when there is no list. */
export function namedChart(score: unknown, allowRecord = false): ChartValues | null {
  if (!Array.isArray(score) && !allowRecord) return null
  const entries = scoreEntries(score)
  if (!entries.length) return null
  return { categories: entries.map((s) => String(s.name ?? '')), values: entries.map((s) => num(s.value)) }
}

/** Radar axes of the preference groups: labels group after group, the whole part of each percent. */
export function percentChart(score: unknown): ChartValues | null {
  if (!Array.isArray(score) || !score.every(Array.isArray)) return null
  const items = (score as Array<Array<{ label?: unknown; percent?: unknown }>>).flat()
  if (!items.length) return null
  return {
    categories: items.map((i) => String(i.label ?? '')),
    values: items.map((i) => {
      const n = parseInt(String(i.percent ?? '').replace('%', ''), 10)
      return Number.isFinite(n) ? n : 0
    }),
  }
}

const LEVELS: Record<number, string> = { 5: '非常高', 4: '比较高', 3: '一般', 2: '比较低', 1: '非常低' }

/** The fit label of a ranking row's level (5 to 1, numbers or texts); "" for anything else. */
export function levelLabel(level: unknown): string {
  if (level === undefined || level === null || level === '') return ''
  return LEVELS[Number(level)] ?? ''
}

const COLORS = ['#2f6bff', '#ff8a3d', '#2dbf8c', '#f2b824']

/** Grouped columns 30 wide on an axis from 0 to 150, raised when a value lies above it. */
export function columnOpts(values: number[], padding: readonly number[] = [15, 15, 0, 5]): ChartOpts {
  return {
    color: COLORS,
    padding,
    enableScroll: false,
    legend: {},
    xAxis: { disableGrid: true },
    yAxis: { data: [{ min: 0, max: axisMax(150, values) }] },
    extra: { column: { type: 'group', width: 30, activeBgColor: '#000000', activeBgOpacity: 0.08 } },
  }
}

/** A straight line on an axis from 0 to 100 (raised when a value lies above), dashed grid. */
export function lineOpts(values: number[]): ChartOpts {
  return {
    color: COLORS,
    padding: [15, 10, 0, 15],
    enableScroll: false,
    legend: {},
    xAxis: { disableGrid: true },
    yAxis: { gridType: 'dash', dashLength: 2, data: [{ min: 0, max: axisMax(100, values) }] },
    extra: { line: { type: 'straight', width: 2, activeType: 'hollow' } },
  }
}

/**
 * A radar scaled to 100 (percentages), three rings, values beside the points, legend at the right.
 * The chart draws value labels only at point markers, so the markers stay on.
 */
export function radarOpts(values: number[]): ChartOpts {
  return {
    color: COLORS,
    padding: [5, 5, 5, 5],
    enableScroll: false,
    dataLabel: true,
    legend: { show: true, position: 'right', lineHeight: 25 },
    extra: { radar: { gridType: 'circle', gridCount: 3, max: axisMax(100, values), labelShow: true, opacity: 0.2 } },
  }
}
