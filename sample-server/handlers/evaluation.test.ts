/*
 * Posts to the evaluation endpoints with fetch and checks the answers, then calls two report
 * builders directly. Most endpoint tests file a test with evaluation_answer and read it back
 * through the code or id in the reply. Filed reports stay in the account's list from test to test,
 * so the record checks look at the end of the list instead of its full length. The report builder
 * tests need no account and no stored state.
 */
import { describe, expect, it } from 'vitest'
import { apiConfig } from '@/core/request/api'
import { appConfig } from '@/core/config/env'
import { accountByMobile, DEMO_MOBILE, DEVICE_MOBILE } from '../accounts-db'
import { careerSubjectReport, hollandReport } from '../fixtures/evaluation-reports'
import { sampleAnswers } from './evaluation'

// The test protocol of the sample server: scoring, reports kept per account, report files.

const api = appConfig.apiDomain
/**
 * Returns the parsed body, so the tests compare the `code` field inside it and not the HTTP
 * status. Without a token argument the request runs as the demo account.
 */
async function post(key: keyof typeof apiConfig, body: unknown, token = accountByMobile(DEMO_MOBILE)!.token) {
  const res = await fetch(`${api}${apiConfig[key]}`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'x-api-key': token }, body: JSON.stringify(body) })
  return res.json()
}

describe('evaluation endpoints', () => {
  it('answers a missing token with the sign-in code', async () => {
    // The empty string must be passed outright: a default parameter only replaces undefined, so ''
    // really reaches the server as the token.
    expect((await post('evaluation_topics', { c: 'mbti' }, '')).code).toBe(402)
  })

  it('scores MBTI answers into a type with percentages that add up per dimension', async () => {
    const topics = (await post('evaluation_topics', { c: 'mbti' })).data.topics
    // Every first option: E, S, T and J throughout.
    const answer = topics.map((t: any) => ({ id: t.options[0].id, value: t.options[0].value, letter: t.options[0].letter }))
    const { data } = await post('evaluation_answer', { c: 'mbti', answer })
    const report = (await post('evaluation_report', { order: data.reportCode })).data.reportResult
    expect(report.result.result).toBe('ESTJ')
    // Each inner pair is one dimension, and its two shares add up to 100%. Answering with one side
    // only gives the extreme split of 100% and 0%.
    expect(report.score).toEqual([
      [{ label: 'E', percent: '100%' }, { label: 'I', percent: '0%' }],
      [{ label: 'S', percent: '100%' }, { label: 'N', percent: '0%' }],
      [{ label: 'T', percent: '100%' }, { label: 'F', percent: '0%' }],
      [{ label: 'J', percent: '100%' }, { label: 'P', percent: '0%' }],
    ])
    // The order counts here, since toEqual compares the names place by place.
    expect(report.result.functions.map((f: any) => f.name)).toEqual(['思维', '感觉', '直觉', '情感'])
  })

  it('names in the MBTI report only occupations and majors whose detail pages the server knows', async () => {
    const topics = (await post('evaluation_topics', { c: 'mbti' })).data.topics
    // Each type recommends its own eight; the first and the last options give two far apart.
    for (const pick of [0, 1]) {
      const answer = topics.map((t: any) => ({ id: t.options[pick].id, value: t.options[pick].value, letter: t.options[pick].letter }))
      const { data } = await post('evaluation_answer', { c: 'mbti', answer })
      const rows = (await post('evaluation_report', { order: data.reportCode })).data.reportResult.professions
      expect(rows.length).toBe(8)
      for (const row of rows) {
        const occupation = await post('occupation_description', { id: row.OccupationID })
        // The occupation name stands in both arrays so that a failure shows which row broke. The
        // optional chaining turns a missing detail page into a failed comparison instead of a
        // thrown error.
        expect([row.OccupationName, occupation.code, occupation.data?.occupation?.occupationName]).toEqual([row.OccupationName, 200, row.OccupationName])
        const major = await post('major_description', { id: row.ProfessionID })
        expect([row.ProfessionName, major.code]).toEqual([row.ProfessionName, 200])
      }
    }
  })

  it('keeps reports per account and serves the file as a PDF to its owner only', async () => {
    const { data } = await post('evaluation_answer', { c: 'disc', answer: sampleAnswers('disc', 'x') })
    const list = (await post('evaluation_records', {})).data.list
    // The new report is looked for at the end because reports are listed in filing order and the
    // demo account has earlier ones.
    expect(list.at(-1)).toMatchObject({ type: 'disc', value: data.reportCode, name: 'DISC性格测评' })
    const other = accountByMobile(DEVICE_MOBILE)!.token
    // Holds only while nothing files a report for this second account before this point.
    expect((await post('evaluation_records', {}, other)).data.list).toEqual([])
    // Another account's report gets the same refusal as an order that does not exist.
    expect((await post('evaluation_report', { order: data.reportCode }, other)).code).toBe(422)

    const { filepath } = (await post('evaluation_report_pdf', { order: data.reportCode })).data
    const url = `${api}/${filepath}`
    // The file route speaks in HTTP statuses, unlike the post endpoints: 401 without a token, 404
    // for a report of another account.
    expect((await fetch(url)).status).toBe(401)
    expect((await fetch(url, { headers: { 'x-api-key': other } })).status).toBe(404)
    const res = await fetch(url, { headers: { 'x-api-key': accountByMobile(DEMO_MOBILE)!.token } })
    expect(res.headers.get('content-type')).toBe('application/pdf')
    const text = await res.text()
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    // The cross-reference table points at each object.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1])
    // PDF offsets count bytes while slice counts characters. The two agree only as long as every
    // byte of the file decodes to one character, so raw multi-byte text in the PDF would break
    // this check.
    expect(text.slice(xref, xref + 4)).toBe('xref')
    // Entry 0 of the table is the free entry ending in `f`; the ten digits after it are the offset
    // of object 1.
    const firstObject = Number(/\n0000000000 65535 f \n(\d{10})/.exec(text)![1])
    expect(text.slice(firstObject, firstObject + 7)).toBe('1 0 obj')
  })

  it('serves the subject-choice tests: ratings per subject, weighed subjects, and the career report in both forms', async () => {
    const topics = (await post('evaluation_topics', { c: 'SubjectInterest' })).data.topics
    expect(topics[0]).toEqual({ id: 7001, letter: 'A', content: expect.any(String) })
    // 物理 rated 5 three times, every other subject 1, one question passed over.
    const answer = topics.slice(1).map((t: any) => ({ id: t.id, letter: t.letter, value: t.letter === 'A' ? 5 : 1 }))
    // Question 7001, which has letter A itself, was left out by slice(1); an unanswered question
    // adds no points and does not stop the scoring.
    const si = (await post('evaluation_answer', { c: 'SubjectInterest', answer })).data
    const score = (await post('evaluation_report', { order: si.reportCode })).data.reportResult.score
    expect(score[0]).toEqual({ questionTypeName: '物理', letterScore: 10 })
    expect(score).toHaveLength(6)

    // An empty list is a proper answer for this test, whereas an unknown test code is refused.
    expect((await post('evaluation_topics', { c: 'SubjectWeight' })).data.topics).toEqual([])
    const sw = (await post('evaluation_answer', { c: 'SubjectWeight', subjects: '4, 1', answer: [{ id: 1, letter: 'A', value: 11 }, { id: 4, letter: 'D', value: 3 }] })).data
    const info = (await post('evaluation_report', { order: sw.reportCode })).data.reportResult.reportInfo
    expect(info).toMatchObject({ letterA: 11, letterD: 3 })
    // Letter B was never sent, so its key is absent from the report info and not 0.
    expect(info.letterB).toBeUndefined()

    const career = (await post('evaluation_answer', { c: 'career', answer: [{ id: 9001, value: 'A' }] })).data
    // One career test is stored with two results. Asking by order alone gives the Holland form;
    // asking with conditions "career" gives the subject-choice form. The second request also shows
    // that the numeric id works in place of the order code.
    const asHolland = (await post('evaluation_report', { order: career.reportCode })).data.reportResult
    expect(asHolland.score).toHaveLength(6)
    const byId = (await post('evaluation_report', { id: career.value, conditions: 'career' })).data.reportResult
    expect(Object.keys(byId)).toEqual(expect.arrayContaining(['result', 'occupations', 'professions', 'electives', 'record']))
    expect(byId.electives).toHaveLength(2)
    const list = (await post('evaluation_records', {})).data.list
    // The last three records are the ones filed in this test, in the order they were sent.
    expect(list.map((r: any) => r.type).slice(-3)).toEqual(['SubjectInterest', 'SubjectWeight', 'career'])
    expect(list.at(-1).code).toBe('career')
  })

  it('refuses an empty answer list and an unknown test', async () => {
    expect((await post('evaluation_answer', { c: 'mbti', answer: [] })).code).toBe(422)
    expect((await post('evaluation_topics', { c: 'nope' })).code).toBe(422)
  })
})

describe('career-interest subject report', () => {
  const letters = ['R', 'I', 'A', 'S', 'E', 'C']
  const pairs = letters.flatMap((a) => letters.filter((b) => b !== a).map((b) => [a, b] as const))
  it.each(pairs)('types %s then %s recommend a combination the examination allows', (a, b) => {
    const { electives } = careerSubjectReport({ [a]: 6, [b]: 4 }, 6)
    // The group is written as three subjects joined by '+': 物理 or 历史 first, then two different
    // ones out of the other four.
    const [first, ...further] = electives[1]![0]!.RecommendGroup.split('+')
    expect(['物理', '历史']).toContain(first)
    expect(further).toHaveLength(2)
    expect(new Set(further).size).toBe(2)
    for (const s of further) expect(['化学', '生物', '政治', '地理']).toContain(s)
  })
})

describe('Holland report', () => {
  it.each([
    ['two clear leaders', { R: 6, I: 5, A: 1 }, ['现实型', '研究型']],
    ['a tie for second place', { R: 6, I: 6, S: 6, E: 2 }, ['现实型', '研究型', '社会型']],
    ['a tie for first place only', { R: 6, I: 6, S: 4 }, ['现实型', '研究型']],
  ])('%s: the result names every type that scores as high as the second', (_n, points, names) => {
    // The cut is the second-highest score with ties counted. With 6, 6, 6, 2 the second score is 6
    // and three types pass; with 6, 6, 4 it is again 6, so the 4 stays out.
    expect(hollandReport(points, 12).result.map((r) => r.name)).toEqual(names)
  })
})
