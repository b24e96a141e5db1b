import { fail, onPost, reply, type Ctx } from '../http'
import { staticUrl } from '@/core/utils/assets'
import { EXAM_PROVINCES, batchLine, cohortSize, examProvince, rankOfScore, scoreOfRank, shareAboveReference, specialLine, trackOf, type ExamProvince, type Track } from '../fixtures/exam'
import { HISTORY_YEARS } from '../fixtures/admissions'
import { COLLEGES } from '../fixtures/colleges'
import { MAJOR_TREE } from '../fixtures/majors'

// The score tools: batch lines, same-rank scores and the score-segment table of a province
// (`simulation_scoreLine`), the mock-examination conversion of a city rank, and where candidates
// of a score went. Every figure comes from the same score distribution the simulation ranks by.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function userProvince(ctx: Ctx): string {
  return text(ctx.user?.user.provinceCode) || '440000'
}

/** The courses a province ranks separately: 理科/文科, 物理类/历史类, or one 综合 list. */
function coursesOf(p: ExamProvince): Array<{ courseValue: number; courseName: string }> {
  if (p.policyMode === 2 || p.policyMode === 3) return [{ courseValue: 3, courseName: '综合' }]
  if (p.policyMode === 1) return [{ courseValue: 1, courseName: '理科' }, { courseValue: 2, courseName: '文科' }]
  return [{ courseValue: 1, courseName: '物理类' }, { courseValue: 2, courseName: '历史类' }]
}

/** Earlier years sit a few points apart, so the same rank had another score. */
const YEAR_SHIFT: Record<number, number> = { 2024: 0, 2023: -7, 2022: 5 }

function scoreInYear(p: ExamProvince, track: Track, score: number, year: number): number {
  return Math.max(0, Math.min(p.ceiling, score + (YEAR_SHIFT[year] ?? 0)))
}

/** Candidates who scored this score or more. */
function atOrAbove(p: ExamProvince, track: Track, score: number): number {
  if (score > p.ceiling) return 0
  return score <= 0 ? cohortSize(p, track) : rankOfScore(p, track, score - 1) - 1
}

/** Candidates whose score is exactly this one (at least one, where a figure is shown for it). */
function countAt(p: ExamProvince, track: Track, score: number): number {
  return Math.max(1, atOrAbove(p, track, score) - atOrAbove(p, track, score + 1))
}

const BATCH_LINES = [
  { piciName: '特控' },
  { piciName: '本科', batchValue: 2 },
  { piciName: '专科', batchValue: 6 },
] as const

function batchRows(p: ExamProvince) {
  return coursesOf(p).flatMap(({ courseValue }) => {
    const track = trackOf(p.policyMode, courseValue)
    return BATCH_LINES.map((b) => {
      const lineScore = 'batchValue' in b ? batchLine(p, track, b.batchValue) : specialLine(p, track)
      return { lineBranchID: courseValue, piciName: b.piciName, lineScore, lineRanking: rankOfScore(p, track, lineScore) }
    })
  })
}

function scoreLine(ctx: Ctx) {
  const b = ctx.body ?? {}
  if (text(b.conditions) === 'conditions') {
    return reply({
      dataYears: EXAM_PROVINCES.map((p) => ({
        provinceCode: p.provinceCode,
        provinceName: p.provinceName,
        children: HISTORY_YEARS.map((year) => ({ dataYear: String(year), children: coursesOf(p) })),
      })),
    })
  }
  if (text(b.conditions) !== 'datas') return fail('参数错误')
  const p = examProvince(text(b.provinceCode) || userProvince(ctx))
  const track = trackOf(p.policyMode, b.courseValue)

  // One score: the batch lines and the same rank in each year.
  if (text(b.score) !== '') {
    const score = Number(b.score)
    if (!Number.isFinite(score) || score < 0 || score > p.ceiling) return fail('请输入正确的分数')
    const rank = rankOfScore(p, track, score)
    return reply({
      batchs: batchRows(p),
      threeYears: HISTORY_YEARS.map((year) => {
        const dataScore = scoreInYear(p, track, score, year)
        return { dataYear: String(year), dataScore, dataRanking: rank, dataCount: countAt(p, track, dataScore) }
      }),
    })
  }

  // A page of the score-segment table, from the top score down.
  const pageSize = Math.min(100, Math.max(1, Math.trunc(Number(b.pageSize)) || 30))
  const pageIndex = Math.max(1, Math.trunc(Number(b.pageIndex)) || 1)
  const year = Number(b.dataYear) || HISTORY_YEARS[0]
  const shift = YEAR_SHIFT[year] ?? 0
  // A year whose scores sat lower starts lower too: its best score holds rank 1, not the ceiling.
  const top = Math.max(0, Math.min(p.ceiling, Math.min(p.ceiling, scoreOfRank(p, track, 1)) + shift))
  const rows: Array<{ dataScore: number | null; dataCount: number; dataRanking: number | null }> = []
  for (let i = (pageIndex - 1) * pageSize; i < pageIndex * pageSize; i++) {
    const s = top - i
    if (s < 0) break
    const own = Math.max(0, Math.min(p.ceiling, s - shift))
    // The top row holds everyone at or above it, so its count and its rank agree.
    const count = s === top ? atOrAbove(p, track, own) : atOrAbove(p, track, own) - atOrAbove(p, track, own + 1)
    rows.push({ dataScore: s, dataCount: count, dataRanking: atOrAbove(p, track, own) })
  }
  return reply({ datas: rows })
}

// ---- mock-examination conversion ----------------------------------------------------------------

/** The user's city holds this share of the province's candidates. */
const CITY_SHARE = 0.085

function cityTable(p: ExamProvince, track: Track) {
  const max = Math.round(cohortSize(p, track) * CITY_SHARE)
  // Listed from the weakest rank up (falling in rank), as the real server sends it.
  const rows: Array<{ sectionScore: number; sectionRanking: number }> = []
  for (let s = 200; s <= p.ceiling - 50; s += 5) rows.push({ sectionScore: s, sectionRanking: rankOfScore(p, track, s) })
  return { max, rows }
}

function rankingScore(ctx: Ctx) {
  const p = examProvince(userProvince(ctx))
  const wuli = cityTable(p, 'physics')
  const lishi = cityTable(p, 'history')
  return reply({
    wuli_list: wuli.rows,
    lishi_list: lishi.rows,
    condition: {
      course: [
        { name: '物理', value: 'wuli', courseValue: 1, subjectValue: 1 },
        { name: '历史', value: 'lishi', courseValue: 2, subjectValue: 5 },
      ],
      secondCourse: [
        { name: '化学', subjectValue: 2 },
        { name: '生物', subjectValue: 3 },
        { name: '政治', subjectValue: 4 },
        { name: '地理', subjectValue: 6 },
      ],
      wuli_max: wuli.max,
      // An odd maximum: the field starts half-way, at a number with a fraction.
      lishi_max: lishi.max % 2 ? lishi.max : lishi.max + 1,
    },
  })
}

function magnification(ctx: Ctx) {
  const b = ctx.body ?? {}
  const course = text(b.course)
  if (course !== 'wuli' && course !== 'lishi') return fail('请选择首选科目')
  const cityRanking = Number(b.cityRanking)
  if (!Number.isInteger(cityRanking) || cityRanking <= 0) return fail('请输入正确的排名')
  const p = examProvince(userProvince(ctx))
  const track: Track = course === 'wuli' ? 'physics' : 'history'
  const size = cohortSize(p, track)
  const print = Math.min(size, Math.max(1, Math.round(cityRanking / CITY_SHARE)))
  return reply({
    print_ranking: print,
    print_upperRanking: Math.max(1, Math.round(print * 0.93)),
    print_lowerRanking: Math.min(size, Math.round(print * 1.07)),
  })
}

// ---- same-score destinations ----------------------------------------------------------------------

function sameConditions(ctx: Ctx) {
  const p = examProvince(userProvince(ctx))
  return reply({ course_conditions: coursesOf(p).map((c) => ({ name: c.courseName })) })
}

/** A home college counts as this much nearer to the student's rank than one elsewhere. */
const HOME_PULL = 0.25

function sameData(ctx: Ctx) {
  const b = ctx.body ?? {}
  const p = examProvince(userProvince(ctx))
  const courses = coursesOf(p)
  const course = courses.find((c) => c.courseName === text(b.course)) ?? courses[0]
  const track = trackOf(p.policyMode, course.courseValue)
  const score = Number(b.score)
  if (text(b.score) === '' || !Number.isFinite(score) || score < 0 || score > p.ceiling) return fail('请输入正确的分数')
  const empty = { university_data: [], major_data: [], province_data: [] }
  // Below the lowest line nobody of that rank was admitted to a listed college.
  if (score < batchLine(p, track, 6) - 20) return reply(empty)

  const rank = rankOfScore(p, track, score)
  const size = cohortSize(p, track)
  const year = HISTORY_YEARS[0]
  const level = score >= batchLine(p, track, 2) ? 'bk' : 'zk'
  // Students of a province go to its own colleges most: the ranking follows the student's province.
  const near = COLLEGES.filter((c) => c.level === level)
    .map((c) => ({ c, gap: Math.abs(shareAboveReference(c.ref) * size - rank) * (c.provinceCode === p.provinceCode ? HOME_PULL : 1) }))
    .sort((x, y) => x.gap - y.gap)
    .slice(0, 10)
  const weights = near.map((_, i) => 10 - i)
  const total = weights.reduce((a, w) => a + w, 0)
  const rate = (w: number) => Math.round((w / total) * 1000) / 10

  const classes = MAJOR_TREE[level === 'bk' ? 1 : 2].flatMap((d) => d.children.map((k) => ({ name: k.professionSecondName, cate: d.professionMajor })))
  const offset = rank % Math.max(1, classes.length - 10)
  const regions = new Map<string, number>()
  near.forEach(({ c }, i) => regions.set(c.provinceName, (regions.get(c.provinceName) ?? 0) + weights[i]))

  return reply({
    same_data: {
      sectionYear: String(year),
      sectionCount: countAt(p, track, scoreInYear(p, track, score, year)),
      sectionRanking: rank,
      sectionBatch: level === 'bk' ? '本科批' : '专科批',
    },
    university_data: near.map(({ c }, i) => ({
      UID: c.universityID,
      universityLogo: staticUrl(`ambl-miniprogram/images/college_logo/${c.universityID}.png`),
      universityName: c.universityName,
      rate: rate(weights[i]),
    })),
    major_data: classes.slice(offset, offset + 10).map((k, i) => ({ ...k, sumCount: Math.max(3, Math.round(size / 2000 / (i + 1))) })),
    province_data: [...regions.entries()].sort((a, b2) => b2[1] - a[1]).map(([name, w]) => ({ name, rate: rate(w) })),
  })
}

export const handlers = [
  onPost('simulation_scoreLine', scoreLine, { auth: true }),
  onPost('yimo_rankingScore', rankingScore, { auth: true }),
  onPost('yimo_magnification', magnification, { auth: true }),
  onPost('same_conditions', sameConditions, { auth: true }),
  onPost('same_data', sameData, { auth: true }),
]
