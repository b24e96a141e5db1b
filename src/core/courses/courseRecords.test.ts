import { describe, expect, it } from 'vitest'
import { mergeDateGroups, type CourseRecordGroup } from './courseRecords'

// Watch records arrive in date groups page by page; a date split by a page boundary keeps one heading.

const g = (time: string, ...names: string[]): CourseRecordGroup => ({ time, course: names.map((name) => ({ name })) })
const shape = (groups: CourseRecordGroup[]) => groups.map((x) => [x.time, x.course.map((c) => c.name)])

describe('mergeDateGroups', () => {
  it.each([
    ['the first page', [], [g('12-27', 'a'), g('12-26', 'b')], [['12-27', ['a']], ['12-26', ['b']]]],
    ['a day continued on the next page', [g('12-27', 'a'), g('12-26', 'b')], [g('12-26', 'c'), g('12-25', 'd')], [['12-27', ['a']], ['12-26', ['b', 'c']], ['12-25', ['d']]]],
    ['a next page starting a new day', [g('12-27', 'a')], [g('12-26', 'b')], [['12-27', ['a']], ['12-26', ['b']]]],
    ['an empty page', [g('12-27', 'a')], [], [['12-27', ['a']]]],
  ] as const)('%s', (_name, shown, page, expected) => {
    const before = structuredClone(shown)
    expect(shape(mergeDateGroups(shown, page))).toEqual(expected)
    expect(shown).toEqual(before)
  })
})
