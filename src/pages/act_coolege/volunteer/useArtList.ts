import { reactive } from 'vue'
import { buildUrl } from '@/platform'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { logger } from '@/core/logger'
import { NETWORK_ERROR, isRefusal } from '@/core/account/reason'
import type { ArtBatchConfig, ArtGroupRow } from '@/types/art'

export type { ArtBatchConfig, ArtGroupRow } from '@/types/art'

// The art recommendation list of one simulation group: tiers, search, sort and batch tables over
// one load-more list, and the count of the current table.

export const ART_TABLE_PAGE = '/pages/act_coolege/volunteer/form'
export const COLLEGE_PAGE = '/pages/selection/universities_introduction/universities_introduction'
export const ART_LIST_SIZE = 15

export type ArtTier = 'shock' | 'safe' | 'keep'

export const ART_SORTS = [
  { label: '按录取概率升序', sort: 'up' },
  { label: '按录取概率降序', sort: 'down' },
  { label: '按招生人数升序', sort: 'pup' },
  { label: '按招生人数降序', sort: 'pdown' },
] as const

interface TableEntry {
  collegeDataKey: string
  professions?: Array<{ professionDataKey: string }>
}

interface DatasReply {
  colleges?: ArtGroupRow[]
  simulateConfig?: { simulationCount?: number | string }
  shockCount?: number | string
  safeCount?: number | string
  keepCount?: number | string
}

export interface ArtListDeps {
  post: <T>(path: string, body: object) => Promise<{ data: T }>
  paths: { options: string; datas: string; manager: string }
  navigateTo: (url: string) => unknown
  showLoading: (title: string) => void
  hideLoading: () => void
  toast: (title: string) => void
  errorToast: (title: string) => void
}

/** "-" for a history figure the server gives as 0. */
export const figure = (v: unknown): string => (v === 0 || v === '0' ? '-' : String(v ?? '-'))

/** The tier badge of a row: its text and, for a tier, the percentage. */
export function badge(row: Pick<ArtGroupRow, 'recommondValue' | 'recommondPrecent'>): { text: string; percent: string } {
  const text = { shock: '冲', safe: '稳', keep: '保' }[row.recommondValue]
  return text ? { text, percent: `${row.recommondPrecent}%` } : { text: '新', percent: '' }
}

export function useArtList(deps: ArtListDeps) {
  const s = reactive({
    gcode: '',
    value: '' as string | number,
    configData: null as ArtBatchConfig | null,
    conditionBatchs: [] as ArtBatchConfig[],
    code: '',
    batchValue: '' as string | number,
    top_nav: [
      { title: '可冲击', id: 1, attribute: 'shock' as ArtTier, quantity: 0 as number | string },
      { title: '较稳妥', id: 2, attribute: 'safe' as ArtTier, quantity: 0 as number | string },
      { title: '可保底', id: 3, attribute: 'keep' as ArtTier, quantity: 0 as number | string },
    ],
    digitindex: 0,
    switch: 'shock' as ArtTier,
    Sort: 'up' as string,
    rankingindex: 0,
    keyword: '',
    pageReady: false,
    simulationCount: '' as number | string,
    Volunteers: 0,
    Schools: [] as TableEntry[],
    sortPopup: false,
    batchPopup: false,
    chosenBatch: -1,
  })

  const list = useLoadMore<DatasReply, ArtGroupRow>({
    pageSize: ART_LIST_SIZE,
    fetch: (pageIndex, pageSize) => {
      const score = Number(s.configData?.moniSumScore) || 0
      return deps
        .post<DatasReply>(deps.paths.datas, {
          conditions: 'datas',
          code: s.code,
          minScore: score - 20,
          maxScore: score + 20,
          pageIndex,
          pageSize,
          switch: s.switch,
          fthRecomomd: '2',
          currentSort: [1, 1],
          searchProfessionID: '',
          majorSearchMohu: '',
          keywords: s.keyword,
          orderSort: s.Sort,
          batchValue: s.batchValue,
          currentCity: '',
          currentCate: '',
          currentSpecial: '',
          currentMajors: '',
        })
        .then((r) => r.data ?? {})
        .finally(() => deps.hideLoading())
    },
    rows: (r) => r.colleges,
    onReply: (r) => {
      s.simulationCount = r.simulateConfig?.simulationCount ?? ''
      s.top_nav[0]!.quantity = r.shockCount ?? 0
      s.top_nav[1]!.quantity = r.safeCount ?? 0
      s.top_nav[2]!.quantity = r.keepCount ?? 0
    },
    // A refused request has had its toast; a transport failure says the network failed.
    onError: (err) => {
      logger.warn('art_simulation_datas', err)
      if (!isRefusal(err)) deps.errorToast(NETWORK_ERROR)
    },
  })

  async function getCollegations(): Promise<void> {
    try {
      const { data } = await deps.post<{ historys?: TableEntry[] }>(deps.paths.manager, { conditions: 'getConfirm', code: s.code })
      const rows = Array.isArray(data?.historys) ? data.historys : []
      s.Schools = rows
      s.Volunteers = rows.length
    } catch (err) {
      logger.error('请求失败', err)
    }
  }

  async function open(query: Record<string, string | undefined>): Promise<void> {
    s.gcode = query.code ?? ''
    s.value = query.value ?? ''
    if (query.a === 'keep') Object.assign(s, { digitindex: 2, switch: 'keep' })
    else if (query.a === 'safe') Object.assign(s, { digitindex: 1, switch: 'safe' })
    let reply: { configData?: ArtBatchConfig; configDatas?: ArtBatchConfig[] }
    try {
      reply = (await deps.post<typeof reply>(deps.paths.options, { value: s.value, code: s.gcode })).data ?? {}
    } catch (err) {
      logger.warn('art_simulation_choiceConditions', err)
      return
    }
    s.pageReady = true
    s.configData = reply.configData ?? null
    s.code = String(reply.configData?.moniCode ?? '')
    s.batchValue = reply.configData?.batchValue ?? ''
    s.conditionBatchs = Array.isArray(reply.configDatas) ? reply.configDatas : []
    void getCollegations()
    await list.reset()
  }

  function digit(index: number): void {
    const tab = s.top_nav[index]
    if (!tab) return
    s.digitindex = index
    s.switch = tab.attribute
    deps.showLoading('加载中')
    void list.reset()
  }

  const search = () => void list.reset()

  function ranking(index: number): void {
    const entry = ART_SORTS[index]
    if (!entry) return
    s.rankingindex = index
    s.Sort = entry.sort
    s.sortPopup = false
    void list.reset()
  }

  function Batchs(entry: ArtBatchConfig, index: number): void {
    s.chosenBatch = index
    s.configData = entry
    s.code = String(entry.moniCode)
    s.batchValue = entry.batchValue
    void getCollegations()
  }

  function determine(): void {
    s.batchPopup = false
    void list.reset()
  }

  /** Majors of a group already in the table, over all its entries. */
  function filled(row: Pick<ArtGroupRow, 'collegeDataKey'>): number {
    return s.Schools.filter((e) => e.collegeDataKey === row.collegeDataKey).reduce((n, e) => n + (e.professions?.length ?? 0), 0)
  }
  const hasMatchingTask = (row: Pick<ArtGroupRow, 'collegeDataKey'>) => s.Schools.some((e) => e.collegeDataKey === row.collegeDataKey)

  function toform(): void {
    if (s.Volunteers <= 0) return deps.toast('请先选择专业')
    const c = s.configData
    deps.navigateTo(buildUrl(ART_TABLE_PAGE, { code: s.code, moniSumScore: c?.moniSumScore, moniCkRanking: c?.moniCkRanking, gcode: s.gcode }))
  }

  return {
    s,
    list: list.list,
    loadingStatus: list.loadingStatus,
    open,
    more: () => void list.loadMore(),
    digit,
    search,
    ranking,
    Batchs,
    determine,
    filled,
    hasMatchingTask,
    toform,
    shool: (row: ArtGroupRow) => deps.navigateTo(buildUrl(COLLEGE_PAGE, { id: row.UID, tab: 'profession' })),
  }
}
