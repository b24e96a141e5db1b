import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getDiZhi,
  getTianGan,
  hasLeapMonth,
  leapMonthDays,
  lunarYearDays,
  lunarYearMonths,
  sloarToLunar,
} from './lunar'

const lunar = (date: string) => {
  const [y, m, d] = date.split('-').map(Number)
  const r = sloarToLunar(y, m, d)
  return `${r.lunarYear} ${r.lunarMonth}月${r.lunarDay}`
}

describe('sloarToLunar', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it.each([
    // first day of the table, and day names 10, 20, 29, 30
    ['1949-01-29', '己丑 正月初一'],
    ['1949-02-17', '己丑 正月二十'],
    ['2024-02-19', '甲辰 正月初十'],
    ['2024-02-29', '甲辰 正月二十'],
    ['2024-03-09', '甲辰 正月廿九'],
    ['2023-03-21', '癸卯 二月三十'],
    // year boundaries: the days before new year belong to the old year
    ['2023-01-21', '壬寅 腊月三十'],
    ['2023-01-22', '癸卯 正月初一'],
    ['2024-02-09', '癸卯 腊月三十'],
    ['2024-02-10', '甲辰 正月初一'],
    ['2025-01-29', '乙巳 正月初一'],
    ['2026-02-17', '丙午 正月初一'],
    // new moon a few minutes before midnight in Beijing
    ['2027-02-05', '丙午 腊月廿九'],
    ['2027-02-06', '丁未 正月初一'],
    // leap months: named after the month they follow; the next month is the following number
    ['2023-03-22', '癸卯 闰二月初一'],
    ['2023-04-19', '癸卯 闰二月廿九'],
    ['2023-04-20', '癸卯 三月初一'],
    ['2020-05-23', '庚子 闰四月初一'],
    ['2020-06-21', '庚子 五月初一'],
    ['2025-07-25', '乙巳 闰六月初一'],
    ['2025-08-23', '乙巳 七月初一'],
    ['2033-12-22', '癸丑 闰冬月初一'],
    ['2034-01-20', '癸丑 腊月初一'],
    ['1987-07-26', '丁卯 闰六月初一'],
  ])('%s → %s', (date, expected) => {
    expect(lunar(date)).toBe(expected)
  })

  it('covers every day up to the end of lunar year 2100, and nothing outside the table', () => {
    expect(lunar('2101-01-28')).toBe('庚申 腊月廿九')
    expect(() => sloarToLunar(2101, 1, 29)).toThrow(RangeError)
    expect(() => sloarToLunar(1949, 1, 28)).toThrow(RangeError)
  })
})

describe('year entries', () => {
  const y2023 = 0x05b52 // leap after month 2, 29 days
  const y1949 = 0x0b557 // leap after month 7, 29 days

  it('reads the leap month, its length and the month lengths in calendar order', () => {
    expect(hasLeapMonth(y2023)).toBe(2)
    expect(hasLeapMonth(0x06ca0)).toBe(false)
    expect(leapMonthDays(0x06ca0)).toBe(0)
    expect(leapMonthDays(y1949)).toBe(29)
    expect(leapMonthDays(0x195a6)).toBe(30)
    const months = lunarYearMonths(y2023)
    expect(months).toHaveLength(13)
    expect(months.slice(0, 4)).toEqual([29, 30, 29, 29]) // months 1 and 2, the leap month, month 3
    expect(lunarYearMonths(0x06ca0)).toHaveLength(12)
    // 2023-01-22 to 2024-02-10
    expect(lunarYearDays(y2023)).toBe(384)
  })

  it('names the year by stem and branch, a remainder of 0 taking the last name', () => {
    expect(getTianGan(2024) + getDiZhi(2024)).toBe('甲辰')
    expect(getTianGan(1949) + getDiZhi(1949)).toBe('己丑')
    expect(getTianGan(2023)).toBe('癸')
    expect(getDiZhi(2031)).toBe('亥')
  })
})
