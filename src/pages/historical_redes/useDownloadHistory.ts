import { computed, reactive, ref } from 'vue'
import { useApi } from '@/core/facade'
import { useTotalPaging } from '@/core/composables/useTotalPaging'
import { openAddress } from '@/core/utils/documents'
import { reportRejection, type Notify } from '@/core/utils/failure'

// The papers the user downloaded, by paper category, paged by total; a row opens again.

export interface Cate {
  name: string
  value: string | number
}
export interface DownloadRow {
  paperName: string
  addTime: number | string
  paperPath: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The phone's local date of a time in seconds: "2026-03-02". */
export function downloadDate(addTime: unknown): string {
  const s = Number(addTime)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export function useDownloadHistory(notify: Notify) {
  const { http, apiConfig } = useApi()
  const cates = ref<Cate[]>([])
  const cateIndex = ref(0)
  const ready = ref(false)
  /** The categories could not be fetched: the page offers to ask again. */
  const catesFailed = ref(false)

  const paging = useTotalPaging<DownloadRow>({
    fetch: async (_key, pageIndex, pageSize) => {
      const { data } = await http.post<{ papers?: DownloadRow[]; total?: number }>(apiConfig.paper_downloadHistory, {
        cate: cates.value[cateIndex.value]?.value,
        pageIndex,
        pageSize,
        keywords: '',
      })
      return { rows: Array.isArray(data?.papers) ? data.papers : [], total: Number(data?.total) || 0 }
    },
    onError: (err) => reportRejection('paper_downloadHistory failed', err, notify),
  })
  const list = computed(() => paging.bucket('history'))

  async function load(): Promise<void> {
    catesFailed.value = false
    try {
      const { data } = await http.post<{ cate?: Cate[] }>(apiConfig.paper_conditions)
      cates.value = Array.isArray(data?.cate) ? data.cate : []
    } catch (err) {
      catesFailed.value = true
      reportRejection('paper_conditions failed', err, notify)
      return
    }
    ready.value = true
    await paging.ask('history')
  }

  function chooseCate(i: number): void {
    cateIndex.value = i
    void paging.ask('history', true)
  }

  return reactive({
    cates,
    cateIndex,
    ready,
    list,
    /** Nothing to show for a failure: the categories, or the first page, is asked again. */
    failed: computed(() => catesFailed.value || (paging.bucket('history').failed && !paging.bucket('history').loaded)),
    retry: () => (catesFailed.value ? load() : paging.ask('history', true)),
    load,
    chooseCate,
    reachBottom: () => (ready.value ? paging.more('history') : Promise.resolve()),
    openRow: (row: DownloadRow) => openAddress(row.paperPath, { name: row.paperName }),
  })
}
