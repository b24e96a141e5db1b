import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'

// The older major pages' record: the profession their `id` names, asked once the app has
// launched. A failed request leaves the page empty.

export function useProfession<T extends object>(key: 'major_description' | 'major_single'): Ref<T> {
  const $api = useApi()
  const profession = ref({}) as Ref<T>

  async function load(id: string): Promise<void> {
    try {
      const reply = await $api.http.post<{ profession?: T }>($api.apiConfig[key], { id })
      profession.value = reply.data?.profession ?? ({} as T)
    } catch (e) {
      logger.warn(key, e)
    }
  }

  onLoad(async (query) => {
    const id = String(query.id ?? '')
    await $api.$onLaunched
    void load(id)
  })

  return profession
}
