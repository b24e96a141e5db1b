/*
 * Holds the state of the discipline evaluation page: the tree and grade choices, the keyword
 * search and the paged list of colleges. load fetches the tree and grades and then the first page;
 * after that, picker changes, a tapped suggestion and an emptied search all go through
 * getCollegeData. That method fixes the discipline id in a shared variable, which the list's
 * request body reads. Network and navigation come in as dependencies, so the logic runs without a
 * page.
 */
import { computed, reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import { buildUrl } from '@/platform'
import { logger } from '@/core/logger'
import { isRefusal, reportUnanswered, toast } from '@/core/account/reason'
import { LOGIN_PATH } from '@/core/account/gate'
import { useCountedList } from '@/core/composables/useCountedList'
import { useKeywordDebounce } from '@/core/composables/useKeywordDebounce'

// The colleges that hold a discipline, with the grade the discipline evaluation gave them; the
// discipline comes from a three-level tree or from a keyword's suggestions.

export const COLLEGE_PAGE = '/pages/selection/universities_introduction/universities_introduction'

/**
 * Only the third level carries a value, and that value is sent as professionID; the upper two
 * levels merely group.
 */
export interface DisciplineFirst {
  majorName: string
  children?: Array<{ secondName: string; children?: Array<{ name: string; value: number | string }> }>
}
export interface Suggestion {
  name: string
  id: number | string
}
export interface EstimateRow {
  xkpgLevel?: string
  universityID: number | string
  universityName?: string
  universityLogo?: string
  universityFeatures?: string[]
  universityBelong?: string
  provinceName?: string
}

/** The nine grades and the share of disciplines each stands for. */
export const LEVEL_TIPS = [
  { no: 1, level: 'A+', share: '前2%', note: '(或前2名)' },
  { no: 2, level: 'A', share: '2%~5%', note: '(不含2%,下同)' },
  { no: 3, level: 'A-', share: '5%~10%', note: '' },
  { no: 4, level: 'B+', share: '10%~20%', note: '' },
  { no: 5, level: 'B', share: '20%~30%', note: '' },
  { no: 6, level: 'B-', share: '30%~40%', note: '' },
  { no: 7, level: 'C+', share: '40%~50%', note: '' },
  { no: 8, level: 'C', share: '50%~60%', note: '' },
  { no: 9, level: 'C-', share: '60%~70%', note: '' },
] as const

/** The badge colour of a grade: A red, B orange, C green. */
export function levelTone(level: unknown): 'a' | 'b' | 'c' | '' {
  // Only the first character counts, so 'B-' gives 'b' and 'c' gives 'c'; null, an empty string or
  // another letter gives ''.
  const first = String(level ?? '').charAt(0).toUpperCase()
  return first === 'A' ? 'a' : first === 'B' ? 'b' : first === 'C' ? 'c' : ''
}

export interface EstimateDeps {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  navigateTo: (url: string) => unknown
}

/**
 * Matches rejections that are plain strings naming the sign-in; an Error object with the same text
 * does not count.
 */
const isLoginReason = (err: unknown) => typeof err === 'string' && err.includes('登录')

export function useEstimate(deps: EstimateDeps) {
  // An emptied search reloads the college list, while any other word asks for suggestions and
  // leaves the list alone.
  const search = useKeywordDebounce((word) => (word === '' ? void getCollegeData(true) : void getKeyWordData(word)))
  // The discipline id of the current list. It is kept apart from the pickers so that further pages
  // ask for the same discipline as the first.
  let asked: number | string = ''
  const rows = useCountedList<{ college?: EstimateRow[]; total?: number }, EstimateRow>({
    post: deps.post,
    path: apiConfig.estimate_data,
    // Runs when a request is made, not during setup, which is why it may read level although that
    // is declared further down. The grade is therefore the one selected at that moment.
    body: (pageIndex): Record<string, unknown> => ({ level: level.value?.value ?? '', professionID: asked, pageIndex }),
    rows: (r) => r.college,
    onError: (err) => {
      if (isLoginReason(err)) deps.navigateTo(LOGIN_PATH)
    },
  })

  const vm = reactive({
    profession_data: [] as DisciplineFirst[],
    level_data: [] as Array<{ name: string; value: string | number }>,
    firstIndex: 0,
    secondIndex: 0,
    thirdIndex: 0,
    levelIndex: 0,
    m_search_item: null as Suggestion | null,
    m_search_keyWord_data: [] as Suggestion[],
    search_popup: false,
    tips_popup: false,
    collegeData_total: rows.total,
    data_complete: rows.complete,
    /** The disciplines and levels could not be fetched: the page offers to ask again. */
    conditionsFailed: false,
  })

  const seconds = computed(() => vm.profession_data[vm.firstIndex]?.children ?? [])
  // An index past the end falls through to an empty list, so third becomes undefined and the
  // requested id ''.
  const thirds = computed(() => seconds.value[vm.secondIndex]?.children ?? [])
  const third = computed(() => thirds.value[vm.thirdIndex])
  const level = computed(() => vm.level_data[vm.levelIndex])
  /** A chosen suggestion is in force while the search text stands. */
  const isPickerDisabled = computed(() => search.keywords.value !== '' && vm.m_search_item !== null)
  const disciplineName = computed(() => (isPickerDisabled.value ? vm.m_search_item!.name : third.value?.name ?? ''))

  async function load(): Promise<void> {
    vm.conditionsFailed = false
    try {
      const reply = await deps.post(apiConfig.estimate_conditions, {})
      const d = (reply?.data ?? {}) as { professions?: DisciplineFirst[]; level?: typeof vm.level_data }
      vm.profession_data = Array.isArray(d.professions) ? d.professions : []
      vm.level_data = Array.isArray(d.level) ? d.level : []
    } catch (err) {
      // A refusal by the server does not count as a failed fetch, so the offer to ask again
      // appears only for other errors. In both cases the list is not requested, as there is no
      // tree to choose from.
      vm.conditionsFailed = !isRefusal(err)
      reportUnanswered(err)
      logger.log('请求出错:', err)
      return
    }
    await getCollegeData(false)
  }

  /** The list for the discipline in force; a tapped suggestion becomes the search. */
  async function getCollegeData(reload: boolean, suggestion?: Suggestion): Promise<void> {
    if (suggestion) {
      vm.m_search_item = suggestion
      search.cancel()
      search.keywords.value = suggestion.name
    }
    // A tapped suggestion comes first, then one still in force, then the tree's third level. It
    // must be set before the next line, because the request body reads it.
    asked = suggestion ? suggestion.id : isPickerDisabled.value ? vm.m_search_item!.id : third.value?.value ?? ''
    await (reload ? rows.reset() : rows.loadMore())
    // After a failure the popup stays open with its suggestions, so the user can tap again.
    if (suggestion && !rows.failed.value) vm.search_popup = false
  }

  let suggestSeq = 0
  async function getKeyWordData(word: string): Promise<void> {
    // Numbers the lookups so that only the latest may write. If 软件 is lookup 1 and 软件工程 is lookup
    // 2, a late answer or error for 1 finds suggestSeq at 2 and is dropped.
    const mine = ++suggestSeq
    try {
      const reply = await deps.post(apiConfig.estimate_getSearchKeyWord, { keywords: word, type: 'major' })
      if (mine !== suggestSeq) return
      const list = ((reply?.data ?? {}) as { searchKeywordList?: Suggestion[] }).searchKeywordList
      vm.m_search_keyWord_data = Array.isArray(list) ? list : []
    } catch (err) {
      if (mine !== suggestSeq) return
      if (isLoginReason(err)) deps.navigateTo(LOGIN_PATH)
      else {
        reportUnanswered(err)
        logger.log('请求出错:', err)
      }
    }
  }

  // A change on an upper level sets the levels below it back to 0, since their old indexes belong
  // to another branch. The grade is independent of the tree, and each change reloads the list.
  function bindPickerChange(index: number, kind: 'first' | 'second' | 'third' | 'level'): void {
    if (kind === 'first') {
      vm.firstIndex = index
      vm.secondIndex = 0
      vm.thirdIndex = 0
    } else if (kind === 'second') {
      vm.secondIndex = index
      vm.thirdIndex = 0
    } else if (kind === 'third') vm.thirdIndex = index
    else vm.levelIndex = index
    void getCollegeData(true)
  }

  function showDisabledTips(): void {
    if (isPickerDisabled.value) toast('请先清除搜索关键词', 2000)
  }

  function clearSearchKeywords(): void {
    // With the item gone the tree is unlocked, and the reload for the emptied word takes its id
    // from the third level again; the grade is untouched.
    vm.m_search_item = null
    search.clear()
  }

  function goUniversity(row: EstimateRow): void {
    deps.navigateTo(buildUrl(COLLEGE_PAGE, { id: row.universityID }))
  }

  return { vm, rows, search, seconds, thirds, third, level, isPickerDisabled, disciplineName, load, getCollegeData, bindPickerChange, showDisabledTips, clearSearchKeywords, goUniversity }
}
