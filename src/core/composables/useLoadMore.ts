import { ref, type Ref } from 'vue'

// The app's one load-more list: pages asked from 1 with a fixed page length, rows appended,
// a state for the load-more line, and a request generation so a reply asked for under an older
// filter, tier or reset never lands in the list that replaced it.

/** "error": the last page asked could not be fetched; the list stays and can ask it again. */
export type LoadingStatus = 'loading' | 'loadmore' | 'nomore' | 'nodata' | 'error'

export const PAGE_SIZE = 15

export interface LoadMoreOptions<R, T> {
  /** Asks one page; rejects when the request fails. */
  fetch: (pageIndex: number, pageSize: number) => Promise<R>
  /** The rows of a reply (default: the reply itself, when it is a list). */
  rows?: (reply: R) => T[] | undefined | null
  /** Rows with a key already listed are not added again. */
  key?: (row: T) => unknown
  pageSize?: number
  /** Runs for a reply that is still current, before its rows are appended. */
  onReply?: (reply: R, pageIndex: number) => void
  /** Runs for a failure that is still current. */
  onError?: (err: unknown, pageIndex: number) => void
  /** The number of all matching rows, for lists that end by the reply's count rather than a short page. */
  total?: (reply: R) => unknown
  /**
   * Whether another page follows, judged on the reply as it came: for lists whose `rows` filter
   * or merge what the server sent, so a page thinned out on our side is not taken for the last.
   */
  more?: (reply: R, pageSize: number) => boolean
}

export interface LoadMore<T> {
  list: Ref<T[]>
  /** The next page to ask. */
  pageIndex: Ref<number>
  pageSize: number
  loadingStatus: Ref<LoadingStatus>
  /** True while a page is being asked. */
  loading: Ref<boolean>
  /** Empties the list and asks page 1; replies to earlier requests are dropped. */
  reset: () => Promise<void>
  /** Asks the next page unless one is being asked or the list has ended; after a failure, the same page again. */
  loadMore: () => Promise<void>
  /** Empties the list without asking (a view that waits for a choice); in-flight replies are dropped. */
  clear: () => void
  /**
   * Asks page 1 anew (a new search word) and puts its rows in place of the shown ones when they
   * land: the rows stay until then, so a tap landing on one still acts on that row. A failure
   * empties the list, whose line then asks page 1 again; replies to earlier requests are dropped.
   */
  replace: () => Promise<void>
  /**
   * Asks again, from page 1, as many pages as are held, and puts the new rows in place of the old
   * ones at once: the rows stay on screen meanwhile, so the scroll position holds. A failure keeps
   * the rows that were shown.
   */
  refresh: () => Promise<void>
}

export function useLoadMore<R, T = R extends Array<infer E> ? E : never>(opts: LoadMoreOptions<R, T>): LoadMore<T> {
  const list = ref([]) as Ref<T[]>
  const pageIndex = ref(1)
  const pageSize = opts.pageSize ?? PAGE_SIZE
  const loadingStatus = ref<LoadingStatus>('loading')
  const loading = ref(false)
  let generation = 0

  const rowsOf = (reply: R): T[] => {
    const rows = opts.rows ? opts.rows(reply) : (reply as unknown as T[])
    return Array.isArray(rows) ? rows : []
  }

  /** The rows of a page added to those held before it, and whether another page follows. */
  function landed(held: T[], reply: R, asked: number): { rows: T[]; status: LoadingStatus } {
    const rows = rowsOf(reply)
    const total = opts.total ? Number(opts.total(reply)) : NaN
    const more = opts.more
      ? opts.more(reply, pageSize)
      : opts.total
        ? Number.isFinite(total) && held.length + rows.length < total && rows.length > 0
        : rows.length === pageSize
    const status: LoadingStatus = asked === 1 && rows.length === 0 ? 'nodata' : more ? 'loadmore' : 'nomore'
    if (!opts.key) return { rows: [...held, ...rows], status }
    const keyOf = opts.key
    const seen = new Set(held.map(keyOf))
    const fresh: T[] = []
    for (const row of rows) {
      const k = keyOf(row)
      if (seen.has(k)) continue
      seen.add(k)
      fresh.push(row)
    }
    return { rows: [...held, ...fresh], status }
  }

  async function ask(fresh = false): Promise<void> {
    const mine = ++generation
    const asked = pageIndex.value
    loading.value = true
    loadingStatus.value = 'loading'
    let reply: R
    try {
      reply = await opts.fetch(asked, pageSize)
    } catch (err) {
      if (mine !== generation) return
      loading.value = false
      // Any failed page, the first included, shows the failure, not an empty list: a tap on the
      // line or the next reach-bottom asks the same page again.
      loadingStatus.value = 'error'
      if (fresh) list.value = []
      opts.onError?.(err, asked)
      return
    }
    if (mine !== generation) return
    loading.value = false
    opts.onReply?.(reply, asked)
    // The reply handler may itself have started over (a default tier chosen from this reply).
    if (mine !== generation) return
    const next = landed(fresh ? [] : list.value, reply, asked)
    loadingStatus.value = next.status
    pageIndex.value = asked + 1
    list.value = next.rows
  }

  async function refresh(): Promise<void> {
    const mine = ++generation
    const pages = Math.max(1, pageIndex.value - 1)
    const before = { status: loadingStatus.value, pageIndex: pageIndex.value }
    loading.value = true
    let rows: T[] = []
    let status: LoadingStatus = 'loading'
    let asked = 1
    for (; asked <= pages; asked++) {
      let reply: R
      try {
        reply = await opts.fetch(asked, pageSize)
      } catch (err) {
        if (mine !== generation) return
        // The rows shown stay, and so does where the list stood.
        loading.value = false
        loadingStatus.value = before.status === 'loading' ? 'error' : before.status
        pageIndex.value = before.pageIndex
        opts.onError?.(err, asked)
        return
      }
      if (mine !== generation) return
      opts.onReply?.(reply, asked)
      if (mine !== generation) return
      ;({ rows, status } = landed(rows, reply, asked))
      if (status !== 'loadmore') break
    }
    loading.value = false
    loadingStatus.value = status
    pageIndex.value = Math.min(asked, pages) + 1
    list.value = rows
  }

  function clear(): void {
    generation++
    loading.value = false
    list.value = []
    pageIndex.value = 1
  }

  function replace(): Promise<void> {
    pageIndex.value = 1
    return ask(true)
  }

  function reset(): Promise<void> {
    clear()
    return ask()
  }

  function loadMore(): Promise<void> {
    if (loading.value || loadingStatus.value === 'nomore' || loadingStatus.value === 'nodata') return Promise.resolve()
    return ask()
  }

  return { list, pageIndex, pageSize, loadingStatus, loading, reset, loadMore, clear, refresh, replace }
}

/**
 * One list per key (a tab, a word-count choice), each a `useLoadMore` made the first time its key
 * is asked for: a key's list keeps its rows, its page and its own request generation, so a reply
 * lands only under the key that asked for it, one request runs at a time per key, and a key that
 * starts again (`replace`, `reset`) drops the replies asked before.
 */
export interface PagedLists<K, T> {
  /** The list of a key, made on first use. */
  of: (key: K) => LoadMore<T>
  /** The keys that have a list. */
  keys: () => K[]
}

export function usePagedLists<K, R, T = R extends Array<infer E> ? E : never>(optsFor: (key: K) => LoadMoreOptions<R, T>): PagedLists<K, T> {
  const lists = new Map<K, LoadMore<T>>()
  function of(key: K): LoadMore<T> {
    let list = lists.get(key)
    if (!list) {
      list = useLoadMore<R, T>(optsFor(key))
      lists.set(key, list)
    }
    return list
  }
  return { of, keys: () => [...lists.keys()] }
}

/** A first page that could not be fetched: nothing is shown but the failure. */
export const failedFirst = (pager: Pick<LoadMore<unknown>, 'list' | 'loadingStatus'>): boolean =>
  pager.loadingStatus.value === 'error' && pager.list.value.length === 0

/** Some reply has landed (or rows are shown while a newer one is asked). */
export const hasLanded = (pager: Pick<LoadMore<unknown>, 'list' | 'loadingStatus'>): boolean =>
  pager.list.value.length > 0 || (pager.loadingStatus.value !== 'loading' && pager.loadingStatus.value !== 'error')
