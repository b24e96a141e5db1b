/*
 * Answers the mock server's spring-exam requests from fixture data, mostly by reading loosely
 * typed body fields, filtering an array and wrapping the result in reply or fail. Body values pass
 * through text, list or wholeNumber first, so a blank field usually means "no restriction" further
 * down. Several endpoints serve two kinds of answer, the choices for a form and the data behind
 * it, and pick between them by a condition field in the body. Paper downloads take two steps:
 * papers hands out a link built by paperAddress, and the GET route resolves that link through
 * paperFile.
 */
import { http, HttpResponse } from 'msw'
import { fail, onPost, page, reply, type Ctx } from '../http'
import { makePdf } from '../pdf'
import { appConfig } from '@/core/config/env'
import { staticUrl } from '@/core/utils/assets'
import { CATES, NATURES } from '../fixtures/colleges'
import { rng } from '../fixtures/random'
import { majorLeaves } from '../fixtures/majors'
import {
  SHUANGGAO_LEVELS,
  SPRING_CATES,
  SPRING_CERTIFICATES,
  SPRING_CEILING,
  SPRING_COLLEGES,
  SPRING_STUDENT_TYPES,
  SPRING_PAPERS,
  SPRING_PAPER_SUBJECTS,
  SPRING_PAPER_YEARS,
  SPRING_YEARS,
  catesOfYear,
  springAdmissions,
  springAtOrAbove,
  springCityOf,
  springCollegeById,
  springCount,
  springGroupLabel,
  springLowest,
  springPlans,
  springRank,
  type SpringCollege,
} from '../fixtures/spring'

// The spring-exam information endpoints: the college search and one college's admission data,
// the score-rank table and where candidates of a score went. Every figure is read from the
// spring fixture's distribution, so a score, its rank and a college's lines agree across pages.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Empty pieces are dropped, so "a,,b" gives two entries and a blank field gives an empty array,
 * which the filters read as "no restriction".
 */
const list = (v: unknown) => text(v).split(',').map((x) => x.trim()).filter(Boolean)
const logo = (id: number) => staticUrl(`ambl-miniprogram/images/college_logo/${id}.png`)
/**
 * Without a separate value the label itself is sent back by the client, so the filters must then
 * compare against that same label.
 */
const option = (name: string, value: string = name) => ({ name, value, default: false })

function conditions() {
  // Keying the Map by province code leaves one entry per province, in the order the colleges first
  // mention it. The entries come out as code then name, hence the swap when they are passed to
  // option.
  const provinces = [...new Map(SPRING_COLLEGES.map((s) => [s.college.provinceCode, s.college.provinceName])).entries()]
  return {
    educationTypes: [option('本科'), option('专科')],
    provinces: provinces.map(([value, name]) => option(name, value)),
    collegeTeSe: ['双一流', '211', '高职院校'].map((n) => option(n)),
    educationNature: NATURES.slice(0, 3).map((n) => option(n.name, n.value)),
    shuangGaoCollege: SHUANGGAO_LEVELS.map((n) => option(n)),
    studentTypes: SPRING_STUDENT_TYPES.map((n) => option(n)),
    conditionSpecial: [option('公办'), option('民办')],
  }
}

/**
 * Accepts digits only: "300" gives 300, while "", "-1", "1.5" and "12a" give undefined. Callers
 * must test for undefined rather than falsiness wherever 0 is a valid answer.
 */
function wholeNumber(v: unknown): number | undefined {
  const t = text(v)
  return /^\d+$/.test(t) ? Number(t) : undefined
}

/**
 * The single feature shown is the shuangGao label if there is one, otherwise the first feature
 * other than 高职院校, otherwise an empty string.
 */
function collegeRow(s: SpringCollege) {
  return {
    UID: s.UID,
    universityLogo: logo(s.UID),
    collegeName: s.college.universityName,
    type1: s.cateName,
    type2: s.college.natureType,
    universityFeatures: s.shuangGao || s.college.universityFeatures.filter((f) => f !== '高职院校')[0] || '',
  }
}

/**
 * Different filters must all hold, while several values within one filter are alternatives. A
 * college with one of two requested features therefore passes that filter, but can still fail on
 * province.
 */
function colleges(ctx: Ctx) {
  const b = ctx.body ?? {}
  const types = list(b.educationTypes)
  const provinces = list(b.provinces)
  const features = list(b.collegeTeSe)
  const natures = list(b.educationNature)
  const shuangGao = list(b.shuangGaoCollege)
  const students = list(b.studentTypes)
  const keywords = text(b.keywords)
  const mode = text(b.scoreMode) === '2' ? 'rank' : 'score'
  // A blank bound stays undefined and leaves that side open. A filled one that is not a whole
  // number also becomes undefined, so the check below looks at the raw text again to tell the two
  // apart and refuse the second.
  const low = text(b.lowVlaue) === '' ? undefined : wholeNumber(b.lowVlaue)
  const high = text(b.highValue) === '' ? undefined : wholeNumber(b.highValue)
  if ((text(b.lowVlaue) !== '' && low === undefined) || (text(b.highValue) !== '' && high === undefined)) return fail('请输入正确的范围')
  const rows = SPRING_COLLEGES.filter((s) => {
    if (types.length && !types.includes(s.educationType)) return false
    if (provinces.length && !provinces.includes(s.college.provinceCode)) return false
    if (features.length && !features.some((f) => s.college.universityFeatures.includes(f))) return false
    if (natures.length && !natures.includes(s.college.natureType)) return false
    if (shuangGao.length && !shuangGao.includes(s.shuangGao)) return false
    if (students.length && !students.some((t) => s.studentTypes.includes(t))) return false
    if (keywords && !s.college.universityName.includes(keywords)) return false
    // Both bounds are inclusive and apply to the college's lowest line, as a score or as a rank
    // depending on mode. With low 300 and no high, a line of 299 is out and 300 is in. A college
    // without a line is dropped here, yet it stays in a search that gives no bounds.
    if (low !== undefined || high !== undefined) {
      const lowest = springLowest(s)
      if (!lowest) return false
      const v = mode === 'rank' ? lowest.minRanking : lowest.min
      if (low !== undefined && v < low) return false
      if (high !== undefined && v > high) return false
    }
    return true
  })
  // The strongest first, as the admission lines rank them.
  rows.sort((a, b2) => (springLowest(b2)?.min ?? 0) - (springLowest(a)?.min ?? 0))
  // A missing, zero or non-numeric page becomes page 1, and negative ones are raised to it.
  const index = Math.max(1, Number(b.pageIndex) || 1)
  // The size defaults to 150 and is held between 1 and 200. Page 2 at the default size is
  // slice(150, 300), while total still counts the rows of all pages.
  const size = Math.max(1, Math.min(200, Number(b.pageSize) || 150))
  return reply({ college: rows.slice((index - 1) * size, index * size).map(collegeRow), total: rows.length })
}

/** Rows grouped year > student type > group, in the order they first appear. */
function tree<R, L>(rows: R[], keys: Array<(r: R) => string>, names: string[], leaf: (r: R) => L): Array<Record<string, unknown>> {
  // Each level uses up the first key and the first name and passes the rest down, so keys and
  // names must run in parallel and have the same length.
  const [key, ...restKeys] = keys
  const [name, ...restNames] = names
  // With the keys used up, the remaining rows become leaves. This is what ends the recursion.
  if (!key || !name) return rows.map(leaf) as Array<Record<string, unknown>>
  const groups = new Map<string, R[]>()
  // A Map remembers insertion order, so groups come out in the order of the incoming rows and no
  // sorting happens here.
  for (const r of rows) groups.set(key(r), [...(groups.get(key(r)) ?? []), r])
  return [...groups.entries()].map(([k, rs]) => ({ [name]: k, children: tree(rs, restKeys, restNames, leaf) }))
}

/**
 * Builds two trees for the same college. The admission tree groups its third level by the label
 * made from zyz and category, and the plan tree by zyz alone.
 */
function collegeData(ctx: Ctx) {
  const s = springCollegeById(ctx.body?.currentSchool)
  if (!s) return fail('院校不存在')
  // An unknown category id yields an empty name rather than an exception, so the group label can
  // still be built.
  const cateName = (id: number) => SPRING_CATES.find((c) => c.cateID === id)?.cateName ?? ''
  const datas = tree(
    springAdmissions(s),
    [(r) => String(r.year), (r) => r.studentType, (r) => springGroupLabel(r.zyz, cateName(r.cateID))],
    ['year', 'studentType', 'info'],
    (r) => ({ info: springGroupLabel(r.zyz, cateName(r.cateID)), major_name: r.major, remark: r.remark, min: r.min, minRanking: r.minRanking, subjectType: cateName(r.cateID) }),
  )
  const plans = tree(
    springPlans(s),
    [(r) => String(r.year), (r) => r.studentType, (r) => r.zyz],
    ['year', 'studentType', 'zyz'],
    (r) => ({ major_name: r.major, remark: r.remark, studentType: r.requirement, num: r.num, learnYear: r.learnYear, cost: r.cost }),
  )
  return reply({ datas, plans, university: { universityID: s.UID, universityName: s.college.universityName, universityLogo: logo(s.UID) } })
}

const BAND = 50

/**
 * Bands run from the ceiling downwards, and beginScore holds the upper end. With a ceiling of 450
 * the first is 401-450 and the last 1-50.
 */
function bandsOf(): Array<{ name: string; beginScore: number; endScore: number }> {
  const bands = []
  for (let top = SPRING_CEILING; top > 0; top -= BAND) {
    // The clamp matters when the ceiling is not a multiple of BAND: a last top of 30 would give
    // -19 and is cut to 0.
    const end = Math.max(0, top - BAND + 1)
    bands.push({ name: `${end}-${top}`, beginScore: top, endScore: end })
  }
  return bands
}

/**
 * The first request asks for the years, each with its categories and score bands. Later ones send
 * a year, a category and optional score limits taken from those choices.
 */
function scoreRanking(ctx: Ctx) {
  const b = ctx.body ?? {}
  if (text(b.condition) === 'conditions') {
    return reply({
      conditions: SPRING_YEARS.map((year) => ({
        sectionYear: year,
        children: catesOfYear(year).map((c) => ({ cateID: c.cateID, cateName: c.cateName, sons: bandsOf() })),
      })),
    })
  }
  const year = wholeNumber(b.dataYear)
  const cateID = wholeNumber(b.cateID)
  // The category is checked against the chosen year, because the list of categories can differ
  // between years. A missing cateID matches none of them, so past this line it is a number.
  if (!year || !SPRING_YEARS.includes(year as (typeof SPRING_YEARS)[number]) || !catesOfYear(year).some((c) => c.cateID === cateID)) return fail('请选择年份和报考类型')
  // Missing limits widen to the full range and an oversized maximum is cut to the ceiling. If the
  // minimum exceeds the maximum the loop does not run and datas stays empty.
  const lo = Math.max(0, wholeNumber(b.minScore) ?? 0)
  const hi = Math.min(SPRING_CEILING, wholeNumber(b.maxScore) ?? SPRING_CEILING)
  const datas = []
  for (let score = hi; score >= lo; score--) {
    // Scores nobody reached are left out, so neighbouring rows can differ by more than one point.
    const count = springCount(cateID!, year, score)
    if (count > 0) datas.push({ dataScore: score, dataCount: count, dataRanking: springRank(cateID!, year, score) })
  }
  return reply({ datas })
}

function same(ctx: Ctx) {
  const b = ctx.body ?? {}
  // The choices are requested here with 'condition', whereas scoreRanking and papers expect
  // 'conditions'.
  if (text(b.condition) === 'condition') return reply({ condition: SPRING_CATES.map(({ cateID, cateName }) => ({ cateID, cateName })) })
  const score = wholeNumber(b.score)
  // Zero is a valid score, so only undefined and values above the ceiling are refused.
  if (score === undefined || score > SPRING_CEILING) return fail(`请输入0-${SPRING_CEILING}之间的分数`)
  const cateID = wholeNumber(b.cateID) ?? 0
  if (!SPRING_CATES.some((c) => c.cateID === cateID)) return fail('请选择报考类型')
  const year = SPRING_YEARS[0]
  const count = springCount(cateID, year, score)
  // With no candidates at this score the three lists are empty and same_data is absent altogether.
  if (count <= 0) return reply({ university_data: [], major_data: [], province_data: [] })
  // Colleges of the category whose line sits near the score took the candidates of it.
  const near = SPRING_COLLEGES.map((s) => ({ s, g: s.groups.find((g) => g.cateID === cateID) }))
    .filter((x): x is { s: SpringCollege; g: NonNullable<typeof x.g> } => !!x.g && Math.abs(x.g.ref - score) <= 30)
    .map((x) => ({ ...x, weight: 31 - Math.abs(x.g.ref - score) }))
    .sort((a, c) => c.weight - a.weight)
    .slice(0, 10)
  // A college whose ref equals the score weighs 31, one 15 points away 16, and one 30 points away
  // 1. The fallback of 1 avoids dividing by zero when no college is near.
  const total = near.reduce((n, x) => n + x.weight, 0) || 1
  // Gives a percentage with one decimal. Weights 31 and 16 total 47 and become 66 and 34. The
  // total covers just the colleges kept in near, so the shares add up to about 100, apart from
  // rounding.
  const share = (w: number) => Math.round((w / total) * 1000) / 10
  const majors = new Map<string, number>()
  const regions = new Map<string, number>()
  for (const x of near) {
    // A college adds its full weight to each of its majors, so the major weights together can
    // exceed total. That is why these are not turned into shares, unlike the regions.
    for (const m of x.g.majors) majors.set(m, (majors.get(m) ?? 0) + x.weight)
    regions.set(x.s.college.provinceName, (regions.get(x.s.college.provinceName) ?? 0) + x.weight)
  }
  const cateName = SPRING_CATES.find((c) => c.cateID === cateID)!.cateName
  // The rank is the number of candidates scoring at least one point more, plus one: 120 people
  // above give rank 121, shared by everyone on this score.
  return reply({
    same_data: { sectionYear: year, sectionCount: count, sectionRanking: springAtOrAbove(cateID, year, score + 1) + 1 },
    university_data: near.map((x) => ({ UID: x.s.UID, universityLogo: logo(x.s.UID), universityName: x.s.college.universityName, rate: share(x.weight) })),
    major_data: [...majors.entries()].sort((a, c) => c[1] - a[1]).map(([name, w]) => ({ name, cate: cateName, sumCount: w * 37 })),
    province_data: [...regions.entries()].sort((a, c) => c[1] - a[1]).map(([name, w]) => ({ name, rate: share(w) })),
  })
}

/**
 * Encoding keeps the id within one path segment, which the :name route needs. The .pdf ending
 * added here is removed again in paperFile, so the two have to change together.
 */
const paperAddress = (id: string) => `${appConfig.apiDomain}/spring/papers/${encodeURIComponent(id)}.pdf`

function papers(ctx: Ctx) {
  const b = ctx.body ?? {}
  if (text(b.condition) === 'conditions') {
    return reply({
      conditionYear: SPRING_PAPER_YEARS.map((y) => ({ name: `${y}年`, value: y })),
      conditionSubject: SPRING_PAPER_SUBJECTS,
    })
  }
  const year = text(b.currentYear)
  const subject = text(b.curentSubjectKey)
  const words = text(b.keywords)
  // The year is compared as text because currentYear arrives as a string, and a blank field skips
  // its test.
  const rows = SPRING_PAPERS.filter((p) => (!year || String(p.year) === year) && (!subject || p.subjectKey === subject) && (!words || p.name.includes(words)))
  return reply({
    papers: page(rows, b, 15).map((p) => ({ name: p.name, downloadNumber: p.downloadNumber, paperYear: p.year, paperPath: paperAddress(p.id) })),
    total: rows.length,
  })
}

function paperFile(name: string) {
  const id = decodeURIComponent(name).replace(/\.pdf$/, '')
  const paper = SPRING_PAPERS.find((p) => p.id === id)
  if (!paper) return new HttpResponse('Not Found', { status: 404 })
  // The id's ending decides the content: "-da" gives the answer sheet, anything else the question
  // paper.
  const answers = id.endsWith('-da')
  const lines = answers
    ? [{ text: paper.name, size: 18 }, { text: '一、选择题', size: 14 }, '1. B　2. C　3. A　4. D　5. B', { text: '二、简答题', size: 14 }, '答案要点：概念准确、步骤完整即可得分。']
    : [
        { text: paper.name, size: 18 },
        '本试卷分卷一（选择题）和卷二（非选择题）两部分，满分200分，考试时间120分钟。',
        { text: '卷一（选择题，共100分）', size: 14 },
        '1. 下列各项中，正确的是（　　）',
        '2. 关于本专业基础知识的说法，错误的是（　　）',
        { text: '卷二（非选择题，共100分）', size: 14 },
        '3. 简述操作流程，并说明注意事项。',
      ]
  const bytes = makePdf({ title: paper.name, pages: [lines] })
  // The slice copies the bytes into a buffer of exactly their length. Passing the original buffer
  // could send surplus bytes if the array were a view into a larger one.
  return new HttpResponse(bytes.slice().buffer as ArrayBuffer, { headers: { 'Content-Type': 'application/pdf' } })
}

const JUNIOR = majorLeaves(2)

/** The majors a certificate choice opens: a second-level one, a first-level one (all its children), or every one. */
function certificateMajors(firstID?: number, lastID?: number) {
  // An undefined id keeps all certificates, while an id that matches nothing leads to an empty
  // result.
  const firsts = SPRING_CERTIFICATES.filter((c) => firstID === undefined || c.firstCertificateID === firstID)
  // The second-level id is searched only beneath the first-level ones kept above, so a pair that
  // does not belong together opens no majors.
  const lasts = firsts.flatMap((c) => c.children).filter((c) => lastID === undefined || c.lastCertificateID === lastID)
  // Certificates and majors are joined by name. The Set makes a major that several certificates
  // share appear once, and the result keeps the order of JUNIOR.
  const names = new Set(lasts.flatMap((c) => c.majors))
  return JUNIOR.filter((m) => names.has(m.professionName))
}

/**
 * Groups majors by parent id in order of first appearance, taking the title from the first row of
 * each group. A parent without rows gets no group, so filtering beforehand also removes empty
 * headings.
 */
function majorGroups(rows: ReturnType<typeof certificateMajors>) {
  const groups = new Map<number, { sedCertificateID: number; sedCertificate: string; rows: typeof rows }>()
  for (const m of rows) {
    const g = groups.get(m.professionPID) ?? { sedCertificateID: m.professionPID, sedCertificate: m.className, rows: [] }
    g.rows.push(m)
    groups.set(m.professionPID, g)
  }
  return [...groups.values()]
}

const idOf = (v: unknown) => wholeNumber(v)

/**
 * Gives one of three answers by condition: matching second-level certificates for 'search', the
 * majors alone for 'major', and otherwise everything needed to open the page.
 */
function springMajor(ctx: Ctx) {
  const b = ctx.body ?? {}
  const cond = text(b.condition)
  if (cond === 'search') {
    const words = text(b.certificateKeywords)
    // An empty keyword has to stop here, since includes('') is true for every name and would
    // return all certificates.
    if (!words) return reply({ certificates: [] })
    const found = SPRING_CERTIFICATES.flatMap((c) => c.children).filter((c) => c.lastCertificate.includes(words))
    return reply({ certificates: found.map(({ lastCertificateID, lastCertificate }) => ({ lastCertificateID, lastCertificate })) })
  }
  const firstID = idOf(b.firstCertificateID)
  const lastID = idOf(b.lastCertificateID)
  const majorConditions = majorGroups(certificateMajors(firstID, lastID)).map((g) => ({
    sedCertificateID: g.sedCertificateID,
    sedCertificate: g.sedCertificate,
    children: g.rows.map((m) => ({ firstProfession: m.professionName })),
  }))
  if (cond === 'major') return reply({ majorConditions })
  // Without a usable first-level id the first certificate's children are listed, though
  // majorConditions above is then not narrowed to that certificate.
  const asked = SPRING_CERTIFICATES.find((c) => c.firstCertificateID === firstID) ?? SPRING_CERTIFICATES[0]!
  return reply({
    certificateConditions: SPRING_CERTIFICATES.map(({ firstCertificateID, firstCertificate }) => ({ firstCertificateID, firstCertificate, children: [] })),
    majorConditions: majorGroups(certificateMajors(firstID, lastID)).map((g) => ({
      sedCertificateID: g.sedCertificateID,
      sedCertificate: g.sedCertificate,
      children: g.rows.map((m) => ({ firstProfession: m.professionName })),
    })),
    certificates: [
      {
        firstCertificateID: asked.firstCertificateID,
        firstCertificate: asked.firstCertificate,
        children: asked.children.map(({ lastCertificateID, lastCertificate }) => ({ lastCertificateID, lastCertificate })),
      },
    ],
  })
}

/**
 * The keyword matches part of a major's name, whereas firstProfession takes complete names. Both
 * apply on top of the certificate choice.
 */
function springMajorList(ctx: Ctx) {
  const b = ctx.body ?? {}
  const words = text(b.professionKeywords)
  const names = list(b.firstProfession)
  const rows = certificateMajors(idOf(b.firstCertificateID), idOf(b.lastCertificateID)).filter(
    (m) => (!words || m.professionName.includes(words)) && (!names.length || names.includes(m.professionName)),
  )
  return reply({
    major: majorGroups(rows).map((g) => ({ sedCertificate: g.sedCertificate, children: g.rows.map((m) => ({ firstProfession: m.professionName, PID: m.professionID })) })),
  })
}

/** Platform popularity: a stable score per college, ranked among the spring colleges. */
const HOT = SPRING_COLLEGES.map((s) => ({ uid: s.UID, score: Math.round((s.college.ref * 120 + rng(`hot:${s.UID}`).next() * 9000) * 10000) / 10000 }))
  .sort((a, b) => b.score - a.score)
  .map((h, i) => ({ ...h, rank: i + 1 }))

function libraryConditions() {
  const provinces = [...new Map(SPRING_COLLEGES.map((s) => [s.college.provinceCode, s.college.provinceName])).entries()]
  return {
    provinces: provinces.map(([value, name]) => ({ name, value })),
    collegeTypes: CATES.map((c) => ({ name: c.name, value: c.value })),
    educationNature: NATURES.slice(0, 3).map((n) => ({ name: n.name, value: n.value })),
  }
}

/**
 * Takes either a real array or a comma-separated string and drops blanks in both cases, so the
 * filters below need not care which form was sent.
 */
const asList = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => text(x)).filter(Boolean) : list(v))

function libraryList(ctx: Ctx) {
  const b = ctx.body ?? {}
  const words = text(b.keyword)
  const provinces = asList(b.provinces)
  const types = asList(b.collegeTypes)
  const natures = asList(b.educationNature)
  // Starting from HOT keeps the popularity order. The rank was fixed before filtering, so a
  // narrowed list may show ranks such as 2, 9 and 30.
  const rows = HOT.map((h) => ({ h, s: springCollegeById(h.uid)! })).filter(
    ({ s }) =>
      (!words || s.college.universityName.includes(words)) &&
      (!provinces.length || provinces.includes(s.college.provinceCode)) &&
      (!types.length || types.includes(s.cateName)) &&
      (!natures.length || natures.includes(s.college.natureType)),
  )
  return reply({
    colleges: page(rows, b, 15).map(({ h, s }) => ({
      UID: s.UID,
      universityLogo: logo(s.UID),
      collegeName: s.college.universityName,
      provinceName: s.college.provinceName,
      cityName: springCityOf(s),
      type2: s.cateName,
      type3: s.college.natureType,
      hotScore: h.score,
      hotRanking: h.rank,
    })),
  })
}

function trend() {
  const years = [2022, 2023, 2024]
  // The bands include both ends and leave no gap, so each whole score from 0 to 450 falls into
  // exactly one.
  const bands = [[0, 150], [151, 250], [251, 350], [351, 450]] as const
  // Counts candidates between lo and hi as those at or above lo minus those at or above hi + 1.
  // For 151-250 that is at-or-above 151 less at-or-above 251. The includes test compares object
  // references, so catesOfYear has to return the same objects that SPRING_CATES holds.
  const cohort = (year: number, lo: number, hi: number) =>
    SPRING_CATES.reduce((n, c) => (catesOfYear(year).includes(c) ? n + springAtOrAbove(c.cateID, year, lo) - springAtOrAbove(c.cateID, year, hi + 1) : n), 0)
  const signUps = (year: number) => cohort(year, 0, SPRING_CEILING)
  const plans = SPRING_COLLEGES.flatMap((s) => springPlans(s).filter((r) => r.year === 2024 && r.studentType === '普通类'))
  const hot = new Map<string, { major: string; num: number }>()
  // Adds up the places per major across colleges. The requirement shown beside a major comes from
  // the first row that mentions it.
  for (const r of plans) {
    const h = hot.get(r.major) ?? { major: r.requirement, num: 0 }
    h.num += r.num
    hot.set(r.major, h)
  }
  return {
    // The spring exam of these figures is Guangdong's, whoever asks.
    provinceName: '广东省',
    sign: years.map((year) => ({
      year,
      children: [
        { cateID: 1, num: Math.round((signUps(year) / 10000) * 0.62 * 100) / 100 },
        { cateID: 2, num: Math.round((signUps(year) / 10000) * 0.38 * 100) / 100 },
      ],
    })),
    admission: years.map((year, i) => {
      // The factor arrays are read by the year's position, so a further year needs a further entry
      // in each. For 10000 sign-ups in 2022 this gives 8200 admitted and a plan of 9840.
      const admitted = Math.round(signUps(year) * [0.82, 0.9, 0.98][i]!)
      const plan = Math.round(admitted * [1.2, 1.16, 1.12][i]!)
      return { year, plan, admission: admitted, supply: [4200, 2600, 1100][i] }
    }),
    score: bands.map(([lo, hi]) => ({ minScore: lo, maxScore: hi, children: years.map((y) => ({ sectionYear: y, num: String(cohort(y, lo, hi)) })) })),
    reduce: years.map((year, i) => ({ year, children: [{ natureType: '公办', subtraction: [1200, 860, -320][i] }, { natureType: '民办', subtraction: [-150, 0, 540][i] }] })),
    hotProfession: [...hot.entries()].sort((a, b) => b[1].num - a[1].num).slice(0, 10).map(([professionName, h]) => ({ major: h.major, professionName, num: h.num })),
    college: bands.map(([lo, hi]) => ({
      name: `${lo}-${hi}`,
      children: SPRING_COLLEGES.filter((s) => {
        // Colleges without a line belong to no band. The cut to eight comes after this test, so it
        // limits the matches and not the colleges examined.
        const low = springLowest(s)
        return low !== undefined && low.min >= lo && low.min <= hi
      })
        .slice(0, 8)
        .map((s) => ({ universityName: s.college.universityName })),
    })),
  }
}

/**
 * Binds each endpoint key to its function. admission_datas serves two pages and is told apart by
 * conditions: 'datas' returns one college's data, anything else runs the search. The paper link is
 * a plain GET with a wildcard origin, as it is opened by address and not through onPost.
 */
export const handlers = [
  onPost('spring_trend', () => reply(trend())),
  onPost('spring_college', () => reply(libraryConditions())),
  onPost('spring_college_list', libraryList),
  onPost('spring_major', springMajor),
  onPost('spring_major_list', springMajorList),
  http.get('*/spring/papers/:name', ({ params }) => paperFile(String(params.name))),
  onPost('spring_paper', papers, { auth: true }),
  onPost('admission_spring', () => reply(conditions()), { auth: true }),
  onPost('admission_datas', (ctx) => (text(ctx.body?.conditions) === 'datas' ? collegeData(ctx) : colleges(ctx)), { auth: true }),
  onPost('spring_scoreRanking', scoreRanking, { auth: true }),
  onPost('spring_same', same, { auth: true }),
]
