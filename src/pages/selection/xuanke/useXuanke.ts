// The subject-requirement query: one subject choice shared by three tabs (colleges the
// combination opens, colleges offering one major, and the combination's coverage), the college
// filter of the first two tabs, and their paged lists.
import { computed, reactive, ref } from 'vue'
import { useApi } from '@/core/facade'
import { hideLoading, navigateTo, showLoading, showToast } from '@/platform'
import { buildUrl } from '@/platform/url'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { currentSubjects, type SubjectValue } from '@/core/utils/subjects'
import { logger } from '@/core/logger'
import type { OptionItem } from '@/types/college'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'

export interface Subject {
  courseValue: SubjectValue
  courseName: string
}
export interface LevelOption {
  batchName: string
  batchValue: SubjectValue
}
export interface TreeMajor {
  name: string
  value: SubjectValue
}
export interface TreeSubcategory {
  secondName: string
  children?: TreeMajor[]
}
export interface TreeCategory {
  majorName: string
  children?: TreeSubcategory[]
}
/**
 * Top of a four-level tree: batch, category, subcategory, major. m_conditionsIndex in the state
 * holds one index for each level.
 */
export interface TreeBatch {
  batchID: SubjectValue
  batchName: string
  children?: TreeCategory[]
}
/**
 * Each part is optional, so readers fall back to an empty list or object. policyMode may come as a
 * number or a string and is converted once, in the computed of that name.
 */
export interface SelectionConditions {
  policyConfig?: { policyMode?: number | string }
  conditionCourse?: {
    courseConfig?: Subject[]
    subjectByFirst?: Subject[]
    subjectBySecond?: Subject[]
    subjectForAll?: Subject[]
  }
  conditionCate?: OptionItem[]
  conditionSpecial?: OptionItem[]
  conditionRegion?: OptionItem[]
  conditionLevel?: LevelOption[]
  professionCondition?: { professionByBatchMajorThreeLevel?: TreeBatch[] }
}
export interface SelectionCollegeRow {
  universityID: number | string
  universityLogo?: string
  universityName: string
  natureType?: string
  provinceName?: string
  universityFeatures?: string[]
  universityEducationName?: string
}
export interface SelectionMajorRow {
  universityID?: number | string
  universityName: string
  firstChooseSubject?: string
  secondChooseSubject?: string
  xkpgLevel?: string
}
interface DatasReply<T> {
  list?: T[]
  listCount?: number | string
}
/**
 * The type decides how the id is sent: 'major' puts it in currentMajor, while another type puts it
 * in currentCollege.
 */
export interface Suggestion {
  id: SubjectValue
  name: string
  type: string
}
/**
 * The two rates are percentages from 0 to 100; setCircleRange turns them into fractions for the
 * charts.
 */
export interface CoverageData {
  UniversityCengciData?: { benkePrecent?: number; benkeValueCount?: number; zhuankePrecent?: number; zhuankeValueCount?: number }
  universityFeatures?: Array<{ TypeId: SubjectValue; name: string; UniversityCount: number | string }>
  UniversityTypeData?: Array<{ TypeId: SubjectValue; TypeName: string; UniversityCount: number | string }>
}
/**
 * Popup rows grouped by province. The values are TypeCollege entries in the college popup and
 * GroupCollege entries in the major popup.
 */
export interface ProvinceColleges<T> {
  ProvinceName: string
  values?: T[]
}
export interface TypeCollege {
  UniversityName: string
  universityID: SubjectValue
}
export interface GroupCollege {
  UniversityName: string
  values?: Array<{ ProfessionName: string; ProfessionID: SubjectValue; MajorName?: string }>
}

export type FilterDim = 'cate' | 'special' | 'region' | 'level'
/**
 * An empty array means no restriction on that dimension: clearDim writes it, and common sends it
 * as an empty string.
 */
export type Filter = Record<FilterDim, SubjectValue[]>

export const TABS = [{ name: '按院校选科目' }, { name: '按专业选科目' }, { name: '按科目匹配专业' }]
export const FILTER_DIMS: Array<{ key: FilterDim; title: string; all: string }> = [
  { key: 'cate', title: '院校类型', all: '全部' },
  { key: 'special', title: '院校性质', all: '全部' },
  { key: 'region', title: '地区', all: '全国' },
  { key: 'level', title: '办学性质', all: '全部' },
]
/**
 * m_search_index points into this array and the type found there goes into the suggestion request,
 * so the order must match the choices on screen.
 */
export const SEARCH_TYPES = [
  { name: '搜索专业', type: 'major' },
  { name: '搜索院校', type: 'college' },
]
export const LOADING_TEXT = '数据酝酿中...'
export const SEARCH_DELAY = 400
/**
 * A function rather than a constant, because toggleOption changes the arrays in place and a shared
 * object would carry one tab's choices into the other.
 */
const emptyFilter = (): Filter => ({ cate: [], special: [], region: [], level: [] })
const DESCRIPTION = '/pages/selection/xuanke/description'
const PREVIOUS = '/pages/previous/previous'

/**
 * Reduces whatever was thrown to a string. errMsg is looked at before Error, so an Error that also
 * carries errMsg yields the latter; anything unrecognised gives an empty string, which keeps the
 * includes test in load from throwing.
 */
function errText(err: unknown): string {
  if (typeof err === 'string') return err
  if (err && typeof err === 'object' && 'errMsg' in err) return String((err as { errMsg: unknown }).errMsg)
  return err instanceof Error ? err.message : ''
}

/**
 * A failed navigation is logged here, so callers need neither await nor catch.
 */
function open(url: string): void {
  void navigateTo({ url }).catch((err: unknown) => logger.error('open failed', url, err))
}

/**
 * Each call builds its own state, lists and request counters. Nothing is fetched until the caller
 * runs load, which fills in the choices and a default subject and then asks for the college list.
 * After that a change of subject, or a confirmed or reset filter, goes through reload, which asks
 * only for the tab on screen; the other tabs fetch when first shown.
 */
export function useXuanke() {
  const { http, apiConfig } = useApi()

  // The subject choice sits in separate fields for the different policy modes, and the whole
  // object is handed to currentSubjects, which picks by mode. The *_data_complete flags of the
  // three tabs are set by a successful reply and tell changeNav whether a tab still needs its
  // first fetch.
  const vm = reactive({
    conditions_complete: false,
    total_conditions: {} as SelectionConditions,
    selectedNavIndex: 0,
    c_data_complete: false,
    m_data_complete: false,
    zu_data_complete: false,
    mode12_firstSubject: '' as SubjectValue | '',
    selectindex: 0,
    mode42_firstSubject: '' as SubjectValue | '',
    mode42_secondSubject: [] as SubjectValue[],
    mode63_allSubject: [] as SubjectValue[],
    total_conditionsValue: [emptyFilter(), emptyFilter(), emptyFilter()] as Filter[],
    total_selectedConditionsIndex: 0,
    filterShow: false,
    c_listCount: 0,
    m_listCount: 0,
    c_keyWords: '',
    m_professionConditions: [] as TreeBatch[],
    m_conditionsIndex: { batch: 0, firstMajor: 0, secondMajor: 0, thirdMajor: 0 },
    m_keyWords: '',
    m_search_index: 0,
    m_search_keyWord_data: [] as Suggestion[],
    m_search_keyWords: null as Suggestion | null,
    m_already_search_type: '',
    searchShow: false,
    zu_groupData: {} as CoverageData,
    benke_chartData: {} as Record<string, unknown>,
    zhuanke_chartData: {} as Record<string, unknown>,
    zu_typeGroupMajorData: [] as ProvinceColleges<GroupCollege>[],
    zu_typeGroupCollegeData: [] as ProvinceColleges<TypeCollege>[],
    zu_popup_major_data_complete: false,
    zu_popup_college_data_complete: false,
    last_zu_typeGroupMajorID: '',
    last_zu_typeGroupCollegeID: '',
    selected_zu_c_province_index: 0,
    selected_zu_m_province_index: 0,
    selected_zu_m_province_index2: 0,
    majorPopupShow: false,
    collegePopupShow: false,
  })

  // Number turns '4' into 4 so that the strict comparisons in load match. Without a policy config
  // the result is NaN, which equals no mode.
  const policyMode = computed(() => Number(vm.total_conditions.policyConfig?.policyMode))
  const subjects = () => currentSubjects(policyMode.value, vm)

  // One loading indicator however many requests overlap; it lets taps through, so a tab tapped
  // during a load still turns to that tab (the lists keep only the reply asked for last).
  let busy = 0
  // busy counts the requests under way. With two overlapping, the first raises it from 0 to 1 and
  // shows the indicator, the second only makes it 2, and the indicator goes when the last one
  // brings it back to 0. The finally block keeps the count right when a request fails; without it
  // the indicator would stay up.
  async function withLoading<T>(work: () => Promise<T>): Promise<T> {
    if (busy++ === 0) showLoading({ title: LOADING_TEXT })
    try {
      return await work()
    } finally {
      if (--busy === 0) hideLoading()
    }
  }

  // The part of the request both lists share, taken from the filter of the given tab. A dimension
  // holding 'a' and 'b' is sent as 'a,b'.
  function common(tab: 0 | 1): Record<string, unknown> {
    const f = vm.total_conditionsValue[tab]!
    const body: Record<string, unknown> = {
      currentCate: f.cate.join(','),
      currentSpecial: f.special.join(','),
      currentRegion: f.region.join(','),
      currentBatch: f.level.join(','),
    }
    // With no usable policy mode the field is left out altogether rather than sent empty.
    const s = subjects()
    if (s !== undefined) body.currentSubjects = s
    return body
  }

  // Unwraps the reply's data. The type is only a cast with no check at run time, which is why
  // callers guard with ?? and Array.isArray.
  const post = <T>(path: string, body: Record<string, unknown>) => http.post(path, body).then((r) => r.data as T)

  /** The keyword of the list on screen. */
  let listedWords = ''
  const college = useLoadMore<DatasReply<SelectionCollegeRow>, SelectionCollegeRow>({
    fetch: (pageIndex) => {
      // Recorded for the first page only, because that is the request that starts a new list;
      // onKeywordsBlur compares the field with it.
      if (pageIndex === 1) listedWords = vm.c_keyWords
      return withLoading(() => post<DatasReply<SelectionCollegeRow>>(apiConfig.selection_datas, { pageIndex, ...common(0), keywords: vm.c_keyWords }))
    },
    rows: (r) => r?.list,
    total: (r) => r?.listCount ?? 0,
    // The count may arrive as a string, and a missing or unreadable one becomes 0.
    onReply: (r) => {
      vm.c_listCount = Number(r?.listCount ?? 0) || 0
      vm.c_data_complete = true
    },
    onError: (err) => logger.log('selection_datas', errText(err)),
  })

  // The tree major the four pickers point at.
  const treeMajor = computed<TreeMajor | undefined>(() => {
    // An index past the end or a level without children gives undefined, and majorFields then
    // sends an empty currentMajor.
    const i = vm.m_conditionsIndex
    return vm.m_professionConditions[i.batch]?.children?.[i.firstMajor]?.children?.[i.secondMajor]?.children?.[i.thirdMajor]
  })
  // This and the two computeds below feed the lower pickers. Each builds on the one before, so a
  // change of batch refreshes all three lists.
  const categories = computed(() => vm.m_professionConditions[vm.m_conditionsIndex.batch]?.children ?? [])
  const subcategories = computed(() => categories.value[vm.m_conditionsIndex.firstMajor]?.children ?? [])
  const treeMajors = computed(() => subcategories.value[vm.m_conditionsIndex.secondMajor]?.children ?? [])

  // The kept suggestion counts only while the box still holds its name.
  const keptSuggestion = computed(() => (vm.m_keyWords !== '' && vm.m_search_keyWords && vm.m_search_keyWords.name === vm.m_keyWords ? vm.m_search_keyWords : null))
  // Both conditions are needed: editing the text frees the pickers again even though the type is
  // still 'major'. A suggestion of another type leaves them usable, since its request also carries
  // the tree major.
  const isPickerDisabled = computed(() => vm.m_already_search_type === 'major' && keptSuggestion.value !== null)

  // Hands a suggestion just tapped to the next major request, which takes it and sets this back to
  // null.
  let fromSuggestion: Suggestion | null = null
  // Lets chooseSuggestion learn how its request ended: it sets this to false, and only a reply
  // makes it true.
  let majorOk = false

  // A suggestion of type 'major' with id 12 gives currentSearchType 'major' and currentMajor '12',
  // replacing the tree major. Another type sends its id as currentCollege and keeps the tree major
  // beside it. With no suggestion only the tree major goes.
  function majorFields(s: Suggestion | null): Record<string, unknown> {
    const tree = treeMajor.value ? String(treeMajor.value.value) : ''
    if (s) {
      if (s.type === 'major') return { currentSearchType: 'major', currentMajor: String(s.id) }
      return { currentSearchType: s.type, currentCollege: String(s.id), currentMajor: tree }
    }
    return { currentMajor: tree }
  }

  const major = useLoadMore<DatasReply<SelectionMajorRow>, SelectionMajorRow>({
    fetch: (pageIndex) => {
      // Later pages find fromSuggestion already null and rely on keptSuggestion, which yields the
      // same suggestion as long as the text is unchanged, so paging stays within one query.
      const s = fromSuggestion ?? keptSuggestion.value
      const suggested = fromSuggestion !== null
      fromSuggestion = null
      return withLoading(() => post<DatasReply<SelectionMajorRow>>(apiConfig.selection_datas, { pageIndex, ...common(1), ...majorFields(s) })).then((r) => {
        // Once a plain request has been answered with the box empty, the search type is dropped,
        // and countName goes back to the tree major.
        if (!suggested && vm.m_keyWords === '') vm.m_already_search_type = ''
        return r
      })
    },
    rows: (r) => r?.list,
    total: (r) => r?.listCount ?? 0,
    onReply: (r) => {
      majorOk = true
      vm.m_listCount = Number(r?.listCount ?? 0) || 0
      vm.m_data_complete = true
    },
    onError: (err) => logger.log('selection_datas', errText(err)),
  })

  // Asks only for the tab on screen, from its first page in the case of the two lists.
  function reload(): void {
    if (vm.selectedNavIndex === 0) void college.reset()
    else if (vm.selectedNavIndex === 1) void major.reset()
    else void getSubjectGroupData()
  }

  /** The choices could not be fetched: a retry is offered (a refused sign-in leads to the login page instead). */
  const loadFailed = ref(false)

  // Must run before the other actions, as they read the conditions stored here. A failure returns
  // early with conditions_complete untouched, and calling it again clears loadFailed first.
  async function load(): Promise<void> {
    let data: SelectionConditions
    loadFailed.value = false
    try {
      // Empty data is treated as no conditions: no default subject is set, but the college list is
      // still asked for.
      data = (await post<SelectionConditions>(apiConfig.selection_conditions, { needMajor: 1 })) ?? {}
    } catch (err) {
      // A refused sign-in (code 402) is the request set-up's: it opens the login page itself.
      logger.log('selection_conditions', errText(err))
      if (!errText(err).includes('登录')) loadFailed.value = true
      return
    }
    vm.total_conditions = data
    const tree = data.professionCondition?.professionByBatchMajorThreeLevel
    // Batch 3 is dropped whether its id comes as a number or a string, and a reply without a
    // proper tree gives an empty list. The picker indexes count within this filtered list, so they
    // must not be used on the raw tree.
    vm.m_professionConditions = (Array.isArray(tree) ? tree : []).filter((b) => String(b?.batchID) !== '3')
    const course = data.conditionCourse ?? {}
    const mode = policyMode.value
    // Picks the first subject offered as the default. Mode 1 reads courseConfig; modes 2 and 3
    // read subjectByFirst, and mode 2 alone falls back to subjectForAll; mode 4 sets its first
    // subject and leaves the second ones empty. Any other mode sets nothing.
    if (mode === 1) vm.mode12_firstSubject = course.courseConfig?.[0]?.courseValue ?? ''
    else if (mode === 2 || mode === 3) {
      const first = course.subjectByFirst?.[0]?.courseValue ?? (mode === 2 ? course.subjectForAll?.[0]?.courseValue : undefined)
      vm.mode63_allSubject = first === undefined ? [] : [first]
    } else if (mode === 4) vm.mode42_firstSubject = course.subjectByFirst?.[0]?.courseValue ?? ''
    vm.conditions_complete = true
    // Comes after the defaults because the request reads the subject choice when it is built. The
    // other two tabs wait until they are opened.
    void college.reset()
  }

  // ---- subject choice ----------------------------------------------------------------------

  function chooseMode12First(item: Subject, index: number): void {
    vm.mode12_firstSubject = item.courseValue
    vm.selectindex = index
    reload()
  }
  function chooseMode4First(item: Subject): void {
    vm.mode42_firstSubject = item.courseValue
    reload()
  }
  const toast = (title: string) => showToast({ title, icon: 'none', duration: 1500 })
  // Keeps between one and three subjects. From [1], tapping 1 is refused; from [1, 5, 6], tapping
  // 2 is refused while tapping 1 leaves [5, 6]. A refused tap returns before reload, so nothing is
  // asked.
  function toggleMode63Subject(item: Subject): void {
    const list = vm.mode63_allSubject
    // Values are compared as strings, so 1 and '1' count as the same subject.
    const at = list.findIndex((v) => String(v) === String(item.courseValue))
    if (at >= 0) {
      if (list.length === 1) return toast('至少选择一个哦~')
      list.splice(at, 1)
    } else {
      if (list.length >= 3) return toast('最多选择三个哦~')
      list.push(item.courseValue)
    }
    reload()
  }
  // Unlike the choice above this list may become empty, since the first subject is held
  // separately. New entries go to the end, so the request names them in the order they were
  // tapped.
  function toggleMode4Second(item: Subject): void {
    const list = vm.mode42_secondSubject
    const at = list.findIndex((v) => String(v) === String(item.courseValue))
    if (at >= 0) list.splice(at, 1)
    else {
      if (list.length >= 2) return toast('最多选择两个哦~')
      list.push(item.courseValue)
    }
    reload()
  }
  const isChosen = (list: readonly SubjectValue[], v: SubjectValue) => list.some((x) => String(x) === String(v))

  // ---- tabs --------------------------------------------------------------------------------

  function changeNav(index: number): void {
    // The shown tab keeps its rows and choices when its title is tapped again.
    if (index === vm.selectedNavIndex) return
    vm.selectedNavIndex = index
    // A tab is fetched on turning to it only while no reply has filled it. A failed first load
    // leaves its flag false, so coming back asks again.
    if (index === 0 && !vm.c_data_complete) void college.reset()
    else if (index === 1 && !vm.m_data_complete) void major.reset()
    else if (index === 2 && !vm.zu_data_complete) void getSubjectGroupData()
  }

  // ---- college filter ----------------------------------------------------------------------

  const filterOf = () => vm.total_conditionsValue[vm.selectedNavIndex === 1 ? 1 : 0]!
  // Brings the differently named fields to one name and value shape: the level dimension uses
  // batchName and batchValue, the others name and value.
  function filterOptions(dim: FilterDim): Array<{ name: string; value: SubjectValue }> {
    const c = vm.total_conditions
    if (dim === 'level') return (c.conditionLevel ?? []).map((l) => ({ name: l.batchName, value: l.batchValue }))
    const list = dim === 'cate' ? c.conditionCate : dim === 'special' ? c.conditionSpecial : c.conditionRegion
    return (list ?? []).map((o) => ({ name: String(o.name), value: o.value as SubjectValue }))
  }
  function openFilter(): void {
    vm.filterShow = true
  }
  function clearDim(dim: FilterDim): void {
    filterOf()[dim] = []
  }
  // Changes the filter of the current tab in place and asks for nothing; the list follows when
  // confirmFilter runs.
  function toggleOption(dim: FilterDim, value: SubjectValue): void {
    const list = filterOf()[dim]
    const at = list.findIndex((v) => String(v) === String(value))
    if (at >= 0) list.splice(at, 1)
    else list.push(value)
  }
  const optionActive = (dim: FilterDim, value: SubjectValue) => isChosen(filterOf()[dim], value)
  function confirmFilter(): void {
    vm.filterShow = false
    reload()
  }
  // Replaces the filter of the current tab alone and reloads at once, with no separate
  // confirmation.
  function resetFilter(): void {
    vm.total_conditionsValue[vm.selectedNavIndex === 1 ? 1 : 0] = emptyFilter()
    vm.filterShow = false
    reload()
  }

  // ---- by college --------------------------------------------------------------------------

  // Leaving the field searches only a changed word, and the rows shown stay until the new ones
  // come: a tap on "查看" is what moves the focus out, and it opens the row it landed on.
  function onKeywordsBlur(): void {
    // After a failure the same word is searched again, since listedWords was already set when the
    // failed request began.
    if (vm.c_keyWords === listedWords && college.loadingStatus.value !== 'error') return
    void college.replace()
  }
  function openDescription(row: SelectionCollegeRow): void {
    open(buildUrl(DESCRIPTION, { uid: row.universityID }))
  }

  // ---- by major ----------------------------------------------------------------------------

  function bindPickerChange(level: 'batch' | 'firstMajor' | 'secondMajor' | 'thirdMajor', index: number): void {
    const i = vm.m_conditionsIndex
    // The index is forced to a whole number, and anything unreadable becomes 0.
    i[level] = Math.trunc(Number(index)) || 0
    // The lower indexes pointed into the branch just left, so they return to 0. Choosing batch 1
    // while at 0, 2, 3, 1 gives 1, 0, 0, 0.
    if (level === 'batch') i.firstMajor = i.secondMajor = i.thirdMajor = 0
    if (level === 'firstMajor') i.secondMajor = i.thirdMajor = 0
    if (level === 'secondMajor') i.thirdMajor = 0
    void major.reset()
  }
  function disabledPickerTap(): void {
    showToast({ title: '请先清除搜索关键词', icon: 'none', duration: 2000 })
  }
  // The kept suggestion need not be cleared: with the box empty, keptSuggestion is null and the
  // request goes back to the tree major.
  function clearKeywords(): void {
    vm.m_keyWords = ''
    vm.m_already_search_type = ''
    void major.reset()
  }

  const timers = usePageTimers()
  let searchTimer: Timer | undefined
  // Numbers the suggestion requests so that a slow reply to an earlier word cannot replace the
  // list for a later one.
  let searchGeneration = 0
  // Each call cancels the wait before it, so a burst of typing leads to one request. The text is
  // read when the wait ends, not when it starts: typing 计算 and then 计算机 within the delay asks only
  // for 计算机.
  function getSearchKeyWord(): void {
    timers.cancel(searchTimer)
    searchTimer = timers.later(SEARCH_DELAY, () => {
      searchTimer = undefined
      const text = vm.m_keyWords
      // An emptied box asks for no suggestions; it reloads the list for the tree major instead.
      if (text === '') {
        vm.m_already_search_type = ''
        void major.reset()
        return
      }
      if (text.length < 2) {
        showToast({ title: '请至少输入两个字', icon: 'none' })
        vm.m_already_search_type = ''
        return
      }
      const mine = ++searchGeneration
      post<{ searchKeywordList?: Suggestion[] }>(apiConfig.selection_getSearchKeyWord, { keywords: text, type: SEARCH_TYPES[vm.m_search_index]!.type })
        .then((data) => {
          if (mine !== searchGeneration) return
          vm.m_search_keyWord_data = Array.isArray(data?.searchKeywordList) ? data.searchKeywordList : []
        })
        .catch((err: unknown) => logger.log('selection_getSearchKeyWord', errText(err)))
    })
  }
  function onSearchInput(text: string): void {
    vm.m_keyWords = text
    getSearchKeyWord()
  }
  // The text stays as it is and is looked up again under the other type after the same delay.
  function onSearchTypeChange(index: number): void {
    vm.m_search_index = Math.trunc(Number(index)) || 0
    getSearchKeyWord()
  }
  // The state is set before the reset because the major request reads it while being built. The
  // popup closes only if a reply came, so after a failure it stays open and the suggestion can be
  // tapped again.
  async function chooseSuggestion(s: Suggestion): Promise<void> {
    vm.m_already_search_type = s.type
    vm.m_search_keyWords = { ...s }
    vm.m_keyWords = s.name
    fromSuggestion = vm.m_search_keyWords
    majorOk = false
    await major.reset()
    if (majorOk) vm.searchShow = false
  }
  // Asks for the next page within 20 pixels of the bottom: with a height of 1000 and 400 visible,
  // from a scroll position of 580 on. The tab check keeps a scroll event from paging a list that
  // is not shown.
  function majorScrolled(ev: Event): void {
    const el = ev.target as HTMLElement
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 20 && vm.selectedNavIndex === 1) void major.loadMore()
  }
  function majorEnd(): void {
    if (vm.selectedNavIndex === 1) void major.loadMore()
  }
  // Names the major that the request was about. For a suggestion of another type that is still the
  // tree major, which was sent along with it.
  const countName = computed(() => (vm.m_already_search_type === 'major' ? (vm.m_search_keyWords?.name ?? '') : (treeMajor.value?.name ?? '')))
  function openPrevious(name: string): void {
    open(buildUrl(PREVIOUS, { target: 'xuanke', universityName: name }))
  }

  // ---- coverage ----------------------------------------------------------------------------

  let coverageGeneration = 0
  // A rate of 85 becomes 0.85, and a missing or unreadable one becomes 0.
  function setCircleRange(): void {
    const c = vm.zu_groupData.UniversityCengciData ?? {}
    vm.benke_chartData = { series: [{ name: '本科', data: (Number(c.benkePrecent) || 0) / 100 }] }
    vm.zhuanke_chartData = { series: [{ name: '专科', data: (Number(c.zhuankePrecent) || 0) / 100 }] }
  }
  // Taking a new number at the start means that, when subjects change quickly, only the reply to
  // the last choice is shown. A failure is logged and leaves the earlier figures in place.
  async function getSubjectGroupData(): Promise<void> {
    const mine = ++coverageGeneration
    try {
      const data = await withLoading(() => post<{ subjectData?: CoverageData }>(apiConfig.selection_groups, { currentSubjects: subjects() }))
      if (mine !== coverageGeneration) return
      vm.zu_groupData = data?.subjectData ?? {}
      setCircleRange()
      vm.zu_data_complete = true
    } catch (err) {
      logger.log('selection_groups', errText(err))
    }
  }

  let groupGeneration = 0
  // Opens the popup for one tile, from the data already held if the same tile was the last one
  // fetched for its kind under the same subjects. Otherwise it fetches first and opens the popup
  // only once the reply is in.
  async function getTypeDataGroups(kind: 'major' | 'college', id: SubjectValue): Promise<void> {
    // The subjects are part of the key because the same id gives other colleges under another
    // combination: id 12 with subjects 1 and 2 gives '12|1,2'.
    const key = `${String(id)}|${subjects() ?? ''}`
    if (kind === 'major' && key === vm.last_zu_typeGroupMajorID) {
      vm.majorPopupShow = true
      return
    }
    if (kind === 'college' && key === vm.last_zu_typeGroupCollegeID) {
      vm.collegePopupShow = true
      return
    }
    // One counter serves both kinds, so of two quick taps only the later one opens its popup, even
    // if one was a major and the other a college.
    const mine = ++groupGeneration
    const body: Record<string, unknown> = { currentSubjects: subjects(), condition: kind }
    body[kind === 'major' ? 'spids' : 'tids'] = id
    try {
      const data = await withLoading(() => post<{ universitys?: unknown[] }>(apiConfig.selection_typeGroups, body))
      if (mine !== groupGeneration) return
      const list = Array.isArray(data?.universitys) ? data.universitys : []
      if (kind === 'major') {
        vm.zu_typeGroupMajorData = list as ProvinceColleges<GroupCollege>[]
        vm.zu_popup_major_data_complete = true
        // Stored only on success, so a failed tile is asked for again at the next tap.
        vm.last_zu_typeGroupMajorID = key
        // The new list may have fewer provinces than the one before, so the selection starts again
        // at the first.
        vm.selected_zu_m_province_index = 0
        vm.selected_zu_m_province_index2 = 0
        vm.majorPopupShow = true
      } else {
        vm.zu_typeGroupCollegeData = list as ProvinceColleges<TypeCollege>[]
        vm.zu_popup_college_data_complete = true
        vm.last_zu_typeGroupCollegeID = key
        vm.selected_zu_c_province_index = 0
        vm.collegePopupShow = true
      }
    } catch (err) {
      logger.log('selection_typeGroups', errText(err))
    }
  }
  function openCollege(id: SubjectValue): void {
    open(buildUrl('/pages/selection/universities_introduction/universities_introduction', { id }))
  }
  function openMajor(id: SubjectValue): void {
    open(buildUrl('/pages/professional/professional/introduction', { id }))
  }

  return {
    vm,
    policyMode,
    college,
    major,
    treeMajor,
    categories,
    subcategories,
    treeMajors,
    isPickerDisabled,
    countName,
    load,
    loadFailed,
    chooseMode12First,
    chooseMode4First,
    toggleMode63Subject,
    toggleMode4Second,
    isChosen,
    changeNav,
    filterOptions,
    openFilter,
    clearDim,
    toggleOption,
    optionActive,
    confirmFilter,
    resetFilter,
    onKeywordsBlur,
    openDescription,
    bindPickerChange,
    disabledPickerTap,
    clearKeywords,
    onSearchInput,
    onSearchTypeChange,
    chooseSuggestion,
    majorScrolled,
    majorEnd,
    openPrevious,
    getTypeDataGroups,
    openCollege,
    openMajor,
    filterOf,
  }
}

