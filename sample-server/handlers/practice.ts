/*
 * Answers the app's practice, diagnosis, error report, synchronous tree and textbook report
 * requests from the question fixtures, and draws the pictures those pages show. A set is handed
 * out by a topic handler, marked by `mark` on submission, stored under the account's mobile
 * number, and read back by its order number in the result handler. Diagnosis has one more step:
 * the handed-out ids are remembered, because the submission itself does not name the knowledge
 * point. Practice attempts, diagnoses and the counters live in `practiceState`. The textbook
 * report needs no stored state, since its code carries the marks and the time.
 */
import { http } from 'msw'
import { imageUrl } from '@/core/utils/assets'
import { DEMO_MOBILE } from '../accounts-db'
import { fail, onPost, page, reply, svgPicture } from '../http'
import { defineState } from '../state'
import { recordWrongAnswers } from './wrongbook'
import { rng } from '../fixtures/random'
import { coursePool } from '../fixtures/study'
import {
  BRUSH_SUBJECTS,
  knowledgePoints,
  pointById,
  practicePlace,
  questionBank,
  questionById,
  questionsOf,
  syncTree,
  type BankQuestion,
} from '../fixtures/questions'

// Question practice, knowledge-point diagnosis, the textbook practice report, the synchronous
// practice tree and the user's evaluation records. Sets are marked from the chosen letters
// alone: what the app thinks of an answer (`cls`) is never trusted.

interface Marked {
  /**
   * The numeric `id` of the bank question, which `results` uses to find it again; not its
   * `questionId`.
   */
  questionId: number
  value: string
  right: boolean
}
/**
 * Both times are kept as the app sent them, or 0 when they are not numbers.
 */
interface BrushAttempt {
  order: string
  subject: number
  marked: Marked[]
  beginTime: number
  endTime: number
}
/**
 * `time` is the duration the app reported as hh:mm:ss, while `addTime` is stamped by the server.
 */
interface Diagnosis {
  order: string
  point: number
  marked: Marked[]
  time: string
  addTime: string
}
/**
 * Here `questionId` is the bank's field of that name, not the numeric `id` used in `Marked`.
 */
interface ErrorReport {
  questionId: string
  type: string[]
  desc: string
}

/**
 * `error_topic` accepts these exact texts only, so the app has to send them character for
 * character.
 */
export const ERROR_TYPES = ['题目/选项出错', '图片显示有问题', '答案/解析错误', '题目样式出错', '其他问题']

/**
 * Two digits are a minimum: 7 becomes "07", but 100 stays "100".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Body fields may arrive as numbers, text or not at all; this turns them into trimmed text, with a
 * missing field as ''.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Uses the local time zone of the running process; `getMonth` counts from 0, hence the + 1.
 */
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The demo account's earlier diagnoses: 18 in 数学 (two pages), 3 in 语文, none elsewhere. */
function seedDiagnoses(): Diagnosis[] {
  // One generator serves all the records, so adding or moving a draw changes the ones after it.
  const r = rng('diagnoses:demo')
  const out: Diagnosis[] = []
  const plan: Array<[number, number]> = [
    [2, 18],
    [1, 3],
  ]
  // Month 11 is December. The date only moves back, so each subject's records stand newest first,
  // the order in which `diagnose_submit` also keeps them.
  let day = Date.UTC(2026, 11, 20, 2, 0, 0)
  // Runs on across both subjects, which keeps the order numbers distinct: the first is D20260102
  // and the nineteenth D20261901.
  let n = 1
  for (const [subject, count] of plan) {
    const points = knowledgePoints().filter((p) => p.subject === subject)
    for (let i = 0; i < count; i++) {
      // Wraps round when a subject has fewer points than records; the subject needs at least one
      // point.
      const point = points[i % points.length]!
      const qs = questionsOf(subject).slice(0, 5)
      out.push({
        order: `D2026${pad(n++)}${pad(subject)}`,
        point: point.id,
        marked: qs.map((q) => {
          const right = r.chance(0.7)
          // A wrong letter is the first one that is not the answer: B when the answer is A,
          // otherwise A.
          const value = right ? q.answer : (['A', 'B', 'C', 'D'].find((l) => l !== q.answer) ?? 'A')
          return { questionId: q.id, value, right }
        }),
        time: `00:0${r.int(1, 9)}:${pad(r.int(0, 59))}`,
        addTime: stamp(new Date(day)),
      })
      day -= 86400_000 * r.int(1, 2)
    }
  }
  return out
}


/**
 * The records are keyed by the account's mobile number. `seq` is shared by practice and diagnosis
 * orders, and `rounds` goes into the seed of each drawn set.
 */
export const practiceState = defineState(() => ({
  brush: {} as Record<string, BrushAttempt[]>,
  diagnoses: { [DEMO_MOBILE]: seedDiagnoses() } as Record<string, Diagnosis[]>,
  /** The question sets handed out for a knowledge point, by account: how a submission finds its point. */
  issued: {} as Record<string, Array<{ point: number; ids: number[] }>>,
  errors: [] as ErrorReport[],
  seq: 1,
  rounds: 0,
}), 'practice')

function pick(pool: BankQuestion[], limit: number, seed: string): BankQuestion[] {
  const r = rng(seed)
  // The size is capped at the pool, so a small subject gives a shorter set.
  return r.sample(pool, Math.min(pool.length, limit))
}

/**
 * Examples: '4' gives 4, 45 is cut to 30, and 0, -3, 0.5 or a missing value give 15.
 */
function limitOf(v: unknown): number {
  const n = Math.trunc(Number(v))
  return n > 0 ? Math.min(n, 30) : 15
}

/** Marks the cards against the bank; a card naming no known question refuses the set. */
function mark(cards: unknown): Marked[] | string {
  // Failure comes back as a message string, which callers tell from the marks with `typeof`. The
  // first bad card ends the marking, so a set is stored whole or not at all.
  if (!Array.isArray(cards) || cards.length === 0) return '请先作答'
  const out: Marked[] = []
  for (const c of cards as Array<Record<string, unknown>>) {
    const q = questionById(c?.id)
    if (!q) return '题目不存在'
    // Small letters and surrounding spaces are accepted: ' b ' counts as B.
    const value = text(c.value).toUpperCase()
    if (!/^[ABCD]$/.test(value)) return '还有题目未作答'
    out.push({ questionId: q.id, value, right: value === q.answer })
  }
  return out
}

function rateOf(marked: Marked[]): number {
  // 2 right of 3 gives 67; an empty list gives 0 instead of NaN.
  return marked.length ? Math.round((marked.filter((m) => m.right).length / marked.length) * 100) : 0
}

function results(marked: Marked[]) {
  return marked.map((m) => {
    // The assertion holds because `mark` and the seed take their ids from the bank. Removing a
    // question from the bank while records still name it would break the report.
    const q = questionById(m.questionId)!
    return {
      questionContent: q.content,
      questionAnswer: q.answer,
      answer: m.value,
      state: m.right ? 1 : 2,
      questionAnalysis: q.analysis,
      questionId: q.questionId,
    }
  })
}

/**
 * Includes the answer and the explanation, so `diagnose_topic` must not use it.
 */
const asQuestion = (q: BankQuestion) => ({ id: q.id, questionId: q.questionId, content: q.content, answer: q.answer, analysis: q.analysis })

// ---- textbook practice report ------------------------------------------------------------------

/** The practice code the server's practice page hands out: "PR-<point>-<marks>-<seconds>". */
export function parsePracticeOrder(order: string) {
  // At least one mark is required, which keeps the rate in `practice_report` from dividing by
  // zero.
  const m = /^PR-([A-Z0-9]+)-([01]{1,30})-(\d{1,6})$/.exec(order)
  if (!m) return undefined
  const place = practicePlace(m[1]!)
  if (!place) return undefined
  // "1101" becomes true, true, false, true.
  return { place, marks: [...m[2]!].map((c) => c === '1'), seconds: Number(m[3]) }
}

/**
 * 3723 gives 01:02:03. The hours may grow past two digits: the largest accepted value, 999999,
 * gives 277:46:39.
 */
const clock = (s: number) => `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`

/**
 * Matches courses by the subject's Chinese name at the start of the course name and takes the
 * first two.
 */
function recommended(subjectKey: string) {
  return coursePool()
    .filter((c) => c.courseName.startsWith(practiceSubjectName(subjectKey)))
    .slice(0, 2)
    .map((c) => ({ courseCode: c.courseCode, courseName: c.courseName, catalogueCover: c.indexCover }))
}
function practiceSubjectName(key: string): string {
  const map: Record<string, string> = { YW: '语文', SX: '数学', YY: '英语', WL: '物理', HX: '化学', SW: '生物', LS: '历史', DL: '地理', ZZ: '政治' }
  return map[key] ?? '—'
}


// Pictures of these pages: the practice background, subject and test badges, small icons.
const SUBJECT_COLOURS: Record<string, string> = { YW: '#f2715a', SX: '#4a8df8', YY: '#8a6cf0', WL: '#28b8a4', HX: '#f5a623', SW: '#5cba5c' }
const EVALUATION_NAMES: Record<string, string> = { mbti: 'MBTI', holland: '霍兰德', disc: 'DISC' }

// Line drawings of the questions' figures.
const FIGURES: Record<string, string> = {
  cube: '<rect x="80" y="70" width="100" height="100"/><path d="M80 70l50-40h100l-50 40M180 170l50-40V30"/><path d="M80 170l50-40h100M130 130V30" stroke-dasharray="6 5"/>',
  slope: '<path d="M40 170h240L40 60z"/><rect x="120" y="78" width="44" height="30" transform="rotate(24.6 142 93)"/><path d="M240 170a40 40 0 0 0-4-18"/>',
  cell: '<ellipse cx="160" cy="100" rx="120" ry="70"/><ellipse cx="120" cy="95" rx="40" ry="22"/><path d="M92 95c10-12 18 12 28 0s18 12 28 0"/><circle cx="215" cy="85" r="22"/>',
}

const svg = (width: number, height: number, body: string) => svgPicture({ width, height, body })
/**
 * The text shrinks with its length: at size 128 a label of one or two characters gets about 49, a
 * longer one 25.6.
 */
const badge = (colour: string, label: string, size = 128) =>
  svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/><text x="50%" y="50%" dy=".35em" text-anchor="middle" font-size="${label.length > 2 ? size / 5 : size / 2.6}" fill="#fff" font-family="sans-serif">${label}</text>`)

/**
 * Tries the paths one after another. When none fits it returns undefined, and msw then goes on to
 * the next matching handler.
 */
function picture({ request }: { request: Request }) {
  const path = decodeURIComponent(new URL(request.url).pathname)
  const subject = /\/img\/subject\/([A-Z]+)\.png$/.exec(path)?.[1]
  // 数学 is drawn as 数. A key without a colour gets the orange default, and one that is no practice
  // subject gets a question mark.
  if (subject) return badge(SUBJECT_COLOURS[subject] ?? '#fd8700', BRUSH_SUBJECTS.find((s) => s.key === subject)?.name.slice(0, 1) ?? '?')
  const test = /\/img\/evaluation\/([a-z]+)\.png$/.exec(path)?.[1]
  if (test) return badge('#fd8700', EVALUATION_NAMES[test] ?? '测', 100)
  const figure = /\/img\/question\/([a-z]+)\.png$/.exec(path)?.[1]
  // A figure name without a drawing falls through to the checks below.
  if (figure && FIGURES[figure]) return svg(320, 200, `<rect width="320" height="200" fill="#fff"/><g fill="none" stroke="#333" stroke-width="2">${FIGURES[figure]}</g>`)
  if (path.endsWith('/img/brush/bg.png')) {
    return svg(750, 520, '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb44f"/><stop offset="1" stop-color="#fff3e2"/></linearGradient></defs><rect width="750" height="520" fill="url(#g)"/><circle cx="660" cy="80" r="120" fill="#fff" opacity=".15"/>')
  }
  if (path.endsWith('/images/study/brush-success.png')) {
    return svg(240, 240, '<circle cx="120" cy="120" r="110" fill="#19be6b" opacity=".15"/><circle cx="120" cy="120" r="80" fill="#19be6b"/><path d="M82 122l26 26 52-56" stroke="#fff" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>')
  }
  if (path.endsWith('/images/study/wrong-book.png')) {
    return svg(44, 44, '<rect x="8" y="4" width="28" height="36" rx="4" fill="#fd8700"/><path d="M15 16l14 12M29 16L15 28" stroke="#fff" stroke-width="3" stroke-linecap="round"/>')
  }
  if (path.endsWith('/images/study/tab-more.png')) {
    return svg(36, 36, '<g fill="#999"><rect x="4" y="8" width="28" height="3" rx="1.5"/><rect x="4" y="17" width="28" height="3" rx="1.5"/><rect x="4" y="26" width="28" height="3" rx="1.5"/></g>')
  }
  return undefined
}

/**
 * The `user!` assertions in these handlers rest on `auth: true`, which turns a request without a
 * known account away first. Keep the option on any handler that reads `user`.
 */
export const handlers = [
  http.get('*/static/img/subject/*', picture),
  http.get('*/static/img/evaluation/*', picture),
  http.get('*/static/img/brush/*', picture),
  http.get('*/static/img/question/*', picture),
  http.get('*/static/ambl-miniprogram/images/study/*', picture),
  onPost(
    'brush_config',
    ({ user }) => {
      const mine = practiceState.brush[user!.userMobile] ?? []
      const all = mine.flatMap((a) => a.marked)
      // The demo account's history before this session.
      const base = user!.userMobile === DEMO_MOBILE ? { right: 54, wrong: 21, sets: 6 } : { right: 0, wrong: 0, sets: 0 }
      // The demo account starts at 54 right and 21 wrong, which is 72% and reads 良好.
      const right = base.right + all.filter((m) => m.right).length
      const wrong = base.wrong + all.filter((m) => !m.right).length
      const rate = right + wrong ? Math.round((right / (right + wrong)) * 100) : 0
      // The empty history must be tested first, or a new account with rate 0 would read 待提高. The
      // limits then run from the highest down.
      const levelText = right + wrong === 0 ? '暂无' : rate >= 85 ? '优秀' : rate >= 70 ? '良好' : rate >= 60 ? '及格' : '待提高'
      return reply({
        record: { rate, levelText, wrong, topicCount: base.sets + mine.length },
        subjects: BRUSH_SUBJECTS.map((s) => ({ id: s.id, name: s.name, icon: imageUrl(`img/subject/${s.key}.png`) })),
        bg: imageUrl('img/brush/bg.png'),
      })
    },
    { auth: true },
  ),
  onPost(
    'brush_topic',
    ({ body, user }) => {
      const subject = Number(text(body.subject))
      if (!BRUSH_SUBJECTS.some((s) => s.id === subject)) return fail('请选择科目')
      // `rounds` goes up with every draw, so asking again uses a new seed.
      const questions = pick(questionsOf(subject), limitOf(body.limit), `brush:${user!.userMobile}:${practiceState.rounds++}`).map(asQuestion)
      return reply({ questions })
    },
    { auth: true },
  ),
  onPost(
    'brush_submit',
    ({ body, user }) => {
      const marked = mark(body.answer)
      if (typeof marked === 'string') return fail(marked)
      // The first card decides the subject of the whole attempt; `mark` has already refused an
      // empty set.
      const subject = questionById(marked[0]!.questionId)!.subject
      // The sequence number keeps two orders made in the same millisecond apart.
      const order = `B${Date.now()}${pad(practiceState.seq++)}`
      ;(practiceState.brush[user!.userMobile] ??= []).push({
        order,
        subject,
        marked,
        beginTime: Number(body.beginTime) || 0,
        endTime: Number(body.endTime) || 0,
      })
      recordWrongAnswers(user!.userMobile, '题目练习', marked.filter((m) => !m.right))
      return reply({ order })
    },
    { auth: true },
  ),
  onPost(
    'brush_result',
    ({ body, user }) => {
      // Only the caller's own attempts are searched, so another account's order counts as not
      // found.
      const found = (practiceState.brush[user!.userMobile] ?? []).find((a) => a.order === text(body.order))
      if (!found) return fail('练习记录不存在')
      const recordCorrect = found.marked.filter((m) => m.right).length
      return reply({
        report: { recordRate: rateOf(found.marked), recordCorrect, recordWrong: found.marked.length - recordCorrect },
        results: results(found.marked),
      })
    },
    { auth: true },
  ),
  onPost(
    'error_topic',
    ({ body }) => {
      const questionId = text(body.questionId)
      if (!questionBank().some((q) => q.questionId === questionId)) return fail('题目不存在')
      const types = Array.isArray(body.type) ? (body.type as unknown[]).map(text) : []
      // One unknown type refuses the whole report, as does an empty list.
      if (!types.length || types.some((t) => !ERROR_TYPES.includes(t))) return fail('请选择错误类型')
      const desc = text(body.desc)
      // The length is taken after trimming, so spaces at either end do not count.
      if (desc.length < 10) return fail('请输入错误描述,不少于10个字')
      practiceState.errors.push({ questionId, type: types, desc })
      return reply(null)
    },
    { auth: true },
  ),
  onPost('diagnose_config', () => reply({ subjects: BRUSH_SUBJECTS.map((s) => ({ id: s.id, name: s.name })) }), { auth: true }),
  onPost(
    'diagnose_knowledge',
    ({ body }) => {
      // Text that is no number becomes NaN, which equals no subject, so the reply is an empty page
      // and not an error.
      const subject = Number(text(body.subject))
      const rows = knowledgePoints()
        .filter((p) => p.subject === subject)
        .map((p) => ({ id: p.id, name: p.name }))
      return reply({ list: page(rows, body, 15) })
    },
    { auth: true },
  ),
  onPost(
    'diagnose_topic',
    ({ body, user }) => {
      const point = pointById(text(body.id))
      if (!point) return fail('知识点不存在')
      // Questions are drawn from the point's whole subject, so sets issued for different points
      // can share ids.
      const chosen = pick(questionsOf(point.subject), limitOf(body.limit), `diagnose:${point.id}:${practiceState.rounds++}`)
      // `diagnose_submit` relies on this entry to learn the point; without it every submission
      // would be refused.
      const issued = (practiceState.issued[user!.userMobile] ??= [])
      issued.push({ point: point.id, ids: chosen.map((q) => q.id) })
      // The answer and its explanation stay on the server until the report.
      return reply({ questions: chosen.map((q) => ({ id: q.id, questionId: q.questionId, content: q.content, answer: '', analysis: '' })) })
    },
    { auth: true },
  ),
  onPost(
    'diagnose_submit',
    ({ body, user }) => {
      const marked = mark(body.answer)
      if (typeof marked === 'string') return fail(marked)
      const time = text(body.time)
      if (!/^\d{2}:\d{2}:\d{2}$/.test(time)) return fail('用时格式错误')
      const ids = marked.map((m) => m.questionId)
      // The newest set that contains all the answered ids wins, and answering part of a set is
      // enough. The list is copied first because `reverse` works in place and would disturb the
      // stored order.
      const issued = [...(practiceState.issued[user!.userMobile] ?? [])].reverse().find((s) => ids.every((id) => s.ids.includes(id)))
      if (!issued) return fail('诊断已失效，请重新开始')
      // Draws on the same counter as practice orders, with D in place of B. The record is put in
      // front, so the list stays newest first.
      const order = `D${Date.now()}${pad(practiceState.seq++)}`
      ;(practiceState.diagnoses[user!.userMobile] ??= []).unshift({ order, point: issued.point, marked, time, addTime: stamp(new Date()) })
      recordWrongAnswers(user!.userMobile, '知识点诊断', marked.filter((m) => !m.right))
      return reply({ order })
    },
    { auth: true },
  ),
  onPost(
    'diagnose_result',
    ({ body, user }) => {
      const found = (practiceState.diagnoses[user!.userMobile] ?? []).find((d) => d.order === text(body.order))
      if (!found) return fail('诊断记录不存在')
      // Stored points come from the point fixtures, so the lookup is expected to succeed.
      const point = pointById(found.point)!
      const recordCorrect = found.marked.filter((m) => m.right).length
      return reply({
        report: {
          recordRate: rateOf(found.marked),
          recordCorrect,
          recordWrong: found.marked.length - recordCorrect,
          recordTime: found.time,
          subjectName: BRUSH_SUBJECTS.find((s) => s.id === point.subject)!.name,
          reportTitle: point.name,
          addTime: found.addTime,
          explainContent: point.summary,
          knowledgepointsId: point.id,
        },
        results: results(found.marked),
      })
    },
    { auth: true },
  ),
  onPost('member_subjects', () => reply({ subjects: BRUSH_SUBJECTS.map((s) => ({ subjectName: s.name, subjectCode: String(s.id) })) }), { auth: true }),
  onPost(
    'diagnose_records',
    ({ body, user }) => {
      const subject = Number(text(body.currentSubject))
      // Records whose point can no longer be found drop out here, which is why the title may
      // assert the point.
      const rows = (practiceState.diagnoses[user!.userMobile] ?? [])
        .filter((d) => pointById(d.point)?.subject === subject)
        .map((d) => ({ title: `${pointById(d.point)!.name}诊断报告`, addtime: d.addTime, recordCode: d.order }))
      return reply({ list: page(rows, body, 15) })
    },
    { auth: true },
  ),
  onPost('sync_config', () => reply({ conditions: syncTree() }), { auth: true }),
  onPost(
    'sync_catalogues',
    ({ body }) => {
      // Ids are compared as text, so 2 and '2' both match. A miss at any level leaves the later
      // ones undefined and ends in the failure reply.
      const subject = syncTree().find((s) => String(s.subjectID) === text(body.subject))
      const version = subject?.children.find((v) => String(v.versionID) === text(body.version))
      const book = version?.children.find((b) => String(b.bookID) === text(body.book))
      return book ? reply({ catalogues: book.children }) : fail('教材不存在')
    },
    { auth: true },
  ),
  onPost(
    'practice_report',
    ({ body }) => {
      const parsed = parsePracticeOrder(text(body.order))
      if (!parsed) return fail('练习记录不存在')
      const { place, marks, seconds } = parsed
      // For 1101 this is 3, giving 75%; each right question scores 10 and each wrong one 0.
      const right = marks.filter(Boolean).length
      return reply({
        bookInfo: { Name2: place.Name2, subjectKey: place.subjectKey, dataID: place.dataID, dataID2: place.dataID2, dataID3: place.dataID3 },
        record: { recordCorrect: right, rate: `${Math.round((right / marks.length) * 100)}%`, recordTime: clock(seconds) },
        result: marks.map((ok, i) => ({ questionNo: i + 1, getScore: ok ? 10 : 0 })),
        catalogue: recommended(place.subjectKey),
      })
    },
    { auth: true },
  ),
]

