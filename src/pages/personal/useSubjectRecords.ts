import { computed, ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { useApi } from '@/core/facade'
import type { Failed } from '@/core/composables/useNetworkToast'
import { useLoadMore } from '@/core/composables/useLoadMore'
import type { ApiKey } from '@/core/request/api'

// A member's records of one subject at a time: the subjects of `member_subjects`, then the chosen
// subject's rows page by page under the loading overlay "正在加载...".

export interface MemberSubject {
  subjectName: string
  subjectCode: string | number
}

export interface SubjectRecordsOptions<T> {
  endpoint: ApiKey
  failed: Failed
  key?: (row: T) => unknown
  /** With no subjects the page stays blank instead of showing an empty strip. */
  blankWithoutSubjects?: boolean
}

export function useSubjectRecords<T>(opts: SubjectRecordsOptions<T>) {
  const { http, apiConfig } = useApi()
  const course = ref<MemberSubject[]>([])
  const courseNav = ref(0)
  const configured = ref(false)
  /** The subjects could not be fetched: the page offers to ask again. */
  const subjectsFailed = ref(false)

  const records = useLoadMore<{ list?: T[] }, T>({
    fetch: async (pageIndex, pageSize) => {
      showLoading({ title: '正在加载...' })
      try {
        const { data } = await http.post<{ list?: T[] }>(apiConfig[opts.endpoint], {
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
    key: opts.key,
    onError: (err) => opts.failed(`${opts.endpoint} failed`, err),
  })

  async function getSubjects(): Promise<void> {
    subjectsFailed.value = false
    try {
      const { data } = await http.post<{ subjects?: MemberSubject[] }>(apiConfig.member_subjects)
      const list = Array.isArray(data?.subjects) ? data.subjects : []
      if (!list.length && opts.blankWithoutSubjects) return
      course.value = list
      configured.value = true
      if (list.length) void records.reset()
      else records.clear()
    } catch (err) {
      subjectsFailed.value = true
      opts.failed('member_subjects failed', err)
    }
  }

  function switchTap(i: number): void {
    if (!course.value[i]) return
    courseNav.value = i
    void records.reset()
  }

  const names = computed(() => course.value.map((c) => c.subjectName))
  return { course, names, courseNav, configured, subjectsFailed, records, getSubjects, switchTap }
}
