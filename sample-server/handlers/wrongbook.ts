import { fail, onPost, page, reply } from '../http'
import { defineState } from '../state'
import { questionById } from '../fixtures/questions'
import { KNOWLEDGE, WRONGBOOK_SUBJECTS, wrongEntries } from '../fixtures/wrongbook'

// The wrong-question book: counts per subject for the learning records, a subject's wrong
// questions page by page, one question with its neighbours, removal and the reflection note.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const INTROSPECT_MAX = 1000

export const wrongbookState = defineState(() => ({
  /** Wrong questions by account mobile, in the order they were recorded. */
  entries: wrongEntries(),
}), 'wrongbook')

const mine = (mobile: string) => (wrongbookState.entries[mobile] ??= [])

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`

/**
 * Files the wrongly answered questions of a handed-in set in the student's book: a question
 * already there takes the new answer and moves up as the newest, as a real book keeps one entry
 * per question.
 */
export function recordWrongAnswers(mobile: string, source: string, wrong: ReadonlyArray<{ questionId: number; value: string }>): void {
  const all = mine(mobile)
  const now = stamp(new Date())
  for (const w of wrong) {
    const q = questionById(w.questionId)
    if (!q) continue
    const at = all.findIndex((r) => r.question === q.id)
    const kept = at >= 0 ? all.splice(at, 1)[0]! : undefined
    all.push({
      id: kept?.id ?? Math.max(9000, ...all.map((r) => r.id)) + 1,
      question: q.id,
      subject: q.subject,
      wrongAnswer: w.value,
      source,
      recordTime: now,
      introspect: kept?.introspect ?? '',
    })
  }
}

export const handlers = [
  onPost(
    'wrongbook_conditions',
    ({ body, user }) => {
      const rows = mine(user!.userMobile)
      const withCount = text(body.needCount) === '1'
      return reply({
        subjects: WRONGBOOK_SUBJECTS.map((s) => ({
          subjectName: s.name,
          subjectKey: s.key,
          ...(withCount ? { count: rows.filter((r) => r.subject === s.id).length } : {}),
        })),
        // Handed back unchanged to the server's own wrong-question pages.
        source: { client: 'h5', from: 'learning_record' },
      })
    },
    { auth: true },
  ),
  onPost(
    'member_wrongbook',
    ({ body, user }) => {
      const subject = Number(text(body.currentSubject))
      if (!Number.isInteger(subject) || subject <= 0) return fail('请选择科目')
      const rows = mine(user!.userMobile).filter((r) => r.subject === subject).reverse()
      return reply({
        list: page(rows, body, 15).map((r) => {
          const q = questionById(r.question)
          return { id: r.id, questionId: q?.questionId ?? '', content: q?.content ?? '', source: r.source, recordTime: r.recordTime }
        }),
        total: rows.length,
      })
    },
    { auth: true },
  ),
  onPost(
    'member_wrongbook_topic',
    ({ body, user }) => {
      const all = mine(user!.userMobile)
      const entry = all.find((r) => String(r.id) === text(body.wrongId))
      const q = entry && questionById(entry.question)
      if (!entry || !q) return fail('错题不存在', 404)
      const same = all.filter((r) => r.subject === entry.subject).reverse()
      const at = same.indexOf(entry)
      return reply({
        questions: {
          content: q.content,
          answer: q.answer,
          wrongAnswer: entry.wrongAnswer,
          analysis: q.analysis,
          explainContent: KNOWLEDGE.get(entry.subject) ?? '',
          introspect: entry.introspect,
        },
        prev: same[at - 1]?.id ?? '',
        next: same[at + 1]?.id ?? '',
        total: same.length,
        num: at + 1,
      })
    },
    { auth: true },
  ),
  onPost(
    'member_wrongbook_topic_del',
    ({ body, user }) => {
      const all = mine(user!.userMobile)
      const at = all.findIndex((r) => String(r.id) === text(body.wrongId))
      if (at < 0) return fail('错题不存在', 404)
      all.splice(at, 1)
      return reply(null)
    },
    { auth: true },
  ),
  onPost(
    'member_wrongbook_topic_introspect',
    ({ body, user }) => {
      const entry = mine(user!.userMobile).find((r) => String(r.id) === text(body.wrongId))
      if (!entry) return fail('错题不存在', 404)
      const note = typeof body.introspect === 'string' ? body.introspect.trim() : ''
      if (!note) return fail('请填写总结内容')
      if ([...note].length > INTROSPECT_MAX) return fail(`总结内容不能超过${INTROSPECT_MAX}字`)
      // Only the note is the student's to change; the question's fields are the server's.
      entry.introspect = note
      return reply(null)
    },
    { auth: true },
  ),
]
