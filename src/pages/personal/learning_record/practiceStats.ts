import type { PracticeAttempt, PracticeBook, PracticeSubject, PracticeUnit } from '@/types/session'

// The practice tab's figures, all built on the phone from the stored practice history, which
// they read and never change.

export interface PracticeStats {
  /** Study time as hh:mm:ss (hours may run past two digits). */
  studyTime: string
  /** Questions done in every unit. */
  testNum: number
  /** Mean accuracy of the attempts that have one, "87.50%", or "-". */
  accuracy: string
  /** Attempts with an accuracy. */
  rated: number
}

export interface UnitCard {
  key: string
  subjectKey: PracticeSubject['subjectKey']
  dataID: PracticeBook['dataID']
  /** The subject name without its two-character prefix. */
  subject: string
  title: string
  unit: PracticeUnit
}

export interface DatedAttempt extends PracticeAttempt {
  new_date: string
}

export interface DateGroup {
  /** The day's key (year included), for grouping and as a list key. */
  day: string
  date: string
  attempts: DatedAttempt[]
}

export interface UnitDetail {
  subjectKey: PracticeSubject['subjectKey']
  dataID: PracticeBook['dataID']
  subject: string
  unit: PracticeUnit
  groups: DateGroup[]
}

const list = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : [])
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The subject name as the tab shows it: without its first two characters ("高中数学" → "数学"). */
export const shortSubject = (name: unknown): string => String(name ?? '').slice(2)

/** Seconds as hh:mm:ss. */
export function studyTimeText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** The leading decimal number of an accuracy text ("85%" → 85), or undefined. */
export function accuracyValue(text: unknown): number | undefined {
  const m = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(String(text ?? ''))
  return m ? Number(m[0]) : undefined
}

export function isEmptyHistory(history: unknown): boolean {
  if (history === null || history === undefined || history === '') return true
  if (Array.isArray(history)) return history.length === 0
  return typeof history === 'object' && Object.keys(history).length === 0
}

function* units(history: unknown): Generator<{ subject: PracticeSubject; book: PracticeBook; unit: PracticeUnit }> {
  for (const subject of list(history as PracticeSubject[])) {
    for (const book of list(subject?.children0)) {
      for (const unit of list(book?.children1)) if (unit) yield { subject, book, unit }
    }
  }
}

export function practiceStats(history: unknown): PracticeStats {
  let seconds = 0
  let testNum = 0
  let sum = 0
  let rated = 0
  for (const { unit } of units(history)) {
    testNum += num(unit.num)
    for (const attempt of list(unit.children2)) {
      seconds += num(attempt?.timer_second)
      const acc = attempt?.accuracy
      if (acc === undefined || acc === null || acc === '') continue
      rated++
      sum += accuracyValue(acc) ?? 0
    }
  }
  return { studyTime: studyTimeText(seconds), testNum, accuracy: rated ? `${(sum / rated).toFixed(2)}%` : '-', rated }
}

/** One card per unit, subjects, books and units in stored order. */
export function unitCards(history: unknown): UnitCard[] {
  const out: UnitCard[] = []
  let i = 0
  for (const { subject, book, unit } of units(history)) {
    const short = shortSubject(subject.subjectName)
    out.push({
      key: `${i++}`,
      subjectKey: subject.subjectKey,
      dataID: book.dataID,
      subject: short,
      title: `${short}${book.editionName ?? ''}-${book.Name1 ?? ''}`,
      unit,
    })
  }
  return out
}

/** "3月05日": month without, day with a leading zero. */
export function dateText(timeStamp: unknown): string {
  const d = new Date(num(timeStamp) * 1000)
  return `${d.getMonth() + 1}月${two(d.getDate())}日`
}

/**
 * Attempts grouped by local day, groups in the order their day first occurs, attempts keeping the
 * list's order. Days of different years are different groups; a group of another year than
 * `now`'s names its year.
 */
export function groupByDate(attempts: readonly PracticeAttempt[], now = new Date()): DateGroup[] {
  const groups = new Map<string, DateGroup>()
  for (const attempt of attempts) {
    const d = new Date(num(attempt.time_stamp) * 1000)
    const day = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    const text = dateText(attempt.time_stamp)
    let group = groups.get(day)
    if (!group) {
      group = { day, date: d.getFullYear() === now.getFullYear() ? text : `${d.getFullYear()}年${text}`, attempts: [] }
      groups.set(day, group)
    }
    group.attempts.push({ ...attempt, new_date: text })
  }
  return [...groups.values()]
}

/** A unit's detail: a copy with its attempts newest first, grouped by date. */
export function unitDetail(card: Pick<UnitCard, 'subjectKey' | 'dataID' | 'subject' | 'unit'>, now = new Date()): UnitDetail {
  const attempts = [...list(card.unit.children2)].reverse()
  return {
    subjectKey: card.subjectKey,
    dataID: card.dataID,
    subject: card.subject,
    unit: { ...card.unit, children2: attempts },
    groups: groupByDate(attempts, now),
  }
}

export type AttemptEnd = 'submit' | 'accuracy' | 'continue'

/** What ends an attempt's row: hand in a finished attempt, its accuracy, or go on practising. */
export function attemptEnd(attempt: PracticeAttempt): AttemptEnd {
  if (attempt.progress !== '100%') return 'continue'
  return attempt.accuracy === undefined || attempt.accuracy === null || attempt.accuracy === '' ? 'submit' : 'accuracy'
}

/** A `nav` query as a tab index; anything that names no tab opens the practice tab. */
export function tabOf(nav: unknown, tabs = 3): number {
  const n = Number.parseInt(String(nav ?? ''), 10)
  return Number.isInteger(n) && n >= 0 && n < tabs ? n : 0
}

export interface ArcChart {
  data: { series: Array<{ name: string; data: number; color: string }> }
  opts: Record<string, unknown>
}

/** The completion arc of a unit. */
export function unitArc(unit: PracticeUnit): ArcChart {
  const done = num(unit.num)
  const total = num(unit.totalNum)
  return {
    data: { series: [{ name: '完成率', data: total > 0 ? Math.min(1, done / total) : 0, color: '#FDA036' }] },
    opts: {
      title: { name: `${done}/${total}`, fontSize: 15, color: '#333333', offsetX: 0 },
      subtitle: { name: done === total ? '完成' : '未完成', fontSize: 10, color: '#333333' },
      extra: { arcbar: { type: 'default', width: 12, backgroundColor: '#EFEFEF', startAngle: 0.75, endAngle: 0.25, gap: 2, customColor: ['#FDA036'] } },
    },
  }
}
