import { reactive } from 'vue'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { buildUrl } from '@/platform'
import { logger } from '@/core/logger'
import { isRefusal } from '@/core/account/reason'
import type { SimulationHistoryEntry } from '@/types/simulation'
import { takeHistory } from '@/core/simulation/historyHandoff'
import type { UserInfo } from '@/types/session'

// The rank analysis of the newest simulation: the batch whose line the score passes, the gap to it,
// the share of that batch's candidates the student is ahead of, and the same rank in earlier years.

export const LIST_PAGE = '/pages/simulated/volunteer/volunteer'
export const NO_BATCH = '没有符合条件的批次'

export interface BatchLineRow {
  lineBranchID?: number | string
  lineScore?: number | string
  lineRanking?: number | string
  piciName?: string
}

export interface YearRow {
  dataYear?: number | string
  dataScore?: number | string
  dataRanking?: number | string
  dataCount?: number | string
}

export interface RankAnalysisDeps {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  store: { userInfo: UserInfo }
  navigateTo: (url: string) => unknown
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (isEmpty(v) ? '' : String(v))
const num = (v: unknown) => (isEmpty(v) ? NaN : Number(v))

/** A percent with two decimals, an exact half rounded up (66.665 → "66.67"). */
export function percentText(value: number): string {
  const hundredths = Math.round(Number((value * 100).toFixed(6)))
  return (hundredths / 100).toFixed(2)
}

/**
 * The batch of the course whose line is the highest one strictly below the score; among equal
 * lines the first in the reply wins. Undefined when none qualifies.
 */
export function pickBatch(batchs: readonly BatchLineRow[], courseValue: unknown, score: unknown): BatchLineRow | undefined {
  const s = num(score)
  let pick: BatchLineRow | undefined
  for (const row of batchs) {
    if (text(row.lineBranchID) !== text(courseValue)) continue
    const line = num(row.lineScore)
    if (!(line < s)) continue
    if (!pick || line > num(pick.lineScore)) pick = row
  }
  return pick
}

/** The share of the batch's candidates ranked behind the student. */
export function shareAhead(lineRanking: unknown, dataRanking: unknown): string {
  const line = num(lineRanking)
  const own = num(dataRanking)
  if (!Number.isFinite(line) || !Number.isFinite(own) || line <= 0) return ''
  return percentText(((line - own) / line) * 100)
}

export function useRankAnalysis(deps: RankAnalysisDeps) {
  const vm = reactive({
    userSex: '1',
    provinceCode: '',
    courseValue: '' as number | string,
    courseName: '',
    score: '' as number | string,
    gcode: '',
    dataYear: '',
    batchs: [] as BatchLineRow[],
    threeYears: [] as YearRow[],
    dataCount: '' as number | string,
    dataRanking: '' as number | string,
    dataRankings: '' as number | string,
    piciName: '',
    lineScore: '' as number | string,
    lineRanking: '',
    tipsPopup: false,
    /** "refused": the server answered no (and said so), which asking again would not change. */
    status: 'loading' as 'loading' | 'ready' | 'empty' | 'error' | 'refused',
  })

  async function post<T>(key: ApiKey, body: object): Promise<T> {
    const reply = await deps.post(apiConfig[key], body)
    return (reply?.data ?? {}) as T
  }

  const toLogin = (err: unknown) => typeof err === 'string' && err.includes('登录')

  /** The newest examination year the server holds for the province (years are not fixed in the app). */
  async function latestYear(): Promise<string> {
    try {
      const data = await post<{ dataYears?: Array<{ provinceCode?: unknown; children?: Array<{ dataYear?: unknown }> }> }>('simulation_scoreLine', {
        conditions: 'conditions',
      })
      const province = (data.dataYears ?? []).find((p) => text(p.provinceCode) === vm.provinceCode)
      const years = (province?.children ?? []).map((y) => Number(y.dataYear)).filter((y) => Number.isFinite(y) && y > 0)
      if (years.length) return String(Math.max(...years))
    } catch (err) {
      logger.log('score-line years not read', err)
    }
    return String(new Date().getFullYear() - 1)
  }

  function tables(): void {
    const first = vm.threeYears[0]
    vm.dataCount = first ? text(first.dataCount) : ''
    vm.dataRanking = first ? text(first.dataRanking) : ''
    const sum = num(first?.dataRanking) + num(first?.dataCount)
    vm.dataRankings = Number.isFinite(sum) ? sum : ''
  }

  function chooseBatchForScore(): void {
    const pick = pickBatch(vm.batchs, vm.courseValue, vm.score)
    if (!pick) {
      vm.piciName = NO_BATCH
      vm.lineScore = ''
      vm.lineRanking = ''
      return
    }
    vm.piciName = text(pick.piciName)
    vm.lineScore = text(pick.lineScore)
    vm.lineRanking = shareAhead(pick.lineRanking, vm.dataRanking)
  }

  async function load(): Promise<void> {
    const user = deps.store.userInfo ?? {}
    vm.userSex = text(user.userSex)
    vm.provinceCode = text(user.provinceCode)
    vm.status = 'loading'
    let entry: SimulationHistoryEntry | undefined
    try {
      const handed = takeHistory()
      const data = handed ? { historys: handed } : await post<{ historys?: SimulationHistoryEntry[] }>('simulation_history', { pageIndex: 1, pageSize: 15 })
      entry = Array.isArray(data.historys) ? data.historys[0] : undefined
    } catch (err) {
      logger.log('history not read', err)
      vm.status = isRefusal(err) ? 'refused' : 'error'
      return
    }
    if (!entry) {
      vm.status = 'empty'
      return
    }
    vm.courseValue = (entry.classesValue as number | string) ?? ''
    vm.score = (entry.moniScore as number | string) ?? ''
    vm.gcode = text(entry.monigcode)
    // The name is shown followed by "类"; a server name that already ends in it is not doubled.
    vm.courseName = text(entry.children?.[0]?.classesName ?? entry.classesName).replace(/类$/, '')
    vm.dataYear = await latestYear()
    try {
      const data = await post<{ batchs?: BatchLineRow[]; threeYears?: YearRow[] }>('simulation_scoreLine', {
        conditions: 'datas',
        dataYear: vm.dataYear,
        provinceCode: vm.provinceCode,
        courseValue: vm.courseValue,
        score: vm.score,
      })
      vm.batchs = Array.isArray(data.batchs) ? data.batchs : []
      vm.threeYears = Array.isArray(data.threeYears) ? data.threeYears : []
      tables()
      chooseBatchForScore()
      vm.status = 'ready'
    } catch (err) {
      vm.status = isRefusal(err) ? 'refused' : 'error'
      if (toLogin(err)) deps.navigateTo('/pages/member/login')
      else logger.log('score lines not read', err)
    }
  }

  /** The gap to the chosen line; nothing to show when no batch qualifies. */
  function lineGap(): string {
    const gap = num(vm.score) - num(vm.lineScore)
    return vm.lineScore === '' || !Number.isFinite(gap) ? '-' : String(gap)
  }

  const batchLabel = () => (vm.piciName && vm.piciName !== NO_BATCH ? `${vm.piciName}批` : vm.piciName)

  function yearRange(row: YearRow): string {
    const end = num(row.dataRanking) + num(row.dataCount)
    return `${text(row.dataRanking)}名-${Number.isFinite(end) ? end : '-'}名`
  }

  function reporting(): void {
    if (!vm.gcode) return
    deps.navigateTo(buildUrl(LIST_PAGE, { code: vm.gcode }))
  }

  return { vm, load, lineGap, batchLabel, yearRange, reporting }
}
