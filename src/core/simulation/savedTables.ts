import { ref } from 'vue'
import { useApi } from '@/core/facade'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { logger } from '@/core/logger'

// A list of the signed-in student's saved tables (ordinary, art or spring): ten a page from the
// route's history endpoint, asked afresh on every show, under the student's province. What
// differs between the routes (the endpoint, how a row is keyed, what a failure says) is passed in.

export interface SavedTableListOptions<T> {
  /** The route's history endpoint; it answers `{ historys }` for `{ pageIndex, pageSize }`. */
  path: string
  /** Rows with a key already listed are not added again. */
  key?: (row: T) => unknown
  /** A page that could not be read (the list's line offers it again); logged unless said otherwise. */
  failed?: (err: unknown) => void
}

export const SAVED_TABLES_PAGE_SIZE = 10

export function useSavedTableList<T>(opts: SavedTableListOptions<T>) {
  // Its requests end with the page: nothing is asked once the student has gone back.
  const { http, store } = useApi()
  const provinceName = ref('')
  /** A first reply or failure has come: until then the list is loading, not empty. */
  const arrived = ref(false)

  const list = useLoadMore<{ historys?: T[] }, T>({
    pageSize: SAVED_TABLES_PAGE_SIZE,
    fetch: (pageIndex, pageSize) => http.post<{ historys?: T[] }>(opts.path, { pageIndex, pageSize }).then((r) => r.data ?? {}),
    rows: (r) => r.historys,
    key: opts.key,
    onReply: () => {
      arrived.value = true
    },
    onError: (err) => {
      arrived.value = true
      if (opts.failed) opts.failed(err)
      else logger.warn(opts.path, err)
    },
  })

  /** The list from its first page, under the province the student has now. */
  function show(): Promise<void> {
    provinceName.value = String(store.userInfo?.provinceName ?? '')
    return list.reset()
  }

  return { list, provinceName, arrived, show }
}
