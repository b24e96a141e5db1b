import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { useRecordLoad, type RecordStatus } from '@/core/composables/useRecordLoad'

// The older major pages' record: the profession their `id` names, asked once the app has
// launched. A failed request says so over the page, with a retry (`status`, `load`).

export function useProfession<T extends object>(key: 'major_description' | 'major_single'): { profession: Ref<T>; status: Ref<RecordStatus>; load: () => Promise<void> } {
  const $api = useApi()
  const profession = ref({}) as Ref<T>
  let id = ''

  const record = useRecordLoad(async () => {
    try {
      const reply = await $api.http.post<{ profession?: T }>($api.apiConfig[key], { id })
      profession.value = reply.data?.profession ?? ({} as T)
    } catch (e) {
      logger.warn(key, e)
      throw e
    }
  })

  onLoad(async (query) => {
    id = String(query.id ?? '')
    await $api.$onLaunched
    void record.load()
  })

  return { profession, status: record.status, load: record.load }
}
