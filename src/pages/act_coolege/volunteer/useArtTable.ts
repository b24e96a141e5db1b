import { reactive } from 'vue'
import { logger } from '@/core/logger'
import { failureText, isRefusal } from '@/core/account/reason'
import { artSimulationManager, type ArtManager } from '@/core/simulation/artManager'
import { codeDate, extraIndices, readCompactMode } from '@/core/simulation/table'
import { useClearDialog, useTableEditing, useTableLayer } from '@/core/simulation/useTableEditing'
import { showRemark, useMajorsPopup } from '@/core/simulation/groupLayer'
import { useDeleteConfirm } from '@/components/DeleteConfirm'
import { usePageTimers } from '@/core/composables/usePageTimers'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import { useStore } from '@/store'
import { buildUrl, getStorageSync, navigateBack, navigateTo, type Query } from '@/platform'
import type { ArtMajorRow, ArtTableGroup, ArtTableMajor } from '@/types/art'

// One art application table (one batch table of an art simulation group): its groups and majors
// in order, moves that store the whole order, deletions, clearing after a confirmation, and the
// popup that adds further majors of a group already in the table. Reading and changing the table
// is the table core's, shared with the spring table.

export const ART_LIST_PAGE = '/pages/act_coolege/volunteer/volunteer'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface ArtTableDeps {
  /** The kit toast of the page, for a request that got no answer. */
  errorToast: (title: string) => void
  manager?: ArtManager
}

export function useArtTable(deps: ArtTableDeps) {
  const manager = deps.manager ?? artSimulationManager()
  const store = useStore()
  const timers = usePageTimers()
  const nav = usePageNavigation()

  const vm = reactive({
    code: '',
    gcode: '',
    moniSumScore: '',
    moniCkRanking: '',
    formattedDate: '',
    provinceName: '',
    historys: [] as ArtTableGroup[],
    professionals: [] as string[],
    simulationCount: '' as number | string,
    batchValue: '' as number | string,
    checked: true,
    // the add-majors popup
    show: false,
    /** The popup's majors are on their way: its list is empty and its buttons wait. */
    popupLoading: false,
    /** The table could not be read: until a read succeeds, the page offers to read it again. */
    readFailed: false,
    readRefused: '',
    collegeDataKey: '',
    professions: [] as ArtMajorRow[],
    universityName: '',
    universityLogo: '',
    universityID: '' as number | string,
    zyz: '',
    remarkPopup: false,
    ProfessionalName: '',
    professionRemark: '',
    clearDialog: false,
    /** A deletion or clearing is on its way: the controls wait for its answer. */
    busy: false,
  })

  /** Logs a failure; one that got no answer says the network failed (a refusal has had its toast). */
  function failed(what: string, err: unknown): void {
    logger.warn('请求失败', what, err)
    if (!isRefusal(err)) deps.errorToast(failureText(err))
  }

  const deleteConfirm = useDeleteConfirm()
  const core = useTableEditing<ArtTableMajor, ArtTableGroup, ArtTableGroup[]>(vm, {
    manager,
    read: (code) => manager.getConfirm(code),
    rows: (groups) => groups,
    onRefused: () => (vm.simulationCount = ''),
    failed,
    confirm: () => deleteConfirm.ask(),
    toast: nav.toast,
  })
  const { loadTable, clearTable, isInTable } = core
  const { closeGroupLayer, setGroupLayerOpen, toggleCompact } = useTableLayer(vm, loadTable, timers.later)

  function open(query: Query): void {
    vm.code = text(query.code)
    vm.gcode = text(query.gcode)
    vm.moniSumScore = text(query.moniSumScore)
    vm.moniCkRanking = text(query.moniCkRanking)
    vm.formattedDate = codeDate(vm.code)
    vm.provinceName = text(store.userInfo?.provinceName)
    vm.checked = readCompactMode((key) => getStorageSync<unknown>(key))
  }

  async function loadSettings(): Promise<void> {
    try {
      const data = await manager.settings(vm.code)
      vm.simulationCount = data.simulateConfig?.simulationCount ?? ''
      vm.batchValue = data.simulateConfig?.batchValue ?? ''
    } catch (err) {
      failed('datas', err)
    }
  }

  function onShow(): void {
    void loadTable()
    void loadSettings()
  }

  const getExtraIndices = () => extraIndices(vm.historys.length, Number(vm.simulationCount) || 0)

  const { askClear, cancelClear, confirmClear } = useClearDialog(vm, clearTable)

  // ---- the add-majors popup ----------------------------------------------------------------------

  const popup = useMajorsPopup(vm, {
    start: (row: ArtTableGroup) => (vm.collegeDataKey = row.collegeDataKey),
    fetch: (row) => manager.queryProfession(vm.code, row.collegeDataKey, vm.moniSumScore),
    take: (row, reply) => {
      vm.professions = reply.professions.length ? reply.professions : reply.all_professions
      vm.universityName = text(row.collegeName)
      vm.zyz = text(row.zyz)
      vm.universityLogo = text(row.collegeLogo)
      vm.universityID = row.UID ?? ''
    },
    failed: (err) => failed('queryProfession', err),
  })

  const addMajor = (m: ArtMajorRow) => core.fileMajor('add', vm.collegeDataKey, m.professionDataKey)
  const remove = (m: ArtMajorRow) => core.fileMajor('remove', vm.collegeDataKey, m.professionDataKey)

  const remarks = (m: ArtMajorRow) => showRemark(vm, m)

  const closeRemark = () => void (vm.remarkPopup = false)

  function addChoices(): void {
    void navigateTo({ url: buildUrl(ART_LIST_PAGE, { code: vm.gcode, value: vm.batchValue }) })
  }

  const goBack = () => void navigateBack()

  return Object.assign(vm, {
    deleteConfirm,
    open,
    onShow,
    loadTable,
    loadSettings,
    getExtraIndices,
    isInTable,
    placeOf: core.placeOf,
    moveGroupUp: core.moveGroupUp,
    moveGroupDown: core.moveGroupDown,
    moveMajorUp: core.moveMajorUp,
    moveMajorDown: core.moveMajorDown,
    deleteGroup: core.deleteGroup,
    deleteMajor: core.deleteMajor,
    askClear,
    cancelClear,
    confirmClear,
    clearTable,
    openGroupLayer: popup.open,
    addMajor,
    remove,
    remarks,
    closeRemark,
    closeGroupLayer,
    setGroupLayerOpen,
    toggleCompact,
    addChoices,
    goBack,
    dispose: () => timers.clear(),
  })
}

export type ArtTable = ReturnType<typeof useArtTable>
