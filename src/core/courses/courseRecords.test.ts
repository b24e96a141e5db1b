/*
 * Flattens two pages of groups into dated rows, regroups them and compares the headings and row
 * names.
 */
import { describe, expect, it } from 'vitest'
import { dateGroups, datedRows, type CourseRecordGroup } from './courseRecords'

// Watch records arrive in date groups page by page; a date split by a page boundary keeps one heading.

const g = (time: string, ...names: string[]): CourseRecordGroup => ({ time, course: names.map((name) => ({ name })) })
const shape = (groups: CourseRecordGroup[]) => groups.map((x) => [x.time, x.course.map((c) => c.name)])

describe('dateGroups', () => {
  // In the last case the group without a `course` array is dropped while flattening, so the 12-26
  // heading comes from the group after it.
  it.each([
    ['the first page', [], [g('12-27', 'a'), g('12-26', 'b')], [['12-27', ['a']], ['12-26', ['b']]]],
    ['a day continued on the next page', [g('12-27', 'a'), g('12-26', 'b')], [g('12-26', 'c'), g('12-25', 'd')], [['12-27', ['a']], ['12-26', ['b', 'c']], ['12-25', ['d']]]],
    ['a next page starting a new day', [g('12-27', 'a')], [g('12-26', 'b')], [['12-27', ['a']], ['12-26', ['b']]]],
    ['an empty page', [g('12-27', 'a')], [], [['12-27', ['a']]]],
    ['a group without its rows', [g('12-27', 'a')], [{ time: '12-26' }, g('12-26', 'b')], [['12-27', ['a']], ['12-26', ['b']]]],
  ] as const)('%s', (_name, shown, page, expected) => {
    // Both pages are joined before grouping: b and c then lie next to each other under 12-26 and
    // share one group.
    const rows = [...datedRows(shown), ...datedRows(page)]
    expect(shape(dateGroups(rows))).toEqual(expected)
  })
})
