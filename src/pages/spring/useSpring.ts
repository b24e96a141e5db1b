/*
 * Searches colleges by score or rank range, filters and name, and holds the state the page binds
 * to in one reactive object. getConditions runs first: it fills the filter lists, then asks for
 * the first page of colleges. Handlers change the shared state and then call getCollegeData, and
 * the request body is built from that state when a page is fetched. Typed bounds reach a request
 * only after searchValueBlur has passed them through rangeOf. Typing in the name field is
 * debounced by one timer, which the clear and dispose handlers cancel too.
 */
import { computed, reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import { buildUrl } from '@/platform/url'
import { logger } from '@/core/logger'
import { useLoadMore } from '@/core/composables/useLoadMore'
import type { ConditionDim } from '@/components/ConditionPopup/ConditionPopup.vue'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'

// The spring-exam college search: colleges that admitted spring candidates within a score or rank
// range, narrowed by filters and a name.

export const SEARCH_DELAY = 800
export const COLLEGE_PAGE_SIZE = 150
export const DESCRIPTION_PAGE = '/pages/spring/description'
export const MODES = ['投档分数', '投档排位']

export interface SpringOption {
  name: string
  value?: string | number
  default?: boolean
}

export interface SpringConditions {
  educationTypes?: SpringOption[]
  provinces?: SpringOption[]
  collegeTeSe?: SpringOption[]
  educationNature?: SpringOption[]
  shuangGaoCollege?: SpringOption[]
  studentTypes?: SpringOption[]
  conditionSpecial?: SpringOption[]
}

export interface SpringCollegeRow {
  UID: number | string
  universityLogo?: string
  collegeName?: string
  type1?: string
  type2?: string
  universityFeatures?: string
}

interface CollegeReply {
  college?: SpringCollegeRow[]
  total?: number
}

/** Filter dimensions: list name, tab, and whether regions send their `value` (the rest send `name`). */
const DIMS: Array<{ key: keyof SpringConditions; tab: string; title: string; byValue?: boolean; single?: boolean }> = [
  { key: 'educationTypes', tab: '办学类型:', title: '办学类型', single: true },
  { key: 'provinces', tab: '地区筛选:', title: '地区筛选', byValue: true },
  { key: 'collegeTeSe', tab: '院校筛选:', title: '院校特色' },
  { key: 'educationNature', tab: '院校筛选:', title: '办学性质' },
  { key: 'shuangGaoCollege', tab: '院校筛选:', title: '双高院校' },
  { key: 'studentTypes', tab: '院校筛选:', title: '考生类型' },
]

export type Choices = Record<string, string[]>

export interface RangeInput {
  index: number
  minValue: string
  maxValue: string
  lowsroce: string
  highsroce: string
}

/**
 * The range "查询" applies, or the message that refuses it. Bounds are whole numbers in order;
 * in rank mode the better place (the smaller number, "最高排名") is the lower bound.
 */
export function rangeOf(r: RangeInput): { low: string; high: string } | { error: string } {
  // Digits only, so a sign, a decimal point or an inner space is refused: "450" passes, "-5" and
  // "450.5" do not.
  const whole = (t: string) => /^\d+$/.test(t.trim())
  if (r.index === 0) {
    const [a, b] = [r.minValue.trim(), r.maxValue.trim()]
    if (!a || !b) return { error: '请输入分数' }
    if (!whole(a) || !whole(b)) return { error: '分数须为整数' }
    if (Number(a) > Number(b)) return { error: '最低分不能高于最高分' }
    // Going through Number drops leading zeros, so "0450" and "500" give low "450" and high "500".
    // Equal bounds are allowed.
    return { low: String(Number(a)), high: String(Number(b)) }
  }
  const [worst, best] = [r.lowsroce.trim(), r.highsroce.trim()]
  if (!worst || !best) return { error: '请输入排名' }
  if (!whole(worst) || !whole(best)) return { error: '排名须为整数' }
  if (Number(best) > Number(worst)) return { error: '最高排名不能低于最低排名' }
  // The two fields swap places here: a worst rank of "5000" and a best rank of "1200" give low
  // "1200" and high "5000", so low is the smaller number in both modes.
  return { low: String(Number(best)), high: String(Number(worst)) }
}

export interface SpringDeps {
  post: (path: string, body?: object) => Promise<{ data?: unknown }>
  navigateTo: (url: string) => unknown
  toast: (title: string) => void
}

export function useSpring(deps: SpringDeps) {
  const vm = reactive({
    lists: {} as SpringConditions,
    chosen: {} as Choices,
    college_keywords: '',
    index: 0,
    minValue: '',
    maxValue: '',
    lowsroce: '',
    highsroce: '',
    lowVlaue: '',
    highValue: '',
    total: 0,
    data_complete: false,
    /** The choices could not be fetched: the page says so instead of "no data". */
    conditionsFailed: false,
    complete: false,
    drawer: false,
  })
  const scoreMode = computed(() => (vm.index === 0 ? '1' : '2'))
  const timers = usePageTimers()
  // The one pending name search. Every path that cancels it also clears the handle or puts a new
  // one in its place.
  let timer: Timer | undefined

  // Shared by both requests: a rejection that is a string containing "登录" leads to the sign-in
  // page, anything else is only logged.
  function failed(err: unknown): void {
    if (typeof err === 'string' && err.includes('登录')) deps.navigateTo('/pages/member/login')
    else logger.log('请求出错:', err)
  }

  // A dimension without choices becomes an empty string, and two choices "a" and "b" become "a,b".
  const joined = (key: string) => (vm.chosen[key] ?? []).join(',')

  // Reads the state at the moment of the call, so a later page carries whatever filters and
  // applied range hold then. A handler must therefore set its state before it asks.
  function body(pageIndex: number, pageSize: number) {
    return {
      conditions: 'colleges',
      educationTypes: joined('educationTypes'),
      provinces: joined('provinces'),
      collegeTypes: '',
      educationNature: joined('educationNature'),
      collegeTeSe: joined('collegeTeSe'),
      shuangGaoCollege: joined('shuangGaoCollege'),
      studentTypes: joined('studentTypes'),
      keywords: vm.college_keywords.trim(),
      pageIndex,
      pageSize,
      scoreMode: scoreMode.value,
      lowVlaue: vm.lowVlaue,
      highValue: vm.highValue,
    }
  }

  const colleges = useLoadMore<CollegeReply, SpringCollegeRow>({
    fetch: async (pageIndex, pageSize) => ((await deps.post(apiConfig.admission_datas, body(pageIndex, pageSize)))?.data ?? {}) as CollegeReply,
    rows: (r) => r.college,
    key: (row) => row.UID,
    pageSize: COLLEGE_PAGE_SIZE,
    onReply: (r) => {
      // Without a total the count of rows in this reply stands in, and a total that is not a
      // number becomes 0.
      vm.total = Number(r.total ?? r.college?.length ?? 0) || 0
      vm.complete = true
    },
    onError: failed,
  })

  /** Asks page 1 under the current choices; an answer to an earlier query is dropped. */
  function getCollegeData(): Promise<void> {
    return colleges.reset()
  }

  async function getConditions(): Promise<void> {
    vm.conditionsFailed = false
    try {
      const reply = await deps.post(apiConfig.admission_spring)
      vm.lists = (reply?.data ?? {}) as SpringConditions
    } catch (err) {
      vm.conditionsFailed = true
      failed(err)
      // Returning here leaves data_complete as it was and asks for no colleges, so a failed load
      // of the choices is not followed by a search.
      return
    }
    vm.data_complete = true
    await getCollegeData()
  }

  // A dimension whose list is missing or empty is dropped, so it gets no section. An option's
  // value is what ends up in the chosen lists and is then joined into the request: the region's
  // own value as text, or the name for the others.
  const dims = computed<ConditionDim[]>(() =>
    DIMS.filter((d) => (vm.lists[d.key] ?? []).length).map((d) => ({
      key: d.key,
      title: d.title,
      tab: d.tab,
      single: d.single,
      options: (vm.lists[d.key] ?? []).map((o) => ({ name: o.name, value: d.byValue ? String(o.value ?? '') : o.name })),
    })),
  )

  function oninputKeywords(): void {
    // Each keystroke drops the search still waiting, so one request goes out 800 ms after the last
    // one instead of one per letter.
    timers.cancel(timer)
    timer = timers.later(SEARCH_DELAY, () => {
      timer = undefined
      const word = vm.college_keywords.trim()
      // A single character is turned away with a message, while an empty word goes through and
      // asks for the list without a name.
      if (word.length === 1) deps.toast('请至少输入两个字')
      else void getCollegeData()
    })
  }

  function clearSearchKeywords(): void {
    // Without this, a search still waiting from the last keystroke would ask a second time after
    // the one below.
    timers.cancel(timer)
    timer = undefined
    vm.college_keywords = ''
    void getCollegeData()
  }

  function dispose(): void {
    timers.cancel(timer)
    timer = undefined
  }

  function closeDrawer(choices: Choices): void {
    // The choices replace the old ones as a whole, so a dimension missing from them counts as
    // unfiltered.
    vm.chosen = choices
    vm.drawer = false
    void getCollegeData()
  }

  // Clears the filters and the name but keeps the mode and the applied range, so the next list is
  // still bounded by them.
  function resetFilters(): void {
    vm.chosen = {}
    vm.college_keywords = ''
    vm.drawer = false
    void getCollegeData()
  }

  function bindPickerChange(index: number): void {
    vm.index = index === 0 ? 0 : 1
    // A range applied as scores would mean something else as ranks, so switching modes drops it.
    // The typed texts stay in their fields and count again once searchValueBlur applies them.
    vm.lowVlaue = ''
    vm.highValue = ''
    void getCollegeData()
  }

  function searchValueBlur(): void {
    const r = rangeOf(vm)
    if ('error' in r) {
      deps.toast(r.error)
      // A refused range changes nothing: the bounds applied before stay in force and no request is
      // sent.
      return
    }
    vm.lowVlaue = r.low
    vm.highValue = r.high
    void getCollegeData()
  }

  function goDescription(uid: unknown): void {
    deps.navigateTo(buildUrl(DESCRIPTION_PAGE, { uid: String(uid) }))
  }

  return {
    vm,
    dims,
    colleges,
    collegeData: colleges.list,
    loadingStatus: colleges.loadingStatus,
    loadMore: colleges.loadMore,
    scoreMode,
    getConditions,
    getCollegeData,
    oninputKeywords,
    clearSearchKeywords,
    closeDrawer,
    resetFilters,
    bindPickerChange,
    searchValueBlur,
    goDescription,
    dispose,
  }
}
