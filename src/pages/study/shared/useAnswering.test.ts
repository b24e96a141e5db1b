/*
 * Exercises the answering module without a page, by replaying taps and moves on a set of three
 * questions and reading the resulting refs. The table cases compare the option marks of the
 * question on screen and the sheet classes of all three cards. The remaining cases cover the
 * explanation, the bounds of moving and the submission.
 */
import { describe, expect, it } from 'vitest'
import { cellMarks, optionMarks, useAnswering, type BrushQuestion } from './useAnswering'

// Marks and sheet colours after a sequence of taps, in both looks; the submission rule.

const q = (id: number, answer: string): BrushQuestion => ({ id, questionId: `Q${id}`, content: `<p>${id}</p>`, answer, analysis: '' })
/**
 * The right letters are B, D and A in this order; the expected marks below follow from them.
 */
const SET = [q(1, 'B'), q(2, 'D'), q(3, 'A')]

type Step = ['tap', string] | ['go', number]

/**
 * Replays the steps on a fresh instance. A 'go' step takes a zero-based index, so ['go', 1] shows
 * question 2.
 */
function play(look: 'reveal' | 'record', steps: Step[]) {
  const a = useAnswering(look)
  a.initSetting(SET)
  for (const [kind, v] of steps) {
    if (kind === 'tap') a.checkedAnswer(v)
    else a.skipToQuestion(v)
  }
  return a
}

describe('answering', () => {
  // Each row holds the name, look, steps, marks of options A to D for the question shown last, and
  // the sheet classes per question.
  it.each<[string, 'reveal' | 'record', Step[], string[], string[][]]>([
    ['a wrong choice marks it and the right one', 'reveal', [['tap', 'A']], ['wrong', 'correct', '', ''], [['current', 'wrong'], [], []]],
    ['a right choice ends as correct only', 'reveal', [['tap', 'B']], ['', 'correct', '', ''], [['current', 'correct'], [], []]],
    ['changing to the right letter turns green', 'reveal', [['tap', 'C'], ['tap', 'B']], ['', 'correct', '', ''], [['current', 'correct'], [], []]],
    [
      'back on question 1 shows its own marks',
      'reveal',
      [['tap', 'C'], ['go', 1], ['tap', 'D'], ['go', 0]],
      ['', 'correct', 'wrong', ''],
      [['current', 'wrong'], ['correct'], []],
    ],
    ['an unanswered question has no marks', 'reveal', [['tap', 'A'], ['go', 2]], ['', '', '', ''], [['wrong'], [], ['current']]],
    ['a diagnosis marks only the choice', 'record', [['tap', 'A']], ['checked', '', '', ''], [['answered'], [], []]],
    ['a diagnosis keeps each own choice', 'record', [['tap', 'C'], ['go', 1], ['tap', 'D'], ['go', 0]], ['', '', 'checked', ''], [['answered'], ['answered'], []]],
  ])('%s', (_name, look, steps, marks, cells) => {
    const a = play(look, steps)
    expect(a.options.value.map((o) => o.cls)).toEqual(marks)
    expect(a.answerCards.value.map((c, i) => cellMarks(look, c, i === a.qi.value))).toEqual(cells)
  })

  it('practice shows the explanation once answered; a diagnosis never', () => {
    const p = play('reveal', [['tap', 'A']])
    expect(p.showAnalysis.value).toBe(true)
    expect(p.answerCards.value[0]).toMatchObject({ value: 'A', cls: 'wrong', showAnalysis: true, showResult: true, showTips: false })
    const d = play('record', [['tap', 'B']])
    expect(d.showAnalysis.value).toBe(false)
    // The card is graded in a diagnosis too, although the option marks and sheet cells of that
    // look never reveal it.
    expect(d.answerCards.value[0]).toMatchObject({ value: 'B', cls: 'correct', showAnalysis: false, showResult: false })
    expect(optionMarks('record', '', undefined)).toEqual(['', '', '', ''])
  })

  it('moving stops at both ends; a sheet cell closes the sheet', () => {
    const a = play('reveal', [])
    a.prev()
    expect(a.qi.value).toBe(0)
    a.skipToQuestion(2)
    a.next()
    expect(a.qi.value).toBe(2)
    a.openCards()
    a.tapCard(1)
    expect([a.qi.value, a.cardsShow.value]).toEqual([1, false])
    // Index 7 is outside the set of three, so the position stays at 1.
    a.tapCard(7)
    expect(a.qi.value).toBe(1)
  })

  it('submits only a finished set, once while it is on its way', async () => {
    // Question 3 is still unanswered, so the first submission is refused before its callback runs.
    // The wrong B on question 2 counts as answered all the same.
    const a = play('reveal', [['tap', 'A'], ['go', 1], ['tap', 'B']])
    const sent: number[] = []
    expect(await a.submit(async (cards) => void sent.push(cards.length))).toBe(false)
    expect(sent).toEqual([])
    a.skipToQuestion(2)
    a.checkedAnswer('A')
    let release: () => void = () => {}
    // The promise stays pending until release() is called, which keeps the first submission on its
    // way while the second is tried. A callback run by mistake would add -1 to the list.
    const first = a.submit((cards) => {
      sent.push(cards.length)
      return new Promise<void>((r) => (release = r))
    })
    expect(await a.submit(async () => void sent.push(-1))).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(sent).toEqual([3])
    // A refused set can be sent again.
    expect(await a.submit(() => Promise.reject(new Error('x')))).toBe(false)
    expect(a.sending.value).toBe(false)
  })
})
