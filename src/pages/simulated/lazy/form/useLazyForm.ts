import { computed, reactive, toRaw } from 'vue'
import { apiConfig } from '@/core/request/api'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { isRefusal, reportUnanswered } from '@/core/account/reason'
import { REFUSED_FALLBACK } from '@/core/request'
import { fillManager } from '@/core/simulation/manager'
import { takeReordered } from '@/core/simulation/sorting'
import { codeDate, orDash } from '@/core/simulation/table'
import { admissionYear } from '@/core/documents/tableSheets'
import { useStore } from '@/store'
import { buildUrl, getCurrentPages, hideLoading, navigateBack, navigateTo, showLoading, type Query } from '@/platform'
import type { AdmissionHistoryEntry } from '@/types/simulation'
import type { SheetColumn } from '@/components/SheetTable'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'
import { useSendAfterPaint } from '@/core/composables/useSendAfterPaint'

// A one-click table: right after a generation (with its progress screen) or a saved one; cards
// filtered by tier, or one wide table; sorting, export, or the ordinary score entry instead.

export interface LazyMajor {
  professionName?: string
  professionEnrollCode?: string
  professionRemark?: string
  recommondValue?: string
  recommondPrecent?: string | number
  learnYear?: string | number
  costMoney?: string | number
  planNumber?: string | number
  enterHistory?: AdmissionHistoryEntry[]
  courseName?: string
  enterScore?: string | number
  enterRanking?: string | number
  [key: string]: unknown
}

export interface LazyGroup {
  dataKey: string
  collegeEnrollCode?: string
  universityName?: string
  collegeGroup?: string
  natureType?: string
  universityFeatures?: string[]
  recommondValue?: string
  recommondPrecent?: string | number
  professions?: LazyMajor[]
  isNewly?: boolean
  [key: string]: unknown
}

export const PROGRESS_TICK = 30
/** The one-click page, where the intentions are chosen. */
export const INTENTIONS_PAGE = '/pages/simulated/lazy/lazy'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The screen table of a one-click table, as its table view and its export page show it. */
export function oneClickColumns(year: string): SheetColumn[] {
  return [
    { label: '志愿序号' },
    { label: '专业组代码' },
    { label: '院校名称' },
    { label: '专业代码' },
    { label: '专业名称' },
    { label: '最低分/排名', sub: year },
    { label: '学制' },
    { label: '学费' },
    { label: '招生人数', sub: year },
  ]
}

export function oneClickRows(groups: readonly LazyGroup[]): string[][] {
  return groups.flatMap((g, i) =>
    (g.professions ?? []).map((m) => [
      String(i + 1),
      text(g.collegeEnrollCode),
      text(g.universityName),
      text(m.professionEnrollCode),
      text(m.professionName),
      `${orDash(m.enterScore)} 分 / ${orDash(m.enterRanking)}`,
      text(m.learnYear),
      text(m.costMoney),
      text(m.planNumber),
    ]),
  )
}

export function useLazyForm() {
  // Its requests end with the page: nothing is asked once the student has gone back.
  const { http } = useApi()
  const store = useStore()
  const manager = fillManager()
  const timers = usePageTimers()
  let timer: Timer | undefined

  const vm = reactive({
    code: '',
    isHistory: false,
    provinceName: '',
    historys: [] as LazyGroup[],
    subjectName: '',
    moniRanking: '' as string | number,
    moniCode: '',
    batchName: '',
    moniScore: '' as string | number,
    formattedDate: '',
    simulate_type: [
      { id: 1, name: '冲击', value: 'shock', num: 0 },
      { id: 2, name: '稳妥', value: 'safe', num: 0 },
      { id: 3, name: '保守', value: 'keep', num: 0 },
    ],
    simulate_type_index: 0 as number | '',
    fors: ['详细展示', '表格展示'],
    showindex: 0,
    /** The view and the tier drawn: they follow the pressed ones once the tap's frame has painted. */
    drawnView: 0,
    drawnTier: 0 as number | '',
    data_complete: false,
    loadingRange: 0,
    /** The table could not be read: the navigation bar and a retry replace the progress screen. */
    failed: false,
    /** The server's refusal of the table (one it no longer holds): said, without a retry. */
    refusal: '',
    /** The table's figures have come: the head (title, chips, tier counts) is drawn only then. */
    loaded: false,
  })

  async function loadTable(): Promise<void> {
    showLoading({ title: '加载中' })
    vm.failed = false
    vm.refusal = ''
    let rows: LazyGroup[]
    let config: Record<string, unknown>
    try {
      if (vm.isHistory) {
        const data = await manager.getTables(vm.code)
        rows = (data.historys ?? []) as LazyGroup[]
        config = data.config ?? {}
      } else {
        const data = (await http.post(apiConfig.fill_datas, { code: vm.code })).data ?? {}
        rows = Array.isArray(data.recommondcolleges) ? data.recommondcolleges : []
        config = data.config ?? {}
      }
    } catch (err) {
      hideLoading()
      logger.warn('请求失败', err)
      // Asking again gets the same refusal: it is said, and no retry is offered.
      if (isRefusal(err)) vm.refusal = err || REFUSED_FALLBACK
      else vm.failed = true
      reportUnanswered(err)
      return
    }
    hideLoading()
    vm.loaded = true
    vm.historys = rows
    vm.subjectName = text(config.subjectName)
    vm.moniRanking = text(config.moniRanking)
    vm.moniCode = text(config.moniCode)
    vm.batchName = text(config.batchName)
    vm.moniScore = text(config.moniScore)
    vm.formattedDate = codeDate(vm.moniCode)
    for (const t of vm.simulate_type) t.num = rows.filter((r) => r.recommondValue === t.value).length
    if (vm.isHistory) vm.data_complete = true
    else startProgress()
  }

  function startProgress(): void {
    stopProgress()
    timer = timers.every(PROGRESS_TICK, () => {
      if (vm.loadingRange < 100) vm.loadingRange += 1
      else {
        stopProgress()
        vm.data_complete = true
      }
    })
  }

  function stopProgress(): void {
    timers.cancel(timer)
    timer = undefined
  }

  /** Back from the sort page with a new stored order: show the stored table. */
  function refreshIfReordered(): void {
    if (!vm.code || !takeReordered(vm.code)) return
    stopProgress()
    vm.isHistory = true
    vm.data_complete = true
    void loadTable()
  }

  function open(query: Query): Promise<void> {
    vm.code = text(query.code)
    vm.isHistory = query.conditions === 'history'
    vm.provinceName = text(store.userInfo?.provinceName)
    return loadTable()
  }

  /** The cards shown: every group, or those of the chosen tier, each with its place in the whole table. */
  const shown = computed(() => {
    const all = vm.historys.map((row, index) => ({ row, index }))
    if (vm.drawnTier === '') return all
    const tier = vm.simulate_type[vm.drawnTier]?.value
    return all.filter((x) => x.row.recommondValue === tier)
  })

  const year = computed(() => admissionYear(vm.historys))

  const columns = computed(() => oneClickColumns(year.value))
  // The table is read anew as a whole (a fold changes no cell): its texts come from the plain
  // records, since walking a few hundred majors through the reactive proxies holds up the tap
  // that shows the spreadsheet.
  const tableRows = computed(() => oneClickRows(toRaw(vm.historys)))

  // A view or a tier chip is pressed in the tap; the cards or the spreadsheet it asks for are
  // drawn once that frame has painted: the old ones torn down and the new screen laid out in the
  // tap's own task held the pressed chip off the screen.
  const redraw = useSendAfterPaint()

  function show(index: number): void {
    vm.showindex = index
    redraw.hold(() => (vm.drawnView = index))
  }

  function changeSimulateType(index: number): void {
    const tier = vm.simulate_type_index === index ? '' : index
    vm.simulate_type_index = tier
    redraw.hold(() => (vm.drawnTier = tier))
  }

  const unfoldGroup = (g: LazyGroup) => (g.isNewly = false)
  const foldGroup = (g: LazyGroup) => (g.isNewly = true)

  function go(url: string): void {
    navigateTo({ url }).catch((err) => logger.warn('navigateTo', err))
  }

  const openSort = () => go(buildUrl('/pages/simulated/lazy/form/sort', { code: vm.code, conditions: vm.isHistory ? 'history' : undefined }))
  const simulated = () => go('/pages/simulated/reporting')

  /** Nothing fitted the intentions: back to the one-click page to change them. */
  const empty = () => vm.data_complete && vm.historys.length === 0
  function toIntentions(): void {
    const below = getCurrentPages().at(-2)
    if (below?.record.path === INTENTIONS_PAGE) void navigateBack()
    else go(INTENTIONS_PAGE)
  }
  const openExport = () => go(buildUrl('/pages/simulated/lazy/form/format', { code: vm.code }))

  return Object.assign(vm, {
    open,
    loadTable,
    refreshIfReordered,
    shown: () => shown.value,
    columns: () => columns.value,
    tableRows: () => tableRows.value,
    show,
    changeSimulateType,
    unfoldGroup,
    foldGroup,
    openSort,
    simulated,
    empty,
    toIntentions,
    openExport,
    dispose: stopProgress,
  })
}
