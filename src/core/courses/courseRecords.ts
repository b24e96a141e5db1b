import { computed } from 'vue'
import { useApi } from '@/core/facade'
import { useLoadMore } from '@/core/composables/useLoadMore'

// The watch records, as the server lists them: date groups page by page. The rows are paged as
// one list, each carrying its date, and shown again under their dates, so a date whose rows
// continue on the next page keeps one heading.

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

/** A watch record with the date it was listed under. */
export interface DatedCourseRecord extends CourseRecordRow {
  time: string
}

interface RecordsReply {
  list?: CourseRecordGroup[]
  total?: number | string
}

/** The rows of a reply, each with its group's date; a group sent without its rows counts none. */
export function datedRows(groups: unknown): DatedCourseRecord[] {
  if (!Array.isArray(groups)) return []
  return (groups as CourseRecordGroup[])
    .filter((g) => g && Array.isArray(g.course))
    .flatMap((g) => g.course.map((row) => ({ ...row, time: g.time })))
}

/** The rows under their dates, in order: rows of one date next to each other share one group. */
export function dateGroups(rows: readonly DatedCourseRecord[]): CourseRecordGroup[] {
  const groups: CourseRecordGroup[] = []
  for (const { time, ...row } of rows) {
    const last = groups.at(-1)
    if (last && last.time === time) last.course.push(row)
    else groups.push({ time, course: [row] })
  }
  return groups
}

export interface CourseRecordsOptions {
  /** Rows per page; without one the server's own page length is used and not sent. */
  pageSize?: number
  onError?: (err: unknown) => void
}

export function useCourseRecords(opts: CourseRecordsOptions = {}) {
  const { http, apiConfig } = useApi()
  const records = useLoadMore<RecordsReply, DatedCourseRecord>({
    pageSize: opts.pageSize,
    fetch: async (pageIndex) => {
      const body = opts.pageSize ? { pageIndex, pageSize: opts.pageSize } : { pageIndex }
      return (await http.post<RecordsReply>(apiConfig.course_records, body)).data ?? {}
    },
    rows: (reply) => datedRows(reply.list),
    // The list ends once the server's count of rows is shown, or with an empty page.
    total: (reply) => Number(reply.total) || 0,
    onError: (err) => opts.onError?.(err),
  })
  const groups = computed(() => dateGroups(records.list.value))
  return { ...records, groups }
}
