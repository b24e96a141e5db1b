import { computed, reactive, ref } from 'vue'
import { useApi } from '@/core/facade'
import { requireSignIn } from '@/core/account/gate'
import { usePagedLists } from '@/core/composables/useLoadMore'
import { openAddress } from '@/core/utils/documents'
import { reportRejection, type Notify } from '@/core/utils/failure'

// Top-student notes, one tab per subject, each tab with its own list paged by total; a note is a
// PDF opened in the app's viewer.

export interface NoteTab {
  name: string
}
export interface Note {
  subjectName: string
  noteTitle: string
  notePdf: string
}

export function useNotes(notify: Notify) {
  const { http, apiConfig } = useApi()
  const tabs = ref<NoteTab[]>([])
  const current = ref(0)
  const shown = ref(false)
  /** The tabs could not be fetched: the page offers to ask again. */
  const tabsFailed = ref(false)

  const lists = usePagedLists((tab: number) => ({
    fetch: async (pageIndex: number, pageSize: number) => {
      const { data } = await http.post<{ list?: Note[]; total?: number }>(apiConfig.xueba_data, { subjectName: tabs.value[tab]?.name, pageSize, pageIndex })
      shown.value = true
      return { rows: Array.isArray(data?.list) ? data.list : [], total: Number(data?.total) || 0 }
    },
    rows: (reply: { rows: Note[]; total: number }) => reply.rows,
    total: (reply: { rows: Note[]; total: number }) => reply.total,
    onError: (err: unknown) => reportRejection('xueba_data failed', err, notify),
  }))
  const shownList = computed(() => lists.of(current.value))
  /** A tab is asked once; one that is being asked is not asked twice. */
  function askIfEmpty(): Promise<void> {
    const l = shownList.value
    return !l.list.value.length && !l.loading.value ? l.reset() : Promise.resolve()
  }

  async function load(): Promise<void> {
    if (!requireSignIn({ replace: true, toast: false })) return
    tabsFailed.value = false
    try {
      const { data } = await http.post<{ conditions?: NoteTab[] }>(apiConfig.xueba_conditions)
      tabs.value = Array.isArray(data?.conditions) ? data.conditions : []
    } catch (err) {
      tabsFailed.value = true
      reportRejection('xueba_conditions failed', err, notify)
      return
    }
    if (tabs.value.length) await askIfEmpty()
  }

  function choose(i: number): void {
    current.value = i
    void askIfEmpty()
  }

  return reactive({
    tabs,
    current,
    shown,
    /** The list of the tab shown. */
    shownList,
    /** The tabs could not be fetched: nothing to show but the offer to ask again. */
    tabsFailed,
    load,
    choose,
    open: (n: Note) => openAddress(n.notePdf, { fileType: 'pdf', name: n.noteTitle }),
  })
}
