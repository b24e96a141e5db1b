import { computed, reactive, ref } from 'vue'
import { useApi } from '@/core/facade'
import { requireSignIn } from '@/core/account/gate'
import { useTotalPaging } from '@/core/composables/useTotalPaging'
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

  const paging = useTotalPaging<Note, number>({
    fetch: async (tab, pageIndex, pageSize) => {
      const { data } = await http.post<{ list?: Note[]; total?: number }>(apiConfig.xueba_data, { subjectName: tabs.value[tab]?.name, pageSize, pageIndex })
      shown.value = true
      return { rows: Array.isArray(data?.list) ? data.list : [], total: Number(data?.total) || 0 }
    },
    onError: (err) => reportRejection('xueba_data failed', err, notify),
  })
  const notes = computed(() => paging.bucket(current.value).rows)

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
    if (tabs.value.length) await paging.ask(0)
  }

  function choose(i: number): void {
    current.value = i
    if (!paging.bucket(i).rows.length) void paging.ask(i)
  }

  return reactive({
    tabs,
    current,
    shown,
    notes,
    load,
    /** Nothing to show for a failure: the tabs, or the current tab's first page, is asked again. */
    failed: computed(() => tabsFailed.value || (paging.bucket(current.value).failed && !paging.bucket(current.value).loaded)),
    retry: () => (tabsFailed.value ? load() : paging.ask(current.value)),
    choose,
    reachBottom: () => (tabs.value.length ? paging.more(current.value) : Promise.resolve()),
    open: (n: Note) => openAddress(n.notePdf, { fileType: 'pdf', name: n.noteTitle }),
  })
}
