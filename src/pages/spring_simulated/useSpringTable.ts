import { reactive } from 'vue'
import { logger } from '@/core/logger'
import { failureText, isRefusal } from '@/core/account/reason'
import { springManager } from '@/core/simulation/springManager'
import { codeDate, extraIndices, isTier, readCompactMode, tierShares } from '@/core/simulation/table'
import { useTableEditing, useTableLayer } from '@/core/simulation/useTableEditing'
import { useMajorsPopup } from '@/core/simulation/groupLayer'
import { useDeleteConfirm } from '@/components/DeleteConfirm'
import { SPRING_WINDOW, chartHistory, hasTrend } from './useSpringList'
import { usePageTimers } from '@/core/composables/usePageTimers'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import { useStore } from '@/store'
import { buildUrl, getStorageSync, navigateBack, navigateTo, showModal, showToast, type Query } from '@/platform'
import type { AdmissionHistoryEntry } from '@/types/simulation'
import type { SpringConfirmReply, SpringGroupMajor, SpringSimulationConfig, SpringTableGroup, SpringTableMajor } from '@/types/springTable'

// The spring-exam application table: its groups and majors in order, moves, deletions, clearing,
// the add-majors popup with each major's trend, and the ways to the risk check, the table view
// and back to the recommendation list.

export const LIST_PAGE = '/pages/spring_simulated/volunteer'
export const REPORT_PAGE = '/pages/spring_simulated/report'
export const FORMAT_PAGE = '/pages/spring_simulated/format'
export const CHART_DELAY = 500
export const CLEAR_QUESTION = '您将会删除全部已填志愿，是否确认?'

/** A major's trend record: the chart of the major with that id is drawn once it is there. */
export interface SpringChart {
  id: string
  history: AdmissionHistoryEntry[]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface SpringTableDeps {
  /** The page's own kit toast of type "error". */
  errorToast: (title: string) => void
}

export function useSpringTable(deps: SpringTableDeps = { errorToast: (title) => showToast({ title, icon: 'error' }) }) {
  /** A refused request has had its toast; a transport failure says the network failed. */
  function reportFailure(err: unknown, what: string): void {
    logger.warn('请求失败', what, err)
    if (!isRefusal(err)) deps.errorToast(failureText(err))
  }

  const manager = springManager()
  const store = useStore()
  const timers = usePageTimers()
  const nav = usePageNavigation()

  const vm = reactive({
    code: '',
    formattedDate: '',
    provinceName: '',
    checked: true,
    historys: [] as SpringTableGroup[],
    /** Empty until the first table reply. */
    simulationCount: '' as number | '',
    configData: {} as SpringSimulationConfig,
    moniScore: '' as string | number,
    moniRanking: '' as string | number,
    professionals: [] as string[],
    // the add-majors popup
    show: false,
    /** The group's majors are on their way: the list is empty and nothing can be filed. */
    popupLoading: false,
    /** The table could not be read: until a read succeeds, the page offers to read it again. */
    readFailed: false,
    readRefused: '',
    collegeDataKey: '',
    professions: [] as SpringGroupMajor[],
    universityName: '',
    universityLogo: '',
    universityId: '',
    zyz: '',
    chartsData: [] as SpringChart[],
    remarkShow: false,
    ProfessionalName: '',
    professionRemark: '',
    /** A deletion or clearing is on its way: the buttons wait for its answer. */
    busy: false,
  })

  const deleteConfirm = useDeleteConfirm()
  const core = useTableEditing<SpringTableMajor, SpringTableGroup, SpringConfirmReply>(vm, {
    manager,
    read: (code) => manager.getConfirm(code),
    rows: (reply) => reply.historys,
    onTable: (reply) => {
      const count = Number(reply.simulateConfig?.simulationCount)
      vm.simulationCount = reply.simulateConfig?.simulationCount === undefined || !Number.isFinite(count) ? '' : count
    },
    onRefused: () => (vm.simulationCount = ''),
    failed: (what, err) => reportFailure(err, what),
    confirm: () => deleteConfirm.ask(),
    toast: nav.toast,
  })
  const { loadTable, clearTable, isInTable } = core
  const { closeGroupLayer, setGroupLayerOpen, toggleCompact } = useTableLayer(vm, loadTable, timers.later)

  // ---- loading ---------------------------------------------------------------------------------

  function open(query: Query): void {
    vm.code = text(query.code)
    vm.formattedDate = codeDate(vm.code)
    vm.provinceName = text(store.userInfo?.provinceName)
    vm.checked = readCompactMode((key) => getStorageSync<unknown>(key))
  }

  async function loadConfig(): Promise<void> {
    try {
      vm.configData = await manager.config(vm.code)
    } catch (err) {
      logger.warn('spring_datas', err)
      return
    }
    vm.moniScore = vm.configData.moniScore ?? ''
    vm.moniRanking = vm.configData.moniRanking ?? ''
  }

  function refresh(): void {
    void loadTable()
    void loadConfig()
  }

  // ---- derived ---------------------------------------------------------------------------------

  const shares = () => tierShares(vm.historys)
  const getExtraIndices = () => extraIndices(vm.historys.length, vm.simulationCount === '' ? 0 : vm.simulationCount)

  /** "一键清空" asks first: it takes every group of the table. */
  async function toClear(): Promise<void> {
    if (vm.busy) return
    const { confirm } = await showModal({ title: '提示', content: CLEAR_QUESTION, confirmColor: '#a95a00' })
    if (confirm) await clearTable()
  }

  // ---- the add-majors popup --------------------------------------------------------------------

  function processDataForCharts(): void {
    vm.chartsData = []
    for (const m of vm.professions) {
      if (!hasTrend(m)) continue
      const entry: SpringChart = { id: text(m.id ?? m.professionDataKey), history: chartHistory(m) }
      timers.later(CHART_DELAY, () => {
        if (vm.professions.includes(m)) vm.chartsData.push(entry)
      })
    }
  }

  const popup = useMajorsPopup(vm, {
    start: () => (vm.chartsData = []),
    // The score window needs the simulation's score: ask for it when it has not come yet.
    ready: () => (vm.moniScore === '' ? loadConfig() : Promise.resolve()),
    fetch: (row: SpringTableGroup) => {
      const score = Number(vm.moniScore)
      return manager.groupMajors({ code: vm.code, dataKey: row.collegeDataKey, minScore: score - SPRING_WINDOW, maxScore: score + SPRING_WINDOW, mode: 'all' })
    },
    take: (row, reply) => {
      // A major without a usable rank shows its table: there is no trend to draw.
      vm.professions = reply.professions.map((m) => (hasTrend(m) ? m : { ...m, isNews: true }))
      vm.collegeDataKey = row.collegeDataKey
      vm.universityName = text(row.collegeName)
      vm.zyz = text(row.zyz)
      vm.universityLogo = text(row.collegeLogo)
      vm.universityId = text(row.UID ?? row.universityID)
      void loadTable()
      processDataForCharts()
    },
    failed: (err) => reportFailure(err, 'collegeProfession'),
  })

  function chartOf(major: SpringGroupMajor): SpringChart | undefined {
    return vm.chartsData.find((c) => c.id === text(major.id ?? major.professionDataKey))
  }

  const addMajor = (major: SpringGroupMajor) => core.fileMajor('add', vm.collegeDataKey, major.professionDataKey)
  const remove = (major: SpringGroupMajor) => core.fileMajor('remove', vm.collegeDataKey, major.professionDataKey)

  function toggleTrend(major: SpringGroupMajor): void {
    major.isNews = !major.isNews
  }

  function remarks(major: SpringGroupMajor): void {
    vm.ProfessionalName = text(major.professionName)
    vm.professionRemark = text(major.professionRemark)
    vm.remarkShow = true
  }

  function closeRemark(): void {
    vm.remarkShow = false
  }

  // ---- pages opened ----------------------------------------------------------------------------

  const go = (path: string) => void navigateTo({ url: buildUrl(path, { code: vm.code }) }).catch((err) => logger.warn('open', path, err))
  const openRiskReport = () => go(REPORT_PAGE)
  const openExport = () => go(FORMAT_PAGE)
  const addChoices = () => go(LIST_PAGE)

  function goBack(): void {
    void navigateBack()
  }

  function dispose(): void {
    timers.clear()
  }

  return Object.assign(vm, {
    deleteConfirm,
    open,
    refresh,
    loadTable,
    loadConfig,
    toggleCompact,
    shares,
    getExtraIndices,
    isTier,
    placeOf: core.placeOf,
    moveGroupUp: core.moveGroupUp,
    moveGroupDown: core.moveGroupDown,
    moveMajorUp: core.moveMajorUp,
    moveMajorDown: core.moveMajorDown,
    deleteMajor: core.deleteMajor,
    deleteGroup: core.deleteGroup,
    toClear,
    clearTable,
    openGroupLayer: popup.open,
    isInTable,
    isWriting: core.isWriting,
    chartOf,
    hasTrend,
    addMajor,
    remove,
    toggleTrend,
    remarks,
    closeRemark,
    closeGroupLayer,
    setGroupLayerOpen,
    openRiskReport,
    openExport,
    addChoices,
    goBack,
    dispose,
  })
}

export type SpringTable = ReturnType<typeof useSpringTable>
