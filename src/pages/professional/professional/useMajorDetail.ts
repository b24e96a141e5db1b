/*
 * Holds the state of a major's detail page: the record, its three tabs, the college lists and the
 * collect button. Loading stores the id from the query, fetches and normalises the record, then
 * checks whether the major is collected. The full college list is paged separately and starts only
 * when the third tab is opened, while the province's colleges arrive inside the record. Both lists
 * offer the same list, status and loadMore, so the page can show either through one computed
 * value.
 */
import { computed, ref } from 'vue'
import { buildUrl, navigateTo, onReachBottom } from '@/platform'
import { useApi } from '@/core/facade'
import { apiConfig } from '@/core/request/api'
import { logger } from '@/core/logger'
import { onSignedInLoad } from '@/core/composables/useSignedInLoad'
import { useCollectToggle } from '@/core/composables/useCollectToggle'
import { useLoadMore, type LoadingStatus } from '@/core/composables/useLoadMore'
import { useRecordLoad } from '@/core/composables/useRecordLoad'
import { COLLEGE_DETAIL } from '@/core/majors'

export interface MajorCollegeRow {
  universityID: number | string
  universityLogo?: string
  universityName?: string
  xkpgLevel?: string | null
  universityRanking?: number | string
  [key: string]: unknown
}

export interface EmploymentGroup {
  dataCateValue?: number | string
  children?: Array<{ employmentIndustry?: string; area?: string; positionName?: string; rate?: number | string }>
}

/** The `profession` record of `major_description`, with the course and direction texts made lists. */
export interface MajorRecord {
  professionID?: number | string
  professionName?: string
  professionType?: string
  professionYear?: string
  professionDegree?: string
  professionSexRatio?: string
  professionArtsAndScience?: string
  professionIntroduce?: string
  professionCourse?: string[]
  /**
   * May arrive as text or as a list; loading turns it into a list of strings, empty when there is
   * nothing.
   */
  professionPostgraduateDirection?: string[] | string
  professionSalary?: string
  /**
   * Only a list is used as employment data; with a text the page gets an empty list from
   * `employment`.
   */
  professionEmployment?: EmploymentGroup[] | string
  professionColleges?: MajorCollegeRow[]
  myProvinceCollege?: MajorCollegeRow[]
  [key: string]: unknown
}

/** An introduction longer than this offers "全部". */
export const INTRO_FOLD = 21

/** Course names: every "。" dropped, then split at "、" (empty names left out). */
export function courseList(text: unknown): string[] {
  // "高等数学、 线性代数。" becomes ["高等数学", "线性代数"]; null or undefined gives an empty list.
  return String(text ?? '')
    .replace(/。/g, '')
    .split('、')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * A list passes through with its items made strings. A text is trimmed as a whole and split, so
 * "A、、B" gives ["A", "B"]; unlike course names, the parts keep any "。".
 */
export function directionList(text: unknown): string[] {
  if (Array.isArray(text)) return text.map(String)
  const t = String(text ?? '').trim()
  return t ? t.split('、').filter(Boolean) : []
}

export function useMajorDetail() {
  // Its requests end with the page: nothing is asked once the student has gone back.
  const { http } = useApi()
  const id = ref('')
  const career_nav = ['专业概况', '就业前景', '开设院校']
  const lnkst = ['全部院校', '本省院校']
  const selectedindex = ref(0)
  const digitindex = ref(0)
  const total_data = ref<MajorRecord>({})
  const complete_data = ref(false)
  const show_label = ref(false)
  const myProvinceCollege = ref<MajorCollegeRow[]>([])
  const onlyCollege = ref<'' | 1>('')
  /** The first reply carried a college list: the third tab has content. */
  const hasColleges = ref(false)
  const collect = useCollectToggle('major')

  const colleges = useLoadMore<{ data?: { profession?: { professionColleges?: MajorCollegeRow[] } } }, MajorCollegeRow>({
    // The id is read when a page is asked for, so it must be set before the first reset or
    // loadMore.
    fetch: (pageIndex, pageSize) => http.post(apiConfig.major_description, { id: id.value, onlyCollege: 1, pageIndex, pageSize }),
    rows: (r) => r.data?.profession?.professionColleges,
    // Ids come as numbers or strings; made strings, 12 and "12" count as the same college.
    key: (row) => String(row.universityID),
    onError: (e) => logger.warn('major colleges', e),
  })

  // Failures are logged and thrown again, so the wrapper around this load learns of them and the
  // collect check is skipped.
  const recordLoad = useRecordLoad(async () => {
    try {
      const reply = await http.post(apiConfig.major_description, { id: id.value, onlyCollege: '', pageIndex: 1, pageSize: 15 })
      // The copy lets the fields below be rewritten without touching the reply, and a reply
      // without a profession becomes an empty record.
      const record = { ...(reply.data?.profession ?? {}) } as MajorRecord
      const direction = record.professionPostgraduateDirection
      record.professionPostgraduateDirection = directionList(direction)
      // A missing course text stays missing instead of becoming an empty list, so the two cases
      // can still be told apart.
      if (record.professionCourse !== undefined && record.professionCourse !== null) record.professionCourse = courseList(record.professionCourse)
      total_data.value = record
      // An empty list counts as carried too: [] gives true, while null or a missing field gives
      // false.
      hasColleges.value = record.professionColleges !== undefined && record.professionColleges !== null
      myProvinceCollege.value = Array.isArray(record.myProvinceCollege) ? record.myProvinceCollege : []
      complete_data.value = true
    } catch (e) {
      logger.warn('major_description', e)
      throw e
    }
    // Runs outside the try, so a failure here is not logged under the name of the record request.
    await collect.check(id.value)
  })
  const majordescription = recordLoad.load

  function changePage(index: number): void {
    selectedindex.value = index
    // Only the third tab, position 2, has data of its own to fetch; the other two read the record
    // already loaded.
    if (index !== 2) return
    onlyCollege.value = 1
    // The first visit asks page 1; later pages come with reaching the bottom. A failed or empty
    // first page is asked again on the next visit.
    if (colleges.list.value.length === 0 && !colleges.loading.value) void colleges.reset()
  }

  function institutions(): Promise<void> {
    return colleges.loadMore()
  }

  const introduction = computed(() => String(total_data.value.professionIntroduce ?? ''))
  // Spreading counts code points, so a character stored as a surrogate pair counts once. A text of
  // 21 is shown whole; one of 22 can be folded.
  const introFoldable = computed(() => [...introduction.value].length > INTRO_FOLD)
  const employment = computed<EmploymentGroup[]>(() => (Array.isArray(total_data.value.professionEmployment) ? total_data.value.professionEmployment : []))
  // The province's colleges come whole with the major: a list of one page, asked for nothing more.
  const provinceColleges = {
    list: myProvinceCollege,
    loadingStatus: computed<LoadingStatus>(() => (myProvinceCollege.value.length ? 'nomore' : 'nodata')),
    // Resolves at once without a request, so callers can use loadMore on either list without
    // asking which one is shown.
    loadMore: () => Promise.resolve(),
  }
  // Position 0 of `lnkst` is the full paged list; any other position shows the province's
  // colleges.
  const shownColleges = computed(() => (digitindex.value === 0 ? colleges : provinceColleges))

  onSignedInLoad((query) => {
    // The id has to be stored before loading starts, because the record request, the collect check
    // and the college pages all read it from this ref.
    id.value = String(query.id ?? '')
    return majordescription()
  })
  onReachBottom(() => {
    // Reaching the bottom of the first two tabs must not page a college list that is not on
    // screen.
    if (selectedindex.value === 2) void institutions()
  })

  return {
    id,
    career_nav,
    lnkst,
    selectedindex,
    digitindex,
    total_data,
    complete_data,
    recordStatus: recordLoad.status,
    show_label,
    myProvinceCollege,
    onlyCollege,
    hasColleges,
    collcet: collect.collected,
    collectBusy: collect.busy,
    professionColleges: colleges.list,
    collegeStatus: colleges.loadingStatus,
    introduction,
    introFoldable,
    employment,
    shownColleges,
    majordescription,
    changePage,
    institutions,
    digit: (index: number) => (digitindex.value = index),
    changeContentText: () => (show_label.value = !show_label.value),
    collectMajor: () => collect.add(id.value),
    uncollectMajor: () => collect.remove(id.value),
    toolbar: (row: MajorCollegeRow) => void navigateTo({ url: buildUrl(COLLEGE_DETAIL, { id: row.universityID, tab: 'profession' }) }),
  }
}
