import { reactive } from 'vue'

// Paging by total: lists that keep the reply's `total` and ask a further page only while fewer
// rows are shown. Pages with tabs keep one list per key (a tab, a word-count choice); a reply is
// filed under the key that asked for it, one request at a time per key, and a restart drops the
// replies asked for before it.

export interface TotalPage<T> {
  rows: T[]
  total: number
}

export interface Bucket<T> {
  rows: T[]
  /** The next page to ask. */
  pageIndex: number
  total: number
  /** A reply has arrived for this key. */
  loaded: boolean
  loading: boolean
  /** The last request for this key failed; the next ask clears it. */
  failed: boolean
}

export interface TotalPagingOptions<T, K> {
  fetch: (key: K, pageIndex: number, pageSize: number) => Promise<TotalPage<T>>
  pageSize?: number
  onError?: (err: unknown, key: K) => void
}

export function useTotalPaging<T, K extends string | number = string>(opts: TotalPagingOptions<T, K>) {
  const pageSize = opts.pageSize ?? 15
  const buckets = reactive(new Map<K, Bucket<T>>()) as Map<K, Bucket<T>>
  const generations = new Map<K, number>()

  function bucket(key: K): Bucket<T> {
    let b = buckets.get(key)
    if (!b) {
      buckets.set(key, { rows: [], pageIndex: 1, total: 0, loaded: false, loading: false, failed: false })
      b = buckets.get(key)!
    }
    return b
  }

  /** Asks the key's next page; with `restart`, page 1 replacing the rows (and any reply still on its way). */
  async function ask(key: K, restart = false): Promise<void> {
    const b = bucket(key)
    if (b.loading && !restart) return
    const mine = (generations.get(key) ?? 0) + 1
    generations.set(key, mine)
    const pageIndex = restart ? 1 : b.pageIndex
    b.loading = true
    b.failed = false
    let reply: TotalPage<T>
    try {
      reply = await opts.fetch(key, pageIndex, pageSize)
    } catch (err) {
      if (generations.get(key) !== mine) return
      b.loading = false
      b.failed = true
      opts.onError?.(err, key)
      return
    }
    if (generations.get(key) !== mine) return
    b.loading = false
    const rows = Array.isArray(reply.rows) ? reply.rows : []
    b.rows = restart ? rows : [...b.rows, ...rows]
    b.pageIndex = pageIndex + 1
    b.total = Number(reply.total) || 0
    b.loaded = true
  }

  /** A further page, unless the rows already number the total or more. */
  function more(key: K): Promise<void> {
    const b = bucket(key)
    if (b.loading || b.rows.length >= b.total) return Promise.resolve()
    return ask(key)
  }

  return { bucket, ask, more, pageSize }
}
