// The test protocol every test of the app speaks: test codes and their pages, the question and
// answer forms, the user's report records and the report header.
import { gradeName } from '@/core/account/profile'

/** One finished test of the signed-in user, as `evaluation_records` lists it. */
export interface EvaluationRecord {
  id: string | number
  type?: string
  code?: string
  value: string | number
  name?: string
  time?: string
  img?: string
}

/** An answer option of the choice form. */
export interface ChoiceOption {
  id: string | number
  value: string | number
  letter?: string
  content?: string
}

/** A question of the choice form (the five personality and interest tests). */
export interface ChoiceQuestion {
  title?: string
  question?: string
  options?: ChoiceOption[]
}

/** A question of the career form: options in `topics`, answered by the question's id. */
export interface CareerQuestion {
  id: string | number
  catalog_title?: string
  title?: string
  question?: string
  topics?: { topic_value: string | number; topic_content?: string }[]
}

export interface AnswerItem {
  id: string | number
  value: string | number
  letter?: string
}

export interface ReportInfo {
  reportTime?: number | string
  /** The report owner's name and grade, when the server sends them. */
  realName?: string
  gradeNumber?: number | string
}

/** A personality or interest test of the evaluations area. */
export interface EvaluationTest {
  /** Test code sent as `c`. */
  c: string
  /** Record type under which the server lists the finished test. */
  type: string
  intro: string
  answer: string
  report: string
}

export const EVALUATION_TESTS = {
  holland: {
    c: 'holland',
    type: 'holland',
    intro: '/pages/evaluation/holland/holland',
    answer: '/pages/evaluation/answer/answer',
    report: '/pages/evaluation/career/career',
  },
  disc: {
    c: 'disc',
    type: 'disc',
    intro: '/pages/evaluation/disc/disc',
    answer: '/pages/evaluation/disc/records',
    report: '/pages/evaluation/disc/report',
  },
  mbti: {
    c: 'mbti',
    type: 'mbti',
    intro: '/pages/evaluation/mbti/mbti',
    answer: '/pages/evaluation/mbti/records',
    report: '/pages/evaluation/mbti/report',
  },
  // The server spells this code without the final "e", in requests and records alike.
  multiple: {
    c: 'multipleIntelligenc',
    type: 'multipleIntelligenc',
    intro: '/pages/evaluation/multiple/multiple',
    answer: '/pages/evaluation/multiple/records',
    report: '/pages/evaluation/multiple/report',
  },
  ninetypes: {
    c: 'ninetypes',
    type: 'ninetypes',
    intro: '/pages/evaluation/ninetypes/ninetypes',
    answer: '/pages/evaluation/ninetypes/records',
    report: '/pages/evaluation/ninetypes/report',
  },
} as const satisfies Record<string, EvaluationTest>

export type EvaluationTestKey = keyof typeof EVALUATION_TESTS

/** Report pages of the subject-choice tests. */
export const SUBJECT_INTEREST_REPORT = '/pages/selection_subjects/Report/Report'
export const SUBJECT_WEIGHT_REPORT = '/pages/selection_subjects/decision/Result'
export const CAREER_SUBJECT_REPORT = '/pages/selection_subjects/Structure/Structure'

/** The report page of a record, by its type (compared exactly); unknown types are career-interest subject reports. */
export function reportAddress(record: EvaluationRecord): string {
  const value = encodeURIComponent(String(record.value ?? ''))
  for (const t of Object.values(EVALUATION_TESTS)) {
    if (record.type === t.type) return `${t.report}?id=${value}`
  }
  if (record.type === 'SubjectInterest') return `${SUBJECT_INTEREST_REPORT}?reportCode=${value}`
  if (record.type === 'SubjectWeight') return `${SUBJECT_WEIGHT_REPORT}?id=${value}`
  return `${CAREER_SUBJECT_REPORT}?id=${encodeURIComponent(String(record.id ?? ''))}`
}

function timeOf(record: EvaluationRecord): number {
  const t = Date.parse(String(record.time ?? '').trim().replace(' ', 'T'))
  return Number.isFinite(t) ? t : -Infinity
}

/**
 * The user's newest record of one type: the latest by `time`; among records of equal (or
 * unreadable) time, the one listed last.
 */
export function newestRecord(list: unknown, match: (r: EvaluationRecord) => boolean): EvaluationRecord | undefined {
  if (!Array.isArray(list)) return undefined
  let best: EvaluationRecord | undefined
  for (const r of list as EvaluationRecord[]) {
    if (!r || typeof r !== 'object' || !match(r)) continue
    if (!best || timeOf(r) >= timeOf(best)) best = r
  }
  return best
}

/** The report date: "2024年03月05日" from seconds since 1970, in the phone's time zone; "" when unreadable. */
export function reportDate(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '') return ''
  const s = Number(seconds)
  if (!Number.isFinite(s)) return ''
  const d = new Date(s * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日`
}

/** The items of the report header: the name with " |", the grade with " |" (codes 1007–1012 only), the date. */
export function reportHeader(realName: unknown, grade: unknown, date: string): string[] {
  const items = [`${realName === undefined || realName === null ? '' : String(realName)} |`]
  const label = gradeName(grade === undefined || grade === null || grade === '' ? '' : Number(grade))
  if (label) items.push(`${label} |`)
  if (date) items.push(date)
  return items
}
