import { computed } from 'vue'
import { navigateTo, onLoad, switchTab } from '@/platform'
import { logger } from '@/core/logger'
import { reportAddress, useEvaluationRecords, type EvaluationRecord } from '@/core/evaluation'
import { openLogin, RELOGIN_TEXT } from '../shared/useIntro'

export const SELECTION_TAB = '/pages/main/selection/selection'

/** The report list: every finished test of the user, in the server's order, read again on return. */
export function useResult() {
  const records = useEvaluationRecords((err) => {
    logger.warn('records failed', err)
    if (err === RELOGIN_TEXT) openLogin()
  })
  const lists = computed<EvaluationRecord[]>(() => records.list.value ?? [])
  /** "loading" until the first reply, "error" after it failed, then "done". */
  const status = computed(() => (records.status.value === 'idle' ? 'loading' : records.status.value))

  function loadRecords(): Promise<void> {
    return records.load()
  }

  function openReport(record: EvaluationRecord): void {
    navigateTo({ url: reportAddress(record) }).catch((err) => logger.warn('report page not opened', err))
  }

  function openTests(): void {
    void switchTab({ url: SELECTION_TAB })
  }

  onLoad(() => void loadRecords())

  return { lists, status, loadRecords, openReport, openTests }
}
