import { buildUrl } from '@/platform'
import { http } from '@/core/request'
import { apiConfig } from '@/core/request/api'
import type { CollegeConditions, CollegeRow, OptionItem } from '@/types/college'

// The college library's shared rules: the detail address, the filter choices of the conditions
// protocol and the texts a college row is made of.

export const COLLEGE_DETAIL = '/pages/selection/universities_introduction/universities_introduction'
export const COLLEGE_SEARCH = '/pages/professional/educational/search'
export const COLLEGE_LIBRARY = '/pages/professional/educational/educational'

/** The detail page of a college; list rows also send `tab` "profession", which the page ignores. */
export function collegeDetailUrl(id: unknown, withTab = true): string {
  return buildUrl(COLLEGE_DETAIL, withTab ? { id, tab: 'profession' } : { id })
}

export type FilterDim = 'cate' | 'level' | 'special' | 'region'
export type FilterChoices = Record<FilterDim, string[]>

export function emptyChoices(): FilterChoices {
  return { cate: [], level: [], special: [], region: [] }
}

/**
 * Toggles one option of a dimension: an empty value (or 0) changes nothing, a chosen value leaves,
 * another joins at the end, and a dimension with every option chosen counts as unfiltered.
 */
export function toggleChoice(chosen: readonly string[], value: unknown, optionCount: number): string[] {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return [...chosen]
  const v = String(value)
  const next = chosen.includes(v) ? chosen.filter((x) => x !== v) : [...chosen, v]
  return optionCount > 0 && next.length >= optionCount ? [] : next
}

/** The filter form of `college_list`: each dimension's values joined by "," in the order chosen. */
export function filterBody(c: Partial<FilterChoices>): Record<'currentRegion' | 'currentCate' | 'currentLevel' | 'currentSpecial', string> {
  return {
    currentRegion: (c.region ?? []).join(','),
    currentCate: (c.cate ?? []).join(','),
    currentLevel: (c.level ?? []).join(','),
    currentSpecial: (c.special ?? []).join(','),
  }
}

export interface ConditionLists {
  cate: OptionItem[]
  level: OptionItem[]
  special: OptionItem[]
  region: OptionItem[]
  show: Record<FilterDim, boolean>
}

const list = (v: unknown): OptionItem[] => (Array.isArray(v) ? v.filter((o) => o && typeof o === 'object') : [])
const flag = (v: unknown) => v === true || Number(v) === 1

/** Asks `college_conditions` (no fields) for the four option lists and their show flags. */
export async function fetchCollegeConditions(): Promise<ConditionLists> {
  const data = ((await http.post(apiConfig.college_conditions, {})).data ?? {}) as CollegeConditions
  return {
    cate: list(data.conditionCate),
    level: list(data.conditionLevel),
    special: list(data.conditionSpecial),
    region: list(data.conditionRegion),
    show: { cate: flag(data.showCate), level: flag(data.showLevel), special: flag(data.showSpecial), region: flag(data.showProvince) },
  }
}

/** "公办" for 0, "民办" for 1, nothing for another value. */
export function privateText(v: unknown): string {
  if (v === 0 || v === '0') return '公办'
  if (v === 1 || v === '1') return '民办'
  return ''
}

export function categoriesText(row: CollegeRow): string {
  return Array.isArray(row.universityCategories) ? row.universityCategories.join('/') : ''
}

export function featuresOf(row: CollegeRow, limit?: number): string[] {
  const f = Array.isArray(row.universityFeatures) ? row.universityFeatures : []
  return limit === undefined ? f : f.slice(0, limit)
}

/** The search rows' line: categories, "/", affiliation, "/", public or private. */
export function searchLine(row: CollegeRow): string {
  return `${categoriesText(row)}/${row.universityBelong ?? ''}/${privateText(row.universityIsPrivate)}`
}

/** Rows of a college list reply, whatever else the reply holds. */
export function collegeRows(data: unknown): CollegeRow[] {
  const rows = (data as { colleges?: unknown } | null)?.colleges
  return Array.isArray(rows) ? (rows as CollegeRow[]) : []
}

/** The reason of a rejection says the user must sign in again. */
export function asksLogin(reason: unknown): boolean {
  return typeof reason === 'string' && (reason.includes('登录') || reason === '请重新登录!')
}
