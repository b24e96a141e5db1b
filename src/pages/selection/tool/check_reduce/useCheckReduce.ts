/*
 * Holds the choices behind the college list and turns them into queries. `load` reads the options
 * first and then the first page, since the course sent is looked up in those options. Later
 * queries go through `rows`, whose body callback gathers the current choices from `vm`, `sort` and
 * `search`, so state has to be changed before asking. Tapping a dimension option just changes
 * state; confirm, reset and a course change ask at once.
 */
import { computed, reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import { buildUrl } from '@/platform'
import { isRefusal, reportUnanswered } from '@/core/account/reason'
import { useCountedList } from '@/core/composables/useCountedList'
import { useKeywordDebounce, usableKeyword } from '@/core/composables/useKeywordDebounce'
import { joinValues, toggleChoice, type OptionItem, type SortOptions } from '@/core/enrolment'
import { useSortChoice } from '@/components/SortPopup/useSortChoice'
import type { PlanCollegeRow } from '@/components/PlanCollege/PlanCollege.vue'

// Colleges with this year's plan for a course and its change against the year before, narrowed
// by a name search, four college dimensions and a sort.

export const DESCRIPTION_PAGE = '/pages/selection/tool/check_reduce/description'

export interface ReduceOptions {
  conditionCourse: OptionItem[]
  conditionCate: OptionItem[]
  conditionSpecial: OptionItem[]
  conditionRegion: OptionItem[]
  conditionLevel: OptionItem[]
  conditionSort: SortOptions
  conditionYear: number | string
}

export interface ReduceCollegeRow extends PlanCollegeRow {
  id: number | string
}

interface RowsReply {
  college?: ReduceCollegeRow[]
  total?: number
}

type MultiDim = 'cate' | 'special' | 'region'
/**
 * `key` names the field that holds the choice and `list` the field that holds its options. `as
 * const` keeps both as literal types, which lets `changeSelectCondition` index the options without
 * a cast.
 */
export const DIMENSIONS = [
  { label: '院校类型', key: 'cate', list: 'conditionCate', first: '全部' },
  { label: '院校性质', key: 'special', list: 'conditionSpecial', first: '全部' },
  { label: '地区', key: 'region', list: 'conditionRegion', first: '全国' },
  { label: '办学性质', key: 'level', list: 'conditionLevel', first: '全部' },
] as const

export interface CheckReduceDeps {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  navigateTo: (url: string) => unknown
}

/**
 * A function rather than a constant, so each use of the page gets its own arrays.
 */
const emptyOptions = (): ReduceOptions => ({
  conditionCourse: [],
  conditionCate: [],
  conditionSpecial: [],
  conditionRegion: [],
  conditionLevel: [],
  conditionSort: { sortName: [], sortContent: [] },
  conditionYear: '',
})

export function useCheckReduce(deps: CheckReduceDeps) {
  // A word typed while the field keeps its focus: the rows shown stay until the new ones land, so a
  // tap aimed at one still acts on it.
  const search = useKeywordDebounce(() => rows.replace())
  // These callbacks name `vm` and `rows`, declared further down, so they may run only after setup
  // has passed those lines.
  const sort = useSortChoice(() => vm.total_conditions.conditionSort, () => getCollegeData(), { confirmAsks: true })
  const rows = useCountedList<RowsReply, ReduceCollegeRow>({
    post: deps.post,
    path: apiConfig.reduce_colleges,
    // Runs per request and reads live state. Before the options arrive `course` is undefined and
    // goes out as ''.
    body: (pageIndex, pageSize) => {
      const v = vm.total_conditionsValue
      const body: Record<string, unknown> = {
        course: course.value?.value ?? '',
        cate: joinValues(v.cate),
        special: joinValues(v.special),
        region: joinValues(v.region),
        level: v.level,
        pageIndex,
        pageSize,
        ...sort.values(),
      }
      const word = usableKeyword(search.keywords.value)
      // An unusable word leaves the field out altogether: with 大 in the box the other conditions
      // are still sent, without `keywords`.
      if (word !== undefined) body.keywords = word
      return body
    },
    rows: (r) => r.college,
  })

  const vm = reactive({
    /** The page's first read failed: it says so, with a retry. */
    loadFailed: false,
    condition_complete: false,
    data_complete: rows.complete,
    total_conditions: emptyOptions(),
    conditionYear: '' as number | string,
    course_index: 0,
    total_conditionsValue: { cate: [] as Array<string | number>, special: [] as Array<string | number>, region: [] as Array<string | number>, level: '' as string | number },
    total_selectedConditionsIndex: 0,
    collegePopup: false,
    total_num: rows.total,
  })
  const course = computed(() => vm.total_conditions.conditionCourse[vm.course_index])

  /** A new query from page 1; replies to earlier queries are dropped. */
  function getCollegeData(): Promise<void> {
    return rows.reset()
  }

  async function load(): Promise<void> {
    vm.loadFailed = false
    try {
      const reply = await deps.post(apiConfig.reduce_conditions, { condition: 'college' })
      // Spreading over the empty options means a list absent from the reply stays an empty array,
      // so the `.length` and index reads elsewhere keep working.
      vm.total_conditions = { ...emptyOptions(), ...((reply?.data ?? {}) as Partial<ReduceOptions>) }
    } catch (err) {
      reportUnanswered(err)
      // The failure notice is kept for errors that are not refusals. Either way `load` stops here
      // and asks for no rows.
      if (!isRefusal(err)) vm.loadFailed = true
      return
    }
    vm.conditionYear = vm.total_conditions.conditionYear
    vm.condition_complete = true
    await rows.loadMore()
  }

  // `level` holds one value and is overwritten; the other three hold lists in which a value is
  // toggled. The option count is handed to `toggleChoice` because choosing everything equals
  // choosing nothing: with 985, 211 and 双一流 all tapped, 3 of 3, `special` ends up empty.
  function changeSelectCondition(key: (typeof DIMENSIONS)[number]['key'], value: string | number | 'clear'): void {
    const v = vm.total_conditionsValue
    if (key === 'level') v.level = value === 'clear' ? '' : value
    else if (value === 'clear') v[key] = []
    else v[key] = toggleChoice(v[key], value, vm.total_conditions[DIMENSIONS.find((d) => d.key === key)!.list].length)
  }

  function isChosen(key: (typeof DIMENSIONS)[number]['key'], value: string | number): boolean {
    const v = vm.total_conditionsValue
    // Level is compared as text, so 2 matches '2', and an unset level matches nothing, not even an
    // option whose value is ''. The lists use `includes`, which is strict about type.
    return key === 'level' ? v.level !== '' && String(v.level) === String(value) : (v[key as MultiDim] as Array<string | number>).includes(value)
  }

  // Clears the four dimensions and closes the popup, but leaves course, sort and search word as
  // they are.
  function resetConditions(): void {
    vm.total_conditionsValue.cate = []
    vm.total_conditionsValue.special = []
    vm.total_conditionsValue.region = []
    vm.total_conditionsValue.level = ''
    vm.collegePopup = false
    void getCollegeData()
  }

  // The taps have already written the choices to `vm`, so there is nothing to copy here. The popup
  // closes without waiting for the reply.
  function confirmConditions(): void {
    vm.collegePopup = false
    void getCollegeData()
  }

  function bindPickerChange(index: number): void {
    // Must be set before asking, because the body takes the course from this index.
    vm.course_index = index
    void getCollegeData()
  }

  function openPopup(which: 'college' | 'sort'): void {
    if (which === 'college') vm.collegePopup = true
    else sort.state.show = true
  }

  function goDescription(row: ReduceCollegeRow): void {
    deps.navigateTo(buildUrl(DESCRIPTION_PAGE, { id: row.id, uid: row.universityID, courseValue: course.value?.value, courseName: course.value?.name }))
  }

  // `retry` is `load` itself, so a retry reads the options again before the rows.
  return { vm, rows, search, course, load, retry: load, changeSelectCondition, isChosen, resetConditions, confirmConditions, bindPickerChange, sort, openPopup, goDescription }
}
