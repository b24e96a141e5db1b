import { computed, reactive, ref } from 'vue'
import { buildUrl, getStorageSync, navigateTo, setStorageSync } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { askConditions } from '@/core/courses/conditions'
import { reportFailure, type Notify } from './failures'

// The courses sub-tab: course categories of the chosen grade (the grade kept on the phone, else
// the user's own), the courses others are watching, and the links into the study area.

export interface Grade {
  name: string
  value: string | number
}
export interface RandomCourse {
  courseCode: string | number
  courseName: string
  indexCover: string
}
export interface CourseCategory {
  name: string
  short: string
  courseCateCode: string
}

export const COURSE_BROWSER = '/pages/study/course/course/course'
export const COURSE_PLAYER = '/pages/study/course/play/play'
export const COMPOSITIONS = '/pages/study/composition/composition'
export const COMPOSITION = '/pages/study/composition/description'
export const NOTES_PAGE = '/pages/study/straight/straight'
export const PAPER_LIBRARY = '/pages/study/paper/index'
export const GRADE_KEY = 'sdutyvalue'
export const GRADE_INDEX_KEY = 'sdutyindex'

export const CATEGORIES: readonly CourseCategory[] = [
  { name: '同步课程', short: '教材同步', courseCateCode: '1001' },
  { name: '复习课程', short: '专题', courseCateCode: '1004' },
  { name: '衔接课程', short: '衔接课', courseCateCode: '1002' },
]

export interface CategoryEntry extends CourseCategory {
  /** Position in the fixed list (0 to 2): picks the tile's tint and picture. */
  position: number
  label: string
}

/** Which entries a grade offers, and under which label. */
export function categoriesFor(gradeName: string | undefined): CategoryEntry[] {
  const pick = (positions: number[], useName: boolean) =>
    positions.map((p) => ({ ...CATEGORIES[p]!, position: p, label: useName ? CATEGORIES[p]!.name : CATEGORIES[p]!.short }))
  if (gradeName === '高一') return pick([0, 1, 2], true)
  if (gradeName === '高二' || gradeName === '高三') return pick([0, 1], true)
  if (gradeName === '九年级') return pick([0, 1, 2], false)
  return pick([1], false)
}

const isGrade = (v: unknown): v is Grade => typeof v === 'object' && v !== null && 'name' in v && 'value' in v

const open = (url: string) => navigateTo({ url }).catch((err: unknown) => logger.warn('open page failed', url, err))

/**
 * The grade the tab starts from: the stored choice, else the user's own grade where the list
 * holds it, else the first grade.
 */
export function startGrade(list: readonly Grade[], own: unknown, stored: unknown): { value: Grade | null; index: number } {
  if (isGrade(stored)) return { value: stored, index: Number(getStorageSync<unknown>(GRADE_INDEX_KEY)) || 0 }
  const i = own === undefined || own === null || own === '' ? -1 : list.findIndex((g) => String(g.value) === String(own))
  return i >= 0 ? { value: list[i]!, index: i } : { value: list[0] ?? null, index: 0 }
}

/** `ownGrade` reads the signed-in user's `gradeNumber`. */
export function useCourses(notify: Notify, ownGrade: () => unknown = () => undefined) {
  const { http, apiConfig } = useApi()

  const grades = ref<Grade[]>([])
  const value = ref<Grade | null>(null)
  const gradeIndex = ref(0)
  const gradeOpen = ref(false)
  const courses = ref<RandomCourse[]>([])
  /** A read of the grades or the watched courses failed since the tab last asked. */
  const failed = ref(false)

  // No tiles while the grade list is on its way: tiles drawn before the grade is known would open
  // another grade's courses.
  const gradesAsked = ref(false)
  const entries = computed(() => (gradesAsked.value ? categoriesFor(value.value?.name) : []))

  async function loadGrades(): Promise<void> {
    let list: Grade[]
    try {
      list = (await askConditions('1010')).grades
    } catch (err) {
      gradesAsked.value = true
      failed.value = true
      reportFailure('course_conditions failed', err, notify)
      return
    }
    gradesAsked.value = true
    grades.value = list
    const start = startGrade(list, ownGrade(), getStorageSync<unknown>(GRADE_KEY))
    value.value = start.value
    gradeIndex.value = start.index
  }

  /** The grade code the tab's configuration asks for, before the grade list has arrived too. */
  function gradeCode(): string {
    const stored = getStorageSync<unknown>(GRADE_KEY)
    const code = value.value?.value ?? (isGrade(stored) ? stored.value : ownGrade())
    return code === undefined || code === null || code === '' ? '1011' : String(code)
  }

  function bindPickerChange(index: number): void {
    const grade = grades.value[index]
    if (!grade) return
    value.value = grade
    gradeIndex.value = index
    setStorageSync(GRADE_KEY, grade)
    setStorageSync(GRADE_INDEX_KEY, index)
    gradeOpen.value = false
  }

  async function getList(): Promise<void> {
    try {
      const { data } = await http.post<{ courses?: RandomCourse[] }>(apiConfig.course_randomCourse)
      if (Array.isArray(data?.courses)) courses.value = data.courses
    } catch (err) {
      failed.value = true
      reportFailure('course_randomCourse failed', err, notify)
    }
  }

  function openCategory(entry: CourseCategory): void {
    void open(buildUrl(COURSE_BROWSER, { courseCateCode: entry.courseCateCode, value: value.value?.value }))
  }

  return reactive({
    failed,
    grades,
    value,
    gradeIndex,
    gradeOpen,
    courses,
    entries,
    loadGrades,
    gradeCode,
    bindPickerChange,
    getList,
    openCategory,
    openGrades: (shown: boolean) => {
      gradeOpen.value = shown
    },
    toPlay: (c: RandomCourse) => open(buildUrl(COURSE_PLAYER, { courseCode: c.courseCode })),
    toCompositions: () => open(COMPOSITIONS),
    toComposition: (id: string | number) => open(buildUrl(COMPOSITION, { id })),
    toNotes: () => open(NOTES_PAGE),
    toPapers: () => open(PAPER_LIBRARY),
  })
}

export type Courses = ReturnType<typeof useCourses>
