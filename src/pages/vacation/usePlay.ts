import { computed, ref } from 'vue'
import { navigateBack, onBackPress, onHide, onUnload } from '@/platform'
import { useApi } from '@/core/facade'
import { useWatchRecord } from '@/core/courses/watchRecord'
import type { HolidayCourse } from './useVacation'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'

// The holiday course player: one watch record per opening, its position reported every 30 s
// while the video plays, and once more on pause, end, hiding and every way of leaving.

export const REPORT_INTERVAL = 30000

export function parseCourse(params: string | undefined): HolidayCourse | undefined {
  if (!params) return undefined
  for (const text of [params, safeDecode(params)]) {
    try {
      const v: unknown = JSON.parse(text)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as HolidayCourse
    } catch {
      // try the decoded form next
    }
  }
  return undefined
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "12.34" for a known length; '' when the length is unknown or 0. */
export function progressText(position: number | '', duration: unknown): string {
  const d = Number(duration)
  if (position === '' || !Number.isFinite(d) || d <= 0) return ''
  const p = (position / d) * 100
  return (Math.round(p * 100) / 100).toFixed(2)
}

export function usePlay(report: (reason: unknown) => void) {
  const { http, apiConfig } = useApi()
  const course = ref<HolidayCourse>()
  const cgxj = { id: '', sort: '' }
  const record = useWatchRecord(report, {
    createKey: 'vacation_createRecord',
    updateKey: 'vacation_updateRecord',
    fields: () => ({ cgxj_id: cgxj.id, cgxj_sort: cgxj.sort }),
    createFields: { pageIndex: 1, pageSize: 15 },
  })
  const timers = usePageTimers()
  let timer: Timer | undefined
  let left = false

  const progress = computed(() => progressText(record.currentime.value, course.value?.courseDurationSec))

  function stopTimer(): void {
    timers.cancel(timer)
    timer = undefined
  }

  function load(query: Record<string, string | undefined>): void {
    course.value = parseCourse(query.params)
    cgxj.id = query.id ?? ''
    cgxj.sort = query.sort ?? ''
    const c = course.value
    if (!c?.courseID) return
    http.post(apiConfig.vacation_description, { courseID: c.courseID, courseCode: c.catalogueCode, cgxj_id: cgxj.id, cgxj_sort: cgxj.sort }).catch(report)
    void record.create(c.courseID)
  }

  function onPlay(): void {
    if (left) return
    stopTimer()
    timer = timers.every(REPORT_INTERVAL, () => record.update())
  }
  function onPause(): void {
    stopTimer()
    record.update()
  }
  // A video that ends has paused just before at the same position: one report is enough.
  function onEnded(): void {
    stopTimer()
    record.update(true)
  }
  function leave(): void {
    stopTimer()
    if (left) return
    left = true
    record.update(true)
  }

  function back(): void {
    leave()
    void navigateBack()
  }

  onBackPress(() => {
    leave()
  })
  onHide(() => {
    stopTimer()
    record.update(true)
  })
  onUnload(leave)

  return { course, progress, historyid: record.historyid, currentime: record.currentime, load, onPlay, onPause, onEnded, timeupdate: record.timeupdate, back }
}
