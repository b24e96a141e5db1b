/*
 * Serves the college groups a student can aim for in one batch of a saved simulation, and the
 * majors inside one of those groups. Both requests arrive on one endpoint, resolve the batch from
 * the table code and build each view for the simulation's student. For the list, data flows
 * through filtering, tier counting, narrowing to one tier, sorting and paging, and only the rows
 * of the requested page are shaped for the reply. The tier counts must be taken before the
 * narrowing and paging, or they would describe a single page.
 */
import { fail, onPost, page, reply, type Ctx } from '../http'
import { CATES } from '../fixtures/colleges'
import { examProvince } from '../fixtures/exam'
import {
  PLAN_YEAR,
  chooseSubjectText,
  eligible,
  groupByKey,
  groupCourseName,
  groupView,
  groupsOfBatch,
  type GroupView,
  type MajorView,
  type Student,
} from '../fixtures/admissions'
import { BATCHES, chosenMajorIds, findBatch, groupHistory, list, logo, openMajors, student, text, userProvince, type SimGroup } from './simulationData'

// The ordinary simulation's recommendations: the college groups of a batch by tier, filtered and
// sorted, and the majors of one group.

/** A major's history, oldest year first; figures the server lacks are missing or "-". */
function majorHistory(m: MajorView) {
  // The copy matters because reverse works in place: without it the view's own lines would flip,
  // and groupRow reads lines[0] as the latest year.
  return m.lines
    .slice()
    .reverse()
    .map((l) => {
      const gap = m.fixture.missing[l.year] ?? {}
      const entry: Record<string, unknown> = { year: String(l.year) }
      // Each gap shows differently: a missing score leaves minScore out of the entry, a missing
      // rank becomes "-", and a missing number becomes 0.
      if (!gap.score) entry.minScore = l.minScore
      entry.minRank = gap.rank ? '-' : l.minRank
      entry.enterNumber = gap.number ? 0 : l.enterNumber
      return entry
    })
}

function groupRow(view: GroupView, s: Student, batchValue: number, chosenMajors: Set<number>) {
  const g = view.fixture
  const c = g.college
  // Only professionCount follows the chosen majors; planNumber below still adds up the places of
  // all majors in the group.
  const open = openMajors(view, chosenMajors)
  // A group without history has no first line, so its score and rank fall back to 0, as they do
  // for a group flagged zeroFigures.
  const latest = view.lines[0]
  const policy = s.province.policyMode
  return {
    dataKey: g.key,
    recommondValue: view.tier,
    recommondPrecent: view.tier === 'new' ? '' : view.percent,
    universityID: c.universityID,
    universityName: c.universityName,
    universityLogo: logo(c.universityID),
    universityFeatures: c.universityFeatures,
    universityCategories: [CATES.find((x) => x.value === c.cate)?.name ?? ''],
    universityBelong: c.universityBelong,
    natureType: c.natureType,
    provinceName: c.provinceName,
    collegeGroup: policy === 1 || policy === 2 ? '' : `专业组${g.groupCode}`,
    batchName: BATCHES.find((b) => b.batchValue === batchValue)?.piciName ?? '',
    collegeEnrollCode: c.collegeEnrollCode,
    dataYear: String(PLAN_YEAR),
    planNumber: g.majors.reduce((n, m) => n + m.plan, 0),
    courseName: groupCourseName(g, s),
    enterScore: g.zeroFigures || !latest ? 0 : latest.minScore,
    enterRanking: g.zeroFigures || !latest ? 0 : latest.minRank,
    enterHistory: groupHistory(view),
    professionCount: open.length,
  }
}

/**
 * Shapes one major for the reply. The subject text is computed from the parent group, so majors of
 * the same group share it.
 */
function majorRow(m: MajorView, view: GroupView, s: Student) {
  const f = m.fixture
  return {
    dataKey: f.key,
    parentKey: view.fixture.key,
    PID: f.professionID,
    professionName: f.professionName,
    professionEnrollCode: f.professionEnrollCode,
    recommondValue: m.tier,
    recommondPrecent: m.tier === 'new' ? '' : m.percent,
    professionRemark: f.remark,
    enterHistory: majorHistory(m),
    dataYear: String(PLAN_YEAR),
    planNumber: f.plan,
    learnYear: f.learnYear,
    costMoney: f.costMoney,
    chooseSubjectText: chooseSubjectText(view.fixture, s.province.policyMode),
  }
}

/**
 * Fields stay unknown because they come straight from the request; each is normalised where it is
 * read.
 */
interface DatasBody {
  code?: unknown
  batchValue?: unknown
  pageIndex?: unknown
  pageSize?: unknown
  switch?: unknown
  keywords?: unknown
  minScore?: unknown
  maxScore?: unknown
  orderSort?: unknown
  currentImportant?: unknown
  currentRegion?: unknown
  currentCate?: unknown
  currentSpecial?: unknown
  currentMajors?: unknown
}

/**
 * Gives the score limits, or null for no limit. Both ends must be present: Number('') is 0, so
 * without the text checks an empty minimum and a maximum of 600 would become [0, 600] instead of
 * null.
 */
function windowOf(body: DatasBody): [number, number] | null {
  const min = Number(body.minScore)
  const max = Number(body.maxScore)
  if (text(body.minScore) === '' || text(body.maxScore) === '' || !Number.isFinite(min) || !Number.isFinite(max)) return null
  return [min, max]
}

/**
 * Flags a group for the currentImportant filter. One group can carry several: a college of nature
 * '3' with cate 'sf' gives ['1', '2']. Flags '3' and '4' exclude each other, since they split
 * special groups by college level.
 */
function importantFlags(view: GroupView): string[] {
  const g = view.fixture
  const flags: string[] = []
  if (g.college.nature === '3' || g.college.nature === '4') flags.push('1')
  if (g.college.cate === 'sf' || g.majors.some((m) => /教育/.test(m.professionName))) flags.push('2')
  if (g.special && g.college.level === 'bk') flags.push('3')
  if (g.special && g.college.level === 'zk') flags.push('4')
  return flags
}

/**
 * Applies the filters one after another, so a group must pass them all, while several values
 * inside one filter are alternatives. An empty selection lets everything through. The score window
 * includes both ends: with [500, 560] a line of 560 stays.
 */
function filteredGroups(sim: SimGroup, batchValue: number, body: DatasBody): GroupView[] {
  const s = student(sim)
  const window = windowOf(body)
  const keyword = text(body.keywords)
  const regions = new Set(list(body.currentRegion))
  const cates = new Set(list(body.currentCate))
  const natures = new Set(list(body.currentSpecial))
  const important = list(body.currentImportant)
  const majors = chosenMajorIds(body.currentMajors)
  return groupsOfBatch(batchValue)
    .filter((g) => eligible(g, s))
    .map((g) => groupView(g, s))
    .filter((v) => v.recommendable)
    .filter((v) => !window || (v.lineScore >= window[0] && v.lineScore <= window[1]))
    .filter((v) => !keyword || v.fixture.college.universityName.includes(keyword))
    .filter((v) => regions.size === 0 || regions.has(v.fixture.college.provinceCode))
    .filter((v) => cates.size === 0 || cates.has(v.fixture.college.cate))
    .filter((v) => natures.size === 0 || natures.has(v.fixture.college.nature))
    .filter((v) => important.length === 0 || importantFlags(v).some((f) => important.includes(f)))
    .filter((v) => majors.size === 0 || openMajors(v, majors).length > 0)
}

/**
 * Sorts a copy, leaving the caller's array alone. Ties fall back to the group key, which keeps the
 * order fixed between requests, so groups with equal values do not move from one page to another.
 * An unknown order sorts by rising percent.
 */
function sortGroups(rows: GroupView[], order: string): GroupView[] {
  const plan = (v: GroupView) => v.fixture.majors.reduce((n, m) => n + m.plan, 0)
  const byKey = (a: GroupView, b: GroupView) => a.fixture.key.localeCompare(b.fixture.key)
  const sorted = rows.slice()
  switch (order) {
    case 'down':
      return sorted.sort((a, b) => b.percent - a.percent || byKey(a, b))
    case 'pup':
      return sorted.sort((a, b) => plan(a) - plan(b) || byKey(a, b))
    case 'pdown':
      return sorted.sort((a, b) => plan(b) - plan(a) || byKey(a, b))
    default:
      return sorted.sort((a, b) => a.percent - b.percent || byKey(a, b))
  }
}

function datas(ctx: Ctx) {
  const body = ctx.body as DatasBody
  const empty = { colleges: [], shockCount: 0, safeCount: 0, keepCount: 0 }
  const code = text(body.code)
  // A list shown before any batch was chosen asks with an empty table code.
  if (!code) return reply({ ...empty, policy: { policyMode: examProvince(userProvince(ctx)).policyMode, professionMode: 1 } })
  const found = findBatch(ctx, code)
  // A code that matches no batch is an error, unlike the empty code above, which gets an empty
  // list.
  if (!found) return fail('模拟记录不存在,请重新填报')
  const { sim, batch } = found
  // The policy follows the province stored in the simulation, not the user's current one.
  const policy = { policyMode: examProvince(sim.provinceCode).policyMode, professionMode: 1 }
  const rows = filteredGroups(sim, batch.batchValue, body)
  // Counted before the tier is narrowed, so the three totals stay the same whichever tier is
  // requested. Groups of tier 'new' enter none of them.
  const counts = {
    shockCount: rows.filter((v) => v.tier === 'shock').length,
    safeCount: rows.filter((v) => v.tier === 'safe').length,
    keepCount: rows.filter((v) => v.tier === 'keep').length,
  }
  const tier = text(body.switch)
  const ofTier = tier && tier !== 'all' ? rows.filter((v) => (tier === 'new' ? v.tier === 'new' : v.tier === tier)) : rows
  const s = student(sim)
  const majors = chosenMajorIds(body.currentMajors)
  const pageRows = page(sortGroups(ofTier, text(body.orderSort)), body, 15).map((v) => groupRow(v, s, batch.batchValue, majors))
  return reply({ colleges: pageRows, ...counts, policy })
}

function collegeProfession(ctx: Ctx) {
  const body = ctx.body as DatasBody & { dataKey?: unknown }
  const found = findBatch(ctx, body.code)
  if (!found) return fail('模拟记录不存在,请重新填报')
  const g = groupByKey(body.dataKey)
  const s = student(found.sim)
  // The key comes from the client, so batch and eligibility are checked again here. The includes
  // test compares by reference: groupByKey has to return the same object that groupsOfBatch lists.
  if (!g || !groupsOfBatch(found.batch.batchValue).includes(g) || !eligible(g, s)) return fail('该专业组不在推荐范围内')
  const view = groupView(g, s)
  // Splits the group's majors in two without overlap: the open ones go to professions, the others
  // to allProfessions.
  const open = new Set(openMajors(view, chosenMajorIds(body.currentMajors)))
  return reply({
    professions: view.majors.filter((m) => open.has(m)).map((m) => majorRow(m, view, s)),
    allProfessions: view.majors.filter((m) => !open.has(m)).map((m) => majorRow(m, view, s)),
  })
}

export const handlers = [
  // `simulation_datas` and `simulation_datas2` share one path; the body tells them apart.
  onPost(
    'simulation_datas2',
    (ctx) => {
      if (ctx.body.conditions === 'collegeProfession') return collegeProfession(ctx)
      if (ctx.body.conditions === 'datas') return datas(ctx)
      return fail('参数错误')
    },
    { auth: true },
  ),
]
