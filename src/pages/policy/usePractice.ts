/*
 * Holds the state and actions for answering one quiz topic. Loading fetches the stored answers and
 * then the questions, and merges them into one list where a stored record stands in for its
 * question. A tap marks the pick locally, posts it, fills the result panel and loads the topic
 * again, so the record takes over from the local marks. Those marks are kept by position in the
 * list, not by question id, so they must be emptied when another topic's list moves in.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, redirectTo, showToast } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { isRefusal } from '@/core/account/reason'
import { LAST_TOPIC, MAP_PAGE, topicTitle, type PolicyAnswerRecord, type PolicyQuestion } from './quiz'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'

// Answering one topic of the policy quiz: one question at a time, every answer stored by the
// server, which sends back the running score and the place among all learners.

export type QuizEntry = PolicyQuestion | PolicyAnswerRecord

export const LETTERS = ['A', 'B', 'C', 'D'] as const
export type Letter = (typeof LETTERS)[number]
export const NEXT_DELAY = 200
export const SWIPE_DISTANCE = 100

/**
 * The userID tells a stored answer from a bare question, and narrows the type so that markOf may
 * read postAnswer.
 */
const isRecord = (e: QuizEntry): e is PolicyAnswerRecord => 'userID' in e && e.userID !== undefined

export function usePractice() {
  const { http, apiConfig } = useApi()
  const topicId = ref<string | number>('')
  const title = ref('')
  const historyData = ref<PolicyAnswerRecord[]>([])
  const total_data = ref<PolicyQuestion[]>([])
  const ready = ref(false)
  /** The questions could not be fetched: the page offers to ask again. */
  const failed = ref(false)
  const matchedHistoryItems = ref<PolicyAnswerRecord[]>([])
  const current = ref(0)
  const selectedOptions = ref<Record<number, string>>({})
  const correctOptions = ref<Record<number, boolean>>({})
  const panel = reactive({ show: false, correctCount: 0 as number | string, correctPrecent: 0 as number | string, place: 0, prevRaning: null as null | { correctCount?: number | string }, Count: 0, Rankings: false })
  const complete = ref(false)
  const popup = ref(false)
  // A question takes one answer: taps wait until its stored answer has arrived.
  const posting = new Set<QuizEntry['id']>()
  let startX = 0
  const timers = usePageTimers()
  let nextTimer: Timer | undefined

  const barTitle = computed(() => topicTitle(topicId.value))

  const displayed = computed<QuizEntry[]>(() => {
    if (!ready.value || !Array.isArray(total_data.value)) return []
    // The order of the questions is kept: with questions 1, 2, 3 and a record for 2, the list is
    // question 1, record 2, question 3.
    return total_data.value.map((q) => matchedHistoryItems.value.find((m) => m.id === q.id) ?? q)
  })

  function match(): void {
    const ids = new Set(total_data.value.map((q) => q.id))
    const seen = new Set<QuizEntry['id']>()
    matchedHistoryItems.value = historyData.value.filter((r) => {
      // Records of other topics are dropped and the first record of an id wins. Without the
      // duplicate check the length compared in nextQuestion could reach the question count while a
      // question is still open.
      if (!ids.has(r.id) || seen.has(r.id)) return false
      seen.add(r.id)
      return true
    })
  }

  async function loadTopic(): Promise<void> {
    failed.value = false
    try {
      const h = (await http.post<{ historyData?: PolicyAnswerRecord[] }>(apiConfig.policy_history)).data
      historyData.value = Array.isArray(h?.historyData) ? h.historyData : []
      const t = (await http.post<{ topics?: PolicyQuestion[] }>(apiConfig.policy_topics, { id: topicId.value })).data
      total_data.value = Array.isArray(t?.topics) ? t.topics : []
    } catch (err) {
      // A refusal leaves failed false, so asking again is offered only for other errors. The early
      // return leaves ready and the previous matches as they were.
      failed.value = !isRefusal(err)
      logger.warn('policy topic', err)
      return
    }
    match()
    ready.value = true
  }

  /** The marks of an option row: "right", "wrong" or none. */
  function markOf(entry: QuizEntry, index: number, letter: Letter): 'right' | 'wrong' | '' {
    if (isRecord(entry)) {
      // With answer B and stored pick C, C is "wrong" and B is "right"; with pick B, only B is
      // marked.
      const wrong = letter === entry.postAnswer && entry.postAnswer !== entry.answer
      const right = letter === entry.postAnswer || letter === entry.answer
      return wrong ? 'wrong' : right ? 'right' : ''
    }
    // Before the record arrives, the flag set by the tap reveals the right letter. It is tested
    // first, so a correct pick returns here and never reaches the "wrong" below.
    if (letter === entry.answer && correctOptions.value[index]) return 'right'
    return selectedOptions.value[index] === letter ? 'wrong' : ''
  }

  async function answerQuestion(letter: Letter, entry: QuizEntry, index: number): Promise<void> {
    if ('dataID' in entry && entry.dataID !== undefined) return
    if (posting.has(entry.id)) return
    posting.add(entry.id)
    selectedOptions.value = { ...selectedOptions.value, [index]: letter }
    correctOptions.value = { ...correctOptions.value, [index]: true }
    try {
      type Reply = { correctCount: number | string; correctPrecent: number | string; myRanking: number | string; prevRaning?: { correctCount?: number | string } }
      const d = (await http.post<Reply>(apiConfig.policy_answer, { questionID: entry.id, answer: letter })).data
      panel.show = true
      panel.correctCount = d.correctCount
      panel.correctPrecent = d.correctPrecent
      panel.prevRaning = d.prevRaning ?? null
      let place = Number(d.myRanking) - 1
      // The panel names the place just ahead: myRanking 5 gives place 4, and with 10 correct
      // against 12 for that learner Count is 3, enough to overtake. A myRanking of 1 has nobody
      // ahead, so place is put back to 1 and Rankings is set; myRanking 2 also gives place 1, and
      // only the flag tells them apart.
      if (place === 0) {
        place = 1
        panel.Rankings = true
      } else {
        panel.Rankings = false
        panel.Count = Number(d.prevRaning?.correctCount) - Number(d.correctCount) + 1
      }
      panel.place = place
      // Awaited so that the posting lock holds until the reload is over. loadTopic catches its own
      // errors, so a failed reload does not land in the catch below.
      await loadTopic()
    } catch (err) {
      // The pick stays on screen and the question can be answered again.
      logger.warn('policy_answer', err)
    } finally {
      posting.delete(entry.id)
    }
  }

  function clearAt(index: number): void {
    const s = { ...selectedOptions.value }
    const c = { ...correctOptions.value }
    delete s[index]
    delete c[index]
    selectedOptions.value = s
    correctOptions.value = c
  }

  function hasPick(index: number): boolean {
    return selectedOptions.value[index] !== undefined
  }

  function nextQuestion(): void {
    // Cancelling the pending step makes several quick calls advance by one question only.
    timers.cancel(nextTimer)
    nextTimer = timers.later(NEXT_DELAY, () => {
      const count = displayed.value.length
      if (current.value < count - 1) {
        if (!hasPick(current.value)) clearAt(current.value)
        current.value += 1
        return
      }
      // At the last question, the topic counts as done only by stored records, so a pick whose
      // post failed still leads to the toast.
      if (matchedHistoryItems.value.length === count) {
        if (Number(topicId.value) === LAST_TOPIC) complete.value = true
        popup.value = true
      } else {
        showToast({ title: '你还有题目没有完成', icon: 'none' })
      }
    })
  }

  function previousQuestion(): void {
    if (current.value === 0) {
      showToast({ title: '已是第一题了~', icon: 'none' })
      return
    }
    if (hasPick(current.value)) {
      current.value -= 1
      correctOptions.value = { ...correctOptions.value, [current.value]: true }
    } else {
      clearAt(current.value)
      current.value -= 1
    }
  }

  function touchStart(e: TouchEvent): void {
    if (e.touches.length === 1) startX = e.touches[0]!.clientX
  }

  function touchEnd(e: TouchEvent): void {
    // A lifted finger is listed in changedTouches, no longer in touches.
    if (e.changedTouches.length !== 1) return
    const dx = e.changedTouches[0]!.clientX - startX
    // A drag from 300 to 180 gives -120 and moves on; a drag to the right goes back. Exactly 100
    // either way does nothing.
    if (dx > SWIPE_DISTANCE) previousQuestion()
    else if (dx < -SWIPE_DISTANCE) nextQuestion()
  }

  function continueTopic(): void {
    total_data.value = []
    matchedHistoryItems.value = []
    // The id may be text from the page query, where "3" + 1 would give "31"; Number makes it 4.
    topicId.value = Number(topicId.value) + 1
    popup.value = false
    current.value = 0
    selectedOptions.value = {}
    correctOptions.value = {}
    void loadTopic()
  }

  function finish(): void {
    redirectTo({ url: MAP_PAGE }).catch((err) => logger.warn('back to map', err))
  }

  onLoad((query) => {
    topicId.value = query.id ?? ''
    title.value = query.title ?? ''
    void loadTopic()
  })

  // Wrapping in reactive unwraps the refs, so the page reads and writes them without .value.
  return reactive({
    topicId,
    title,
    barTitle,
    historyData,
    total_data,
    ready,
    failed,
    matchedHistoryItems,
    displayed,
    current,
    selectedOptions,
    correctOptions,
    panel,
    complete,
    popup,
    markOf,
    answerQuestion,
    nextQuestion,
    previousQuestion,
    touchStart,
    touchEnd,
    continueTopic,
    finish,
    loadTopic,
  })
}
