/*
 * Runs the walk over two small fixture trees, one for each level list, and compares the codes,
 * lists and positions it returns. Missing and empty children at different depths make the walk
 * stop early, while wrong or absent choices make it fall back. Re-selection is tested as a chain:
 * the codes of one walk go through `chooseAt`, and its result is the choice for the next walk.
 */
import { describe, expect, it } from 'vitest'
import { COURSE_BROWSER_LEVELS, COURSE_LIST_LEVELS, chooseAt, walkTree, type CourseNode } from './conditions'

// The one walk over both course trees: a chosen code where it exists, else the first entry,
// "全部" for the course list's chapter, and an empty level that stops the walk.

const book = (code: string, chapters: string[]): CourseNode => ({ bookCode: code, bookName: code, children: chapters.map((c) => ({ chapterCode: c, chapterName: c })) })
/**
 * The gaps and mixed types matter to the cases below: category 1002 is a number among text codes,
 * version C has an empty child list, version D has no `children` field, and EMPTY has no
 * categories.
 */
const browserTree: CourseNode[] = [
  {
    subjectKey: 'SX',
    subjectName: '数学',
    children: [
      { courseCateCode: '1001', courseCateName: '同步课程', children: [{ versionCode: 'A', versionName: '人教A版', children: [book('A1', ['A1-1', 'A1-2', 'A1-3']), book('A2', ['A2-1'])] }, { versionCode: 'B', versionName: '人教B版', children: [book('B1', ['B1-1'])] }] },
      { courseCateCode: 1002, courseCateName: '衔接课程', children: [{ versionCode: 'C', versionName: '衔接版', children: [] }] },
    ],
  },
  { subjectKey: 'WL', subjectName: '物理', children: [{ courseCateCode: '1004', courseCateName: '复习课程', children: [{ versionCode: 'D', versionName: '人教版' }] }] },
  { subjectKey: 'EMPTY', subjectName: '空' },
]

describe('walkTree over the browser tree', () => {
  // Each row gives the chosen codes and the full set expected, with '' at levels the walk could
  // not fill. For `{ category: '1002' }` the subject falls back to SX, the number 1002 matches as
  // text at index 1, and version C's empty list leaves book and chapter ''. Code 1001 exists under
  // SX but not under WL, so WL takes its own first category, 1004.
  it.each([
    ['nothing chosen: first of every level', {}, { subject: 'SX', category: '1001', version: 'A', book: 'A1', chapter: 'A1-1' }],
    ['a category given as a number text matches loosely', { category: '1002' }, { subject: 'SX', category: '1002', version: 'C', book: '', chapter: '' }],
    ['a category the subject lacks falls back to its first', { subject: 'WL', category: '1001' }, { subject: 'WL', category: '1004', version: 'D', book: '', chapter: '' }],
    ['an unknown subject falls back to the first', { subject: 'XX' }, { subject: 'SX', category: '1001', version: 'A', book: 'A1', chapter: 'A1-1' }],
    ['a subject without children stops at the subject', { subject: 'EMPTY' }, { subject: 'EMPTY', category: '', version: '', book: '', chapter: '' }],
    ['a later book keeps its own first chapter', { version: 'A', book: 'A2' }, { subject: 'SX', category: '1001', version: 'A', book: 'A2', chapter: 'A2-1' }],
  ])('%s', (_name, chosen, codes) => {
    expect(walkTree(browserTree, COURSE_BROWSER_LEVELS, chosen).codes).toEqual(codes)
  })

  it('an empty tree offers nothing at any level', () => {
    // The loop still visits each level when the list is empty, so every key is present in the
    // result and callers can read a level without checking for it.
    const w = walkTree([], COURSE_BROWSER_LEVELS, {})
    expect(Object.values(w.lists).every((l) => l.length === 0)).toBe(true)
    expect(w.indexes.subject).toBe(-1)
  })

  it('choosing a level keeps the levels above and starts the ones below again', () => {
    const w = walkTree(browserTree, COURSE_BROWSER_LEVELS, {})
    // Chapter is the last level, so `chooseAt` copies the four codes above it unchanged; A1-3 is
    // third of book A1's chapters, hence index 2.
    const picked = walkTree(browserTree, COURSE_BROWSER_LEVELS, chooseAt(COURSE_BROWSER_LEVELS, w.codes, 'chapter', 'A1-3'))
    expect(picked.indexes.chapter).toBe(2)
    // `chooseAt` stops at the book, so the old chapter A1-3 is not passed on and the walk takes
    // A2's first chapter.
    const otherBook = walkTree(browserTree, COURSE_BROWSER_LEVELS, chooseAt(COURSE_BROWSER_LEVELS, picked.codes, 'book', 'A2'))
    expect(otherBook.codes).toMatchObject({ book: 'A2', chapter: 'A2-1' })
    expect(otherBook.indexes.chapter).toBe(0)
  })
})

describe('walkTree over the course list tree', () => {
  const listTree: CourseNode[] = [
    { courseCateCode: '1001', courseCateName: '同步课程', children: [{ subjectCode: 'SX', subjectName: '数学', children: [{ gradeCode: '1010', gradeName: '高一', children: [{ versionCode: 'V', versionName: '人教A版', children: [book('K', ['K1', 'K2'])] }] }] }] },
  ]
  it('the chapter stays "全部" unless one is chosen, and an unknown chapter falls back to the first', () => {
    // An absent chapter meets `allowAll` before the fallback to the first entry, so the code stays
    // '' although K1 and K2 are on offer.
    expect(walkTree(listTree, COURSE_LIST_LEVELS, {}).codes).toEqual({ cate: '1001', subject: 'SX', grade: '1010', version: 'V', book: 'K', chapter: '' })
    expect(walkTree(listTree, COURSE_LIST_LEVELS, { chapter: 'K2' }).codes.chapter).toBe('K2')
    // Only '' and undefined count as "all"; 'Z' is neither, so it takes the ordinary fallback to
    // index 0.
    expect(walkTree(listTree, COURSE_LIST_LEVELS, { chapter: 'Z' }).codes.chapter).toBe('K1')
  })
})
