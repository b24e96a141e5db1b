/*
 * Offers the intention options, generates a filled table from a student's score and wishes, and
 * lets the student read, reorder, list and delete such tables. fill_saveScore comes first: it
 * checks the input, stores the table in fillState under the account and returns the code by which
 * the other table calls find it. Stored rows hold keys only; rowRecord works out names, tiers and
 * percentages anew at each read from the fixtures and the student data in the table.
 */
import { fail, onPost, reply, type Ctx } from '../http'
import { defineState } from '../state'
import { SUBJECTS, batchLine, examProvince, subjectLine, trackOf } from '../fixtures/exam'
import { CATES, COLLEGES } from '../fixtures/colleges'
import { MAJOR_TREE } from '../fixtures/majors'
import { regions } from '../regions-db'
import { PLAN_YEAR, eligible, groupCourseName, groupView, groupsOfBatch, majorMatches, studentOf, type GroupView, type MajorView } from '../fixtures/admissions'
import { applyOrder, clock, today } from './simulationData'

// One-click filling: the intention options, the generator that fills a whole table at once, the
// stored one-click tables with their order, and their history.
//
// The generator's rule: take the groups of the student's batch (undergraduate at or above the
// undergraduate line, else junior college) that the student may choose and the server recommends,
// keep those that meet every chosen intention (province, city, type, level, and at least one
// fitting major), and fill the tiers in turn — 13 reach, 23 match, 9 fallback by default — each
// with its hardest groups first (lowest admitted rank), at most six fitting majors per group.

export const TIER_COUNTS = { shock: 13, safe: 23, keep: 9 } as const
/**
 * Counts fitting majors only; a group with more of them keeps the first six.
 */
const MAJORS_PER_GROUP = 6
const LEVELS = [
  { name: '985', value: '985' },
  { name: '211', value: '211' },
  { name: '双一流', value: '双一流' },
  { name: '强基计划', value: '强基计划' },
]

/**
 * An empty list of provinces, cities, types or levels sets no limit.
 */
interface Intentions {
  regions: string[]
  citys: string[]
  majors: number[]
  special: string[]
  cate: string[]
}

/**
 * The order of `majors` is part of the data: it is the student's order, and editMore rewrites it.
 */
interface FillRow {
  groupKey: string
  majors: string[]
}

/**
 * Holds the student data beside the wishes, because generate and rowRecord pass the table itself
 * to studentOf. A batchValue of 2 is the undergraduate batch, 6 the junior college one.
 */
interface FillTable {
  moniCode: string
  provinceCode: string
  score: number
  ranking: number
  course: number
  subjects: number[]
  mode: number
  batchValue: number
  intentions: Intentions
  /**
   * The numbers asked for, not those reached; check compares them with the rows.
   */
  counts: { shock: number; safe: number; keep: number }
  rows: FillRow[]
  time: string
}

/**
 * Tables are grouped by the account's userMobile, but `seq` runs across all accounts, so two
 * students never get the same code.
 */
export const fillState = defineState(() => ({
  byAccount: {} as Record<string, FillTable[]>,
  seq: 0,
}), 'fill')

/**
 * Makes missing and null values into '', so callers need to test for one kind of empty only.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const list = (v: unknown) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

function tables(ctx: Ctx): FillTable[] {
  // Stores the new empty list as well as returning it, so tables added to the result are kept.
  return (fillState.byAccount[ctx.user!.userMobile] ??= [])
}

function tableOf(ctx: Ctx, code: unknown): FillTable | undefined {
  // Searches this student's tables only; the code of another account's table counts as unknown.
  return tables(ctx).find((t) => t.moniCode === text(code))
}

// ---- where colleges stand ----------------------------------------------------------------------

const provinceTree = regions()

/** The cities of a province as the intention lists give them. */
function citiesOf(provinceCode: string): Array<{ cityCode: string; cityName: string }> {
  const p = provinceTree.find((x) => x.regionCode === provinceCode)
  return (p?.children ?? []).map((c) => ({ cityCode: c.regionCode, cityName: c.regionName }))
}

/** A college's city: the first (capital) city of its province. */
function cityOfCollege(provinceCode: string): string {
  // Gives '' for a province without cities, which matches no chosen city.
  return citiesOf(provinceCode)[0]?.cityCode ?? ''
}

function collegeProvinces() {
  const codes = [...new Set(COLLEGES.map((c) => c.provinceCode))]
  // Filters the province tree and not the college list, so the provinces keep the tree's order.
  return provinceTree.filter((p) => codes.includes(p.regionCode)).map((p) => ({ regionCode: p.regionCode, regionName: p.regionName }))
}

// ---- options -----------------------------------------------------------------------------------

function conditions(ctx: Ctx) {
  const score = Number(ctx.body.score)
  // The blank test is needed because Number('') is 0 and would pass as a score.
  if (text(ctx.body.score) === '' || !Number.isFinite(score)) return fail('请输入正确的分数')
  // The order of this list feeds the rates below, as each later province starts one lower. With
  // score 560, 560 % 17 is 16, so the first three cities of the first province get 46, 23 and 15.
  const all = collegeProvinces()
  // Where students of about this score went: the capital most, smaller cities less.
  const sameScore = all.map((p, i) => ({
    provinceCode: p.regionCode,
    children: citiesOf(p.regionCode).map((c, j) => ({ ...c, rate: Math.max(1, Math.round(((score % 17) + 30 - i) / (j + 1))) })),
  }))
  const hotsProvinces = all.map((p) => {
    const cities = citiesOf(p.regionCode).slice(0, 3)
    // Single-city provinces have no hot-city list of their own.
    return { provinceCode: p.regionCode, cityCode: cities.length > 1 ? cities[0]!.cityCode : '', children: cities.length > 1 ? cities : [] }
  })
  const tree = (typeId: 1 | 2) =>
    MAJOR_TREE[typeId].map((d) => ({
      professionTypeID: typeId,
      professionMajor: d.professionMajor,
      children: d.children.map((c) => ({
        professionSecondName: c.professionSecondName,
        children: c.children.map((m) => ({ professionID: m.professionID, professionName: m.professionName })),
      })),
    }))
  const classes = MAJOR_TREE[1].flatMap((d) => d.children)
  // The rates fall by 3 for each class, from 24 for the first to 3 for the eighth.
  const sameMajors = classes.slice(0, 8).map((c, i) => ({
    professionSecondTypeName: c.professionSecondName,
    rate: Math.max(2, 24 - i * 3),
    children: c.children.map((m) => ({ professionID: m.professionID, professionName: m.professionName })),
  }))
  return reply({
    conditionProvinces: { allRegion: all, sameScore, hotsProvinces },
    conditionCollege: { conditionCate: CATES, conditionSpecial: LEVELS },
    conditionMajors: { allProfession: [...tree(1), ...tree(2)], sameScore: sameMajors },
  })
}

// ---- the generator -----------------------------------------------------------------------------

function fittingMajors(view: GroupView, chosen: Set<number>): MajorView[] {
  // Used both to admit a group and to fill its row, so a picked group has at least one major. If
  // the two uses drifted apart, rows without majors could appear.
  return view.majors.filter((m) => m.recommendable && majorMatches(m.fixture, chosen))
}

function generate(t: FillTable): FillRow[] {
  const s = studentOf(t)
  const chosen = new Set(t.intentions.majors)
  // Within one list a single match is enough, but each list must be met. Province 440000 with
  // level 985 therefore needs a college that has both.
  const meets = (v: GroupView) => {
    const c = v.fixture.college
    const i = t.intentions
    return (
      (i.regions.length === 0 || i.regions.includes(c.provinceCode)) &&
      (i.citys.length === 0 || i.citys.includes(cityOfCollege(c.provinceCode))) &&
      (i.cate.length === 0 || i.cate.includes(c.cate)) &&
      (i.special.length === 0 || i.special.some((l) => c.universityFeatures.includes(l))) &&
      fittingMajors(v, chosen).length > 0
    )
  }
  // Groups the student may not choose are removed before a view is built, so the later steps look
  // at open groups only.
  const views = groupsOfBatch(t.batchValue)
    .filter((g) => eligible(g, s))
    .map((g) => groupView(g, s))
    .filter((v) => v.recommendable && meets(v))
  const rows: FillRow[] = []
  for (const tier of ['shock', 'safe', 'keep'] as const) {
    // filter returns a new array, so sorting it leaves `views` alone for the next tier. Equal
    // ranks are ordered by key, which makes the same input give the same table. A tier with too
    // few groups stays short and is not filled up from another.
    const picked = views
      .filter((v) => v.tier === tier)
      .sort((a, b) => a.lineRank - b.lineRank || a.fixture.key.localeCompare(b.fixture.key))
      .slice(0, t.counts[tier])
    for (const v of picked) rows.push({ groupKey: v.fixture.key, majors: fittingMajors(v, chosen).slice(0, MAJORS_PER_GROUP).map((m) => m.fixture.key) })
  }
  return rows
}

function subjectName(t: FillTable): string {
  const p = examProvince(t.provinceCode)
  // In policy mode 1 the student has a single course, 2 for 文科 and anything else for 理科; in other
  // modes the name comes from the chosen subjects.
  if (p.policyMode === 1) return t.course === 2 ? '文科' : '理科'
  return subjectLine(t.subjects)
}

function batchName(t: FillTable): string {
  return t.batchValue === 2 ? '本科批' : '专科批'
}

function config(t: FillTable) {
  return { subjectName: subjectName(t), moniRanking: t.ranking, moniCode: t.moniCode, batchName: batchName(t), moniScore: t.score }
}

function rowRecord(t: FillTable, row: FillRow) {
  const s = studentOf(t)
  // The assertion holds because the rows were generated from this same batch. Changing batchValue
  // without generating again would leave keys that are not found here.
  const g = groupsOfBatch(t.batchValue).find((x) => x.key === row.groupKey)!
  const view = groupView(g, s)
  const c = g.college
  const policy = s.province.policyMode
  // The group label stays empty under policy modes 1 and 2. A group or major of tier "new" gets an
  // empty percentage.
  return {
    dataKey: g.key,
    collegeEnrollCode: c.collegeEnrollCode,
    universityName: c.universityName,
    collegeGroup: policy === 1 || policy === 2 ? '' : `专业组${g.groupCode}`,
    natureType: c.natureType,
    universityFeatures: c.universityFeatures,
    recommondValue: view.tier,
    recommondPrecent: view.tier === 'new' ? '' : view.percent,
    professions: row.majors.map((key) => {
      const m = view.majors.find((x) => x.fixture.key === key)!
      // The first line serves as the source of the entry score and rank; without any line both
      // become ''.
      const latest = m.lines[0]
      return {
        professionName: m.fixture.professionName,
        professionEnrollCode: m.fixture.professionEnrollCode,
        professionRemark: m.fixture.remark,
        recommondValue: m.tier,
        recommondPrecent: m.tier === 'new' ? '' : m.percent,
        learnYear: m.fixture.learnYear,
        costMoney: m.fixture.costMoney,
        planNumber: m.fixture.plan,
        enterHistory: m.lines.map((l) => ({ year: String(l.year), minScore: l.minScore, minRank: l.minRank, enterNumber: l.enterNumber })),
        courseName: groupCourseName(g, s),
        enterScore: latest?.minScore ?? '',
        enterRanking: latest?.minRank ?? '',
        dataYear: String(PLAN_YEAR),
      }
    }),
  }
}

function saveScore(ctx: Ctx) {
  const provinceCode = text(ctx.user!.user.provinceCode) || '440000'
  const p = examProvince(provinceCode)
  const b = ctx.body
  const score = Number(b.score)
  const ranking = Number(b.ranking)
  // The score must be a whole number from 0 to the province's ceiling. The blank test stands first
  // for the same reason as in conditions.
  if (text(b.score) === '' || !Number.isInteger(score) || score < 0 || score > p.ceiling) return fail('请输入正确的分数')
  if (!Number.isInteger(ranking) || ranking < 1) return fail('请输入正确的位次')
  // Course 5 is stored as 2, the value subjectName reads as 文科.
  const course = Number(b.course) === 5 ? 2 : Number(b.course)
  const subjects = list(b.subjects).map(Number)
  // Exactly three known subjects are required, except in policy mode 1, where the course takes
  // their place.
  if (p.policyMode !== 1 && (subjects.length !== 3 || subjects.some((c) => !SUBJECTS[c]))) return fail('请选择科目')
  const counts = { shock: Number(b.shockNumber), safe: Number(b.safeNumber), keep: Number(b.keepNumber) }
  // A missing number becomes NaN and fails the whole-number test. Zero is allowed for a tier, and
  // the total may reach 45 but not pass it: 13 + 23 + 9 just fits.
  if (Object.values(counts).some((n) => !Number.isInteger(n) || n < 0 || n > 45) || counts.shock + counts.safe + counts.keep > 45) {
    return fail('志愿数量有误')
  }
  const intentions: Intentions = {
    regions: list(b.currentRegions),
    citys: list(b.currentCitys),
    majors: list(b.currentMajors).map(Number).filter((n) => Number.isFinite(n) && n > 0),
    special: list(b.currentSpecial),
    cate: list(b.currentCate),
  }
  const track = trackOf(p.policyMode, course)
  // A score exactly on the undergraduate line still belongs to the undergraduate batch.
  const batchValue = score >= batchLine(p, track, 2) ? 2 : 6
  const mine = tables(ctx)
  // A code of this student's earlier generation is filled again; any other makes a new table.
  let t = tableOf(ctx, b.code)
  if (!t) {
    // Counted up only for a new table. Padded to six digits, the first one gives the date, 000001
    // and F.
    fillState.seq += 1
    t = {
      moniCode: `${today()}${String(fillState.seq).padStart(6, '0')}F`,
      provinceCode,
      score,
      ranking,
      course,
      subjects: p.policyMode === 1 ? [course] : subjects,
      mode: Number(b.mode) || 1,
      batchValue,
      intentions,
      counts,
      rows: [],
      time: clock(),
    }
    // Put at the front, so the history shows the newest table first.
    mine.unshift(t)
  } else {
    // The table keeps its code and its place in the list, so a client holding the code goes on
    // using it.
    Object.assign(t, { score, ranking, course, subjects: p.policyMode === 1 ? [course] : subjects, batchValue, intentions, counts, time: clock() })
  }
  // Must come after the fields are set, since generate reads score, batch, wishes and counts from
  // the table. It replaces all rows, and with them any order the student had saved.
  t.rows = generate(t)
  return reply({ code: t.moniCode })
}

function check(ctx: Ctx) {
  const t = tableOf(ctx, ctx.body.code)
  if (!t) return fail('志愿表不存在')
  const wanted = t.counts.shock + t.counts.safe + t.counts.keep
  // With 45 wanted and 44 rows the result is "error", yet the call itself succeeds and the short
  // table can still be read.
  return reply({ result: t.rows.length < wanted ? 'error' : 'success' })
}

function manager(ctx: Ctx) {
  const t = tableOf(ctx, ctx.body.code)
  if (!t) return fail('志愿表不存在')
  switch (ctx.body.conditions) {
    case 'getTables':
      return reply({ historys: t.rows.map((r) => rowRecord(t, r)), config: config(t) })
    case 'editMore': {
      // Clients know groups and majors by enrolment code while the rows store keys, so both are
      // looked up through rowRecord.
      const codeOf = (r: FillRow) => rowRecord(t, r).collegeEnrollCode
      const majorCodes = (r: FillRow) => rowRecord(t, r).professions.map((m) => m.professionEnrollCode)
      const ordered = applyOrder(t.rows, ctx.body.collegeData, codeOf, majorCodes)
      // Refused before anything is assigned, so the stored rows stay as they were.
      if (!ordered) return fail('排序数据有误,请刷新后重试')
      t.rows = ordered.map(({ row, pCodes }) => {
        const codes = majorCodes(row)
        // Codes and keys line up by index because rowRecord maps over row.majors in order. If the
        // row holds keys k1 and k2 with codes 01 and 02, the order 02, 01 turns it into k2, k1.
        const byCode = new Map(row.majors.map((k, i) => [codes[i]!, k]))
        return { ...row, majors: pCodes.map((c) => byCode.get(c)!) }
      })
      return reply(null, 200, '保存成功')
    }
    default:
      return fail('参数错误')
  }
}

function history(ctx: Ctx) {
  if (text(ctx.body.conditions) !== 'getHistory') return fail('参数错误')
  return reply({
    historys: tables(ctx).map((t) => ({
      moniCode: t.moniCode,
      batchValue: t.batchValue,
      batchName: batchName(t),
      subjectName: subjectName(t),
      moniScore: t.score,
      moniRanking: t.ranking,
      moniTime: t.time,
    })),
  })
}

export const handlers = [
  onPost('fill_conditions', conditions, { auth: true }),
  onPost('fill_saveScore', saveScore, { auth: true }),
  onPost('fill_check', check, { auth: true }),
  onPost(
    'fill_datas',
    (ctx) => {
      const t = tableOf(ctx, ctx.body.code)
      if (!t) return fail('志愿表不存在')
      // The same rows as getTables in the manager, under another field name.
      return reply({ recommondcolleges: t.rows.map((r) => rowRecord(t, r)), config: config(t) })
    },
    { auth: true },
  ),
  onPost('fill_manager', manager, { auth: true }),
  onPost('fill_history', history, { auth: true }),
  onPost(
    'simulation_filldelHistory',
    (ctx) => {
      const mine = tables(ctx)
      const i = mine.findIndex((t) => t.moniCode === text(ctx.body.code))
      if (i < 0) return fail('志愿表不存在')
      // `mine` is the stored array itself, so removing the entry in place is enough.
      mine.splice(i, 1)
      return reply(null, 200, '删除成功')
    },
    { auth: true },
  ),
]
