// The admission trend of a major: its lowest admitted rank per year on a line chart whose axis
// runs from a little worse than the worst rank (bottom) to a little better than the best (top),
// and where the student's own rank stands on it.
import type { ChartData, ChartOpts } from '@/core/components/quvo-chart'
import type { AdmissionHistoryEntry } from '@/types/simulation'

/** `min` is the bottom of the axis (the worse end), `max` its top. */
export interface RankBounds {
  min: number
  max: number
}

/** How far the marker may rise above its resting place, in px. */
export const MARKER_SPAN = 80
/** The chart's height; a card keeps this much room for a chart still to come. */
export const TREND_CHART_HEIGHT = '150px'

/** A usable rank: a positive number; "-", empty, 0 and below are none. */
export function rankOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.round(n) : null
}

/** One point per year: the years as categories, each with its rank or a gap. */
export function trendPoints(history: readonly AdmissionHistoryEntry[] | undefined): { years: string[]; ranks: (number | null)[] } {
  const years: string[] = []
  const ranks: (number | null)[] = []
  for (const entry of history ?? []) {
    if (entry?.year === undefined || entry.year === null || entry.year === '') continue
    years.push(String(entry.year))
    ranks.push(rankOf(entry.minRank))
  }
  return { years, ranks }
}

/** 3 × 10^(digits − 2) of the best rank: 56 → 3, 123 → 30, 1234 → 300, 8 → 0.3. */
export function padOf(lowest: number): number {
  const digits = Math.floor(Math.log10(lowest)) + 1
  return 3 * 10 ** (digits - 2)
}

/** The axis range of a history, or null when no year has a rank. */
export function rankBounds(history: readonly AdmissionHistoryEntry[] | undefined): RankBounds | null {
  const ranks = trendPoints(history).ranks.filter((r): r is number => r !== null)
  if (ranks.length === 0) return null
  const lowest = Math.min(...ranks)
  const highest = Math.max(...ranks)
  const pad = padOf(lowest)
  return { min: highest + pad, max: lowest - pad }
}

/** The marker's offset from its resting place: 0 at the worse end or beyond, −80 at the better end or beyond. */
export function markerOffset(moniRanking: unknown, bounds: RankBounds | null): number | null {
  const rank = rankOf(moniRanking)
  if (rank === null || !bounds) return null
  const range = bounds.min - bounds.max
  if (!(range > 0)) return null
  const offset = ((rank - bounds.min) * MARKER_SPAN) / range
  return Math.min(0, Math.max(-MARKER_SPAN, offset))
}

export function trendChartData(history: readonly AdmissionHistoryEntry[] | undefined): ChartData {
  const { years, ranks } = trendPoints(history)
  return { categories: [...years], series: [{ name: '位次', data: [...ranks] }] }
}

export function trendChartOpts(bounds: RankBounds | null): ChartOpts {
  return {
    color: ['#FF8900'],
    padding: [15, 10, 0, 15],
    enableScroll: false,
    legend: {},
    xAxis: { disableGrid: true },
    yAxis: {
      disabled: true,
      showLabel: false,
      gridType: 'dash',
      dashLength: 2,
      data: bounds ? [{ min: bounds.min, max: bounds.max }] : [],
    },
    extra: { line: { type: 'straight', width: 2, activeType: 'hollow' } },
  }
}

/** A history figure as a table shows it: "-" where the server has none (empty, 0 or "-"). */
export function figure(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return '-'
  return String(value)
}
