import { computed, ref } from 'vue'
import { logger } from '@/core/logger'
import { useRecordLoad } from '@/core/composables/useRecordLoad'
import type { KeywordItem } from '@/store'

/** A search page's popular words: `failed` lets the chips offer a retry in place of an empty heading. */
export function useHotWords(fetch: () => Promise<KeywordItem[]>, what: string) {
  const hot = ref<KeywordItem[]>([])
  // One load of one record: a refusal has been told already and asking again gets the same answer,
  // so only a load without an answer offers the retry.
  const { status, load } = useRecordLoad(async () => {
    try {
      hot.value = await fetch()
    } catch (e) {
      logger.warn(what, e)
      throw e
    }
  })
  const failed = computed(() => status.value === 'error')
  return { hot, failed, load }
}
