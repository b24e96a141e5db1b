// Gregorian → Chinese lunar date, from the usual one-integer-per-year table.
//
// Entry bits: 0–3 leap month (0 = none, else the month it follows); 4–15 months 12 down to 1
// (set = 30 days, clear = 29); any of bits 16–19 set = the leap month has 30 days.
// Month starts were checked against computed new moons (Beijing time); several fall within
// minutes of midnight, where rougher calendars put them a day off.
import { logger } from '@/core/logger'

/** Lunar years 1949 (began 29 January 1949) to 2100; index = year − 1949. */
const lunarInfo: readonly number[] = [
  0x0b557, // 1949
  0x06ca0, 0x0b550, 0x15355, 0x04da0, 0x0a5b0, 0x14573, 0x052b0, 0x0a9a8, 0x0e950, 0x06aa0, // 1950–1959
  0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, 0x056a0, // 1960–1969
  0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b6a0, 0x195a6, // 1970–1979
  0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x0af46, 0x0ab60, 0x09570, // 1980–1989
  0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x05ac0, 0x0ab60, 0x096d5, 0x092e0, // 1990–1999
  0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, 0x0cab5, // 2000–2009
  0x0a950, 0x0b4a0, 0x0baa4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x052b0, 0x0a930, // 2010–2019
  0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4e0, 0x0d260, 0x0ea65, 0x0d530, // 2020–2029
  0x05aa0, 0x076a3, 0x096d0, 0x04afb, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, 0x0dd45, // 2030–2039
  0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, 0x0ada0, // 2040–2049
  0x14b63, 0x09370, 0x049f8, 0x04970, 0x064b0, 0x168a6, 0x0ea50, 0x06b20, 0x1a6c4, 0x0aae0, // 2050–2059
  0x092e0, 0x0d2e3, 0x0c960, 0x0d557, 0x0d4a0, 0x0da50, 0x05d55, 0x056a0, 0x0a6d0, 0x055d4, // 2060–2069
  0x052d0, 0x0a9b8, 0x0a950, 0x0b4a0, 0x0b6a6, 0x0ad50, 0x055a0, 0x0aba4, 0x0a5b0, 0x052b0, // 2070–2079
  0x0b273, 0x06930, 0x07337, 0x06aa0, 0x0ad50, 0x14b55, 0x04b60, 0x0a570, 0x054e4, 0x0d160, // 2080–2089
  0x0e968, 0x0d520, 0x0daa0, 0x16aa6, 0x056d0, 0x04ae0, 0x0a9d4, 0x0a2d0, 0x0d150, 0x0f252, // 2090–2099
  0x0d520, // 2100
]

const FIRST_YEAR = 1949
const FIRST_DAY = Date.UTC(1949, 0, 29)
const DAY_MS = 86_400_000

const tianGan = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const
const diZhi = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const
/** Month names without "月". */
const monthNames = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'] as const
/** Numerals one to ten, then the prefix of days 1–10 and of days 21–29. */
const dayChars = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '初', '廿'] as const

export interface LunarDate {
  /** Stem and branch of the lunar year ("甲辰"). */
  lunarYear: string
  /** Month name without "月", "闰" in front for a leap month ("闰二"). */
  lunarMonth: string
  /** Day name ("初一", "二十", "廿九", "三十"). */
  lunarDay: string
}

/** The leap month's number (the month it follows), or false when the year has none. */
export function hasLeapMonth(entry: number): number | false {
  const leap = entry & 15
  return leap === 0 ? false : leap
}

export function leapMonthDays(entry: number): number {
  if (hasLeapMonth(entry) === false) return 0
  return entry & 0xf0000 ? 30 : 29
}

/** Month lengths in calendar order; in a leap year the leap month follows the month it repeats. */
export function lunarYearMonths(entry: number): number[] {
  const leap = hasLeapMonth(entry)
  const out: number[] = []
  for (let m = 1; m <= 12; m++) {
    out.push(entry & (0x10000 >> m) ? 30 : 29)
    if (leap === m) out.push(leapMonthDays(entry))
  }
  return out
}

export function lunarYearDays(entry: number): number {
  return lunarYearMonths(entry).reduce((a, b) => a + b, 0)
}

/** 1-based position in a cycle of n, where a remainder of 0 is the last entry. */
const cyclePos = (year: number, n: number) => (((year - 3) % n) + n) % n || n

export function getTianGan(year: number): string {
  return tianGan[cyclePos(year, 10) - 1]
}

export function getDiZhi(year: number): string {
  return diZhi[cyclePos(year, 12) - 1]
}

function dayName(day: number): string {
  const c = (pos: number) => dayChars[pos - 1]
  if (day <= 10) return c(11) + c(day)
  if (day < 20) return c(10) + c(day - 10)
  if (day === 20) return c(2) + c(10)
  if (day < 30) return c(12) + c(day - 20)
  return c(3) + c(10)
}

/**
 * Lunar date of a Gregorian date (month 1–12), taken as a calendar day whatever the time zone.
 * Throws a RangeError outside 29 January 1949 to the end of lunar year 2100.
 */
export function sloarToLunar(year: number, month: number, day: number): LunarDate {
  let offset = Math.round((Date.UTC(year, month - 1, day) - FIRST_DAY) / DAY_MS) + 1
  if (!(offset >= 1)) throw new RangeError(`no lunar date before 1949-01-29: ${year}-${month}-${day}`)

  let index = 0
  for (; index < lunarInfo.length; index++) {
    offset -= lunarYearDays(lunarInfo[index])
    if (offset <= 0) break
  }
  if (index === lunarInfo.length) throw new RangeError(`no lunar date after lunar year 2100: ${year}-${month}-${day}`)
  const entry = lunarInfo[index]
  offset += lunarYearDays(entry)

  const lengths = lunarYearMonths(entry)
  let v = 0
  for (; v < lengths.length; v++) {
    offset -= lengths[v]
    if (offset <= 0) break
  }
  offset += lengths[v]

  const leap = hasLeapMonth(entry) || 0
  const lunarYearNumber = FIRST_YEAR + index
  const lunarMonth =
    leap === 0 || v < leap ? monthNames[v] : v === leap ? '闰' + monthNames[leap - 1] : monthNames[v - 1]
  const result: LunarDate = {
    lunarYear: getTianGan(lunarYearNumber) + getDiZhi(lunarYearNumber),
    lunarMonth,
    lunarDay: dayName(offset),
  }
  logger.log('lunar date', result.lunarYear, result.lunarMonth, result.lunarDay)
  return result
}
