import { REFUSED_FALLBACK } from '@/core/request'
import { reactive } from 'vue'
import { buildUrl } from '@/platform'
import { logger } from '@/core/logger'
import { failureText, isRefusal } from '@/core/account/reason'
import { toggleChoice } from '@/core/college'
import { artSimulationManager } from '@/core/simulation/artManager'
import { tableStateOf, tierIndexOf, tierPageBody, useTierList, type TableEntry, type Tier } from '@/core/simulation/tierList'
import { filledCount } from '@/core/simulation/list'
import { showRemark, useGroupLayer } from '@/core/simulation/groupLayer'
import { useFilterApply } from '@/core/simulation/listFilters'
import { useMajorFiling } from '@/core/simulation/majorFiling'
import type { ArtBatchConfig, ArtGroupRow, ArtMajorRow, ArtTableGroup } from '@/types/art'
import type { OptionItem, VolunteerFilter } from '@/types/simulation'

export type { ArtBatchConfig, ArtGroupRow } from '@/types/art'

// The art recommendation list of one simulation group: tiers, search, sort and batch tables over
// one load-more list; the college filter with its tier fallback; the group popup that adds and
// removes majors of the current batch table, and the table's count and marks.

export const ART_TABLE_PAGE = '/pages/act_coolege/volunteer/form'
export const COLLEGE_PAGE = '/pages/selection/universities_introduction/universities_introduction'
export const ART_LIST_SIZE = 15

export type ArtTier = Tier

export const ART_SORTS = [
  { label: '按录取概率升序', sort: 'up' },
  { label: '按录取概率降序', sort: 'down' },
  { label: '按招生人数升序', sort: 'pup' },
  { label: '按招生人数降序', sort: 'pdown' },
] as const

/** The three college filters: their option lists in the options reply and their state. */
export const ART_FILTERS = [
  { key: 'currentSpecial', title: '院校性质', options: 'conditionSpecial' },
  { key: 'currentCate', title: '院校类型', options: 'conditionCate' },
  { key: 'currentRegion', title: '院校省份', options: 'conditionRegion' },
] as const

export type ArtFilterKey = (typeof ART_FILTERS)[number]['key']

interface DatasReply {
  colleges?: ArtGroupRow[]
  simulateConfig?: { simulationCount?: number | string }
  shockCount?: number | string
  safeCount?: number | string
  keepCount?: number | string
}

interface OptionsReply {
  conditionRegion?: OptionItem[]
  conditionCate?: OptionItem[]
  conditionSpecial?: OptionItem[]
  conditionLevel?: OptionItem[]
  configData?: ArtBatchConfig
  configDatas?: ArtBatchConfig[]
}

export interface ArtListDeps {
  post: <T>(path: string, body: object) => Promise<{ data: T }>
  paths: { options: string; datas: string }
  navigateTo: (url: string) => unknown
  showLoading: (title: string) => void
  hideLoading: () => void
  toast: (title: string) => void
  errorToast: (title: string) => void
  setVolunteer: (entry: VolunteerFilter) => void
}

/** "-" for a history figure the server gives as 0. */
export const figure = (v: unknown): string => (v === 0 || v === '0' ? '-' : String(v ?? '-'))

/** The tier badge of a row: its text and, for a tier, the percentage. */
export function badge(row: Pick<ArtGroupRow, 'recommondValue' | 'recommondPrecent'>): { text: string; percent: string } {
  const text = { shock: '冲', safe: '稳', keep: '保' }[row.recommondValue]
  return text ? { text, percent: `${row.recommondPrecent}%` } : { text: '新', percent: '' }
}

export function useArtList(deps: ArtListDeps) {
  const manager = artSimulationManager((path, body) => deps.post(path, body))
  const s = reactive({
    /** The options could not be fetched, so no list was asked: the line says so. */
    startFailed: false,
    /** The server's refusal of the simulation (one it no longer holds): said, without a retry. */
    refusal: '',
    gcode: '',
    value: '' as string | number,
    configData: null as ArtBatchConfig | null,
    conditionBatchs: [] as ArtBatchConfig[],
    /** The options reply, the source of the college filter. */
    options: {} as OptionsReply,
    code: '',
    batchValue: '' as string | number,
    Sort: 'up' as string,
    rankingindex: 0,
    /** What the search field holds; `keyword` is it without surrounding blanks. */
    keywordText: '',
    keyword: '',
    pageReady: false,
    simulationCount: '' as number | string,
    Volunteers: 0,
    professionals: [] as string[],
    Schools: [] as TableEntry[],
    currentRegion: [] as string[],
    currentCate: [] as string[],
    currentSpecial: [] as string[],
    currentMajors: '',
    sortPopup: false,
    batchPopup: false,
    chosenBatch: -1,
    notePopup: false,
    filterPopup: false,
    // the group popup
    groupPopup: false,
    /** The group's majors are on their way: its lists are empty and its buttons wait. */
    groupLoading: false,
    collegeDataKey: '',
    universityName: '',
    universityLogo: '',
    universityID: '' as number | string,
    zyz: '',
    professions: [] as ArtMajorRow[],
    allProfessions: [] as ArtMajorRow[],
    remarkPopup: false,
    ProfessionalName: '',
    professionRemark: '',
  })

  const list = useTierList<DatasReply, ArtGroupRow>({
    pageSize: ART_LIST_SIZE,
    fetch: (tier, pageIndex, pageSize) => {
      const score = Number(s.configData?.moniSumScore) || 0
      return deps
        .post<DatasReply>(deps.paths.datas, {
          conditions: 'datas',
          code: s.code,
          minScore: score - 20,
          maxScore: score + 20,
          ...tierPageBody(tier, pageIndex, pageSize, s),
          orderSort: s.Sort,
          batchValue: s.batchValue,
        })
        .then((r) => r.data ?? {})
        .finally(() => deps.hideLoading())
    },
    rows: (r) => r.colleges,
    onReply: (r) => {
      s.simulationCount = r.simulateConfig?.simulationCount ?? ''
    },
    // A refused request has had its toast; a transport failure says the network failed.
    onError: (err) => {
      logger.warn('art_simulation_datas', err)
      if (!isRefusal(err)) deps.errorToast(failureText(err))
    },
  })

  let tableSeq = 0

  async function loadTable(): Promise<void> {
    const mine = ++tableSeq
    let rows: ArtTableGroup[]
    try {
      rows = await manager.getConfirm(s.code)
    } catch (err) {
      logger.error('请求失败', err)
      return
    }
    // Only the newest read counts: an older one may miss an edit made since.
    if (mine === tableSeq) Object.assign(s, tableStateOf(rows))
  }

  /** The page shows again: its table may have changed on the table page, so it is read afresh. */
  function onShow(): void {
    if (s.code !== '') void loadTable()
  }

  async function open(query: Record<string, string | undefined>): Promise<void> {
    s.gcode = query.code ?? ''
    s.value = query.value ?? ''
    list.setTier(tierIndexOf(query.a))
    await start()
  }

  async function start(): Promise<void> {
    s.startFailed = false
    s.refusal = ''
    let reply: OptionsReply
    try {
      reply = (await deps.post<OptionsReply>(deps.paths.options, { value: s.value, code: s.gcode })).data ?? {}
    } catch (err) {
      logger.warn('art_simulation_choiceConditions', err)
      // Asking again gets the same refusal: it is said, and no retry is offered.
      if (isRefusal(err)) s.refusal = err || REFUSED_FALLBACK
      else s.startFailed = true
      return
    }
    s.options = reply
    s.pageReady = true
    s.configData = reply.configData ?? null
    s.code = String(reply.configData?.moniCode ?? '')
    s.batchValue = reply.configData?.batchValue ?? ''
    s.conditionBatchs = Array.isArray(reply.configDatas) ? reply.configDatas : []
    void loadTable()
    await list.reset()
  }

  function chooseTier(index: number): void {
    if (!list.tiers.top_nav[index]) return
    // The student has chosen the tier: a pending fallback must not override it.
    list.armFallback(false)
    deps.showLoading('加载中')
    void list.choose(index)
  }

  function onKeyword(raw: string, trim: (t: string) => string): void {
    s.keywordText = raw
    s.keyword = trim(raw)
  }

  const search = () => void list.reset()

  function chooseSort(index: number): void {
    const entry = ART_SORTS[index]
    if (!entry) return
    s.rankingindex = index
    s.Sort = entry.sort
    s.sortPopup = false
    void list.reset()
  }

  function chooseBatch(entry: ArtBatchConfig, index: number): void {
    s.chosenBatch = index
    s.configData = entry
    s.code = String(entry.moniCode)
    s.batchValue = entry.batchValue
    void loadTable()
  }

  function confirmBatch(): void {
    s.batchPopup = false
    void list.reset()
  }

  // ---- the college filter ------------------------------------------------------------------------

  const optionsOf = (key: ArtFilterKey): OptionItem[] => {
    const list = s.options[ART_FILTERS.find((f) => f.key === key)!.options]
    return Array.isArray(list) ? list : []
  }

  /** Toggles one option; every option chosen is the same as none (不限). */
  function changeCondition(key: ArtFilterKey, value: unknown): void {
    s[key] = toggleChoice(s[key], value, optionsOf(key).length)
  }

  const clearCondition = (key: ArtFilterKey) => void (s[key] = [])
  const isChosen = (key: ArtFilterKey, value: unknown) => s[key].includes(String(value))
  /** The close icon: the choices stay and go out with the next request of any kind. */
  const closeFilter = () => void (s.filterPopup = false)

  // The art list has no major filter: no major is ever kept as chosen.
  const { applyFilters, resetFilters } = useFilterApply(s, {
    list,
    keep: deps.setVolunteer,
    selecteds: () => [],
    resetEntry: () => ({ batchValue: s.batchValue, moniCode: '' }),
    layerOpen: () => s.filterPopup,
    closeLayers: () => void (s.filterPopup = false),
    clearPicks: () => void (s.keywordText = ''),
  })

  // ---- the group popup ---------------------------------------------------------------------------

  const groupLayer = useGroupLayer(s, {
    show: (row: ArtGroupRow) => {
      s.collegeDataKey = row.collegeDataKey
      s.universityName = row.universityName
      s.zyz = row.zyz
      s.universityLogo = row.universityLogo
      s.universityID = row.UID
    },
    fetch: (row) => manager.queryProfession(s.code, row.collegeDataKey, s.configData?.moniSumScore),
    take: (reply) => {
      s.professions = reply.professions
      s.allProfessions = reply.all_professions
    },
    failed: (err) => {
      logger.warn('queryProfession', err)
      if (!isRefusal(err)) deps.errorToast(failureText(err))
    },
  })

  const isInTable = (m: Pick<ArtMajorRow, 'professionDataKey'>) => s.professionals.includes(m.professionDataKey)

  // Each major's add or remove is busy until the server has answered: a quick second tap sends nothing.
  const filing = useMajorFiling(s, {
    loading: () => s.groupLoading,
    send: (op, collegeDataKey, key) => manager[op]({ code: s.code, collegeDataKey, professionDataKey: key }),
    failed: (op, err) => {
      logger.warn(op, err)
      if (!isRefusal(err)) deps.errorToast(failureText(err))
    },
    reread: loadTable,
    showLoading: deps.showLoading,
    hideLoading: deps.hideLoading,
  })
  const isWriting = (m: Pick<ArtMajorRow, 'professionDataKey'>) => filing.isWriting(m.professionDataKey)
  const file = (op: 'add' | 'remove', m: ArtMajorRow) => filing.fileMajor(op, s.collegeDataKey, m.professionDataKey)

  const remarks = (m: ArtMajorRow) => showRemark(s, m)

  // ---- the table ---------------------------------------------------------------------------------

  /** "已填" of a row: the majors the table holds under its group (undefined while none). */
  const filled = (row: Pick<ArtGroupRow, 'collegeDataKey'>) => filledCount(s.Schools, row.collegeDataKey)

  function openTable(): void {
    if (s.Volunteers <= 0) return deps.toast('请先选择专业')
    const c = s.configData
    deps.navigateTo(buildUrl(ART_TABLE_PAGE, { code: s.code, moniSumScore: c?.moniSumScore, moniCkRanking: c?.moniCkRanking, gcode: s.gcode }))
  }

  const toCollege = (id: unknown) => {
    if (id !== undefined && id !== null && String(id) !== '') deps.navigateTo(buildUrl(COLLEGE_PAGE, { id, tab: 'profession' }))
  }

  return {
    s,
    tiers: list.tiers,
    pager: list.pager,
    list: list.list,
    open,
    onShow,
    start,
    chooseTier,
    onKeyword,
    search,
    chooseSort,
    chooseBatch,
    confirmBatch,
    optionsOf,
    changeCondition,
    clearCondition,
    isChosen,
    closeFilter,
    resetFilters,
    applyFilters,
    group: groupLayer.open,
    isInTable,
    isWriting,
    addMajor: (m: ArtMajorRow) => file('add', m),
    remove: (m: ArtMajorRow) => file('remove', m),
    remarks,
    filled,
    openTable,
    openCollege: (row: ArtGroupRow) => toCollege(row.UID),
    toCollege: () => toCollege(s.universityID),
  }
}
