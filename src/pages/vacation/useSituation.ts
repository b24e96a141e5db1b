/*
 * Turns the history reply into the report's figures and chart data, and loads the knowledge points
 * of one subject at a time. The history comes first: it supplies the subjects that a later tap
 * selects by index, and it starts the points request for the first of them. The ring is drawn at
 * once, while columns and radar wait on a timer and read the shared state when it fires. A counter
 * makes sure that the radar belongs to the subject chosen last.
 */
import { reactive, ref } from 'vue'
import { useApi } from '@/core/facade'
import type { ChartData, ChartOpts } from '@/core/components/quvo-chart'
import { hoursText, minutes, pointValue, weekDifference } from '@/core/vacation/situation'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'

// The situation report: the answer rate, course hours, this week against last, the daily study
// time and each subject's knowledge points. Charts are drawn 500 ms after their data, from the
// latest values, and their timers end with the page.

interface HistoryReply {
  subjectHistory?: { subjectName?: string; subjectKey?: string }[]
  /**
   * The two week totals are in seconds and are separate from the daily rows below.
   */
  selfRange?: { practiceRate?: number; myCourseThisWeekCurrent?: number; myCourseLastWeekCurrent?: number }
  courseHistory?: { date?: string; myCurrent?: number; averageCurrent?: number }[]
}
interface PointReply {
  studyPoints?: { courseName?: string; rate?: number; count?: number }[]
}

/**
 * The report test waits 750 ms to cover this delay plus a reply held back for 150 ms, so raising
 * the value means raising that wait too.
 */
export const CHART_DELAY = 500

export function useSituation(report: (reason: unknown) => void) {
  const { http, apiConfig } = useApi()
  const s = reactive({
    subjects: [] as { subjectName?: string; subjectKey?: string }[],
    index: 0,
    subjectKey: '',
    practiceRate: 0,
    labels: [] as string[],
    mine: [] as number[],
    average: [] as number[],
    time: 0,
    hours: '',
    diff: '' as number | '',
    points: [] as number[],
    names: [] as string[],
    arrived: false,
    arc: null as { data: ChartData; opts: ChartOpts } | null,
    column: null as { data: ChartData; opts: ChartOpts } | null,
    radar: null as { data: ChartData; opts: ChartOpts } | null,
  })
  const pageTimers = usePageTimers()
  // One pending timer for each chart, so redrawing the radar does not cancel the columns.
  const timers: Record<'column' | 'radar', Timer | undefined> = { column: undefined, radar: undefined }
  let pointRequest = 0

  // A new call replaces the pending one. If the radar is scheduled at 0 ms and its points arrive
  // at 100 ms, it is drawn once, at 600 ms.
  function later(kind: 'column' | 'radar', draw: () => void): void {
    pageTimers.cancel(timers[kind])
    timers[kind] = pageTimers.later(CHART_DELAY, draw)
  }

  function drawArc(): void {
    s.arc = {
      data: { series: [{ name: String(s.practiceRate), data: s.practiceRate }] },
      opts: {
        title: { name: '' },
        subtitle: { name: `${s.practiceRate}%`, fontSize: 20, color: '#a95a00' },
        animation: false,
        extra: { arcbar: { type: 'circle', direction: 'ccw', width: 14, startAngle: 1.5, endAngle: 0, backgroundColor: '#FFE9CC' } },
      } as ChartOpts,
    }
  }
  function drawColumn(): void {
    // The arrays are copied, so the chart keeps its data until the next drawing even when the
    // state changes.
    s.column = {
      data: { categories: [...s.labels], series: [{ name: '我的时间', data: [...s.mine] }, { name: '平均时间', data: [...s.average] }] },
      opts: { enableScroll: false, yAxis: { data: [{ min: 0, max: 120 }] }, extra: { column: { type: 'group', width: 30, linearType: 'none', barBorderCircle: true } } } as ChartOpts,
    }
  }
  function drawRadar(): void {
    s.radar = {
      data: { categories: [...s.names], series: [{ name: '学科统计', data: [...s.points] }] },
      opts: {
        enableScroll: false,
        dataLabel: false,
        legend: { show: true, position: 'right' },
        extra: { radar: { gridType: 'radar', gridCount: 3, max: 2, opacity: 0.2, labelShow: true, border: true } },
      } as ChartOpts,
    }
  }

  /** The report could not be fetched: the page offers to ask again. */
  const historyFailed = ref(false)

  async function history(): Promise<void> {
    let data: HistoryReply | undefined
    // Cleared before the request, so a retry starts without the earlier failure showing.
    historyFailed.value = false
    try {
      data = (await http.post<HistoryReply>(apiConfig.vacation_history)).data
    } catch (err) {
      historyFailed.value = true
      report(err)
      return
    }
    const r = data?.selfRange ?? {}
    s.subjects = Array.isArray(data?.subjectHistory) ? data.subjectHistory : []
    s.subjectKey = s.subjects[0]?.subjectKey ?? ''
    s.practiceRate = Number(r.practiceRate) || 0
    const rows = Array.isArray(data?.courseHistory) ? data.courseHistory : []
    s.labels = rows.map((x) => String(x.date ?? ''))
    s.mine = rows.map((x) => minutes(x.myCurrent))
    s.average = rows.map((x) => minutes(x.averageCurrent))
    // Adds the minutes already cut for each day: two days of 90 s count 1 + 1 = 2, not 3. A total
    // of 253 then reads as 4.2 hours.
    s.time = s.mine.reduce((a, b) => a + b, 0)
    s.hours = hoursText(s.time)
    s.diff = weekDifference(r.myCourseThisWeekCurrent, r.myCourseLastWeekCurrent)
    // Set once the figures are in place. A failed first fetch returns earlier and leaves the week
    // difference as '', which is distinct from 0 for two equal weeks.
    s.arrived = true
    if (s.subjectKey) void pointRange(s.subjectKey)
    later('column', drawColumn)
    drawArc()
    // Draws the radar even when there is no subject to ask for. Points that arrive within the
    // delay restart this timer, so they are included in the one drawing.
    later('radar', drawRadar)
  }

  async function pointRange(subjectKey: string): Promise<void> {
    // Taken before the request is sent: if subject two is request 2 and subject three is request
    // 3, a late reply to 2 no longer matches the counter and is ignored.
    const mine = ++pointRequest
    try {
      const { data } = await http.post<PointReply>(apiConfig.vacation_pointRange, { subjectKey })
      // A later subject tap owns the radar.
      if (mine !== pointRequest) return
      const rows = Array.isArray(data?.studyPoints) ? data.studyPoints : []
      // Values and names come from the same rows in the same order, so each radar axis keeps its
      // own value.
      s.points = rows.map((p) => pointValue(p.rate, p.count))
      s.names = rows.map((p) => String(p.courseName ?? ''))
      later('radar', drawRadar)
    } catch (err) {
      report(err)
    }
  }

  function chooseSubject(i: number): void {
    s.index = i
    // An index without a subject gives an empty key, and then no request is sent.
    s.subjectKey = s.subjects[i]?.subjectKey ?? ''
    if (s.subjectKey) void pointRange(s.subjectKey)
  }

  return { s, historyFailed, history, chooseSubject }
}
