import { computed, ref } from 'vue'
import { buildUrl, hideLoading, navigateTo, onLoad, showLoading } from '@/platform'
import { useApi } from '@/core/facade'
import { useNetworkToast } from '@/core/composables/useNetworkToast'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { listHeight } from '@/core/utils/layout'

// The user's past diagnoses by subject, page by page; a row opens its report.

export const DIAGNOSE_RESULT = '/pages/study/diagnose/result'

export interface MemberSubject {
  subjectName: string
  subjectCode: string | number
}
export interface DiagnoseRecordRow {
  title: string
  addtime: string
  recordCode: string
}

export function useDiagnoseRecords() {
  const { http, apiConfig } = useApi()
  const { bindToast, failed } = useNetworkToast()
  const course = ref<MemberSubject[]>([])
  const courseNav = ref(0)
  const configured = ref(false)
  const drawerHeight = ref(0)

  const records = useLoadMore<{ list?: DiagnoseRecordRow[] }, DiagnoseRecordRow>({
    fetch: async (pageIndex, pageSize) => {
      showLoading({ title: '正在加载...' })
      try {
        const { data } = await http.post<{ list?: DiagnoseRecordRow[] }>(apiConfig.diagnose_records, {
          pageIndex,
          pageSize,
          currentSubject: course.value[courseNav.value]?.subjectCode,
        })
        return data ?? {}
      } finally {
        hideLoading()
      }
    },
    rows: (r) => r.list,
    onError: (err) => failed('diagnose_records failed', err),
  })

  async function getPageConfig(): Promise<void> {
    try {
      const { data } = await http.post<{ subjects?: MemberSubject[] }>(apiConfig.member_subjects)
      initSetting(Array.isArray(data?.subjects) ? data.subjects : [])
    } catch (err) {
      failed('member_subjects failed', err)
    }
  }

  function initSetting(list: MemberSubject[]): void {
    course.value = list
    configured.value = true
    if (list.length) void records.reset()
    else records.clear()
  }

  function switchTap(i: number): void {
    if (!course.value[i]) return
    courseNav.value = i
    void records.reset()
  }

  const scrollToLower = () => records.loadMore()
  const toDetail = (row: DiagnoseRecordRow) => void navigateTo({ url: buildUrl(DIAGNOSE_RESULT, { order: row.recordCode }) })

  onLoad(() => {
    // The records page also keeps a 34 px strip under its list.
    drawerHeight.value = listHeight(34)
    void getPageConfig()
  })

  const names = computed(() => course.value.map((c) => c.subjectName))
  return { bindToast, course, names, courseNav, configured, drawerHeight, dataList: records.list, loadingStatus: records.loadingStatus, switchTap, scrollToLower, toDetail }
}
