/*
 * Loads the filter choices of the college library and then lists colleges page by page under the
 * chosen filters and name. load has to succeed before the first list is asked for. After that
 * search, confirm and reset each change the shared state and start the list again from it. The
 * drawer shows one dimension at a time, picked by the open field, and DIMS decides how that
 * dimension's options are identified.
 */
import { computed, reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import { logger } from '@/core/logger'
import { buildUrl } from '@/platform/url'
import { useLoadMore } from '@/core/composables/useLoadMore'
import type { ConditionDim } from '@/components/ConditionPopup/ConditionPopup.vue'

// The spring-exam college library: colleges page by page, narrowed by name, region, type and nature.

export const COLLEGE_PAGE = '/pages/selection/universities_introduction/universities_introduction'

export type Dim = 'provinces' | 'collegeTypes' | 'educationNature'
export interface Option {
  name: string
  value: string | number
}
export interface LibraryCollege {
  UID: number | string
  universityLogo?: string
  collegeName?: string
  provinceName?: string
  cityName?: string
  type2?: string
  type3?: string
  hotScore?: number | string
  hotRanking?: number | string
}

/**
 * byValue sets whether a choice is kept as the option's value or as its name. dimOf writes choices
 * by this rule and headText reads them back by it, so both must follow the same flag.
 */
export const DIMS: Array<{ key: Dim; title: string; placeholder: string; byValue: boolean }> = [
  { key: 'provinces', title: '院校地址', placeholder: '院校地址', byValue: true },
  { key: 'collegeTypes', title: '院校类型', placeholder: '院校类型', byValue: false },
  { key: 'educationNature', title: '办学性质', placeholder: '院校筛选', byValue: false },
]

/** The popularity score as shown: its text cut to seven characters. */
export const hotText = (v: unknown) => (v === undefined || v === null ? '' : String(v).slice(0, 7))

export interface SpringCollegeDeps {
  post: (path: string, body?: object) => Promise<{ data?: unknown }>
  navigateTo: (url: string) => unknown
}

export function useSpringCollege(deps: SpringCollegeDeps) {
  // typed follows the input field, while keyword is the word in force. Keeping them apart means a
  // half-typed word does not slip into the request for the next page.
  const vm = reactive({
    lists: { provinces: [], collegeTypes: [], educationNature: [] } as Record<Dim, Option[]>,
    chosen: { provinces: [], collegeTypes: [], educationNature: [] } as Record<Dim, string[]>,
    keyword: '',
    typed: '',
    open: '' as Dim | '',
    ready: false,
    /** The filter choices could not be fetched. */
    failed: false,
  })

  const colleges = useLoadMore<{ colleges?: LibraryCollege[] }, LibraryCollege>({
    // Filters are read at each call and copied into plain arrays, so a later change to the choices
    // cannot alter a body already built.
    fetch: async (pageIndex, pageSize) =>
      ((await deps.post(apiConfig.spring_college_list, {
        pageIndex,
        pageSize,
        keyword: vm.keyword,
        provinces: [...vm.chosen.provinces],
        educationNature: [...vm.chosen.educationNature],
        collegeTypes: [...vm.chosen.collegeTypes],
      }))?.data ?? {}) as { colleges?: LibraryCollege[] },
    rows: (r) => r.colleges,
    key: (r) => r.UID,
    onError: (err) => logger.log('加载失败', err),
  })

  async function load(): Promise<void> {
    vm.failed = false
    try {
      const data = ((await deps.post(apiConfig.spring_college))?.data ?? {}) as Partial<Record<Dim, Option[]>>
      // A missing or malformed list becomes an empty one, which lets dimOf and headText go through
      // the lists without checking them.
      for (const d of DIMS) vm.lists[d.key] = Array.isArray(data[d.key]) ? data[d.key]! : []
    } catch (err) {
      logger.log('请求出错:', err)
      vm.failed = true
      // Stops before ready is set, so after a failed first load the page is not marked ready and
      // no colleges are asked for.
      return
    }
    vm.ready = true
    await colleges.reset()
  }

  const dimOf = (key: Dim): ConditionDim => {
    const d = DIMS.find((x) => x.key === key)!
    return { key, title: d.title, options: vm.lists[key].map((o) => ({ name: o.name, value: d.byValue ? String(o.value) : o.name })) }
  }
  // Holds one dimension while a drawer is open and none otherwise, so the choices confirmed
  // concern a single list.
  const openDims = computed<ConditionDim[]>(() => (vm.open ? [dimOf(vm.open)] : []))

  /** A head's text: the chosen names in the order chosen, or its placeholder. */
  function headText(key: Dim): string {
    const d = DIMS.find((x) => x.key === key)!
    if (!vm.chosen[key].length) return d.placeholder
    // A region is kept as its code, so "370000" is looked up and shown as "山东". If no option
    // matches, the code itself is shown.
    return vm.chosen[key].map((k) => (d.byValue ? vm.lists[key].find((o) => String(o.value) === k)?.name ?? k : k)).join(' ')
  }

  function search(): void {
    vm.keyword = vm.typed.trim()
    // The colleges shown stay until the new word's land: a tap aimed at one still opens it.
    void colleges.replace()
  }
  // An empty list still counts as given and clears its dimension, while a dimension absent from
  // the choices keeps what was chosen before.
  function confirm(choices: Record<string, string[]>): void {
    // The choices carry the one list the drawer showed (it has closed by now).
    for (const d of DIMS) if (choices[d.key]) vm.chosen[d.key] = choices[d.key]!
    vm.open = ''
    void colleges.reset()
  }
  function reset(): void {
    // keyword and typed are both cleared below: leaving typed would keep the old word in the
    // field, and leaving keyword would keep filtering by it.
    vm.chosen = { provinces: [], collegeTypes: [], educationNature: [] }
    vm.keyword = ''
    vm.typed = ''
    vm.open = ''
    void colleges.reset()
  }
  function goCollege(uid: unknown): void {
    deps.navigateTo(buildUrl(COLLEGE_PAGE, { id: String(uid) }))
  }

  return { vm, colleges, load, openDims, headText, search, confirm, reset, goCollege }
}
