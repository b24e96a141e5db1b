import { ref } from 'vue'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'

// The watch record of one opening of a course in a player: created once the course is known,
// then given the playback position on pause, end, hiding and every way of leaving. A position
// reported before the record exists waits for its `historyid`; a record that could not be
// created receives nothing.

export type Report = (reason: unknown) => void

export function useWatchRecord(report: Report) {
  const { http, apiConfig } = useApi()
  const historyid = ref<string | number>('')
  /** Last position the video reported, in seconds; the empty text before the first report. */
  const currentime = ref<number | ''>('')
  let state: 'none' | 'creating' | 'ready' | 'failed' = 'none'
  let waiting = false
  let lastSent: number | undefined

  const position = () => (currentime.value === '' ? 0 : currentime.value)

  function send(): void {
    const current = position()
    lastSent = current
    http.post(apiConfig.course_updateRecord, { historyid: historyid.value, current }).catch(report)
  }

  async function create(courseID: string | number): Promise<void> {
    if (state !== 'none') return
    state = 'creating'
    try {
      const { data } = await http.post<{ historyid?: string | number }>(apiConfig.course_createRecord, { courseID })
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

  function timeupdate(seconds: number): void {
    if (Number.isFinite(seconds)) currentime.value = seconds
  }

  /** Every play: the records list is asked, its reply unused. */
  function played(): void {
    http.post(apiConfig.course_records, { pageIndex: 1, pageSize: 15 }).catch(report)
  }

  return { historyid, currentime, create, update, timeupdate, played }
}

export type WatchRecord = ReturnType<typeof useWatchRecord>
