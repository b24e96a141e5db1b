import { computed, type ComputedRef } from 'vue'
import { useStore, type KeywordItem } from '@/store'
import { showModal } from '@/platform'

// The persisted search histories: `collegeSearch` for colleges; `professionSearch`, shared by the
// major, occupation and course searches. Words keep the order they were first searched in.

/** Enough for a screen of chips; the oldest words go first when it is full. */
export const SEARCH_HISTORY_CAP = 20

export type SearchHistoryKind = 'college' | 'profession'

export interface SearchHistory {
  history: ComputedRef<KeywordItem[]>
  /** Records a confirmed search word; empty words and repeats are not added. Returns the trimmed word. */
  record(word: unknown): string
  /** Asks "确定要删除历史记录吗" first; true when the history was cleared. */
  clear(): Promise<boolean>
}

/** The new list after searching `word`: pure, for tests and for callers that hold their own copy. */
export function withSearchWord(list: readonly KeywordItem[], word: string, cap = SEARCH_HISTORY_CAP): KeywordItem[] {
  const w = word.trim()
  if (!w || list.some((k) => k.keyword === w)) return [...list]
  const next = [...list, { keyword: w }]
  return next.length > cap ? next.slice(next.length - cap) : next
}

export function useSearchHistory(kind: SearchHistoryKind): SearchHistory {
  const store = useStore()
  const history = computed<KeywordItem[]>(() => {
    const list = kind === 'college' ? store.collegeSearch : store.professionSearch
    return Array.isArray(list) ? list.filter((k) => k && typeof k.keyword === 'string' && k.keyword.trim()) : []
  })
  const save = (list: KeywordItem[]) => (kind === 'college' ? store.setCollegeSearch(list) : store.setProfessionSearch(list))

  return {
    history,
    record(word) {
      const w = String(word ?? '').trim()
      if (w) save(withSearchWord(history.value, w))
      return w
    },
    async clear() {
      const r = await showModal({ title: '提示', content: '确定要删除历史记录吗' })
      if (!r.confirm) return false
      save([])
      return true
    },
  }
}
