/*
 * Holds the logic of two pages that share no state and are joined only by the URL. The home
 * fetches the summary and subjects, lets the student pick a set size and opens the answering page
 * with subject and limit in the query. The answering page reads them on load, fetches the
 * questions, leaves the answers to useAnswering and, once the set is accepted, replaces itself
 * with the result page. The home learns of a finished set only by fetching its summary again when
 * it is shown again.
 */
import { ref } from 'vue'
import { buildUrl, navigateTo, onLoad, onShowAgain } from '@/platform'
import { logger } from '@/core/logger'
import { useApi } from '@/core/facade'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import { useNetworkToast } from '@/core/composables/useNetworkToast'
import { useAnswering, type AnswerCard, type BrushQuestion } from '../shared/useAnswering'

// Question practice: the home with its summary and subjects, and the answering page.

export const BRUSH_ANSWER = '/pages/study/brush/answer'
export const BRUSH_RESULT = '/pages/study/brush/result'

export interface BrushRecord {
  rate: number | string
  levelText: string
  wrong: number | string
  topicCount: number | string
}
export interface BrushSubject {
  id: number | string
  icon: string
  name: string
}

/**
 * The picker reports positions in this list and pickerChange looks them up here, so the order
 * shown and the order here must agree.
 */
export const columns = [
  { text: '5 题', value: 5 },
  { text: '10 题', value: 10 },
  { text: '15 题', value: 15 },
]

export function useBrushHome() {
  const { http, apiConfig, $onLaunched } = useApi()
  const { bindToast, failed } = useNetworkToast()
  const record = ref<BrushRecord>({ rate: 0, levelText: '', wrong: 0, topicCount: 0 })
  const subjects = ref<BrushSubject[]>([])
  const bg = ref('')
  const pageReady = ref(false)
  const pickerShow = ref(false)
  const subject = ref<number | string>('')
  // Stays null until a size is confirmed in the picker; from then on continueBrush does nothing.
  const lastBrush = ref<{ subject: number | string; limit: number } | null>(null)
  /** The summary could not be fetched: the page offers to ask again. */
  const configFailed = ref(false)

  // Serves the first load and the retry alike. The request waits for $onLaunched, and the failure
  // flag is cleared first so that a retry starts without the old error.
  async function getPageConfig(): Promise<void> {
    await $onLaunched
    configFailed.value = false
    try {
      const { data } = await http.post<{ subjects?: BrushSubject[]; record?: BrushRecord; bg?: string }>(apiConfig.brush_config)
      initSetting(data ?? {})
    } catch (err) {
      configFailed.value = true
      failed('brush_config failed', err)
    }
  }

  // A reply without a record keeps the figures already shown, whereas missing subjects or
  // background are emptied. Setting pageReady also allows the refresh on return.
  function initSetting(data: { subjects?: BrushSubject[]; record?: BrushRecord; bg?: string }): void {
    subjects.value = Array.isArray(data.subjects) ? data.subjects : []
    if (data.record) record.value = data.record
    bg.value = data.bg ?? ''
    pageReady.value = true
  }

  // Only remembers the subject; nothing opens until pickerChange reads it back together with the
  // chosen size.
  function pickerNum(s: BrushSubject): void {
    subject.value = s.id
    pickerShow.value = true
  }

  function open(subjectId: number | string, limit: number): void {
    void navigateTo({ url: buildUrl(BRUSH_ANSWER, { subject: subjectId, limit }) })
  }

  // Takes one position per picker column: [1] opens a set of 10, an empty array counts as the
  // first entry, and a position outside the list opens nothing.
  function pickerChange(indexes: number[]): void {
    const col = columns[indexes[0] ?? 0]
    if (!col) return
    lastBrush.value = { subject: subject.value, limit: col.value }
    open(subject.value, col.value)
  }

  /** "继续刷题" (until a set was chosen here, after which it is grey and inert) offers the first subject. */
  function continueBrush(): void {
    const first = subjects.value[0]
    if (!lastBrush.value && first) pickerNum(first)
  }

  onLoad(() => getPageConfig())
  // Back from a set the summary has moved: read it again, keeping the figures shown if that fails.
  onShowAgain(async () => {
    // Until a first load has succeeded there are no figures to refresh, and getPageConfig handles
    // that stage with its own error state.
    if (!pageReady.value) return
    try {
      const { data } = await http.post<{ subjects?: BrushSubject[]; record?: BrushRecord; bg?: string }>(apiConfig.brush_config)
      initSetting(data ?? {})
    } catch (err) {
      logger.warn('brush_config refresh failed', err)
    }
  })

  return { bindToast, record, subjects, bg, pageReady, configFailed, getPageConfig, pickerShow, subject, lastBrush, columns, pickerNum, pickerChange, continueBrush }
}

export function useBrushAnswer() {
  const { http, apiConfig } = useApi()
  const { bindToast, failed } = useNetworkToast()
  // The result opens only while the practice is on screen: a student who went back stays there.
  const nav = usePageNavigation()
  const answering = useAnswering('reveal')
  const subject = ref('')
  const limit = ref<string | number>(15)
  const beginTime = ref(0)
  /** The questions could not be fetched: the overlay shows its error state, a tap asks again. */
  const loadFailed = ref(false)

  // Whole seconds, rounded down: 1999 ms gives 1.
  const now = () => Math.floor(Date.now() / 1000)

  async function getQuestions(): Promise<void> {
    loadFailed.value = false
    try {
      const { data } = await http.post<{ questions?: BrushQuestion[] }>(apiConfig.brush_topic, { subject: subject.value, limit: limit.value })
      // The clock starts when the questions arrive, so the time spent loading them is not counted
      // as practice.
      beginTime.value = now()
      answering.initSetting(Array.isArray(data?.questions) ? data.questions : [])
    } catch (err) {
      loadFailed.value = true
      failed('brush_topic failed', err)
    }
  }

  function submit(): Promise<boolean> {
    return answering.submit(async (cards: AnswerCard[]) => {
      let order: string
      try {
        const { data } = await http.post<{ order?: string }>(apiConfig.brush_submit, { answer: cards, beginTime: beginTime.value, endTime: now() })
        order = String(data?.order ?? '')
      } catch (err) {
        failed('brush_submit failed', err)
        // Rethrown so that the failure reaches answering.submit; swallowing it would carry on to
        // the redirect with no order assigned.
        throw err
      }
      // Subject and limit travel along because the result page turns back without them and needs
      // them to start another set.
      await nav.redirectTo({ url: buildUrl(BRUSH_RESULT, { order, subject: subject.value, limit: limit.value }) })
    })
  }

  onLoad((query) => {
    // Has to run before getQuestions, which sends these refs. A limit from the query stays a
    // string such as '5'; the fallback is the number 15.
    subject.value = query.subject ?? ''
    limit.value = query.limit ?? 15
    void getQuestions()
  })

  return { bindToast, answering, subject, limit, beginTime, loadFailed, getQuestions, submit }
}
