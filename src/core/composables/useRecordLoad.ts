import { ref, type Ref } from 'vue'
import { isRefusal } from '@/core/account/reason'

/** Where the one record of a detail page stands: not asked yet (a guest sent to sign in), asked, here, or failed. */
export type RecordStatus = 'idle' | 'loading' | 'done' | 'error'

/**
 * The one record a detail page is about. While it is asked the page shows its loading overlay;
 * a failed load shows the failure with a retry that asks again (`quvo-page-loading` with
 * `status` and `@click="load"`), so a dead server never leaves an empty frame. `fetch` throws on a
 * failure (after its own logging); only the newest load's outcome counts.
 */
export interface RecordLoad {
  status: Ref<RecordStatus>
  load: () => Promise<void>
}

export function useRecordLoad(fetch: () => Promise<void>): RecordLoad {
  const status = ref<RecordStatus>('idle')
  let generation = 0
  async function load(): Promise<void> {
    const mine = ++generation
    status.value = 'loading'
    try {
      await fetch()
      if (mine === generation) status.value = 'done'
    } catch (e) {
      // A refusal was answered (and told by the request set-up): asking again gets the same answer,
      // so the page stays as the answer left it; only a failure without an answer offers a retry.
      if (mine === generation) status.value = isRefusal(e) ? 'done' : 'error'
    }
  }
  return { status, load }
}
