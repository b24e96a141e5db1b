/*
 * Checks the evaluation helpers that pick a record, format the report header and decide which file
 * addresses may be downloaded. The expected API addresses are built from the configured domain, so
 * they follow the environment.
 */
import { describe, expect, it } from 'vitest'
import { newestRecord, reportDate, reportHeader } from './protocol'
import { reportFileAddress } from './pdf'
import { appConfig } from '@/core/config/env'

describe('test protocol helpers', () => {
  it('takes the newest record by time, the later listed one on a tie or an unreadable time', () => {
    const list = [
      { id: 1, type: 'mbti', value: 'A', time: '2026-12-01 10:00' },
      { id: 2, type: 'mbti', value: 'B', time: '2026-11-01 10:00' },
      { id: 3, type: 'disc', value: 'C', time: '2027-01-01 10:00' },
      { id: 4, type: 'mbti', value: 'D', time: '2026-12-01 10:00' },
    ]
    // The disc record is later but does not match; A and D tie, and the later listed D replaces A.
    expect(newestRecord(list, (r) => r.type === 'mbti')?.value).toBe('D')
    // Without a time both count as -Infinity, which still ties, so B wins.
    expect(newestRecord([{ id: 1, type: 'x', value: 'A' }, { id: 2, type: 'x', value: 'B' }], () => true)?.value).toBe('B')
    expect(newestRecord(null, () => true)).toBeUndefined()
  })

  it('writes the report date with two-digit month and day, and nothing for a missing time', () => {
    // Month index 2 is March; the date is built and read in local time, so 23:59 stays on the 5th
    // in any time zone.
    expect(reportDate(new Date(2024, 2, 5, 23, 59).getTime() / 1000)).toBe('2024年03月05日')
    for (const bad of [undefined, null, '', 'abc']) expect(reportDate(bad)).toBe('')
  })

  // A grade without a label, such as 1006, leaves its item out, while a missing name still keeps
  // its separator.
  it.each([
    ['林同学', 1010, ['林同学 |', '高一 |', 'D']],
    ['林同学', '1007', ['林同学 |', '七年级 |', 'D']],
    ['林同学', 1006, ['林同学 |', 'D']],
    [undefined, undefined, [' |', 'D']],
  ])('header of %s in grade %s', (name, grade, items) => {
    expect(reportHeader(name, grade, 'D')).toEqual(items)
  })

  it('accepts report files on the API host only', () => {
    const api = appConfig.apiDomain.replace(/\/+$/, '')
    expect(reportFileAddress('evaluation/files/a.pdf')).toBe(`${api}/evaluation/files/a.pdf`)
    expect(reportFileAddress('/evaluation/files/a.pdf')).toBe(`${api}/evaluation/files/a.pdf`)
    for (const bad of ['', 'https://evil.example.com/a.pdf', 'http://evil.example.com/a.pdf', '//evil.example.com/a.pdf']) {
      expect(reportFileAddress(bad)).toBe('')
    }
  })
})
