import { reactive, ref } from 'vue'
import { useApi } from '@/core/facade'
import { useLoadMore } from '@/core/composables/useLoadMore'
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

  const list = useLoadMore<{ rows: DownloadRow[]; total: number }, DownloadRow>({
    fetch: async (pageIndex, pageSize) => {
      const { data } = await http.post<{ papers?: DownloadRow[]; total?: number }>(apiConfig.paper_downloadHistory, {
        cate: cates.value[cateIndex.value]?.value,
        pageIndex,
        pageSize,
        keywords: '',
      })
      return { rows: Array.isArray(data?.papers) ? data.papers : [], total: Number(data?.total) || 0 }
    },
    rows: (reply) => reply.rows,
    total: (reply) => reply.total,
    onError: (err) => reportRejection('paper_downloadHistory failed', err, notify),
  })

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
    await list.replace()
  }

  function chooseCate(i: number): void {
    cateIndex.value = i
    void list.replace()
  }

  return reactive({
    cates,
    cateIndex,
    ready,
    list,
    /** The categories could not be fetched: nothing to show but the offer to ask again. */
    catesFailed,
    load,
    chooseCate,
    openRow: (row: DownloadRow) => openAddress(row.paperPath, { name: row.paperName }),
  })
}
