import type { PickerMode, PickerParams, PickerResult } from './props'
import { provinces, toRegionItem, type RegionItem } from './regions'

// The columns of the picker for its mode, and its result, as plain functions of the chosen
// indexes: the sheet only draws what these give.

export const TIME_PARTS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const
export const REGION_PARTS = ['province', 'city', 'area'] as const
const TIME_TAGS = ['年', '月', '日', '时', '分', '秒']

export type PartKey = (typeof TIME_PARTS)[number] | (typeof REGION_PARTS)[number] | number

export interface Column {
  key: PartKey
  labels: string[]
}

export interface PickerSource {
  mode: PickerMode
  params: PickerParams
  range: unknown[]
  rangeKey: string
  showTimeTag: boolean
  startYear: number
  endYear: number
}

const pad = (n: number) => String(n).padStart(2, '0')

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export function labelOf(item: unknown, key: string): string {
  if (item !== null && typeof item === 'object') {
    const rec = item as Record<string, unknown>
    return String((key ? rec[key] : undefined) ?? '')
  }
  return item === undefined || item === null ? '' : String(item)
}

/** Indexes a freshly opened picker starts at: the first items, or the present time. */
export function initialIndexes(src: PickerSource, now = new Date()): number[] {
  if (src.mode === 'time') {
    const year = Math.min(Math.max(now.getFullYear(), src.startYear), src.endYear)
    return [year - src.startYear, now.getMonth(), now.getDate() - 1, now.getHours(), now.getMinutes(), now.getSeconds()]
  }
  if (src.mode === 'multiSelector') return src.range.map(() => 0)
  return src.mode === 'region' ? [0, 0, 0] : [0]
}

function regionTree(src: PickerSource): RegionItem[] {
  return src.range.length ? src.range.map(toRegionItem) : [...provinces]
}

/** The three region levels along the chosen path. */
function regionLevels(src: PickerSource, idx: number[]): RegionItem[][] {
  const levels: RegionItem[][] = [regionTree(src)]
  for (let l = 0; l < 2; l++) {
    const chosen = levels[l]![Math.min(idx[l] ?? 0, levels[l]!.length - 1)]
    levels.push(chosen?.children ?? [])
  }
  return levels
}

function timeValues(src: PickerSource, idx: number[]): number[] {
  const year = src.startYear + (idx[0] ?? 0)
  const month = (idx[1] ?? 0) + 1
  return [year, month, Math.min((idx[2] ?? 0) + 1, daysIn(year, month)), idx[3] ?? 0, idx[4] ?? 0, idx[5] ?? 0]
}

function timeLabels(src: PickerSource, part: number, idx: number[]): string[] {
  const [year = src.startYear, month = 1] = timeValues(src, idx)
  const tag = src.showTimeTag ? TIME_TAGS[part]! : ''
  const count = [src.endYear - src.startYear + 1, 12, daysIn(year, month), 24, 60, 60][part]!
  const first = part === 0 ? src.startYear : part < 3 ? 1 : 0
  return Array.from({ length: Math.max(count, 0) }, (_, i) => (part === 0 ? String(first + i) : pad(first + i)) + tag)
}

/** Every column the mode holds (shown or not), each with its labels. */
export function allColumns(src: PickerSource, idx: number[]): Column[] {
  switch (src.mode) {
    case 'time':
      return TIME_PARTS.map((key, part) => ({ key, labels: timeLabels(src, part, idx) }))
    case 'region':
      return regionLevels(src, idx).map((level, l) => ({ key: REGION_PARTS[l]!, labels: level.map((r) => r.title) }))
    case 'multiSelector':
      return src.range.map((col, i) => ({ key: i, labels: (Array.isArray(col) ? col : []).map((it) => labelOf(it, src.rangeKey)) }))
    default:
      return [{ key: 0, labels: src.range.map((it) => labelOf(it, src.rangeKey)) }]
  }
}

/** Positions in `allColumns` of the columns that are drawn. */
export function shownParts(src: PickerSource): number[] {
  if (src.mode === 'time') return TIME_PARTS.flatMap((k, i) => (src.params[k] ? [i] : []))
  if (src.mode === 'region') return REGION_PARTS.flatMap((k, i) => (src.params[k] ? [i] : []))
  if (src.mode === 'multiSelector') return src.range.map((_, i) => i)
  return [0]
}

/** Indexes kept within their columns, after one of them changed or the items did. */
export function clampIndexes(src: PickerSource, idx: number[]): number[] {
  const out = [...idx]
  // Each column's length can follow the columns before it (days of a month, cities of a province).
  const count = src.mode === 'time' ? TIME_PARTS.length : src.mode === 'region' ? REGION_PARTS.length : allColumns(src, out).length
  for (let i = 0; i < count; i++) {
    const len = allColumns(src, out)[i]?.labels.length ?? 0
    out[i] = Math.min(Math.max(out[i] ?? 0, 0), Math.max(len - 1, 0))
  }
  return out.slice(0, count)
}

/** Choosing index `value` in column `part`: the later linked columns start again at 0. */
export function choose(src: PickerSource, idx: number[], part: number, value: number): number[] {
  const out = [...idx]
  out[part] = value
  if (src.mode === 'region') for (let l = part + 1; l < REGION_PARTS.length; l++) out[l] = 0
  return clampIndexes(src, out)
}

export function resultOf(src: PickerSource, idx: number[]): PickerResult {
  if (src.mode === 'time') {
    const values = timeValues(src, idx)
    const out: Partial<Record<(typeof TIME_PARTS)[number], string>> = {}
    TIME_PARTS.forEach((k, i) => {
      if (src.params[k]) out[k] = i === 0 ? String(values[0]) : pad(values[i]!)
    })
    return out
  }
  if (src.mode === 'region') {
    const levels = regionLevels(src, idx)
    const out: Partial<Record<(typeof REGION_PARTS)[number], { title: string; value: string }>> = {}
    REGION_PARTS.forEach((k, l) => {
      const item = levels[l]![idx[l] ?? 0]
      if (src.params[k] && item) out[k] = { title: item.title, value: item.value }
    })
    return out
  }
  return shownParts(src).map((i) => idx[i] ?? 0)
}
