import { fail, onPost, page, reply, type Ctx } from '../http'
import { defineState } from '../state'
import { staticUrl } from '@/core/utils/assets'
import { EXAM_PROVINCES, SUBJECTS, batchLine, courseName, examProvince, rankOfScore, subjectLists, trackOf } from '../fixtures/exam'
import { CATES, COLLEGES, NATURES } from '../fixtures/colleges'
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

export const simulationState = defineState(() => ({
  /** Saved simulations by account phone, newest first. */
  byAccount: {} as Record<string, SimGroup[]>,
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

function today(): string {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

function clock(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

function subjectName(sim: SimGroup): string {
  const policy = examProvince(sim.provinceCode).policyMode
  if (policy === 1) return Number(sim.course) === 2 ? '文科' : '理科'
  return sim.subjects.map((c) => SUBJECTS[c] ?? '').filter(Boolean).join('+')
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
  simulationState.seq += 1
  const serial = String(simulationState.seq).padStart(6, '0')
  const date = today()
  const sim: SimGroup = {
    monigCode: `${date}${serial}`,
    provinceCode,
    provinceName: p.provinceName,
    score,
    ranking,
    course: course === 5 ? 2 : course,
    subjects,
    mode,
    time: clock(),
    batches: BATCHES.map((b) => ({ batchValue: b.batchValue, moniCode: `${date}${serial}${String(b.batchValue).padStart(2, '0')}`, rows: [] })),
  }
  mine.unshift(sim)
  return reply({ code: sim.monigCode })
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

function getTables(ctx: Ctx) {
  const sim = findGroup(ctx, ctx.body.gcode, ctx.body.code)
  if (!sim) return fail('志愿表不存在')
  const config = {
    moniCate: 'after',
    monigCode: sim.monigCode,
    moniScore: sim.score,
    moniRanking: sim.ranking,
    batchName: BATCHES.find((b) => b.batchValue === recommendedBatch(sim))!.piciName,
    provinceCode: sim.provinceCode,
    subjectName: subjectName(sim),
  }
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

function admissionBatch() {
  return reply({
    dataYears: EXAM_PROVINCES.map((p) => {
      const track = trackOf(p.policyMode, 1)
      return {
        provinceCode: p.provinceCode,
        provinceName: p.provinceName,
        children: HISTORY_YEARS.map((year) => ({
          year: String(year),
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
        default:
          return fail('参数错误')
      }
    },
    { auth: true },
  ),
  onPost('college_conditions', collegeConditions),
  onPost('admission_batch', admissionBatch),
]
