import { isRefusal } from '@/core/account/reason'
import { REFUSED_FALLBACK } from '@/core/request'
import { reactive } from 'vue'
import { logger } from '@/core/logger'
import { springManager } from '@/core/simulation/springManager'
import { codeDate } from '@/core/simulation/table'
import { overallTips, tierCounts, type RiskTip } from '@/core/simulation/risk'
import { useStore } from '@/store'
import type { Query } from '@/platform'
import type { SpringTableGroup, SpringTableSettings } from '@/types/springTable'

export { fillAdvice } from '@/core/simulation/risk'

// The risk check of a spring-exam table: groups per tier, the overall tips, and per group the
// risk of being reassigned to another major and whether a major has special requirements.

export type DangerTip = RiskTip

export type Danger = '高' | '中' | '低'

export interface CheckedGroup extends SpringTableGroup {
  danger: Danger
  hasImportant: boolean
}

export interface CheckResult {
  shock_value: number
  safe_value: number
  keep_value: number
  wholeDangerTips: DangerTip[]
  historys: CheckedGroup[]
}

export const REPORT_TITLE = '志愿风险评估报告'

const present = (v: unknown) => v !== undefined && v !== null

/**
 * The risk of a group from the mean probability of its majors: below 50 "高", below 80 "中",
 * else "低". A group with no major that has a probability has nothing to lean on: "高".
 */
export function dangerOf(group: Pick<SpringTableGroup, 'professions'>): Danger {
  const values = (group.professions ?? [])
    .map((m) => (m.recommondPrecent === '' || !present(m.recommondPrecent) ? NaN : Number(m.recommondPrecent)))
    .filter((n) => Number.isFinite(n))
  if (values.length === 0) return '高'
  const mean = values.reduce((a, b) => a + b, 0) / values.length
  return mean < 50 ? '高' : mean < 80 ? '中' : '低'
}

export function checkSimulate(groups: readonly SpringTableGroup[], config: SpringTableSettings | undefined): CheckResult {
  const counts = tierCounts(groups)
  const slots = present(config?.simulationCount) && config?.simulationCount !== '' ? Number(config?.simulationCount) : NaN
  const tips = overallTips(counts, groups.length, slots, String(config?.cateName ?? ''))
  return {
    ...counts,
    wholeDangerTips: tips,
    historys: groups.map((g) => ({
      ...g,
      danger: dangerOf(g),
      hasImportant: (g.professions ?? []).some((m) => present(m.isImportant)),
    })),
  }
}

/** The label of a group on the report: its `collegeGroup`, else its `zyz`. */
export function groupLabel(g: Pick<SpringTableGroup, 'collegeGroup' | 'zyz'>): string {
  return String(g.collegeGroup || g.zyz || '')
}

/** A fee in yuan: "5000" reads "5000元"; a fee that names its unit already is kept as sent. */
export function feeText(cost: unknown): string {
  const text = cost === undefined || cost === null ? '' : String(cost)
  return text === '' || text.includes('元') ? text : `${text}元`
}

export function useSpringReport() {
  const manager = springManager()
  const store = useStore()
  const vm = reactive({
    code: '',
    provinceName: '',
    formattedDate: '',
    historys: [] as CheckedGroup[],
    simulateConfig: {} as SpringTableSettings,
    simulationCount: '' as string | number,
    moniScore: '' as string | number,
    moniRanking: '' as string | number,
    shock_value: 0,
    safe_value: 0,
    keep_value: 0,
    wholeDangerTips: [] as DangerTip[],
    loaded: false,
    /** The table could not be read: the report has nothing to say yet and offers to ask again. */
    failed: false,
    /** The server's refusal (a table it no longer holds): said, without a retry. */
    refusal: '',
    scrollTop: 0,
    isDigitVisible: false,
  })

  async function loadReport(): Promise<void> {
    let data
    vm.failed = false
    vm.refusal = ''
    try {
      data = await manager.getConfirm(vm.code)
    } catch (err) {
      // Asking again gets the same refusal: it is said, and no retry is offered.
      if (isRefusal(err)) vm.refusal = err || REFUSED_FALLBACK
      else vm.failed = true
      logger.warn('请求失败', err)
      return
    }
    vm.simulateConfig = data.simulateConfig ?? {}
    vm.simulationCount = vm.simulateConfig.simulationCount ?? ''
    vm.formattedDate = codeDate(vm.code)
    Object.assign(vm, checkSimulate(Array.isArray(data.historys) ? data.historys : [], vm.simulateConfig))
    vm.loaded = true
  }

  async function loadConfig(): Promise<void> {
    try {
      const config = await manager.config(vm.code)
      vm.moniScore = config.moniScore ?? ''
      vm.moniRanking = config.moniRanking ?? ''
    } catch (err) {
      logger.warn('spring_datas', err)
    }
  }

  function open(query: Query): Promise<void> {
    vm.code = String(query.code ?? '')
    vm.formattedDate = codeDate(vm.code)
    vm.provinceName = String(store.userInfo?.provinceName ?? '')
    return Promise.all([loadReport(), loadConfig()]).then(() => undefined)
  }

  /** Asks again for what could not be read. */
  function retry(): Promise<void> {
    const config = vm.moniScore === '' ? loadConfig() : Promise.resolve()
    return Promise.all([loadReport(), config]).then(() => undefined)
  }

  function handleScroll(offset: number): void {
    vm.scrollTop = offset
    vm.isDigitVisible = offset > 30
  }

  return Object.assign(vm, { open, retry, handleScroll, loadReport, loadConfig })
}
