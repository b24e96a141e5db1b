/*
 * Holds the state and actions of the spring-exam plan changes page. load fetches the choices,
 * takes the first year and its first report type as defaults, and then asks for the first rows.
 * From then on the popups change vm, and a separate step sends the query: useCountedList calls
 * body, which reads the filters, the keyword and the sort as they stand at that moment. Requests
 * and navigation come in through deps.
 */
import { computed, reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import { buildUrl, setStorageSync, type Query } from '@/platform'
import { logger } from '@/core/logger'
import { isRefusal, reportUnanswered } from '@/core/account/reason'
import { useCountedList } from '@/core/composables/useCountedList'
import { useKeywordDebounce, usableKeyword } from '@/core/composables/useKeywordDebounce'
import { joinValues, toggleChoice, type OptionItem, type SortOptions } from '@/core/enrolment'
import { useSortChoice } from '@/components/SortPopup/useSortChoice'
import type { PlanCollegeRow } from '@/components/PlanCollege/PlanCollege.vue'

// Plan changes of the colleges that enrol spring-exam candidates, by report type.

export const COLLEGE_PAGE = '/pages/selection/universities_introduction/universities_introduction'

/**
 * Report types hang under their year as children, while the other choices apply to all years.
 */
export interface SpringOptions {
  conditionYear: Array<{ year: number | string; children: OptionItem[] }>
  conditionCate: OptionItem[]
  conditionCity: OptionItem[]
  conditionSpecial: OptionItem[]
  conditionSort: SortOptions
}

interface RowsReply {
  college?: PlanCollegeRow[]
  total?: number
}

export type SpringDim = 'cate' | 'region' | 'special'
/**
 * key names the field of chosen options in total_conditionsValue, and list the field of
 * total_conditions that offers them. The names differ for the region: its options come from
 * conditionCity and it is sent as city.
 */
export const SPRING_DIMENSIONS = [
  { label: '学校类型', key: 'cate', list: 'conditionCate', first: '全部' },
  { label: '院校地区', key: 'region', list: 'conditionCity', first: '全国' },
  { label: '办学性质', key: 'special', list: 'conditionSpecial', first: '全部' },
] as const

export interface StrategiesDeps {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  navigateTo: (url: string) => Promise<unknown> | unknown
}

/**
 * A function, so each caller gets arrays of its own and no two states share one.
 */
const emptyOptions = (): SpringOptions => ({ conditionYear: [], conditionCate: [], conditionCity: [], conditionSpecial: [], conditionSort: { sortName: [], sortContent: [] } })
/**
 * Compares values, not objects: an option read through reactive is a proxy and is not identical to
 * the plain object behind it.
 */
const sameOption = (a: OptionItem, b: OptionItem) => a.value === b.value

export function useStrategies(deps: StrategiesDeps) {
  // A word typed while the field keeps its focus: the rows shown stay until the new ones land, so a
  // tap aimed at one still acts on it.
  const search = useKeywordDebounce(() => rows.replace())
  // The options and the query are passed as functions because vm is declared further down; reading
  // it here at once would throw. The getter also picks up the choices that getConditions puts in
  // place later.
  const sort = useSortChoice(() => vm.total_conditions.conditionSort, () => getCollegeData(), { confirmAsks: true })
  const rows = useCountedList<RowsReply, PlanCollegeRow>({
    post: deps.post,
    path: apiConfig.spring_reduce,
    // Built anew for each request, so a later page carries the filters of that moment. A filter
    // change therefore has to go through getCollegeData, or the next page would be added to rows
    // of the old filter.
    body: (pageIndex, pageSize): Record<string, unknown> => {
      const v = vm.total_conditionsValue
      return {
        condition: 'datas',
        cate: joinValues(v.cate),
        special: joinValues(v.special),
        city: joinValues(v.region),
        year: vm.conditionYear,
        cateID: v.Year,
        pageIndex,
        pageSize,
        // A word of one character is never sent, not even with a later filter.
        keywords: usableKeyword(search.keywords.value) ?? '',
        ...sort.values(),
      }
    },
    rows: (r) => r.college,
  })

  // Reads rows.complete and rows.total, so rows has to be created first. The closures above reach
  // vm only when they are called, after this line has run.
  const vm = reactive({
    condition_complete: false,
    /** The choices could not be fetched: the page offers to ask again. */
    conditionsFailed: false,
    data_complete: rows.complete,
    total_conditions: emptyOptions(),
    conditionYear: '' as number | string,
    total_conditionsValue: { Year: '' as number | string, cate: [] as OptionItem[], region: [] as OptionItem[], special: [] as OptionItem[] },
    application: '',
    selected_c: 0,
    total_num: rows.total,
    popups: { type: false, college: false },
  })
  /** The report type when its popup opened: "取消" puts it back. */
  let typeBefore: { Year: number | string; application: string } | null = null

  const show = computed(() => vm.popups.type || vm.popups.college || sort.state.show)
  // Offers the types of the first year only, the same year that getConditions selects.
  const types = computed(() => vm.total_conditions.conditionYear[0]?.children ?? [])
  const collegeLabel = computed(() => {
    const v = vm.total_conditionsValue
    // The names follow the dimensions and not the order of the taps: 公办 chosen before 财经类 still
    // gives "财经类,公办".
    const names = [...v.cate, ...v.region, ...v.special].map((o) => o.name)
    return names.length ? names.join(',') : '院校类型'
  })

  // Filters and sorting start the list over, whereas a typed word uses rows.replace and keeps the
  // old rows in view until the answer.
  function getCollegeData(): Promise<void> {
    return rows.reset()
  }

  async function load(query: Query): Promise<void> {
    // Both values hang on r: ?r=abc&id=7 stores "abc" and "7", while an id without r stores
    // nothing.
    if (query.r !== undefined) {
      setStorageSync('r', query.r)
      setStorageSync('parameter', query.id)
    }
    await getConditions()
  }

  // Serves the first load and a repeated attempt alike, so the failure flag is cleared before
  // asking.
  async function getConditions(): Promise<void> {
    vm.conditionsFailed = false
    try {
      const reply = await deps.post(apiConfig.spring_reduce, { condition: 'conditions' })
      const c = ((reply?.data ?? {}) as { conditions?: Partial<SpringOptions> }).conditions ?? {}
      // Fields missing from the reply keep their empty lists.
      vm.total_conditions = { ...emptyOptions(), ...c }
    } catch (err) {
      // Only a failure that is not a refusal makes the page offer another attempt.
      vm.conditionsFailed = !isRefusal(err)
      reportUnanswered(err)
      logger.log('请求出错:', err)
      // Without the choices there is no year or type to ask with, so no rows are requested.
      return
    }
    // These defaults must be set before loadMore, whose body reads the year and the type. If the
    // choices are empty, both stay empty strings.
    const first = vm.total_conditions.conditionYear?.[0]
    vm.conditionYear = first?.year ?? ''
    vm.total_conditionsValue.Year = first?.children?.[0]?.value ?? ''
    vm.application = first?.children?.[0]?.name ?? ''
    // Set before the rows are awaited, so the choices count as ready even while the rows are still
    // under way.
    vm.condition_complete = true
    await rows.loadMore()
  }

  function openFilter(which: 0 | 1 | 2): void {
    if (which === 0) {
      // Copies the two values, so later taps change vm and leave this record alone. The other two
      // popups keep no such record.
      typeBefore = { Year: vm.total_conditionsValue.Year, application: vm.application }
      vm.popups.type = true
    } else if (which === 1) vm.popups.college = true
    else sort.state.show = true
  }

  // Changes the selection without a request; applyFilters sends it. The report type is a single
  // choice that cannot be cleared, while the three college dimensions hold lists.
  function changeSelectCondition(dim: 'Year' | SpringDim, option: OptionItem | 'clear'): void {
    const v = vm.total_conditionsValue
    if (dim === 'Year') {
      if (option === 'clear') return
      v.Year = option.value
      vm.application = option.name
      return
    }
    if (option === 'clear') v[dim] = []
    else v[dim] = toggleChoice(v[dim], option, vm.total_conditions[SPRING_DIMENSIONS.find((d) => d.key === dim)!.list].length, sameOption)
  }

  function applyFilters(): void {
    vm.popups.type = false
    vm.popups.college = false
    // The new type now stands: a later cancel finds no record and cannot undo it.
    typeBefore = null
    void getCollegeData()
  }

  /** "取消": the type chosen before the popup opened stands again. */
  function cancelTypeChoice(): void {
    // No request is needed here, because the rows on screen were asked with the type that is put
    // back.
    if (typeBefore) {
      vm.total_conditionsValue.Year = typeBefore.Year
      vm.application = typeBefore.application
    }
    typeBefore = null
    vm.popups.type = false
  }

  // Empties the three college dimensions and asks at once; the report type, the keyword and the
  // sort stay.
  function resetCollegeFilters(): void {
    vm.total_conditionsValue.cate = []
    vm.total_conditionsValue.region = []
    vm.total_conditionsValue.special = []
    vm.popups.college = false
    void getCollegeData()
  }

  function isChosen(dim: SpringDim, option: OptionItem): boolean {
    return vm.total_conditionsValue[dim].some((o) => sameOption(o, option))
  }

  async function goDescription(row: PlanCollegeRow): Promise<void> {
    try {
      // A failed navigation ends in the log, so the caller's promise does not reject.
      await deps.navigateTo(buildUrl(COLLEGE_PAGE, { id: row.universityID }))
    } catch (err) {
      logger.log('页面打开失败', err)
    }
  }

  return { vm, rows, search, show, types, collegeLabel, load, getConditions, openFilter, changeSelectCondition, applyFilters, cancelTypeChoice, resetCollegeFilters, sort, isChosen, goDescription }
}
