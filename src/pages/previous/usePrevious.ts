import { useApi } from '@/core/facade'
import { isRefusal } from '@/core/account/reason'
import { reactive } from 'vue'
import { useLoadMore, usePagedLists, type LoadMore } from '@/core/composables/useLoadMore'
import { buildUrl } from '@/platform'
import {
  appliedRange,
  correctField,
  fetchAdmissionOptions,
  fetchAdmissionPage,
  type AdmissionPost,
  latestDataYear,
  OPEN_RANGE,
  type AdmissionCollegeRow,
  type AdmissionOptions,
  type AdmissionPage,
  type CityRecord,
  type MajorAdmissionRow,
  type MajorLeaf,
  type MajorTree,
  type Range,
  type RangeKind,
  type Side,
} from '@/core/admission'
import { toggleChoice } from '@/core/college'
import { logger } from '@/core/logger'
import type { OptionItem } from '@/types/college'
import { usePageTimers } from '@/core/composables/usePageTimers'

// Past admissions on five tabs that share one set of conditions. Each tab pages on its own; a
// reply to an older query of a tab never lands in the list that replaced it.

export const TABS = ['查大学', '查专业', '查分数', '查排名', '查科目'] as const
export const KEMU_KINDS = [
  { name: '院校投档分', value: 'score' },
  { name: '院校投档分排名', value: 'ranking' },
] as const
export const CITY_PAGE = '/pages/previous/city'
export const COLLEGE_ADMISSIONS = '/pages/previous/colles/colles'
export const COLLEGE_MAJORS = '/pages/previous/profession'

export type Drawer = '' | 'subject' | 'batchType' | 'filter' | 'batch' | 'major'
export type FieldName =
  | 'majorMin'
  | 'majorMax'
  | 'scoreMin'
  | 'scoreMax'
  | 'rankMin'
  | 'rankMax'
  | 'kemu_score_min'
  | 'kemu_score_max'
  | 'kemu_rank_min'
  | 'kemu_rank_max'

const FIELD: Record<FieldName, { kind: RangeKind; side: Side }> = {
  majorMin: { kind: 'score', side: 'low' },
  majorMax: { kind: 'score', side: 'high' },
  scoreMin: { kind: 'score', side: 'low' },
  scoreMax: { kind: 'score', side: 'high' },
  rankMin: { kind: 'rank', side: 'low' },
  rankMax: { kind: 'rank', side: 'high' },
  kemu_score_min: { kind: 'score', side: 'low' },
  kemu_score_max: { kind: 'score', side: 'high' },
  kemu_rank_min: { kind: 'rank', side: 'low' },
  kemu_rank_max: { kind: 'rank', side: 'high' },
}

/** What a tab keeps beside its list: its search word and the count of all its matches. */
interface TabState {
  keywords: string
  /** Empty until the first reply. */
  count: number | ''
}

/** The tabs that list colleges (查专业 lists majors). */
export type CollegeTab = 0 | 2 | 3 | 4
const MAJOR_TAB = 1

export interface PreviousDeps {
  navigateTo: (url: string) => unknown
  scrollTop: () => void
  getStorage: <T>(key: string) => T | undefined
  setStorage: (key: string, value: unknown) => void
  /** The signed-in user's score ceiling (750 for a guest). */
  ceiling: () => number
  later?: (fn: () => void, ms: number) => void
}

function tabState(): TabState {
  return { keywords: '', count: '' }
}

export function usePrevious(deps: PreviousDeps) {
  // The page's own requests: once it has left the stack, a chain still running asks nothing more.
  const { http } = useApi()
  const post: AdmissionPost = (path, body) => http.post(path, body)
  const vm = reactive({
    digitindex: 0,
    built: [true, false, false, false, false],
    majorConditionsComplete: false,
    totalConditionsComplete: false,
    /** The options could not be fetched: the page says so, with a retry (a tab's list shows its own failure). */
    loadFailed: false,
    options: null as AdmissionOptions | null,
    majorProfessionConditions: [] as MajorTree[],
    levelindex: 0,
    subjectindex: 0,
    dataYearindex: 0,
    currentCate: [] as string[],
    currentSpecial: [] as string[],
    shownCate: [] as OptionItem[],
    shownSpecial: [] as OptionItem[],
    currentCity: '',
    selectedCities: [] as CityRecord[],
    // The major of 查专业: category index, chosen major and its value as text.
    selected_c: 0,
    selecteds: null as MajorLeaf | null,
    currentMajors: '',
    fields: {
      majorMin: '',
      majorMax: '',
      scoreMin: '',
      scoreMax: '',
      rankMin: '',
      rankMax: '',
      kemu_score_min: '',
      kemu_score_max: '',
      kemu_rank_min: '',
      kemu_rank_max: '',
    } as Record<FieldName, string>,
    majorRange: { ...OPEN_RANGE } as Range,
    scoreRange: { ...OPEN_RANGE } as Range,
    rankRange: { ...OPEN_RANGE } as Range,
    kemuRanges: { score: { ...OPEN_RANGE }, ranking: { ...OPEN_RANGE } } as Record<'score' | 'ranking', Range>,
    kemuPickerIndex: 0,
    professionNames: '',
    mohuSearch: true,
    drawer: '' as Drawer,
    notePopup: false,
    remarkPopup: false,
    remark: { professionName: '', professionRemark: '' },
    tabs: [tabState(), tabState(), tabState(), tabState(), tabState()],
  })
  const timers = usePageTimers()
  const later = deps.later ?? ((fn, ms) => void timers.later(ms, fn))

  const batch = () => vm.options?.conditionLevel[vm.levelindex]
  const course = () => vm.options?.conditionCourse.courseConfig[vm.subjectindex]
  const year = () => vm.options?.conditionYears[vm.dataYearindex]?.dataYear ?? ''
  const latestYear = () => latestDataYear(vm.options?.conditionYears ?? [])
  const kemuKind = () => KEMU_KINDS[vm.kemuPickerIndex]?.value ?? 'score'

  // ---- the chosen major -------------------------------------------------------------------------

  function treeOf(levelIndex: number): MajorTree | undefined {
    return vm.majorProfessionConditions[levelIndex]
  }

  function chooseMajor(leaf: MajorLeaf | undefined | null): void {
    vm.selecteds = leaf ?? null
    vm.currentMajors = leaf ? String(leaf.value) : ''
  }

  /** The first major of the category in the batch's tree; a tree without that category falls back to its first. */
  function defaultMajor(levelIndex: number): void {
    const tree = treeOf(levelIndex)
    if (tree && !tree.children?.[vm.selected_c]) vm.selected_c = 0
    chooseMajor(tree?.children?.[vm.selected_c]?.children?.[0]?.children?.[0])
  }

  /** The categories of the major drawer: those of the chosen batch's tree. */
  function categories() {
    return treeOf(vm.levelindex)?.children ?? []
  }

  function selectCategory(index: number): void {
    vm.selected_c = index
  }

  // ---- queries ----------------------------------------------------------------------------------

  /** What every tab asks with: the batch, the subject, the college filters, the city and its typed name. */
  function filterBody(tab: number): Record<string, unknown> {
    return {
      currentBatch: batch()?.batchValue ?? '',
      currentCourse: course()?.courseValue ?? '',
      currentCate: vm.currentCate.join(','),
      currentSpecial: vm.currentSpecial.join(','),
      currentRegion: '',
      currentCity: vm.currentCity,
      keywords: vm.tabs[tab].keywords,
    }
  }

  /** The kind and applied range a range tab sends. */
  function rangeOf(tab: number): { searchCate: string; range: Range } {
    if (tab === 1) return { searchCate: 'score', range: vm.majorRange }
    if (tab === 2) return { searchCate: 'score', range: vm.scoreRange }
    if (tab === 3) return { searchCate: 'ranking', range: vm.rankRange }
    const kind = kemuKind()
    return { searchCate: kind, range: vm.kemuRanges[kind] }
  }

  function bodyOf(tab: number, pageIndex: number): Record<string, unknown> {
    if (tab === 0) return { conditions: 'getColleges', ...filterBody(0), pageIndex, pageSize: 15 }
    const { searchCate, range } = rangeOf(tab)
    const ranged = { currentYear: year(), searchCate, minValue: range.minValue, maxValue: range.maxValue }
    if (tab === 1) {
      return {
        conditions: 'getProfessions',
        ...filterBody(1),
        pageIndex,
        pageSize: 25,
        ...ranged,
        mohuSearch: vm.mohuSearch ? 'True' : 'False',
        professionName: vm.professionNames,
        currentProfession: vm.currentMajors,
      }
    }
    return { conditions: 'getColleges', ...filterBody(tab), pageIndex, ...ranged }
  }

  /** Each tab's first page as last asked: a field left unchanged asks nothing again. */
  const askedFirst: Array<string | undefined> = []

  function fetchPage<T>(tab: number, pageIndex: number): Promise<AdmissionPage<T>> {
    const body = bodyOf(tab, pageIndex)
    if (pageIndex === 1) askedFirst[tab] = JSON.stringify(body)
    return fetchAdmissionPage<T>(body, post)
  }

  /** A tab's paging: pages of the server's page length, ending at the count it sends. */
  function pagingOf<T>(tab: number, pageSize?: number) {
    return {
      pageSize,
      fetch: (pageIndex: number) => fetchPage<T>(tab, pageIndex),
      rows: (r: AdmissionPage<T>) => r.college,
      total: (r: AdmissionPage<T>) => r.collegeCount,
      onReply: (r: AdmissionPage<T>) => {
        vm.tabs[tab].count = r.collegeCount
      },
      onError: (err: unknown, pageIndex: number) => {
        // A first page that failed is asked again on the next blur, even with its fields unchanged.
        if (pageIndex === 1) askedFirst[tab] = undefined
        logger.warn(`past admissions ${TABS[tab]}`, err)
      },
    }
  }

  const colleges = usePagedLists((tab: CollegeTab) => pagingOf<AdmissionCollegeRow>(tab, tab === 0 ? 15 : undefined))
  const majors = useLoadMore(pagingOf<MajorAdmissionRow>(MAJOR_TAB, 25))

  /** The list of a tab. */
  function listOf(tab: number): LoadMore<unknown> {
    return tab === MAJOR_TAB ? majors : colleges.of(tab as CollegeTab)
  }

  /** Asks a tab afresh unless it was last asked with the very same fields. */
  function askIfChanged(tab: number): Promise<void> {
    if (askedFirst[tab] === JSON.stringify(bodyOf(tab, 1))) return Promise.resolve()
    return ask(tab)
  }

  /** Asks a tab's first page anew; its rows stay shown until the reply lands. */
  function ask(tab: number): Promise<void> {
    if (!vm.totalConditionsComplete) return Promise.resolve()
    return listOf(tab).replace()
  }

  const askCurrent = () => ask(vm.digitindex)

  // ---- lifecycle --------------------------------------------------------------------------------

  let loadQuery: Record<string, string | undefined> = {}

  async function load(query: Record<string, string | undefined>): Promise<void> {
    loadQuery = query
    vm.loadFailed = false
    if (query.r) {
      deps.setStorage('r', query.r)
      deps.setStorage('parameter', query.id ?? '')
    }
    if (query.target === 'xuanke' && query.universityName) vm.tabs[0].keywords = query.universityName
    try {
      const first = await fetchAdmissionOptions(true, post)
      vm.majorProfessionConditions = (first.conditionProfession?.professionByBatchMajorThreeLevel ?? []).filter((t) => Number(t.batchID) !== 3)
      vm.selected_c = 0
      defaultMajor(0)
      vm.majorConditionsComplete = true
      const options = await fetchAdmissionOptions(false, post)
      vm.options = options
      // The year shown first is the newest the server has, wherever the list puts it.
      const newest = latestYear()
      vm.dataYearindex = Math.max(0, options.conditionYears.findIndex((y) => String(y.dataYear) === newest))
      vm.totalConditionsComplete = true
    } catch (err) {
      logger.warn('past admissions options', err)
      if (!isRefusal(err)) vm.loadFailed = true
      return
    }
    await ask(0)
  }

  /** The options' retry (a tab's list retries itself). */
  function retry(): Promise<void> {
    vm.loadFailed = false
    return vm.totalConditionsComplete ? askCurrent() : load(loadQuery)
  }

  function show(): void {
    const codes = deps.getStorage<unknown>('currentCity')
    const cities = deps.getStorage<unknown>('selectedCities')
    if (Array.isArray(codes)) vm.currentCity = codes.map(String).join(',')
    else if (typeof codes === 'string') vm.currentCity = codes
    if (Array.isArray(cities)) vm.selectedCities = cities.filter((c): c is CityRecord => !!c && typeof c === 'object')
    if (deps.getStorage('onShow') === true) {
      deps.setStorage('onShow', false)
      later(() => {
        if (vm.totalConditionsComplete) void askCurrent()
      }, 10)
    }
  }

  // ---- page handlers ----------------------------------------------------------------------------

  function showPane(index: number): void {
    if (!vm.totalConditionsComplete) return
    vm.built[index] = true
    vm.digitindex = index
    deps.scrollTop()
    void ask(index)
  }

  function bindPickerYear(index: number): void {
    vm.dataYearindex = index
    void askCurrent()
  }

  function setField(name: FieldName, raw: unknown): string {
    const f = FIELD[name]
    vm.fields[name] = correctField(raw, f.kind, f.side, deps.ceiling())
    return vm.fields[name]
  }

  /** A field of the current tab was left: its applied range is rebuilt, then the tab is asked again. */
  function searchValueBlur(): void {
    const f = vm.fields
    const ceiling = deps.ceiling()
    const tab = vm.digitindex
    if (tab === 1) vm.majorRange = appliedRange(f.majorMin, f.majorMax, 'score', ceiling)
    else if (tab === 2) vm.scoreRange = appliedRange(f.scoreMin, f.scoreMax, 'score', ceiling)
    else if (tab === 3) vm.rankRange = appliedRange(f.rankMin, f.rankMax, 'rank', ceiling)
    else if (tab === 4) {
      if (kemuKind() === 'score') vm.kemuRanges.score = appliedRange(f.kemu_score_min, f.kemu_score_max, 'score', ceiling)
      else vm.kemuRanges.ranking = appliedRange(f.kemu_rank_min, f.kemu_rank_max, 'rank', ceiling)
    }
    void askIfChanged(tab)
  }

  function clearKeywords(): void {
    vm.tabs[vm.digitindex].keywords = ''
    void askCurrent()
  }

  function bindPickerChange(index: number): void {
    vm.kemuPickerIndex = index
    void ask(4)
  }

  function checkboxChange(checked: boolean): void {
    vm.mohuSearch = checked
  }

  function handleBlur(text: string): void {
    vm.professionNames = text
    void askIfChanged(1)
  }

  // ---- drawers ----------------------------------------------------------------------------------

  function open(drawer: Drawer): void {
    if (vm.totalConditionsComplete) vm.drawer = drawer
  }

  function dismissDrawer(): void {
    vm.drawer = ''
  }

  function chooseSubject(index: number): void {
    vm.subjectindex = index
  }
  function resetSubject(): void {
    vm.subjectindex = 0
    vm.drawer = ''
    void ask(0)
  }
  function confirmSubject(): void {
    vm.drawer = ''
    void ask(0)
  }

  function chooseLevel(index: number): void {
    vm.levelindex = index
  }

  function changeCondition(kind: 'cate' | 'special', value: unknown): void {
    const options = kind === 'cate' ? vm.options?.conditionCate : vm.options?.conditionSpecial
    if (kind === 'cate') vm.currentCate = toggleChoice(vm.currentCate, value, options?.length ?? 0)
    else vm.currentSpecial = toggleChoice(vm.currentSpecial, value, options?.length ?? 0)
  }

  function clearCondition(kind: 'cate' | 'special'): void {
    if (kind === 'cate') vm.currentCate = []
    else vm.currentSpecial = []
  }

  function showChosenTypes(): void {
    vm.shownSpecial = (vm.options?.conditionSpecial ?? []).filter((o) => vm.currentSpecial.includes(String(o.value)))
    vm.shownCate = (vm.options?.conditionCate ?? []).filter((o) => vm.currentCate.includes(String(o.value)))
  }

  /** "确定" of the batch and type, filter and batch drawers; "完成" of the major drawer. */
  function applyFilters(fromBatch = false): void {
    if (fromBatch || vm.digitindex === 0) defaultMajor(vm.levelindex)
    showChosenTypes()
    vm.drawer = ''
    void askCurrent()
  }

  /** "重置" of the batch and type, filter and major drawers; "取消" of the batch drawer. */
  function resetFilters(): void {
    vm.levelindex = 0
    vm.selected_c = 0
    defaultMajor(0)
    if (vm.digitindex !== 1) {
      vm.currentCate = []
      vm.currentSpecial = []
      vm.shownCate = []
      vm.shownSpecial = []
    }
    vm.drawer = ''
    void askCurrent()
  }

  // ---- rows -------------------------------------------------------------------------------------

  function openCollegeAdmissions(row: AdmissionCollegeRow): void {
    deps.navigateTo(buildUrl(COLLEGE_ADMISSIONS, { uid: row.universityID, batchValue: batch()?.batchValue ?? '' }))
  }

  /** The record the major list of a college is opened with. */
  function majorZuParams(row: AdmissionCollegeRow, tab: number) {
    const { searchCate, range } = rangeOf(tab)
    return {
      id: row.universityID,
      control: 'getCondition',
      universityName: row.universityName ?? '',
      searchCate,
      minValue: range.minValue,
      maxValue: range.maxValue,
      dataYear: year(),
    }
  }

  function openMajorZu(row: AdmissionCollegeRow, tab: number): void {
    deps.navigateTo(buildUrl(COLLEGE_MAJORS, { params: JSON.stringify(majorZuParams(row, tab)) }))
  }

  function openTipsPopup(row: MajorAdmissionRow): void {
    vm.remark = { professionName: row.professionName ?? '', professionRemark: row.professionRemark ?? '' }
    vm.remarkPopup = true
  }

  return {
    vm,
    batch,
    course,
    year,
    latestYear,
    categories,
    load,
    retry,
    show,
    colleges,
    majors,
    listOf,
    showPane,
    bindPickerYear,
    setField,
    searchValueBlur,
    clearKeywords,
    bindPickerChange,
    checkboxChange,
    handleBlur,
    open,
    dismissDrawer,
    chooseSubject,
    resetSubject,
    confirmSubject,
    chooseLevel,
    changeCondition,
    clearCondition,
    applyFilters,
    resetFilters,
    selectCategory,
    chooseMajor,
    openCollegeAdmissions,
    majorZuParams,
    openMajorZu,
    openTipsPopup,
    openCityPicker: () => deps.navigateTo(CITY_PAGE),
  }
}
