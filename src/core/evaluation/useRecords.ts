import { ref } from 'vue'
import { onShowAgain } from '@/platform'
import { useApi } from '@/core/facade'
import { isSignedIn } from '@/core/account/gate'
import type { EvaluationRecord } from './protocol'

// The signed-in user's report records for a page that offers a test or its report. A test is
// finished on pages above this one, so the list is read again each time the page comes back on
// screen: the report just made is offered at once. A read again that fails keeps the list shown.

export type RecordsStatus = 'idle' | 'loading' | 'error' | 'done'

export function useEvaluationRecords(onFailure?: (err: unknown) => void) {
  const { http, apiConfig } = useApi()
  /** The records of the last reply; null until one has arrived. */
  const list = ref<EvaluationRecord[] | null>(null)
  const status = ref<RecordsStatus>('idle')
  let pending: Promise<void> = Promise.resolve()
  let asked = 0

  function load(): Promise<void> {
    const mine = ++asked
    if (list.value === null) status.value = 'loading'
    pending = http
      .post<{ list?: EvaluationRecord[] }>(apiConfig.evaluation_records, {})
      .then(({ data }) => {
        // Only the newest read counts: an older reply that arrives late changes nothing.
        if (mine !== asked) return
        list.value = Array.isArray(data?.list) ? data.list : []
        status.value = 'done'
      })
      .catch((err: unknown) => {
        if (mine !== asked) return
        if (list.value === null) status.value = 'error'
        onFailure?.(err)
      })
    return pending
  }

  // The first show follows the load, which has asked already.
  onShowAgain(() => {
    // Signed out meanwhile (a refused token signs the user out): asking again would only send
    // the user back to the login page each time this page shows.
    if (status.value !== 'idle' && isSignedIn()) void load()
  })

  return {
    list,
    status,
    load,
    /** Settles when the newest read has answered (or failed). */
    settled: () => pending,
  }
}
