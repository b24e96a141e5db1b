import { computed, reactive, ref } from 'vue'
import { buildUrl, navigateTo } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { requireSignIn } from '@/core/account/gate'
import { usePagedLists } from '@/core/composables/useLoadMore'
import { reportRejection, type Notify } from '@/core/utils/failure'

// Model compositions by group (the bar's tabs) and word count; each word-count choice keeps its
// own list paged by total.

export const COMPOSITION = '/pages/study/composition/description'

export interface WordChoice {
  compositionWords: string
}
export interface CompositionGroup {
  compositionGroup: string
  compositionGroupValue: string | number
  children?: WordChoice[]
}
export interface CompositionRow {
  id: string | number
  name: string
}

const keyOf = (group: number, words: number) => `${group}:${words}`

export function useCompositions(notify: Notify) {
  const { http, apiConfig } = useApi()
  const groups = ref<CompositionGroup[]>([])
  const groupIndex = ref(0)
  const wordIndex = ref(0)
  const shown = ref(false)
  /** The groups could not be fetched: the page offers to ask again. */
  const groupsFailed = ref(false)

  const lists = usePagedLists((key: string) => ({
    fetch: async (pageIndex: number, pageSize: number) => {
      const [g, w] = key.split(':').map(Number) as [number, number]
      const group = groups.value[g]
      const { data } = await http.post<{ list?: CompositionRow[]; total?: number }>(apiConfig.compositions_data, {
        currentGroup: group?.compositionGroupValue,
        currentWords: group?.children?.[w]?.compositionWords,
        pageIndex,
        pageSize,
      })
      return { rows: Array.isArray(data?.list) ? data.list : [], total: Number(data?.total) || 0 }
    },
    rows: (reply: { rows: CompositionRow[]; total: number }) => reply.rows,
    total: (reply: { rows: CompositionRow[]; total: number }) => reply.total,
    onError: (err: unknown) => reportRejection('compositions_data failed', err, notify),
  }))
  const shownList = computed(() => lists.of(keyOf(groupIndex.value, wordIndex.value)))
  const words = computed(() => groups.value[groupIndex.value]?.children ?? [])

  /** The current choice is asked only while it holds nothing (and has a word count at all). */
  function askIfEmpty(): void {
    if (!words.value[wordIndex.value]) return
    const l = shownList.value
    // Each choice is asked once; one that is being asked is not asked twice.
    if (!l.list.value.length && !l.loading.value) void l.reset()
  }

  async function load(): Promise<void> {
    if (!requireSignIn({ replace: true, toast: false })) return
    groupsFailed.value = false
    try {
      const { data } = await http.post<{ cates?: CompositionGroup[] }>(apiConfig.compositions_conditions)
      groups.value = Array.isArray(data?.cates) ? data.cates : []
    } catch (err) {
      groupsFailed.value = true
      reportRejection('compositions_conditions failed', err, notify)
      return
    }
    shown.value = true
    askIfEmpty()
  }

  return reactive({
    groups,
    groupIndex,
    wordIndex,
    shown,
    words,
    /** The list of the choice shown. */
    shownList,
    /** The groups could not be fetched: nothing to show but the offer to ask again. */
    groupsFailed,
    load,
    chooseGroup: (i: number) => {
      groupIndex.value = i
      wordIndex.value = 0
      askIfEmpty()
    },
    chooseWords: (i: number) => {
      wordIndex.value = i
      askIfEmpty()
    },
    open: (row: CompositionRow) => {
      const url = buildUrl(COMPOSITION, { id: row.id })
      navigateTo({ url }).catch((err: unknown) => logger.warn('open composition failed', err))
    },
  })
}
