import { ref } from 'vue'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { useSearchHistory } from '@/core/composables/useSearchHistory'
import type { KeywordItem } from '@/store'
import type { CollegeRow } from '@/types/college'
import { collegeRows } from './index'

// The college searches (the library's and the older one): popular words, the shared history
// `collegeSearch`, and result pages of `college_list` by `keywords`. Only a confirmed, non-empty
// word joins the history; a reply to an earlier word never lands under a later one.

export function useCollegeSearch() {
  const { http, apiConfig } = useApi()
  const history = useSearchHistory('college')
  const keyword = ref('')
  const hotSearch = ref<KeywordItem[]>([])
  const pageReady = ref(false)
  const hotFailed = ref(false)
  let searched = ''
  /** A search has been made: before one there is no list to show or page through. */
  const started = ref(false)

  const results = useLoadMore<unknown, CollegeRow>({
    fetch: async (pageIndex, pageSize) => (await http.post(apiConfig.college_list, { keywords: searched, pageIndex, pageSize })).data,
    rows: collegeRows,
    onError: (e) => logger.warn('college_list', e),
  })

  async function loadHot(): Promise<void> {
    hotFailed.value = false
    try {
      const data = (await http.post(apiConfig.college_hot, {})).data
      hotSearch.value = Array.isArray(data) ? data.filter((k) => k && typeof k.keyword === 'string') : []
      pageReady.value = true
    } catch (e) {
      hotFailed.value = true
      logger.warn('college_hot', e)
    }
  }

  /** A new search for the word (or the current keyword): page 1, the word recorded. */
  function searchCollege(word?: unknown): Promise<void> {
    const text = String(word ?? '').trim() || keyword.value.trim()
    keyword.value = text
    history.record(text)
    searched = text
    started.value = true
    // The colleges shown stay until the new word's land: a tap aimed at one still opens it.
    return results.replace()
  }

  return {
    keyword,
    hotSearch,
    historySearch: history.history,
    pageReady,
    hotFailed,
    started,
    results,
    colleges: results.list,
    loadingStatus: results.loadingStatus,
    loadHot,
    searchCollege,
    inputChange: (v: unknown) => (keyword.value = String(v ?? '').trim()),
    clear: () => (keyword.value = ''),
    /** The next page of the last search; nothing before a search was made. */
    reachBottom: () => (started.value ? results.loadMore() : Promise.resolve()),
    clearHistory: () => history.clear(),
  }
}
