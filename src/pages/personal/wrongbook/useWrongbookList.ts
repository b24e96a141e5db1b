import { ref } from 'vue'
import { buildUrl, navigateTo, onLoad, onShow, redirectTo } from '@/platform'
import { LOGIN_PATH } from '@/core/account/gate'
import { useNetworkToast } from '@/core/composables/useNetworkToast'
import { listHeight } from '@/core/utils/layout'
import { useStore } from '@/store'
import { useSubjectRecords } from '../useSubjectRecords'
import { takeRemoved, WRONG_DETAIL } from './wrongQuestion'

// One subject's wrong questions, page by page; a row opens the question to answer again.

export interface WrongRow {
  id: number | string
  questionId: string
  content: string
  source: string
  recordTime: string
}

export function useWrongbookList() {
  const store = useStore()
  const { bindToast, failed } = useNetworkToast()
  const height = ref(0)
  const s = useSubjectRecords<WrongRow>({ endpoint: 'member_wrongbook', failed, key: (row) => String(row.id), blankWithoutSubjects: true })
  const rows = s.records

  const open = (row: WrongRow) => void navigateTo({ url: buildUrl(WRONG_DETAIL, { wrongId: row.id }) })

  onLoad(() => {
    height.value = listHeight(34)
    if (store.accessToken) void s.getSubjects()
  })

  onShow(() => {
    if (!store.accessToken) {
      void redirectTo({ url: buildUrl(LOGIN_PATH, { current: 'wrongbook' }) })
      return
    }
    // A question removed on the pages above leaves this list rather than a second list stacking up.
    const gone = takeRemoved()
    if (gone.size) {
      rows.list.value = rows.list.value.filter((r) => !gone.has(String(r.id)))
      if (!rows.list.value.length && rows.loadingStatus.value === 'nomore') rows.loadingStatus.value = 'nodata'
    }
  })

  return {
    bindToast,
    names: s.names,
    courseNav: s.courseNav,
    pageReady: s.configured,
    subjectsFailed: s.subjectsFailed,
    getSubjects: s.getSubjects,
    height,
    /** The wrong questions of the subject shown. */
    rows,
    switchTap: s.switchTap,
    open,
  }
}
