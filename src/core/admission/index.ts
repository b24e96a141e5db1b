import { http } from '@/core/request'
import { apiConfig } from '@/core/request/api'
import type { CollegeRow, OptionItem } from '@/types/college'
import type { MajorScoreRow } from '@/core/college/scoreline'

// The past-admissions protocol: one path, the operation named by `conditions`. "conditions" gives
// the option lists (with the major trees when asked with `needProfession` 1); "getColleges" and
// "getProfessions" give one page of rows and the count of all matching rows.

export interface CityRecord {
  cityName: string
  cityValue: string
  /** The province's name, shown for a city named "市辖区". */
  name?: string
  nameLetter?: string
  value?: string
}
export interface ProvinceRecord {
  name: string
  nameLetter: string
  value: string
  children: CityRecord[]
}
export interface MajorLeaf {
  name: string
  value: string | number
}
export interface MajorGroup {
  secondName: string
  children: MajorLeaf[]
}
export interface MajorCategory {
  majorName: string
  children: MajorGroup[]
}
export interface MajorTree {
  batchID: string | number
  children: MajorCategory[]
}
export interface BatchOption {
  batchName: string
  batchValue: string | number
}
export interface CourseOption {
  courseName: string
  courseValue: string | number
}

export interface AdmissionOptions {
  conditionYears: Array<{ dataYear: string | number }>
  conditionLevel: BatchOption[]
  conditionCourse: { courseConfig: CourseOption[] }
  conditionCate: OptionItem[]
  conditionSpecial: OptionItem[]
  conditionRegion: ProvinceRecord[]
  conditionHotCity: CityRecord[]
  conditionProfession?: { professionByBatchMajorThreeLevel: MajorTree[] }
}

export interface AdmissionCollegeRow extends CollegeRow {
  cityName?: string
}

/** A major row of "getProfessions": the college, its group and the major's figures. */
export interface MajorAdmissionRow extends MajorScoreRow {
  universityID: string | number
  universityName?: string
  collegeDirectionCode?: string
}

export interface AdmissionPage<T> {
  college: T[]
  collegeCount: number
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]).filter((x) => x && typeof x === 'object') : [])

/** How a helper asks: the app's client, or a page's own (`useApi().http.post`), which asks nothing once the page has gone. */
export type AdmissionPost = (path: string, body: object) => Promise<{ data?: unknown }>
const appPost: AdmissionPost = (path, body) => http.post(path, body)

/** The option lists; the major trees only when `needProfession`. */
export async function fetchAdmissionOptions(needProfession = false, post: AdmissionPost = appPost): Promise<AdmissionOptions> {
  const body = needProfession ? { conditions: 'conditions', needProfession: 1 } : { conditions: 'conditions' }
  const d = ((await post(apiConfig.previous_college_conditions, body)).data ?? {}) as Record<string, any>
  const options: AdmissionOptions = {
    conditionYears: list(d.conditionYears),
    conditionLevel: list(d.conditionLevel),
    conditionCourse: { courseConfig: list(d.conditionCourse?.courseConfig) },
    conditionCate: list(d.conditionCate),
    conditionSpecial: list(d.conditionSpecial),
    conditionRegion: list<ProvinceRecord>(d.conditionRegion).map((p) => ({ ...p, children: list<CityRecord>(p.children) })),
    conditionHotCity: list(d.conditionHotCity),
  }
  if (needProfession) options.conditionProfession = { professionByBatchMajorThreeLevel: list(d.conditionProfession?.professionByBatchMajorThreeLevel) }
  return options
}

/** One page of rows of "getColleges" or "getProfessions". */
export async function fetchAdmissionPage<T>(body: Record<string, unknown>, post: AdmissionPost = appPost): Promise<AdmissionPage<T>> {
  const d = ((await post(apiConfig.previous_college_data, body)).data ?? {}) as Record<string, unknown>
  const count = Number(d.collegeCount)
  return { college: list<T>(d.college), collegeCount: Number.isFinite(count) ? count : 0 }
}

/** The newest year the server has data for (years arrive as numbers or texts, in any order). */
export function latestDataYear(years: Array<{ dataYear: string | number }>): string {
  let best = ''
  for (const y of years) if (best === '' || Number(y.dataYear) > Number(best)) best = String(y.dataYear)
  return best
}

/** A city name without its last "市" ("广州市" → "广州"). */
export function formatCityName(name: unknown): string {
  const t = name === undefined || name === null ? '' : String(name)
  return t.endsWith('市') ? t.slice(0, -1) : t
}

/** What a chosen city is called: the province's name for "市辖区", else its own. */
export function cityLabel(c: CityRecord): string {
  return c.cityName === '市辖区' ? (c.name ?? c.cityName) : c.cityName
}

// ---- score and rank ranges ----------------------------------------------------------------------

export type RangeKind = 'score' | 'rank'
export type Side = 'low' | 'high'
export const RANK_LIMIT = 1000000

export interface Range {
  minValue: number | ''
  maxValue: number | ''
}
export const OPEN_RANGE: Range = { minValue: '', maxValue: '' }

/**
 * A field's text corrected as it is typed: digits only, a score held within the province's ceiling
 * (a low score above it becomes the ceiling), a rank within 1..1000000 (a rank past the scale becomes
 * 1000000 on either side; 0 becomes 1 in a better-rank field, 1000000 in a worse-rank field). An
 * empty field stays empty.
 */
export function correctField(raw: unknown, kind: RangeKind, side: Side, ceiling: number): string {
  const t = String(raw ?? '').replace(/\D/g, '')
  if (t === '') return ''
  const n = Number(t)
  if (kind === 'score') return String(n > ceiling ? ceiling : n)
  if (n > RANK_LIMIT) return String(RANK_LIMIT)
  if (n < 1) return String(side === 'low' ? 1 : RANK_LIMIT)
  return String(n)
}

/**
 * The range a pair of fields stands for. Each bound keeps its own side: a lone low bound runs up
 * from it (a score to the province's ceiling, a rank without end), a lone high bound runs from the
 * start of the scale; a pair typed the wrong way round is swapped.
 */
export function appliedRange(low: unknown, high: unknown, kind: RangeKind, ceiling: number): Range {
  const num = (v: unknown): number | undefined => {
    const t = String(v ?? '').trim()
    return t === '' || !Number.isFinite(Number(t)) ? undefined : Number(t)
  }
  let lo = num(low)
  let hi = num(high)
  if (lo === undefined && hi === undefined) return { ...OPEN_RANGE }
  if (lo !== undefined && hi !== undefined && lo > hi) [lo, hi] = [hi, lo]
  if (kind === 'score') {
    const cap = (n: number) => Math.min(n, ceiling)
    return { minValue: lo === undefined ? 0 : cap(lo), maxValue: hi === undefined ? ceiling : cap(hi) }
  }
  return { minValue: lo ?? 1, maxValue: hi ?? '' }
}
