import { computed, ref } from 'vue'
import { buildUrl, navigateTo, onLoad } from '@/platform'
import { listHeight } from '@/core/utils/layout'
import { useApi } from '@/core/facade'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import { useNetworkToast } from '@/core/composables/useNetworkToast'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { useAnswering, type AnswerCard, type BrushQuestion } from '../shared/useAnswering'
import { useErrorReport } from '../shared/useErrorReport'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'

// Knowledge-point diagnosis: the points of a subject page by page, and the timed answering.

export const DIAGNOSE_ANSWER = '/pages/study/diagnose/answer'
export const DIAGNOSE_RESULT = '/pages/study/diagnose/result'
export const TICK_MS = 1000

export interface DiagnoseSubject {
  id: number | string
  name: string
}
export interface KnowledgePoint {
  id: number | string
  name: string
}

export function useDiagnoseList() {
  const { http, apiConfig } = useApi()
  const { bindToast, failed } = useNetworkToast()
  const subjects = ref<DiagnoseSubject[]>([])
  const currentSubject = ref(0)
  const configured = ref(false)
  /** The subjects could not be fetched: the overlay shows its error state, a tap asks again. */
  const configFailed = ref(false)
  const drawerHeight = ref(0)

  const points = useLoadMore<{ list?: KnowledgePoint[] }, KnowledgePoint>({
    fetch: async (pageIndex, pageSize) => {
      const subject = subjects.value[currentSubject.value]
      const { data } = await http.post<{ list?: KnowledgePoint[] }>(apiConfig.diagnose_knowledge, { subject: subject?.id, pageIndex, pageSize })
      return data ?? {}
    },
    rows: (r) => r.list,
    onError: (err) => failed('diagnose_knowledge failed', err),
  })

  async function getPageConfig(): Promise<void> {
    configFailed.value = false
    try {
      const { data } = await http.post<{ subjects?: DiagnoseSubject[] }>(apiConfig.diagnose_config)
      initSetting(Array.isArray(data?.subjects) ? data.subjects : [])
    } catch (err) {
      configFailed.value = true
      failed('diagnose_config failed', err)
    }
  }

  function initSetting(list: DiagnoseSubject[]): void {
    subjects.value = list
    configured.value = true
    currentSubject.value = 0
    if (list.length) void points.reset()
    else points.clear()
  }

  function switchTap(i: number): void {
    if (!subjects.value[i]) return
    currentSubject.value = i
    void points.reset()
  }

  function toAnswer(point: KnowledgePoint): void {
    void navigateTo({ url: buildUrl(DIAGNOSE_ANSWER, { id: point.id }) })
  }

  onLoad(() => {
    drawerHeight.value = listHeight()
    void getPageConfig()
  })

  const names = computed(() => subjects.value.map((s) => s.name))
  return {
    bindToast,
    subjects,
    names,
    currentSubject,
    configured,
    configFailed,
    getPageConfig,
    drawerHeight,
    points,
    switchTap,
    toAnswer,
  }
}

export function useDiagnoseAnswer() {
  const { http, apiConfig, helper } = useApi()
  const { bindToast, failed } = useNetworkToast()
  // The result opens only while the practice is on screen: a student who went back stays there.
  const nav = usePageNavigation()
  const answering = useAnswering('record')
  const errors = useErrorReport(failed)
  const knowledge = ref('')
  const limit = ref<string | number>(15)
  const timestamp = ref(0)
  const timeStr = ref('00:00:00')
  const timers = usePageTimers()
  let interval: Timer | undefined
  /** The questions could not be fetched: the page offers to ask again. */
  const loadFailed = ref(false)

  // The clock counts the second before it shows it, so the text and the submitted time agree
  // with the time since the questions arrived.
  function tick(): void {
    timestamp.value += 1
    timeStr.value = helper.timeToStr(timestamp.value)
  }

  function startInterval(): void {
    stopInterval()
    // A page that went while its questions were on the way starts no clock (the timers refuse it).
    interval = timers.every(TICK_MS, tick)
  }
  function stopInterval(): void {
    timers.cancel(interval)
    interval = undefined
  }

  async function getQuestions(): Promise<void> {
    loadFailed.value = false
    try {
      const { data } = await http.post<{ questions?: BrushQuestion[] }>(apiConfig.diagnose_topic, { id: knowledge.value, limit: limit.value })
      answering.initSetting(Array.isArray(data?.questions) ? data.questions : [])
      startInterval()
    } catch (err) {
      loadFailed.value = true
      failed('diagnose_topic failed', err)
    }
  }

  function submit(): Promise<boolean> {
    return answering.submit(async (cards: AnswerCard[]) => {
      let order: string
      try {
        const { data } = await http.post<{ order?: string }>(apiConfig.diagnose_submit, { answer: cards, time: timeStr.value })
        order = String(data?.order ?? '')
      } catch (err) {
        failed('diagnose_submit failed', err)
        throw err
      }
      await nav.redirectTo({ url: buildUrl(DIAGNOSE_RESULT, { order }) })
    })
  }

  onLoad((query) => {
    knowledge.value = query.id ?? ''
    limit.value = query.limit ?? 15
    void getQuestions()
  })

  return { bindToast, answering, errors, knowledge, limit, timestamp, timeStr, loadFailed, getQuestions, submit, stopInterval }
}
