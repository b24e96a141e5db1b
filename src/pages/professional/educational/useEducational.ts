import { computed, ref } from 'vue'
import { buildUrl, currentPageInstance, navigateTo, showToast, type PageInstance } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { LOGIN_PATH, failureText, isRefusal, isSignedIn } from '@/core/account'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { asksLogin, collegeDetailUrl, collegeRows, emptyChoices, fetchCollegeConditions, filterBody, type FilterChoices } from '@/core/college'
import type { CollegeRow, OptionItem } from '@/types/college'
import type { ConditionDim } from '@/components/ConditionPopup/ConditionPopup.vue'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'

// The college library: the full list under four filters, the colleges recommended for the
// user's newest simulation, and a compare list of at most four colleges.

export const MAX_CONTRASTS = 4
export const CONTRAST_PAGE = '/pages/professional/educational/contrast'

export interface RecommendedRow extends CollegeRow {
  collegeName?: string
}

/** Keeps the first row of each college of one reply (a college may form several groups). */
export function firstOfEachCollege(rows: RecommendedRow[]): RecommendedRow[] {
  const seen = new Set<string>()
  return rows.filter((r) => {
    const k = String(r.collegeName ?? r.universityName ?? r.universityID)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

/** The compare list of a page query: ids joined by ",", an empty text giving none. */
export function contrastsOf(q: unknown): string[] {
  if (typeof q !== 'string' || !q.trim()) return []
  return [...new Set(q.split(',').map((s) => s.trim()).filter(Boolean))].slice(0, MAX_CONTRASTS)
}

// What a comparison page left of the list after a removal, for the library that opened it to
// take back when the user returns there, so its marks say what is still compared.
let handedBack: { to: PageInstance | undefined; ids: string[] } | null = null

export function handBackContrasts(uids: string, to: PageInstance | undefined): void {
  handedBack = { to, ids: contrastsOf(uids) }
}

export function useEducational() {
  const { http, apiConfig } = useApi()
  const contrasts = ref<string[]>([])
  const options = ref<Record<'cate' | 'level' | 'special' | 'region', OptionItem[]>>({ cate: [], level: [], special: [], region: [] })
  const chosen = ref<FilterChoices>(emptyChoices())
  const drawer = ref(false)
  const pageReady = ref(false)
  const record = ref(false)
  const recomes = ref(false)
  const code = ref('')
  const batchValue = ref<string | number>('')
  const timers = usePageTimers()
  let readyTimer: Timer | undefined

  const dims = computed<ConditionDim[]>(() => [
    { key: 'cate', title: '院校类型', options: options.value.cate },
    { key: 'level', title: '院校层次', options: options.value.level },
    { key: 'special', title: '院校性质', options: options.value.special },
    { key: 'region', title: '院校地区', options: options.value.region },
  ])

  function toLogin(reason: unknown): void {
    if (asksLogin(reason)) void navigateTo({ url: LOGIN_PATH })
  }

  const full = useLoadMore<unknown, CollegeRow>({
    fetch: async (pageIndex, pageSize) =>
      (await http.post(apiConfig.college_list, { pageIndex, pageSize, ...filterBody(chosen.value) })).data,
    rows: collegeRows,
    onError: (e) => {
      logger.warn('college_list', e)
      toLogin(e)
    },
  })

  const recommended = useLoadMore<unknown, RecommendedRow>({
    fetch: async (pageIndex, pageSize) =>
      (await http.post(apiConfig.simulation_datas, { conditions: 'datas', code: code.value, batchValue: batchValue.value, pageIndex, pageSize })).data,
    rows: (d) => firstOfEachCollege(collegeRows(d) as RecommendedRow[]),
    // A college whose groups come on several pages is listed once, where it first came.
    key: (r) => String(r.collegeName ?? r.universityName ?? r.universityID),
    // A page of groups may cover fewer colleges than rows: a full page still means more follow.
    more: (d, size) => collegeRows(d).length === size,
    onReply: () => (pageReady.value = true),
    onError: (e) => {
      logger.warn('simulation_datas', e)
      // A refusal has had the request set-up's toast already.
      if (!isRefusal(e)) showToast({ title: failureText(e), icon: 'error' })
    },
  })

  /** The list on screen: the recommended colleges or the full library. */
  const shown = computed(() => (recomes.value ? recommended : full))
  /** The choices or the saved simulations could not be fetched, so no list was asked. */
  const startFailed = ref(false)
  let lastQuery: Record<string, string> = {}

  async function loadHistory(): Promise<void> {
    // A guest has no simulation to recommend from.
    if (!isSignedIn()) {
      void full.reset()
      return
    }
    let historys: Array<{ children?: Array<{ moniCode?: string; batchValue?: string | number }> }>
    try {
      const data = (await http.post(apiConfig.simulation_history, { pageIndex: 1, pageSize: 15 })).data ?? {}
      historys = Array.isArray(data.historys) ? data.historys : []
    } catch (e) {
      logger.warn('simulation_history', e)
      toLogin(e)
      startFailed.value = true
      pageReady.value = true
      return
    }
    const first = historys[0]?.children?.[0]
    if (first) {
      code.value = String(first.moniCode ?? '')
      batchValue.value = first.batchValue ?? ''
      record.value = true
      recomes.value = true
      void recommended.reset()
    } else void full.reset()
  }

  async function load(query: Record<string, string>): Promise<void> {
    lastQuery = query
    startFailed.value = false
    contrasts.value = contrastsOf(query.contrasts)
    try {
      const c = await fetchCollegeConditions()
      options.value = { cate: c.cate, level: c.level, special: c.special, region: c.region }
    } catch (e) {
      logger.warn('college_conditions', e)
      startFailed.value = true
      pageReady.value = true
      return
    }
    readyTimer = timers.later(1500, () => (pageReady.value = true))
    await loadHistory()
  }

  /** A tap on the failed start asks the choices and the saved simulations again. */
  function retry(): Promise<void> {
    timers.cancel(readyTimer)
    return load(lastQuery)
  }

  const self = currentPageInstance()
  /** On show: the list the comparison page handed back to this page, if it did. */
  function takeBackContrasts(): void {
    if (!handedBack || !self || handedBack.to !== self) return
    contrasts.value = handedBack.ids
    handedBack = null
  }

  function isContrasted(row: CollegeRow): boolean {
    return contrasts.value.includes(String(row.universityID))
  }

  function add(row: CollegeRow): void {
    const id = String(row.universityID)
    if (contrasts.value.length < MAX_CONTRASTS && !contrasts.value.includes(id)) contrasts.value = [...contrasts.value, id]
    else showToast({ title: '院校最多选择4个', icon: 'none', duration: 2000 })
  }

  function remove(row: CollegeRow): void {
    contrasts.value = contrasts.value.filter((x) => x !== String(row.universityID))
  }

  function openContrast(): void {
    if (contrasts.value.length >= 2) void navigateTo({ url: buildUrl(CONTRAST_PAGE, { id: contrasts.value.join(',') }) })
    else showToast({ title: '请先选择院校', icon: 'none', duration: 2000 })
  }

  function closeDrawer(choices: Record<string, string[]>): void {
    chosen.value = { ...emptyChoices(), ...choices }
    recomes.value = false
    void full.reset()
  }

  // "重置" starts the full list again without filters.
  function resetFilters(): void {
    chosen.value = emptyChoices()
    recomes.value = false
    void full.reset()
  }

  function recommend(): void {
    recomes.value = true
    if (code.value) void recommended.reset()
  }

  return {
    contrasts,
    takeBackContrasts,
    dims,
    chosen,
    drawer,
    pageReady,
    retry,
    startFailed,
    shown,
    record,
    recomes,
    load,
    isContrasted,
    add,
    remove,
    openContrast,
    closeDrawer,
    resetFilters,
    recommend,
    open: (url: string) => void navigateTo({ url }).catch((e: unknown) => logger.warn('open failed', e)),
    detailUrl: (row: CollegeRow) => collegeDetailUrl(row.universityID),
    stop: () => timers.cancel(readyTimer),
  }
}
