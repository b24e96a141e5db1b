import { ref } from 'vue'
import { buildUrl, navigateTo, onLoad, onShow, switchTab } from '@/platform'
import { isSignedIn } from '@/core/account/gate'
import { useApi } from '@/core/facade'
import { failureText, isRefusal } from '@/core/account'
import { formatWan } from '@/core/utils/format'
import { logger } from '@/core/logger'

export type { CollegeRow } from '@/types/college'
import type { CollegeRow } from '@/types/college'

export interface CollectedMajor {
  professionID: string | number
  professionName?: string
  professionType?: string
  professionYear?: string
  professionDegree?: string
  professionSexRatio?: string
  professionArtsAndScience?: string
  [key: string]: unknown
}

export interface CollectedCourse {
  courseID: string | number
  courseCode?: string
  courseName?: string
  catalogueCover?: string
  playTotal?: string | number
  teacherName?: string
  [key: string]: unknown
}

export const COLLEGE_DETAIL = '/pages/selection/universities_introduction/universities_introduction'
export const MAJOR_DETAIL = '/pages/professional/professional/introduction'
export const MAJOR_LIBRARY = '/pages/professional/professional/professional'
export const COLLEGE_LIBRARY = '/pages/professional/educational/educational'
export const COURSE_PLAYER = '/pages/study/course/play/play'
export const STUDY_TAB = '/pages/main/study/study'

/** The collections page: all three kinds at once, a reload after each release. */
export function useCollect(showError: (text: string) => void) {
  const { http, apiConfig } = useApi()
  const top_nav = [
    { name: '学校', id: 1 },
    { name: '专业', id: 2 },
    { name: '课程', id: 3 },
  ]
  const selected_nav = ref(0)
  const colleges = ref<CollegeRow[]>([])
  const professions = ref<CollectedMajor[]>([])
  const courses = ref<CollectedCourse[]>([])
  const id = ref<string | number>('')
  // The empty states wait for the first answer, so an empty list does not flash while loading,
  // and a failed first load offers a retry rather than claiming there is nothing collected.
  const loaded = ref(false)
  const failedFirst = ref(false)
  const pageIndex = 1
  const pageSize = 150
  let generation = 0

  // A refusal has been toasted by the request set-up; an empty reason or no answer at all
  // gets the page's own error toast.
  function failed(reason: unknown): void {
    if (reason) logger.log(reason)
    if (!(isRefusal(reason) && reason)) showError(failureText(reason))
  }

  async function loadCollections(): Promise<void> {
    const mine = ++generation
    try {
      const data = (await http.post(apiConfig.member_collect, { pageIndex, pageSize })).data ?? {}
      // Only the newest answer fills the lists.
      if (mine !== generation) return
      colleges.value = data.colleges ?? []
      professions.value = data.professions ?? []
      courses.value = data.courses ?? []
      loaded.value = true
      failedFirst.value = false
    } catch (reason) {
      if (mine !== generation) return
      if (!loaded.value) failedFirst.value = true
      failed(reason)
    }
  }

  function selectNav(index: number): void {
    selected_nav.value = index
    void loadCollections()
  }

  async function release(key: 'college_collect' | 'major_collect' | 'course_collect', itemId: string | number): Promise<void> {
    id.value = itemId
    try {
      await http.post(apiConfig[key], { id: itemId, conditions: 'remove' })
    } catch (reason) {
      failed(reason)
      return
    }
    await loadCollections()
  }

  onLoad(() => void loadCollections())
  // Back from a detail page where an item was collected or released: the lists follow it. A
  // guest back from the sign-in page is not asked again, which would only send them back there.
  let shownBefore = false
  onShow(() => {
    if (shownBefore && isSignedIn()) void loadCollections()
    shownBefore = true
  })

  const go = (url: string) => void navigateTo({ url })
  return {
    top_nav,
    selected_nav,
    colleges,
    professions,
    courses,
    loaded,
    failedFirst,
    id,
    loadCollections,
    selectNav,
    releaseCollege: (row: CollegeRow) => release('college_collect', row.universityID),
    releaseMajor: (row: CollectedMajor) => release('major_collect', row.professionID),
    releaseCourse: (row: CollectedCourse) => release('course_collect', row.courseID),
    openCollege: (row: CollegeRow) => go(buildUrl(COLLEGE_DETAIL, { id: row.universityID, tab: 'profession' })),
    openMajor: (row: CollectedMajor) =>
      go(String(row.professionName ?? '').includes('类') ? MAJOR_LIBRARY : buildUrl(MAJOR_DETAIL, { id: row.professionID })),
    openCourse: (row: CollectedCourse) => go(buildUrl(COURSE_PLAYER, { courseCode: row.courseCode })),
    toColleges: () => go(COLLEGE_LIBRARY),
    toMajors: () => go(MAJOR_LIBRARY),
    toCourses: () => void switchTab({ url: STUDY_TAB }),
    plays: (row: CollectedCourse) => formatWan(row.playTotal),
  }
}
