/*
 * Builds the reactive state that the parts of the list read and write, and the context that
 * carries it to them. createListState joins the paging list's own values with the fields for
 * batches, filters, popups and the table, so a part changes what another shows by writing to vm.
 * listServices wraps the page's raw post and toast into the typed request and the error report of
 * that context. The small value helpers settle how missing values and number-or-string codes are
 * treated.
 */
import { reactive } from 'vue'
import { apiConfig, type ApiKey } from '@/core/request/api'
import type { LoadMore } from '@/core/composables/useLoadMore'
import type { PageTimers } from '@/core/composables/usePageTimers'
import { failureText } from '@/core/account/reason'
import { logger } from '@/core/logger'
import type {
  AdmissionHistoryEntry,
  BatchRecord,
  GroupMajorRow,
  MajorClassNode,
  MajorLeaf,
  MajorTree,
  OptionItem,
  RecommendationRow,
  TableGroupRow,
  VolunteerFilter,
  YimoQuery,
} from '@/types/simulation'
import type { UserInfo } from '@/types/session'

// The recommendation list's one state, its types and the helpers that each of its parts
// (tiers and paging, filters, table marks, group popup) shares.

export const TABLE_PAGE = '/pages/simulated/volunteer/form/form'
export const HOME_PAGE = '/pages/main/index/index'
export const SCORE_RANGE_KEY = 'volunteerScoreRange'
/** The lowest score the window lets a student ask for. */
export const WINDOW_FLOOR = 120
/** Charts appear a moment after their cards. */
export const CHART_DELAY = 500

export type TierSwitch = 'shock' | 'safe' | 'keep' | 'new'

/**
 * The count is null until a reply has come and '' when the reply left it out. Code elsewhere picks
 * tabs by position (0 shock, 1 safe, 2 keep), so the order of top_nav must stay in step with it.
 */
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

/**
 * These are names of fields in the list state, so renaming one there means renaming it here too.
 */
export type FilterKey = 'currentCate' | 'currentSpecial' | 'currentRegion' | 'currentImportant'

/** A chosen record of the major tree: a major, or a major class node. */
export type ChosenMajor = (MajorLeaf | MajorClassNode) & Record<string, unknown>

/**
 * The id is the text of a major's professionEnrollCode, the value chartOf searches for.
 */
export interface ChartEntry {
  id: string
  history: AdmissionHistoryEntry[]
}

/**
 * Each field may be missing. onDataReply then stores '' for a count and {} for the policy, and the
 * default tier choice reads such a count as 0. Counts may come as 3 or '3', so convert before
 * comparing them as numbers.
 */
export interface DataReply {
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

/**
 * Compares as text: 6 and '6' are the same, and null, undefined and '' all equal one another. Two
 * missing codes therefore match, which is why callers test isEmpty as well before trusting a match
 * on moniCode.
 */
export const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
/**
 * Zero and false count as filled, so a score of 0 is kept.
 */
export const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
export const text = (v: unknown) => (isEmpty(v) ? '' : String(v))
/**
 * Cuts to a whole number where it can: '585.5' gives 585 and '12abc' gives 12. Text without
 * leading digits, such as 'abc', comes back unchanged, as do null, undefined and '', so the result
 * is not sure to be a number.
 */
export const whole = (v: unknown): unknown => {
  if (isEmpty(v)) return v
  const n = parseInt(String(v), 10)
  return Number.isFinite(n) ? n : v
}

/**
 * Tells a major from a class node by its professionID alone; an id of 0 still counts as a major.
 */
export function isMajorLeaf(r: ChosenMajor): r is MajorLeaf & Record<string, unknown> {
  return !isEmpty((r as MajorLeaf).professionID)
}

/**
 * Each call makes a fresh state. The list's pageIndex and loadingStatus are refs, and reactive
 * unwraps them: vm.pageIndex reads the same value as list.pageIndex.value, with no copy to keep in
 * step. An empty moniCode stands for no batch chosen yet, and selectedInds of -1 for no batch
 * marked.
 */
export function createListState(list: LoadMore<RecommendationRow>) {
  return reactive({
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
    /** The server's refusal of the simulation (one it no longer holds): said, without a retry. */
    refusal: '',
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
}

export type ListState = ReturnType<typeof createListState>

/** What every part of the list works with: the state, the page's list, its services and timers. */
export interface ListContext {
  vm: ListState
  list: LoadMore<RecommendationRow>
  deps: VolunteerListDeps
  timers: PageTimers
  post<T>(key: ApiKey, body: object): Promise<T>
  /** The request set-up has shown a refused request's message; a transport failure shows nothing. */
  report(err: unknown, what: string): void
}

/**
 * post unwraps the reply's data and gives {} when there is none. The cast to T checks nothing at
 * run time, so callers still test fields, for instance with Array.isArray; a rejected request
 * passes through to them. report only logs a non-empty string, while anything else, '' included,
 * is logged as a warning and shown as a toast.
 */
export function listServices(deps: VolunteerListDeps): Pick<ListContext, 'post' | 'report'> {
  return {
    async post<T>(key: ApiKey, body: object): Promise<T> {
      const reply = await deps.post(apiConfig[key], body)
      return (reply?.data ?? {}) as T
    },
    report(err: unknown, what: string): void {
      if (typeof err === 'string' && err !== '') logger.log(what, err)
      else {
        logger.warn(what, err)
        deps.errorToast(failureText(err))
      }
    },
  }
}
