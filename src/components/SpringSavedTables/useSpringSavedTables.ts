import { ref } from 'vue'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import { useApi } from '@/core/facade'
import { useSavedTableList } from '@/core/simulation/savedTables'
import { failureText, isRefusal } from '@/core/account/reason'
import { logger } from '@/core/logger'
import { buildUrl, navigateTo, showToast } from '@/platform'
import { useDeleteConfirm } from '@/components/DeleteConfirm'
import type { SpringSavedTable } from '@/types/springTable'

// The saved spring-exam tables of the signed-in user (the saved-table list of every route); a card
// opens its table, and a deletion asks first and shows success only once the server has it.

export const SPRING_TABLE_PAGE = '/pages/spring_simulated/form'

export function useSpringSavedTables(deps: { errorToast: (title: string) => void } = { errorToast: (title) => showToast({ title, icon: 'error' }) }) {
  const $api = useApi()
  // A reply that lands after the student left toasts nothing over the page they went to.
  const nav = usePageNavigation()
  const deleting = ref('')
  const deleteConfirm = useDeleteConfirm()

  const saved = useSavedTableList<SpringSavedTable>({ path: $api.apiConfig.spring_history })
  const { list, show } = saved

  async function delHistory(row: SpringSavedTable): Promise<void> {
    if (deleting.value) return
    if (!(await deleteConfirm.ask()) || deleting.value) return
    deleting.value = row.moniCode
    try {
      await $api.http.post($api.apiConfig.spring_delHistory, { code: row.moniCode })
    } catch (err) {
      logger.warn('spring_delHistory', err)
      // A refused deletion has had the server's message (the table may be gone already: the list
      // is read again); a lost one says so here.
      deleting.value = ''
      if (!isRefusal(err)) deps.errorToast(failureText(err))
      else await list.reset()
      return
    } finally {
      deleting.value = ''
    }
    nav.toast({ title: '删除成功', icon: 'none', duration: 1000, mask: true })
    await list.reset()
  }

  function openSavedTable(row: SpringSavedTable): void {
    navigateTo({ url: buildUrl(SPRING_TABLE_PAGE, { code: row.moniCode }) }).catch((err) => logger.warn('open spring table', err))
  }

  return { deleteConfirm, tables: list, historys: list.list, provinceName: saved.provinceName, deleting, show, delHistory, openSavedTable }
}
