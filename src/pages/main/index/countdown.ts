// The examination countdown of the home tab's top bar: the exam starts on 7 June at local midnight.

const DAY_MS = 86_400_000

function examDay(year: number): Date {
  return new Date(year, 5, 7, 0, 0, 0, 0)
}

/** This year's exam year until the exam's first instant has passed, then next year. */
export function calculateNextExamYear(now: Date = new Date()): number {
  const year = now.getFullYear()
  return now.getTime() > examDay(year).getTime() ? year + 1 : year
}

/** Whole days left to the exam, counted up: all of 6 June reads 1. */
export function calculateCountdown(now: Date = new Date()): number {
  const target = examDay(calculateNextExamYear(now))
  return Math.ceil((target.getTime() - now.getTime()) / DAY_MS)
}
