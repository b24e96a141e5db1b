import { reactive } from 'vue'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import { apiConfig } from '@/core/request/api'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { failureText, isRefusal } from '@/core/account/reason'
import { batchOf, reorderRows, simulationManager, slotCount } from '@/core/simulation/manager'
import { COMPACT_KEY, extraIndices, isTier, readCompactMode, tierShares } from '@/core/simulation/table'
import { useClearDialog, useTableEditing, useTableLayer, type EditingManager } from '@/core/simulation/useTableEditing'
import { useDeleteConfirm } from '@/components/DeleteConfirm'
import { shortSubjectName } from '@/core/utils/subjects'
import { usePageTimers } from '@/core/composables/usePageTimers'
import { showRemark, useMajorsPopup } from '@/core/simulation/groupLayer'
import { useMajorFiling } from '@/core/simulation/majorFiling'
import { useStore } from '@/store'
import {
  buildUrl,
  getCurrentPages,
  getStorageSync,
  navigateBack,
  navigateTo,
  nextPaint,
  showToast,
  type Query,
} from '@/platform'
import type { GroupMajorRow, TableGroupRow, TableMajorRow, TablesReply } from '@/types/simulation'
import type { MajorCardHost, MajorChart } from '@/components/GroupMajorCard'

// The application table page: one batch table of a simulation group, its moves and deletions (the
// table core's, shared with the art and spring tables), the add-major popup and the entries to the
// report, the export, the sort and the edit pages.

/** One compact-mode switch for every table page. */
export const SWITCH_KEY = COMPACT_KEY
export const LIST_PAGE = '/pages/simulated/volunteer/volunteer'
export const CHART_DELAY = 500

export interface BatchTab {
  name: string
  id: 2 | 6
  simulationCount: number
  configCode: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A refused request has had its toast; a transport failure says the network failed. */
function reportFailure(err: unknown, what: string): void {
  logger.warn('请求失败', what, err)
  if (!isRefusal(err)) showToast({ title: failureText(err), icon: 'none' })
}

export function useTableForm() {
  // Its requests end with the page: nothing is asked once the student has gone back.
  const { http } = useApi()
  // A reply that lands after the student left toasts nothing over the page they went to.
  const nav = usePageNavigation()
  const manager = simulationManager()
  const store = useStore()
  const timers = usePageTimers()
  const later = timers.later

  const vm = reactive({
    code: '',
    gcode: '',
    batchValue: '' as string,
    collegeDataKey: '',
    policyMode: '',
    batchs: [
      { name: '本科批', id: 2, simulationCount: 0, configCode: '' },
      { name: '专科批', id: 6, simulationCount: 0, configCode: '' },
    ] as BatchTab[],
    digitindex: 0,
    historys: [] as TableGroupRow[],
    loaded: false,
    readFailed: false,
    readRefused: '',
    /** The last read of the table got no answer: the page offers it again. */
    get failed(): boolean {
      return this.readFailed && !this.readRefused
    },
    /** The server holds no such table any more (deleted meanwhile): its message, and nothing listed. */
    get gone(): string {
      return this.readRefused
    },
    simulationCount: 0,
    simulationYear: '',
    formattedDate: '',
    provinceName: '',
    provinceCode: '',
    subjectName: '',
    moniScore: '' as string | number,
    moniRanking: '' as string | number,
    batchName: '',
    checked: true,
    // the add-major popup
    show: false,
    professions: [] as GroupMajorRow[],
    allProfessions: [] as GroupMajorRow[],
    universityName: '',
    universityLogo: '',
    universityID: '' as string | number,
    collegeGroup: '',
    dataKey: '',
    professionals: [] as string[],
    chartsData: [] as MajorChart[],
    professionDataKey: '',
    remarkPopup: false,
    ProfessionalName: '',
    professionRemark: '',
    clearDialog: false,
    /** A delete or clear is on its way: the buttons wait for its answer. */
    busy: false,
  })

  const deleteConfirm = useDeleteConfirm()

  // The route's bodies carry the batch; a reorder sends every group's codes once the moved rows are painted.
  const editing: EditingManager<TableGroupRow> = {
    add: (e) => manager.add({ ...e, batchValue: vm.batchValue }),
    remove: (e) => manager.remove({ ...e, batchValue: vm.batchValue }),
    removeMore: (code, collegeDataKey, professionDataKeys) => manager.removeMore({ code, collegeDataKey, professionDataKeys, batchValue: vm.batchValue }),
    removeAll: (code) => manager.clearAll(code),
    editMore: async (code, groups) => {
      const rows = reorderRows(groups)
      await nextPaint()
      return manager.editMore(code, vm.batchValue, rows)
    },
  }
  const core = useTableEditing<TableMajorRow, TableGroupRow, TablesReply>(vm, {
    manager: editing,
    read: (code) => manager.getTables(code, vm.gcode || undefined),
    rows: (data) => batchOf(data, vm.batchValue)?.son,
    onTable: takeTable,
    // A refusal says the table is not there: its rows would offer changes the server refuses.
    onRefused: () => {
      vm.simulationCount = 0
      for (const tab of vm.batchs) tab.simulationCount = 0
    },
    failed: (what, err) => reportFailure(err, what),
    confirm: () => deleteConfirm.ask(),
    groupKeyOf: (major) => text(major.parentKey),
    toast: nav.toast,
  })
  const { loadTable } = core

  // ---- loading ---------------------------------------------------------------------------------

  function open(query: Query): void {
    vm.batchValue = text(query.batchValue) || '2'
    vm.code = text(query.code)
    vm.gcode = text(query.gcode)
    vm.collegeDataKey = text(query.collegeDataKey)
    vm.policyMode = text(query.policyMode)
    vm.provinceName = text(store.userInfo?.provinceName)
    vm.provinceCode = text(store.userInfo?.provinceCode)
    vm.checked = readCompactMode((key) => getStorageSync<unknown>(key))
  }

  /** What the page keeps of a table reply besides the rows: the batch tabs, the slots and the heading. */
  function takeTable(data: TablesReply): void {
    const batch = batchOf(data, vm.batchValue)
    for (const tab of vm.batchs) {
      const entry = (data.historys ?? []).find((b) => Number(b.batchValue) === tab.id)
      tab.simulationCount = Array.isArray(entry?.son) ? entry.son.length : 0
      tab.configCode = text(entry?.configCode)
    }
    vm.digitindex = vm.batchValue === '2' ? 0 : 1
    if (!vm.code && batch?.configCode) vm.code = text(batch.configCode)
    const first = data.configDatas?.[0] ?? {}
    vm.simulationCount = slotCount(data)
    vm.simulationYear = text(data.modeAfter?.simulationYear)
    vm.formattedDate = text(first.monigCode).slice(0, 8)
    vm.moniRanking = text(first.moniRanking)
    vm.moniScore = text(first.moniScore)
    vm.batchName = text(first.batchName)
    if (text(first.provinceCode)) vm.provinceCode = vm.provinceCode || text(first.provinceCode)
    vm.subjectName = shortSubjectName(first.subjectName)
    vm.loaded = true
  }

  function chooseBatchTab(tab: BatchTab, index: number): void {
    vm.digitindex = index
    vm.batchValue = String(tab.id)
    vm.code = tab.configCode
    void loadTable()
  }

  // ---- derived ---------------------------------------------------------------------------------

  const extraSlots = () => extraIndices(vm.historys.length, vm.simulationCount)
  const shares = () => tierShares(vm.historys)
  /** The tier summary and the report entry are for Guangdong's students. */
  const showSummary = () => vm.historys.length > 0 && vm.provinceCode === '440000'

  // ---- moves, deletions and clearing --------------------------------------------------------------

  // The sort and edit pages open at the group of the major last deleted.
  function deleteGroup(row: TableGroupRow): Promise<boolean> {
    vm.professionDataKey = (row.professions ?? []).at(-1)?.professionDataKey ?? ''
    return core.deleteGroup(row)
  }

  function deleteMajor(major: TableMajorRow): Promise<boolean> {
    vm.professionDataKey = major.professionDataKey
    return core.deleteMajor(major)
  }

  const { askClear, cancelClear, confirmClear } = useClearDialog(vm, core.clearTable)

  // ---- pages opened ----------------------------------------------------------------------------

  function addChoices(): void {
    if (getCurrentPages().length > 3) void navigateBack()
    else void navigateTo({ url: buildUrl(LIST_PAGE, { code: vm.gcode, batchValue: vm.batchValue }) })
  }

  function openRiskReport(): void {
    if (vm.historys.length >= 10) {
      void navigateTo({ url: buildUrl('/pages/simulated/report', { code: vm.code, batchValue: vm.batchValue, gcode: vm.gcode }) })
    } else showToast({ title: '最少选择10个', icon: 'none', duration: 1000, mask: true })
  }

  function openExport(): void {
    void navigateTo({ url: buildUrl('/pages/simulated/volunteer/form/format', { code: vm.code, gcode: vm.gcode, batchValue: vm.batchValue }) })
  }

  /** The sort and edit pages; they come back here with the group's code. */
  function subPage(path: string): void {
    void navigateTo({
      url: buildUrl(path, {
        code: vm.code,
        collegeDataKey: vm.dataKey,
        professionDataKey: vm.professionDataKey,
        batchValue: vm.batchValue,
        gcode: vm.gcode,
      }),
    })
  }
  const openSort = () => subPage('/pages/simulated/volunteer/form/sort')
  const openEdit = () => subPage('/pages/simulated/volunteer/form/edit')

  // ---- the add-major popup ---------------------------------------------------------------------

  let keysSeq = 0

  async function loadTableKeys(): Promise<void> {
    const mine = ++keysSeq
    try {
      const data = await manager.getTables(vm.code, vm.gcode || undefined)
      // Only the newest read sets the buttons: an older one may miss a later add.
      if (mine !== keysSeq) return
      const batch = batchOf(data, vm.batchValue)
      vm.professionals = (batch?.son ?? []).flatMap((r) => (r.professions ?? []).map((m) => m.professionDataKey))
    } catch (err) {
      logger.warn('请求失败', err)
    }
  }

  function processDataForCharts(): void {
    vm.chartsData = []
    for (const m of vm.professions) {
      const entry: MajorChart = { id: text(m.professionEnrollCode), history: m.enterHistory ?? [] }
      later(CHART_DELAY, () => vm.chartsData.push(entry))
    }
  }

  type GroupMajors = { professions?: GroupMajorRow[]; allProfessions?: GroupMajorRow[] }
  const popup = useMajorsPopup(vm, {
    start: (row: TableGroupRow) => {
      vm.allProfessions = []
      vm.dataKey = row.collegeDataKey
    },
    fetch: async (row): Promise<GroupMajors> => {
      const score = Number(vm.moniScore)
      const reply = await http.post(apiConfig.simulation_datas2, {
        conditions: 'collegeProfession',
        code: vm.code,
        batchValue: vm.batchValue,
        dataKey: row.collegeDataKey,
        minScore: score - 21,
        maxScore: score + 18,
        switch: 'all',
      })
      return (reply.data ?? {}) as GroupMajors
    },
    take: async (row, data) => {
      vm.professions = Array.isArray(data.professions) ? data.professions : []
      vm.allProfessions = Array.isArray(data.allProfessions) ? data.allProfessions : []
      vm.universityName = text(row.collegeName)
      vm.collegeGroup = text(row.collegeGroup)
      vm.universityLogo = text(row.collegeLogo)
      vm.universityID = row.UID ?? ''
      await loadTableKeys()
      processDataForCharts()
    },
    failed: (err) => reportFailure(err, 'simulation_datas2'),
  })

  function isInTable(major: GroupMajorRow): boolean {
    return vm.professionals.includes(major.dataKey)
  }

  function chartOf(major: GroupMajorRow): MajorChart | undefined {
    return vm.chartsData.find((c) => c.id === text(major.professionEnrollCode))
  }

  // Each major's add or remove is busy until the server has answered: a quick second tap sends nothing.
  const filing = useMajorFiling(vm, {
    loading: () => false,
    send: (op, collegeDataKey, key) => {
      vm.professionDataKey = key
      return manager[op]({ code: vm.code, collegeDataKey, professionDataKey: key, batchValue: vm.batchValue })
    },
    failed: (op, err) => reportFailure(err, op),
    // Whatever became of it, the button follows what the server's table holds.
    reread: loadTableKeys,
  })

  const edit = (op: 'add' | 'remove', major: GroupMajorRow) => filing.fileMajor(op, vm.dataKey, major.dataKey)

  const addMajor = (major: GroupMajorRow) => edit('add', major)
  const remove = (major: GroupMajorRow) => edit('remove', major)

  const remarks = (major: GroupMajorRow) => showRemark(vm, major)

  function toggleTrend(major: GroupMajorRow): void {
    major.isNewly = !major.isNewly
  }

  function toDesc(major: GroupMajorRow): void {
    if (text(major.professionName).includes('类')) void navigateTo({ url: '/pages/professional/professional/professional' })
    else void navigateTo({ url: buildUrl('/pages/professional/professional/introduction', { id: major.PID }) })
  }

  const { setGroupLayerOpen, closeGroupLayer, toggleCompact } = useTableLayer(vm, loadTable, later)

  function goBack(): void {
    void navigateBack()
  }

  function dispose(): void {
    timers.clear()
  }

  const host: MajorCardHost = {
    get moniRanking() {
      return vm.moniRanking
    },
    get chartsData() {
      return vm.chartsData
    },
    chartOf,
    isInTable,
    isWriting: (m) => filing.isWriting(m.dataKey),
    toDesc,
    remarks,
    toggleTrend,
    addMajor: (m) => void addMajor(m),
    remove: (m) => void remove(m),
  }

  return Object.assign(vm, {
    deleteConfirm,
    open,
    loadTable,
    chooseBatchTab,
    toggleCompact,
    extraSlots,
    shares,
    showSummary,
    isTier,
    placeOf: core.placeOf,
    moveGroupUp: core.moveGroupUp,
    moveGroupDown: core.moveGroupDown,
    moveMajorUp: core.moveMajorUp,
    moveMajorDown: core.moveMajorDown,
    deleteGroup,
    deleteMajor,
    askClear,
    cancelClear,
    confirmClear,
    addChoices,
    openRiskReport,
    openExport,
    openSort,
    openEdit,
    openGroupLayer: popup.open,
    loadTableKeys,
    addMajor,
    remove,
    remarks,
    toggleTrend,
    toDesc,
    setGroupLayerOpen,
    closeGroupLayer,
    goBack,
    dispose,
    host,
  })
}

export type TableForm = ReturnType<typeof useTableForm>
