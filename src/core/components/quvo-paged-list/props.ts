import type { Ref } from 'vue'
import type { LoadingStatus } from '@/core/composables/useLoadMore'

/**
 * What the list needs of its pager: `useLoadMore`'s return, or the same held in a page's
 * `reactive()` (where its refs read as plain values).
 */
export interface Pager<T> {
  list: Ref<T[]> | T[]
  loadingStatus: Ref<LoadingStatus> | LoadingStatus
  loadMore: () => Promise<void>
  pageSize?: number
}

/** Where the list learns that the user reached its end. */
export type PagedListBottom = 'page' | 'box' | 'none'
