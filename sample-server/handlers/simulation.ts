import { fail, onPost, page, reply, type Ctx } from '../http'
import { accounts, DEMO_MOBILE } from '../accounts-db'
import { defineState } from '../state'
import { staticUrl } from '@/core/utils/assets'
import { EXAM_PROVINCES, batchLine, subjectLine, courseName, examProvince, rankOfScore, specialLine, subjectLists, trackOf } from '../fixtures/exam'
import { CATES, COLLEGES, NATURES } from '../fixtures/colleges'
import { storePdf, storeWorkbook } from '../files'
import { makePdf, type PdfLine } from '../pdf'
import { tableSheet } from '@/core/documents/tableSheets'
import { shortSubjectName } from '@/core/utils/subjects'
import {
  HISTORY_YEARS,
  PLAN_YEAR,
  chooseSubjectText,
  eligible,
  groupByKey,
  groupCourseName,
  groupView,
  groupsOfBatch,
  majorMatches,
  studentOf,
  type GroupFixture,
  type GroupView,
  type MajorView,
  type Student,
} from '../fixtures/admissions'

// Score entry, recommendations and the application tables of the ordinary simulation, plus the
// college filter options and the major tree those screens ask for.

const BATCHES = [
  { batchValue: 2, piciName: '本科批' },
  { batchValue: 6, piciName: '专科批' },
] as const
/** Group slots of a batch table, and majors a group may hold. */
const TABLE_SLOTS = 45
const MAJORS_PER_GROUP = 6
/** Changes a rank-typed province grants. */
const RANK_TYPED_CHANGES = 3

interface TableRow {
  collegeDataKey: string
  majors: string[]
}

interface SimBatch {
  batchValue: number
  moniCode: string
  rows: TableRow[]
}

export interface SimGroup {
  monigCode: string
  provinceCode: string
  provinceName: string
  score: number
  ranking: number
  course: number
  subjects: number[]
  mode: number
  time: string
  batches: SimBatch[]
}

/** The demo student's code of the group: saved the evening the Guangdong scores came out. */
const DEMO_GROUP_CODE = '20250625000001'

/**
 * The demo student's saved simulation as score entry would have stored it: Guangdong, physics with
 * chemistry and biology, 573 points at the rank that score holds, and an undergraduate table that
 * already holds a few groups from each tier.
 */
function demoSim(): SimGroup {
  const p = examProvince('440000')
  const score = 573
  const sim: SimGroup = {
    monigCode: DEMO_GROUP_CODE,
    provinceCode: p.provinceCode,
    provinceName: p.provinceName,
    score,
    ranking: rankOfScore(p, 'physics', score),
    course: 1,
    subjects: [1, 2, 3],
    mode: p.simulateMode,
    time: '2025-06-25 21:16',
    batches: BATCHES.map((b) => ({ batchValue: b.batchValue, moniCode: `${DEMO_GROUP_CODE}${String(b.batchValue).padStart(2, '0')}`, rows: [] })),
  }
  // Groups and majors with a full admission history, so the table shows figures throughout.
  const known = (v: GroupView) => openMajors(v, new Set()).filter((m) => m.lines.length > 0)
  const views = groupsOfBatch(2)
    .filter((g) => eligible(g, student(sim)) && !g.isNew && !g.zeroFigures)
    .map((g) => groupView(g, student(sim)))
    .filter((v) => v.recommendable && known(v).length >= 2)
  // Two reaches, two matches and one fallback, as a student starts a table.
  const pick = (tier: string, n: number) => views.filter((v) => v.tier === tier).slice(0, n)
  sim.batches[0]!.rows = [...pick('shock', 2), ...pick('safe', 2), ...pick('keep', 1)].map((v) => ({
    collegeDataKey: v.fixture.key,
    majors: known(v)
      .slice(0, 3)
      .map((m) => m.fixture.key),
  }))
  return sim
}

export const simulationState = defineState(() => ({
  /** Saved simulations by account phone, newest first. */
  byAccount: { [DEMO_MOBILE]: [demoSim()] } as Record<string, SimGroup[]>,
  seq: 0,
}))

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

function sims(ctx: Ctx): SimGroup[] {
  const key = ctx.user!.userMobile
  return (simulationState.byAccount[key] ??= [])
}

function userProvince(ctx: Ctx): string {
  return text(ctx.user!.user.provinceCode) || '440000'
}

function findGroup(ctx: Ctx, gcode: unknown, code?: unknown): SimGroup | undefined {
  const list = sims(ctx)
  const g = text(gcode)
  if (g) return list.find((s) => s.monigCode === g)
  const c = text(code)
  return c ? list.find((s) => s.monigCode === c || s.batches.some((b) => b.moniCode === c)) : undefined
}

function findBatch(ctx: Ctx, moniCode: unknown): { sim: SimGroup; batch: SimBatch } | undefined {
  const c = text(moniCode)
  if (!c) return undefined
  for (const sim of sims(ctx)) {
    const batch = sim.batches.find((b) => b.moniCode === c)
    if (batch) return { sim, batch }
  }
  return undefined
}

export function today(): string {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

export function clock(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

function subjectName(sim: SimGroup): string {
  const policy = examProvince(sim.provinceCode).policyMode
  if (policy === 1) return Number(sim.course) === 2 ? '文科' : '理科'
  return subjectLine(sim.subjects)
}

function classesName(sim: SimGroup): string {
  const p = examProvince(sim.provinceCode)
  return courseName(p.policyMode, trackOf(p.policyMode, sim.course))
}

function subjectCodeText(sim: SimGroup): string {
  return sim.subjects.map(String).sort().join(',')
}

function recommendedBatch(sim: SimGroup): number {
  const p = examProvince(sim.provinceCode)
  return sim.score >= batchLine(p, trackOf(p.policyMode, sim.course), 2) ? 2 : 6
}

function student(sim: SimGroup): Student {
  return studentOf(sim)
}

function logo(collegeId: number): string {
  return staticUrl(`ambl-miniprogram/images/college_logo/${collegeId}.png`)
}

function list(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter(Boolean)
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

// ---- record builders ---------------------------------------------------------------------------

function groupHistory(view: GroupView) {
  return view.lines.map((l) => ({ year: String(l.year), minScore: l.minScore, minRank: l.minRank, enterNumber: l.enterNumber }))
}

/** A major's history, oldest year first; figures the server lacks are missing or "-". */
function majorHistory(m: MajorView) {
  return m.lines
    .slice()
    .reverse()
    .map((l) => {
      const gap = m.fixture.missing[l.year] ?? {}
      const entry: Record<string, unknown> = { year: String(l.year) }
      if (!gap.score) entry.minScore = l.minScore
      entry.minRank = gap.rank ? '-' : l.minRank
      entry.enterNumber = gap.number ? 0 : l.enterNumber
      return entry
    })
}

function groupRow(view: GroupView, s: Student, batchValue: number, chosenMajors: Set<number>) {
  const g = view.fixture
  const c = g.college
  const open = openMajors(view, chosenMajors)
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

/** Majors of a group that fit the student (not out of reach) and the major filter. */
function openMajors(view: GroupView, chosen: Set<number>): MajorView[] {
  return view.majors.filter((m) => m.recommendable && majorMatches(m.fixture, chosen))
}

function chosenMajorIds(v: unknown): Set<number> {
  return new Set(list(v).map(Number).filter((n) => Number.isFinite(n) && n > 0))
}

// ---- recommendations ---------------------------------------------------------------------------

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

function windowOf(body: DatasBody): [number, number] | null {
  const min = Number(body.minScore)
  const max = Number(body.maxScore)
  if (text(body.minScore) === '' || text(body.maxScore) === '' || !Number.isFinite(min) || !Number.isFinite(max)) return null
  return [min, max]
}

function importantFlags(view: GroupView): string[] {
  const g = view.fixture
  const flags: string[] = []
  if (g.college.nature === '3' || g.college.nature === '4') flags.push('1')
  if (g.college.cate === 'sf' || g.majors.some((m) => /教育/.test(m.professionName))) flags.push('2')
  if (g.special && g.college.level === 'bk') flags.push('3')
  if (g.special && g.college.level === 'zk') flags.push('4')
  return flags
}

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
  if (!found) return fail('模拟记录不存在,请重新填报')
  const { sim, batch } = found
  const policy = { policyMode: examProvince(sim.provinceCode).policyMode, professionMode: 1 }
  const rows = filteredGroups(sim, batch.batchValue, body)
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
  if (!g || !groupsOfBatch(found.batch.batchValue).includes(g) || !eligible(g, s)) return fail('该专业组不在推荐范围内')
  const view = groupView(g, s)
  const open = new Set(openMajors(view, chosenMajorIds(body.currentMajors)))
  return reply({
    professions: view.majors.filter((m) => open.has(m)).map((m) => majorRow(m, view, s)),
    allProfessions: view.majors.filter((m) => !open.has(m)).map((m) => majorRow(m, view, s)),
  })
}

function batchRecords(sim: SimGroup) {
  const p = examProvince(sim.provinceCode)
  const track = trackOf(p.policyMode, sim.course)
  const recommended = recommendedBatch(sim)
  return sim.batches.map((b) => ({
    moniCode: b.moniCode,
    monigCode: sim.monigCode,
    lineValue: b.batchValue,
    batchValue: b.batchValue,
    piciName: BATCHES.find((x) => x.batchValue === b.batchValue)!.piciName,
    lineScore: batchLine(p, track, b.batchValue),
    recommond: b.batchValue === recommended ? 'recommond' : '',
    moniScore: sim.score,
    moniRanking: sim.ranking,
  }))
}

// ---- score entry -------------------------------------------------------------------------------

function historyEntry(sim: SimGroup) {
  return {
    monigcode: sim.monigCode,
    subjectName: subjectName(sim),
    subjectCode: subjectCodeText(sim),
    classesValue: sim.course,
    classesName: classesName(sim),
    moniScore: sim.score,
    moniRanking: sim.ranking,
    moniTime: sim.time,
    provinceCode: sim.provinceCode,
    provinceName: sim.provinceName,
    batchValue: sim.batches[0]!.batchValue,
    children: sim.batches.map((b) => ({ moniCode: b.moniCode, batchValue: b.batchValue, classesName: classesName(sim) })),
  }
}

function provinceConditions(ctx: Ctx) {
  const code = text(ctx.body.provinceCode) || userProvince(ctx)
  const p = examProvince(code)
  const own = sims(ctx).filter((s) => s.provinceCode === code)
  const used = own.filter((s) => s.mode === 2).length
  return reply({
    historys: own.map((s) => ({ subjectCode: subjectCodeText(s), monigCode: s.monigCode, moniScore: s.score, moniRanking: s.ranking })),
    course: subjectLists(p.policyMode),
    policy: { policyMode: p.policyMode },
    simulateMode: p.simulateMode,
    haveCount: p.simulateMode === 2 ? Math.max(0, RANK_TYPED_CHANGES - used) : 0,
  })
}

function validCourse(policyMode: number, course: number): boolean {
  if (policyMode === 1) return course === 1 || course === 2
  if (policyMode === 4) return course === 1 || course === 2 || course === 5
  return course === 1 || course === 3
}

function validSubjects(policyMode: number, subjects: number[]): boolean {
  if (policyMode === 1) return subjects.length === 1
  if (subjects.length !== 3 || new Set(subjects).size !== 3) return false
  const allowed = policyMode === 4 ? [1, 2, 3, 4, 5, 6] : policyMode === 2 ? [1, 2, 3, 4, 5, 6, 7] : [1, 2, 3, 4, 5, 6]
  if (!subjects.every((c) => allowed.includes(c))) return false
  // Two further subjects and exactly one of physics and history.
  return policyMode !== 4 || subjects.filter((c) => c === 1 || c === 5).length === 1
}

function saveScore(ctx: Ctx) {
  const provinceCode = userProvince(ctx)
  const p = examProvince(provinceCode)
  const score = Number(ctx.body.score)
  const ranking = Number(ctx.body.ranking)
  const course = Number(ctx.body.course)
  const mode = Number(ctx.body.mode) || p.simulateMode
  if (text(ctx.body.score) === '' || !Number.isInteger(score) || score < 0 || score > p.ceiling) return fail('请输入正确的分数')
  if (!Number.isInteger(ranking) || ranking < 1) return fail('请输入正确的位次')
  if (!validCourse(p.policyMode, course)) return fail('请选择科目')
  // Under "2选1" the track is the whole subject choice.
  const subjects = p.policyMode === 1 ? [course] : list(ctx.body.subjects).map(Number)
  if (!validSubjects(p.policyMode, subjects)) return fail('请选择科目')
  const mine = sims(ctx)
  if (mode === 2 && mine.filter((s) => s.provinceCode === provinceCode && s.mode === 2).length >= RANK_TYPED_CHANGES) {
    return fail('修改次数已用完')
  }
  const sim = newSim({ provinceCode, score, ranking, course: course === 5 ? 2 : course, subjects, mode })
  mine.unshift(sim)
  return reply({ code: sim.monigCode })
}

/** A new simulation group with an empty table per batch, coded by today's date and a serial. */
function newSim(f: Pick<SimGroup, 'provinceCode' | 'score' | 'ranking' | 'course' | 'subjects' | 'mode'>): SimGroup {
  simulationState.seq += 1
  const serial = String(simulationState.seq).padStart(6, '0')
  const date = today()
  return {
    ...f,
    monigCode: `${date}${serial}`,
    provinceName: examProvince(f.provinceCode).provinceName,
    time: clock(),
    batches: BATCHES.map((b) => ({ batchValue: b.batchValue, moniCode: `${date}${serial}${String(b.batchValue).padStart(2, '0')}`, rows: [] })),
  }
}

function tranform(ctx: Ctx) {
  const code = text(ctx.body.provinceCode) || userProvince(ctx)
  const p = examProvince(code)
  const score = Number(ctx.body.score)
  if (text(ctx.body.score) === '' || !Number.isFinite(score) || score < 0 || score > p.ceiling) return fail('请输入正确的分数')
  const course = Number(ctx.body.course)
  if (text(ctx.body.course) === '' || !Number.isFinite(course)) return fail('请选择科目')
  return reply({ scoreRanking: rankOfScore(p, trackOf(p.policyMode, course), score) })
}

// ---- application tables ------------------------------------------------------------------------

function tableGroupRow(sim: SimGroup, batch: SimBatch, row: TableRow) {
  const g = groupByKey(row.collegeDataKey)!
  const s = student(sim)
  const view = groupView(g, s)
  const c = g.college
  const policy = s.province.policyMode
  return {
    collegeName: c.universityName,
    collegeGroup: policy === 1 || policy === 2 ? '' : `专业组${g.groupCode}`,
    collegeLogo: logo(c.universityID),
    collegeDataKey: g.key,
    collegeEnrollCode: c.collegeEnrollCode,
    recommondValue: view.tier,
    recommondPrecent: view.tier === 'new' ? '' : view.percent,
    enterHistory: groupHistory(view),
    natureType: c.natureType,
    batchName: BATCHES.find((b) => b.batchValue === batch.batchValue)!.piciName,
    collegeFeatures: c.universityFeatures,
    UID: c.universityID,
    professions: row.majors.map((key) => {
      const m = view.majors.find((x) => x.fixture.key === key)!
      const latest = m.lines[0]
      return {
        professionName: m.fixture.professionName,
        professionEnrollCode: m.fixture.professionEnrollCode,
        professionDataKey: key,
        parentKey: g.key,
        recommondValue: m.tier,
        recommondPrecent: m.tier === 'new' ? '' : m.percent,
        pplanNumber: m.fixture.plan,
        learnYear: m.fixture.learnYear,
        costMoney: m.fixture.costMoney,
        pcourseName: groupCourseName(g, s),
        penterScore: latest?.minScore ?? 0,
        penterRanking: latest?.minRank ?? 0,
        professionRemark: m.fixture.remark,
        PID: m.fixture.professionID,
      }
    }),
  }
}

function groupConfig(sim: SimGroup) {
  return {
    moniCate: 'after',
    monigCode: sim.monigCode,
    moniScore: sim.score,
    moniRanking: sim.ranking,
    batchName: BATCHES.find((b) => b.batchValue === recommendedBatch(sim))!.piciName,
    provinceCode: sim.provinceCode,
    subjectName: subjectName(sim),
  }
}

function getTables(ctx: Ctx) {
  const sim = findGroup(ctx, ctx.body.gcode, ctx.body.code)
  if (!sim) return fail('志愿表不存在')
  const config = groupConfig(sim)
  return reply({
    historys: sim.batches.map((b) => ({
      batchValue: b.batchValue,
      batchName: BATCHES.find((x) => x.batchValue === b.batchValue)!.piciName,
      configCode: b.moniCode,
      subjectName: subjectName(sim),
      moniScore: sim.score,
      moniRanking: sim.ranking,
      provinceCode: sim.provinceCode,
      son: b.rows.map((row) => tableGroupRow(sim, b, row)),
    })),
    configDatas: [config],
    modeAfter: { simulationYear: PLAN_YEAR, simulationBatch: [{ simulationCount: TABLE_SLOTS }] },
    modeBefore: { simulationBatch: [{ simulationCount: TABLE_SLOTS }] },
  })
}

type EditTarget = { sim: SimGroup; batch: SimBatch; g: GroupFixture; groupKey: string; majorKey: string }

function editTarget(ctx: Ctx): EditTarget | { error: ReturnType<typeof fail> } {
  const found = findBatch(ctx, ctx.body.code)
  if (!found) return { error: fail('志愿表不存在') }
  const groupKey = text(ctx.body.collegeDataKey)
  const majorKey = text(ctx.body.professionDataKey)
  const g = groupByKey(groupKey)
  if (!g || !groupsOfBatch(found.batch.batchValue).includes(g) || !g.majors.some((m) => m.key === majorKey)) {
    return { error: fail('专业不存在') }
  }
  return { ...found, g, groupKey, majorKey }
}

function addMajor(ctx: Ctx) {
  const t = editTarget(ctx)
  if ('error' in t) return t.error
  if (!eligible(t.g, student(t.sim))) return fail('不符合该专业组的选科要求')
  const row = t.batch.rows.find((r) => r.collegeDataKey === t.groupKey)
  if (row?.majors.includes(t.majorKey)) return fail('该专业已在志愿表中')
  if (row) {
    if (row.majors.length >= MAJORS_PER_GROUP) return fail(`每个专业组最多填报${MAJORS_PER_GROUP}个专业`)
    row.majors.push(t.majorKey)
  } else {
    if (t.batch.rows.length >= TABLE_SLOTS) return fail('志愿表已满')
    t.batch.rows.push({ collegeDataKey: t.groupKey, majors: [t.majorKey] })
  }
  return reply(null, 200, '添加成功')
}

function removeMajor(ctx: Ctx) {
  const t = editTarget(ctx)
  if ('error' in t) return t.error
  const row = t.batch.rows.find((r) => r.collegeDataKey === t.groupKey)
  if (!row || !row.majors.includes(t.majorKey)) return fail('该专业不在志愿表中')
  row.majors = row.majors.filter((k) => k !== t.majorKey)
  if (row.majors.length === 0) t.batch.rows = t.batch.rows.filter((r) => r !== row)
  return reply(null, 200, '删除成功')
}

function getConfirm(ctx: Ctx) {
  const found = findBatch(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  return reply({ historys: found.batch.rows.map((row) => tableGroupRow(found.sim, found.batch, row)), config: groupConfig(found.sim) })
}

function removeMore(ctx: Ctx) {
  const found = findBatch(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  const row = found.batch.rows.find((r) => r.collegeDataKey === text(ctx.body.collegeDataKey))
  const keys = list(ctx.body.professionDataKeys)
  if (!row || keys.length === 0 || !keys.every((k) => row.majors.includes(k))) return fail('该专业不在志愿表中')
  row.majors = row.majors.filter((k) => !keys.includes(k))
  if (row.majors.length === 0) found.batch.rows = found.batch.rows.filter((r) => r !== row)
  return reply(null, 200, '删除成功')
}

function clearAll(ctx: Ctx) {
  const found = findBatch(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  found.batch.rows = []
  return reply(null, 200, '清除成功')
}

interface OrderEntry {
  ucode?: unknown
  toSort?: unknown
  pCodes?: unknown
}

/**
 * Stores a new order. Groups of one college share its enrolment code, so an entry finds its row by
 * the code and its majors' codes; an entry must name every row exactly once.
 */
export function applyOrder<R>(
  rows: R[],
  entries: unknown,
  codeOf: (r: R) => string,
  majorCodes: (r: R) => string[],
): Array<{ row: R; pCodes: string[] }> | null {
  if (!Array.isArray(entries) || entries.length !== rows.length) return null
  const left = rows.slice()
  const placed: Array<{ row: R; to: number; pCodes: string[] }> = []
  for (const raw of entries as OrderEntry[]) {
    const ucode = text(raw?.ucode)
    const pCodes = list(raw?.pCodes)
    const sameSet = (r: R) => {
      const own = majorCodes(r)
      return own.length === pCodes.length && own.every((c) => pCodes.includes(c))
    }
    const i = left.findIndex((r) => codeOf(r) === ucode && sameSet(r))
    if (i < 0) return null
    placed.push({ row: left[i]!, to: Number(raw?.toSort), pCodes })
    left.splice(i, 1)
  }
  if (placed.some((p) => !Number.isInteger(p.to)) || new Set(placed.map((p) => p.to)).size !== placed.length) return null
  return placed.sort((a, b) => a.to - b.to)
}

function editMore(ctx: Ctx) {
  const found = findBatch(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  const enrollCode = (r: TableRow) => groupByKey(r.collegeDataKey)!.college.collegeEnrollCode
  const majorCode = (r: TableRow, key: string) => groupByKey(r.collegeDataKey)!.majors.find((m) => m.key === key)!.professionEnrollCode
  const ordered = applyOrder(found.batch.rows, ctx.body.collegeData, enrollCode, (r) => r.majors.map((k) => majorCode(r, k)))
  if (!ordered) return fail('排序数据有误,请刷新后重试')
  found.batch.rows = ordered.map(({ row, pCodes }) => ({
    ...row,
    majors: row.majors.slice().sort((a, b) => pCodes.indexOf(majorCode(row, a)) - pCodes.indexOf(majorCode(row, b))),
  }))
  return reply(null, 200, '保存成功')
}

function hostOf(ctx: Ctx): string {
  return `${ctx.url.protocol}//${ctx.url.host}`
}

function sheetHead(sim: SimGroup, batch: SimBatch) {
  return {
    date: batch.moniCode.slice(0, 8),
    subjectName: shortSubjectName(subjectName(sim)),
    moniScore: sim.score,
    moniRanking: sim.ranking,
    batchName: BATCHES.find((b) => b.batchValue === batch.batchValue)!.piciName,
  }
}

/** Each export is a workbook of its own, written when it is downloaded. */
function exportExcel(ctx: Ctx) {
  const found = findBatch(ctx, ctx.body.code)
  if (!found || !same(found.batch.batchValue, ctx.body.batch)) return fail('志愿表不存在')
  const groups = found.batch.rows.map((row) => tableGroupRow(found.sim, found.batch, row))
  return reply({ filePath: hostOf(ctx) + storeWorkbook(tableSheet(groups, sheetHead(found.sim, found.batch))) })
}

/** The risk report as a PDF: the table's figures, group by group. */
function reportPdf(ctx: Ctx) {
  const found = findBatch(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  const { sim, batch } = found
  const head = sheetHead(sim, batch)
  const groups = batch.rows.map((row) => tableGroupRow(sim, batch, row))
  const count = (tier: string) => groups.filter((g) => g.recommondValue === tier).length
  const lines: PdfLine[] = [
    { text: '志愿风险评估报告', size: 20 },
    { text: `志愿表-${head.date}`, size: 14 },
    { text: `${sim.provinceName} · ${head.subjectName} · ${sim.score}分 · ${sim.ranking}名 · ${head.batchName}` },
    { text: `冲 ${count('shock')}  稳 ${count('safe')}  保 ${count('keep')}  共填报${groups.length}个专业组（可填报${TABLE_SLOTS}个）` },
  ]
  const tierText = (v: unknown, p: unknown) => {
    const c = { shock: '冲', safe: '稳', keep: '保' }[v as string]
    return c ? `${p}% ${c}` : '新增专业'
  }
  groups.forEach((g, i) => {
    lines.push({ text: '' })
    lines.push({ text: `${String(i + 1).padStart(2, '0')} ${g.collegeName}${g.collegeGroup ? ` [${g.collegeGroup}]` : ''}  ${tierText(g.recommondValue, g.recommondPrecent)}`, size: 13 })
    g.professions.forEach((m, j) => {
      lines.push({ text: `  ${String(j + 1).padStart(2, '0')} ${m.professionName}(${m.professionEnrollCode})  ${tierText(m.recommondValue, m.recommondPrecent)}`, size: 11 })
      lines.push({ text: `      计划${m.pplanNumber}人  ${m.learnYear}年/${m.costMoney}元  投档分${m.penterScore || '-'}  位次${m.penterRanking || '-'}`, size: 10 })
    })
  })
  if (groups.length === 0) lines.push({ text: '志愿表中还没有专业组。' })
  return reply({ filepath: storePdf(makePdf({ title: `志愿风险评估报告-${head.date}`, pages: [lines] })).replace(/^\//, '') })
}

function same(a: unknown, b: unknown): boolean {
  return text(a) !== '' && text(a) === text(b)
}

export function deleteGroup(ctx: Ctx, gcode: unknown): boolean {
  const mine = sims(ctx)
  const i = mine.findIndex((s) => s.monigCode === text(gcode))
  if (i < 0) return false
  mine.splice(i, 1)
  return true
}

// ---- options -----------------------------------------------------------------------------------

function collegeConditions() {
  const provinceCodes = [...new Set(COLLEGES.map((c) => c.provinceCode))]
  return reply({
    conditionRegion: EXAM_PROVINCES.filter((p) => provinceCodes.includes(p.provinceCode)).map((p) => ({ name: p.provinceName, value: p.provinceCode })),
    conditionCate: CATES,
    conditionSpecial: NATURES,
    conditionLevel: [
      { name: '985', value: '985' },
      { name: '211', value: '211' },
      { name: '双一流', value: 'syl' },
      { name: '普通本科', value: 'bk' },
      { name: '高职(专科)', value: 'zk' },
    ],
    conditionImportant: [
      { name: '中外合作办学', value: '1' },
      { name: '师范类专业', value: '2' },
      { name: '国家专项计划', value: '3' },
      { name: '订单定向培养', value: '4' },
    ],
    showProvince: 1,
    showCate: 1,
    showSpecial: 1,
    showLevel: 1,
  })
}

function admissionCourses(p: (typeof EXAM_PROVINCES)[number]) {
  if (p.policyMode === 2 || p.policyMode === 3) return [{ courseValue: 3, courseName: courseName(p.policyMode, 'all') }]
  return [
    { courseValue: 1, courseName: courseName(p.policyMode, 'physics') },
    { courseValue: 2, courseName: courseName(p.policyMode, 'history') },
  ]
}

// The batch lines: `conditions` "conditions" gives the province tree (the score entry reads each
// year's `batchs`, the batch-line page its `dataYear` and course `children`), "datas" the lines.
function admissionBatch({ body }: Ctx) {
  if (body.conditions === 'datas') {
    const p = EXAM_PROVINCES.find((x) => x.provinceCode === text(body.provinceCode))
    const course = p && admissionCourses(p).find((c) => String(c.courseValue) === text(body.courseValue))
    if (!p || !course || !HISTORY_YEARS.some((y) => String(y) === text(body.dataYear))) return reply({ datas: [] })
    const track = trackOf(p.policyMode, course.courseValue)
    const shift = { 2024: 0, 2023: -4, 2022: 3 }[Number(body.dataYear)] ?? 0
    // The same lines as the score tools give, moved by the year's paper.
    return reply({
      datas: [
        { batchName: '特殊类型招生控制线', courseName: course.courseName, lineScore: specialLine(p, track) + shift },
        { batchName: '本科批', courseName: course.courseName, lineScore: batchLine(p, track, 2) + shift },
        { batchName: '专科批', courseName: course.courseName, lineScore: batchLine(p, track, 6) + shift },
      ],
      provinceName: p.provinceName,
    })
  }
  return reply({
    dataYears: EXAM_PROVINCES.map((p) => {
      const track = trackOf(p.policyMode, 1)
      return {
        provinceCode: p.provinceCode,
        provinceName: p.provinceName,
        children: HISTORY_YEARS.map((year) => ({
          year: String(year),
          dataYear: year,
          children: admissionCourses(p),
          batchs: BATCHES.map((b) => ({ batchValue: b.batchValue, batchName: b.piciName, lineScore: batchLine(p, track, b.batchValue) })),
        })),
      }
    }),
  })
}

export const handlers = [
  // `simulation_conditions` and `simulation_conditions2` share one path; the body tells them apart.
  onPost(
    'simulation_conditions',
    (ctx) => {
      if (ctx.body.conditions === 'conditionBatchs') {
        const sim = findGroup(ctx, ctx.body.code)
        if (!sim) return fail('模拟记录不存在,请重新填报')
        const p = examProvince(sim.provinceCode)
        return reply({
          configDatas: batchRecords(sim),
          minChoiceScore: Math.max(0, sim.score - 60),
          maxChoiceScore: Math.min(p.ceiling, sim.score + 30),
        })
      }
      return provinceConditions(ctx)
    },
    { auth: true },
  ),
  onPost('simulation_tranform', tranform, { auth: true }),
  onPost('simulation_saveScore', saveScore, { auth: true }),
  onPost(
    'simulation_history',
    (ctx) => {
      const mode = text(ctx.body.simulateMode)
      const rows = sims(ctx).filter((s) => !mode || String(s.mode) === mode)
      return reply({ historys: page(rows, ctx.body, 10).map(historyEntry) })
    },
    { auth: true },
  ),
  // `simulation_datas` and `simulation_datas2` share one path too.
  onPost(
    'simulation_datas2',
    (ctx) => {
      if (ctx.body.conditions === 'collegeProfession') return collegeProfession(ctx)
      if (ctx.body.conditions === 'datas') return datas(ctx)
      return fail('参数错误')
    },
    { auth: true },
  ),
  onPost(
    'simulation_manager',
    (ctx) => {
      switch (ctx.body.conditions) {
        case 'getTables':
          return getTables(ctx)
        case 'add':
          return addMajor(ctx)
        case 'remove':
          return removeMajor(ctx)
        case 'getConfirm':
          return getConfirm(ctx)
        case 'removeMore':
          return removeMore(ctx)
        case 'clearAll':
          return clearAll(ctx)
        case 'editMore':
          return editMore(ctx)
        case 'exportExcel':
          return exportExcel(ctx)
        default:
          return fail('参数错误')
      }
    },
    { auth: true },
  ),
  onPost('simulation_pdf', reportPdf, { auth: true }),
  onPost(
    'simulation_delHistory',
    (ctx) => (deleteGroup(ctx, ctx.body.gcode) ? reply(null, 200, '删除成功') : fail('模拟记录不存在')),
    { auth: true },
  ),
  onPost('college_conditions', collegeConditions),
  onPost('admission_batch', admissionBatch),
]

/**
 * A saved simulation with `groups` groups already in its undergraduate table (each with up to
 * `majors` of its recommendable majors), for tests and demos that start at the table.
 */
export function seedSimulation(mobile: string, opts: { groups: number; majors?: number; score?: number; ranking?: number } = { groups: 12 }): SimGroup {
  const account = accounts.list.find((a) => a.userMobile === mobile)!
  const provinceCode = text(account.user.provinceCode) || '440000'
  const p = examProvince(provinceCode)
  const sim = newSim({ provinceCode, score: opts.score ?? 560, ranking: opts.ranking ?? 49000, course: 1, subjects: p.policyMode === 1 ? [1] : [1, 2, 3], mode: p.simulateMode })
  const s = student(sim)
  const views = groupsOfBatch(2)
    .filter((g) => eligible(g, s))
    .map((g) => groupView(g, s))
    .filter((v) => v.recommendable && openMajors(v, new Set()).length >= 2)
  sim.batches[0]!.rows = views.slice(0, opts.groups).map((v) => ({
    collegeDataKey: v.fixture.key,
    majors: openMajors(v, new Set())
      .slice(0, opts.majors ?? 3)
      .map((m) => m.fixture.key),
  }))
  ;(simulationState.byAccount[mobile] ??= []).unshift(sim)
  return sim
}

/** Forgets an account's saved simulations, for tests of a student who has none yet. */
export function clearSimulations(mobile: string = DEMO_MOBILE): void {
  simulationState.byAccount[mobile] = []
}
