import type { BatchRecord } from '@/types/simulation'
import { isRefusal } from '@/core/account/reason'
import { REFUSED_FALLBACK } from '@/core/request'
import type { ListFilters } from './filters'
import type { ListTable } from './table'
import { WINDOW_FLOOR, isEmpty, same, text, type DataReply, type ListContext } from './state'

// The batches, the tier tabs and the paging of the recommendation list.

export function useListTiers({ vm, list, deps, post, report }: ListContext, filters: ListFilters, table: ListTable) {
  const now = deps.now ?? Date.now

  // ---- batches ---------------------------------------------------------------------------------

  /** The batch read failed: the list's retry asks for the batches, not for a page. */
  let batchesFailed = false

  async function getCollegeBatchs(): Promise<void> {
    let data: { configDatas?: BatchRecord[]; minChoiceScore?: number | string; maxChoiceScore?: number | string }
    try {
      data = await post('simulation_conditions2', { code: vm.code, conditions: 'conditionBatchs' })
    } catch (err) {
      deps.hideLoading()
      list.clear()
      // Without the batches there is no list to show: the load-more line offers the read again,
      // unless the server refused it (asking again gets the same answer).
      batchesFailed = true
      list.loadingStatus.value = 'error'
      if (isRefusal(err)) vm.refusal = err || REFUSED_FALLBACK
      report(err, 'simulation_conditions2')
      return
    }
    batchesFailed = false
    vm.refusal = ''
    vm.conditionBatchs = Array.isArray(data.configDatas) ? data.configDatas : []
    vm.minChoiceScore = data.minChoiceScore ?? ''
    vm.maxChoiceScore = data.maxChoiceScore ?? ''
    list.clear()
    const records = vm.conditionBatchs
    let applied = false
    for (const entry of Array.isArray(deps.store.volunteer) ? deps.store.volunteer : []) {
      const record = records.find((r) => !isEmpty(entry?.moniCode) && same(r.moniCode, entry.moniCode))
      if (!record) continue
      applied = true
      filters.applyStoredFilter(entry, record)
    }
    if (!applied) {
      for (const r of records) {
        if (r.recommond !== 'recommond') continue
        vm.moniCode = text(r.moniCode)
        vm.gcode = text(r.monigCode)
        vm.piciName = text(r.piciName)
        vm.batchValue = r.lineValue ?? ''
        vm.moniRanking = r.moniRanking ?? ''
        vm.moniScore = r.moniScore ?? ''
      }
      vm.minScore = vm.minChoiceScore
      vm.maxScore = vm.maxChoiceScore
      vm.localScoreRange = null
    }
    const shown = records.findIndex((r) => same(r.moniCode, vm.moniCode) && !isEmpty(vm.moniCode))
    if (shown >= 0) vm.selectedInds = shown
    else if (same(vm.batchValue, 2)) vm.selectedInds = 0
    else if (same(vm.batchValue, 6)) vm.selectedInds = 1
    void table.loadBatchTable()
    void filters.getCollegeselection()
    void filters.getCollegeCondition()
    void list.reset()
  }

  function openBatchPopup(): void {
    vm.batchPopup = true
  }

  function chooseBatch(item: BatchRecord, index: number): void {
    vm.selectedInds = index
    vm.batchValue = item.lineValue ?? ''
    vm.piciName = text(item.piciName)
    vm.moniCode = text(item.moniCode)
    if (same(item.lineValue, 6)) vm.minScore = WINDOW_FLOOR
    else {
      vm.minScore = vm.minChoiceScore
      vm.maxScore = vm.maxChoiceScore
    }
    filters.clearMajorChoice()
    void filters.getCollegeselection()
    void table.loadTable()
  }

  function confirmBatch(): void {
    deps.store.setVolunteer({ ...filters.filterRecord(), monigCode: vm.gcode, timestamp: now() })
    vm.determ = true
    void list.reset()
    vm.batchPopup = false
    // A group popup opened from the batch left behind lists majors of that batch's table.
    vm.groupPopup = false
  }

  function selectDefaultItem(reply: DataReply): void {
    const shock = Number(reply.shockCount) || 0
    const safe = Number(reply.safeCount) || 0
    let tab = vm.digitindex
    if (shock === 0 && safe > 0) tab = 1
    else if (safe === 0) tab = 2
    if (tab === vm.digitindex) return
    vm.digitindex = tab
    vm.switch = vm.top_nav[tab]!.attribute
    void list.reset()
  }

  // ---- the list --------------------------------------------------------------------------------

  function onDataReply(reply: DataReply): void {
    deps.hideLoading()
    vm.policy = reply.policy ?? {}
    vm.shockCount = reply.shockCount ?? ''
    vm.safeCount = reply.safeCount ?? ''
    vm.keepCount = reply.keepCount ?? ''
    vm.top_nav[0]!.count = vm.shockCount
    vm.top_nav[1]!.count = vm.safeCount
    vm.top_nav[2]!.count = vm.keepCount
    if (vm.determ) {
      vm.determ = false
      selectDefaultItem(reply)
    }
  }

  /** Starts the list again at page 1 (every change but reaching the bottom). */
  function getCollegedatas(): Promise<void> {
    return list.reset()
  }

  /** The load-more line's tap: asks the next page, or again the one that failed, page 1 included. */
  function loadMore(): Promise<void> {
    if (batchesFailed) {
      list.loadingStatus.value = 'loading'
      return getCollegeBatchs()
    }
    return list.loadMore()
  }

  function onReachBottom(): Promise<void> {
    // Only a list whose first page has come is continued; page 1 is asked by the batch load.
    if (list.pageIndex.value === 1) return Promise.resolve()
    return list.loadMore()
  }

  function chooseTier(index: number): void {
    const tab = vm.top_nav[index]
    if (!tab) return
    vm.digitindex = index
    vm.switch = tab.attribute
    // The student has chosen the tier: a pending default choice must not override it.
    vm.determ = false
    deps.showLoading('加载中')
    void list.reset()
  }

  return { getCollegeBatchs, openBatchPopup, chooseBatch, confirmBatch, onDataReply, getCollegedatas, loadMore, onReachBottom, chooseTier }
}
