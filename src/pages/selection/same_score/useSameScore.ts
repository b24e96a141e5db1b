/*
 * Reads the course options, then posts a score with a course and keeps the reply in `vm` for the
 * page to draw. `load` has to store the options before it calls `getCollegeData`, because the
 * course name sent is looked up in them by index. A later score, course change or retry goes
 * through `getCollegeData` again, and a running number decides which reply may still touch the
 * state. Requests, navigation, toast and province come in through `deps`.
 */
import { isRefusal } from '@/core/account/reason'
import { reactive } from 'vue'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { buildUrl } from '@/platform'
import { logger } from '@/core/logger'
import { scoreCeiling } from '@/core/utils/score'

// Same-score destinations: where earlier candidates of a close rank were admitted.

export const COLLEGE_PAGE = '/pages/selection/universities_introduction/universities_introduction'
export const FIRST_SCORE = 550

export interface SameData {
  same_data?: { sectionYear?: string | number; sectionCount?: string | number; sectionRanking?: string | number; sectionBatch?: string }
  university_data?: Array<{ UID?: string | number; universityLogo?: string; universityName?: string; rate?: number | string }>
  major_data?: Array<{ name?: string; cate?: string; sumCount?: number | string }>
  province_data?: Array<{ name?: string; rate?: number | string }>
}

export interface SameScoreDeps {
  post: (path: string, body?: object) => Promise<{ data?: unknown }>
  provinceCode: () => unknown
  navigateTo: (url: string) => unknown
  toast: (title: string) => void
}

/** A score the server can rank: a whole number from 0 to the province's ceiling. */
export function validScore(score: unknown, provinceCode: unknown): boolean {
  // Null and undefined become empty text, which the digits pattern rejects along with signs,
  // decimals and letters. ' 550 ' passes once trimmed; '5.5' and '-1' do not.
  const t = String(score ?? '').trim()
  if (!/^\d+$/.test(t)) return false
  return Number(t) <= scoreCeiling(provinceCode)
}

export function useSameScore(deps: SameScoreDeps) {
  const vm = reactive({
    course_conditions: [] as Array<{ name?: string }>,
    courseIndex: 0,
    score: 0 as number | string,
    conditions_complete: false,
    data_complete: false,
    total_data: {} as SameData,
    busy: false,
    /** The first read failed: the page says so, with a retry. */
    loadFailed: false,
  })
  let firstCall = true
  // Number of the newest query; each query keeps its own copy in `mine` and compares after the
  // wait.
  let seq = 0

  // A reply without data becomes {}, so callers can read its optional fields without a check.
  async function post<T>(key: ApiKey, body?: object): Promise<T> {
    const reply = await deps.post(apiConfig[key], body)
    return (reply?.data ?? {}) as T
  }

  async function load(): Promise<void> {
    vm.loadFailed = false
    try {
      const data = await post<{ course_conditions?: Array<{ name?: string }> }>('same_conditions')
      vm.course_conditions = Array.isArray(data.course_conditions) ? data.course_conditions : []
      vm.conditions_complete = true
    } catch (err) {
      logger.log('same-score options not read', err)
      // A refusal is logged but does not raise the failure notice with its retry.
      if (!isRefusal(err)) vm.loadFailed = true
      return
    }
    await getCollegeData()
  }

  async function getCollegeData(): Promise<void> {
    // The first call overwrites the score with 550 before the check, so the initial 0 is not what
    // gets sent. Later calls use what `vm.score` holds.
    if (firstCall) {
      firstCall = false
      vm.score = FIRST_SCORE
    }
    // This check comes before `seq` moves on, so a refused score leaves a query already under way
    // as the newest, and its answer is still shown.
    if (!validScore(vm.score, deps.provinceCode())) {
      deps.toast(`请输入0-${scoreCeiling(deps.provinceCode())}之间的分数`)
      return
    }
    const mine = ++seq
    vm.busy = true
    try {
      const data = await post<SameData>('same_data', { score: String(vm.score).trim(), course: vm.course_conditions[vm.courseIndex]?.name ?? '' })
      // Only the answer to the newest query is shown.
      if (mine !== seq) return
      vm.total_data = data
      vm.data_complete = true
    } catch (err) {
      // A late failure is dropped like a late answer, so it cannot raise a notice over newer data.
      if (mine !== seq) return
      if (typeof err === 'string' && err.includes('登录')) deps.navigateTo('/pages/member/login')
      else logger.log('same-score data not read', err)
      // Before the first data nothing is on the page: it says the failure, with a retry.
      if (!vm.data_complete && !isRefusal(err)) vm.loadFailed = true
    } finally {
      // With queries 1 and 2 both running, the end of 1 leaves `busy` set; it clears when 2 ends.
      if (mine === seq) vm.busy = false
    }
  }

  function bindPickerChange(index: number): void {
    vm.courseIndex = index
    void getCollegeData()
  }

  function goUniversity(row: { UID?: string | number }): void {
    // The comparisons are spelled out so that a UID of 0 still opens; a plain falsy test would
    // stop it.
    if (row.UID === undefined || row.UID === null || row.UID === '') return
    deps.navigateTo(buildUrl(COLLEGE_PAGE, { id: row.UID, tab: 'profession' }))
  }

  const same = () => vm.total_data.same_data
  // Zero is a real value and shows as '0'; just missing or empty values turn into '-'.
  const cell = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))

  /** The failure's retry: the options again when they never came, else the data. */
  function retry(): Promise<void> {
    // `getCollegeData` does not clear this flag itself, so without this line the notice would
    // outlive a successful retry.
    vm.loadFailed = false
    return vm.conditions_complete ? getCollegeData() : load()
  }

  return { vm, load, retry, getCollegeData, bindPickerChange, goUniversity, same, cell }
}
