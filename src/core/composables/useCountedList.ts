import { ref } from 'vue'
import { logger } from '@/core/logger'
import { reportUnanswered } from '@/core/account/reason'
import { useLoadMore } from './useLoadMore'

// A paged list whose replies carry the number of all matching rows (`total`): it asks further
// pages only while fewer rows are held, counts the matches for the page's count line, and knows
// when its first answer has come (until then such pages show their header only). A failure is an
// answer too: the page then shows its list area with the failure line and its retry.

export interface CountedListOptions<R, T> {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  path: string
  /** The body of one page. */
  body: (pageIndex: number, pageSize: number) => Record<string, unknown>
  rows: (reply: R) => T[] | undefined | null
  pageSize?: number
  /** Runs first for a failure that is still current. */
  onError?: (err: unknown) => void
}

export function useCountedList<R extends { total?: unknown }, T>(opts: CountedListOptions<R, T>) {
  const total = ref(0)
  const complete = ref(false)
  /** The last request failed (nothing of it is shown). */
  const failed = ref(false)
  const list = useLoadMore<R, T>({
    fetch: (pageIndex, pageSize) => opts.post(opts.path, opts.body(pageIndex, pageSize)).then((r) => (r?.data ?? {}) as R),
    rows: opts.rows,
    total: (r) => r.total,
    pageSize: opts.pageSize,
    onReply: (r) => {
      total.value = Number(r.total) || 0
      complete.value = true
      failed.value = false
    },
    onError: (err) => {
      failed.value = true
      complete.value = true
      opts.onError?.(err)
      reportUnanswered(err)
      logger.log('请求出错:', err)
    },
  })
  return { ...list, total, complete, failed }
}
