import { ref } from 'vue'
import { useApi } from '@/core/facade'
import type { Failed } from '@/core/composables/useNetworkToast'
import { isRefusal } from '@/core/account/reason'

// The recorded-lecture list: time ranges, a keyword, and the search that sends both.

export interface LectureRow {
  liveId: number | string
  appLiveCover: string
  liveIntroduce: string
  teacher: string
  playTime: number | string
  liveTimeStr: string
}

export interface LectureGroup {
  liveTimeStr: string
  children: LectureRow[]
}

export interface TimeRange {
  name: string
  timestemp: number
}

/**
 * The moment `months` calendar months before `now`, in whole seconds since 1970. The day of the
 * month and the clock time are kept; a day the earlier month lacks runs on into the next month
 * (31 March back one month is 3 March, or 2 March in a leap year).
 */
export function monthsBack(now: Date, months: number): number {
  const d = new Date(now.getTime())
  d.setMonth(d.getMonth() - months)
  return Math.floor(d.getTime() / 1000)
}

/** The list's four ranges, their cut-offs taken once from `now`. */
export function timeRanges(now: Date): TimeRange[] {
  return [
    { name: '全部课程', timestemp: 0 },
    { name: '近一个月', timestemp: monthsBack(now, 1) },
    { name: '近三个月', timestemp: monthsBack(now, 3) },
    { name: '近半年', timestemp: monthsBack(now, 6) },
  ]
}

export function useLiveList(failed: Failed, now = new Date()) {
  const { http, apiConfig } = useApi()
  const times = timeRanges(now)
  const activeIndex = ref(0)
  // The first search sends no range at all; every later one the chosen range's number.
  const timestemp = ref<number | ''>('')
  const keywords = ref('')
  const lives = ref<LectureGroup[]>([])
  /** The first list could not be fetched: its place offers to ask again. A later failure keeps the list shown. */
  const firstFailed = ref(false)
  let answered = false
  let asked = 0

  async function search(): Promise<void> {
    const ask = ++asked
    firstFailed.value = false
    try {
      const { data } = await http.post<{ lives?: LectureGroup[] }>(apiConfig.livelist, {
        condition: 'live',
        pageSize: '10000',
        timestemp: timestemp.value,
        keywords: keywords.value,
      })
      // A reply to an earlier search that comes in late is dropped.
      if (ask !== asked) return
      lives.value = Array.isArray(data?.lives) ? data.lives : []
      answered = true
    } catch (err) {
      if (ask !== asked) return
      failed('livelist failed', err)
      if (!answered) firstFailed.value = !isRefusal(err)
    }
  }

  function chooseRange(i: number): Promise<void> {
    activeIndex.value = i
    timestemp.value = times[i]!.timestemp
    return search()
  }

  function clear(): Promise<void> {
    keywords.value = ''
    return search()
  }

  return { times, activeIndex, timestemp, keywords, lives, firstFailed, search, chooseRange, clear }
}
