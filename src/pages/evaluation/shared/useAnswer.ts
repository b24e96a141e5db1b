import { computed, ref } from 'vue'
import { buildUrl, navigateBack, navigateTo, onLoad, showToast } from '@/platform'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import type { AnswerItem, CareerQuestion, ChoiceOption, ChoiceQuestion } from '@/core/evaluation'

// One answering screen for the five tests: a question at a time, a short delay after a choice,
// the answers sent after the last question, then the report.

export interface AnswerConfig {
  /** The test code; when absent it comes from the query field `c`. */
  fixedCode?: string
  /** The bar title for a code. */
  titleFor: (c: string) => string
  /** Milliseconds between a choice and the next question. */
  delay: number
  /** The report page, opened with `id` = the report code. */
  reportPath: string
}

/** A question as the screen shows it, with the user's choice written in. */
export interface ShownQuestion {
  /** The question's own id (career form), answered by it. */
  id?: string | number
  title: string
  question: string
  options: ChoiceOption[]
  career: boolean
  answer?: string | number
  answerId?: string | number
  letter?: string
}

export const LEAVE_TEXT = '你尚未完成答题，确定要离开？'
export const NOTHING_ANSWERED = '请先完成答题'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Brings both question forms to one: career options (`topics`) become choice options. */
export function showQuestion(raw: unknown): ShownQuestion {
  const q = (raw ?? {}) as ChoiceQuestion & CareerQuestion
  if (!Array.isArray(q.options) && Array.isArray(q.topics)) {
    return {
      id: q.id,
      title: text(q.title || q.catalog_title),
      question: text(q.question),
      career: true,
      options: q.topics.map((t) => ({ id: `${text(q.id)}:${text(t.topic_value)}`, value: t.topic_value, letter: '', content: text(t.topic_content) })),
    }
  }
  return { title: text(q.title), question: text(q.question), career: false, options: Array.isArray(q.options) ? q.options : [] }
}

/** One item per answered question, in question order. */
export function answerList(questions: readonly ShownQuestion[]): AnswerItem[] {
  const out: AnswerItem[] = []
  for (const q of questions) {
    if (q.answerId === undefined || q.answerId === null || q.answerId === '' || q.answerId === 0) continue
    if (q.career) out.push({ id: q.id ?? '', value: q.answer ?? '' })
    else out.push({ id: q.answerId, value: q.answer ?? '', letter: q.letter ?? '' })
  }
  return out
}

export function useAnswer(config: AnswerConfig) {
  const { http, apiConfig, $onLaunched } = useApi()

  const c = ref('')
  const title = ref('')
  const options = ['A', 'B', 'C', 'D']
  const questions = ref<ShownQuestion[]>([])
  const current = ref(0)
  const answerLoading = ref(false)
  const showModal = ref(false)
  /** The questions request: asked, failed (a retry is offered) or answered. */
  const loadStatus = ref<'loading' | 'error' | 'done'>('loading')
  const sending = ref(false)
  /** The report code once the answers were taken: the test is finished and is not sent again. */
  const reportCode = ref('')
  const timers = usePageTimers()
  let timer: Timer | undefined

  const question = computed<ShownQuestion | undefined>(() => questions.value[current.value])
  const progress = computed(() => (questions.value.length ? (current.value + 1) / questions.value.length : 0))
  const finished = computed(() => reportCode.value !== '')

  function stopTimer(): void {
    timers.cancel(timer)
    timer = undefined
  }

  async function getTopic(): Promise<void> {
    loadStatus.value = 'loading'
    try {
      const { data } = await http.post<{ topics?: unknown[] }>(apiConfig.evaluation_topics, { c: c.value })
      if (timers.gone) return
      questions.value = Array.isArray(data?.topics) ? data.topics.map(showQuestion) : []
      current.value = 0
      loadStatus.value = 'done'
    } catch (err) {
      logger.warn('questions failed', err)
      loadStatus.value = 'error'
    }
  }

  function isChosen(q: ShownQuestion, o: ChoiceOption): boolean {
    return q.answer !== undefined && q.answer !== null && String(q.answer) === String(o.value)
  }

  function chooseAnswer(o: ChoiceOption): void {
    const q = question.value
    if (!q || answerLoading.value || finished.value) return
    q.answer = o.value
    q.answerId = o.id
    q.letter = o.letter ?? ''
    answerLoading.value = true
    stopTimer()
    timer = timers.later(config.delay, nextTopic)
  }

  function nextTopic(): void {
    timer = undefined
    if (current.value >= questions.value.length - 1) {
      void submit()
      return
    }
    current.value += 1
    answerLoading.value = false
  }

  /** A question with nothing to choose does not hold the test up. */
  function skipTopic(): void {
    if (answerLoading.value || finished.value) return
    nextTopic()
  }

  function lastTopic(): void {
    if (current.value <= 0 || finished.value) return
    // Going back cancels the advance that the last choice started.
    stopTimer()
    current.value -= 1
    answerLoading.value = false
  }

  function openReport(): void {
    navigateTo({ url: buildUrl(config.reportPath, { id: reportCode.value }) }).catch((err) => logger.warn('report page not opened', err))
  }

  async function submit(): Promise<void> {
    if (sending.value || finished.value) return
    answerLoading.value = true
    const answer = answerList(questions.value)
    if (!answer.length) {
      showToast({ title: NOTHING_ANSWERED, icon: 'none' })
      answerLoading.value = false
      return
    }
    sending.value = true
    try {
      const { data } = await http.post<{ reportCode?: string | number }>(apiConfig.evaluation_answer, { answer, c: c.value })
      reportCode.value = text(data?.reportCode)
      if (!timers.gone && reportCode.value) openReport()
    } catch (err) {
      // The user stays on the last question; "上一题" and answering forward send again.
      logger.warn('answers failed', err)
    } finally {
      sending.value = false
    }
  }

  function customBack(): void {
    if (finished.value) void navigateBack()
    else showModal.value = true
  }
  function confirm(): void {
    stopTimer()
    void navigateBack()
  }
  function cancel(): void {
    showModal.value = false
  }

  onLoad(async (query) => {
    await $onLaunched
    c.value = config.fixedCode ?? text(query.c)
    title.value = config.titleFor(c.value)
    await getTopic()
  })

  return {
    c,
    title,
    options,
    questions,
    current,
    question,
    progress,
    answerLoading,
    showModal,
    loadStatus,
    getTopic,
    sending,
    reportCode,
    finished,
    isChosen,
    chooseAnswer,
    nextTopic,
    skipTopic,
    lastTopic,
    submit,
    openReport,
    customBack,
    confirm,
    cancel,
  }
}
