import { computed, ref } from 'vue'
import { showToast } from '@/platform'

// The one answering module of practice sets and diagnoses: one answer card per question, the
// option marks, moving between questions, the answer sheet and a submission that waits for
// every answer and sends once per tap. Practice reveals the right answer at once ("reveal");
// a diagnosis only records the choice ("record").

export interface BrushQuestion {
  id: number | string
  questionId: number | string
  content: string
  answer: string
  analysis: string
}

export interface AnswerCard {
  id: number | string
  value: string
  cls: '' | 'correct' | 'wrong'
  showTips: boolean
  showAnalysis: boolean
  showResult: boolean
}

export type AnswerLook = 'reveal' | 'record'
export type OptionMark = '' | 'checked' | 'wrong' | 'correct'

export interface AnswerOption {
  text: string
  value: string
  cls: OptionMark
}

export const LETTERS = ['A', 'B', 'C', 'D'] as const
export const UNFINISHED = '还有题目未答完~'

/** The marks of the four options for a question and its card. */
export function optionMarks(look: AnswerLook, answer: string, card: AnswerCard | undefined): OptionMark[] {
  return LETTERS.map((letter) => {
    if (!card?.value) return ''
    if (look === 'record') return letter === card.value ? 'checked' : ''
    if (letter === answer) return 'correct'
    return letter === card.value ? 'wrong' : ''
  })
}

/** The classes of a cell of the answer sheet. */
export function cellMarks(look: AnswerLook, card: AnswerCard | undefined, current: boolean): string[] {
  if (look === 'record') return card?.value ? ['answered'] : []
  const out: string[] = []
  if (current) out.push('current')
  if (card?.value) out.push(card.cls)
  return out
}

export function newCard(q: BrushQuestion): AnswerCard {
  return { id: q.id, value: '', cls: '', showTips: false, showAnalysis: false, showResult: false }
}

export function useAnswering(look: AnswerLook) {
  const questions = ref<BrushQuestion[]>([])
  const answerCards = ref<AnswerCard[]>([])
  const qi = ref(0)
  const cardsShow = ref(false)
  const pageReady = ref(false)
  const sending = ref(false)

  const question = computed(() => questions.value[qi.value])
  const card = computed(() => answerCards.value[qi.value])
  const options = computed<AnswerOption[]>(() => {
    const marks = optionMarks(look, question.value?.answer ?? '', card.value)
    return LETTERS.map((letter, i) => ({ text: letter, value: letter, cls: marks[i]! }))
  })
  /** The explanation block shows for an answered question, and only when practising. */
  const showAnalysis = computed(() => look === 'reveal' && !!card.value?.showAnalysis)

  function initSetting(list: BrushQuestion[]): void {
    questions.value = list
    answerCards.value = list.map(newCard)
    qi.value = 0
    pageReady.value = true
  }

  function checkedAnswer(letter: string): void {
    const q = question.value
    const c = card.value
    if (!q || !c) return
    c.value = letter
    c.cls = letter === q.answer ? 'correct' : 'wrong'
    if (look === 'reveal') {
      c.showAnalysis = true
      c.showResult = true
    }
  }

  function skipToQuestion(i: number): void {
    if (i >= 0 && i < questions.value.length) qi.value = i
  }
  const prev = () => skipToQuestion(qi.value - 1)
  const next = () => skipToQuestion(qi.value + 1)
  function tapCard(i: number): void {
    if (i < 0 || i >= questions.value.length) return
    qi.value = i
    cardsShow.value = false
  }
  const openCards = () => (cardsShow.value = true)
  const onClose = () => (cardsShow.value = false)

  /**
   * Sends the whole set when every question is answered; a tap while a set is on its way does
   * nothing. Resolves true when the set was accepted.
   */
  async function submit(send: (cards: AnswerCard[]) => Promise<void>): Promise<boolean> {
    if (sending.value) return false
    const answered = answerCards.value.filter((c) => c.value)
    if (answered.length < answerCards.value.length) {
      showToast({ title: UNFINISHED, icon: 'none' })
      return false
    }
    sending.value = true
    try {
      await send(answered)
      return true
    } catch {
      return false
    } finally {
      sending.value = false
    }
  }

  return {
    look,
    questions,
    answerCards,
    qi,
    cardsShow,
    pageReady,
    sending,
    question,
    card,
    options,
    showAnalysis,
    initSetting,
    checkedAnswer,
    skipToQuestion,
    prev,
    next,
    tapCard,
    openCards,
    onClose,
    submit,
  }
}

export type Answering = ReturnType<typeof useAnswering>
