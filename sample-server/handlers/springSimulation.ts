import { fail, onPost, page, reply, type Ctx } from '../http'
import { defineState } from '../state'
import { accounts, DEMO_MOBILE } from '../accounts-db'
import { storeWorkbook } from '../files'
import { CATES, NATURES } from '../fixtures/colleges'
import { rng } from '../fixtures/random'
import {
  SPRING_CATES,
  SPRING_CEILING,
  SPRING_COLLEGES,
  SPRING_MAJORS,
  SPRING_PLAN_YEAR,
  SPRING_YEARS,
  springAdmissions,
  springCityOf,
  springExpectedLine,
  springGroupLabel,
  springMajorByName,
  springPlans,
  springRank,
  type SpringAdmissionRow,
  type SpringCate,
  type SpringCollege,
  type SpringGroup,
  type SpringPlanRow,
} from '../fixtures/spring'
import { applyOrder, clock, today } from './simulationData'
import type { SheetSpec } from '@/core/documents/workbook'
import { scoreRankCell } from '@/core/simulation/table'
import { staticUrl } from '@/core/utils/assets'

// The spring-exam simulation: score entry (candidate types, the rank of a score, saving an entry),
// the recommended college groups of a simulation around its score, the majors of a group, the one
// application table of each simulation with its edits and spreadsheet, and the saved simulations.
// Every figure comes from the spring fixture, so the information pages and these agree.

/** College groups one spring table holds. */
export const SPRING_TABLE_SLOTS = 30
/** The year whose admissions the table's facts show. */
const FACT_YEAR = SPRING_YEARS[0]

// Fixture views, built once per college and per category and enrolment type.
const admissionCache = new Map<number, SpringAdmissionRow[]>()
const planCache = new Map<number, SpringPlanRow[]>()
const groupCache = new Map<string, GroupFacts[]>()

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function list(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter(Boolean)
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

function finite(v: unknown): number | undefined {
  if (text(v) === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

// ---- candidate types -----------------------------------------------------------------------------

const STUDENT_TYPES = [
  { studentTypeID: 1, studentType: '普通类' },
  { studentTypeID: 2, studentType: '退役士兵' },
  { studentTypeID: 3, studentType: '技能拔尖人才' },
] as const

/** Skills-excellence admissions exist only for the technical categories. */
function studentTypesOf(cateID: number) {
  return STUDENT_TYPES.filter((t) => t.studentTypeID !== 3 || [1, 3, 4].includes(cateID))
}

export function typeConfig() {
  return SPRING_CATES.map((c) => ({
    cateID: c.cateID,
    cateName: c.cateName,
    children: studentTypesOf(c.cateID).map((t) => ({ ...t })),
  }))
}

// ---- state ---------------------------------------------------------------------------------------

export interface SpringTableRow {
  collegeDataKey: string
  majors: string[]
}

export interface SpringSim {
  moniCode: string
  cateID: number
  cateName: string
  studentTypeID: number
  studentType: string
  moniScore: number
  moniRanking: number
  moniTime: string
  rows: SpringTableRow[]
}

/** The demo student's one spring simulation (信息技术类, 352 of 450), three groups already filed. */
function demoSim(): SpringSim {
  return {
    moniCode: '20250612SP0001',
    cateID: 1,
    cateName: '信息技术类',
    studentTypeID: 1,
    studentType: '普通类',
    moniScore: 352,
    // The rank the score-rank table gives 352 in its category, as a new entry of 352 would get.
    moniRanking: springRank(1, FACT_YEAR, 352),
    moniTime: '2025-06-12 20:16',
    rows: [],
  }
}

export const springState = defineState(() => ({
  /** Spring simulations by account phone, newest first. */
  byAccount: { [DEMO_MOBILE]: [seedRows(demoSim(), 3)] } as Record<string, SpringSim[]>,
  seq: 0,
  /** The province's rank mode: 1, the server derives the rank; any other, the candidate types it. */
  simulateMode: 1,
}), 'springSimulation')

function simsOf(ctx: Ctx): SpringSim[] {
  return (springState.byAccount[ctx.user!.userMobile] ??= [])
}

function simOf(ctx: Ctx): SpringSim | undefined {
  const code = text(ctx.body.code)
  return simsOf(ctx).find((s) => s.moniCode === code)
}

// ---- groups and majors as one simulation sees them ----------------------------------------------

interface MajorFacts {
  key: string
  id: number
  name: string
  /** Newest year first; empty for a major of a new group. */
  history: Array<{ year: number; min: number; minRanking: number | ''; num: number }>
  plan: number
  lastPlan: number
  learnYear: number
  cost: number
  remark: string
  important: boolean
  /** The major's lowest score of the newest year (of a new group: where it is expected). */
  line: number
}

export interface GroupFacts {
  key: string
  s: SpringCollege
  g: SpringGroup
  city: string
  majors: MajorFacts[]
  /** The group's lowest score of the newest year: its lowest major (of a new group: where it is expected). */
  line: number
  /** First enrolled in the plan year: no admissions, so no tier of its own. */
  isNew: boolean
}

function admissionsOf(s: SpringCollege) {
  let rows = admissionCache.get(s.UID)
  if (!rows) admissionCache.set(s.UID, (rows = springAdmissions(s)))
  return rows
}

function plansOf(s: SpringCollege) {
  let rows = planCache.get(s.UID)
  if (!rows) planCache.set(s.UID, (rows = springPlans(s)))
  return rows
}

function newGroupFacts(s: SpringCollege, gi: number, studentType: string): GroupFacts | undefined {
  const g = s.groups[gi]!
  const line = springExpectedLine(g, studentType)
  const majors = g.majors.flatMap((name, mi): MajorFacts[] => {
    const now = plansOf(s).find((p) => p.year === SPRING_PLAN_YEAR && p.studentType === studentType && p.zyz === g.zyz && p.major === name)
    if (!now) return []
    return [
      {
        key: `sp${s.UID}-${gi}-${mi}`,
        id: springMajorByName(name)?.id ?? 0,
        name,
        history: [],
        plan: now.num,
        lastPlan: 0,
        learnYear: now.learnYear,
        cost: now.cost,
        remark: now.remark,
        important: false,
        line,
      },
    ]
  })
  if (!majors.length) return undefined
  return { key: `sp${s.UID}-${gi}`, s, g, city: springCityOf(s), majors, line, isNew: true }
}

function groupFacts(s: SpringCollege, gi: number, studentType: string): GroupFacts | undefined {
  const g = s.groups[gi]!
  if (g.isNew) return newGroupFacts(s, gi, studentType)
  const majors = g.majors.flatMap((name, mi): MajorFacts[] => {
    const lines = admissionsOf(s).filter((r) => r.studentType === studentType && r.zyz === g.zyz && r.major === name)
    const latest = lines.find((r) => r.year === FACT_YEAR)
    if (!latest || typeof latest.min !== 'number') return []
    const plan = (year: number) => plansOf(s).find((p) => p.year === year && p.studentType === studentType && p.zyz === g.zyz && p.major === name)
    const now = plan(SPRING_PLAN_YEAR)
    const last = plan(FACT_YEAR)
    const r = rng(`spring-enrolled:${s.UID}:${studentType}:${g.zyz}:${mi}`)
    return [
      {
        key: `sp${s.UID}-${gi}-${mi}`,
        id: springMajorByName(name)?.id ?? 0,
        name,
        history: lines
          .filter((l) => typeof l.min === 'number')
          .sort((a, b) => b.year - a.year)
          // The newest year filled its plan; earlier years admitted a few more or fewer.
          .map((l) => ({ year: l.year, min: l.min as number, minRanking: l.minRanking, num: Math.max(1, (last?.num ?? 10) + r.int(-3, 3)) }))
          .map((h) => (h.year === FACT_YEAR && last ? { ...h, num: last.num } : h)),
        plan: now?.num ?? 0,
        lastPlan: last?.num ?? 0,
        learnYear: now?.learnYear ?? 3,
        cost: now?.cost ?? 0,
        remark: now?.remark ?? '',
        important: latest.remark !== '',
        line: latest.min,
      },
    ]
  })
  if (!majors.length) return undefined
  return { key: `sp${s.UID}-${gi}`, s, g, city: springCityOf(s), majors, line: Math.min(...majors.map((m) => m.line)), isNew: false }
}

/** Every group open to candidates of a category and enrolment type, the hardest first. */
export function springGroupsFor(cateID: number, studentType: string): GroupFacts[] {
  const id = `${cateID}|${studentType}`
  let groups = groupCache.get(id)
  if (!groups) {
    groups = SPRING_COLLEGES.filter((s) => s.studentTypes.includes(studentType))
      .flatMap((s) => s.groups.map((g, gi) => (g.cateID === cateID ? groupFacts(s, gi, studentType) : undefined)))
      .filter((g): g is GroupFacts => !!g)
      .sort((a, b) => b.line - a.line)
    groupCache.set(id, groups)
  }
  return groups
}

function groupOf(sim: SpringSim, key: unknown): GroupFacts | undefined {
  const k = text(key)
  return springGroupsFor(sim.cateID, sim.studentType).find((g) => g.key === k)
}

/** A line `d` points under the candidate's score: tier and admission chance in percent. */
export function springTier(score: number, line: number): { recommondValue: 'shock' | 'safe' | 'keep'; recommondPrecent: number } {
  const d = score - line
  const recommondPrecent = Math.max(3, Math.min(99, Math.round(55 + d * 1.5)))
  return { recommondValue: d < 0 ? 'shock' : d < 12 ? 'safe' : 'keep', recommondPrecent }
}

/**
 * What a record says of its chance: a tier and a percentage, or for a new group and its majors,
 * which have no admissions to reckon with, "new" and no percentage.
 */
function tierOf(sim: SpringSim, f: { line: number }, isNew: boolean) {
  return isNew ? { recommondValue: 'new', recommondPrecent: '' as const } : springTier(sim.moniScore, f.line)
}

/** The list tab a group or major is shown under: a new one under the tier its expected line gives. */
const tabOf = (sim: SpringSim, f: { line: number }) => springTier(sim.moniScore, f.line).recommondValue

const logo = (uid: number) => staticUrl(`ambl-miniprogram/images/college_logo/${uid}.png`)

function historyEntries(m: MajorFacts) {
  // Both spellings of a year's figures: the group popup reads one, the table pages the other.
  return m.history.map((h) => ({
    year: h.year,
    min: h.min,
    minScore: h.min,
    minRanking: h.minRanking,
    minRank: h.minRanking,
    num: h.num,
    enterNumber: h.num,
  }))
}

function groupRow(sim: SpringSim, gf: GroupFacts) {
  const { s, g } = gf
  const years = SPRING_YEARS.flatMap((year) => {
    const mins = gf.majors.flatMap((m) => m.history.filter((h) => h.year === year))
    if (!mins.length) return []
    const low = mins.reduce((a, b) => (b.min < a.min ? b : a))
    return [{ year, min: low.min, minRanking: low.minRanking, num: mins.reduce((n, h) => n + h.num, 0) }]
  })
  return {
    ...tierOf(sim, gf, gf.isNew),
    universityName: s.college.universityName,
    UID: s.UID,
    universityLogo: logo(s.UID),
    zyz: g.zyz,
    collegeDataKey: gf.key,
    cityName: gf.city,
    batchName: `${s.educationType}批`,
    natureType: s.college.natureType,
    universityFeatures: [...(s.shuangGao ? [s.shuangGao] : []), ...s.college.universityFeatures],
    zyzNum: gf.majors.reduce((n, m) => n + m.plan, 0),
    zyzScore: gf.isNew ? 0 : gf.line,
    enterHistory: years,
    professionCount: gf.majors.length,
  }
}

function majorRow(sim: SpringSim, gf: GroupFacts, m: MajorFacts) {
  return {
    id: m.id,
    professionName: m.name,
    professionDataKey: m.key,
    collegeDataKey: gf.key,
    ...tierOf(sim, m, gf.isNew),
    professionRemark: m.remark,
    enterHistory: historyEntries(m),
    planNum: m.plan,
    cost: `${m.cost}元/年`,
    learnYear: m.learnYear,
    costMoney: m.cost,
    chooseSubjectText: '',
    ...(m.important ? { isImportant: 1 } : {}),
  }
}

// ---- score entry ---------------------------------------------------------------------------------

function cateOf(v: unknown) {
  return SPRING_CATES.find((c) => String(c.cateID) === text(v))
}

function scoreOf(v: unknown): number | undefined {
  const n = finite(v)
  return n !== undefined && Number.isInteger(n) && n >= 0 && n <= SPRING_CEILING ? n : undefined
}

function transform(ctx: Ctx) {
  const cate = cateOf(ctx.body.cateID)
  if (!cate) return fail('请选择考生类型')
  const score = scoreOf(ctx.body.score)
  if (score === undefined) return fail('请输入正确的分数')
  return reply({ scoreRanking: springRank(cate.cateID, FACT_YEAR, score) })
}

type StudentType = (typeof STUDENT_TYPES)[number]

/** A new simulation with an empty table; its code starts with today's date. */
function newSim(cate: SpringCate, type: StudentType, score: number, ranking: number): SpringSim {
  springState.seq += 1
  return {
    moniCode: `${today()}SP${String(springState.seq).padStart(4, '0')}`,
    cateID: cate.cateID,
    cateName: cate.cateName,
    studentTypeID: type.studentTypeID,
    studentType: type.studentType,
    moniScore: score,
    moniRanking: ranking,
    moniTime: clock(),
    rows: [],
  }
}

function saveConfig(ctx: Ctx) {
  const cate = cateOf(ctx.body.cateID)
  if (!cate) return fail('请选择考生类型')
  const type = studentTypesOf(cate.cateID).find((t) => String(t.studentTypeID) === text(ctx.body.studentTypeID))
  if (!type) return fail('请选择招生类别')
  const score = scoreOf(ctx.body.score)
  if (score === undefined) return fail('请输入正确的分数')
  const ranking = finite(ctx.body.ranking)
  if (ranking === undefined || !Number.isInteger(ranking) || ranking < 1) return fail('请输入排名')
  const sim = newSim(cate, type, score, ranking)
  simsOf(ctx).unshift(sim)
  return reply({ code: sim.moniCode }, 200, '保存成功')
}

// ---- recommendations -----------------------------------------------------------------------------

function configData(sim: SpringSim) {
  return {
    moniCode: sim.moniCode,
    moniScore: sim.moniScore,
    moniRanking: sim.moniRanking,
    moniYear: String(SPRING_PLAN_YEAR),
    cateID: sim.cateID,
    cateName: sim.cateName,
    studentType: sim.studentType,
  }
}

function majorTree() {
  const categories = [...new Set(SPRING_MAJORS.map((m) => m.major))]
  return categories.map((major) => {
    const inMajor = SPRING_MAJORS.filter((m) => m.major === major)
    return {
      professionMajor: major,
      children: [...new Set(inMajor.map((m) => m.second))].map((second) => ({
        professionSecondName: second,
        children: inMajor.filter((m) => m.second === second).map((m) => ({ id: m.id, name: m.name })),
      })),
    }
  })
}

function options(sim: SpringSim) {
  const groups = springGroupsFor(sim.cateID, sim.studentType)
  const cities = [...new Set(groups.map((g) => g.city))]
  return reply({
    configData: configData(sim),
    conditionTypes: CATES.map((c) => ({ ...c })),
    conditionSpecial: NATURES.slice(0, 2).map((n) => ({ ...n })),
    conditionCitys: cities.map((c) => ({ name: c, value: c })),
    conditionProfessions: majorTree(),
    conditionMajors: SPRING_MAJORS.map((m) => ({ ...m })),
  })
}

function inWindow(ctx: Ctx, line: number): boolean {
  const min = finite(ctx.body.minScore)
  const max = finite(ctx.body.maxScore)
  return (min === undefined || line >= min) && (max === undefined || line <= max)
}

function datas(ctx: Ctx, sim: SpringSim) {
  const b = ctx.body
  const keyword = text(b.keywords)
  const cities = list(b.currentCity)
  const cates = list(b.currentCate)
  const natures = list(b.currentSpecial)
  const majors = list(b.currentMajors).map(Number)
  const rows = springGroupsFor(sim.cateID, sim.studentType)
    .filter((g) => inWindow(ctx, g.line))
    .filter((g) => !keyword || g.s.college.universityName.includes(keyword))
    .filter((g) => !cities.length || cities.includes(g.city))
    .filter((g) => !cates.length || cates.includes(g.s.college.cate))
    .filter((g) => !natures.length || natures.includes(g.s.college.nature))
    .filter((g) => !majors.length || g.majors.some((m) => majors.includes(m.id)))
  const count = (tier: string) => rows.filter((g) => tabOf(sim, g) === tier).length
  const tier = text(b.switch) || 'shock'
  const shown = tier === 'all' ? rows : rows.filter((g) => tabOf(sim, g) === tier)
  return reply({
    colleges: page(shown, b, 15).map((g) => groupRow(sim, g)),
    shockCount: count('shock'),
    safeCount: count('safe'),
    keepCount: count('keep'),
  })
}

function collegeProfession(ctx: Ctx, sim: SpringSim) {
  const gf = groupOf(sim, ctx.body.dataKey)
  if (!gf) return fail('专业组不存在')
  const mode = text(ctx.body.mode) || 'all'
  const wanted = list(ctx.body.searchProfessionID).map(Number)
  const rows = gf.majors.map((m) => ({ m, row: majorRow(sim, gf, m) }))
  // A major fits when it lies in the asked tier (a new one: the tab its group is listed under) and
  // score window (and is among the asked majors); "all" (the table's question) takes every major
  // of the group, whatever its score.
  const fits = ({ m }: (typeof rows)[number]) =>
    (mode === 'all' || (tabOf(sim, m) === mode && inWindow(ctx, m.line))) && (!wanted.length || wanted.includes(m.id))
  return reply({
    professions: rows.filter(fits).map((r) => r.row),
    all_professions: rows.filter((r) => !fits(r)).map((r) => r.row),
  })
}

// ---- the application table -----------------------------------------------------------------------

function tableGroup(sim: SpringSim, row: SpringTableRow) {
  const gf = groupOf(sim, row.collegeDataKey)!
  const chosen = row.majors.map((k) => gf.majors.find((m) => m.key === k)!)
  return {
    collegeName: gf.s.college.universityName,
    zyz: gf.g.zyz,
    collegeGroup: springGroupLabel(gf.g.zyz, sim.cateName),
    collegeLogo: logo(gf.s.UID),
    collegeDataKey: gf.key,
    UID: gf.s.UID,
    // A new group's facts are those of its plan: no lowest score yet.
    dataYear: String(gf.isNew ? SPRING_PLAN_YEAR : FACT_YEAR),
    ...tierOf(sim, gf, gf.isNew),
    professionCount: gf.majors.length,
    professions: chosen.map((m) => ({
      professionName: m.name,
      professionDataKey: m.key,
      collegeDataKey: gf.key,
      ...tierOf(sim, m, gf.isNew),
      planNum: gf.isNew ? m.plan : m.lastPlan,
      penterScore: gf.isNew ? '' : m.line,
      learnYear: m.learnYear,
      // The fee in yuan a year.
      cost: m.cost,
      ...(m.important ? { isImportant: 1 } : {}),
      enterHistory: historyEntries(m),
    })),
  }
}

function simulateConfig(sim: SpringSim) {
  return { simulationCount: SPRING_TABLE_SLOTS, cateName: sim.cateName, studentType: sim.studentType }
}

type Target = { gf: GroupFacts; major: MajorFacts; row: SpringTableRow | undefined }

function target(ctx: Ctx, sim: SpringSim): Target | undefined {
  const gf = groupOf(sim, ctx.body.collegeDataKey)
  const major = gf?.majors.find((m) => m.key === text(ctx.body.professionDataKey))
  if (!gf || !major) return undefined
  return { gf, major, row: sim.rows.find((r) => r.collegeDataKey === gf.key) }
}

function addMajor(ctx: Ctx, sim: SpringSim) {
  const t = target(ctx, sim)
  if (!t) return fail('专业不存在')
  if (t.row?.majors.includes(t.major.key)) return fail('该专业已在志愿表中')
  if (t.row) t.row.majors.push(t.major.key)
  else if (sim.rows.length >= SPRING_TABLE_SLOTS) return fail(`志愿表最多填报${SPRING_TABLE_SLOTS}个专业组`)
  else sim.rows.push({ collegeDataKey: t.gf.key, majors: [t.major.key] })
  return reply(null, 200, '添加成功')
}

function removeMajor(ctx: Ctx, sim: SpringSim) {
  const t = target(ctx, sim)
  if (!t || !t.row?.majors.includes(t.major.key)) return fail('该专业不在志愿表中')
  const row = t.row
  row.majors = row.majors.filter((k) => k !== t.major.key)
  if (!row.majors.length) sim.rows = sim.rows.filter((r) => r !== row)
  return reply(null, 200, '删除成功')
}

function removeMore(ctx: Ctx, sim: SpringSim) {
  const row = sim.rows.find((r) => r.collegeDataKey === text(ctx.body.collegeDataKey))
  const keys = list(ctx.body.professionDataKeys)
  if (!row || !keys.length || !keys.every((k) => row.majors.includes(k))) return fail('该专业不在志愿表中')
  row.majors = row.majors.filter((k) => !keys.includes(k))
  if (!row.majors.length) sim.rows = sim.rows.filter((r) => r !== row)
  return reply(null, 200, '删除成功')
}

/** Stores a whole new order: every group once, each with exactly its own majors. */
function editMore(ctx: Ctx, sim: SpringSim) {
  const ordered = applyOrder(sim.rows, ctx.body.collegeData, (r) => r.collegeDataKey, (r) => r.majors)
  if (!ordered) return fail('排序数据有误,请刷新后重试')
  sim.rows = ordered.map(({ row, pCodes }) => ({ collegeDataKey: row.collegeDataKey, majors: pCodes.slice() }))
  return reply(null, 200, '保存成功')
}

/** The table as a sheet, in the columns of the table view: one line per major. */
export function springSheet(sim: SpringSim): SheetSpec {
  const groups = sim.rows.map((r) => tableGroup(sim, r))
  return {
    sheetName: '我的志愿表',
    // The title and every cell as the table view writes them: the file holds what the screen shows.
    title: `我的志愿-${sim.moniCode.slice(0, 8)}  ${sim.moniScore}分 /${sim.moniRanking}名 ${sim.studentType}`,
    columns: ['序号', '院校名称', '专业组', '专业名称', '招生人数', `最低分/排名${FACT_YEAR}`, '学制', '学费'],
    rows: groups.flatMap((g, i) =>
      g.professions.map((m) => [
        String(i + 1),
        g.collegeName,
        // A group without a name keeps its cell, so the columns stay in line.
        g.zyz,
        m.professionName,
        String(m.planNum),
        scoreRankCell(m.penterScore, m.enterHistory[0]?.minRanking),
        String(m.learnYear),
        String(m.cost),
      ]),
    ),
  }
}

function exportExcel(ctx: Ctx, sim: SpringSim) {
  return reply({ filePath: `${ctx.url.protocol}//${ctx.url.host}${storeWorkbook(springSheet(sim))}` })
}

function manager(ctx: Ctx) {
  const sim = simOf(ctx)
  if (!sim) return fail('志愿表不存在')
  switch (ctx.body.conditions) {
    case 'getConfirm':
      return reply({ historys: sim.rows.map((r) => tableGroup(sim, r)), simulateConfig: simulateConfig(sim) })
    case 'add':
      return addMajor(ctx, sim)
    case 'remove':
      return removeMajor(ctx, sim)
    case 'removeMore':
      return removeMore(ctx, sim)
    case 'removeAll':
      sim.rows = []
      return reply(null, 200, '清除成功')
    case 'editMore':
      return editMore(ctx, sim)
    case 'exportExcel':
      return exportExcel(ctx, sim)
    default:
      return fail('参数错误')
  }
}

// ---- seeding -------------------------------------------------------------------------------------

/** Files the first `groups` recommendable groups of a simulation (their first one or two majors). */
function seedRows(sim: SpringSim, groups: number): SpringSim {
  // Groups with admissions behind them: a new group is filed by choice, not by a seed.
  const open = springGroupsFor(sim.cateID, sim.studentType).filter((g) => !g.isNew && Math.abs(sim.moniScore - g.line) <= 30)
  // Spread over the tiers as a student would: from the hardest reachable group down.
  const step = Math.max(1, Math.floor(open.length / Math.max(1, groups)))
  sim.rows = Array.from({ length: Math.min(groups, open.length) }, (_, i) => open[i * step]!).map((g) => ({
    collegeDataKey: g.key,
    majors: g.majors.slice(0, 2).map((m) => m.key),
  }))
  return sim
}

type SeedTier = 'shock' | 'safe' | 'keep' | 'new'

/** Files groups of the given tiers, in the order shock, safe, keep, new (each with its first `majors` majors). */
function seedTiers(sim: SpringSim, tiers: Partial<Record<SeedTier, number>>, majors: number): SpringSim {
  const all = springGroupsFor(sim.cateID, sim.studentType)
  sim.rows = (['shock', 'safe', 'keep', 'new'] as const).flatMap((tier) => {
    const wanted = tiers[tier] ?? 0
    // The groups nearest the score first, as a student would look for them.
    const of = all.filter((g) => tierOf(sim, g, g.isNew).recommondValue === tier).sort((a, b) => Math.abs(a.line - sim.moniScore) - Math.abs(b.line - sim.moniScore))
    if (of.length < wanted) throw new Error(`only ${of.length} ${tier} groups for ${sim.cateName} ${sim.studentType} at ${sim.moniScore}`)
    return of.slice(0, wanted).map((g) => ({ collegeDataKey: g.key, majors: g.majors.slice(0, majors).map((m) => m.key) }))
  })
  return sim
}

/**
 * A saved spring simulation of an account with `groups` groups in its table, for tests and demos
 * that start at the table; `tiers` files instead that many groups of each tier (a new group's
 * tier is "new"), each with its first `majors` majors (two by default).
 */
export function seedSpringSimulation(
  mobile: string,
  opts: {
    groups: number
    cateID?: number
    studentTypeID?: number
    score?: number
    ranking?: number
    tiers?: Partial<Record<SeedTier, number>>
    majors?: number
  } = { groups: 5 },
): SpringSim {
  if (!accounts.list.some((a) => a.userMobile === mobile)) throw new Error(`no account ${mobile}`)
  const cate = SPRING_CATES.find((c) => c.cateID === (opts.cateID ?? 1))!
  const type = studentTypesOf(cate.cateID).find((t) => t.studentTypeID === (opts.studentTypeID ?? 1))!
  const score = opts.score ?? 300
  const sim = newSim(cate, type, score, opts.ranking ?? springRank(cate.cateID, FACT_YEAR, score))
  if (opts.tiers) seedTiers(sim, opts.tiers, opts.majors ?? 2)
  else seedRows(sim, opts.groups)
  ;(springState.byAccount[mobile] ??= []).unshift(sim)
  return sim
}

export const handlers = [
  onPost('spring_conditions', () => reply({ typeConfig: typeConfig(), simulateMode: springState.simulateMode }), { auth: true }),
  onPost('spring_transform', transform, { auth: true }),
  onPost('spring_saveConfig', saveConfig, { auth: true }),
  // `spring_datas` and `spring_simulation` share one path; `condition` tells the questions apart.
  onPost(
    'spring_datas',
    (ctx) => {
      const sim = simOf(ctx)
      if (!sim) return fail('模拟记录不存在,请重新填报')
      switch (ctx.body.condition) {
        case 'conditions':
          return options(sim)
        case 'datas':
          return datas(ctx, sim)
        case 'collegeProfession':
          return collegeProfession(ctx, sim)
        default:
          return fail('参数错误')
      }
    },
    { auth: true },
  ),
  // `spring_manager` and `spring_simulation_manager` are one path too.
  onPost('spring_manager', manager, { auth: true }),
  onPost(
    'spring_history',
    (ctx) =>
      reply({
        historys: page(simsOf(ctx), ctx.body, 10).map((s) => ({
          moniCode: s.moniCode,
          cateName: s.cateName,
          studentType: s.studentType,
          moniScore: s.moniScore,
          moniRanking: s.moniRanking,
          moniTime: s.moniTime,
        })),
      }),
    { auth: true },
  ),
  onPost(
    'spring_delHistory',
    (ctx) => {
      const mine = simsOf(ctx)
      const i = mine.findIndex((s) => s.moniCode === text(ctx.body.code))
      if (i < 0) return fail('模拟记录不存在')
      mine.splice(i, 1)
      return reply(null, 200, '删除成功')
    },
    { auth: true },
  ),
]
