import { computed, reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import { buildUrl, setStorageSync, type Query } from '@/platform'
import { logger } from '@/core/logger'
import { isRefusal, reportUnanswered } from '@/core/account/reason'
import { advanceConditions, usesYearCourses, type AdvanceConditions } from '@/core/advance'
import { useCountedList } from '@/core/composables/useCountedList'
import { useKeywordDebounce } from '@/core/composables/useKeywordDebounce'

// The early-batch colleges of a year, by course or, where the early batch is split, by batch and
// admission direction; a name search narrows the list.

export const DESCRIPTION_PAGE = '/pages/selection/advance/description'

export interface AdvanceCollegeRow {
  universityID: number | string
  universityName?: string
  universityLogo?: string
  natureType?: string
  universityFeatures?: string[]
  provinceName?: string
  universityEducationName?: string
}

interface CollegePage {
  collegeData?: AdvanceCollegeRow[]
  total?: number | string
}

export interface AdvanceDeps {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  navigateTo: (url: string) => unknown
}

export type AdvanceKind = 'year' | 'batch' | 'course' | '2023course' | 'cates'

export function useAdvance(deps: AdvanceDeps) {
  // A word typed while the field keeps its focus: the rows shown stay until the new ones land, so a
  // tap aimed at one still acts on it.
  const search = useKeywordDebounce((word) => {
    collegeName = word
    return rows.replace()
  })
  let collegeName = ''
  // No page size is sent: the server decides it.
  const rows = useCountedList<CollegePage, AdvanceCollegeRow>({
    post: deps.post,
    path: apiConfig.advance_college,
    body: (pageIndex) => {
      const body: Record<string, unknown> = { pageIndex, year: year.value, collegeName, course: course.value ?? '' }
      if (vm.isNew) {
        if (batch.value) body.batch = batch.value.batchName
        if (cates.value !== undefined) body.cates = cates.value
      }
      return body
    },
    rows: (r) => r.collegeData,
  })

  const vm = reactive({
    /** The page's first read failed: it says so, with a retry. */
    loadFailed: false,
    ...({ yearConditions: [], courseConditions: [], course_2023Conditions: [], batchConditions: [], currentYear: '', isFix: false, isNew: false } as AdvanceConditions),
    selected_year_index: 0,
    selected_course_index: 0,
    course_2023_index: 0,
    selected_batch_index: 0,
    selected_cates_index: 0,
    collegeData_total: rows.total,
    data_complete: rows.complete,
    catesPopup: false,
  })

  const year = computed(() => vm.yearConditions[vm.selected_year_index]?.year)
  const batch = computed(() => vm.batchConditions[vm.selected_batch_index])
  const directions = computed(() => batch.value?.children ?? [])
  const cates = computed(() => directions.value[vm.selected_cates_index]?.cates)
  // The current year's own course list stands only on sectioned pages.
  const show_2023Course = computed(() => usesYearCourses(vm, year.value))
  const yearCourses = computed(() => vm.isNew && show_2023Course.value)
  const course = computed(() => (yearCourses.value ? vm.course_2023Conditions[vm.course_2023_index] : vm.courseConditions[vm.selected_course_index])?.name)

  function reload(word = collegeName): Promise<void> {
    collegeName = word
    return rows.reset()
  }

  async function load(): Promise<void> {
    vm.loadFailed = false
    try {
      Object.assign(vm, await advanceConditions(deps.post))
    } catch (err) {
      reportUnanswered(err)
      logger.log('请求出错:', err)
      if (!isRefusal(err)) vm.loadFailed = true
      return
    }
    await rows.loadMore()
  }

  /** Before the sign-in gate: the opener's pair is kept, and id 8 opens on the sixth direction. */
  function readQuery(query: Query): void {
    if (query.r !== undefined) {
      setStorageSync('r', query.r)
      setStorageSync('parameter', query.id)
    }
    if (String(query.id) === '8') vm.selected_cates_index = 5
  }

  function bindPickerChange(index: number, kind: AdvanceKind): void {
    if (kind === 'year') vm.selected_year_index = index
    else if (kind === 'batch') {
      vm.selected_batch_index = index
      vm.selected_cates_index = 0
    } else if (kind === 'course') vm.selected_course_index = index
    else if (kind === '2023course') vm.course_2023_index = index
    else {
      vm.selected_cates_index = index
      vm.catesPopup = false
    }
    void reload()
  }

  function goDescription(row: AdvanceCollegeRow): void {
    const query: Record<string, unknown> = { uid: row.universityID, year: year.value }
    if (vm.isNew) {
      query.batch = batch.value?.batchName
      query.cates = cates.value
    }
    deps.navigateTo(buildUrl(DESCRIPTION_PAGE, query))
  }

  return { vm, rows, search, year, batch, directions, cates, show_2023Course, course, load, retry: load, readQuery, bindPickerChange, goDescription }
}
