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

const DAY = 24 * 60 * 60 * 1000

/** The Monday that starts the Monday-to-Sunday week holding a day, at noon (daylight saving moves no day). */
function mondayOf(day: Date): Date {
  const noon = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12)
  noon.setDate(noon.getDate() - ((noon.getDay() + 6) % 7))
  return noon
}

export interface StudyWeek {
  /** 1 or 2; 0 in the weeks of January and July that reach into neither. */
  semester: number
  /** The week of the semester: its first is the Monday-to-Sunday week holding 1 August or 1 February. */
  week: number
}

/**
 * The current study week, counted in whole Monday-to-Sunday weeks from the semester's first, so
 * one week has one number wherever months begin, and two weeks never share one.
 */
export function currentWeek(now = new Date()): StudyWeek {
  const monday = mondayOf(now)
  const sunday = new Date(monday.getTime() + 6 * DAY)
  // A week that reaches into a semester belongs to it as a whole (its days in January or July too).
  const semesterOf = (d: Date) => (d.getMonth() >= 7 ? 1 : d.getMonth() >= 1 && d.getMonth() <= 5 ? 2 : 0)
  const anchor = semesterOf(sunday) ? sunday : monday
  const semester = semesterOf(anchor)
  if (!semester) return { semester, week: 0 }
  const start = mondayOf(new Date(anchor.getFullYear(), semester === 1 ? 7 : 1, 1))
  return { semester, week: Math.round((monday.getTime() - start.getTime()) / (7 * DAY)) + 1 }
}

/** Whether a cell of a semester's calendar (1 or 2, in the calendar's order) is the current week, by its `sort`. */
export function isCurrentCell(semester: number, cell: WeekCell, current: StudyWeek): boolean {
  return current.week > 0 && semester === current.semester && cell.sort !== undefined && cell.sort !== null && sameId(cell.sort, current.week)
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
