import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import type { ApiKey } from '@/core/request/api'

// The watch record of one opening of a course in a player: created once the course is known,
// then given the playback position on pause, end, hiding and every way of leaving. A position
// reported before the record exists waits for its `historyid`; a record that could not be
// created receives nothing. When the browser closes or reloads the page (or sends it to the
// background, where it may be closed unseen), the last position goes out in a request that
// outlives the page.

export type Report = (reason: unknown) => void

export interface WatchRecordOptions {
  /** Endpoints of the record (the course study's by default; the holiday programme has its own). */
  createKey?: ApiKey
  updateKey?: ApiKey
  /** Fields sent with the create and every report (the holiday task's `cgxj_id`, `cgxj_sort`). */
  fields?: () => Record<string, unknown>
  /** Extra fields of the create request only. */
  createFields?: Record<string, unknown>
}

export function useWatchRecord(report: Report, opts: WatchRecordOptions = {}) {
  const { http, apiConfig } = useApi()
  const createPath = apiConfig[opts.createKey ?? 'course_createRecord']
  const updatePath = apiConfig[opts.updateKey ?? 'course_updateRecord']
  const fields = () => opts.fields?.() ?? {}
  const historyid = ref<string | number>('')
  /** Last position the video reported, in seconds; the empty text before the first report. */
  const currentime = ref<number | ''>('')
  let state: 'none' | 'creating' | 'ready' | 'failed' = 'none'
  let waiting = false
  let lastSent: number | undefined

  const position = () => (currentime.value === '' ? 0 : currentime.value)

  function send(keepalive = false): void {
    const current = position()
    lastSent = current
    http.post(updatePath, { historyid: historyid.value, current, ...fields() }, keepalive ? { keepalive } : undefined).catch(report)
  }

  async function create(courseID: string | number): Promise<void> {
    if (state !== 'none') return
    state = 'creating'
    try {
      const { data } = await http.post<{ historyid?: string | number }>(createPath, { ...opts.createFields, ...fields(), courseID })
      historyid.value = data?.historyid ?? ''
      state = historyid.value === '' ? 'failed' : 'ready'
    } catch (err) {
      state = 'failed'
      report(err)
      return
    }
    if (waiting && state === 'ready') {
      waiting = false
      send()
    }
  }

  /**
   * Saves the position. `onlyChanged` (the page hiding or closing) skips a position that was
   * already saved, so leaving by the page's own back control saves once.
   */
  function update(onlyChanged = false): void {
    if (onlyChanged && lastSent === position()) return
    if (state === 'ready') send()
    else if (state === 'creating' || state === 'none') waiting = true
    else logger.log('watch record not created; position not saved')
  }

  // The page going away: a plain request would be cancelled with it.
  function onPageGone(): void {
    if (state !== 'ready' || lastSent === position()) return
    send(true)
  }
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') onPageGone()
  }
  if (getCurrentInstance() && typeof window !== 'undefined') {
    window.addEventListener('pagehide', onPageGone)
    document.addEventListener('visibilitychange', onVisibility)
    onBeforeUnmount(() => {
      window.removeEventListener('pagehide', onPageGone)
      document.removeEventListener('visibilitychange', onVisibility)
    })
  }

  function timeupdate(seconds: number): void {
    if (Number.isFinite(seconds)) currentime.value = seconds
  }

  /** Every play: the records list is asked, its reply unused. */
  function played(): void {
    http.post(apiConfig.course_records, { pageIndex: 1, pageSize: 15 }).catch(report)
  }

  /** Whether the record exists (reports go out at once). */
  const ready = () => state === 'ready'

  return { historyid, currentime, create, update, timeupdate, played, ready }
}

export type WatchRecord = ReturnType<typeof useWatchRecord>
