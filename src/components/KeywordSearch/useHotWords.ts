import { ref } from 'vue'
import { logger } from '@/core/logger'
import { isRefusal } from '@/core/account/reason'
import type { KeywordItem } from '@/store'

/** A search page's popular words: `failed` lets the chips offer a retry in place of an empty heading. */
export function useHotWords(fetch: () => Promise<KeywordItem[]>, what: string) {
  const hot = ref<KeywordItem[]>([])
  const failed = ref(false)
  async function load(): Promise<void> {
    failed.value = false
    try {
      hot.value = await fetch()
    } catch (e) {
      // A refusal has been told already, and asking again gets the same answer.
      failed.value = !isRefusal(e)
      logger.warn(what, e)
    }
  }
  return { hot, failed, load }
}
