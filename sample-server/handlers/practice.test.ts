/*
 * Drives the practice, diagnosis and report endpoints over fetch and checks the JSON they return.
 * All calls go through one helper that posts a body with an account token. The submit tests keep
 * the order the handlers need: fetch questions, send cards, then ask for the result with the
 * returned order. The server holds the sets and attempts between these calls, so a chain has to
 * stay on one account.
 */
import { describe, expect, it } from 'vitest'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { appConfig } from '@/core/config/env'
import { accounts } from '../accounts-db'
import { BRUSH_SUBJECTS, questionById } from '../fixtures/questions'

// The practice and diagnosis endpoints of the sample server, asked the way the app asks them.

async function call(key: ApiKey, body: object = {}, token: string = accounts.list[0]!.token) {
  const res = await fetch(`${appConfig.apiDomain}${apiConfig[key]}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': token },
    body: JSON.stringify(body),
  })
  // The HTTP status is not looked at; the tests judge a call by the `code` inside the body.
  return (await res.json()) as { code: number; message: string; data: any }
}

describe('practice and diagnosis on the sample server', () => {
  it('asks a guest to sign in', async () => {
    for (const key of ['brush_config', 'diagnose_topic', 'practice_report', 'evaluation_records'] as const) {
      expect((await call(key, {}, 'nobody')).code).toBe(402)
    }
  })

  it('holds a full set of 15 distinct questions for every subject', async () => {
    for (const s of BRUSH_SUBJECTS) {
      // No limit is sent, so the handler falls back to 15 questions.
      const { data } = await call('brush_topic', { subject: String(s.id) })
      expect(new Set(data.questions.map((q: { id: number }) => q.id)).size).toBe(15)
      expect(data.questions.every((q: { answer: string }) => /^[ABCD]$/.test(q.answer))).toBe(true)
    }
  })

  it('marks a set from the chosen letters alone, whatever the app says of them', async () => {
    const { data } = await call('brush_topic', { subject: '2', limit: '4' })
    expect(data.questions).toHaveLength(4)
    // The first two cards carry the right letter and the last two a wrong one, yet all claim `cls:
    // 'correct'`. A rate of 50 therefore shows that the claim has no effect.
    const cards = data.questions.map((q: { id: number; answer: string }, i: number) => ({
      id: q.id,
      value: i < 2 ? q.answer : q.answer === 'A' ? 'B' : 'A',
      cls: 'correct',
    }))
    const { data: sent } = await call('brush_submit', { answer: cards, beginTime: 1, endTime: 2 })
    const { data: result } = await call('brush_result', { order: sent.order })
    expect(result.report).toEqual({ recordRate: 50, recordCorrect: 2, recordWrong: 2 })
    expect(result.results.map((r: { state: number }) => r.state)).toEqual([1, 1, 2, 2])
    expect((await call('brush_submit', { answer: [] })).code).toBe(422)
  })

  it('hands out diagnosis questions of the point without their answers and reports on that point', async () => {
    const { data } = await call('diagnose_topic', { id: 203, limit: 15 })
    expect(data.questions.length).toBeGreaterThan(0)
    expect(data.questions.every((q: { answer: string; analysis: string }) => q.answer === '' && q.analysis === '')).toBe(true)
    // The endpoint blanks the answers, so the right letters come straight from the bank.
    const cards = data.questions.map((q: { id: number }) => ({ id: q.id, value: questionById(q.id)!.answer, cls: 'wrong' }))
    // The time must have three two-digit parts. A refused submission stores nothing, so the same
    // cards can be sent again below.
    expect((await call('diagnose_submit', { answer: cards, time: '1:00' })).code).toBe(422)
    const { data: sent } = await call('diagnose_submit', { answer: cards, time: '00:01:05' })
    const { data: result } = await call('diagnose_result', { order: sent.order })
    expect(result.report).toMatchObject({ recordRate: 100, recordWrong: 0, recordTime: '00:01:05', knowledgepointsId: 203, subjectName: '数学' })
  })

  it('reads a practice code of the server page into the report of its book, unit and point', async () => {
    // 1101 is 3 right out of 4, hence 75%, and 3723 seconds are 1 h 2 min 3 s.
    const { data } = await call('practice_report', { order: 'PR-SXE01B01K0102-1101-3723' })
    expect(data.bookInfo).toEqual({ Name2: '第一章 集合与常用逻辑用语', subjectKey: 'SX', dataID: 'SXE01B01', dataID2: 'SXE01B01K01', dataID3: 'SXE01B01K0102' })
    expect(data.record).toEqual({ recordCorrect: 3, rate: '75%', recordTime: '01:02:03' })
    expect(data.result.map((r: { getScore: number }) => r.getScore)).toEqual([10, 10, 0, 10])
    // This code fits the pattern, so the refusal comes from the lookup of its place.
    expect((await call('practice_report', { order: 'PR-XXE01B01K0102-1-3' })).code).toBe(422)
  })
})
