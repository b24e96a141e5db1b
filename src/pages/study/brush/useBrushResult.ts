/*
 * Loads the result of one submitted set and steps through the analysis of its questions. The query
 * supplies order, subject and limit: order selects the result to fetch, while the other two are
 * kept for starting another set of the same kind. One index, currAna, decides which question is
 * analysed, and the step functions keep it within the fetched results.
 */
import { computed, ref } from 'vue'
import { buildUrl, navigateBack, onLoad, redirectTo } from '@/platform'
import { useApi } from '@/core/facade'
import { useNetworkToast } from '@/core/composables/useNetworkToast'
import { useErrorReport } from '../shared/useErrorReport'
import { BRUSH_ANSWER } from './useBrush'

// The outcome of one practice set, its analysis and the error report of an analysed question.

export interface ResultItem {
  questionContent: string
  questionAnswer: string
  answer: string
  state: number
  questionAnalysis: string
  questionId: string | number
}
export interface BrushReport {
  recordRate: number | string
  recordCorrect: number
  recordWrong: number
}

export function useBrushResult() {
  const { http, apiConfig } = useApi()
  const { bindToast, failed } = useNetworkToast()
  const order = ref('')
  const subject = ref('')
  const limit = ref('')
  const report = ref<BrushReport>({ recordRate: 0, recordCorrect: 0, recordWrong: 0 })
  const results = ref<ResultItem[]>([])
  const pageReady = ref(false)
  /** The result could not be fetched: the page offers to ask again. */
  const resultFailed = ref(false)
  const analysisShow = ref(false)
  const currAna = ref(0)
  const errors = useErrorReport(failed)

  // Counts the questions from the report, not from the results list: 3 correct and 2 wrong give 5.
  // Missing counts add 0.
  const total = computed(() => Number(report.value.recordCorrect || 0) + Number(report.value.recordWrong || 0))
  // Undefined while there are no results, so readers have to allow for that.
  const shown = computed(() => results.value[currAna.value])

  async function getResult(): Promise<void> {
    resultFailed.value = false
    try {
      const { data } = await http.post<{ report?: BrushReport; results?: ResultItem[] }>(apiConfig.brush_result, { order: order.value })
      initSetting(data ?? {})
    } catch (err) {
      resultFailed.value = true
      failed('brush_result failed', err)
    }
  }

  // A reply without a report keeps the zero figures, and one without a results array empties the
  // list; the page counts as ready either way.
  function initSetting(data: { report?: BrushReport; results?: ResultItem[] }): void {
    if (data.report) report.value = data.report
    results.value = Array.isArray(data.results) ? data.results : []
    pageReady.value = true
  }

  const analysis = () => (analysisShow.value = true)
  function prevAnalysis(): void {
    if (currAna.value > 0) currAna.value--
  }
  function nextAnalysis(): void {
    // With 5 results the index stops at 4. With none the bound is -1, so it stays at 0.
    if (currAna.value < results.value.length - 1) currAna.value++
  }
  function practice(): void {
    // Redirects instead of navigating, so finished results don't pile up on the page stack.
    void redirectTo({ url: buildUrl(BRUSH_ANSWER, { subject: subject.value, limit: limit.value }) })
  }

  onLoad((query) => {
    // Both values are needed by practice(), so the page goes back before any request is made. A
    // missing order does not stop it and is sent as an empty string.
    if (!query.subject || !query.limit) {
      void navigateBack()
      return
    }
    order.value = query.order ?? ''
    subject.value = query.subject
    limit.value = query.limit
    void getResult()
  })

  return { bindToast, order, report, results, pageReady, resultFailed, getResult, analysisShow, currAna, total, shown, errors, analysis, prevAnalysis, nextAnalysis, practice }
}
