/*
 * Checks the holiday plan's day strip, its figures and the fields read from a scanned test link.
 * Plan times go in as seconds and the current time as a Date or milliseconds. Dates are built from
 * local parts, so the expected days follow the machine's own time zone.
 */
import { describe, expect, it } from 'vitest'
import { dayBegun, minutesText, noteTime, percentage, planDays, planEnded, remainingDays, todayNumber } from './plan'
import { testFields } from './pendingTest'

/**
 * Takes the month as 1 to 12, while `Date` counts from 0.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h)
const sec = (date: Date) => date.getTime() / 1000

describe('plan days', () => {
  // In the notes page row, 1 July to 30 August is 31 + 30 = 61 days, and 2 August is day 31 + 2 =
  // 33. A today outside the plan, before or after it, reads as day 1.
  it.each([
    // window start, window end, limit, today, expected length, today's number
    ['three weeks around today', at(2026, 7, 1), at(2026, 7, 21, 20), 21, at(2026, 7, 8, 15), 21, 8],
    ['longer window is cut on the strip', at(2026, 7, 1), at(2026, 8, 30), 21, at(2026, 7, 21), 21, 21],
    ['whole plan for the notes page', at(2026, 7, 1), at(2026, 8, 30), Infinity, at(2026, 8, 2), 61, 33],
    ['today before the plan', at(2026, 7, 10), at(2026, 7, 20), 21, at(2026, 7, 1), 11, 1],
    ['today after the plan', at(2026, 7, 10), at(2026, 7, 20), 21, at(2026, 9, 1), 11, 1],
    ['crossing a month end', at(2026, 1, 30), at(2026, 2, 3), 21, at(2026, 2, 2), 5, 4],
  ])('%s', (_n, start, end, limit, today, length, number) => {
    const days = planDays({ startTime: sec(start), expireTime: sec(end) }, limit)
    expect(days).toHaveLength(length)
    expect(todayNumber(days, today)).toBe(number)
  })

  it('gives local dates with the weekday character', () => {
    expect(planDays({ startTime: sec(at(2026, 2, 1)), expireTime: sec(at(2026, 2, 2)) })).toEqual([
      { year: 2026, month: 2, day: 1, dayOfWeek: '日' },
      { year: 2026, month: 2, day: 2, dayOfWeek: '一' },
    ])
    expect(planDays({})).toEqual([])
  })
})

describe('plan figures', () => {
  // Twelve hours before the end still count as 1 day, and exactly eleven days count as 11.
  it('counts remaining days up to the end and below zero after it', () => {
    const end = sec(at(2026, 7, 21, 20))
    expect(remainingDays(end, at(2026, 7, 21, 8).getTime())).toBe(1)
    expect(remainingDays(end, at(2026, 7, 10, 20).getTime())).toBe(11)
    expect(remainingDays(end, at(2026, 7, 25).getTime())).toBeLessThanOrEqual(0)
  })

  // More done than the total is held at 100, and a missing total gives an empty text instead of a
  // number.
  it.each([
    [143, 260, 56],
    [0, 263, 0],
    [300, 263, 100],
    [5, undefined, ''],
  ])('%i of %s done is %s%', (done, total, pct) => {
    expect(percentage(done, total)).toBe(pct)
  })

  it('tells begun days and the end of the plan by local midnight', () => {
    const config = { startTime: sec(at(2026, 7, 1)), expireTime: sec(at(2026, 7, 21, 20)) }
    const today = at(2026, 7, 5).getTime()
    // The day index counts from 0: index 4 is 5 July, begun at that day's midnight, while index 5
    // is 6 July.
    expect(dayBegun(config, 4, today)).toBe(true)
    expect(dayBegun(config, 5, today)).toBe(false)
    expect(planEnded(config, today)).toBe(false)
    expect(planEnded(config, at(2026, 7, 22).getTime())).toBe(true)
  })

  it('writes group minutes and note times', () => {
    // Seconds become minutes with one decimal: 100 / 60 = 1.67 reads "1.7".
    expect([90, 100, 0, 'x', undefined].map(minutesText)).toEqual(['1.5', '1.7', '0.0', '', ''])
    expect(noteTime(sec(at(2026, 11, 15, 6)) + 13 * 60)).toBe('11-15   06:13')
  })
})

describe('pending test fields', () => {
  it('reads only the positional form, cuts at a second "=" and ignores other names', () => {
    expect(testFields({ 0: 'pointKey=P1=x', 1: 'handbookVersion=2', 2: 'subjectKey=shuxue', 3: 'gradeCode=G1', 4: 'evil=1' })).toEqual({
      pointKey: 'P1',
      handbookVersion: '2',
      subjectKey: 'shuxue',
      gradeCode: 'G1',
    })
    // The value "P1" holds no "=", so it splits into a name without a value and is skipped.
    expect(testFields({ pointKey: 'P1' })).toEqual({})
  })
})
