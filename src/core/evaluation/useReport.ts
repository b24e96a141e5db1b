// The skeleton every test report page shares: the report code from the query, the report and
// the PDF path asked for side by side at load, the header, and the chart drawn half a second
// after the report's texts.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { onLoad } from '@/platform'
import type { ChartData, ChartOpts } from '@/core/components/quvo-chart'
import { useApi } from '@/core/facade'
import { useStore } from '@/store'
import { logger } from '@/core/logger'
import { exportReportPdf } from './pdf'
import { reportDate, reportHeader, type ReportInfo } from './protocol'
import { usePageTimers } from '@/core/composables/usePageTimers'
import { useRecordLoad } from '@/core/composables/useRecordLoad'

export const CHART_DELAY = 500
export const SERIES_NAME = '测评结果'

export interface ChartValues {
  categories: string[]
  values: number[]
}

export interface ReportOptions<R> {
  /** The chart's categories and values from the report; null leaves the chart empty. */
  chart?: (report: R) => ChartValues | null
  /** The chart's options, given the values they must fit. */
  chartOpts?: (values: number[]) => ChartOpts
  /** Query field of the report code (`id` on every report page of this area). */
  queryKey?: string
  /** Heading of the document viewer. */
  title?: string
}

/** The smallest top for a value axis that starts at `max` and must show every value. */
export function axisMax(base: number, values: readonly number[]): number {
  const top = Math.max(0, ...values.filter((v) => Number.isFinite(v)))
  if (top <= base) return base
  const step = base >= 50 ? 10 : 5
  return Math.ceil(top / step) * step
}

export function useReport<R extends { reportInfo?: ReportInfo }>(options: ReportOptions<R> = {}) {
  const { http, apiConfig } = useApi()
  const store = useStore()

  const reportCode = ref('')
  const report = shallowRef<R | null>(null) as Ref<R | null>
  const loading = ref(true)
  const failed = ref(false)
  const realName = ref<string>('')
  const grade = ref<string | number>('')
  const timestamp = ref<number | undefined>(undefined)
  const currentDate = ref('')
  const filepath = ref('')
  const chartData = ref<ChartData>({})
  const opts = ref<ChartOpts>({})
  let pathPromise: Promise<string> = Promise.resolve('')
  const timers = usePageTimers()
  let exporting = false

  function takeReport(r: R): void {
    report.value = r
    const info = r.reportInfo
    // The header names the report's owner where the server says who that is.
    if (info?.realName !== undefined && info.realName !== null && info.realName !== '') realName.value = String(info.realName)
    if (info?.gradeNumber !== undefined && info.gradeNumber !== null && info.gradeNumber !== '') grade.value = info.gradeNumber
    const t = Number(info?.reportTime)
    timestamp.value = info?.reportTime === undefined || !Number.isFinite(t) ? undefined : t
    currentDate.value = reportDate(timestamp.value)
    const values = options.chart?.(r) ?? null
    if (!values || !values.categories.length || timestamp.value === undefined) return
    timers.later(CHART_DELAY, () => {
      opts.value = options.chartOpts?.(values.values) ?? {}
      chartData.value = structuredClone({
        categories: values.categories,
        series: [{ name: SERIES_NAME, data: values.values }],
      })
    })
  }

  // A report that could not be fetched covers the page with the failure and its retry.
  const record = useRecordLoad(async () => {
    failed.value = false
    loading.value = true
    try {
      const { data } = await http.post<{ reportResult?: R }>(apiConfig.evaluation_report, { order: reportCode.value })
      const r = data?.reportResult
      if (r && typeof r === 'object') takeReport(r)
      else failed.value = true
    } catch (err) {
      failed.value = true
      logger.warn('report failed', err)
      throw err
    } finally {
      loading.value = false
    }
  })
  const getTopic = () => void record.load()

  function getTopdf(): void {
    pathPromise = http.post<{ filepath?: string }>(apiConfig.evaluation_report_pdf, { order: reportCode.value }).then(
      ({ data }) => (filepath.value = String(data?.filepath ?? '')),
      (err) => {
        logger.warn('report file path failed', err)
        return ''
      },
    )
  }

  async function topPdf(): Promise<void> {
    if (exporting) return
    exporting = true
    try {
      await exportReportPdf(filepath.value || pathPromise, options.title)
    } finally {
      exporting = false
    }
  }

  onLoad((query) => {
    reportCode.value = String(query[options.queryKey ?? 'id'] ?? '')
    getTopic()
    const user = (store.userInfo ?? {}) as Record<string, unknown>
    realName.value = user.realName === undefined || user.realName === null ? '' : String(user.realName)
    grade.value = (user.gradeNumber as string | number | undefined) ?? ''
    getTopdf()
  })

  const header = computed(() => reportHeader(realName.value, grade.value, currentDate.value))

  return { reportCode, report, loading, failed, status: record.status, retry: getTopic, realName, grade, timestamp, currentDate, header, filepath, chartData, opts, topPdf }
}
