import { reactive } from 'vue'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { logger } from '@/core/logger'
import { buildUrl } from '@/platform'
import { digitsOf } from '@/components/ScoreEntryFrame/digits'

// Spring-exam score entry: the candidate type and enrolment category, the score with its rank
// (derived by the server, or typed where the province lets candidates type it), and the start of
// a spring simulation, which replaces this page with the recommendation list.

export const SPRING_LIST_PAGE = '/pages/spring_simulated/volunteer'
export const SPRING_TABLES_PAGE = '/pages/spring_simulated/edit'
export const SPRING_SCORE_MAX = 450
export const SPRING_SCORE_MIN = 80
/** The rank mode in which the server derives the rank from the score. */
export const DERIVED_RANK = 1

export interface SpringStudentType {
  studentType: string
  studentTypeID: number | string
}

export interface SpringCandidateType {
  cateID: number | string
  cateName: string
  children?: SpringStudentType[]
}

export interface SpringEntryDeps {
  post: (path: string, body?: object) => Promise<{ data?: unknown }>
  userInfo: () => Record<string, unknown> | null | undefined
  redirectTo: (url: string) => unknown
  navigateTo: (url: string) => unknown
  toast: (title: string) => void
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))


/** The score as left in the field: above 450 becomes 450, below 80 (an empty field too) 80. */
export function clampSpringScore(score: string): string {
  const n = Number(score)
  if (n > SPRING_SCORE_MAX) return String(SPRING_SCORE_MAX)
  if (n < SPRING_SCORE_MIN) return String(SPRING_SCORE_MIN)
  return score
}

export function useSpringEntry(deps: SpringEntryDeps) {
  const vm = reactive({
    provinceName: '',
    hasUser: false,
    courseConfig: [] as SpringCandidateType[],
    selectedCount: 0,
    tabID: '' as number | string,
    cateName: '',
    studentType: '',
    studentTypeID: '' as number | string,
    simulateMode: '' as number | string,
    compte: false,
    /** The candidate types: on their way, in, or not to be had (then asked again on the next try). */
    conditions: 'loading' as 'loading' | 'ready' | 'failed',
    score: '',
    /** The rank sent with the entry. */
    ranking: '' as number | string,
    /** The typed-rank field. */
    isranking: '',
    saving: false,
  })

  // A derived rank belongs to the score and type it was asked for: later replies of older asks
  // are dropped, and a typed rank is never overwritten by one.
  let rankAsk = 0

  async function post<T>(key: ApiKey, body?: object): Promise<T> {
    const reply = await deps.post(apiConfig[key], body)
    return (reply?.data ?? {}) as T
  }

  const derivedMode = () => Number(vm.simulateMode) === DERIVED_RANK

  async function load(): Promise<void> {
    const user = deps.userInfo() ?? {}
    vm.hasUser = Object.keys(user).length > 0
    vm.provinceName = text(user.provinceName)
    await loadConditions()
  }

  /** Reads the candidate types; true once they are in. */
  async function loadConditions(): Promise<boolean> {
    vm.conditions = 'loading'
    try {
      const data = await post<{ typeConfig?: SpringCandidateType[]; simulateMode?: number | string }>('spring_conditions')
      vm.courseConfig = Array.isArray(data.typeConfig) ? data.typeConfig : []
      vm.simulateMode = data.simulateMode ?? ''
      const first = vm.courseConfig[vm.selectedCount]
      if (first) chooseType(vm.selectedCount, false)
      vm.compte = true
      vm.conditions = 'ready'
      return true
    } catch (err) {
      vm.conditions = 'failed'
      logger.warn('spring_conditions', err)
      return false
    }
  }



  /** Makes candidate type i the chosen one, with its first enrolment category. */
  function chooseType(i: number, askRank = true): void {
    const type = vm.courseConfig[i]
    if (!type) return
    const changed = text(type.cateID) !== text(vm.tabID)
    vm.selectedCount = i
    vm.tabID = type.cateID
    vm.cateName = type.cateName
    const category = type.children?.[0]
    vm.studentType = category?.studentType ?? ''
    vm.studentTypeID = category?.studentTypeID ?? ''
    // A rank derived for another type's candidates says nothing about this one's.
    if (changed && askRank) {
      dropDerivedRank()
      if (vm.score !== '') void askRankOfScore()
    }
  }

  function chooseStudentType(category: SpringStudentType): void {
    vm.studentType = category.studentType
    vm.studentTypeID = category.studentTypeID
  }

  function dropDerivedRank(): void {
    rankAsk++
    vm.ranking = derivedMode() ? '' : vm.isranking
  }

  /** Keeps the digits of a keystroke; a changed score makes a derived rank stale at once. */
  function setScore(typed: string): string {
    const next = digitsOf(typed, 3)
    if (next !== vm.score) dropDerivedRank()
    vm.score = next
    return next
  }

  function setRank(typed: string): string {
    vm.isranking = digitsOf(typed, 7)
    return vm.isranking
  }

  /** Leaving the score field: clamp, then ask the rank of the score. */
  /** Typing that rests on a score in range asks its rank as leaving the field would, without holding it in range. */
  function onScoreSettle(): void {
    const n = Number(vm.score)
    if (vm.score === '' || n < SPRING_SCORE_MIN || n > SPRING_SCORE_MAX || text(vm.tabID) === '') return
    void askRankOfScore()
  }

  function handleBlur(): void {
    vm.score = clampSpringScore(vm.score)
    if (text(vm.tabID) === '') {
      deps.toast('考生类型')
      return
    }
    void askRankOfScore()
  }

  /** The rank request still on its way, if any. */
  let rankOnItsWay: Promise<void> | null = null

  async function askRankOfScore(): Promise<void> {
    const mine = ++rankAsk
    const asking = (async () => {
      try {
        const data = await post<{ scoreRanking?: number | string }>('spring_transform', { score: vm.score, tab: vm.simulateMode, cateID: vm.tabID })
        if (mine !== rankAsk) return
        // Where candidates type their rank, a typed rank stands; a derived one only fills an empty field.
        if (!derivedMode() && vm.isranking !== '') return
        vm.ranking = data.scoreRanking ?? ''
      } catch {
        // The rank stays as it was; the request set-up has said what the server refused.
      }
    })()
    rankOnItsWay = asking
    await asking
    if (rankOnItsWay === asking) rankOnItsWay = null
  }

  /** Leaving the typed-rank field. */
  function getValue(): void {
    rankAsk++
    vm.ranking = vm.isranking
  }

  function rankPlaceholder(): string {
    return text(vm.ranking) !== '' ? `自动匹配位次：${vm.ranking}` : '自动匹配位次'
  }

  async function reporting(): Promise<void> {
    // Types that could not be read are asked again first; failing again, the request set-up says why.
    if (vm.conditions === 'failed' && !(await loadConditions())) return
    if (text(vm.tabID) === '') return deps.toast('请选择考生类型')
    if (vm.score === '') return deps.toast('请输入分数')
    // Tapping the button straight from the score field leaves it first: the rank that this asks
    // for is awaited rather than refused as missing.
    if (text(vm.ranking) === '' && rankOnItsWay) await rankOnItsWay
    if (text(vm.ranking) === '') return deps.toast('请输入排名')
    if (vm.saving) return
    vm.saving = true
    try {
      const data = await post<{ code?: string }>('spring_saveConfig', {
        score: vm.score,
        tab: vm.simulateMode,
        cateID: vm.tabID,
        ranking: vm.ranking,
        cateName: vm.cateName,
        studentTypeID: vm.studentTypeID,
        studentType: vm.studentType,
      })
      await deps.redirectTo(buildUrl(SPRING_LIST_PAGE, { code: data.code }))
    } catch (err) {
      logger.warn('spring_saveConfig', err)
    } finally {
      vm.saving = false
    }
  }

  return {
    vm,
    load,
    loadConditions,
    chooseType,
    chooseStudentType,
    setScore,
    setRank,
    handleBlur,
    onScoreSettle,
    getValue,
    rankPlaceholder,
    reporting,
    derivedMode,
    categories: () => vm.courseConfig[vm.selectedCount]?.children ?? [],
    isChosenCategory: (c: SpringStudentType) => text(c.studentTypeID) === text(vm.studentTypeID),
    goMyvolunteer: () => deps.navigateTo(SPRING_TABLES_PAGE),
  }
}
