/*
 * Lists past papers by year, subject and keyword, and opens a paper in the document viewer.
 * getConditions loads the choices first and then the papers. Later changes go through selectYear,
 * selectSubject or searchValueBlur, which ask for the list again. The request body is built from
 * the shared state at each fetch, and the keyword it used is remembered so that leaving the field
 * unchanged does not ask twice.
 */
import { reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import { logger } from '@/core/logger'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { openAddress } from '@/core/utils/documents'

// Spring-exam past papers by year, subject and keyword, paged by total; a paper opens in the
// document viewer.

export interface Choice {
  name: string
  value: string | number
}
export interface SpringPaperRow {
  name?: string
  downloadNumber?: number | string
  paperYear?: number | string
  paperPath?: string
}

/** The next choice after a tap: the chosen one again (or "全部", none) clears it. */
export function nextChoice(current: Choice | undefined, tapped: Choice | undefined): Choice | undefined {
  if (!tapped) return undefined
  // Values are compared as text because they may be numbers or strings: 2024 and "2024" are the
  // same year.
  return current && String(current.value) === String(tapped.value) ? undefined : tapped
}

export interface SpringPaperDeps {
  post: (path: string, body?: object) => Promise<{ data?: unknown }>
}

export function useSpringPaper(deps: SpringPaperDeps) {
  const vm = reactive({
    year: [] as Choice[],
    subject: [] as Choice[],
    selected_year: undefined as Choice | undefined,
    selected_subject: undefined as Choice | undefined,
    search_value: '',
    conditions_complete: false,
    /** The choices could not be fetched: the page offers to ask again. */
    conditionsFailed: false,
    layer: '' as '' | 'year' | 'subject',
  })

  /** The keywords the papers shown were asked with: leaving the field unchanged asks nothing. */
  let askedKeywords: unknown
  const papers = useLoadMore<{ rows: SpringPaperRow[]; total: number }, SpringPaperRow>({
    fetch: async (pageIndex, pageSize) => {
      const body: Record<string, unknown> = { condition: 'datas' }
      // A filter that is not chosen is left out of the body altogether. The test is on the choice,
      // not its value, so a chosen value of 0 would still be sent.
      if (vm.selected_year) body.currentYear = vm.selected_year.value
      if (vm.selected_subject) body.curentSubjectKey = vm.selected_subject.value
      Object.assign(body, { isApp: 1, pageIndex, pageSize, keywords: vm.search_value })
      // Noted before the request is awaited, so leaving the field while the reply is on its way
      // already compares with the word being asked.
      askedKeywords = vm.search_value
      const data = ((await deps.post(apiConfig.spring_paper, body))?.data ?? {}) as { papers?: SpringPaperRow[]; total?: number }
      // A missing list becomes an empty one, and a missing or unreadable total becomes 0.
      return { rows: Array.isArray(data.papers) ? data.papers : [], total: Number(data.total) || 0 }
    },
    rows: (reply) => reply.rows,
    // Paging goes by this count: with a total of 2 and both papers shown, reaching the bottom asks
    // nothing more.
    total: (reply) => reply.total,
    onError: (err) => logger.log('请求出错:', err),
  })

  async function getConditions(): Promise<void> {
    vm.conditionsFailed = false
    try {
      const data = ((await deps.post(apiConfig.spring_paper, { condition: 'conditions' }))?.data ?? {}) as { conditionYear?: Choice[]; conditionSubject?: Choice[] }
      vm.year = Array.isArray(data.conditionYear) ? data.conditionYear : []
      vm.subject = Array.isArray(data.conditionSubject) ? data.conditionSubject : []
    } catch (err) {
      vm.conditionsFailed = true
      logger.log('请求出错:', err)
      // Leaves conditions_complete unset on a failed first load and skips the papers, so a retry
      // has to go through getConditions again.
      return
    }
    vm.conditions_complete = true
    await papers.replace()
  }

  function selectYear(item?: Choice): void {
    // Called without an item this clears the year. The new choice must be in place before the list
    // is asked for below, because the body is built from it.
    vm.selected_year = nextChoice(vm.selected_year, item)
    vm.layer = ''
    void papers.replace()
  }
  function selectSubject(item?: Choice): void {
    vm.selected_subject = nextChoice(vm.selected_subject, item)
    vm.layer = ''
    void papers.replace()
  }
  function searchValueBlur(): void {
    // With the list loaded under an empty keyword, leaving the field still empty stops here. Until
    // the choices have loaded, leaving the field asks even when the word is the same.
    if (vm.conditions_complete && vm.search_value === askedKeywords) return
    void papers.replace()
  }
  function openPDF(path: unknown): Promise<boolean> {
    // A row without a path passes an empty address instead of the text "undefined". The promise
    // goes back to the caller, which can tell from it how the opening went.
    return openAddress(String(path ?? ''), { fileType: 'pdf' })
  }

  return {
    vm,
    papers,
    getConditions,
    selectYear,
    selectSubject,
    searchValueBlur,
    openPDF,
  }
}
