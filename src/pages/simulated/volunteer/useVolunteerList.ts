import { reactive } from 'vue'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { simulationManager } from '@/core/simulation/manager'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'
import { failureText } from '@/core/account/reason'
import { scoreCeiling } from '@/core/utils/score'
import { logger } from '@/core/logger'
import { buildUrl, getStorageSync, setStorageSync } from '@/platform'
import type {
  AdmissionHistoryEntry,
  BatchRecord,
  GroupMajorRow,
  MajorClassNode,
  MajorLeaf,
  MajorTree,
  OptionItem,
  RecommendationRow,
  SimulationHistoryEntry,
  TableGroupRow,
  TablesReply,
  VolunteerFilter,
  YimoQuery,
} from '@/types/simulation'
import type { UserInfo } from '@/types/session'

// State and operations of the recommendation list: batches, tiers and paging, the filters and
// the score window, the college-group popup with its table edits, and the mock-exam entry.

export const TABLE_PAGE = '/pages/simulated/volunteer/form/form'
export const HOME_PAGE = '/pages/main/index/index'
export const SCORE_RANGE_KEY = 'volunteerScoreRange'
/** The lowest score the window lets a student ask for. */
export const WINDOW_FLOOR = 120
/** Charts appear a moment after their cards. */
export const CHART_DELAY = 500

export type TierSwitch = 'shock' | 'safe' | 'keep' | 'new'

export interface TierTab {
  title: string
  attribute: TierSwitch
  count: number | string | null
}

export const SORT_ENTRIES = [
  { label: '按录取概率升序', sort: 'up', icon: 'simulation/icon-2.png', activeIcon: 'simulation/icon-7.png' },
  { label: '按录取概率降序', sort: 'down', icon: 'simulation/icon-3.png', activeIcon: 'simulation/icon-8.png' },
  { label: '按招生人数升序', sort: 'pup', icon: 'simulation/icon-4.png', activeIcon: 'simulation/icon-9.png' },
  { label: '按招生人数降序', sort: 'pdown', icon: 'simulation/icon-5.png', activeIcon: 'simulation/icon-10.png' },
] as const

export type FilterKey = 'currentCate' | 'currentSpecial' | 'currentRegion' | 'currentImportant'

/** A chosen record of the major tree: a major, or a major class node. */
export type ChosenMajor = (MajorLeaf | MajorClassNode) & Record<string, unknown>

export interface ChartEntry {
  id: string
  history: AdmissionHistoryEntry[]
}

interface DataReply {
  colleges?: RecommendationRow[]
  shockCount?: number | string
  safeCount?: number | string
  keepCount?: number | string
  policy?: Record<string, unknown>
}

export interface StoreLike {
  userInfo: UserInfo
  volunteer: VolunteerFilter[]
  setVolunteer: (entry: VolunteerFilter) => void
  setYimoQuery: (query: YimoQuery) => void
  changeYimoNavMode: (navMode: number) => void
}

export interface VolunteerListDeps {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  store: StoreLike
  navigateTo: (url: string) => unknown
  switchTab: (url: string) => unknown
  showLoading: (title: string) => void
  hideLoading: () => void
  toast: (title: string, duration?: number) => void
  /** The kit toast of the page with the "error" type. */
  errorToast: (title: string) => void
  now?: () => number
}

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (isEmpty(v) ? '' : String(v))
const whole = (v: unknown): unknown => {
  if (isEmpty(v)) return v
  const n = parseInt(String(v), 10)
  return Number.isFinite(n) ? n : v
}

function isMajorLeaf(r: ChosenMajor): r is MajorLeaf & Record<string, unknown> {
  return !isEmpty((r as MajorLeaf).professionID)
}

export function useVolunteerList(deps: VolunteerListDeps) {
  const now = deps.now ?? Date.now
  const timers = usePageTimers()
  const later = timers.later

  async function post<T>(key: ApiKey, body: object): Promise<T> {
    const reply = await deps.post(apiConfig[key], body)
    return (reply?.data ?? {}) as T
  }

  /** The request set-up has shown a refused request's message; a transport failure shows nothing. */
  function report(err: unknown, what: string): void {
    if (typeof err === 'string' && err !== '') logger.log(what, err)
    else {
      logger.warn(what, err)
      deps.errorToast(failureText(err))
    }
  }

  const list = useLoadMore<DataReply, RecommendationRow>({
    fetch: (pageIndex, pageSize): Promise<DataReply> => post<DataReply>('simulation_datas2', dataBody(pageIndex, pageSize)),
    rows: (r) => r.colleges,
    key: (row) => row.dataKey,
    onReply: onDataReply,
    onError(err) {
      deps.hideLoading()
      report(err, 'simulation_datas2')
    },
  })

  const vm = reactive({
    // batches, tiers and paging
    code: '',
    gcode: '',
    moniCode: '',
    batchValue: '' as string | number,
    piciName: '',
    moniScore: '' as string | number,
    moniRanking: '' as string | number,
    provinceCode: '',
    conditionBatchs: [] as BatchRecord[],
    selectedInds: -1,
    minChoiceScore: '' as string | number,
    maxChoiceScore: '' as string | number,
    minScore: '' as string | number,
    maxScore: '' as string | number,
    localScoreRange: null as { minScore: unknown; maxScore: unknown } | null,
    switch: 'shock' as TierSwitch,
    digitindex: 0,
    top_nav: [
      { title: '可冲击', attribute: 'shock', count: null },
      { title: '较稳妥', attribute: 'safe', count: null },
      { title: '可保底', attribute: 'keep', count: null },
      { title: '新增2025年', attribute: 'new', count: null },
    ] as TierTab[],
    shockCount: '' as string | number,
    safeCount: '' as string | number,
    keepCount: '' as string | number,
    colleges: list.list,
    pageIndex: list.pageIndex,
    pageSize: list.pageSize,
    loadingStatus: list.loadingStatus,
    determ: false,
    policy: {} as Record<string, unknown>,
    isYimo: false,
    // filters, window and sort
    keyword: '',
    focused: false,
    conditionCate: [] as OptionItem[],
    conditionSpecial: [] as OptionItem[],
    conditionRegion: [] as OptionItem[],
    conditionImportant: [] as OptionItem[],
    currentCate: [] as Array<string | number>,
    currentSpecial: [] as Array<string | number>,
    currentRegion: [] as Array<string | number>,
    currentImportant: [] as Array<string | number>,
    selectedIndex: 0,
    benke_zhuanke: [] as MajorTree,
    inputClearValue: '',
    selected_c: 0,
    selectedIndexes: [] as Array<number | string>,
    selecteds: [] as ChosenMajor[],
    currentMajors: '',
    Choosemagior: false,
    Sort: 'up' as string,
    rankingindex: 0,
    // popups and drawers
    batchPopup: false,
    collegeDrawer: false,
    majorDrawer: false,
    sortPopup: false,
    chosenPopup: false,
    groupPopup: false,
    remarkPopup: false,
    // group popup and the application table
    dataKey: '',
    universityName: '',
    collegeGroup: '',
    universityLogo: '',
    universityID: '' as string | number,
    professions: [] as GroupMajorRow[],
    allProfessions: [] as GroupMajorRow[],
    conditions: '',
    professionDataKey: '',
    professionRemark: '',
    ProfessionalName: '',
    Volunteers: 0,
    Schools: [] as TableGroupRow[],
    professionals: [] as string[],
    chartsData: [] as ChartEntry[],
  })

  // ---- derived ---------------------------------------------------------------------------------

  /** 1 undergraduate, 2 junior college, 3 anything else. */
  function levelValue(): number {
    return same(vm.batchValue, 2) ? 1 : same(vm.batchValue, 6) ? 2 : 3
  }

  /** The filter categories of the college drawer, in drawer order. */
  function filterCategories() {
    return [
      { title: '学校类型', options: vm.conditionCate, key: 'currentCate' as FilterKey },
      { title: '办学性质', options: vm.conditionSpecial, key: 'currentSpecial' as FilterKey },
      { title: '省份', options: vm.conditionRegion, key: 'currentRegion' as FilterKey },
      {
        title: '招生要求',
        // "4" is a junior-college requirement.
        options: vm.conditionImportant.filter((o) => same(vm.batchValue, 6) || !same(o.value, '4')),
        key: 'currentImportant' as FilterKey,
      },
    ]
  }

  function collegeFiltered(): boolean {
    return vm.currentCate.length > 0 || vm.currentSpecial.length > 0 || vm.currentRegion.length > 0
  }

  /** Majors of the group that the shown batch's table holds ("(已填n)"). */
  function filledCount(groupKey: string): number {
    return vm.Schools.filter((r) => r.collegeDataKey === groupKey).reduce((n, r) => n + (r.professions?.length ?? 0), 0)
  }

  function isInTable(major: GroupMajorRow): boolean {
    return vm.professionals.includes(major.dataKey)
  }

  function chartOf(major: GroupMajorRow): ChartEntry | undefined {
    return vm.chartsData.find((c) => c.id === major.professionEnrollCode)
  }

  // ---- opening ---------------------------------------------------------------------------------

  function yimoRecord(query: Record<string, string>): YimoQuery {
    const q: YimoQuery = { ...query }
    for (const k of ['courseValue', 'ranking', 'score'] as const) q[k] = whole(q[k]) as never
    return q
  }

  function open(query: Record<string, string | undefined>): void {
    const q = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)) as Record<string, string>
    deps.showLoading('加载中')
    const arrived = q.navMode === '1'
    if (arrived) deps.store.setYimoQuery(yimoRecord(q))
    const user = deps.store.userInfo ?? {}
    let requested = false
    if (Object.keys(user).length > 0) {
      if (q.a === 'keep') {
        vm.digitindex = 2
        vm.switch = 'keep'
      } else if (q.a === 'safe') {
        vm.digitindex = 1
        vm.switch = 'safe'
      }
      readScoreRange()
      if ('navMode' in q) {
        if (arrived) {
          const record = yimoRecord(q)
          deps.store.setYimoQuery(record)
          void yimoFunction(record)
          requested = true
        }
      } else {
        vm.code = text(q.code)
        vm.moniScore = text(q.score)
        vm.moniRanking = text(q.ranking)
        vm.provinceCode = text(q.provinceCode) || text(user.provinceCode)
        void getCollegeBatchs()
        requested = true
      }
    }
    // Nothing to wait for: the indicator must not stay up, nor the list's loading line.
    if (!requested) {
      deps.hideLoading()
      noList()
    }
  }

  /** No list will be asked (a guest, or the group could not be read): the empty state shows. */
  function noList(): void {
    list.clear()
    list.loadingStatus.value = 'nodata'
  }

  function readScoreRange(): void {
    const stored = getStorageSync<{ minScore?: unknown; maxScore?: unknown }>(SCORE_RANGE_KEY)
    const usable = (v: unknown) => !isEmpty(v) && Number(v) !== 0
    if (stored && typeof stored === 'object' && usable(stored.minScore) && usable(stored.maxScore)) {
      vm.minScore = stored.minScore as number
      vm.maxScore = stored.maxScore as number
      vm.localScoreRange = { minScore: stored.minScore, maxScore: stored.maxScore }
    }
  }

  // ---- batches ---------------------------------------------------------------------------------

  /** The batch read failed: the list's retry asks for the batches, not for a page. */
  let batchesFailed = false

  async function getCollegeBatchs(): Promise<void> {
    let data: { configDatas?: BatchRecord[]; minChoiceScore?: number | string; maxChoiceScore?: number | string }
    try {
      data = await post('simulation_conditions2', { code: vm.code, conditions: 'conditionBatchs' })
    } catch (err) {
      deps.hideLoading()
      list.clear()
      // Without the batches there is no list to show: the load-more line offers the read again.
      batchesFailed = true
      list.loadingStatus.value = 'error'
      report(err, 'simulation_conditions2')
      return
    }
    batchesFailed = false
    vm.conditionBatchs = Array.isArray(data.configDatas) ? data.configDatas : []
    vm.minChoiceScore = data.minChoiceScore ?? ''
    vm.maxChoiceScore = data.maxChoiceScore ?? ''
    list.clear()
    const records = vm.conditionBatchs
    let applied = false
    for (const entry of Array.isArray(deps.store.volunteer) ? deps.store.volunteer : []) {
      const record = records.find((r) => !isEmpty(entry?.moniCode) && same(r.moniCode, entry.moniCode))
      if (!record) continue
      applied = true
      applyStoredFilter(entry, record)
    }
    if (!applied) {
      for (const r of records) {
        if (r.recommond !== 'recommond') continue
        vm.moniCode = text(r.moniCode)
        vm.gcode = text(r.monigCode)
        vm.piciName = text(r.piciName)
        vm.batchValue = r.lineValue ?? ''
        vm.moniRanking = r.moniRanking ?? ''
        vm.moniScore = r.moniScore ?? ''
      }
      vm.minScore = vm.minChoiceScore
      vm.maxScore = vm.maxChoiceScore
      vm.localScoreRange = null
    }
    const shown = records.findIndex((r) => same(r.moniCode, vm.moniCode) && !isEmpty(vm.moniCode))
    if (shown >= 0) vm.selectedInds = shown
    else if (same(vm.batchValue, 2)) vm.selectedInds = 0
    else if (same(vm.batchValue, 6)) vm.selectedInds = 1
    void getCollefirm()
    void getCollegeselection()
    void getCollegeCondition()
    void list.reset()
  }

  function applyStoredFilter(entry: VolunteerFilter, record: BatchRecord): void {
    vm.moniCode = text(entry.moniCode)
    vm.batchValue = (entry.batchValue as string | number) ?? ''
    vm.gcode = text(record.monigCode)
    vm.piciName = text(record.piciName)
    vm.moniRanking = record.moniRanking ?? ''
    vm.moniScore = record.moniScore ?? ''
    if (vm.localScoreRange) {
      vm.minScore = vm.localScoreRange.minScore as number
      vm.maxScore = vm.localScoreRange.maxScore as number
      vm.localScoreRange = null
    } else {
      vm.minScore = vm.minChoiceScore
      vm.maxScore = vm.maxChoiceScore
    }
    vm.currentCate = Array.isArray(entry.currentCate) ? [...entry.currentCate] : []
    vm.currentRegion = Array.isArray(entry.currentRegion) ? [...entry.currentRegion] : []
    vm.currentSpecial = Array.isArray(entry.currentSpecial) ? [...entry.currentSpecial] : []
    // The entry that applies last decides the whole major choice, an empty one included.
    const majors = text(entry.currentMajors)
    vm.currentMajors = majors
    vm.selectedIndexes = majors ? majors.split(',').map((v) => Number(v)) : []
    vm.selecteds = majors && Array.isArray(entry.selecteds) ? [...(entry.selecteds as ChosenMajor[])] : []
    vm.Choosemagior = majors !== ''
  }

  function openBatchPopup(): void {
    vm.batchPopup = true
  }

  function Batchs(item: BatchRecord, index: number): void {
    vm.selectedInds = index
    vm.batchValue = item.lineValue ?? ''
    vm.piciName = text(item.piciName)
    vm.moniCode = text(item.moniCode)
    if (same(item.lineValue, 6)) vm.minScore = WINDOW_FLOOR
    else {
      vm.minScore = vm.minChoiceScore
      vm.maxScore = vm.maxChoiceScore
    }
    clearMajorChoice()
    void getCollegeselection()
    void getCollegations()
  }

  function determine(): void {
    deps.store.setVolunteer({ ...filterRecord(), monigCode: vm.gcode, timestamp: now() })
    vm.determ = true
    void list.reset()
    vm.batchPopup = false
    // A group popup opened from the batch left behind lists majors of that batch's table.
    vm.groupPopup = false
  }

  function selectDefaultItem(reply: DataReply): void {
    const shock = Number(reply.shockCount) || 0
    const safe = Number(reply.safeCount) || 0
    let tab = vm.digitindex
    if (shock === 0 && safe > 0) tab = 1
    else if (safe === 0) tab = 2
    if (tab === vm.digitindex) return
    vm.digitindex = tab
    vm.switch = vm.top_nav[tab]!.attribute
    void list.reset()
  }

  // ---- the list --------------------------------------------------------------------------------

  function joined(values: Array<string | number>): string {
    return values.map(String).join(',')
  }

  function dataBody(pageIndex: number, pageSize: number): Record<string, unknown> {
    return {
      conditions: 'datas',
      code: vm.moniCode,
      batchValue: vm.batchValue,
      pageIndex,
      pageSize,
      switch: vm.switch,
      keywords: vm.keyword,
      minScore: vm.minScore,
      maxScore: vm.maxScore,
      orderSort: vm.Sort,
      currentImportant: joined(vm.currentImportant),
      currentRegion: joined(vm.currentRegion),
      currentCate: joined(vm.currentCate),
      currentSpecial: joined(vm.currentSpecial),
      currentMajors: vm.currentMajors,
    }
  }

  function onDataReply(reply: DataReply): void {
    deps.hideLoading()
    vm.policy = reply.policy ?? {}
    vm.shockCount = reply.shockCount ?? ''
    vm.safeCount = reply.safeCount ?? ''
    vm.keepCount = reply.keepCount ?? ''
    vm.top_nav[0]!.count = vm.shockCount
    vm.top_nav[1]!.count = vm.safeCount
    vm.top_nav[2]!.count = vm.keepCount
    if (vm.determ) {
      vm.determ = false
      selectDefaultItem(reply)
    }
  }

  /** Starts the list again at page 1 (every change but reaching the bottom). */
  function getCollegedatas(): Promise<void> {
    return list.reset()
  }

  /** The load-more line's tap: asks the next page, or again the one that failed, page 1 included. */
  function loadMore(): Promise<void> {
    if (batchesFailed) {
      list.loadingStatus.value = 'loading'
      return getCollegeBatchs()
    }
    return list.loadMore()
  }

  function onReachBottom(): Promise<void> {
    // Only a list whose first page has come is continued; page 1 is asked by the batch load.
    if (list.pageIndex.value === 1) return Promise.resolve()
    return list.loadMore()
  }

  function digit(index: number): void {
    const tab = vm.top_nav[index]
    if (!tab) return
    vm.digitindex = index
    vm.switch = tab.attribute
    // The student has chosen the tier: a pending default choice must not override it.
    vm.determ = false
    deps.showLoading('加载中')
    void list.reset()
  }

  // ---- stored filters and the window -----------------------------------------------------------

  function filterRecord(): VolunteerFilter {
    return {
      batchValue: vm.batchValue,
      moniCode: vm.moniCode,
      minScore: vm.minScore,
      maxScore: vm.maxScore,
      currentMajors: vm.currentMajors,
      currentRegion: [...vm.currentRegion],
      currentSpecial: [...vm.currentSpecial],
      currentCate: [...vm.currentCate],
      selecteds: vm.selecteds.map((r) => ({ ...r })),
    }
  }

  function storeFilter(): void {
    deps.store.setVolunteer(filterRecord())
  }

  /** Both fields normalised: at least 120, at most the province's ceiling, minimum not above maximum. */
  function searchValueBlur(): void {
    const ceiling = scoreCeiling(vm.provinceCode)
    const min = Number(vm.minScore)
    const max = Number(vm.maxScore)
    let lo = isEmpty(vm.minScore) || !Number.isFinite(min) ? WINDOW_FLOOR : Math.max(min, WINDOW_FLOOR)
    const hi = isEmpty(vm.maxScore) || !Number.isFinite(max) ? ceiling : Math.min(max, ceiling)
    if (lo > hi) lo = WINDOW_FLOOR
    vm.minScore = lo
    vm.maxScore = hi
    storeFilter()
    void list.reset()
    setStorageSync(SCORE_RANGE_KEY, { minScore: vm.minScore, maxScore: vm.maxScore })
  }

  function restoreDefaults(): void {
    vm.minScore = vm.minChoiceScore
    vm.maxScore = vm.maxChoiceScore
    setStorageSync(SCORE_RANGE_KEY, { minScore: vm.minScore, maxScore: vm.maxScore })
    void list.reset()
  }

  // ---- college filters -------------------------------------------------------------------------

  function changeCondition(key: FilterKey, value: string | number): void {
    const category = filterCategories().find((c) => c.key === key)!
    const chosen = vm[key]
    const at = chosen.findIndex((v) => same(v, value))
    const next = at >= 0 ? chosen.filter((_, i) => i !== at) : [...chosen, value]
    // Every option chosen is no filter at all.
    vm[key] = next.length >= category.options.length && category.options.length > 0 ? [] : next
  }

  function clearCondition(key: FilterKey): void {
    vm[key] = []
  }

  function isConditionChosen(key: FilterKey, value: string | number): boolean {
    return vm[key].some((v) => same(v, value))
  }

  async function getCollegeCondition(): Promise<void> {
    try {
      const data = await post<Record<string, OptionItem[]>>('college_conditions', {})
      vm.conditionRegion = data.conditionRegion ?? vm.conditionRegion
      vm.conditionCate = data.conditionCate ?? vm.conditionCate
      vm.conditionSpecial = data.conditionSpecial ?? vm.conditionSpecial
      vm.conditionImportant = data.conditionImportant ?? vm.conditionImportant
    } catch (err) {
      logger.warn('college_conditions', err)
    } finally {
      deps.hideLoading()
    }
  }

  // ---- major filter ----------------------------------------------------------------------------

  let treeSeq = 0

  async function loadTree(body: object, quiet: boolean): Promise<void> {
    const mine = ++treeSeq
    try {
      const data = await post<{ professions?: MajorTree }>('major_list', body)
      if (mine === treeSeq && Array.isArray(data.professions)) vm.benke_zhuanke = data.professions
    } catch (err) {
      if (!quiet) logger.warn('major_list', err)
    }
  }

  function getCollegeselection(): Promise<void> {
    return loadTree({ levelValue: levelValue(), keywords: vm.inputClearValue }, false)
  }

  function searchCollege(): Promise<void> {
    // A search always shows its first page of matches.
    return loadTree({ keywords: vm.inputClearValue, pageIndex: 1, pageSize: list.pageSize, levelValue: levelValue() }, true)
  }

  function syncMajors(): void {
    vm.currentMajors = vm.selectedIndexes.map(String).join(',')
  }

  function isMajorChosen(id: unknown): boolean {
    return vm.selectedIndexes.some((v) => same(v, id))
  }

  function togock(major: MajorLeaf): void {
    if (isMajorChosen(major.professionID)) {
      vm.selectedIndexes = vm.selectedIndexes.filter((v) => !same(v, major.professionID))
      vm.selecteds = vm.selecteds.filter((r) => !(isMajorLeaf(r) && same(r.professionID, major.professionID)))
    } else {
      vm.selectedIndexes = [...vm.selectedIndexes, major.professionID]
      vm.selecteds = [...vm.selecteds, { ...major }]
    }
    syncMajors()
  }

  function secondlevel(node: MajorClassNode): void {
    const ids = node.children.map((m) => m.professionID)
    const any = isMajorChosen(node.professionPID) || ids.some(isMajorChosen)
    if (any) {
      const drop = [node.professionPID, ...ids]
      vm.selectedIndexes = vm.selectedIndexes.filter((v) => !drop.some((d) => same(d, v)))
      vm.selecteds = vm.selecteds.filter(
        (r) => !(isMajorLeaf(r) && ids.some((id) => same(id, r.professionID))) && !same(r.professionPID, node.professionPID),
      )
    } else {
      vm.selectedIndexes = [...vm.selectedIndexes, ...ids, node.professionPID]
      vm.selecteds = [...vm.selecteds, ...node.children.map((m) => ({ ...m })), { ...node, children: [] } as ChosenMajor]
    }
    syncMajors()
  }

  /** A major chip of the chosen-major popup. */
  function cleanup(major: ChosenMajor): void {
    if (isMajorLeaf(major) && isMajorChosen(major.professionID)) togock(major)
    vm.chosenPopup = false
    closeDrawer()
  }

  /** A class chip of the chosen-major popup: the class goes, its majors stay chosen. */
  function cleanuplevel(node: ChosenMajor): void {
    vm.selectedIndexes = vm.selectedIndexes.filter((v) => !same(v, node.professionPID))
    vm.selecteds = vm.selecteds.filter((r) => isMajorLeaf(r) || !same(r.professionPID, node.professionPID))
    syncMajors()
    vm.chosenPopup = false
    closeDrawer()
  }

  function clearInput(value: string): void {
    const typed = String(value ?? '')
    if (typed.length >= 2) {
      vm.inputClearValue = typed
      if (vm.selectedIndexes.length > 0) {
        deps.toast('请先重置专业', 2000)
        return
      }
      vm.selected_c = 0
      void searchCollege()
    } else {
      vm.inputClearValue = ''
      void loadTree({ levelValue: levelValue(), keywords: '' }, false)
    }
  }

  function confirmMajorSearch(): void {
    void searchCollege()
  }

  function chosenMajorsText(): string[] {
    return vm.selecteds.map((r) => (isMajorLeaf(r) ? `${r.professionName},` : String((r as MajorClassNode).professionSecondName ?? '')))
  }

  function clearMajorChoice(): void {
    vm.selecteds = []
    vm.selectedIndexes = []
    vm.currentMajors = ''
  }

  function closeDrawer(): void {
    vm.Choosemagior = vm.selectedIndexes.length > 0
    storeFilter()
    vm.collegeDrawer = false
    vm.majorDrawer = false
    void list.reset()
    vm.inputClearValue = ''
  }

  function resetTap(): void {
    vm.keyword = ''
    clearMajorChoice()
    vm.currentCate = []
    vm.currentSpecial = []
    vm.currentRegion = []
    vm.currentImportant = []
    vm.collegeDrawer = false
    vm.majorDrawer = false
    vm.inputClearValue = ''
    vm.selected_c = 0
    storeFilter()
    void list.reset()
    void getCollegeselection()
    vm.Choosemagior = false
  }

  // ---- keyword and sort ------------------------------------------------------------------------

  function onKeywordInput(value: string): void {
    vm.keyword = String(value ?? '').trim()
  }

  function onKeywordConfirm(value?: string): void {
    if (value !== undefined) onKeywordInput(value)
    void list.reset()
  }

  function clearKeyword(): void {
    vm.keyword = ''
    void list.reset()
  }

  function ranking(index: number): void {
    const entry = SORT_ENTRIES[index]
    if (!entry) return
    vm.rankingindex = index
    vm.Sort = entry.sort
    vm.sortPopup = false
    void list.reset()
  }

  // ---- group popup -----------------------------------------------------------------------------

  let groupSeq = 0

  function group(row: RecommendationRow): void {
    vm.dataKey = row.dataKey
    vm.universityName = text(row.universityName)
    vm.collegeGroup = text(row.collegeGroup)
    vm.universityLogo = text(row.universityLogo)
    vm.universityID = row.universityID ?? ''
    vm.professions = []
    vm.allProfessions = []
    vm.chartsData = []
    vm.groupPopup = true
    void getCollegedataKey()
  }

  async function getCollegedataKey(): Promise<void> {
    const mine = ++groupSeq
    let data: { professions?: GroupMajorRow[]; allProfessions?: GroupMajorRow[] }
    try {
      data = await post('simulation_datas2', {
        conditions: 'collegeProfession',
        code: vm.moniCode,
        batchValue: vm.batchValue,
        currentMajors: vm.currentMajors,
        dataKey: vm.dataKey,
        minScore: vm.minScore,
        maxScore: vm.maxScore,
        switch: vm.switch,
      })
    } catch (err) {
      if (mine !== groupSeq) return
      deps.hideLoading()
      report(err, 'simulation_datas2 collegeProfession')
      return
    }
    if (mine !== groupSeq) return
    deps.hideLoading()
    vm.professions = Array.isArray(data.professions) ? data.professions : []
    vm.allProfessions = Array.isArray(data.allProfessions) ? data.allProfessions : []
    processDataForCharts()
  }

  let chartTimers: Timer[] = []

  function processDataForCharts(): void {
    for (const t of chartTimers) timers.cancel(t)
    chartTimers = []
    vm.chartsData = []
    // Only the fitting majors get a chart.
    for (const major of vm.professions) getServerData(text(major.professionEnrollCode), major.enterHistory ?? [])
  }

  /** Appends one chart entry a moment later, from copies of the history. */
  function getServerData(id: string, history: AdmissionHistoryEntry[]): void {
    const entry: ChartEntry = { id, history: history.map((h) => ({ ...h })) }
    chartTimers.push(later(CHART_DELAY, () => vm.chartsData.push(entry)))
  }

  function switchs(major: GroupMajorRow): void {
    major.isNewly = !major.isNewly
  }

  function closeGroupPopup(): void {
    vm.groupPopup = false
  }

  function remarks(major: GroupMajorRow): void {
    vm.ProfessionalName = text(major.professionName)
    vm.professionRemark = text(major.professionRemark)
    vm.remarkPopup = true
  }

  function toDesc(major: GroupMajorRow): void {
    if (text(major.professionName).includes('类')) deps.navigateTo('/pages/professional/professional/professional')
    else deps.navigateTo(buildUrl('/pages/professional/professional/introduction', { id: major.PID }))
  }

  function toCollege(row: RecommendationRow): void {
    deps.navigateTo(buildUrl('/pages/selection/universities_introduction/universities_introduction', { id: row.universityID, tab: 'profession' }))
  }

  // ---- the application table -------------------------------------------------------------------

  let tableSeq = 0

  function rowsOfBatch(data: TablesReply): TableGroupRow[] {
    const batches = Array.isArray(data.historys) ? data.historys : []
    return batches.filter((b) => same(b.batchValue, vm.batchValue)).flatMap((b) => (Array.isArray(b.son) ? b.son : []))
  }

  const manager = simulationManager(deps.post)

  function readTable(): Promise<TablesReply> {
    return manager.getTables(vm.code, vm.gcode)
  }

  /** The table of the shown batch has been asked once. */
  let tableRead = false

  async function getCollefirm(): Promise<void> {
    tableRead = true
    const before = tableSeq
    try {
      const data = await readTable()
      // An add or remove since then has already set the count.
      if (before === tableSeq) vm.Volunteers = rowsOfBatch(data).length
    } catch (err) {
      logger.warn('请求失败', err)
      return
    }
    await getCollegations()
  }

  async function getCollegations(): Promise<void> {
    const mine = ++tableSeq
    let data: TablesReply
    try {
      data = await readTable()
    } catch (err) {
      logger.warn('请求失败', err)
      return
    }
    // A read asked before a later read or edit would put back what has changed since.
    if (mine !== tableSeq) return
    const rows = rowsOfBatch(data)
    vm.Schools = rows
    vm.Volunteers = rows.length
    vm.professionals = rows.flatMap((r) => (r.professions ?? []).map((m) => m.professionDataKey))
  }

  /** The table as the page shows it, changed at once for an add or remove. */
  function applyLocal(op: 'add' | 'remove', groupKey: string, majorKey: string): void {
    tableSeq++
    if (op === 'add') {
      if (!vm.professionals.includes(majorKey)) vm.professionals = [...vm.professionals, majorKey]
      const row = vm.Schools.find((r) => r.collegeDataKey === groupKey)
      if (row) row.professions = [...(row.professions ?? []), { professionDataKey: majorKey, parentKey: groupKey }]
      else vm.Schools = [...vm.Schools, { collegeDataKey: groupKey, professions: [{ professionDataKey: majorKey, parentKey: groupKey }] }]
    } else {
      vm.professionals = vm.professionals.filter((k) => k !== majorKey)
      const row = vm.Schools.find((r) => r.collegeDataKey === groupKey)
      if (row) {
        row.professions = (row.professions ?? []).filter((m) => m.professionDataKey !== majorKey)
        if (row.professions.length === 0) vm.Schools = vm.Schools.filter((r) => r !== row)
      }
    }
    vm.Volunteers = vm.Schools.length
  }

  async function getCollegemanager(op: 'add' | 'remove', groupKey: string, majorKey: string): Promise<void> {
    try {
      await manager[op]({ code: vm.moniCode, collegeDataKey: groupKey, professionDataKey: majorKey, batchValue: vm.batchValue })
    } catch (err) {
      // The button and the count go back at once; the read below confirms the server's state.
      applyLocal(op === 'add' ? 'remove' : 'add', groupKey, majorKey)
      report(err, `simulation_manager ${op}`)
    } finally {
      deps.hideLoading()
    }
    await getCollegations()
  }

  function adds(major: GroupMajorRow): void {
    if (isInTable(major)) return
    deps.showLoading('加载中')
    vm.conditions = 'add'
    vm.professionDataKey = major.dataKey
    const groupKey = vm.dataKey
    applyLocal('add', groupKey, major.dataKey)
    void getCollegemanager('add', groupKey, major.dataKey)
  }

  function remove(major: GroupMajorRow): void {
    if (!isInTable(major)) return
    deps.showLoading('加载中')
    vm.conditions = 'remove'
    vm.professionDataKey = major.dataKey
    const groupKey = vm.dataKey
    applyLocal('remove', groupKey, major.dataKey)
    void getCollegemanager('remove', groupKey, major.dataKey)
  }

  function toform(): void {
    if (vm.Volunteers > 0) {
      deps.navigateTo(
        buildUrl(TABLE_PAGE, {
          code: vm.moniCode,
          collegeDataKey: vm.dataKey,
          professionDataKey: vm.professionDataKey,
          batchValue: vm.batchValue,
          piciName: vm.piciName,
          moniScore: vm.moniScore,
          provinceCode: vm.provinceCode,
          gcode: vm.gcode,
        }),
      )
    } else deps.toast('请先选择专业', 2000)
  }

  // ---- the mock-exam entry ---------------------------------------------------------------------

  async function yimoFunction(q: YimoQuery): Promise<void> {
    deps.store.changeYimoNavMode(3)
    const userProvince = text(deps.store.userInfo?.provinceCode)
    let historys: SimulationHistoryEntry[]
    try {
      const data = await post<{ historys?: SimulationHistoryEntry[] }>('simulation_history', { pageIndex: 1, pageSize: 30 })
      historys = Array.isArray(data.historys) ? data.historys : []
    } catch (err) {
      deps.hideLoading()
      noList()
      report(err, 'simulation_history')
      return
    }
    const key = text(q.subjectValue).split(',').sort().join(',')
    const match = historys.find(
      (h) => same(h.moniScore, q.score) && same(h.moniRanking, q.ranking) && text(h.subjectCode) === key,
    )
    if (match) {
      vm.code = text(match.monigcode)
      vm.moniRanking = match.moniRanking ?? ''
      vm.moniScore = match.moniScore ?? ''
    } else {
      let data: { code?: string }
      try {
        data = await post('simulation_saveScore', {
          score: q.score,
          course: q.courseValue,
          ranking: q.ranking,
          subjects: q.subjectValue,
          mode: q.simulateMode,
        })
      } catch (err) {
        deps.hideLoading()
        noList()
        report(err, 'simulation_saveScore')
        later(2000, () => deps.switchTab(HOME_PAGE))
        return
      }
      vm.code = text(data.code)
      vm.moniScore = (q.score as number) ?? ''
      vm.moniRanking = (q.ranking as number) ?? ''
    }
    vm.provinceCode = userProvince
    vm.isYimo = true
    await getCollegeBatchs()
  }

  // ---- lifetime --------------------------------------------------------------------------------

  /**
   * The page shows again: its table may have changed on the table, edit or saved-table pages, so
   * the count, "(已填n)" and the popup's buttons are read afresh. The first show has its own read.
   */
  function onShow(): void {
    if (vm.moniCode !== '' && tableRead) void getCollegations()
  }

  function dispose(): void {
    timers.clear()
    chartTimers = []
  }

  return Object.assign(vm, {
    // derived
    levelValue,
    filterCategories,
    collegeFiltered,
    filledCount,
    isInTable,
    chartOf,
    isConditionChosen,
    isMajorChosen,
    chosenMajorsText,
    // opening and batches
    open,
    getCollegeBatchs,
    openBatchPopup,
    Batchs,
    determine,
    // list
    getCollegedatas,
    onReachBottom,
    loadMore,
    digit,
    // filters
    searchValueBlur,
    restoreDefaults,
    changeCondition,
    clearCondition,
    togock,
    secondlevel,
    cleanup,
    cleanuplevel,
    clearInput,
    confirmMajorSearch,
    closeDrawer,
    resetTap,
    onKeywordInput,
    onKeywordConfirm,
    clearKeyword,
    ranking,
    // popup and table
    group,
    switchs,
    closeGroupPopup,
    remarks,
    toDesc,
    toCollege,
    adds,
    remove,
    toform,
    getCollegations,
    onShow,
    dispose,
  })
}

export type VolunteerList = ReturnType<typeof useVolunteerList>
