/*
 * Turns a city rank from a mock examination into an estimated provincial rank range and the score
 * that goes with it. Loading fills the ranked score lists and each course's maximum; the student
 * then sets a rank, which is clamped on each change and checked before it is sent. The conversion
 * request and a timed progress bar run side by side, and the result opens when the bar is full
 * unless the request has failed. A successful reply also unlocks the jump to the simulation list,
 * which takes the score, the estimated rank and the chosen subjects.
 */
import { reactive } from 'vue'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { failureText } from '@/core/account/reason'
import { buildUrl } from '@/platform'
import { logger } from '@/core/logger'
import type { UserInfo } from '@/types/session'
import { usePageTimers } from '@/core/composables/usePageTimers'

// The mock-examination rank conversion: a city rank becomes an estimated provincial rank range,
// placed on a tier bar, with the score of that rank, and a simulation can start from it.

export const LIST_PAGE = '/pages/simulated/volunteer/volunteer'
/**
 * One percent per tick, so a full bar takes 100 × 15 = 1500 ms however fast the server answers.
 */
const PROGRESS_TICK = 15
const COUNT_TICK = 1
const COUNT_MS = 1000

export interface CourseOption {
  name?: string
  value?: 'wuli' | 'lishi' | string
  courseValue?: number | string
  subjectValue?: number | string
}
export interface SecondOption {
  name?: string
  subjectValue?: number | string
}
export interface SectionRow {
  sectionScore?: number | string
  sectionRanking?: number | string
}

/**
 * post may reject with a string or with something else; only the latter raises a toast in this
 * composable.
 */
export interface RankingConvertDeps {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  store: { userInfo: UserInfo }
  redirectTo: (url: string) => unknown
  toast: (title: string) => void
}

/**
 * max is the last rank the row covers, offset the rank it starts from, base the percent at that
 * start, and factor how many percent are lost by the time max is reached.
 */
type Row = readonly [max: number, base: number, factor: number, offset: number]

/**
 * Keyed by the position of the course in the picker. Rows must rise in max, because the first one
 * that fits is taken, and each offset repeats the max before it. The last row starts at 10
 * although the row above ends at 30 or 35, so the bar jumps there.
 */
const TIERS: Record<number, readonly Row[]> = {
  0: [
    [150, 100, 10, 0],
    [3500, 90, 10, 150],
    [7200, 80, 10, 3500],
    [40000, 70, 10, 7200],
    [250000, 60, 30, 40000],
    [4100000, 10, 100, 250000],
  ],
  1: [
    [150, 100, 10, 0],
    [3500, 90, 10, 150],
    [7200, 80, 10, 3500],
    [40000, 70, 10, 7200],
    [100000, 60, 25, 40000],
    [3000000, 10, 90, 100000],
  ],
}

/** Where a provincial rank stands on the tier bar, in percent (never past 95). */
export function calculateOverlayProgressValue(rank: number, courseIndex: number): number {
  const table = TIERS[courseIndex]
  if (!table) return 0
  const row = table.find(([max]) => rank <= max)
  if (!row) return 0
  const [max, base, factor, offset] = row
  // Rank 20000 of course 0 falls in the row up to 40000: 70 - (12800 / 32800) × 10 ≈ 66.1.
  const p = base - ((rank - offset) / (max - offset)) * factor
  return Math.min(95, Math.max(0, p))
}

/** The score of the last row whose rank lies strictly below the estimate, or of the first row. */
export function getPointIndex(rows: readonly SectionRow[], ranking: number): number | string {
  if (!rows.length) return 0
  let at = 0
  for (let i = 0; i < rows.length; i++) {
    if (ranking < Number(rows[0].sectionRanking)) break
    if (ranking > Number(rows[i].sectionRanking)) {
      at = i
      const next = rows[i + 1]
      // Stopping here relies on rows in rising rank: with 500 and 2000, rank 1000 passes the
      // first, sees 2000 ahead and keeps the first row.
      if (next && Number(next.sectionRanking) > ranking) break
    }
  }
  return rows[at]?.sectionScore ?? 0
}

/** The score lookup walks the rows in rising rank; the reply's own order is not relied on. */
function risingInRank(rows: readonly SectionRow[] | undefined): SectionRow[] {
  // Sorts a copy, because sort works in place and would reorder the reply's own array; anything
  // but an array becomes an empty list.
  return Array.isArray(rows) ? [...rows].sort((a, b) => Number(a.sectionRanking) - Number(b.sectionRanking)) : []
}

/**
 * step1 is 1 while the course is chosen, 2 while the rank is set and 3 from the start of a
 * conversion. The returned functions all work on the one reactive vm.
 */
export function useRankingConvert(deps: RankingConvertDeps) {
  const vm = reactive({
    step1: 1 as 1 | 2 | 3,
    data_complete: false,
    /** The first read of the lists failed: the page offers to ask again. */
    listsFailed: false,
    course: [] as CourseOption[],
    selectedIndex: 0,
    secondCourse: [] as SecondOption[],
    subjectArr: [] as Array<number | string>,
    wuli_scoreArr: [] as SectionRow[],
    lishi_scoreArr: [] as SectionRow[],
    wuli_max: 0,
    lishi_max: 0,
    max: 0,
    input_ranking: '' as number | string,
    print_upperRanking: '' as number | string,
    print_lowerRanking: '' as number | string,
    print_ranking: 0,
    loading_upperRanking: 0,
    loading_lowerRanking: 0,
    loadingRange: 0,
    isHistory: false,
    /** The conversion failed: the result shows that, not a made-up range. */
    failed: false,
    currentScore: 0 as number | string,
    cityName: '深圳市',
    cityCode: '',
  })

  const timers = usePageTimers()
  const stopAll = () => timers.clear()
  // True only once the latest conversion has been answered. It is reset with each attempt, so
  // figures left from an earlier success cannot be carried into a simulation after a failure.
  let replied = false

  // A reply without data becomes an empty object, so callers can read its fields and fall back one
  // by one.
  async function post<T>(key: ApiKey, body: object): Promise<T> {
    const reply = await deps.post(apiConfig[key], body)
    return (reply?.data ?? {}) as T
  }

  // The maximum goes by position, as the tier table does, whereas the score list is picked by the
  // course's value; the reply must therefore list wuli first and lishi second.
  const maxOf = (index: number) => (index === 0 ? vm.wuli_max : vm.lishi_max)
  /** A start inside the course's range that passes the page's own check: half its maximum, whole. */
  const startRank = (index: number) => Math.floor(maxOf(index) / 2)

  async function getRankingScore(): Promise<void> {
    // A rank the student types while the lists are read again is theirs: the reply keeps it.
    const asked = vm.input_ranking
    vm.listsFailed = false
    try {
      const data = await post<{
        wuli_list?: SectionRow[]
        lishi_list?: SectionRow[]
        condition?: { course?: CourseOption[]; secondCourse?: SecondOption[]; wuli_max?: unknown; lishi_max?: unknown }
      }>('yimo_rankingScore', {})
      vm.wuli_scoreArr = risingInRank(data.wuli_list)
      vm.lishi_scoreArr = risingInRank(data.lishi_list)
      vm.course = data.condition?.course ?? []
      vm.secondCourse = data.condition?.secondCourse ?? []
      // A missing or unreadable maximum becomes 0; the start rank is then 0 too, and the check
      // before converting asks for a rank.
      vm.wuli_max = Number(data.condition?.wuli_max) || 0
      vm.lishi_max = Number(data.condition?.lishi_max) || 0
      const user = deps.store.userInfo ?? {}
      vm.cityName = String(user.cityName ?? '')
      vm.cityCode = String(user.cityCode ?? '')
      // Strict comparison: on the first load both are '' and the start rank goes in, while a typed
      // '30000' differs from the number 30000 and is kept.
      if (vm.input_ranking === asked) vm.input_ranking = startRank(vm.selectedIndex)
      vm.max = maxOf(vm.selectedIndex)
      vm.data_complete = true
    } catch (err) {
      logger.log('city rank lists not read', err)
      // Before the page has drawn anything the failure takes the lists' place; later the page stays.
      if (!vm.data_complete) vm.listsFailed = typeof err !== 'string'
      if (typeof err !== 'string') deps.toast(failureText(err))
    }
  }

  // Replaces any rank already entered, since the two courses have different maxima.
  function bindPickerChange(index: number): void {
    vm.selectedIndex = index
    vm.input_ranking = startRank(index)
    vm.max = maxOf(index)
  }

  /** Every change of the rank is held between 0 and the course's maximum. */
  function clampRank(): void {
    const n = Number(vm.input_ranking)
    // An empty field stays empty so that it can be retyped (Number('') would be 0), and text that
    // is no number is left for the check before converting.
    if (vm.input_ranking === '' || !Number.isFinite(n)) return
    const max = vm.selectedIndex === 1 ? vm.lishi_max : vm.wuli_max
    if (n < 0) vm.input_ranking = 0
    else if (n > max) vm.input_ranking = max
  }

  // A rank within range stays the string that was typed; only one out of range is replaced, by a
  // number.
  function onRankInput(value: string): void {
    vm.input_ranking = value
    clampRank()
  }
  function onRankBlur(): void {
    if (vm.input_ranking !== '') vm.input_ranking = Number(vm.input_ranking)
    clampRank()
  }
  function onSlider(value: number): void {
    vm.input_ranking = Math.trunc(value)
    clampRank()
  }
  function decrement(): void {
    // An empty or unreadable rank counts as 0 and 12.5 as 12; the clamp then turns a step below 0
    // back into 0.
    vm.input_ranking = Math.trunc(Number(vm.input_ranking) || 0) - 1
    clampRank()
  }
  function increment(): void {
    vm.input_ranking = Math.trunc(Number(vm.input_ranking) || 0) + 1
    clampRank()
  }

  /** The tests of "开始转换", in order; the first failure's text, or '' when the rank may be sent. */
  function rankProblem(): string {
    const v = vm.input_ranking
    // Empty and 0 come first because the next test would catch them as well, with a less fitting
    // text.
    if (v === '' || Number(v) === 0) return '请输入排名'
    if (!(Number(v) > 0)) return '排名需要大于0'
    // Tests the written form, so 12.5 and '1e3' are refused although both are numbers above 0.
    if (!/^\d+$/.test(String(v))) return '请输入数字'
    return ''
  }

  async function next(what: 'course' | 'getRanking'): Promise<void> {
    if (what === 'course') {
      // The step changes before the read, so the rank can be edited while the lists are on their
      // way; a failed read is handled inside and leaves the step at 2.
      vm.step1 = 2
      await getRankingScore()
      return
    }
    const problem = rankProblem()
    if (problem) {
      deps.toast(problem)
      return
    }
    await getRanking()
  }

  // The tick that finds 100 stops the timer and opens the result, one tick after the bar fills.
  function startProgress(): void {
    vm.loadingRange = 0
    const t = timers.every(PROGRESS_TICK, () => {
      if (vm.loadingRange >= 100) {
        timers.cancel(t)
        if (vm.failed) return
        vm.isHistory = true
        countUp()
        return
      }
      vm.loadingRange += 1
    })
  }

  function countUp(): void {
    // The target is a function, read again on each tick. A counter already at or past its target
    // is set to it and stopped, which also covers a value left from an earlier conversion.
    const bound = (key: 'loading_upperRanking' | 'loading_lowerRanking', target: () => number) => {
      const t = timers.every(COUNT_TICK, () => {
        if (vm[key] < target()) vm[key] += 1
        else {
          timers.cancel(t)
          vm[key] = target()
        }
      })
      return t
    }
    const upper = bound('loading_upperRanking', () => Number(vm.print_upperRanking) || 0)
    const lower = bound('loading_lowerRanking', () => Number(vm.print_lowerRanking) || 0)
    // Ranks beyond what one step per tick can reach in a second are set to their final value here.
    timers.later(COUNT_MS, () => {
      for (const t of [upper, lower]) timers.cancel(t)
      vm.loading_upperRanking = Number(vm.print_upperRanking) || 0
      vm.loading_lowerRanking = Number(vm.print_lowerRanking) || 0
    })
  }

  async function getRanking(): Promise<void> {
    vm.step1 = 3
    vm.failed = false
    replied = false
    startProgress()
    // Taken before the request, so the score list matches the course that was sent even if the
    // picker moves meanwhile.
    const course = vm.course[vm.selectedIndex]
    try {
      const data = await post<{ print_upperRanking?: unknown; print_lowerRanking?: unknown; print_ranking?: unknown }>('yimo_magnification', {
        course: course?.value ?? '',
        cityCode: vm.cityCode,
        cityRanking: vm.input_ranking,
      })
      replied = true
      // A missing bound is stored as '', which keeps the range hidden; a missing estimate becomes
      // 0 and yields the score of the first row.
      vm.print_upperRanking = (data.print_upperRanking as number) ?? ''
      vm.print_lowerRanking = (data.print_lowerRanking as number) ?? ''
      vm.print_ranking = Number(data.print_ranking) || 0
      const rows = course?.value === 'wuli' ? vm.wuli_scoreArr : course?.value === 'lishi' ? vm.lishi_scoreArr : []
      vm.currentScore = getPointIndex(rows, vm.print_ranking)
    } catch (err) {
      // No made-up result: back to the rank with the reason.
      stopAll()
      vm.failed = true
      vm.isHistory = false
      vm.step1 = 2
      if (typeof err !== 'string') deps.toast(failureText(err))
      logger.log('conversion failed', err)
    }
  }

  // Adds or removes a subject, with two at most; a further one is ignored. The value 0 clears the
  // choice.
  function selectSubject(value: number | string): void {
    if (Number(value) === 0) {
      vm.subjectArr = []
      return
    }
    // Compared as text, so 3 and '3' count as the same subject.
    const at = vm.subjectArr.findIndex((v) => String(v) === String(value))
    if (at >= 0) vm.subjectArr.splice(at, 1)
    else if (vm.subjectArr.length < 2) vm.subjectArr.push(value)
  }

  function goSimulated(): void {
    if (vm.subjectArr.length < 2) {
      deps.toast('请选择选考科目')
      return
    }
    if (!replied) return
    const course = vm.course[vm.selectedIndex]
    // The course's own subject goes last: 3 and 4 chosen with a course of subject 1 give '3,4,1'.
    const subjectValue = [...vm.subjectArr, course?.subjectValue ?? ''].join(',')
    deps.redirectTo(
      buildUrl(LIST_PAGE, {
        navMode: 1,
        subjectValue,
        courseValue: course?.courseValue ?? '',
        score: vm.currentScore,
        ranking: vm.print_ranking,
        simulateMode: 1,
      }),
    )
  }

  const showRange = () => vm.print_lowerRanking !== '' && Number(vm.print_lowerRanking) !== 0
  // Uses the estimated provincial rank, not the city rank that was typed.
  const marker = () => calculateOverlayProgressValue(vm.print_ranking, vm.selectedIndex)

  // dispose stops the progress and counting timers; a conversion still under way is not cancelled
  // by it.
  return {
    vm,
    load: getRankingScore,
    bindPickerChange,
    onRankInput,
    onRankBlur,
    onSlider,
    decrement,
    increment,
    next,
    selectSubject,
    goSimulated,
    showRange,
    marker,
    dispose: stopAll,
  }
}
