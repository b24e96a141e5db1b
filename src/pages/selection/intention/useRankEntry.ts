import { reactive } from 'vue'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { failureText } from '@/core/account/reason'
import { capScore } from '@/core/utils/score'
import { logger } from '@/core/logger'
import type { SubjectItem } from '@/types/simulation'
import { takeHistory } from '@/core/simulation/historyHandoff'
import type { UserInfo } from '@/types/session'

// The rank-analysis entry: the province's subject choice, the score and its rank, saved as a new
// simulation before the analysis opens.

export const RESULT_PAGE = '/pages/selection/intention/intention'
export const LOGIN_PAGE = '/pages/member/login'
export const MAX_REACHED = '已达到最大选择上限'

export interface RankEntryDeps {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  store: { userInfo: UserInfo }
  navigateTo: (url: string) => unknown
  toast: (title: string, duration?: number) => void
  errorToast: (title: string) => void
}

type Value = number | string

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (isEmpty(v) ? '' : String(v))

/**
 * The first value that occurs again further on has its next occurrence replaced by 5; at most one
 * value is replaced (1, 1, 1 → 1, 5, 1; 3, 4, 3 → 3, 4, 5).
 */
export function replaceFirstDuplicate(values: readonly Value[]): Value[] {
  const out = [...values]
  for (let i = 0; i < out.length; i++) {
    const j = out.indexOf(out[i], i + 1)
    if (j >= 0) {
      out[j] = 5
      break
    }
  }
  return out
}

export const subjectText = (values: readonly Value[]) => replaceFirstDuplicate(values).join(', ')

/** Whether a rejection means the session is gone. */
const needsLogin = (err: unknown) => typeof err === 'string' && (err === '请重新登录!' || err.includes('登录'))

export function useRankEntry(deps: RankEntryDeps) {
  const vm = reactive({
    provinceName: '',
    provinceCode: '',
    policyMode: '' as number | '',
    simulateMode: '' as number | '',
    courseConfig: [] as SubjectItem[],
    subjectBySecond: [] as SubjectItem[],
    selectedCount: -1,
    selectedIndexes: [] as number[],
    Value: '' as Value,
    course: '' as Value,
    resultString: '',
    score: '',
    ranking: '' as Value,
    /** The rank on screen was typed by the student, so a conversion never replaces it. */
    rankTyped: false,
    saving: false,
  })

  let conversion: Promise<void> | null = null

  async function post<T>(key: ApiKey, body: object): Promise<T> {
    const reply = await deps.post(apiConfig[key], body)
    return (reply?.data ?? {}) as T
  }

  function report(err: unknown, what: string): void {
    if (!isEmpty(err)) logger.log(what, err)
    else deps.errorToast(failureText(err))
  }

  // ---- load -------------------------------------------------------------------------------------

  async function load(): Promise<void> {
    const user = deps.store.userInfo ?? {}
    vm.provinceName = text(user.provinceName)
    vm.provinceCode = text(user.provinceCode)
    try {
      // The toolbox has just read the saved simulations to open this page.
      if (!takeHistory()) await post('simulation_history', { pageIndex: 1, pageSize: 15 })
    } catch (err) {
      if (needsLogin(err)) deps.navigateTo(LOGIN_PAGE)
      return
    }
    try {
      const data = await post<{
        course?: { courseConfig?: SubjectItem[]; subjectBySecond?: SubjectItem[] }
        policy?: { policyMode?: unknown }
        simulateMode?: unknown
      }>('simulation_conditions', { provinceCode: vm.provinceCode })
      vm.courseConfig = Array.isArray(data.course?.courseConfig) ? data.course!.courseConfig! : []
      vm.subjectBySecond = Array.isArray(data.course?.subjectBySecond) ? data.course!.subjectBySecond! : []
      const policy = Number(data.policy?.policyMode)
      vm.policyMode = [1, 2, 3, 4].includes(policy) ? policy : ''
      const mode = Number(data.simulateMode)
      vm.simulateMode = mode === 1 || mode === 2 ? mode : ''
    } catch (err) {
      if (needsLogin(err)) deps.navigateTo(LOGIN_PAGE)
      // A refusal has had the request set-up's toast already.
      if (typeof err !== 'string') deps.errorToast(failureText(err))
    }
  }

  // ---- subjects ---------------------------------------------------------------------------------

  function rebuildPolicyFourSubjects(): void {
    const values: Value[] = vm.selectedIndexes.map((i) => vm.subjectBySecond[i]?.courseValue).filter((v) => !isEmpty(v)) as Value[]
    if (vm.selectedCount >= 0) values.push(vm.course)
    vm.resultString = subjectText(values)
  }

  /** A first-choice option (policies 1 and 4). */
  function chooseFirstSubject(index: number, item: SubjectItem): void {
    if (vm.policyMode === 1) {
      vm.selectedCount = index
      vm.Value = item.courseValue
      vm.resultString = subjectText([item.courseValue])
    } else if (vm.policyMode === 4) {
      vm.selectedCount = index
      vm.Value = item.courseValue
      vm.course = text(item.courseValue) === '2' ? 5 : item.courseValue
      rebuildPolicyFourSubjects()
    }
    reconvert()
  }

  /** A further subject under policy 4: at most two, a third tap is ignored. */
  function toggleFurtherSubject(index: number): void {
    const at = vm.selectedIndexes.indexOf(index)
    if (at >= 0) vm.selectedIndexes.splice(at, 1)
    else if (vm.selectedIndexes.length < 2) vm.selectedIndexes.push(index)
    else return
    rebuildPolicyFourSubjects()
  }

  /** A subject under policies 2 and 3: three make the choice; a fourth is refused. */
  function toggleSubject(index: number): void {
    const at = vm.selectedIndexes.indexOf(index)
    if (at >= 0) {
      // The choice is no longer complete: what is sent must follow what is shown.
      vm.selectedIndexes.splice(at, 1)
      vm.Value = ''
      vm.resultString = subjectText(vm.selectedIndexes.map((i) => vm.subjectBySecond[i]?.courseValue as Value))
      clearDerivedRank()
      return
    }
    if (vm.selectedIndexes.length >= 3) {
      deps.toast(MAX_REACHED, 2000)
      return
    }
    vm.selectedIndexes.push(index)
    if (vm.selectedIndexes.length === 3) {
      vm.Value = 3
      vm.resultString = subjectText(vm.selectedIndexes.map((i) => vm.subjectBySecond[i]?.courseValue as Value))
      reconvert()
    }
  }

  /** A new course: a rank derived under the old one no longer holds, so the score is converted again. */
  function reconvert(): void {
    clearDerivedRank()
    if (!vm.rankTyped && !isEmpty(vm.score) && !isEmpty(vm.Value)) void handleBlur()
  }

  const isChosenFirst = (index: number) => vm.selectedCount === index
  const isChosenSecond = (index: number) => vm.selectedIndexes.includes(index)

  /** The choice the policy asks for is whole: one first choice, plus two (policy 4) or three (2, 3). */
  function choiceComplete(): boolean {
    if (vm.policyMode === 1) return vm.selectedCount >= 0
    if (vm.policyMode === 4) return vm.selectedCount >= 0 && vm.selectedIndexes.length === 2
    if (vm.policyMode === 2 || vm.policyMode === 3) return vm.selectedIndexes.length === 3
    return !isEmpty(vm.Value)
  }

  // ---- score and rank ---------------------------------------------------------------------------

  function clearDerivedRank(): void {
    if (!vm.rankTyped) vm.ranking = ''
  }

  /** The typed score, held within the province's own ceiling; a new score drops a rank derived from the old one. */
  function onScoreInput(value: string): string {
    const capped = capScore(value, vm.provinceCode)
    if (capped !== vm.score) {
      vm.score = capped
      clearDerivedRank()
    }
    return capped
  }

  function onRankInput(value: string): void {
    vm.ranking = value
    vm.rankTyped = value !== ''
  }

  function rankPlaceholder(): string {
    return isEmpty(vm.ranking) ? '自动匹配位次' : `自动匹配位次：${vm.ranking}`
  }

  /** Score field left: the rank of the score, unless the student typed one. */
  function handleBlur(): Promise<void> {
    // No score, nothing to convert (the server would only refuse it).
    if (isEmpty(vm.score)) return Promise.resolve()
    if (isEmpty(vm.Value)) {
      deps.toast('请选择科目', 2000)
      return Promise.resolve()
    }
    if (vm.rankTyped) return Promise.resolve()
    const score = vm.score
    const run = (async () => {
      try {
        const data = await post<{ scoreRanking?: unknown }>('simulation_tranform', { score, course: vm.Value })
        // A later score or a typed rank wins over this answer.
        if (vm.score === score && !vm.rankTyped) vm.ranking = isEmpty(data.scoreRanking) ? '' : (data.scoreRanking as Value)
      } catch (err) {
        report(err, 'rank conversion failed')
      }
    })()
    conversion = run
    void run.finally(() => {
      if (conversion === run) conversion = null
    })
    return run
  }

  // ---- save -------------------------------------------------------------------------------------

  async function analyseRank(): Promise<void> {
    if (vm.saving) return
    // A tap straight after typing the score finds the conversion its blur started.
    if (conversion) await conversion
    if (isEmpty(vm.Value)) return deps.toast('请选择文理科', 2000)
    if (!choiceComplete()) return deps.toast('请选择科目', 2000)
    if (isEmpty(vm.score)) return deps.toast('请输入分数', 2000)
    if (isEmpty(vm.ranking)) return deps.toast('请输入排名', 2000)
    vm.saving = true
    try {
      await post('simulation_saveScore', {
        score: vm.score,
        course: vm.Value,
        ranking: vm.ranking,
        subjects: vm.resultString,
        mode: vm.simulateMode,
      })
      deps.navigateTo(RESULT_PAGE)
    } catch (err) {
      report(err, 'saving the score failed')
    } finally {
      vm.saving = false
    }
  }

  return {
    vm,
    load,
    chooseFirstSubject,
    toggleFurtherSubject,
    toggleSubject,
    isChosenFirst,
    isChosenSecond,
    onScoreInput,
    onRankInput,
    rankPlaceholder,
    handleBlur,
    analyseRank,
  }
}
