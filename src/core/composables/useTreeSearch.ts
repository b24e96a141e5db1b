import { computed, ref } from 'vue'
import { showToast } from '@/platform'
import { logger } from '@/core/logger'
import { useLoadMore } from './useLoadMore'
import { useSearchHistory } from './useSearchHistory'

// The keyword search of the major and occupation libraries: a tree of matches grown page by page,
// the shared `professionSearch` history, and an optional shortest word.

export const TOO_SHORT_TEXT = '请至少输入两个字符'

export interface TreeSearchOptions<T> {
  /** Asks one page of matches for the word. */
  fetch: (keyword: string, pageIndex: number, pageSize: number) => Promise<T[]>
  /** Words shorter than this are refused with a toast and never sent nor recorded (0: any word). */
  minLength?: number
}

export function useTreeSearch<T>(opts: TreeSearchOptions<T>) {
  const keyword = ref('')
  /** The word of the search on screen; reaching the bottom asks its next page. */
  const searched = ref<string | null>(null)
  const history = useSearchHistory('profession')
  const results = useLoadMore<T[], T>({
    fetch: (pageIndex, pageSize) => opts.fetch(searched.value ?? '', pageIndex, pageSize),
    onError: (e) => logger.warn('search', e),
  })

  /** A new search for the word (or the current text); false when it is too short. */
  function searchCollege(text?: string): boolean {
    const word = String(text ?? keyword.value).trim()
    if (opts.minLength && [...word].length < opts.minLength) {
      showToast({ title: TOO_SHORT_TEXT, icon: 'none', duration: 2000 })
      return false
    }
    keyword.value = word
    history.record(word)
    searched.value = word
    // The matches shown stay until the new word's land: a tap aimed at one still opens it.
    void results.replace()
    return true
  }

  return {
    keyword,
    searched,
    history: history.history,
    results: results.list,
    loadingStatus: results.loadingStatus,
    /** The pages of matches, for the kit's paged list. */
    pager: results,
    /** Nothing searched yet, or the search text was emptied: the chips show. */
    idle: computed(() => results.list.value.length === 0 && keyword.value === ''),
    inputChange(value: unknown) {
      keyword.value = String(value ?? '').trim()
    },
    confirmInput(value: unknown) {
      keyword.value = String(value ?? '').trim()
      return searchCollege(keyword.value)
    },
    searchCollege,
    /** The next page of the search on screen; nothing before a search or after its last page. */
    onReachBottom() {
      if (searched.value !== null) void results.loadMore()
    },
    async clearHistory() {
      await history.clear()
    },
  }
}
