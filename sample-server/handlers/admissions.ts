/*
 * Answers requests for admission data by deriving the rows from shared fixtures instead of storing
 * them. The `handlers` table at the end ties endpoint names to functions; these read the request
 * body and, where figures depend on it, the caller's exam province, refuse a bad selection with
 * `fail`, then filter, map and page rows into `reply`. Random draws are seeded with keys of the
 * college, major or examination type, not with the time or page, so that lists and details can
 * agree. Lists such as `ADVANCE` are built once at load, and no request changes them.
 */
import { fail, onPost, reply, type Ctx } from '../http'
import { staticUrl } from '@/core/utils/assets'
import { CATES, COLLEGES, NATURES, collegeById, type College } from '../fixtures/colleges'
import { GROUPS, HISTORY_YEARS, PLAN_YEAR, chooseSubjectText, type GroupFixture, type MajorFixture } from '../fixtures/admissions'
import { MAJOR_TREE, majorLeaves } from '../fixtures/majors'
import { cityOf } from '../fixtures/college-details'
import { cohortSize, examProvince, scoreOfRank, shareAboveReference, subjectLists, type ExamProvince, type Track } from '../fixtures/exam'
import { rng } from '../fixtures/random'

// Admission data by route: the early batch, discipline grades, major popularity, the
// comprehensive-evaluation and strong-foundation routes, and the change of enrolment plans
// against the year before (also for the spring examination). Every row comes from the shared
// colleges, groups and majors.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const logo = (id: number) => staticUrl(`ambl-miniprogram/images/college_logo/${id}.png`)
/**
 * Pages count from 1. A missing, zero, negative or non-numeric index gives the first page, and one
 * past the end gives an empty list. Page 3 of size 10 is `slice(20, 30)`.
 */
const pageOf = <T>(rows: T[], pageIndex: unknown, size: number): T[] => {
  const index = Math.max(1, Math.trunc(Number(pageIndex)) || 1)
  return rows.slice((index - 1) * size, index * size)
}

/**
 * A caller without a user or a province code is treated as one from 440000, so handlers that need
 * no login still have a province to work with.
 */
function provinceOf(ctx: Ctx): ExamProvince {
  return examProvince(text(ctx.user?.user.provinceCode) || '440000')
}

/**
 * Compares by object identity, so `c` has to be the very object the groups refer to; a copy would
 * have no groups.
 */
const groupsOf = (c: College) => GROUPS.filter((g) => g.college === c)

/** The lowest admitted rank and score of a reference level in a province. */
function lineOf(p: ExamProvince, track: Track, reference: number, year: number): { rank: number; score: number } {
  // Years differ in the score only, while the rank stays the same. A score of 600 becomes 594 in
  // 2023 and 605 in 2022.
  const shift = year === 2023 ? -6 : year === 2022 ? 5 : 0
  // The share of candidates above the reference level times the cohort: 0.01 of 300,000 gives rank
  // 3,000. Rank 1 is the floor even when the share rounds to nothing.
  const rank = Math.max(1, Math.round(shareAboveReference(reference) * cohortSize(p, track)))
  // The clamp comes after the shift, which could otherwise push a score past the province's
  // ceiling or below zero.
  return { rank, score: Math.max(0, Math.min(p.ceiling, scoreOfRank(p, track, rank) + shift)) }
}

// ---- early batch --------------------------------------------------------------------------------

const YEARS = [PLAN_YEAR, ...HISTORY_YEARS]
/**
 * `ADVANCE` picks these by position, so their order matters. The last one has no `children`, and
 * its entries therefore carry an empty `cates`.
 */
const BATCHES = [
  { batchName: '提前批A段', children: ['军队院校', '公安院校', '司法院校', '航海类', '定向培养军士', '公费师范生'].map((cates) => ({ cates })) },
  { batchName: '提前批B段', children: ['公费师范生', '免费医学生', '农村专项'].map((cates) => ({ cates })) },
  { batchName: '体育类' },
]
/**
 * Matched as a part of the college name, so a name with a prefix or suffix counts too.
 */
const MILITARY = ['国防科技大学', '陆军工程大学', '海军工程大学', '空军工程大学']

/** Provinces whose early batch is split into sections and admission directions. */
const sectioned = (p: ExamProvince) => p.policyMode === 2 || p.policyMode === 3

/**
 * Sectioned provinces have one course for everybody, mode 1 has the older two, and other modes go
 * by first subject. `trackOfCourse` must understand the names given here.
 */
function advanceCourses(p: ExamProvince) {
  return sectioned(p) ? [{ name: '综合' }] : p.policyMode === 1 ? [{ name: '理科' }, { name: '文科' }] : [{ name: '物理类' }, { name: '历史类' }]
}

/**
 * A college has at most one entry. In the list, `batch` and `cates` decide in sectioned provinces
 * and `tracks` in the others.
 */
interface AdvanceEntry {
  college: College
  batch: string
  cates: string
  tracks: Set<string>
}

/** A college takes part in the early batch through one direction, the same every year. */
const ADVANCE: AdvanceEntry[] = COLLEGES.filter((c) => c.level === 'bk').flatMap((c) => {
  // The draws below share one sequence, so adding or reordering one changes the outcome of those
  // after it.
  const r = rng(`advance:${c.universityID}`)
  const military = MILITARY.some((m) => c.universityName.includes(m))
  // Military colleges are in without a draw. Colleges of the categories `sf` and `yy` get in with
  // a chance of 0.8, others with 0.35.
  if (!military && !r.chance(c.cate === 'sf' || c.cate === 'yy' ? 0.8 : 0.35)) return []
  // `sf` and `yy` go to the second batch without a draw; of the rest about 85 % land in the first
  // and the others in the third.
  const batch = c.cate === 'sf' || c.cate === 'yy' ? BATCHES[1]! : r.chance(0.85) ? BATCHES[0]! : BATCHES[2]!
  const cates = batch.children ? (c.cate === 'sf' ? '公费师范生' : c.cate === 'yy' ? '免费医学生' : r.pick(batch.children).cates) : ''
  // A college without groups gets an empty set, so a chosen track rules it out in provinces that
  // are not sectioned.
  return [{ college: c, batch: batch.batchName, cates, tracks: new Set(groupsOf(c).map((g) => g.track)) }]
})

function advanceConditions(ctx: Ctx) {
  const p = provinceOf(ctx)
  const courses = advanceCourses(p)
  const data: Record<string, unknown> = {
    yearConditions: YEARS.map((year) => ({ year })),
    courseConditions: courses,
    // This year's plan also lists the places open to either first subject.
    course_2023Conditions: sectioned(p) ? courses : [...courses, { name: '物理/历史均可' }],
    batchConditions: sectioned(p) ? BATCHES : [],
    currentYear: String(PLAN_YEAR),
    isFix: true,
    isNew: sectioned(p),
  }
  // The college is optional: a missing or blank id leaves `university` out of the reply, while an
  // unknown one fails the whole request.
  const uid = ctx.body?.uid
  if (uid !== undefined && text(uid) !== '') {
    const c = collegeById(uid)
    if (!c) return fail('院校不存在')
    data.university = { universityID: c.universityID, universityName: c.universityName, universityLogo: logo(c.universityID), provinceName: c.provinceName }
  }
  return reply(data)
}

/**
 * Gives null for 综合, a blank or an unknown course, which the callers take as no filter by track.
 */
const trackOfCourse = (course: string): string | null => (course.startsWith('物理') || course === '理科' ? 'physics' : course.startsWith('历史') || course === '文科' ? 'history' : null)

function advanceCollege(ctx: Ctx) {
  const b = ctx.body ?? {}
  const p = provinceOf(ctx)
  const year = Number(b.year)
  // A missing year becomes NaN, or 0 when blank, and is refused here along with years outside the
  // list.
  if (!YEARS.includes(year as never)) return fail('请选择年份')
  const name = text(b.collegeName)
  const track = trackOfCourse(text(b.course))
  const rows = ADVANCE.filter((e) => {
    // The course is ignored in sectioned provinces, and the batch and direction are ignored in the
    // others. A blank choice filters nothing.
    if (sectioned(p)) {
      if (text(b.batch) && e.batch !== text(b.batch)) return false
      if (text(b.cates) && e.cates !== text(b.cates)) return false
    } else if (track && !e.tracks.has(track)) return false
    // A few colleges joined the early batch only lately.
    if (year < PLAN_YEAR && e.college.universityID % 11 === 0) return false
    return !name || e.college.universityName.includes(name)
  }).map(({ college: c }) => ({
    universityID: c.universityID,
    universityName: c.universityName,
    universityLogo: logo(c.universityID),
    natureType: c.natureType,
    universityFeatures: c.universityFeatures,
    provinceName: c.provinceName,
    universityEducationName: c.level === 'bk' ? '本科' : '专科',
  }))
  // `total` counts the rows before paging, so the caller can tell how many pages there are.
  return reply({ collegeData: pageOf(rows, b.pageIndex, 10), total: rows.length })
}

function advanceDetail(ctx: Ctx) {
  const b = ctx.body ?? {}
  const c = collegeById(b.uid)
  if (!c) return fail('院校不存在')
  const year = Number(b.year)
  if (!YEARS.includes(year as never)) return fail('请选择年份')
  const p = provinceOf(ctx)
  const entry = ADVANCE.find((e) => e.college === c)
  const track = trackOfCourse(text(b.course))
  const groups = groupsOf(c).filter((g) => !track || g.track === track)
  // A known college outside the early batch, or in it by another direction, is answered with empty
  // lists, not with a failure.
  if (!entry || (text(b.cates) && entry.cates !== text(b.cates))) return reply({ planData: [], professionData: [] })
  // Places shrink by one for each year back and do not fall below 1: a plan of 5 gives 6 in the
  // plan year, 5 the year before and 4 two years before. A figure flagged missing for 2022 is sent
  // as 0.
  const planData = groups.flatMap((g) =>
    g.majors.map((m) => ({
      majorName: m.professionName,
      remark: m.remark,
      zyz: `专业组${g.groupCode}`,
      chooseSubject: chooseSubjectText(g, p.policyMode),
      chooseSubject2: '',
      planNum: year === 2022 && m.missing[2022]?.number ? 0 : Math.max(1, m.plan - (year === PLAN_YEAR ? 0 : PLAN_YEAR - year) + 1),
      learnYear: m.learnYear,
      cost: m.costMoney,
    })),
  )
  // The plan year has no admissions yet.
  const professionData =
    year === PLAN_YEAR
      ? []
      : groups.flatMap((g) =>
          g.majors.map((m) => {
            // Ranks are counted within one cohort in sectioned provinces and within the group's
            // own track elsewhere, which changes the cohort size `lineOf` uses.
            const t: Track = sectioned(p) ? 'all' : g.track
            // The group's offset moves the college's level, and a factor below 1 lowers it by up
            // to 30 points for factor 0. With 600, offset 2 and factor 0.9 the reference is 600 +
            // 2 - 3 = 599.
            const line = lineOf(p, t, c.ref + g.offset - 30 * (1 - m.factor), year)
            // Figures flagged missing for that year are sent as 0, each on its own, so a row can
            // have a score but no rank.
            const miss = m.missing[year] ?? {}
            return {
              collegeEnrollCode: g.zeroFigures ? '0' : c.collegeEnrollCode,
              collegeName: `${c.universityName}(${entry.cates || entry.batch})`,
              majorName: m.professionName,
              minScore: miss.score ? 0 : line.score,
              minRank: miss.rank ? 0 : line.rank,
              enterNum: miss.number ? 0 : m.plan,
            }
          }),
        )
  return reply({ planData, professionData })
}

// ---- discipline evaluation and popularity ---------------------------------------------------------

const GRADES = ['A+', 'A', 'A-', 'B+', 'B', 'B-', 'C+', 'C', 'C-']
// Upper bounds of each grade's share of the colleges holding a discipline.
const GRADE_SHARE = [0.02, 0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7]

/**
 * Leaf values are the ids `estimateData` expects back. The empty value of 全部等级 switches its grade
 * filter off.
 */
function estimateConditions() {
  return reply({
    professions: MAJOR_TREE[1].map((d) => ({
      majorName: d.professionMajor,
      children: d.children.map((k) => ({ secondName: k.professionSecondName, children: k.children.map((l) => ({ name: l.professionName, value: l.professionID })) })),
    })),
    level: [{ name: '全部等级', value: '' }, ...GRADES.map((g) => ({ name: g, value: g }))],
  })
}

/** The graded colleges of a major, the strongest first; the weakest 30 % get no grade. */
function gradedColleges(professionID: number): Array<{ college: College; grade: string }> {
  // Position in this order decides the grade, so equal references are settled by id. The sort
  // works on the filtered copy and leaves `COLLEGES` as it is.
  const holders = COLLEGES.filter((c) => c.level === 'bk' && groupsOf(c).some((g) => g.majors.some((m) => m.professionID === professionID))).sort(
    (x, y) => y.ref - x.ref || x.universityID - y.universityID,
  )
  return holders.flatMap((college, i) => {
    const share = (i + 1) / holders.length
    // Finds the first bound that covers the share, so the bounds must ascend and line up with
    // `GRADES`. Of 20 holders the third has 0.15 and gets B+, the 14th has 0.7 and gets C-, and
    // the 15th has 0.75 and no grade.
    const at = GRADE_SHARE.findIndex((s) => share <= s)
    // The top college of a discipline always rates A+ (前2名).
    const grade = i < 2 ? 'A+' : at < 0 ? '' : GRADES[at]!
    // The first two are graded whatever their share, so a discipline with one or two holders still
    // has rows.
    return grade ? [{ college, grade }] : []
  })
}

function estimateData(ctx: Ctx) {
  const b = ctx.body ?? {}
  const id = Number(b.professionID)
  // An id that is no number matches no leaf and ends here as well.
  if (!majorLeaves(1).some((l) => l.professionID === id)) return fail('请选择学科')
  const level = text(b.level)
  const rows = gradedColleges(id)
    .filter((r) => !level || r.grade === level)
    .map(({ college: c, grade }) => ({
      xkpgLevel: grade,
      universityID: c.universityID,
      universityName: c.universityName,
      universityLogo: logo(c.universityID),
      universityFeatures: c.universityFeatures,
      universityBelong: c.universityBelong,
      provinceName: c.provinceName,
    }))
  return reply({ college: pageOf(rows, b.pageIndex, 10), total: rows.length })
}

function estimateKeywords(ctx: Ctx) {
  const word = text(ctx.body?.keywords)
  // Spreading counts whole characters, where `length` would count a rare one outside the basic
  // plane as two.
  if ([...word].length < 2) return fail('请至少输入两个字')
  const list = majorLeaves(1)
    .filter((l) => l.professionName.includes(word))
    .map((l) => ({ name: l.professionName, id: l.professionID }))
  return reply({ searchKeywordList: list })
}

function hotData() {
  const batch = (level: 1 | 2, batchName: string) => {
    const majors = majorLeaves(level).map((l) => {
      // A major is offered by many groups, so its places are summed over all of them. Plans of 4
      // and 6 give (4 + 6) × 23 = 230.
      const planned = GROUPS.flatMap((g) => g.majors).filter((m) => m.professionID === l.professionID)
      const totalNum = planned.reduce((n, m) => n + m.plan * 23, 0)
      return { professionName: l.professionName, totalNum, PID: l.professionID }
    })
    // The 1 keeps the division below valid when no major has places, or when there are no majors
    // at all.
    const top = Math.max(1, ...majors.map((m) => m.totalNum))
    // Rates are relative to the leading major, not to the sum: 230 against a top of 920 gives
    // '25.0'. Majors without places are dropped before the cut to thirty.
    return {
      batchName,
      children: majors
        .filter((m) => m.totalNum > 0)
        .sort((x, y) => y.totalNum - x.totalNum)
        .slice(0, 30)
        .map((m) => ({ ...m, rate: ((m.totalNum / top) * 100).toFixed(1) })),
    }
  }
  // The figures are those of the newest plan, whose year the reply names.
  return reply({ dataYear: PLAN_YEAR, profession: [batch(1, '本科'), batch(2, '专科'), { batchName: '艺术类', children: [] }] })
}

// ---- comprehensive evaluation and strong foundation ------------------------------------------------

const categoriesOf = (c: College) => [CATES.find((k) => k.value === c.cate)?.name ?? '', ...c.universityFeatures].filter(Boolean)
/**
 * The id goes out as `uid` here, unlike the `universityID` of the other lists. An unknown category
 * leaves just the features in `universityCategories`.
 */
const routeRow = (c: College) => ({ uid: c.universityID, universityName: c.universityName, universityLogo: logo(c.universityID), provinceName: c.provinceName, universityCategories: categoriesOf(c) })

/** Colleges that admit through the comprehensive evaluation: strong ones and the province's own. */
function comprehensiveColleges(p: ExamProvince): College[] {
  // The lower bar holds in the caller's own province: a college at 560 is listed there and nowhere
  // else.
  return COLLEGES.filter((c) => c.level === 'bk' && (c.ref >= 615 || (c.provinceCode === p.provinceCode && c.ref >= 540)))
}
const FOUNDATION = COLLEGES.filter((c) => c.universityFeatures.includes('985'))
/**
 * The first two history years only, so a year accepted for the early batch may be refused for this
 * route.
 */
const FOUNDATION_YEARS = [PLAN_YEAR, ...HISTORY_YEARS.slice(0, 2)]
const FOUNDATION_MAJORS = ['数学与应用数学', '物理学', '化学', '生物科学', '历史学', '哲学', '汉语言文学']

function routeScore(c: College, p: ExamProvince, year: number, route: string): string {
  // Takes three to six majors from the front of the list, so its order matters. An id ending in 10
  // under division by 4 with remainder 2 gives five.
  const majors = FOUNDATION_MAJORS.slice(0, 3 + (c.universityID % 4))
  const rows = majors
    .map((m, i) => {
      // Each further major asks for 2 points less: a reference of 650 gives 642, 640, 638 and so
      // on. The physics cohort is used for all of them.
      const line = lineOf(p, 'physics', c.ref - 8 - i * 2, year)
      // The combined score follows from the shown one: 600 gives 510 + 85 = 595.
      return `<tr><td>${m}</td><td>${line.score}</td><td>${Math.round(line.score * 0.85 + 85)}</td></tr>`
    })
    .join('')
  return `<p><strong>${year}年${c.universityName}${route}在${p.provinceName}录取情况</strong></p><table><thead><tr><th>专业</th><th>高考最低分</th><th>综合成绩最低分</th></tr></thead><tbody>${rows}</tbody></table><p>综合成绩 = 高考成绩×85% + 校测成绩×15%（折算后）。</p>`
}

function routeBrochure(c: College, p: ExamProvince, year: number, route: string): string {
  return [
    `<h3>一、招生对象</h3><p>${year}年${p.provinceName}普通高考报名考生，身心健康、品学兼优，高中阶段综合素质评价优秀者。</p>`,
    `<h3>二、报名方式</h3><p>考生登录${c.universityName}本科招生网${route}报名系统完成报名，上传申请材料，报名截止后不再受理。</p>`,
    `<h3>三、考核与录取</h3><p>学校根据考生高考成绩、校测成绩和综合素质评价择优录取，同分时依次比较数学、语文成绩。</p>`,
  ].join('')
}

function zpCondition(ctx: Ctx) {
  if (text(ctx.body?.condition) !== '强基') return fail('参数错误')
  // The map keeps one entry per province code, in the order in which the provinces first appear
  // among the colleges.
  const provinces = [...new Map(FOUNDATION.map((c) => [c.provinceCode, c.provinceName])).entries()].map(([provinceCode, provinceName]) => ({ provinceName, provinceCode }))
  return reply({
    course: [
      { name: '物理类', value: 1 },
      { name: '历史类', value: 2 },
    ],
    province: provinces,
    year: FOUNDATION_YEARS.map((y) => ({ dateYear: String(y) })),
  })
}

function zpCollege(ctx: Ctx) {
  const b = ctx.body ?? {}
  const p = provinceOf(ctx)
  // This list depends on the caller's province, which the reply therefore names. The other route
  // covers the whole country and is narrowed by the request.
  if (text(b.condition) === '综评') return reply({ data: comprehensiveColleges(p).map(routeRow), provinceName: p.provinceName })
  if (text(b.condition) !== '强基') return fail('参数错误')
  // One of the codes offered by `zpCondition`; blank means every province.
  const province = text(b.province)
  // Colleges strong only in the sciences admit no history candidates.
  const rows = FOUNDATION.filter((c) => (!province || c.provinceCode === province) && (Number(b.course) !== 2 || c.cate !== 'lg'))
  return reply({ data: rows.map(routeRow) })
}

function zpBrochure(ctx: Ctx) {
  const b = ctx.body ?? {}
  const c = collegeById(b.uid)
  if (!c) return fail('院校不存在')
  const p = provinceOf(ctx)
  // This route returns a list with all years and ignores `year`. The other requires a valid year
  // and returns a single object.
  if (text(b.condition) === '综评') {
    return reply({
      brochureData: YEARS.map((year) => ({
        dateYear: String(year),
        // The plan year's admissions are not out yet; an older year may lack its brochure.
        children: [{ score: year === PLAN_YEAR ? null : routeScore(c, p, year, '综合评价'), text: year === 2022 && c.universityID % 2 ? null : routeBrochure(c, p, year, '综合评价') }],
      })),
    })
  }
  if (text(b.condition) !== '强基') return fail('参数错误')
  const year = Number(b.year)
  if (!FOUNDATION_YEARS.includes(year)) return fail('请选择年份')
  return reply({ brochureData: { score: year === PLAN_YEAR ? null : routeScore(c, p, year, '强基计划'), text: routeBrochure(c, p, year, '强基计划') } })
}

// ---- enrolment plans against the year before ------------------------------------------------------

const FEATURE_OPTIONS = ['985', '211', '双一流'].map((f) => ({ name: f, value: f }))
const PROVINCE_OPTIONS = [...new Map(COLLEGES.map((c) => [c.provinceCode, c.provinceName])).entries()].map(([value, name]) => ({ name, value }))
/**
 * The values are a contract with `sortPlans`, which tests for these numbers; a new option needs a
 * case there.
 */
const SORTS = {
  sortName: [
    { name: '全部', value: 0 },
    { name: '扩招', value: 1 },
    { name: '缩招', value: 2 },
  ],
  sortContent: [
    { name: '按招生计划数从高到低', value: 1 },
    { name: '按招生计划数从低到高', value: 2 },
    { name: '按扩缩招人数从高到低', value: 3 },
    { name: '按扩缩招人数从低到高', value: 4 },
  ],
}
/**
 * Begins with a comma because `reduceDescription` appends it to an existing remark.
 */
const LONG_NOTE = '，入校后按大类培养，第二学年根据学生志愿和学业成绩分流到具体专业，部分课程在新校区完成'

/**
 * `subtraction` is this year's places minus last year's, so growth is positive. `early` marks
 * lines of a special group.
 */
interface PlanLine {
  id: number
  major: MajorFixture
  group: GroupFixture
  planNum: number
  lastPlanNum: number
  subtraction: number
  early: boolean
}

/** A major's plan this year and the year before; new majors had no places last year. */
function planLine(g: GroupFixture, m: MajorFixture, i: number): PlanLine {
  // Seeded by the major alone, so the college's totals and its detail list work from the same
  // figures.
  const r = rng(`plan:${m.key}`)
  const planNum = m.plan + (g.special ? 0 : r.int(0, 6))
  // The drawn change is applied to last year, so its sign turns round: 4 places and a draw of 5
  // give 9 last year and a `subtraction` of -5. With 2 places and -3, last year stops at 0.
  const lastPlanNum = m.isNew ? 0 : Math.max(0, planNum + r.pick([0, 0, -2, -1, 1, 2, 3, -3, 5]))
  // The number is the line's position within the chosen course, so the same major can have another
  // id under another course. College 144 starts at 144001.
  return { id: g.college.universityID * 1000 + i + 1, major: m, group: g, planNum, lastPlanNum, subtraction: planNum - lastPlanNum, early: g.special }
}

/** 1 物理 (理科), 2 历史 (文科), 3 综合: every group of a college, whatever its track. */
const courseOf = (n: number) => (n === 2 || n === 3 ? n : 1)

function planLines(c: College, course: number): PlanLine[] {
  const track = course === 2 ? 'history' : 'physics'
  return groupsOf(c)
    .filter((g) => course === 3 || g.track === track)
    .flatMap((g) => g.majors.map((m) => ({ g, m })))
    .map(({ g, m }, i) => planLine(g, m, i))
}

/**
 * Spring plans leave `lines` empty and carry drawn totals, so the totals cannot be recomputed from
 * the lines there.
 */
interface CollegePlan {
  college: College
  lines: PlanLine[]
  planNum: number
  subtraction: number
}

function collegePlan(c: College, course: number, early?: boolean): CollegePlan {
  // Without `early` both ordinary and special lines count towards the totals.
  const lines = planLines(c, course).filter((l) => early === undefined || l.early === early)
  const planNum = lines.reduce((n, l) => n + l.planNum, 0)
  return { college: c, lines, planNum, subtraction: planNum - lines.reduce((n, l) => n + l.lastPlanNum, 0) }
}

/**
 * Works for colleges and for single majors alike. Unchanged rows disappear under both 扩招 and 缩招;
 * any other value, even a missing one, keeps everything.
 */
function sortPlans<T extends { planNum: number; subtraction: number }>(rows: T[], sortName: unknown, sortContent: unknown): T[] {
  const kind = Number(sortName)
  const kept = rows.filter((r) => (kind === 1 ? r.subtraction > 0 : kind === 2 ? r.subtraction < 0 : true))
  const by: Record<number, (a: T, b: T) => number> = {
    1: (a, b) => b.planNum - a.planNum,
    2: (a, b) => a.planNum - b.planNum,
    3: (a, b) => b.subtraction - a.subtraction,
    4: (a, b) => a.subtraction - b.subtraction,
  }
  // An unknown or missing choice finds no comparison, and the rows stay in fixture order.
  const cmp = by[Number(sortContent)]
  return cmp ? [...kept].sort(cmp) : kept
}

/**
 * Blank input gives an empty list, which callers read as no filter. Empty items are dropped, so
 * 'a,,b' gives two.
 */
const csv = (v: unknown) => text(v).split(',').filter(Boolean)
const collegeFields = (c: College) => ({
  universityID: c.universityID,
  universityName: c.universityName,
  universityLogo: logo(c.universityID),
  provinceName: c.provinceName,
  natureType: c.natureType,
  universityCategories: categoriesOf(c),
})

function reduceConditions(ctx: Ctx) {
  const b = ctx.body ?? {}
  if (text(b.condition) === 'college') {
    return reply({
      // The caller's province's courses, named without "类": the pages add "类专业组". A 3+3
      // province has one course for all candidates.
      conditionCourse: subjectLists(provinceOf(ctx).policyMode).courseConfig.map((c) => ({ name: c.courseName, value: c.courseValue })),
      conditionCate: CATES,
      conditionSpecial: FEATURE_OPTIONS,
      conditionRegion: PROVINCE_OPTIONS,
      conditionLevel: NATURES,
      conditionSort: SORTS,
      conditionYear: PLAN_YEAR,
    })
  }
  if (text(b.condition) !== 'description') return fail('参数错误')
  const c = collegeById(b.uid)
  if (!c) return fail('院校不存在')
  // `reduceColleges` builds the id as college id × 10 + course, so the last digit is the course:
  // 1442 means course 2. Other digits fall back to 1.
  const course = courseOf(Number(b.id) % 10)
  const plan = collegePlan(c, course)
  // The level values come back as `batchValue` in `reduceDescription`, where 3 and 7 select the
  // special groups.
  return reply({
    conditionLevel: [
      { name: c.level === 'bk' ? '本科' : '专科', value: c.level === 'bk' ? 2 : 6 },
      { name: c.level === 'bk' ? '本科专项' : '专科订单定向', value: c.level === 'bk' ? 3 : 7 },
    ],
    conditionSort: SORTS,
    collegeInfo: { ...collegeFields(c), professionCount: plan.lines.length, planNum: plan.planNum, subtraction: plan.subtraction },
    conditionYear: PLAN_YEAR,
  })
}

function reduceColleges(ctx: Ctx) {
  const b = ctx.body ?? {}
  const course = Number(b.course)
  // Checked strictly, where `courseOf` would fall back to 1, because the value also becomes part
  // of each row's `id`.
  if (course !== 1 && course !== 2 && course !== 3) return fail('请选择科类')
  const cate = csv(b.cate)
  const special = csv(b.special)
  const region = csv(b.region)
  const level = text(b.level)
  const word = text(b.keywords)
  // The filters apply together, but within `special` one matching feature is enough. `level` is
  // compared with the college's `nature`.
  const plans = COLLEGES.filter(
    (c) =>
      (!cate.length || cate.includes(c.cate)) &&
      (!special.length || special.some((f) => c.universityFeatures.includes(f))) &&
      (!region.length || region.includes(c.provinceCode)) &&
      (!level || c.nature === level) &&
      (!word || c.universityName.includes(word)),
  )
    .map((c) => collegePlan(c, course))
    .filter((p) => p.lines.length > 0)
  const rows = sortPlans(plans, b.sortName, b.sortContent).map((p) => ({
    ...collegeFields(p.college),
    id: p.college.universityID * 10 + course,
    professionCount: p.lines.length,
    planNum: p.planNum,
    subtraction: p.subtraction,
  }))
  // A missing, zero or non-numeric page size means 15, and a negative one is raised to 1.
  return reply({ college: pageOf(rows, b.pageIndex, Math.max(1, Number(b.pageSize) || 15)), total: rows.length })
}

function reduceDescription(ctx: Ctx) {
  const b = ctx.body ?? {}
  const c = collegeById(b.uid)
  if (!c) return fail('院校不存在')
  const course = courseOf(Number(b.course))
  const batch = Number(b.batchValue)
  const word = text(b.keywords)
  // Filtering follows the numbering in `planLines`, so a line keeps its id whatever the batch or
  // keyword. Any batch value other than 3 or 7 means the ordinary groups.
  const lines = planLines(c, course).filter((l) => (batch === 3 || batch === 7 ? l.early : !l.early) && (!word || l.major.professionName.includes(word)))
  const rows = sortPlans(lines, b.sortName, b.sortContent).map((l) => ({
    id: l.id,
    professionName: l.major.professionName,
    planNum: l.planNum,
    lastPlanNum: l.lastPlanNum,
    subtraction: l.subtraction,
    professionRemark: (l.major.remark || `专业组${l.group.groupCode}`) + (l.id % 3 === 0 ? LONG_NOTE : ''),
  }))
  return reply({ professionList: pageOf(rows, b.pageIndex, Math.max(1, Number(b.pageSize) || 15)), total: rows.length })
}

// ---- spring examination -------------------------------------------------------------------------

const SPRING_TYPES = ['信息技术类', '财税类', '护理类', '机械类', '学前教育类', '旅游服务类', '电子商务类'].map((name, i) => ({ name, value: i + 1 }))
/** Spring candidates go to junior colleges and to applied undergraduate colleges. */
const SPRING_COLLEGES = COLLEGES.filter((c) => c.level === 'zk' || c.ref < 560)

/**
 * Null means the college has no places for this type. The type is part of the seed, so each one is
 * drawn separately.
 */
function springPlan(c: College, cateID: number): CollegePlan | null {
  const r = rng(`spring:${c.universityID}:${cateID}`)
  if (!r.chance(0.55)) return null
  const count = r.int(1, 6)
  const planNum = count * r.int(8, 40)
  // Last year is held at zero: 8 places with a draw of -20 give 0 and a `subtraction` of 8. With
  // 60 and a draw of 12 it is 72 and -12.
  const last = Math.max(0, planNum + r.pick([0, 0, -10, -4, 6, 12, -20, 15]))
  return { college: c, lines: [], planNum, subtraction: planNum - last }
}

function springReduce(ctx: Ctx) {
  const b = ctx.body ?? {}
  if (text(b.condition) === 'conditions') {
    return reply({
      conditions: {
        conditionYear: [{ year: PLAN_YEAR, children: SPRING_TYPES }],
        conditionCate: CATES,
        conditionCity: PROVINCE_OPTIONS,
        conditionSpecial: NATURES,
        conditionSort: SORTS,
      },
    })
  }
  if (text(b.condition) !== 'datas') return fail('参数错误')
  const cateID = Number(b.cateID)
  // The type is required because the plans are drawn for it; a missing one becomes NaN and is
  // refused.
  if (!SPRING_TYPES.some((t) => t.value === cateID)) return fail('请选择报考类型')
  const cate = csv(b.cate)
  const city = csv(b.city)
  const special = csv(b.special)
  const word = text(b.keywords)
  // Colleges without a plan turn into an empty list, which `flatMap` removes.
  const plans = SPRING_COLLEGES.filter(
    (c) => (!cate.length || cate.includes(c.cate)) && (!city.length || city.includes(c.provinceCode)) && (!special.length || special.includes(c.nature)) && (!word || c.universityName.includes(word)),
  ).flatMap((c) => springPlan(c, cateID) ?? [])
  // With no lines to count, the number of majors is estimated from the places: 60 give 3, and
  // small plans still show 1.
  const rows = sortPlans(plans, b.sortName, b.sortContent).map((p) => ({
    ...collegeFields(p.college),
    // Where the college stands, as its own detail page says.
    cityName: cityOf(p.college),
    professionCount: Math.max(1, Math.round(p.planNum / 20)),
    planNum: p.planNum,
    subtraction: p.subtraction,
  }))
  return reply({ college: pageOf(rows, b.pageIndex, Math.max(1, Number(b.pageSize) || 15)), total: rows.length })
}

/**
 * The first argument is the endpoint name. `zpCollege` and `zpBrochure` are registered without
 * `auth` yet depend on a province, so they rely on the default in `provinceOf`.
 */
export const handlers = [
  onPost('advance_conditions', advanceConditions, { auth: true }),
  onPost('advance_college', advanceCollege, { auth: true }),
  onPost('advance_detailInfo', advanceDetail, { auth: true }),
  onPost('estimate_conditions', estimateConditions),
  onPost('estimate_data', estimateData, { auth: true }),
  onPost('estimate_getSearchKeyWord', estimateKeywords, { auth: true }),
  onPost('hot_data', hotData),
  onPost('dysx_getZpStrongCondition', zpCondition),
  onPost('dysx_getZpStrongCollege', zpCollege),
  onPost('dysx_getZpStrongBrochure', zpBrochure),
  onPost('reduce_conditions', reduceConditions, { auth: true }),
  onPost('reduce_colleges', reduceColleges, { auth: true }),
  onPost('reduce_description', reduceDescription, { auth: true }),
  onPost('spring_reduce', springReduce),
]
