import { reactive } from 'vue'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { fallbackTier } from './list'
import { tableKeys } from './table'

// The list core of the spring and art recommendation lists: three tier tabs with the counts of
// the last reply, one load-more list of the chosen tier, and the tier fallback a finished filter
// arms (the next reply moves the list to the first tier that has groups). The table's state, read
// from the manager's "getConfirm", gives the rows' "已填" marks and the bottom bar's count.

export type Tier = 'shock' | 'safe' | 'keep'

export interface TierTab {
  title: string
  attribute: Tier
  quantity: number | string
}

/** The tabs before their counts have come: no count rather than a 0 that is not the server's. */
export function tierTabs(): TierTab[] {
  return [
    { title: '可冲击', attribute: 'shock', quantity: '' },
    { title: '较稳妥', attribute: 'safe', quantity: '' },
    { title: '可保底', attribute: 'keep', quantity: '' },
  ]
}

/** The tab a list opens on: "keep" 可保底, "safe" 较稳妥, anything else 可冲击. */
export function tierIndexOf(a: unknown): number {
  return a === 'keep' ? 2 : a === 'safe' ? 1 : 0
}

export interface TierCounts {
  shockCount?: number | string
  safeCount?: number | string
  keepCount?: number | string
}

export interface TierListOptions<R extends TierCounts, T> {
  /** Asks one page of a tier; rejects when the request fails. */
  fetch: (tier: Tier, pageIndex: number, pageSize: number) => Promise<R>
  rows: (reply: R) => T[] | undefined | null
  key?: (row: T) => unknown
  pageSize?: number
  onReply?: (reply: R) => void
  onError?: (err: unknown) => void
}

export function useTierList<R extends TierCounts, T>(opts: TierListOptions<R, T>) {
  const tiers = reactive({ top_nav: tierTabs(), digitindex: 0, switch: 'shock' as Tier })
  let armed = false

  function setTier(index: number): void {
    const tab = tiers.top_nav[index] ?? tiers.top_nav[0]!
    tiers.digitindex = tiers.top_nav.indexOf(tab)
    tiers.switch = tab.attribute
  }

  const list = useLoadMore<R, T>({
    pageSize: opts.pageSize,
    fetch: (pageIndex, pageSize) => opts.fetch(tiers.switch, pageIndex, pageSize),
    rows: opts.rows,
    key: opts.key,
    onReply: (reply) => {
      tiers.top_nav[0]!.quantity = reply.shockCount ?? 0
      tiers.top_nav[1]!.quantity = reply.safeCount ?? 0
      tiers.top_nav[2]!.quantity = reply.keepCount ?? 0
      opts.onReply?.(reply)
      if (!armed) return
      armed = false
      const to = fallbackTier(tiers.digitindex, [reply.shockCount, reply.safeCount, reply.keepCount])
      if (to.index === tiers.digitindex) return
      // Every tier empty: 可冲击 with the empty list, nothing asked.
      setTier(to.index)
      if (to.ask) void list.reset()
    },
    onError: (err) => opts.onError?.(err),
  })

  return {
    tiers,
    /** The chosen tier's pages, for the kit's paged list. */
    pager: list,
    list: list.list,
    loadingStatus: list.loadingStatus,
    loading: list.loading,
    pageIndex: list.pageIndex,
    setTier,
    /** Chooses a tier tab and asks its first page. */
    choose(index: number): Promise<void> {
      setTier(index)
      return list.reset()
    },
    /** The next reply runs the tier fallback once (or, given false, not at all). */
    armFallback(on = true): void {
      armed = on
    },
    reset: list.reset,
    /** Page 1 anew (a new search word), its rows in place of the shown ones once they land. */
    replace: list.replace,
    /** The same tier again, as many rows as are held, in place of the old ones. */
    refresh: list.refresh,
    more: list.loadMore,
    clear: list.clear,
  }
}

/** The filters a page of the list is asked with (the page adds its selector and score window). */
export interface TierPageFilters {
  keyword: string
  currentRegion: readonly string[]
  currentCate: readonly string[]
  currentSpecial: readonly string[]
  currentMajors: string
}

/** The members of a page request that the art and spring lists send alike. */
export function tierPageBody(tier: Tier, pageIndex: number, pageSize: number, f: TierPageFilters) {
  return {
    pageIndex,
    pageSize,
    switch: tier,
    fthRecomomd: '2',
    currentSort: [1, 1],
    searchProfessionID: '',
    majorSearchMohu: '',
    keywords: f.keyword,
    currentCity: f.currentRegion.join(','),
    currentCate: f.currentCate.join(','),
    currentSpecial: f.currentSpecial.join(','),
    currentMajors: f.currentMajors,
  }
}

// ---- the table's state -----------------------------------------------------------------------------

export interface TableEntry {
  collegeDataKey: string
  professions?: Array<{ professionDataKey: string }>
}

export interface TableState {
  /** Groups in the table. */
  Volunteers: number
  /** Every major's key, all groups in table order. */
  professionals: string[]
  Schools: TableEntry[]
}

export function tableStateOf(historys: unknown): TableState {
  const Schools = Array.isArray(historys) ? (historys as TableEntry[]) : []
  return {
    Volunteers: Schools.length,
    professionals: tableKeys(Schools),
    Schools,
  }
}
