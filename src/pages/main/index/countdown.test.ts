/*
 * Checks the exam year and the day count at moments around the points where they change.
 */
import { describe, expect, it } from 'vitest'
import { calculateCountdown, calculateNextExamYear } from './countdown'

describe('exam countdown', () => {
  // From new year 2026 the count is 31 + 28 + 31 + 30 + 31 + 6 = 157.
  it.each([
    ['all of 6 June reads 1', new Date(2025, 5, 6, 23, 59, 0), 2025, 1],
    ['1 June reads 6', new Date(2025, 5, 1, 12, 0, 0), 2025, 6],
    ['the exam instant itself reads 0', new Date(2025, 5, 7, 0, 0, 0, 0), 2025, 0],
    ['a second later names next year', new Date(2025, 5, 7, 0, 0, 1), 2026, 365],
    ['a span holding 29 February has 366 days', new Date(2027, 5, 7, 0, 0, 1), 2028, 366],
    ['new year counts on to June', new Date(2026, 0, 1, 0, 0, 0), 2026, 157],
  ])('%s', (_, now, year, days) => {
    expect(calculateNextExamYear(now)).toBe(year)
    expect(calculateCountdown(now)).toBe(days)
  })
})
