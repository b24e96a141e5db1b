import { ref } from 'vue'
import { useApi } from '@/core/facade'
import type { LoadingStatus } from '@/core/composables/useLoadMore'

// The watch records, as the server lists them: date groups page by page. A date whose rows
// continue on the next page keeps one heading; a page number advances only on a reply, and one
// page is asked at a time.

export interface CourseRecordRow {
  id?: number | string
  courseId?: string | number
  courseCode?: string
  cover?: string
  name?: string
  playTotal?: number | string
  teacherName?: string
  versionName?: string
  progress?: string
}

export interface CourseRecordGroup {
  time: string
  course: CourseRecordRow[]
}

interface RecordsReply {
  list?: CourseRecordGroup[]
  total?: number | string
}

/** Appends a page's groups, joining its first group to the last one shown when they share a date. */
export function mergeDateGroups(shown: readonly CourseRecordGroup[], page: readonly CourseRecordGroup[]): CourseRecordGroup[] {
  const out = shown.map((g) => ({ ...g, course: [...g.course] }))
  const incoming = page.filter((g) => g && Array.isArray(g.course)).map((g) => ({ ...g, course: [...g.course] }))
  const last = out.at(-1)
  const first = incoming[0]
  if (last && first && last.time === first.time) {
    last.course.push(...first.course)
    incoming.shift()
  }
  return [...out, ...incoming]
}

// A group the server sent without its list of rows counts none.
export const rowCount = (groups: readonly CourseRecordGroup[]) => groups.reduce((n, g) => n + (Array.isArray(g?.course) ? g.course.length : 0), 0)

export interface CourseRecordsOptions {
  /** Rows per page; without one the server's own page length is used and not sent. */
  pageSize?: number
  onError?: (err: unknown) => void
}

export function useCourseRecords(opts: CourseRecordsOptions = {}) {
  const { http, apiConfig } = useApi()
  const groups = ref<CourseRecordGroup[]>([])
  const pageIndex = ref(1)
  const total = ref(0)
  const courseLength = ref(0)
  const loading = ref(false)
  /** Another page may follow: none after a short or empty page, or once `total` rows are shown. */
  const hasNext = ref(true)
  const loaded = ref(false)
  const loadingStatus = ref<LoadingStatus>('loading')
  let generation = 0

  async function load(): Promise<void> {
    if (loading.value || !hasNext.value) return
    const mine = generation
    loading.value = true
    loadingStatus.value = 'loading'
    const asked = pageIndex.value
    try {
      const body = opts.pageSize ? { pageIndex: asked, pageSize: opts.pageSize } : { pageIndex: asked }
      const { data } = await http.post<RecordsReply>(apiConfig.course_records, body)
      if (mine !== generation) return
      const page = Array.isArray(data?.list) ? data.list : []
      const rows = rowCount(page)
      loaded.value = true
      if (page.length) {
        groups.value = mergeDateGroups(groups.value, page)
        courseLength.value += rows
        pageIndex.value = asked + 1
        total.value = Number(data?.total) || 0
      }
      const short = opts.pageSize ? rows < opts.pageSize : false
      hasNext.value = page.length > 0 && !short && courseLength.value < total.value
      loadingStatus.value = groups.value.length === 0 ? 'nodata' : hasNext.value ? 'loadmore' : 'nomore'
    } catch (err) {
      if (mine !== generation) return
      // A failed page is not the end of the records: the line offers it again.
      loadingStatus.value = 'error'
      opts.onError?.(err)
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  /** Starts again from page 1; a reply to an earlier request is dropped. */
  function reset(): Promise<void> {
    generation++
    groups.value = []
    pageIndex.value = 1
    total.value = 0
    courseLength.value = 0
    loading.value = false
    hasNext.value = true
    loaded.value = false
    loadingStatus.value = 'loading'
    return load()
  }

  /**
   * Reads page 1 again and puts it in place of what is shown once it has come, so a list seen
   * again shows the newest watch without going blank first; a failure keeps what is shown.
   */
  async function refresh(): Promise<void> {
    const mine = ++generation
    loading.value = true
    try {
      const body = opts.pageSize ? { pageIndex: 1, pageSize: opts.pageSize } : { pageIndex: 1 }
      const { data } = await http.post<RecordsReply>(apiConfig.course_records, body)
      if (mine !== generation) return
      const page = Array.isArray(data?.list) ? data.list : []
      const rows = rowCount(page)
      groups.value = mergeDateGroups([], page)
      courseLength.value = rows
      pageIndex.value = 2
      total.value = Number(data?.total) || 0
      loaded.value = true
      const short = opts.pageSize ? rows < opts.pageSize : false
      hasNext.value = page.length > 0 && !short && courseLength.value < total.value
      loadingStatus.value = groups.value.length === 0 ? 'nodata' : hasNext.value ? 'loadmore' : 'nomore'
    } catch (err) {
      if (mine !== generation) return
      opts.onError?.(err)
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return { groups, pageIndex, total, courseLength, loading, hasNext, loaded, loadingStatus, load, reset, refresh }
}
