import { http } from '@/core/request'
import { apiConfig } from '@/core/request/api'

// One college's admission history and enrolment plan (`college_scoreline`): "getCondition" gives
// the condition trees year > batch > course > group; the row operations answer one path of them.

export interface GroupNode {
  collegeDirectionCode?: string
  collegeDirectionRecruit?: string
}
export interface CourseNode {
  courseValue?: string | number
  courseName?: string
  children?: GroupNode[]
}
export interface BatchNode {
  batchValue?: string | number
  batchName?: string
  children?: CourseNode[]
}
export interface YearNode {
  dataYear?: string | number
  policyConfig?: { policyMode?: number | string }
  children?: BatchNode[]
}

/** A group's line of one year ("getUniversity"). */
export interface GroupScoreRow {
  dataYear?: string | number
  collegeDirectionCode?: string
  collegeDirectionRecruit?: string
  batchName?: string
  admitCount?: string | number
  minScore?: string | number
  minRanking?: string | number
  planTotalNum?: string | number
}
/** A major's line of one year ("getProfession"). */
export interface MajorScoreRow {
  professionName?: string
  professionRemark?: string
  minScoreProfession?: string | number
  minRankingProfession?: string | number
  planNum?: string | number
  admitCountProfession?: string | number
}
/** A major of the enrolment plan ("getPlan"). */
export interface PlanMajorRow {
  collegeDirectionCode?: string
  professionID?: string | number
  professionName?: string
  chooseSubjectText?: string
  planNum?: string | number
  planLearnYear?: string | number
  planCost?: string | number
}

export interface ScorelineConditions {
  dataCondition: YearNode[]
  planCondition: YearNode[]
  universityInfo: { universityID?: string | number; universityName?: string }
}

export type Bound = string | number

export interface ConditionBody {
  id: string | number
  minValue?: Bound
  maxValue?: Bound
  searchCate?: string
}

/** A row request: the values of one path through a tree. */
export interface RowsBody {
  control: 'getUniversity' | 'getProfession' | 'getPlan'
  id: string | number
  conditionYear: string | number
  conditionLevel: string | number
  conditionCourse: string | number
  conditionCode?: string
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The named fields of a "getProfession" request arriving in a page query; null when it lacks the college. */
export const ROW_FIELDS = ['id', 'conditionYear', 'conditionLevel', 'conditionCourse', 'conditionCode'] as const

export async function fetchScorelineConditions(body: ConditionBody): Promise<ScorelineConditions> {
  const fields: Record<string, unknown> = { control: 'getCondition', id: body.id }
  if (body.searchCate !== undefined) Object.assign(fields, { minValue: body.minValue ?? '', maxValue: body.maxValue ?? '', searchCate: body.searchCate })
  const data = ((await http.post(apiConfig.college_scoreline, fields)).data ?? {}) as Record<string, unknown>
  return {
    dataCondition: list<YearNode>(data.dataCondition),
    planCondition: list<YearNode>(data.planCondition),
    universityInfo: (data.universityInfo && typeof data.universityInfo === 'object' ? data.universityInfo : {}) as ScorelineConditions['universityInfo'],
  }
}

export async function fetchScorelineRows<T>(body: RowsBody): Promise<T[]> {
  const fields: Record<string, unknown> = {
    id: body.id,
    control: body.control,
    conditionYear: body.conditionYear,
    conditionLevel: body.conditionLevel,
    conditionCourse: body.conditionCourse,
  }
  if (body.conditionCode !== undefined) fields.conditionCode = body.conditionCode
  const data = ((await http.post(apiConfig.college_scoreline, fields)).data ?? {}) as Record<string, unknown>
  return list<T>(data.scoreLine)
}

/** A figure of a row: 0 (the number or the text) is no figure and shows "-"; an empty value stays empty. */
export function figure(v: unknown): string {
  if (v === 0 || v === '0') return '-'
  return v === undefined || v === null ? '' : String(v)
}

/** The children of a node, or none. */
export function kids<T>(v: T[] | undefined): T[] {
  return Array.isArray(v) ? v : []
}

/** Loose equality of a tree value with a value from a page query (2 matches "2"). */
export function sameValue(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

const NATURE_LABELS = ['[公办]', '[民办]', '[独立院校]']

/** A group label as the past-admission tables show it: a nature label follows the college's name. */
export function groupLabel(code: unknown, universityName: unknown): string {
  const c = code === undefined || code === null ? '' : String(code)
  return NATURE_LABELS.includes(c) ? `${String(universityName ?? '')} ${c}` : c
}
