/*
 * Puts the recommendation list together from its parts and hands back one object holding both
 * state and operations. The loader, the state built on it and a shared context come first; the
 * filter, table, popup and tier parts then all work on that same state. Opening takes one of two
 * ways: a link with a code goes straight to the batches, while a mock-exam link first has to find
 * or save a simulation to get its code. Both ways end in the batch read, and if neither can start,
 * the list goes to its empty state.
 */
import { useLoadMore } from '@/core/composables/useLoadMore'
import { usePageTimers } from '@/core/composables/usePageTimers'
import type { RecommendationRow, SimulationHistoryEntry, YimoQuery } from '@/types/simulation'
import { dataBody, useListFilters } from './list/filters'
import { useGroupPopup } from './list/group'
import { useListTable } from './list/table'
import { useListTiers } from './list/tiers'
import {
  HOME_PAGE,
  createListState,
  listServices,
  same,
  text,
  whole,
  type DataReply,
  type ListContext,
  type VolunteerListDeps,
} from './list/state'

// State and operations of the recommendation list: batches, tiers and paging (list/tiers), the
// filters and the score window (list/filters), the table marks and edits (list/table), the
// college-group popup (list/group), and here the opening with the mock-exam entry.

export {
  CHART_DELAY,
  HOME_PAGE,
  SCORE_RANGE_KEY,
  SORT_ENTRIES,
  TABLE_PAGE,
  WINDOW_FLOOR,
  type ChartEntry,
  type ChosenMajor,
  type FilterKey,
  type StoreLike,
  type TierSwitch,
  type TierTab,
  type VolunteerListDeps,
} from './list/state'

export function useVolunteerList(deps: VolunteerListDeps) {
  const timers = usePageTimers()
  const { post, report } = listServices(deps)

  // The callbacks name vm and tiers, which are declared further down. They are looked up when a
  // page is loaded, not here, so the list must not be asked before this function has reached the
  // tiers line; until then they would throw a ReferenceError.
  const list = useLoadMore<DataReply, RecommendationRow>({
    fetch: (pageIndex, pageSize): Promise<DataReply> => post<DataReply>('simulation_datas2', dataBody(vm, pageIndex, pageSize)),
    rows: (r) => r.colleges,
    key: (row) => row.dataKey,
    onReply: (reply) => tiers.onDataReply(reply),
    onError(err) {
      deps.hideLoading()
      report(err, 'simulation_datas2')
    },
  })
  const vm = createListState(list)
  // The order of these lines matters: the context needs the state, and the tiers need the filters
  // and the table.
  const ctx: ListContext = { vm, list, deps, timers, post, report }
  const filters = useListFilters(ctx)
  const table = useListTable(ctx)
  const popup = useGroupPopup(ctx)
  const tiers = useListTiers(ctx, filters, table)

  // ---- opening ---------------------------------------------------------------------------------

  function yimoQueryOf(query: Record<string, string>): YimoQuery {
    // Works on a copy, so the query passed in keeps its strings while three fields of the copy go
    // through whole.
    const q: YimoQuery = { ...query }
    for (const k of ['courseValue', 'ranking', 'score'] as const) q[k] = whole(q[k]) as never
    return q
  }

  function open(query: Record<string, string | undefined>): void {
    // Keys with an undefined value are dropped because the branch below tests for the presence of
    // navMode: { navMode: undefined, code: 'x' } has to take the way of a plain code.
    const q = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)) as Record<string, string>
    deps.showLoading('加载中')
    const arrived = q.navMode === '1'
    // Kept in the store before the sign-in check, so a guest's exam query is stored as well,
    // although no list is asked for a guest.
    if (arrived) deps.store.setYimoQuery(yimoQueryOf(q))
    const user = deps.store.userInfo ?? {}
    // Tells whether one of the two ways took over. It stays false without user info, and also for
    // a navMode other than '1', which matches neither branch.
    let requested = false
    if (Object.keys(user).length > 0) {
      // The tab position and the tier name are set as a pair and must agree; any other value of a
      // leaves the starting tier.
      if (q.a === 'keep') {
        vm.digitindex = 2
        vm.switch = 'keep'
      } else if (q.a === 'safe') {
        vm.digitindex = 1
        vm.switch = 'safe'
      }
      filters.readScoreRange()
      if ('navMode' in q) {
        if (arrived) {
          const record = yimoQueryOf(q)
          deps.store.setYimoQuery(record)
          void enterFromMockExam(record)
          requested = true
        }
      } else {
        vm.code = text(q.code)
        vm.moniScore = text(q.score)
        vm.moniRanking = text(q.ranking)
        // The province in the link goes before the user's own; an empty one falls through to it.
        vm.provinceCode = text(q.provinceCode) || text(user.provinceCode)
        void tiers.getCollegeBatchs()
        requested = true
      }
    }
    // Nothing to wait for: the indicator must not stay up, nor the list's loading line.
    if (!requested) {
      deps.hideLoading()
      noList()
    }
  }

  /** No list will be asked (a guest, or the group could not be read): the empty state shows. */
  function noList(): void {
    list.clear()
    list.loadingStatus.value = 'nodata'
  }

  // ---- the mock-exam entry ---------------------------------------------------------------------

  async function enterFromMockExam(q: YimoQuery): Promise<void> {
    deps.store.changeYimoNavMode(3)
    // Read before the first await, so a change of the user while the requests run does not alter
    // it.
    const userProvince = text(deps.store.userInfo?.provinceCode)
    let historys: SimulationHistoryEntry[]
    try {
      const data = await post<{ historys?: SimulationHistoryEntry[] }>('simulation_history', { pageIndex: 1, pageSize: 30 })
      historys = Array.isArray(data.historys) ? data.historys : []
    } catch (err) {
      deps.hideLoading()
      noList()
      report(err, 'simulation_history')
      return
    }
    // Sorted as text, so '3,1,2' becomes '1,2,3'. The history's subjectCode is compared as it
    // comes, so it has to be in that order to match.
    const key = text(q.subjectValue).split(',').sort().join(',')
    const match = historys.find(
      (h) => same(h.moniScore, q.score) && same(h.moniRanking, q.ranking) && text(h.subjectCode) === key,
    )
    // A simulation with the same score, rank and subjects is reused with its code; otherwise a new
    // one is saved and the code comes from the reply.
    if (match) {
      vm.code = text(match.monigcode)
      vm.moniRanking = match.moniRanking ?? ''
      vm.moniScore = match.moniScore ?? ''
    } else {
      let data: { code?: string }
      try {
        data = await post('simulation_saveScore', {
          score: q.score,
          course: q.courseValue,
          ranking: q.ranking,
          subjects: q.subjectValue,
          mode: q.simulateMode,
        })
      } catch (err) {
        deps.hideLoading()
        noList()
        report(err, 'simulation_saveScore')
        // The report stays up for two seconds before leaving for the home page. The delay belongs
        // to the page timers, which dispose clears.
        timers.later(2000, () => deps.switchTab(HOME_PAGE))
        return
      }
      vm.code = text(data.code)
      // Only null or undefined turns into an empty string; a score of 0 is kept.
      vm.moniScore = (q.score as number) ?? ''
      vm.moniRanking = (q.ranking as number) ?? ''
    }
    // Set for a found and a saved simulation alike, and before the batch read starts.
    vm.provinceCode = userProvince
    vm.isYimo = true
    await tiers.getCollegeBatchs()
  }

  // ---- lifetime --------------------------------------------------------------------------------

  function dispose(): void {
    timers.clear()
    popup.forgetCharts()
  }

  // Object.assign writes onto vm itself, so the page and the parts share one object. A name below
  // that equals a state field would overwrite that field.
  return Object.assign(vm, {
    // derived
    levelValue: filters.levelValue,
    filterCategories: filters.filterCategories,
    collegeFiltered: filters.collegeFiltered,
    filledCount: table.filledCount,
    isInTable: table.isInTable,
    isWriting: table.isWriting,
    chartOf: popup.chartOf,
    isConditionChosen: filters.isConditionChosen,
    isMajorChosen: filters.isMajorChosen,
    chosenMajorsText: filters.chosenMajorsText,
    // opening and batches
    open,
    getCollegeBatchs: tiers.getCollegeBatchs,
    openBatchPopup: tiers.openBatchPopup,
    chooseBatch: tiers.chooseBatch,
    confirmBatch: tiers.confirmBatch,
    // list
    getCollegedatas: tiers.getCollegedatas,
    onReachBottom: tiers.onReachBottom,
    loadMore: tiers.loadMore,
    chooseTier: tiers.chooseTier,
    // filters
    searchValueBlur: filters.searchValueBlur,
    restoreDefaults: filters.restoreDefaults,
    changeCondition: filters.changeCondition,
    clearCondition: filters.clearCondition,
    toggleMajor: filters.toggleMajor,
    toggleClass: filters.toggleClass,
    removeChosenMajor: filters.removeChosenMajor,
    removeChosenClass: filters.removeChosenClass,
    clearInput: filters.clearInput,
    confirmMajorSearch: filters.confirmMajorSearch,
    applyFilters: filters.applyFilters,
    resetFilters: filters.resetFilters,
    onKeywordInput: filters.onKeywordInput,
    onKeywordConfirm: filters.onKeywordConfirm,
    clearKeyword: filters.clearKeyword,
    chooseSort: filters.chooseSort,
    // popup and table
    group: popup.group,
    toggleTrend: popup.toggleTrend,
    closeGroupPopup: popup.closeGroupPopup,
    remarks: popup.remarks,
    toDesc: popup.toDesc,
    toCollege: popup.toCollege,
    addMajor: table.addMajor,
    remove: table.remove,
    openTable: table.openTable,
    loadTable: table.loadTable,
    onShow: table.onShow,
    dispose,
  })
}

export type VolunteerList = ReturnType<typeof useVolunteerList>
