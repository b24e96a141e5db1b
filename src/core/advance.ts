import { apiConfig } from '@/core/request/api'

// The early-batch requests, shared by the early-batch pages and the advance brochure: the option
// lists of a province's early batch (optionally with one college's record) and one college's plan
// and scores for a year.

export interface AdvanceYear {
  year: string | number
}
export interface AdvanceCourse {
  name: string
}
export interface AdvanceBatch {
  batchName: string
  children?: Array<{ cates: string }>
}

export interface AdvanceConditions {
  yearConditions: AdvanceYear[]
  courseConditions: AdvanceCourse[]
  course_2023Conditions: AdvanceCourse[]
  batchConditions: AdvanceBatch[]
  currentYear: string | number
  isFix: boolean
  isNew: boolean
  university?: { universityID?: number | string; universityName?: string; universityLogo?: string }
}

export interface AdvancePlanRow {
  majorName?: string
  remark?: string
  zyz?: string
  chooseSubject?: string
  chooseSubject2?: string
  planNum?: number | string
  learnYear?: number | string
  cost?: number | string
}

export interface AdvanceScoreRow {
  collegeEnrollCode?: string | number
  collegeName?: string
  majorName?: string
  minScore?: number | string
  minRank?: number | string
  enterNum?: number | string
}

export interface AdvanceDetail {
  planData: AdvancePlanRow[]
  professionData: AdvanceScoreRow[]
}

export interface AdvanceDetailQuery {
  year: string | number
  uid: string | number
  batch?: string
  cates?: string
  course?: string
}

type Post = (path: string, body: object) => Promise<{ data?: unknown }>

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The option lists; with a college id also that college's record. */
export async function advanceConditions(post: Post, uid?: string | number): Promise<AdvanceConditions> {
  const body = uid === undefined || uid === '' ? {} : { uid, needCollege: 1 }
  const reply = await post(apiConfig.advance_conditions, body)
  const d = (reply?.data ?? {}) as Partial<AdvanceConditions>
  return {
    yearConditions: list(d.yearConditions),
    courseConditions: list(d.courseConditions),
    course_2023Conditions: list(d.course_2023Conditions),
    batchConditions: list(d.batchConditions),
    currentYear: d.currentYear ?? '',
    isFix: Boolean(d.isFix),
    isNew: Boolean(d.isNew),
    ...(d.university ? { university: d.university } : {}),
  }
}

/** One college's early-batch plan and scores; fields left undefined are not sent. */
export async function advanceDetailInfo(post: Post, query: AdvanceDetailQuery): Promise<AdvanceDetail> {
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) body[k] = v
  const reply = await post(apiConfig.advance_detailInfo, body)
  const d = (reply?.data ?? {}) as Partial<AdvanceDetail>
  return { planData: list(d.planData), professionData: list(d.professionData) }
}

/** A year option equals `currentYear` loosely: 2025 and "2025" are the same year. */
export function sameYear(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) !== '' && String(a) === String(b)
}

/** The current year has a course list of its own. */
export function usesYearCourses(c: Pick<AdvanceConditions, 'isFix' | 'currentYear'>, year: unknown): boolean {
  return c.isFix && sameYear(year, c.currentYear)
}

/** A figure the server lacks (empty, 0 or "0") shows as "-". */
export function cell(v: unknown): string {
  if (v === undefined || v === null) return '-'
  const t = String(v).trim()
  return t === '' || t === '0' ? '-' : t
}
