import { reactive, ref } from 'vue'
import { useApi } from '@/core/facade'
import { requireSignIn } from '@/core/account/gate'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { openAddress, openPaper } from '@/core/utils/documents'
import { reportRejection, type Notify } from '@/core/utils/failure'

// The past papers ("历年真题") of one year and province, searched by a keyword and paged by
// total. The first variant opens a paper through its download (and leads to the download
// history); the second opens the row's own address.

export const DOWNLOAD_HISTORY = '/pages/historical_redes/historical_redes'

export interface Choice {
  name: string
  value: string | number
}
export interface YearChoice extends Choice {
  conditionProvince?: Choice[]
}
export interface PaperRow {
  value: string | number
  paperName: string
  downloadNumber?: number | string
  paperYear?: number | string
  paperPath?: string
}
interface Conditions {
  conditionYear?: YearChoice[]
  conditionProvince?: Choice[]
  userProvince?: string | number
}

/** The province of the user (the last match), else the first. */
export function provinceIndexOf(list: Choice[], userProvince: unknown): number {
  let at = 0
  list.forEach((p, i) => {
    if (userProvince !== undefined && userProvince !== null && String(p.value) === String(userProvince)) at = i
  })
  return at
}

export function usePastPapers(variant: 1 | 2, notify: Notify) {
  const { http, apiConfig, helper } = useApi()
  const years = ref<YearChoice[]>([])
  const provinces = ref<Choice[]>([])
  const yearIndex = ref(0)
  const provinceIndex = ref(0)
  const keywords = ref('')
  const ready = ref(false)
  const provinceOpen = ref(false)
  const yearOpen = ref(false)
  /** The choices could not be fetched: the page offers to ask again. */
  const conditionsFailed = ref(false)

  const list = useLoadMore<{ rows: PaperRow[]; total: number }, PaperRow>({
    fetch: async (pageIndex, pageSize) => {
      const { data } = await http.post<{ papers?: PaperRow[]; total?: number }>(apiConfig.paper_realLists, {
        currentYear: years.value[yearIndex.value]?.value,
        currentProvince: provinces.value[provinceIndex.value]?.value,
        pageIndex,
        pageSize,
        keywords: keywords.value,
      })
      return { rows: Array.isArray(data?.papers) ? data.papers : [], total: Number(data?.total) || 0 }
    },
    rows: (reply) => reply.rows,
    total: (reply) => reply.total,
    onError: (err) => reportRejection('paper_realLists failed', err, notify),
  })

  async function load(): Promise<void> {
    if (!requireSignIn()) return
    let data: Conditions
    conditionsFailed.value = false
    try {
      data = (await http.post<Conditions>(apiConfig.paper_realConditions)).data ?? {}
    } catch (err) {
      conditionsFailed.value = true
      reportRejection('paper_realConditions failed', err, notify)
      return
    }
    years.value = Array.isArray(data.conditionYear) ? data.conditionYear : []
    const offered = variant === 1 ? years.value[0]?.conditionProvince : data.conditionProvince
    provinces.value = Array.isArray(offered) ? offered : []
    provinceIndex.value = provinceIndexOf(provinces.value, data.userProvince)
    yearIndex.value = 0
    ready.value = true
    await list.replace()
  }

  function chooseProvince(i: number): void {
    provinceIndex.value = i
    provinceOpen.value = false
    void list.replace()
  }

  function chooseYear(i: number): void {
    yearIndex.value = i
    if (variant === 1) {
      const offered = years.value[i]?.conditionProvince
      provinces.value = Array.isArray(offered) ? offered : []
      provinceIndex.value = 0
    }
    yearOpen.value = false
    void list.replace()
  }

  /** Leaving the search box searches again, also when its text did not change. */
  function searchBlur(): void {
    keywords.value = helper.trim(keywords.value)
    void list.replace()
  }

  function openRow(row: PaperRow): Promise<boolean> {
    if (variant === 1) return openPaper(row.value, (err) => reportRejection('加载失败', err, notify), { name: row.paperName })
    return openAddress(String(row.paperPath ?? ''), { name: row.paperName })
  }

  return reactive({
    years,
    provinces,
    yearIndex,
    provinceIndex,
    keywords,
    ready,
    provinceOpen,
    yearOpen,
    list,
    load,
    /** The choices could not be fetched: nothing to show but the offer to ask again. */
    conditionsFailed,
    chooseProvince,
    chooseYear,
    searchBlur,
    openRow,
    toHistory: () => helper.navigate(DOWNLOAD_HISTORY),
    showProvinces: (shown: boolean) => {
      provinceOpen.value = shown
    },
    showYears: (shown: boolean) => {
      yearOpen.value = shown
    },
    typeKeywords: (text: string) => {
      keywords.value = text.slice(0, 7)
    },
  })
}
