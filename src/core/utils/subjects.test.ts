/*
 * Checks the shortening of subject lines, including reordering, lines left as typed and missing
 * input.
 */
import { describe, expect, it } from 'vitest'
import { shortSubjectName } from './subjects'

describe('shortSubjectName', () => {
  // "技术" has no rank, so "物理+化学+技术" is not sorted; "通用+技术" names none of the six and keeps its
  // "+".
  it.each([
    ['物理+化学+生物', '物化生'],
    ['历史+政治+地理', '历政地'],
    ['历史+地理+政治', '历政地'],
    ['化学+生物+物理', '物化生'],
    ['政治+地理+历史', '历政地'],
    ['物理 化学', '物 化'],
    ['物理+化学+技术', '物化技术'],
    ['技术', '技术'],
    ['通用+技术', '通用+技术'],
    ['理科', '理科'],
    ['', ''],
  ])('%s reads %s', (line, short) => {
    expect(shortSubjectName(line)).toBe(short)
  })

  it('takes a missing line as empty', () => {
    expect(shortSubjectName(undefined)).toBe('')
    expect(shortSubjectName(null)).toBe('')
  })
})
