import { sameId } from './plan'

// The school-year calendar of study weeks: which week is the current one, and the week plan's
// cards with the practice card added last.

export interface WeekCell {
  sort?: number | string
  semester?: number | string
  jieri?: string | null
}
export interface CalendarMonth {
  month?: number | string
  children?: WeekCell[]
}

/**
 * The current study week, counted within its semester: 4 weeks for each month since its first
 * month (August for the first semester, February for the second), then today's week of this
 * month. Weeks run Monday to Sunday; a month's first week is the one holding its 1st, and a
 * fifth or sixth week of a month counts as its fourth. January and July belong to neither and
 * give 0.
 */
export function currentWeek(now = new Date()): { month: number; week: number } {
  const m = now.getMonth()
  const first = m >= 7 ? 7 : m >= 1 && m <= 5 ? 1 : -1
  if (first < 0) return { month: m + 1, week: 0 }
  // Days of the first week that lie before the 1st (0 when the month starts on a Monday).
  const lead = (new Date(now.getFullYear(), m, 1).getDay() + 6) % 7
  const ofMonth = Math.min(4, Math.ceil((now.getDate() + lead) / 7))
  return { month: m + 1, week: (m - first) * 4 + ofMonth }
}

/** Whether a cell is the current week: its month is today's and its `sort` the computed week. */
export function isCurrentCell(month: CalendarMonth, cell: WeekCell, current: { month: number; week: number }): boolean {
  return sameId(month.month, current.month) && cell.sort !== undefined && cell.sort !== null && sameId(cell.sort, current.week)
}

export interface WeekCard {
  catalogueName?: string
  bookID?: string | number
  icon?: string
  courseData?: { courseName?: string; courseCode?: string; book?: PracticeBook; subjectKey?: string }[]
  subjectKey?: string
  book?: PracticeBook
}
export interface PracticeBook {
  dataID?: string | number
  pointKey?: string
  degreeKey?: string
  questionCount?: number | string
}

export const PRACTICE_BOOK_ID = '10'

/** The week's cards with default pictures and the practice card (one item per course card) last. */
export function weekCards(cards: readonly WeekCard[], pictures: readonly string[], practicePicture: string): WeekCard[] {
  const out = cards.map((c, i) => ({ ...c, icon: c.icon || pictures[i] || '' }))
  out.push({
    catalogueName: '完成课后练习',
    bookID: PRACTICE_BOOK_ID,
    icon: practicePicture,
    courseData: cards.map((c) => ({ courseName: c.catalogueName, book: c.book, subjectKey: c.subjectKey })),
  })
  return out
}

export const isPracticeCard = (c: WeekCard) => sameId(c.bookID, PRACTICE_BOOK_ID)
