import { useApi } from '@/core/facade'

// The course catalogue as condition trees. `course_conditions` without a grade gives the course
// list's tree (category > subject > grade > version > book > chapter); with `gradeCode` it gives
// the grades and the course browser's tree (subject > category > version > book > chapter).
// One walk serves both: each level takes the entry whose code was chosen, or else its first.

export interface CourseNode {
  children?: CourseNode[]
  [field: string]: unknown
}

export interface Level<K extends string = string> {
  key: K
  /** Field holding the entry's code. */
  code: string
  /** Field holding the entry's name. */
  name: string
  /** The empty code means "every entry" (the course list's "全部" chapters). */
  allowAll?: boolean
}

export interface Walk<K extends string> {
  /** The entries offered at each level. */
  lists: Record<K, CourseNode[]>
  /** The chosen code at each level; the empty text where nothing could be chosen. */
  codes: Record<K, string>
  /** Position of the chosen entry (-1 for none, or for "全部"). */
  indexes: Record<K, number>
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/**
 * Walks the tree level by level. A level whose code is missing or unknown falls back to its
 * first entry (a level that allows "all" keeps the empty code); an empty list stops the walk and
 * leaves the levels below empty.
 */
export function walkTree<K extends string>(tree: readonly CourseNode[] | undefined, levels: readonly Level<K>[], chosen: Partial<Record<K, unknown>>): Walk<K> {
  const lists = {} as Record<K, CourseNode[]>
  const codes = {} as Record<K, string>
  const indexes = {} as Record<K, number>
  let list: CourseNode[] = Array.isArray(tree) ? [...tree] : []
  for (const level of levels) {
    lists[level.key] = list
    const want = chosen[level.key]
    let i = list.findIndex((n) => same(n[level.code], want))
    if (i < 0 && level.allowAll && (want === '' || want === undefined)) {
      codes[level.key] = ''
      indexes[level.key] = -1
      list = []
      continue
    }
    if (i < 0 && list.length) i = 0
    const node = list[i]
    codes[level.key] = node ? String(node[level.code] ?? '') : ''
    indexes[level.key] = node ? i : -1
    list = node && Array.isArray(node.children) ? node.children : []
  }
  return { lists, codes, indexes }
}

/** The codes kept when the user chooses `code` at `level`: the levels above stay, those below start again. */
export function chooseAt<K extends string>(levels: readonly Level<K>[], codes: Record<K, string>, level: K, code: unknown): Partial<Record<K, unknown>> {
  const out: Partial<Record<K, unknown>> = {}
  for (const l of levels) {
    if (l.key === level) {
      out[l.key] = code
      break
    }
    out[l.key] = codes[l.key]
  }
  return out
}

export type ListLevel = 'cate' | 'subject' | 'grade' | 'version' | 'book' | 'chapter'
export const COURSE_LIST_LEVELS: readonly Level<ListLevel>[] = [
  { key: 'cate', code: 'courseCateCode', name: 'courseCateName' },
  { key: 'subject', code: 'subjectCode', name: 'subjectName' },
  { key: 'grade', code: 'gradeCode', name: 'gradeName' },
  { key: 'version', code: 'versionCode', name: 'versionName' },
  { key: 'book', code: 'bookCode', name: 'bookName' },
  { key: 'chapter', code: 'chapterCode', name: 'chapterName', allowAll: true },
]

export type BrowserLevel = 'subject' | 'category' | 'version' | 'book' | 'chapter'
export const COURSE_BROWSER_LEVELS: readonly Level<BrowserLevel>[] = [
  { key: 'subject', code: 'subjectKey', name: 'subjectName' },
  { key: 'category', code: 'courseCateCode', name: 'courseCateName' },
  { key: 'version', code: 'versionCode', name: 'versionName' },
  { key: 'book', code: 'bookCode', name: 'bookName' },
  { key: 'chapter', code: 'chapterCode', name: 'chapterName' },
]

export interface GradeOption {
  name: string
  value: string | number
}

export interface CourseCard {
  courseCode: string
  courseName: string
  catalogueCover?: string
  playTotal?: string | number
  teacherName?: string
  courseDuration?: string
  subjectName?: string
}

/** `course_conditions`: without a grade the course list's tree; with one the grades and that grade's tree. */
export async function askConditions(gradeCode?: string | number): Promise<{ grades: GradeOption[]; conditions: CourseNode[] }> {
  const { http, apiConfig } = useApi()
  const { data } = await http.post<{ grades?: GradeOption[]; conditions?: CourseNode[] }>(apiConfig.course_conditions, gradeCode === undefined ? {} : { gradeCode })
  return { grades: Array.isArray(data?.grades) ? data.grades : [], conditions: Array.isArray(data?.conditions) ? data.conditions : [] }
}

/** `course_list` with the body of the caller's filter; the reply's courses. */
export async function askCourses(body: Record<string, unknown>): Promise<CourseCard[]> {
  const { http, apiConfig } = useApi()
  const { data } = await http.post<{ courses?: CourseCard[] }>(apiConfig.course_list, body)
  return Array.isArray(data?.courses) ? data.courses : []
}
