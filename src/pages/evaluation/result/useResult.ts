import { ref } from 'vue'
import { navigateTo, onLoad, switchTab } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { reportAddress, type EvaluationRecord } from '@/core/evaluation'
import { openLogin, RELOGIN_TEXT } from '../shared/useIntro'

export const SELECTION_TAB = '/pages/main/selection/selection'

/** The report list: every finished test of the user, in the server's order. */
export function useResult() {
  const { http, apiConfig } = useApi()
  const lists = ref<EvaluationRecord[]>([])
  /** "loading" until the reply, "error" after a failure, then "done". */
  const status = ref<'loading' | 'error' | 'done'>('loading')

  async function getrecords(): Promise<void> {
    status.value = 'loading'
    try {
      const { data } = await http.post<{ list?: EvaluationRecord[] }>(apiConfig.evaluation_records, {})
      lists.value = Array.isArray(data?.list) ? data.list : []
      status.value = 'done'
    } catch (err) {
      logger.warn('records failed', err)
      status.value = 'error'
      if (err === RELOGIN_TEXT) openLogin()
    }
  }

  function toform(record: EvaluationRecord): void {
    navigateTo({ url: reportAddress(record) }).catch((err) => logger.warn('report page not opened', err))
  }

  function qust(): void {
    void switchTab({ url: SELECTION_TAB })
  }

  onLoad(() => void getrecords())

  return { lists, status, getrecords, toform, qust }
}
