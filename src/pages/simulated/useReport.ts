import { reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import { REFUSED_FALLBACK, resolveAddress } from '@/core/request'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { failureText, isRefusal, reportUnanswered, toast as reasonToast } from '@/core/account/reason'
import { batchHead, readBatchTable, simulationManager, slotCount } from '@/core/simulation/manager'
import { overallTips, tierCounts, type RiskTip } from '@/core/simulation/risk'
import { useStore } from '@/store'
import { downloadFile, hideLoading, openDocument, showLoading, type Query } from '@/platform'
import type { TableGroupRow, TableMajorRow } from '@/types/simulation'

// The risk report of one batch table: tier counts, overall tips and a risk rating per group,
// all worked out here from the table; the server gives the table and the full PDF.

export type ReportTip = RiskTip

export interface ReportMajor extends TableMajorRow {
  isImportant?: unknown
}

export interface ReportGroup extends TableGroupRow {
  professionCount?: string | number
  danger: '高' | '中' | '低'
  hasImportant: boolean
}

export interface Assessment {
  shock_value: number
  safe_value: number
  keep_value: number
  wholeDangerTips: ReportTip[]
  groups: ReportGroup[]
}

/** Transfer risk from the mean probability of a group's majors. */
export function dangerOf(majors: readonly { recommondPrecent?: unknown }[]): ReportGroup['danger'] {
  if (majors.length === 0) return '低'
  const mean = majors.reduce((n, m) => n + (Number(m.recommondPrecent) || 0), 0) / majors.length
  return mean < 50 ? '高' : mean < 80 ? '中' : '低'
}

export function checkSimulate(groups: readonly TableGroupRow[], simulationCount: number, batchName: string): Assessment {
  const counts = tierCounts(groups)
  // "本科批" + "批志愿可填报" would read "本科批批…": the batch's own "批" ends the name once.
  const tips = overallTips(counts, groups.length, simulationCount, batchName.replace(/批$/, ''))
  return {
    ...counts,
    wholeDangerTips: tips,
    groups: groups.map((g) => {
      const majors = (g.professions ?? []) as ReportMajor[]
      return {
        ...g,
        danger: dangerOf(majors),
        hasImportant: majors.some((m) => m.isImportant !== undefined && m.isImportant !== null),
      }
    }),
  }
}

export function useReport() {
  // Its requests end with the page: nothing is asked once the student has gone back.
  const { http } = useApi()
  const manager = simulationManager()
  const store = useStore()
  const vm = reactive({
    code: '',
    batchValue: '',
    gcode: '',
    historys: [] as ReportGroup[],
    shock_value: 0,
    safe_value: 0,
    keep_value: 0,
    wholeDangerTips: [] as ReportTip[],
    provinceName: '',
    subjectName: '',
    moniScore: '' as string | number,
    moniRanking: '' as string | number,
    batchName: '',
    formattedDate: '',
    simulationCount: 0,
    simulationYear: '',
    scrollTop: 0,
    /** The table could not be read: the report offers the read again. */
    failed: false,
    /** The server's refusal (a table it no longer holds): said, without a retry. */
    refusal: '',
    loaded: false,
  })

  async function loadReport(): Promise<void> {
    let read
    try {
      read = await readBatchTable(manager, vm.code, vm.gcode, vm.batchValue)
    } catch (err) {
      // Asking again gets the same refusal: it is said, and no retry is offered.
      if (isRefusal(err)) vm.refusal = err || REFUSED_FALLBACK
      else vm.failed = true
      logger.warn('请求失败', err)
      reportUnanswered(err)
      return
    }
    vm.failed = false
    vm.refusal = ''
    const { data, batch, groups } = read
    const { date, ...head } = batchHead(batch)
    Object.assign(vm, head)
    vm.formattedDate = date
    vm.simulationCount = slotCount(data)
    vm.simulationYear = String(data.modeAfter?.simulationYear ?? '')
    const a = checkSimulate(groups, vm.simulationCount, vm.batchName)
    vm.historys = a.groups
    vm.shock_value = a.shock_value
    vm.safe_value = a.safe_value
    vm.keep_value = a.keep_value
    vm.wholeDangerTips = a.wholeDangerTips
    vm.loaded = true
  }

  function open(query: Query): Promise<void> {
    vm.code = String(query.code ?? '')
    vm.batchValue = String(query.batchValue ?? '')
    vm.gcode = String(query.gcode ?? '')
    vm.provinceName = String(store.userInfo?.provinceName ?? '')
    return loadReport()
  }

  /** Each tap asks for a fresh PDF and shows it in the document viewer. */
  async function getexportPDF(): Promise<void> {
    showLoading({ title: '加载中', mask: true })
    try {
      const reply = await http.post(apiConfig.simulation_pdf, { code: vm.code })
      const path = String(reply.data?.filepath ?? '')
      if (!path) throw new Error('no file in the reply')
      const file = await downloadFile({ url: resolveAddress('/' + path.replace(/^\/+/, '')) })
      if (file.statusCode !== 200) throw new Error(`download status ${file.statusCode}`)
      hideLoading()
      openDocument({ filePath: file.tempFilePath, fileType: 'pdf', title: '志愿风险评估报告' }).catch((err) => logger.warn('openDocument', err))
    } catch (err) {
      hideLoading()
      logger.warn('simulation_pdf', err)
      // A refused request has had its toast; a lost connection or a failed download says so here.
      if (!isRefusal(err)) reasonToast(failureText(err))
    }
  }

  return Object.assign(vm, { open, loadReport, getexportPDF })
}
