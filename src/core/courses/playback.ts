import { computed, ref, shallowRef } from 'vue'
import { buildUrl, navigateBack, navigateTo, onBackPress, onHide, onUnload, redirectTo } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { wanFixed } from '@/core/utils/format'
import { reportRejection, type Notify } from '@/core/utils/failure'
import { useWatchRecord } from './watchRecord'

// What both course players share: the course record, web-view mode, the position and progress,
// the watch record (saved on pause, end, hiding and every way of leaving), switching lessons in
// place and opening the course web view.

export const COURSE_WEB_VIEW = '/pages/study/webView/webView'

export interface CourseInfo {
  courseID: string | number
  courseCode: string
  courseName: string
  subjectName?: string
  versionName?: string
  teacherName?: string
  catalogueCover?: string
  courseUrl?: string
  courseUrlSD?: string
  courseDurationSec?: number | string
  playTotal?: number | string
  zybbm?: unknown
}

export interface CourseLesson {
  courseCode: string
  courseName: string
  versionName?: string
  courseDuration?: string
}

export interface KeyPoint {
  Headline?: string
  Summary?: string
  Start?: number
  isshow?: boolean
  [field: string]: unknown
}

export interface MindNode {
  Title?: string
  Topic?: MindNode[]
}

export interface CourseAnalysis {
  AutoChaptersJson?: { AutoChapters?: KeyPoint[] }
  MeetingAssistanceJson?: { MeetingAssistance?: { Keywords?: string[] } }
  SummarizationJson?: { ParagraphSummary?: string; MindMapSummary?: MindNode[] }
}

export interface CourseReply {
  courseInfo?: CourseInfo
  catelogues?: CourseLesson[]
  recommonds?: CourseLesson[]
  alData?: CourseAnalysis | null
}

export interface PlaybackOptions {
  /** The player's own route: a lesson row replaces the page with it. */
  route: string
  notify: Notify
  /** Runs once the course record has arrived (the collect state, the analysis). */
  onCourse?: (reply: CourseReply) => void
}

export function useCoursePlayback(opts: PlaybackOptions) {
  const { http, apiConfig } = useApi()
  const report = (what: string) => (err: unknown) => reportRejection(what, err, opts.notify)
  const record = useWatchRecord(report('watch record failed'))

  const courseCode = ref('')
  const courseInfo = shallowRef<CourseInfo | null>(null)
  const catelogues = ref<CourseLesson[]>([])
  const recommonds = ref<CourseLesson[]>([])
  const courseID = ref<string | number>('')
  const review = ref(false)
  const playTotal = ref('')
  const loaded = ref(false)
  /** The course could not be fetched: the page offers to ask again. */
  const loadFailed = ref(false)

  const playbackPercentage = computed(() => {
    const total = Number(courseInfo.value?.courseDurationSec)
    const at = record.currentime.value
    return at === '' || !(total > 0) ? 0 : (at / total) * 100
  })

  async function getCourse(): Promise<void> {
    let data: CourseReply
    loadFailed.value = false
    try {
      data = (await http.post<CourseReply>(apiConfig.course_description, { courseCode: courseCode.value })).data ?? {}
    } catch (err) {
      loadFailed.value = true
      report('course_description failed')(err)
      return
    }
    const info = data.courseInfo ?? null
    courseInfo.value = info
    catelogues.value = Array.isArray(data.catelogues) ? data.catelogues : []
    recommonds.value = Array.isArray(data.recommonds) ? data.recommonds : []
    courseID.value = info?.courseID ?? ''
    review.value = info?.zybbm !== undefined && info?.zybbm !== null
    playTotal.value = wanFixed(info?.playTotal)
    loaded.value = true
    opts.onCourse?.(data)
    if (courseID.value !== '') void record.create(courseID.value)
  }

  function back(): void {
    record.update()
    void navigateBack()
  }

  /** Another lesson (or the same one again) replaces this page, with a record of its own. */
  function openLesson(row: CourseLesson): void {
    record.update()
    const url = buildUrl(opts.route, { courseCode: row.courseCode })
    redirectTo({ url }).catch((err: unknown) => logger.warn('open lesson failed', url, err))
  }

  function openVideoInBrowser(): void {
    const url = buildUrl(COURSE_WEB_VIEW, { url: courseInfo.value?.courseUrlSD ?? '', courseCode: courseCode.value })
    navigateTo({ url }).catch((err: unknown) => logger.warn('open web view failed', url, err))
  }

  // Leaving by the system back, closing and hiding the page all keep the position.
  onBackPress(() => {
    record.update(true)
  })
  onHide(() => record.update(true))
  onUnload(() => record.update(true))

  return {
    courseCode,
    courseInfo,
    catelogues,
    recommonds,
    courseID,
    review,
    playTotal,
    loaded,
    loadFailed,
    playbackPercentage,
    historyid: record.historyid,
    currentime: record.currentime,
    getCourse,
    back,
    openLesson,
    openVideoInBrowser,
    timeupdate: record.timeupdate,
    onPause: () => record.update(),
    // A video that ends has paused just before at the same position: one report is enough.
    onEnded: () => record.update(true),
    onPlay: record.played,
  }
}

/** The course code from a query: `courseCode`, or the scan page's positional "name=value" pairs. */
export function courseCodeOf(query: Record<string, string | undefined>): string {
  if (query.courseCode) return query.courseCode
  const fields: Record<string, string> = {}
  for (const [key, raw] of Object.entries(query)) {
    if (!/^\d+$/.test(key) || typeof raw !== 'string') continue
    const [name = '', value = ''] = raw.split('=')
    try {
      fields[decodeURIComponent(name)] = decodeURIComponent(value)
    } catch {
      // A pair that is not valid URI text is skipped.
    }
  }
  const code = fields.courseCode ?? ''
  // A scanned code is outside input: only a course code of the catalogue's form is taken.
  return /^[A-Za-z0-9_-]{1,40}$/.test(code) ? code : ''
}
