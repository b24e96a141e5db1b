import { reactive, toRef } from 'vue'
import { apiConfig } from '@/core/request/api'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { useSavedTableList } from '@/core/simulation/savedTables'
import { failureText, isRefusal, toast } from '@/core/account/reason'
import type { SimulationHistoryEntry } from '@/types/simulation'

// The saved tables of both kinds, for the saved-tables page and its deletion page: the ordinary
// simulations page by page (10 a page) and the one-click tables all at once.

/** One saved one-click table (`fill_history`). */
export interface FillHistoryEntry {
  moniCode?: string
  batchValue?: string | number
  batchName?: string
  subjectName?: string
  moniScore?: string | number
  moniRanking?: string | number
  moniTime?: string
  [key: string]: unknown
}

export type Ticked<T> = T & { checked?: boolean }

/** The simulations' list as both pages draw it: keyed by group code, its lines 40 rpx off the cards. */
export const SMART_LIST = { rowKey: (e: SimulationHistoryEntry) => String(e.monigcode), lineTop: 40, lineBottom: 40, failTop: 40 }

export function useSavedTables() {
  // Its requests end with the page: nothing is asked once the student has gone back.
  const { http } = useApi()
  // One network message per round of requests, however many of them fail.
  let warned = false
  function failed(err: unknown, what: string): void {
    logger.warn('请求失败', what, err)
    if (!isRefusal(err) && !warned) {
      warned = true
      toast(failureText(err))
    }
  }

  const saved = useSavedTableList<Ticked<SimulationHistoryEntry>>({
    path: apiConfig.simulation_history,
    key: (e) => e.monigcode,
    failed: (err) => failed(err, 'simulation_history'),
  })
  const smart = saved.list

  const vm = reactive({
    provinceName: toRef(saved.provinceName),
    historys: toRef(smart.list),
    loadingStatus: toRef(smart.loadingStatus),
    lazy_historys: [] as Ticked<FillHistoryEntry>[],
    lazy_complete: false,
    /** The last one-click read failed: its tab offers the read again instead of an empty list. */
    lazyFailed: false,
    selected_index: 0,
  })

  async function loadLazy(): Promise<void> {
    try {
      const reply = await http.post(apiConfig.fill_history, { conditions: 'getHistory' })
      vm.lazy_historys = Array.isArray(reply.data?.historys) ? reply.data.historys : []
      vm.lazy_complete = true
      vm.lazyFailed = false
    } catch (err) {
      vm.lazyFailed = true
      failed(err, 'fill_history')
    }
  }

  /** Both lists from the start. */
  function load(): Promise<unknown> {
    warned = false
    return Promise.all([saved.show(), loadLazy()])
  }

  return Object.assign(vm, { smart, load, loadLazy, reloadSmart: () => smart.reset() })
}
