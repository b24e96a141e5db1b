import { buildUrl, navigateTo, onLoad } from '@/platform'
import { ref } from 'vue'
import { useNetworkToast } from '@/core/composables/useNetworkToast'
import { listHeight } from '@/core/utils/layout'
import { useSubjectRecords } from '../useSubjectRecords'

// The user's past diagnoses by subject, page by page; a row opens its report.

export const DIAGNOSE_RESULT = '/pages/study/diagnose/result'

export type { MemberSubject } from '../useSubjectRecords'
export interface DiagnoseRecordRow {
  title: string
  addtime: string
  recordCode: string
}

export function useDiagnoseRecords() {
  const { bindToast, failed } = useNetworkToast()
  const drawerHeight = ref(0)
  const s = useSubjectRecords<DiagnoseRecordRow>({ endpoint: 'diagnose_records', failed })

  const toDetail = (row: DiagnoseRecordRow) => void navigateTo({ url: buildUrl(DIAGNOSE_RESULT, { order: row.recordCode }) })

  onLoad(() => {
    // The records page also keeps a 34 px strip under its list.
    drawerHeight.value = listHeight(34)
    void s.getSubjects()
  })

  return {
    bindToast,
    course: s.course,
    names: s.names,
    courseNav: s.courseNav,
    configured: s.configured,
    subjectsFailed: s.subjectsFailed,
    getSubjects: s.getSubjects,
    drawerHeight,
    /** The records of the subject shown. */
    records: s.records,
    switchTap: s.switchTap,
    toDetail,
  }
}
