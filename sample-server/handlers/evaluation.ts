/*
 * Hands out test questions, scores the answers into a report, and serves that report as JSON, as a
 * list entry or as a PDF. An answer goes through fileReport, makeReport and buildReport; when
 * nothing can be scored, a message string comes back up the same way and the route turns it into a
 * refusal. Finished reports live in evaluationState in filing order. Each lookup compares the
 * owner, so an account reaches its own reports only. The PDF is not stored but drawn from the
 * report at each download.
 */
import { http, HttpResponse } from 'msw'
import { imageUrl } from '@/core/utils/assets'
import { accountByMobile, accountByToken, DEMO_MOBILE, type Account } from '../accounts-db'
import { rng } from '../fixtures/random'
import { fail, onPost, reply, pictureRoute } from '../http'
import { defineState } from '../state'
import { makePdf, type PdfLine } from '../pdf'
import {
  CAREER_POINTS,
  CAREER_QUESTIONS,
  DISC_QUESTIONS,
  HOLLAND_QUESTIONS,
  MBTI_QUESTIONS,
  MULTIPLE_QUESTIONS,
  NINE_QUESTIONS,
  SUBJECT_INTEREST_QUESTIONS,
  SUBJECT_LETTERS,
  WEIGHT_LETTERS,
  type FixtureQuestion,
} from '../fixtures/evaluation-questions'
import { evaluationPicture } from '../fixtures/evaluation-pictures'
import { careerSubjectReport, discReport, hollandReport, subjectInterestReport, mbtiReport, multipleReport, nineReport, type Tally } from '../fixtures/evaluation-reports'

// The test protocol: questions per test code, answers scored into a report kept per account,
// the account's records, and the report files (real PDFs, downloaded with the account's token).

interface TestDef {
  name: string
  /** Record type (the career test is listed by its code). */
  type: string
  questions: FixtureQuestion[]
}

/**
 * These tests share one question form, options with a letter and points, which is what tally
 * needs. The career and subject-choice tests are scored by their own branches in buildReport and
 * so are kept apart.
 */
const TESTS: Record<string, TestDef> = {
  holland: { name: '霍兰德职业兴趣测评', type: 'holland', questions: HOLLAND_QUESTIONS },
  disc: { name: 'DISC性格测评', type: 'disc', questions: DISC_QUESTIONS },
  mbti: { name: 'MBTI性格测评', type: 'mbti', questions: MBTI_QUESTIONS },
  multipleIntelligenc: { name: '多元智能测评', type: 'multipleIntelligenc', questions: MULTIPLE_QUESTIONS },
  ninetypes: { name: '九型人格测评', type: 'ninetypes', questions: NINE_QUESTIONS },
}
const CAREER = { name: '职业兴趣测评', type: 'career' }
// The subject-choice tests: the rating form and the decision balance sheet, which asks no questions.
const SUBJECT_TESTS: Record<string, { name: string; type: string }> = {
  SubjectInterest: { name: '学科兴趣测评', type: 'SubjectInterest' },
  SubjectWeight: { name: '选科决策平衡单', type: 'SubjectWeight' },
}
/**
 * The answer route asks this before filing, because buildReport and makeReport look up the code
 * with non-null assertions.
 */
const knownTest = (c: string) => c === 'career' || !!TESTS[c] || !!SUBJECT_TESTS[c]

/**
 * A report has two handles: `value`, the code that requests send as `order`, and the numeric `id`.
 * Requests may use either.
 */
export interface StoredReport {
  id: number
  /**
   * The account's userMobile, compared in every lookup.
   */
  owner: string
  c: string
  type: string
  code?: string
  name: string
  /**
   * Built from the time in base 36 and the id: time 1000000000 with id 201 gives EVGJDGXS201. The
   * id at the end keeps two reports of the same second apart.
   */
  value: string
  /**
   * Unix time in seconds, not milliseconds.
   */
  time: number
  summary: string
  reportResult: Record<string, unknown>
  /** The career test's report as the subject-choice report reads it. */
  careerResult?: Record<string, unknown>
}


/**
 * Copies the option fields one by one so that the points an option is worth are not sent to the
 * client.
 */
const publicQuestion = (q: FixtureQuestion) => ({
  title: q.title,
  question: q.question,
  options: q.options.map(({ id, value, letter, content }) => ({ id, value, letter, content })),
})

/**
 * Formats seconds as local date and time. Date wants milliseconds, hence the factor 1000, and
 * getMonth counts from 0, hence the + 1.
 */
function stamp(seconds: number): string {
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** Tallies the chosen options by what they count for; unknown ids count for nothing. */
function tally(questions: FixtureQuestion[], answer: unknown[]): { points: Tally; counts: Tally; answered: number } {
  // Keys are strings, so an id matches whether the client sends it as a number or as text.
  const byId = new Map(questions.flatMap((q) => q.options.map((o) => [String(o.id), o] as const)))
  const points: Tally = {}
  const counts: Tally = {}
  const seen = new Set<string>()
  for (const item of answer) {
    const o = byId.get(String((item as { id?: unknown })?.id))
    if (!o) continue
    // One choice per question counts; an option sent twice counts once.
    const q = String(o.id).split('-').slice(0, -1).join('-')
    // The question is the option id without its last hyphen part, so "12-3" belongs to question
    // "12". Option ids must keep that form. The first choice for a question wins and later ones
    // are passed over.
    if (seen.has(q)) continue
    seen.add(q)
    // Points and counts differ once options weigh differently: two options of one letter worth 2
    // and 1 give 3 points but a count of 2.
    points[o.letter] = (points[o.letter] ?? 0) + o.points
    counts[o.letter] = (counts[o.letter] ?? 0) + 1
  }
  return { points, counts, answered: seen.size }
}

/**
 * `careerResult` is filled by the career branch alone. `summary` is the short result that the PDF
 * prints.
 */
type Built = { reportResult: Record<string, unknown>; careerResult?: Record<string, unknown>; summary: string }

/**
 * Returns a string, the message for the user, when no entry of the answer could be scored. Entries
 * that match no question or carry an unusable value are skipped without failing the rest.
 */
function buildReport(c: string, answer: unknown[], subjects = ''): Built | string {
  if (c === 'SubjectInterest') {
    const points: Tally = {}
    let answered = 0
    for (const item of answer) {
      const a = item as { id?: unknown; value?: unknown }
      const q = SUBJECT_INTEREST_QUESTIONS.find((x) => String(x.id) === String(a.id))
      const v = Math.round(Number(a.value))
      // Written as a negated range so that NaN is refused too; `v < 1 || v > 5` would let it
      // through. Rounding comes first, so 4.6 counts as 5.
      if (!q || !(v >= 1 && v <= 5)) continue
      answered++
      points[q.letter] = (points[q.letter] ?? 0) + v
    }
    if (!answered) return '请先完成测评'
    const names = SUBJECT_LETTERS.map(([l, n]) => [l, n] as [string, string])
    const r = subjectInterestReport(points, names)
    // Sorts a copy, because the report must keep its own subject order. On a tie the subject
    // listed earlier becomes the summary.
    const top = [...r.score].sort((a, b) => b.letterScore - a.letterScore)[0]!
    return { reportResult: r, summary: top.questionTypeName }
  }
  if (c === 'SubjectWeight') {
    const values: Record<string, number> = {}
    for (const item of answer) {
      const a = item as { letter?: unknown; value?: unknown }
      const letter = String(a.letter ?? '')
      const v = Math.floor(Number(a.value))
      // Fractions are cut off, so 3.9 becomes 3 and 0.5 becomes 0 and is dropped. If a letter
      // comes twice, the later usable value replaces the earlier one.
      if ((WEIGHT_LETTERS as readonly string[]).includes(letter) && Number.isFinite(v) && v > 0) values[`letter${letter}`] = v
    }
    if (!Object.keys(values).length) return '请先完成测评'
    // makeReport takes `weights` out again and spreads them into the report info.
    return { reportResult: { subjects, weights: values }, summary: Object.keys(values).join(',') }
  }
  if (c === 'career') {
    const points: Tally = {}
    let answered = 0
    for (const item of answer) {
      const a = item as { id?: unknown; value?: unknown }
      const q = CAREER_QUESTIONS.find((x) => String(x.id) === String(a.id))
      const p = CAREER_POINTS[String(a.value)]
      // Compares with undefined because an answer worth 0 points must still count as answered.
      if (!q || p === undefined) continue
      answered++
      points[q.letter] = (points[q.letter] ?? 0) + p
    }
    if (!answered) return '请先完成测评'
    const { summary, ...r } = hollandReport(points, 6)
    // The same points feed both forms of the report; evaluation_report chooses between them when
    // it is read.
    return { reportResult: r, careerResult: careerSubjectReport(points, 6), summary }
  }
  const test = TESTS[c]!
  // The disc and mbti reports are built from how often a letter was chosen, the others from the
  // points collected.
  const { points, counts, answered } = tally(test.questions, answer)
  if (!answered) return '请先完成测评'
  switch (c) {
    case 'holland': {
      const { summary, ...r } = hollandReport(points, 12)
      return { reportResult: r, summary }
    }
    case 'disc': {
      const { summary, ...r } = discReport(counts, answered)
      return { reportResult: r, summary }
    }
    case 'mbti': {
      const { summary, ...r } = mbtiReport(counts, 7)
      return { reportResult: r, summary }
    }
    case 'multipleIntelligenc': {
      const { summary, ...r } = multipleReport(points, 12)
      return { reportResult: r, summary }
    }
    // Reached by ninetypes, the one key of TESTS without a case. A test added to TESTS needs its
    // own case, or it will be scored as this one.
    default: {
      const { summary, ...r } = nineReport(points, 6)
      return { reportResult: r, summary }
    }
  }
}

function ownerInfo(account: Account) {
  return { realName: account.user.realName ?? '', gradeNumber: account.user.gradeNumber ?? '' }
}

/**
 * Builds a report without storing it. evaluationState calls it while its starting value is being
 * made, when fileReport could not yet push into that state.
 */
function makeReport(account: Account, c: string, answer: unknown[], time: number, id: number, subjects = ''): StoredReport | string {
  const built = buildReport(c, answer, subjects)
  if (typeof built === 'string') return built
  const def = c === 'career' ? CAREER : (TESTS[c] ?? SUBJECT_TESTS[c]!)
  // Only the balance sheet has weights; for other tests the default makes the later spread add
  // nothing. A weight of 3 for D ends up as reportInfo.letterD.
  const { weights = {}, ...result } = built.reportResult as { weights?: Record<string, number> } & Record<string, unknown>
  return {
    id,
    owner: account.userMobile,
    c,
    type: def.type,
    ...(c === 'career' ? { code: 'career' } : {}),
    name: def.name,
    value: `EV${time.toString(36).toUpperCase()}${id}`,
    time,
    summary: built.summary,
    reportResult: { ...result, reportInfo: { reportTime: time, ...ownerInfo(account), ...weights } },
    ...(built.careerResult ? { careerResult: { ...built.careerResult, record: { addTime: time } } } : {}),
  }
}

/** Answers that choose, question by question, the option the seed picks. */
export function sampleAnswers(c: string, seed: string): Array<{ id: string; value: number | string; letter: string }> {
  // Works for codes in TESTS only; a career or subject-choice code has no entry there and would
  // throw.
  const r = rng(seed)
  return TESTS[c]!.questions.map((q) => {
    const o = r.pick(q.options)
    return { id: o.id, value: o.value, letter: o.letter }
  })
}

// The demo account has taken two tests already, so its report list is not empty.
export const evaluationState = defineState(() => {
  const reports: StoredReport[] = []
  const demo = accountByMobile(DEMO_MOBILE)
  if (demo) {
    for (const [c, date, id] of [['holland', '2026-10-18T19:40:00', 101], ['disc', '2026-11-23T20:15:00', 102]] as const) {
      // A date text without a zone is read as local time, and stamp prints local time, so 19:40 is
      // shown as 19:40 wherever the server runs.
      const r = makeReport(demo, c, sampleAnswers(c, `demo:${c}`), Math.floor(Date.parse(date) / 1000), id)
      if (typeof r !== 'string') reports.push(r)
    }
  }
  // New ids start at 201, above the fixed 101 and 102.
  return { reports, seq: 200 }
}, 'evaluation')

/** Files a finished test as a report of the account. */
export function fileReport(account: Account, c: string, answer: unknown[], time = Math.floor(Date.now() / 1000), subjects = ''): StoredReport | string {
  // The number is used up even when the answers are refused, so ids may have gaps but never
  // repeat.
  const r = makeReport(account, c, answer, time, ++evaluationState.seq, subjects)
  if (typeof r !== 'string') evaluationState.reports.push(r)
  return r
}

function reportOf(account: Account, order: unknown): StoredReport | undefined {
  // A missing order becomes '', which matches no report since each code starts with EV.
  return evaluationState.reports.find((r) => r.owner === account.userMobile && r.value === String(order ?? ''))
}

/**
 * Relative to the API domain, and it has to fit the file route at the end of the handlers.
 */
export const reportFilePath = (r: StoredReport) => `evaluation/files/${r.value}.pdf`

function pdfOf(r: StoredReport): Uint8Array {
  const rr = r.reportResult as Record<string, any>
  const info = rr.reportInfo ?? {}
  const lines: PdfLine[] = [
    { text: r.name, size: 20 },
    { text: `${info.realName ?? ''}  ${stamp(r.time)}` },
    { text: `报告编号：${r.value}` },
    { text: `测评结果：${r.summary}`, size: 14 },
    { text: ' ' },
    { text: '得分', size: 14 },
  ]
  // MBTI scores are nested in pairs, so one level is flattened. Reports without a score list fall
  // back to a result list; the balance sheet has neither and prints no score lines.
  const score = Array.isArray(rr.score) ? rr.score.flat() : Array.isArray(rr.result) ? rr.result : []
  for (const s of score as any[]) {
    // The reports name their fields differently, so the first one present is taken: label E with
    // percent 100% prints as "E：100%". Using ?? keeps a score of 0, which || would lose.
    lines.push({ text: `${s.name ?? s.label ?? s.type ?? s.questionTypeName ?? ''}：${s.value ?? s.percent ?? s.score ?? s.letterScore ?? ''}${s.level ? `（${s.level}）` : ''}` })
  }
  return makePdf({ title: `${r.name}报告`, pages: [lines] })
}

const drawn = pictureRoute(evaluationPicture)

export const handlers = [
  // Before the static host's placeholder: a path that is not ours falls through to it.
  http.get('*/static/ambl-miniprogram/images/evaluation/*', drawn),
  http.get('*/static/ambl-miniprogram/images/summarize/*', drawn),
  onPost(
    'evaluation_topics',
    ({ body }) => {
      const c = String(body.c ?? '')
      if (c === 'career') {
        return reply({ topics: CAREER_QUESTIONS.map(({ id, catalog_title, title, question, topics }) => ({ id, catalog_title, title, question, topics })) })
      }
      if (c === 'SubjectInterest') return reply({ topics: SUBJECT_INTEREST_QUESTIONS })
      if (c === 'SubjectWeight') return reply({ topics: [] })
      const test = TESTS[c]
      return test ? reply({ topics: test.questions.map(publicQuestion) }) : fail('测评不存在')
    },
    { auth: true },
  ),
  onPost(
    'evaluation_answer',
    ({ body, user }) => {
      const c = String(body.c ?? '')
      if (!knownTest(c)) return fail('测评不存在')
      if (!Array.isArray(body.answer) || !body.answer.length) return fail('请先完成测评')
      // undefined lets fileReport use the current time.
      const r = fileReport(user!, c, body.answer, undefined, String(body.subjects ?? ''))
      // Here `value` is the numeric id, while the record list uses `value` for the report code.
      return typeof r === 'string' ? fail(r) : reply({ reportCode: r.value, value: r.id })
    },
    { auth: true },
  ),
  onPost(
    'evaluation_report',
    ({ body, user }) => {
      // An empty order counts as not given, and the id is used instead.
      const r = body.order !== undefined && body.order !== '' ? reportOf(user!, body.order) : evaluationState.reports.find((x) => x.owner === user!.userMobile && String(x.id) === String(body.id ?? ''))
      if (!r) return fail('报告不存在')
      // The subject-choice report of a career test asks with conditions "career".
      return reply({ reportResult: body.conditions === 'career' && r.careerResult ? r.careerResult : r.reportResult })
    },
    { auth: true },
  ),
  onPost(
    'evaluation_report_pdf',
    ({ body, user }) => {
      // Unlike evaluation_report, an empty order is searched for here and finds nothing. Asking by
      // id also needs the matching record type.
      const r =
        body.order !== undefined
          ? reportOf(user!, body.order)
          : evaluationState.reports.find((x) => x.owner === user!.userMobile && String(x.id) === String(body.id ?? '') && x.type === String(body.type ?? ''))
      return r ? reply({ filepath: reportFilePath(r) }) : fail('报告不存在')
    },
    { auth: true },
  ),
  onPost(
    'evaluation_records',
    ({ user }) =>
      reply({
        list: evaluationState.reports
          .filter((r) => r.owner === user!.userMobile)
          .map((r) => ({ id: r.id, type: r.type, ...(r.code ? { code: r.code } : {}), value: r.value, name: r.name, time: stamp(r.time), img: imageUrl(`img/evaluation/${r.type}.png`) })),
      }),
    { auth: true },
  ),
  // The report files: the account's own reports only, with its token.
  http.get('*/evaluation/files/:file', ({ request, params }) => {
    // A plain GET route does not pass through onPost, so the token has to be checked here.
    const account = accountByToken(request.headers.get('x-api-key') ?? '')
    if (!account) return new HttpResponse('unauthorized', { status: 401 })
    // The code is the file name without its ending, the reverse of reportFilePath.
    const value = String(params.file ?? '').replace(/\.pdf$/, '')
    const r = reportOf(account, value)
    if (!r) return new HttpResponse('not found', { status: 404 })
    return new HttpResponse(pdfOf(r), { headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `inline; filename="${r.value}.pdf"` } })
  }),
]
