/*
 * Keeps the state of a course browser in which each choice narrows the next. getConditions fetches
 * a grade's tree, walkTree turns the tree and the chosen codes into the lists, codes and indexes
 * of every level, and getCourses asks for the courses of the resulting chapter. The computed
 * values derive from that one walk, so a choice replaces the walk as a whole and never edits a
 * level by itself. The page calls load first and then getConditions, since load only stores the
 * query. Two counters tell the latest request from older ones.
 */
import { computed, reactive, ref } from 'vue'
import { buildUrl, navigateTo, type Query } from '@/platform'
import { logger } from '@/core/logger'
import { wanFixed } from '@/core/utils/format'
import { COURSE_BROWSER_LEVELS, askConditions, askCourses, chooseAt, walkTree, type BrowserLevel, type CourseCard, type CourseNode, type GradeOption } from '@/core/courses/conditions'
import { reportRejection, type Notify } from '@/core/utils/failure'

// The course browser of one grade: subject, category, version, book and chapter narrow the
// courses step by step; every level below the one chosen falls back to its first entry.

export const COURSE_SEARCH = '/pages/study/course/search/search'
export const COURSE_PLAYER = '/pages/study/course/play/play'
export const LEARNING_RECORD = '/pages/personal/learning_record/learning_record'

const LEVELS = COURSE_BROWSER_LEVELS

/** Picker position of a grade code: the first, second or third grade of its school. */
export function gradePosition(code: unknown): number {
  // 1008 and 1011 give 1, 1009 and 1012 give 2; any other code, including a missing one that
  // becomes NaN, gives 0.
  const n = Number(code)
  return n === 1008 || n === 1011 ? 1 : n === 1009 || n === 1012 ? 2 : 0
}

/** Highlight of a category code in the order 1001, 1002, 1004. */
export function categoryPosition(code: unknown): number {
  // 1002 gives 1; an unknown code makes indexOf return -1, which is raised to 0.
  return Math.max(0, ['1001', '1002', '1004'].indexOf(String(code)))
}

/**
 * The catch keeps a failed navigation from becoming an unhandled rejection, as callers don't await
 * the result.
 */
const open = (url: string) => navigateTo({ url }).catch((err: unknown) => logger.warn('open page failed', url, err))

export function useCourseBrowser(notify: Notify) {
  const gradeCode = ref('')
  const gradeIndex = ref(0)
  const grades = ref<GradeOption[]>([])
  const conditions = ref<CourseNode[]>([])
  const data_complete = ref(false)
  /** The conditions could not be fetched: the page offers to ask again. */
  const conditionsFailed = ref(false)
  const courseCateCode = ref('')
  // Walking an empty tree gives the computed values below a valid shape before any conditions
  // arrive.
  const walk = ref(walkTree<BrowserLevel>([], LEVELS, {}))
  const courses = ref<CourseCard[]>([])
  const gradeOpen = ref(false)
  const versionOpen = ref(false)
  const bookOpen = ref(false)
  // Replies to an earlier grade or chapter are dropped.
  let conditionsAsk = 0
  // A request keeps the number it was given and compares it after awaiting; a different number
  // means a newer request has taken over.
  let coursesAsk = 0

  const lists = computed(() => walk.value.lists)
  const codes = computed(() => walk.value.codes)
  const idx = computed(() => walk.value.indexes)
  // A negative index, meaning no entry, is raised to 0 for the page, here and in the four below.
  const currentIndex = computed(() => Math.max(0, idx.value.subject))
  const chronousIndex = computed(() => Math.max(0, idx.value.category))
  const versionIndex = computed(() => Math.max(0, idx.value.version))
  const bookIndex = computed(() => Math.max(0, idx.value.book))
  const unitindex = computed(() => Math.max(0, idx.value.chapter))
  const chapters = computed(() => lists.value.chapter.filter((c) => c.chapterCode))
  const shownCourses = computed(() => courses.value.filter((c) => c.courseCode))
  const gradeName = computed(() => grades.value[gradeIndex.value]?.name ?? '')

  async function getCourses(): Promise<void> {
    // Counted up before the chapter check, so a choice without a chapter also drops a reply still
    // on its way, which would otherwise refill the emptied list.
    const mine = ++coursesAsk
    const c = codes.value
    if (!c.chapter) {
      courses.value = []
      return
    }
    try {
      const rows = await askCourses({ subjectKey: c.subject, versionCode: c.version, gradeCode: gradeCode.value, bookCode: c.book, chapterCode: c.chapter, courseCateCode: c.category })
      if (mine !== coursesAsk) return
      courses.value = rows.map((r) => ({ ...r, playTotal: wanFixed(r.playTotal) }))
    } catch (err) {
      // A failure of an outdated request is not reported, as its rows are no longer wanted.
      if (mine === coursesAsk) reportRejection('course_list failed', err, notify)
    }
  }

  function choose(level: BrowserLevel, code: unknown): void {
    // chooseAt works from the current codes and yields those to walk with, so the whole tree is
    // walked again for each choice.
    walk.value = walkTree(conditions.value, LEVELS, chooseAt(LEVELS, walk.value.codes, level, code))
    // Takes the category the walk settled on, which toPlay later passes to the player.
    courseCateCode.value = walk.value.codes.category
    void getCourses()
  }

  async function getConditions(): Promise<void> {
    const mine = ++conditionsAsk
    conditionsFailed.value = false
    try {
      const reply = await askConditions(gradeCode.value)
      // Checked before anything is written, so a slow reply for an earlier grade cannot overwrite
      // the newer grade's tree.
      if (mine !== conditionsAsk) return
      grades.value = reply.grades
      // The grade's own place in the list, where the list holds it.
      const at = reply.grades.findIndex((g) => String(g.value) === String(gradeCode.value))
      // When the list lacks the grade, the position guessed by gradePosition on load stays.
      if (at >= 0) gradeIndex.value = at
      conditions.value = reply.conditions
      data_complete.value = true
    } catch (err) {
      if (mine !== conditionsAsk) return
      conditionsFailed.value = true
      reportRejection('course_conditions failed', err, notify)
      return
    }
    // The first subject, with the category asked for (its first when the subject lacks it).
    walk.value = walkTree(conditions.value, LEVELS, { category: courseCateCode.value })
    courseCateCode.value = walk.value.codes.category
    void getCourses()
  }

  // Only stores the query and sends no request. The position from gradePosition is provisional
  // until the grade list arrives.
  function load(query: Query): void {
    gradeCode.value = query.value ?? ''
    gradeIndex.value = gradePosition(query.value)
    courseCateCode.value = query.courseCateCode ?? ''
  }

  function bindGradeChange(picked: unknown): void {
    // The picker's value may be an array or a single number: [2] and 2 both select the third
    // grade. A position outside the list changes nothing.
    const i = Array.isArray(picked) ? Number(picked[0]) : Number(picked)
    const grade = grades.value[i]
    if (!grade) return
    gradeIndex.value = i
    gradeCode.value = String(grade.value)
    // A new grade starts again from this category; getConditions passes it to the walk.
    courseCateCode.value = '1001'
    // The old grade's rows go at once; the new grade's tree replaces them.
    coursesAsk++
    courses.value = []
    walk.value = walkTree<BrowserLevel>([], LEVELS, {})
    void getConditions()
  }

  function pickerIndex(picked: unknown): number {
    return Array.isArray(picked) ? Number(picked[0]) : Number(picked)
  }

  // reactive unwraps the refs, so the page reads and writes fields such as gradeOpen without
  // .value.
  return reactive({
    conditionsFailed,
    gradeCode,
    gradeIndex,
    gradeName,
    grades,
    data_complete,
    courseCateCode,
    lists,
    codes,
    currentIndex,
    chronousIndex,
    versionIndex,
    bookIndex,
    unitindex,
    chapters,
    courses: shownCourses,
    gradeOpen,
    versionOpen,
    bookOpen,
    load,
    getConditions,
    bindGradeChange,
    changeSubject: (n: CourseNode) => choose('subject', n.subjectKey),
    changeCategory: (n: CourseNode) => choose('category', n.courseCateCode),
    bindVersionChange: (picked: unknown) => {
      const n = lists.value.version[pickerIndex(picked)]
      // A position outside the list finds no entry, and the current choice stays.
      if (n) choose('version', n.versionCode)
    },
    bindBookChange: (picked: unknown) => {
      const n = lists.value.book[pickerIndex(picked)]
      if (n) choose('book', n.bookCode)
    },
    changeChapter: (n: CourseNode) => choose('chapter', n.chapterCode),
    toSearch: () => open(COURSE_SEARCH),
    toRecords: () => open(LEARNING_RECORD),
    // Sends the browser's current category along with the course's own code.
    toPlay: (c: CourseCard) => open(buildUrl(COURSE_PLAYER, { courseCode: c.courseCode, courseCateCode: courseCateCode.value })),
  })
}
