import { reactive, ref, type Ref } from 'vue'
import { buildUrl, navigateTo } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { isEmptyReason, needsLogin, failureText, openLogin, type Notify } from './failures'

// The course tab of the home tab: grade, subject, course category, textbook version and book,
// each choice cascading to the first entry of every level under it and ending with the courses
// of the first chapter of the book then chosen.

export interface GradeOption {
  name: string
  value: string | number
}
export interface ChapterNode {
  chapterCode: string
  chapterName?: string
}
export interface BookNode {
  bookCode: string
  bookName: string
  children?: ChapterNode[]
}
export interface VersionNode {
  versionCode: string
  versionName: string
  children?: BookNode[]
}
export interface CourseCateNode {
  courseCateCode: string
  courseCateName: string
  children?: VersionNode[]
}
export interface SubjectNode {
  subjectKey: string
  subjectName: string
  children?: CourseCateNode[]
}
export interface CourseRow {
  courseCode: string
  courseName: string
  catalogueCover: string
  courseDuration: string
  playTotal: string
  teacherName: string
  [key: string]: unknown
}

interface ConditionsReply {
  grades?: GradeOption[]
  conditions?: SubjectNode[]
}
interface ListReply {
  courses?: CourseRow[]
}

export const COURSE_PLAYER = '/pages/study/course/play/play'

const kids = <T>(node: { children?: T[] } | undefined): T[] => (Array.isArray(node?.children) ? node.children : [])

export function useCourseTab(deps: { notify: Notify }) {
  const { http, apiConfig } = useApi()

  const gradeCode = ref<string | number>('1010')
  const gradeIndex = ref(0)
  const grades = ref<GradeOption[]>([])
  const conditions = ref<SubjectNode[]>([])
  const subjectKey = ref('')
  const currentIndex = ref(0)
  const courseCate = ref<CourseCateNode[]>([])
  const courseCateCode = ref('')
  const chronousIndex = ref(0)
  const versions = ref<VersionNode[]>([])
  const versionCode = ref('')
  const versionIndex = ref(0)
  const bookCate = ref<BookNode[]>([])
  const bookCode = ref('')
  const bookCodeIndex = ref(0)
  const chapterCate = ref<ChapterNode[]>([])
  const chapterCode = ref('')
  const courses = ref<CourseRow[]>([])
  /** Which popup is open: "grade", "subject", "version" or none. */
  const popup = ref<'' | 'grade' | 'subject' | 'version'>('')

  // Only the newest tree and the newest course list are applied: a reply to a choice the
  // student has already changed arrives too late to be shown.
  let treeTicket = 0
  let listTicket = 0

  async function loadConditions(): Promise<void> {
    const mine = ++treeTicket
    let reply: ConditionsReply
    try {
      reply = (await http.post<ConditionsReply>(apiConfig.course_conditions, { gradeCode: gradeCode.value })).data ?? {}
    } catch (err) {
      if (mine !== treeTicket) return
      logger.warn('course_conditions failed', err)
      if (needsLogin(err)) openLogin()
      // The server's own refusal text has been shown already; only a silent failure gets ours.
      if (isEmptyReason(err)) deps.notify(failureText(err))
      return
    }
    if (mine !== treeTicket) return
    grades.value = Array.isArray(reply.grades) ? reply.grades : []
    // The highlighted grade is the one the courses are for, wherever the reply lists it.
    const at = grades.value.findIndex((g) => String(g.value) === String(gradeCode.value))
    if (at >= 0) gradeIndex.value = at
    conditions.value = Array.isArray(reply.conditions) ? reply.conditions : []
    currentIndex.value = 0
    subjectKey.value = conditions.value[0]?.subjectKey ?? ''
    await changeSubject()
  }

  function changeSubject(): Promise<void> {
    courseCate.value = kids(conditions.value.find((s) => s.subjectKey === subjectKey.value))
    chronousIndex.value = 0
    courseCateCode.value = courseCate.value[0]?.courseCateCode ?? ''
    return changeCourse()
  }

  function changeCourse(): Promise<void> {
    versions.value = kids(courseCate.value[chronousIndex.value])
    versionIndex.value = 0
    versionCode.value = versions.value[0]?.versionCode ?? ''
    return changeVersion()
  }

  function changeVersion(): Promise<void> {
    bookCate.value = kids(versions.value[versionIndex.value])
    bookCodeIndex.value = 0
    bookCode.value = bookCate.value[0]?.bookCode ?? ''
    return changeBook()
  }

  function changeBook(): Promise<void> {
    chapterCate.value = kids(bookCate.value[bookCodeIndex.value])
    chapterCode.value = chapterCate.value[0]?.chapterCode ?? ''
    return getList()
  }

  async function getList(): Promise<void> {
    const mine = ++listTicket
    // A tree without a chapter at the end has no courses to ask for.
    if (!chapterCode.value) {
      courses.value = []
      return
    }
    try {
      const { data } = await http.post<ListReply>(apiConfig.course_list, {
        subjectKey: subjectKey.value,
        versionCode: versionCode.value,
        gradeCode: gradeCode.value,
        bookCode: bookCode.value,
        chapterCode: chapterCode.value,
        courseCateCode: courseCateCode.value,
      })
      if (mine !== listTicket) return
      courses.value = Array.isArray(data?.courses) ? data.courses : []
    } catch (err) {
      if (mine !== listTicket) return
      logger.warn('course_list failed', err)
      if (isEmptyReason(err)) deps.notify(failureText(err))
    }
  }

  function open(which: 'grade' | 'subject' | 'version'): void {
    popup.value = which
  }

  function close(): void {
    popup.value = ''
  }

  /**
   * A tap on row `index` of one level's list: its place and code become that level's choice, the
   * popup closes where the level has one, and the levels under it follow. A row that is not there
   * changes nothing.
   */
  function chooser<T, C>(list: Ref<T[]>, at: Ref<number>, code: Ref<C>, codeOf: (row: T) => C, next: () => Promise<void>, closes: boolean) {
    return (index: number): Promise<void> => {
      const row = list.value[index]
      if (!row) return Promise.resolve()
      at.value = index
      code.value = codeOf(row)
      if (closes) close()
      return next()
    }
  }

  const chooseGrade = chooser(grades, gradeIndex, gradeCode, (g) => g.value, () => loadConditions(), true)
  const chooseSubject = chooser(conditions, currentIndex, subjectKey, (s) => s.subjectKey, () => changeSubject(), true)
  const chooseCourseCate = chooser(courseCate, chronousIndex, courseCateCode, (c) => c.courseCateCode, () => changeCourse(), false)
  const chooseVersion = chooser(versions, versionIndex, versionCode, (v) => v.versionCode, () => changeVersion(), true)
  const chooseBook = chooser(bookCate, bookCodeIndex, bookCode, (b) => b.bookCode, () => changeBook(), false)

  function openCourse(row: CourseRow): void {
    void navigateTo({ url: buildUrl(COURSE_PLAYER, { courseCode: row.courseCode }) })
  }

  return reactive({
    gradeCode,
    gradeIndex,
    grades,
    conditions,
    subjectKey,
    currentIndex,
    courseCate,
    courseCateCode,
    chronousIndex,
    versions,
    versionCode,
    versionIndex,
    bookCate,
    bookCode,
    bookCodeIndex,
    chapterCate,
    chapterCode,
    courses,
    popup,
    loadConditions,
    open,
    close,
    chooseGrade,
    chooseSubject,
    chooseCourseCate,
    chooseVersion,
    chooseBook,
    openCourse,
  })
}

export type CourseTab = ReturnType<typeof useCourseTab>
