/*
 * Fetches the report of one order and holds what the page shows of it. On load the order is taken
 * from the query and `getResult` posts it; `initSetting` then spreads the reply over the report,
 * the question list and the tab names, from which the total and the question on screen are
 * computed. `getResult` reads the stored order, so the page can call it again after a failure
 * without passing anything.
 */
import { computed, ref } from 'vue'
import { buildUrl, navigateTo, onLoad } from '@/platform'
import { useApi } from '@/core/facade'
import { useNetworkToast } from '@/core/composables/useNetworkToast'
import type { ResultItem } from '../brush/useBrushResult'
import { DIAGNOSE_ANSWER } from './useDiagnose'

// The report of one diagnosis: its figures, the analysis of each question, the summary of the
// knowledge point when the server has one, and a new diagnosis of the same point.

export interface DiagnoseReport {
  recordRate: number | string
  recordCorrect: number
  recordWrong: number
  recordTime: string
  subjectName: string
  reportTitle: string
  addTime: string
  explainContent: string
  knowledgepointsId: number | string
}

/**
 * An empty or absent summary leaves its tab out, so the last tab has index 2 without a summary and
 * 3 with one. Code that goes by index has to allow for both.
 */
export function navsOf(explainContent: string | undefined): string[] {
  return explainContent ? ['答题情况', '题目解析', '知识点总结', '举一反三'] : ['答题情况', '题目解析', '举一反三']
}

export function useDiagnoseResult() {
  const { http, apiConfig } = useApi()
  const { bindToast, failed } = useNetworkToast()
  const order = ref('')
  const report = ref<DiagnoseReport | null>(null)
  const results = ref<ResultItem[]>([])
  const navs = ref<string[]>([])
  const nav = ref(0)
  const currAna = ref(0)
  /** The report could not be fetched: the page offers to ask again. */
  const resultFailed = ref(false)

  // `Number` makes counts that arrive as text add up instead of being joined: '4' and '6' give 10,
  // not '46'. Before the report is there the total is 0.
  const total = computed(() => Number(report.value?.recordWrong ?? 0) + Number(report.value?.recordCorrect ?? 0))
  // Undefined while there are no results, so a reader has to allow for that.
  const shown = computed(() => results.value[currAna.value])

  async function getResult(): Promise<void> {
    resultFailed.value = false
    try {
      const { data } = await http.post<{ report?: DiagnoseReport; results?: ResultItem[] }>(apiConfig.diagnose_result, { order: order.value })
      initSetting(data ?? {})
    } catch (err) {
      resultFailed.value = true
      failed('diagnose_result failed', err)
    }
  }

  function initSetting(data: { report?: DiagnoseReport; results?: ResultItem[] }): void {
    // A reply without a report changes nothing: the earlier report, questions and tabs stay
    // together.
    if (!data.report) return
    report.value = data.report
    results.value = Array.isArray(data.results) ? data.results : []
    navs.value = navsOf(data.report.explainContent)
  }

  // A tapped tab and a swiped panel write the same index, which keeps the two in step.
  const switchTap = (i: number) => (nav.value = i)
  const swiperChange = (i: number) => (nav.value = i)
  function prevAnalysis(): void {
    if (currAna.value > 0) currAna.value--
  }
  function nextAnalysis(): void {
    // With three questions the index stops at 2. With none the bound is -1, so it stays at 0.
    if (currAna.value < results.value.length - 1) currAna.value++
  }
  function diagnoseAgain(): void {
    // Does nothing until a report has arrived, since the point's id comes from it.
    if (report.value) void navigateTo({ url: buildUrl(DIAGNOSE_ANSWER, { id: report.value.knowledgepointsId }) })
  }

  onLoad((query) => {
    // The order must be stored first, because `getResult` reads it from the ref.
    order.value = query.order ?? ''
    void getResult()
  })

  return { bindToast, order, report, results, resultFailed, getResult, navs, nav, currAna, total, shown, switchTap, swiperChange, prevAnalysis, nextAnalysis, diagnoseAgain }
}
