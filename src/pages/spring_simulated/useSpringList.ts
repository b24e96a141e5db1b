import { REFUSED_FALLBACK } from '@/core/request'
import { reactive } from 'vue'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { logger } from '@/core/logger'
import { failureText, isRefusal } from '@/core/account/reason'
import { collegeDetailUrl } from '@/core/college'
import { rankBounds } from '@/components/TrendChart'
import { tableStateOf, tierIndexOf, tierPageBody, useTierList, type TableEntry, type Tier } from '@/core/simulation/tierList'
import { filledCount } from '@/core/simulation/list'
import { showRemark, useGroupLayer } from '@/core/simulation/groupLayer'
import { useFilterApply } from '@/core/simulation/listFilters'
import { useMajorFiling } from '@/core/simulation/majorFiling'
import { lastTwo } from '@/core/simulation/table'
import { springManager } from '@/core/simulation/springManager'
import { buildUrl } from '@/platform'
import type { OptionItem } from '@/types/college'
import type { VolunteerFilter } from '@/types/session'
import type { FlatMajor, MajorLeaf, MajorTreeNode, SpringConditionsReply, SpringGroupMajor, SpringHistoryEntry, SpringSimulationConfig } from '@/types/springTable'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'

export type { FlatMajor, MajorLeaf, MajorTreeNode }

// The spring recommendation list of one simulation: the tiers of recommended college groups
// around the score, the college-name search, the college and major filters, the group layer with
// each major's trend and the two table operations, and the way on to the table.

export const SPRING_TABLE_PAGE = '/pages/spring_simulated/form'
/** The score window around the simulation's score. */
export const SPRING_WINDOW = 30
/** The wait before each load on show, and before a popup's charts are drawn. */
export const SHOW_DELAY = 200
export const CHART_DELAY = 500

/** One admission year of a group or a major. */
export type SpringHistoryYear = SpringHistoryEntry

export interface SpringGroupRow {
  recommondValue: string
  recommondPrecent: number | string
  universityName: string
  UID: number | string
  universityLogo: string
  zyz?: string
  collegeDataKey: string
  cityName?: string
  batchName?: string
  natureType?: string
  universityFeatures?: string[]
  zyzNum?: number | string
  zyzScore?: number | string
  enterHistory?: SpringHistoryYear[]
  professionCount?: number | string
}

/** A major of a group's layer. */
export type SpringMajorRow = SpringGroupMajor

/** The part of the simulation's configuration the list reads. */
export type SpringConfig = Pick<SpringSimulationConfig, 'moniCode' | 'moniScore' | 'moniRanking' | 'moniYear'>

interface DatasReply {
  colleges?: SpringGroupRow[]
  shockCount?: number | string
  safeCount?: number | string
  keepCount?: number | string
}

export interface SpringListDeps {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  navigateTo: (url: string) => unknown
  showLoading: (title: string) => void
  hideLoading: () => void
  toast: (title: string) => void
  errorToast: (title: string) => void
  setVolunteer: (entry: VolunteerFilter) => void
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A tier's badge: "冲" and the percentage for a tier, "新" for a group or major without one. */
export function tierBadge(row: { recommondValue?: string; recommondPrecent?: unknown }): { word: string; percent: string } {
  const word = { shock: '冲', safe: '稳', keep: '保' }[row.recommondValue ?? '']
  return word ? { word, percent: `${text(row.recommondPrecent)}%` } : { word: '新', percent: '' }
}

/**
 * The chart's history: the year and the rank the chart plots, under the names the trend reads,
 * oldest year first so that time runs left to right (the server lists the newest year first).
 */
export function chartHistory(m: SpringMajorRow) {
  const points = (m.enterHistory ?? []).map((h) => ({ year: h.year, minRank: h.minRanking }))
  return points.every((p) => Number.isFinite(Number(p.year))) ? points.sort((a, b) => Number(a.year) - Number(b.year)) : points
}

/** A fitting major's table view: its score, rank and enrolled number per year. */
export function tableHistory(m: SpringMajorRow) {
  return (m.enterHistory ?? []).map((h) => ({ year: h.year, minScore: h.min, minRank: h.minRanking, enterNumber: h.num }))
}

/** A major whose years hold no usable rank has no trend to draw. */
export const hasTrend = (m: SpringMajorRow) => rankBounds(chartHistory(m)) !== null

/** A history figure the server gives as 0 or not at all. */
export const orDashFigure = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '-' : text(v))

export function searchMajors(all: readonly FlatMajor[], typed: string): FlatMajor[] {
  const q = typed.trim().toLowerCase()
  if (!q) return []
  return all.filter((m) => [m.name, m.second, m.major].some((f) => text(f).toLowerCase().includes(q)))
}

export function useSpringList(deps: SpringListDeps) {
  const manager = springManager(deps.post)

  async function post<T>(key: ApiKey, body: object): Promise<T> {
    const reply = await deps.post(apiConfig[key], body)
    return (reply?.data ?? {}) as T
  }

  function failed(what: string, err: unknown): void {
    logger.warn(what, err)
    if (!isRefusal(err) || err === '') deps.errorToast(failureText(err))
  }

  const s = reactive({
    /** The conditions could not be fetched, so no list was asked: the line says so. */
    startFailed: false,
    /** The server's refusal of the simulation (one it no longer holds): said, without a retry. */
    refusal: '',
    code: '',
    configData: {} as SpringConfig,
    moniCode: '',
    moniScore: '' as number | string,
    moniRanking: '' as number | string,
    minScore: 0,
    maxScore: 0,
    keyword: '',
    focused: false,
    // table state
    Volunteers: 0,
    professionals: [] as string[],
    Schools: [] as TableEntry[],
    collegeDataKey: '',
    professionDataKey: '',
    // college filter
    conditionCate: [] as OptionItem[],
    conditionSpecial: [] as OptionItem[],
    conditionRegion: [] as OptionItem[],
    currentCate: [] as string[],
    currentSpecial: [] as string[],
    currentRegion: [] as string[],
    // major filter
    majors: [] as MajorTreeNode[],
    conditionMajors: [] as FlatMajor[],
    selected_c: 0,
    inputClearValue: '',
    filteredMajors: [] as FlatMajor[],
    selectedIndexes: [] as string[],
    selecteds: [] as MajorLeaf[],
    currentMajors: '',
    Choosemagior: false,
    // layers
    collegePopup: false,
    majorPopup: false,
    chosenPopup: false,
    groupPopup: false,
    remarkPopup: false,
    // the group layer
    universityName: '',
    zyz: '',
    universityLogo: '',
    UID: '' as number | string,
    professions: [] as SpringMajorRow[],
    allProfessions: [] as SpringMajorRow[],
    groupLoading: false,
    groupFailed: false,
    chartsShown: false,
    ProfessionalName: '',
    professionRemark: '',
  })

  const list = useTierList<DatasReply, SpringGroupRow>({
    key: (row) => row.collegeDataKey,
    fetch: (tier: Tier, pageIndex, pageSize) =>
      post<DatasReply>('spring_simulation', {
        condition: 'datas',
        code: s.moniCode,
        minScore: s.minScore,
        maxScore: s.maxScore,
        ...tierPageBody(tier, pageIndex, pageSize, s),
      }).finally(() => deps.hideLoading()),
    rows: (r) => r.colleges,
    onError: (err) => failed('spring_simulation', err),
  })

  // ---- loading ---------------------------------------------------------------------------------

  const timers = usePageTimers()
  let showTimer: Timer | undefined
  let loadAsk = 0
  let listed = false

  function open(query: Record<string, string | undefined>): void {
    s.code = query.code ?? ''
    list.setTier(tierIndexOf(query.a))
  }

  /** Every show: the list loads again 200 ms later, from page 1, keeping tier, keyword and filters. */
  function onShow(): void {
    timers.cancel(showTimer)
    showTimer = timers.later(SHOW_DELAY, () => void load())
  }

  async function load(): Promise<void> {
    const mine = ++loadAsk
    s.startFailed = false
    s.refusal = ''
    void loadTable()
    let data: SpringConditionsReply
    try {
      data = await manager.conditions(s.code)
    } catch (err) {
      logger.warn('spring_datas', err)
      // Asking again gets the same refusal: it is said, and no retry is offered.
      if (mine === loadAsk) {
        if (isRefusal(err)) s.refusal = err || REFUSED_FALLBACK
        else s.startFailed = true
      }
      return
    }
    if (mine !== loadAsk) return
    s.conditionCate = data.conditionTypes ?? []
    s.conditionSpecial = data.conditionSpecial ?? []
    s.conditionRegion = data.conditionCitys ?? []
    s.majors = data.conditionProfessions ?? []
    s.conditionMajors = data.conditionMajors ?? []
    s.configData = data.configData ?? {}
    s.moniCode = text(s.configData.moniCode)
    s.moniScore = s.configData.moniScore ?? ''
    s.moniRanking = s.configData.moniRanking ?? ''
    const score = Number(s.moniScore) || 0
    const band = { min: score - SPRING_WINDOW, max: score + SPRING_WINDOW }
    // Back on the page with the same score window, the rows held are asked again in place, so
    // the list keeps its length and the scroll where the student left it.
    const same = listed && band.min === s.minScore && band.max === s.maxScore
    s.minScore = band.min
    s.maxScore = band.max
    listed = true
    await (same ? list.refresh() : list.reset())
  }

  async function loadTable(): Promise<void> {
    try {
      const data = await manager.getConfirm(s.code)
      Object.assign(s, tableStateOf(data.historys))
    } catch (err) {
      logger.warn('请求失败', err)
    }
  }

  /** Hidden: a load still waiting to start is not needed (the next show starts one). */
  function onHide(): void {
    timers.cancel(showTimer)
  }

  function dispose(): void {
    timers.cancel(showTimer)
    timers.cancel(chartTimer)
  }

  // ---- tiers and search ------------------------------------------------------------------------

  function chooseTier(index: number): void {
    deps.showLoading('加载中')
    void list.choose(index)
  }

  function onKeywordInput(typed: string): void {
    s.keyword = typed.trim()
  }

  function onKeywordConfirm(typed?: string): void {
    if (typed !== undefined) s.keyword = typed.trim()
    // The keyboard stays up: the rows shown stay until the new word's land, so a tap aimed at one acts on it.
    void list.replace()
  }

  function clearKeyword(): void {
    s.keyword = ''
    void list.reset()
  }

  // ---- filters ---------------------------------------------------------------------------------

  const collegeFiltered = () => s.currentCate.length + s.currentSpecial.length + s.currentRegion.length > 0

  /** The college filter's choices, kept for the next request (a tap outside the layer keeps them too). */
  function keepCollegeChoices(choices: Record<string, string[]>): void {
    s.currentCate = choices.currentCate ?? []
    s.currentSpecial = choices.currentSpecial ?? []
    s.currentRegion = choices.currentRegion ?? []
  }

  function confirmMajorSearch(): void {
    s.filteredMajors = searchMajors(s.conditionMajors, s.inputClearValue)
  }

  const isMajorChosen = (id: unknown) => s.selectedIndexes.includes(text(id))

  function toggleMajor(major: MajorLeaf): void {
    const id = text(major.id)
    if (s.selectedIndexes.includes(id)) {
      s.selectedIndexes = s.selectedIndexes.filter((x) => x !== id)
      s.selecteds = s.selecteds.filter((m) => text(m.id) !== id)
    } else {
      s.selectedIndexes = [...s.selectedIndexes, id]
      s.selecteds = [...s.selecteds, { id: major.id, name: major.name }]
    }
    s.currentMajors = s.selectedIndexes.join(',')
  }

  // "完成" and "重置" of either filter layer (the college one and the major one).
  const { applyFilters, resetFilters } = useFilterApply(s, {
    list,
    keep: deps.setVolunteer,
    selecteds: () => s.selecteds.map((m) => ({ ...m })),
    resetEntry: () => ({ batchValue: '', moniCode: s.moniCode, minScore: s.minScore, maxScore: s.maxScore }),
    layerOpen: () => s.collegePopup || s.majorPopup || s.chosenPopup,
    closeLayers: () => {
      s.collegePopup = false
      s.majorPopup = false
      s.inputClearValue = ''
      s.Choosemagior = s.selecteds.length > 0
    },
    clearPicks: () => {
      s.selecteds = []
      s.selectedIndexes = []
      s.selected_c = 0
      s.filteredMajors = []
    },
  })

  function removeChosen(major: MajorLeaf): void {
    toggleMajor(major)
    // Asked while the chip's popup is open, so the list waits for its closing to be painted.
    void applyFilters()
    s.chosenPopup = false
  }

  // ---- the group layer -------------------------------------------------------------------------

  let chartTimer: Timer | undefined

  const groupLayer = useGroupLayer(s, {
    show: (row: SpringGroupRow) => {
      timers.cancel(chartTimer)
      s.collegeDataKey = row.collegeDataKey
      s.universityName = row.universityName
      s.zyz = text(row.zyz)
      s.universityLogo = row.universityLogo
      s.UID = row.UID
      s.chartsShown = false
      s.groupFailed = false
    },
    fetch: (row) =>
      manager.groupMajors<SpringMajorRow>({
        code: s.moniCode,
        dataKey: row.collegeDataKey,
        minScore: s.minScore,
        maxScore: s.maxScore,
        mode: list.tiers.switch,
      }),
    take: (data) => {
      // A major without a usable rank opens on its table: there is no trend to draw.
      s.professions = data.professions.map((m) => ({ ...m, isNews: m.isNews === true || !hasTrend(m) }))
      s.allProfessions = data.all_professions
      const mine = groupLayer.asked()
      chartTimer = timers.later(CHART_DELAY, () => {
        if (mine === groupLayer.asked()) s.chartsShown = true
      })
    },
    failed: (err) => {
      s.groupFailed = true
      failed('spring_simulation', err)
    },
  })

  function toggleTrend(major: SpringMajorRow): void {
    major.isNews = !major.isNews
  }

  const remarks = (major: SpringMajorRow) => showRemark(s, major)

  const isInTable = (major: SpringMajorRow) => s.professionals.includes(major.professionDataKey)

  // Each major's add or remove is busy until the server has answered: a quick second tap sends nothing.
  const filing = useMajorFiling(s, {
    loading: () => s.groupLoading,
    // The table page opens at the major filed last.
    send: (op, collegeDataKey, key) => {
      s.professionDataKey = key
      return manager[op]({ code: s.moniCode, collegeDataKey, professionDataKey: key })
    },
    failed: (op, err) => logger.warn(`spring_manager ${op}`, err),
    reread: loadTable,
    showLoading: deps.showLoading,
    hideLoading: deps.hideLoading,
  })
  const isWriting = (major: SpringMajorRow) => filing.isWriting(major.professionDataKey)

  const addMajor = (major: SpringMajorRow) => filing.fileMajor('add', s.collegeDataKey, major.professionDataKey)
  const remove = (major: SpringMajorRow) => filing.fileMajor('remove', s.collegeDataKey, major.professionDataKey)

  // ---- leaving ---------------------------------------------------------------------------------

  function openTable(): void {
    if (s.Volunteers <= 0) return deps.toast('请先选择专业')
    deps.navigateTo(buildUrl(SPRING_TABLE_PAGE, { code: s.moniCode, collegeDataKey: s.collegeDataKey, professionDataKey: s.professionDataKey }))
  }

  const toCollege = (row: SpringGroupRow) => deps.navigateTo(collegeDetailUrl(row.UID, false))

  return {
    s,
    tiers: list.tiers,
    pager: list.pager,
    colleges: list.list,
    open,
    onShow,
    onHide,
    load,
    dispose,
    chooseTier,
    onKeywordInput,
    onKeywordConfirm,
    clearKeyword,
    collegeFiltered,
    keepCollegeChoices,
    confirmMajorSearch,
    isMajorChosen,
    toggleMajor,
    applyFilters,
    removeChosen,
    resetFilters,
    openGroup: groupLayer.open,
    toggleTrend,
    remarks,
    isInTable,
    isWriting,
    addMajor,
    remove,
    openTable,
    toCollege,
    filled: (row: SpringGroupRow) => filledCount(s.Schools, row.collegeDataKey),
  }
}

export type SpringList = ReturnType<typeof useSpringList>
export { lastTwo }
