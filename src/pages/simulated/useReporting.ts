import { reactive } from 'vue'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { failureText } from '@/core/account/reason'
import { capScore } from '@/core/utils/score'
import { logger } from '@/core/logger'
import { buildUrl } from '@/platform'
import type { SimulationHistoryEntry, SubjectItem } from '@/types/simulation'
import type { UserInfo } from '@/types/session'

// Score entry: the province's subject policy and rank mode, the subject choice, score and rank,
// and the way on to the recommendation list, one-click filling or the saved tables.

export const LIST_PAGE = '/pages/simulated/volunteer/volunteer'
export const LAZY_PAGE = '/pages/simulated/lazy/lazy'
export const SAVED_TABLES_PAGE = '/pages/volunteer/volunteer'
export const SETTINGS_PENDING = '正在获取省份信息,请稍后再试'
export const DUPLICATE_SUBJECT = '不能重复选择同一科目'

/** Earlier entries as `simulation_conditions` (`monigCode`) or `simulation_history` (`monigcode`) give them. */
type EarlierEntry = SimulationHistoryEntry & { monigCode?: string }

export interface ReportingDeps {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  store: { userInfo: UserInfo }
  redirectTo: (url: string) => unknown
  toast: (title: string, duration?: number) => void
  errorToast: (title: string) => void
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (isEmpty(v) ? '' : String(v))
const same = (a: unknown, b: unknown) => text(a) === text(b)

export function useReporting(deps: ReportingDeps) {
  async function post<T>(key: ApiKey, body: object): Promise<T> {
    const reply = await deps.post(apiConfig[key], body)
    return (reply?.data ?? {}) as T
  }

  function report(err: unknown, what: string): void {
    if (typeof err === 'string' && err !== '') logger.log(what, err)
    else {
      logger.warn(what, err)
      deps.errorToast(failureText(err))
    }
  }

  const vm = reactive({
    provinceName: '',
    provinceCode: '',
    dataYears: [] as Array<{ provinceCode?: string; provinceName?: string; children?: unknown[] }>,
    yeasindex: 0,
    policyMode: '' as number | '',
    simulateMode: '' as number | string,
    haveCount: 0,
    courseConfig: [] as SubjectItem[],
    subjectByFirst: [] as SubjectItem[],
    subjectBySecond: [] as SubjectItem[],
    selectedCount: 0 as number | string,
    selectedIndexes: [] as number[],
    courseValue: '' as number | string | Array<number | string>,
    Value: 1 as number | string,
    subjectCode: [] as Array<number | string>,
    resultString: '',
    score: '',
    ranking: '' as string | number,
    isranking: '',
    code: '',
    historys: [] as EarlierEntry[],
    isfill: true,
    scores: '' as string | number,
    isrank: '' as string | number,
    /** "loading" until the province's conditions arrive; "failed" when they could not be read. */
    settings: 'loading' as 'loading' | 'ready' | 'failed',
    noticePopup: false,
    resetPopup: false,
    saving: false,
    /** The rank held was typed by the student (rank-typed mode), not derived from the score. */
    rankTyped: false,
  })

  // ---- derived ---------------------------------------------------------------------------------

  const derivedMode = () => same(vm.simulateMode, 1)
  const typedMode = () => same(vm.simulateMode, 2)

  /** "derived", "editable" (rank typed), "locked" (rank typed, stored entry or no change left), or none yet. */
  function screenState(): 'derived' | 'editable' | 'locked' | '' {
    if (derivedMode()) return 'derived'
    if (typedMode()) return vm.haveCount > 0 && vm.isfill ? 'editable' : 'locked'
    return ''
  }

  function rankPlaceholder(): string {
    return isEmpty(vm.ranking) ? '自动匹配位次' : `自动匹配位次：${vm.ranking}`
  }

  function isChipChosen(index: number): boolean {
    return vm.selectedIndexes.includes(index)
  }

  function isSubjectChosen(value: unknown): boolean {
    return vm.subjectCode.some((c) => same(c, value))
  }

  const showLazy = () => same(vm.provinceCode, '440000') && derivedMode()
  const showReset = () => vm.haveCount > 0 && typedMode()

  // ---- load ------------------------------------------------------------------------------------

  async function load(): Promise<void> {
    const user = deps.store.userInfo ?? {}
    vm.provinceName = text(user.provinceName)
    vm.provinceCode = text(user.provinceCode)
    vm.settings = 'loading'
    try {
      const data = await post<{ dataYears?: typeof vm.dataYears }>('admission_batch', { conditions: 'conditions' })
      vm.dataYears = Array.isArray(data.dataYears) ? data.dataYears : []
      let found = -1
      vm.dataYears.forEach((entry, i) => {
        if (same(entry.provinceCode, vm.provinceCode)) found = i
      })
      // A province missing from the list keeps the user's own name rather than another's.
      if (found >= 0) {
        vm.yeasindex = found
        vm.provinceName = text(vm.dataYears[found]!.provinceName) || vm.provinceName
      }
    } catch (err) {
      logger.warn('admission_batch', err)
    }
    await loadConditions()
  }

  async function loadConditions(): Promise<void> {
    vm.settings = 'loading'
    let data: {
      historys?: EarlierEntry[]
      course?: { courseConfig?: SubjectItem[]; subjectByFirst?: SubjectItem[]; subjectBySecond?: SubjectItem[] }
      policy?: { policyMode?: number }
      simulateMode?: number | string
      haveCount?: number
    }
    try {
      data = await post('simulation_conditions', { provinceCode: vm.provinceCode })
    } catch (err) {
      vm.settings = 'failed'
      report(err, 'simulation_conditions')
      return
    }
    vm.historys = Array.isArray(data.historys) ? data.historys : []
    vm.courseConfig = data.course?.courseConfig ?? []
    vm.subjectByFirst = data.course?.subjectByFirst ?? []
    vm.subjectBySecond = data.course?.subjectBySecond ?? []
    vm.policyMode = (Number(data.policy?.policyMode) || '') as number | ''
    vm.simulateMode = data.simulateMode ?? ''
    vm.haveCount = Number(data.haveCount) || 0
    vm.settings = 'ready'
    const first = vm.historys[0]
    if (first && typedMode()) {
      vm.isfill = false
      vm.subjectCode = text(first.subjectCode)
        .split(',')
        .filter((s) => s !== '')
        .map(Number)
      vm.code = text(first.monigCode ?? first.monigcode)
      vm.scores = first.moniScore ?? ''
      vm.ranking = first.moniRanking ?? ''
      vm.isrank = first.moniRanking ?? ''
      return
    }
    try {
      const h = await post<{ historys?: EarlierEntry[] }>('simulation_history', {
        pageIndex: 1,
        pageSize: 30,
        simulateMode: vm.simulateMode,
      })
      if (Array.isArray(h.historys)) vm.historys = h.historys
    } catch (err) {
      // The entries of the conditions reply stay the reuse candidates.
      report(err, 'simulation_history')
    }
  }

  // ---- subjects --------------------------------------------------------------------------------

  function furtherValues(): Array<number | string> {
    return vm.selectedIndexes.map((i) => vm.subjectBySecond[i]!.courseValue)
  }

  function setSubjects(values: Array<number | string>): void {
    vm.subjectCode = values
    vm.resultString = values.map(String).join(',')
  }

  function courseChanged(before: unknown): void {
    if (!same(before, vm.Value)) rederive()
  }

  /** A first-choice chip (policies 1 and 4). */
  function chooseFirstSubject(_index: number, item: SubjectItem): void {
    if (!isEditable()) return
    const before = vm.Value
    if (vm.policyMode === 4) {
      const asSubject = same(item.courseValue, 2) ? 5 : item.courseValue
      if (furtherValues().some((v) => same(v, asSubject))) {
        deps.toast(DUPLICATE_SUBJECT, 2000)
        return
      }
      vm.selectedCount = item.courseValue
      vm.Value = item.courseValue
      vm.courseValue = asSubject
      setSubjects([...furtherValues(), asSubject])
    } else {
      vm.selectedCount = item.courseValue
      vm.courseValue = item.courseValue
      vm.Value = item.courseValue
      vm.resultString = String(item.courseValue)
    }
    courseChanged(before)
  }

  /** A further-subject chip of policy 4: at most two. */
  function toggleFurtherSubject(index: number, item: SubjectItem): void {
    if (!isEditable()) return
    if (isChipChosen(index)) vm.selectedIndexes = vm.selectedIndexes.filter((i) => i !== index)
    else {
      if (vm.selectedIndexes.length >= 2) return
      const first = isEmpty(vm.selectedCount) || same(vm.selectedCount, 0) ? null : vm.courseValue
      if (furtherValues().some((v) => same(v, item.courseValue)) || (first !== null && same(first, item.courseValue))) {
        deps.toast(DUPLICATE_SUBJECT, 2000)
        return
      }
      vm.selectedIndexes = [...vm.selectedIndexes, index]
    }
    const hasFirst = !(isEmpty(vm.selectedCount) || same(vm.selectedCount, 0))
    setSubjects(hasFirst ? [...furtherValues(), vm.courseValue as number | string] : furtherValues())
  }

  /** A subject chip of policies 2 and 3: at most three. */
  function toggleSubject(index: number, item?: SubjectItem): void {
    if (!isEditable()) return
    const before = vm.Value
    if (isChipChosen(index)) {
      vm.selectedIndexes = vm.selectedIndexes.filter((i) => i !== index)
      setSubjects(furtherValues())
      return
    }
    if (vm.selectedIndexes.length >= 3) {
      deps.toast('已达到最大选择上限', 2000)
      return
    }
    const value = (item ?? vm.subjectBySecond[index])?.courseValue
    if (furtherValues().some((v) => same(v, value))) {
      deps.toast(DUPLICATE_SUBJECT, 2000)
      return
    }
    vm.selectedIndexes = [...vm.selectedIndexes, index]
    setSubjects(furtherValues())
    if (vm.selectedIndexes.length === 3) {
      vm.courseValue = furtherValues()
      vm.Value = 3
    }
    courseChanged(before)
  }

  function isEditable(): boolean {
    const s = screenState()
    return s === 'derived' || s === 'editable'
  }

  /** Whether the subjects the policy asks for are chosen. */
  function subjectsComplete(): boolean {
    switch (vm.policyMode) {
      case 1:
        return !(isEmpty(vm.selectedCount) || same(vm.selectedCount, 0))
      case 2:
      case 3:
        return vm.selectedIndexes.length === 3 && vm.subjectCode.length === 3
      case 4:
        return vm.subjectCode.length === 3 && !(isEmpty(vm.selectedCount) || same(vm.selectedCount, 0))
      default:
        return false
    }
  }

  // ---- score and rank --------------------------------------------------------------------------

  let tranSeq = 0
  /** The score and course that the rank held was derived for; null while none was. */
  let rankScore: string | null = null
  const scoreKey = () => `${text(vm.score)}|${text(vm.Value)}`

  /** The score as typed, held within the province's ceiling; returns what the field shows. */
  function onScoreInput(value: unknown): string {
    const capped = capScore(value, vm.provinceCode)
    if (capped !== vm.score) {
      vm.score = capped
      // A rank derived for another score no longer holds.
      tranSeq++
      if (derivedMode()) vm.ranking = ''
      else if (!vm.rankTyped) {
        vm.ranking = ''
        vm.isranking = ''
      }
    }
    return capped
  }

  function onRankInput(value: unknown): void {
    vm.isranking = text(value)
    // A conversion still on its way must not overwrite the rank being typed.
    tranSeq++
  }

  /** The typed rank becomes the rank the save uses. */
  function takeTypedRank(): void {
    vm.ranking = vm.isranking
    vm.rankTyped = vm.isranking !== ''
  }

  /**
   * Leaving the score field converts a changed score. A rank the student typed is never replaced,
   * and leaving the field with the score it had asks nothing.
   */
  function onScoreBlur(): Promise<void> {
    if (rankScore === scoreKey() && !isEmpty(vm.ranking)) return Promise.resolve()
    return convertScore()
  }

  /** A new course makes a rank derived for the old one wrong; a rank the student typed stays. */
  function rederive(): void {
    if (!isEmpty(vm.score) && isEditable() && (derivedMode() || !vm.rankTyped)) {
      if (derivedMode()) vm.ranking = ''
      void convertScore()
    }
  }

  /** The conversion on its way: leaving the score field by a tap on a button starts one just before the tap. */
  let converting: Promise<void> | null = null

  async function conversionDone(): Promise<void> {
    while (converting) await converting
  }

  function convertScore(): Promise<void> {
    if (isEmpty(vm.Value)) {
      deps.toast('请选择科目', 2000)
      return Promise.resolve()
    }
    if (isEmpty(vm.score)) return Promise.resolve()
    const run = convert(++tranSeq)
    converting = run
    void run.finally(() => {
      if (converting === run) converting = null
    })
    return run
  }

  async function convert(mine: number): Promise<void> {
    const key = scoreKey()
    try {
      const data = await post<{ scoreRanking?: number | string }>('simulation_tranform', {
        score: vm.score,
        course: vm.Value,
        provinceCode: vm.provinceCode,
      })
      if (mine !== tranSeq) return
      applyDerived(data.scoreRanking ?? '')
      rankScore = key
    } catch (err) {
      if (mine !== tranSeq) return
      // No rank is better than the rank of another score; a typed rank is the student's own and stays.
      applyDerived('')
      rankScore = null
      report(err, 'simulation_tranform')
    }
  }

  /** A derived rank; in rank-typed mode the rank field shows it unless the student typed one. */
  function applyDerived(rank: number | string): void {
    if (derivedMode()) vm.ranking = rank
    else if (!vm.rankTyped) {
      vm.ranking = rank
      vm.isranking = text(rank)
      vm.rankTyped = false
    }
  }

  // ---- leaving ---------------------------------------------------------------------------------

  /** The province's settings must be known before anything can start. */
  function settingsReady(): boolean {
    if (vm.settings === 'ready') return true
    deps.toast(SETTINGS_PENDING, 2000)
    if (vm.settings === 'failed') void loadConditions()
    return false
  }

  function submit(): void {
    if (!settingsReady()) return
    const state = screenState()
    if (state === 'derived') {
      void saveScore()
      return
    }
    if (state === 'editable') {
      const passes = vm.policyMode === 3 ? vm.selectedIndexes.length === 3 || vm.subjectCode.length === 3 : subjectsComplete()
      if (!passes) {
        deps.toast('请选择科目', 2000)
        return
      }
      vm.noticePopup = true
      return
    }
    deps.redirectTo(buildUrl(LIST_PAGE, { code: vm.code, ranking: vm.ranking }))
  }

  async function saveScore(): Promise<void> {
    if (vm.saving) return
    vm.saving = true
    try {
      // The rank checked and sent is the one of the score as it stands.
      if (converting) await conversionDone()
      if (!subjectsComplete()) {
        deps.toast('请选择科目', 2000)
        return
      }
      if (isEmpty(vm.score)) {
        deps.toast('请输入分数', 2000)
        return
      }
      if (isEmpty(vm.ranking)) {
        deps.toast('请输入排名', 2000)
        return
      }
      const key = vm.subjectCode.map(String).sort().join(',')
      if (derivedMode()) {
        const earlier = vm.historys.find((h) => same(h.moniScore, vm.score) && text(h.subjectCode) === key)
        if (earlier) {
          deps.redirectTo(buildUrl(LIST_PAGE, { code: earlier.monigcode ?? earlier.monigCode, batchValue: earlier.batchValue }))
          return
        }
      }
      const data = await post<{ code?: string }>('simulation_saveScore', {
        score: vm.score,
        course: same(vm.Value, 5) ? 2 : vm.Value,
        ranking: vm.ranking,
        subjects: vm.policyMode === 1 ? String(vm.Value) : vm.resultString,
        mode: vm.simulateMode,
      })
      vm.code = text(data.code)
      vm.noticePopup = false
      deps.redirectTo(buildUrl(LIST_PAGE, { code: vm.code, ranking: vm.ranking }))
    } catch (err) {
      report(err, 'simulation_saveScore')
    } finally {
      vm.saving = false
    }
  }

  function confirmNotice(): Promise<void> {
    return saveScore()
  }

  function closeNotice(): void {
    vm.noticePopup = false
  }

  function askReset(): void {
    vm.resetPopup = true
  }

  function confirmReset(): void {
    if (!vm.isfill) {
      vm.isfill = true
      vm.subjectCode = []
      // The fields show empty now, so nothing of the stored entry may be saved unseen.
      vm.selectedIndexes = []
      vm.selectedCount = 0
      vm.resultString = ''
      vm.Value = 1
      vm.courseValue = ''
      vm.score = ''
      vm.ranking = ''
      vm.isranking = ''
      vm.rankTyped = false
      vm.scores = ''
      vm.isrank = ''
    }
    vm.resetPopup = false
  }

  function cancelReset(): void {
    vm.resetPopup = false
  }

  async function goLazyVolunteer(): Promise<void> {
    if (!settingsReady() || vm.saving) return
    if (converting) {
      vm.saving = true
      try {
        await conversionDone()
      } finally {
        vm.saving = false
      }
    }
    if (isEmpty(vm.Value) || !subjectsComplete()) {
      deps.toast('请选择科目', 2000)
      return
    }
    if (isEmpty(vm.score)) {
      deps.toast('请输入分数', 2000)
      return
    }
    if (isEmpty(vm.ranking)) {
      deps.toast('请输入排名', 2000)
      return
    }
    deps.redirectTo(
      buildUrl(LAZY_PAGE, { score: vm.score, course: vm.Value, ranking: vm.ranking, subjects: vm.resultString, mode: vm.simulateMode }),
    )
  }

  function goSavedTables(): void {
    deps.redirectTo(SAVED_TABLES_PAGE)
  }

  return Object.assign(vm, {
    loadConditions,
    screenState,
    rankPlaceholder,
    isChipChosen,
    isSubjectChosen,
    showLazy,
    showReset,
    load,
    chooseFirstSubject,
    toggleFurtherSubject,
    toggleSubject,
    onScoreInput,
    onRankInput,
    takeTypedRank,
    onScoreBlur,
    submit,
    confirmNotice,
    closeNotice,
    askReset,
    confirmReset,
    cancelReset,
    goLazyVolunteer,
    goSavedTables,
  })
}

export type Reporting = ReturnType<typeof useReporting>
