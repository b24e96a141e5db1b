// The subject-interest test's scale and answers.

export interface InterestQuestion {
  id: string | number
  content?: string
  letter?: string
  answer?: number
  answerId?: string | number
}

export const ANSWER_SCALE = [
  { letter: 'A', name: '很符合', value: 5 },
  { letter: 'B', name: '比较符合', value: 4 },
  { letter: 'C', name: '很难说', value: 3 },
  { letter: 'D', name: '比较不符合', value: 2 },
  { letter: 'E', name: '很不符合', value: 1 },
] as const

export const UNANSWERED_TEXT = '还有题目未作答'

const isAnswered = (q: InterestQuestion) => {
  const a = Number(q.answer)
  return q.answerId !== undefined && a >= 1 && a <= 5
}

/** Index of the first question without an answer, or -1. */
export function firstUnanswered(questions: readonly InterestQuestion[]): number {
  return questions.findIndex((q) => !isAnswered(q))
}

/** One answer per answered question, in question order. */
export function interestAnswers(questions: readonly InterestQuestion[]): Array<{ id: string | number; value: number; letter: string }> {
  return questions.filter(isAnswered).map((q) => ({ id: q.answerId!, value: Number(q.answer), letter: q.letter ?? '' }))
}
