import { reactive, ref } from 'vue'
import { navigateTo } from '@/platform'
import { useApi } from '@/core/facade'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { logger } from '@/core/logger'
import { reportFailure, type Notify } from './failures'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'

// The papers sub-tab: past papers by province, subject and category, searchable, page by page.

export interface OptionItem {
  name: string
  value: string | number
}
export interface PaperRow {
  paperID: string | number
  paperName: string
  uploadTime: number | string
  downloadNumber: number | string
}
/** A row as shown: the date and the count already as display texts. */
export interface PaperView extends PaperRow {
  uploadTime: string
  downloadNumber: string
}

export const HISTORY = '/pages/historical_redes/historical_redes'
export const PAPER_PAGE_SIZE = 10
export const SEARCH_MAX = 7
export const SPRING_CATE = 33
export const ALL_SUBJECTS = '全部科目'
/** How long the finger must rest before a swipe counts. */
export const SWIPE_DELAY = 200
/** A swipe further down than this is a pull, not a call for more. */
export const SWIPE_PULL = 200

/** A download count in 万 with one decimal: 12345 → "1.2万", 0 → "0.0万". */
export function downloadText(count: unknown): string {
  const n = Number(count)
  return `${(Number.isFinite(n) ? n / 10000 : 0).toFixed(1)}万`
}

/** Seconds since 1970 as the local date "2024-06-07". */
export function uploadDate(seconds: unknown): string {
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  const two = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
const listOf = (v: unknown): OptionItem[] => (Array.isArray(v) ? (v as OptionItem[]) : [])

export interface PapersDeps {
  notify: Notify
  comeFrom: () => string
  provinceCode: () => unknown
}

export function usePapers(deps: PapersDeps) {
  const { http, apiConfig } = useApi()

  const province = ref<OptionItem[]>([])
  const subject = ref<OptionItem[]>([])
  const cate = ref<OptionItem[]>([])
  const provinceIndex = ref(-1)
  const provinceValue = ref<string | number>(0)
  const provinceName = ref('')
  // No subject is chosen until the user picks one: every subject's papers are listed.
  const subjectIndex = ref(-1)
  const subjectText = ref(ALL_SUBJECTS)
  const subjectValue = ref<string | number>('')
  const cateIndex = ref(0)
  const cateValue = ref<string | number>(0)
  const searchValue = ref('')
  /** The keyword of the list on screen. */
  let listedWords = ''
  const focused = ref(false)
  const provinceOpen = ref(false)
  const subjectOpen = ref(false)
  // The first show's choices are made once; later shows keep what the user chose.
  let prepared = false

  const lm = useLoadMore<{ data?: { papers?: PaperRow[] } }, PaperView>({
    pageSize: PAPER_PAGE_SIZE,
    fetch: (pageIndex, pageSize) => {
      if (pageIndex === 1) listedWords = searchValue.value
      return http.post(apiConfig.paper_data, {
        subject: subjectValue.value,
        cate: cateValue.value,
        province: provinceValue.value,
        pageIndex,
        pageSize,
        keywords: searchValue.value,
      })
    },
    rows: (r) =>
      (Array.isArray(r.data?.papers) ? r.data.papers : []).map((p) => ({ ...p, uploadTime: uploadDate(p.uploadTime), downloadNumber: downloadText(p.downloadNumber) })),
    onError: (err) => reportFailure('加载失败', err, deps.notify),
  })

  /** The option lists never came: the sub-tab says so instead of "暂无数据". */
  const conditionsFailed = ref(false)

  async function getConditions(): Promise<void> {
    let data: Record<string, unknown> | undefined
    try {
      ;({ data } = await http.post<Record<string, unknown>>(apiConfig.paper_conditions))
    } catch (err) {
      // Only a first read that failed leaves nothing to show; later ones keep the lists shown.
      if (!prepared) conditionsFailed.value = true
      reportFailure('paper_conditions failed', err, deps.notify)
      return
    }
    conditionsFailed.value = false
    province.value = listOf(data?.province)
    subject.value = listOf(data?.subject)
    cate.value = listOf(data?.cate)
    if (prepared) return
    prepared = true
    const mine = province.value.findIndex((p) => same(p.value, deps.provinceCode()))
    if (mine >= 0) {
      provinceIndex.value = mine
      provinceValue.value = province.value[mine]!.value
      provinceName.value = province.value[mine]!.name
    }
    if (deps.comeFrom() === 'spring') {
      cate.value.forEach((c, i) => {
        if (same(c.value, SPRING_CATE)) {
          cateIndex.value = i
          cateValue.value = SPRING_CATE
        }
      })
    }
    await lm.loadMore()
  }

  function chooseProvince(index: number): void {
    const p = province.value[index]
    if (!p) return
    provinceIndex.value = index
    provinceValue.value = p.value
    provinceName.value = p.name
    provinceOpen.value = false
    void lm.reset()
  }

  function chooseSubject(index: number): void {
    const s = subject.value[index]
    if (!s) return
    subjectIndex.value = index
    subjectText.value = s.name
    subjectValue.value = s.value
    subjectOpen.value = false
    void lm.reset()
  }

  function changeCate(index: number): void {
    const c = cate.value[index]
    if (!c) return
    cateIndex.value = index
    cateValue.value = c.value
    void lm.reset()
  }

  function searchValueFocus(): void {
    focused.value = true
  }

  // Leaving the field searches only a changed word, and the papers shown stay until the new ones
  // come: the tap that moved the focus out opens the paper it landed on.
  function searchValueBlur(): void {
    focused.value = false
    if (searchValue.value === listedWords && lm.loadingStatus.value !== 'error') return
    void lm.replace()
  }

  // ---- the swipe gesture ----
  let startY = 0
  let lastY = 0
  const timers = usePageTimers()
  let timer: Timer | undefined

  function handleTouchStart(y: number): void {
    startY = y
    lastY = y
  }

  function handleTouchMove(y: number): void {
    lastY = y
    timers.cancel(timer)
    timer = timers.later(SWIPE_DELAY, () => {
      timer = undefined
      if (lastY - startY < SWIPE_PULL) void lm.loadMore()
    })
  }

  function stop(): void {
    timers.cancel(timer)
    timer = undefined
  }

  const openProvince = (shown: boolean) => {
    provinceOpen.value = shown
  }
  const openSubject = (shown: boolean) => {
    subjectOpen.value = shown
  }
  /** Typing only keeps the text; leaving the field asks. */
  const input = (text: string) => {
    searchValue.value = text.slice(0, SEARCH_MAX)
  }

  function openHistory(): void {
    navigateTo({ url: HISTORY }).catch((err: unknown) => logger.warn('open history failed', err))
  }

  return reactive({
    conditionsFailed,
    province,
    subject,
    cate,
    provinceIndex,
    provinceValue,
    provinceName,
    subjectIndex,
    subjectText,
    subjectValue,
    cateIndex,
    cateValue,
    searchValue,
    focused,
    provinceOpen,
    subjectOpen,
    /** The papers of the filters shown; asked on by the line and the swipe. */
    pager: lm,
    getConditions,
    chooseProvince,
    chooseSubject,
    changeCate,
    searchValueFocus,
    searchValueBlur,
    handleTouchStart,
    handleTouchMove,
    stop,
    openHistory,
    openProvince,
    openSubject,
    input,
  })
}

export type Papers = ReturnType<typeof usePapers>
