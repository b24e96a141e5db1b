/*
 * Turns a signed-in caller's scores into a saved simulation with one table per art batch, then
 * lists college groups against its composite score and edits those tables. Simulations live in
 * artState under the caller's mobile number, and list and table requests reach a batch by its
 * moniCode through findTable. Lines, tiers and histories are not stored: they are recomputed from
 * fixtures and hash seeds on each request, while a table keeps just group and major keys in order.
 * A simulation must therefore be saved or seeded before list or table calls can succeed.
 */
import { onPost, page, reply, fail, type Ctx } from '../http'
import { defineState } from '../state'
import { storeWorkbook } from '../files'
import { hashSeed } from '../fixtures/random'
import { artMajorsOf } from '../fixtures/art'
import { groupsOfBatch, type GroupFixture } from '../fixtures/admissions'
import { CATES, NATURES } from '../fixtures/colleges'
import { cityOf } from '../fixtures/college-details'
import { applyOrder, clock, today } from './simulationData'
import { staticUrl } from '@/core/utils/assets'
import type { SheetSpec } from '@/core/documents/workbook'
import { scoreRankCell } from '@/core/simulation/table'

// Art-exam simulation of the fine-arts and design category: the composite score and rank derived
// from the unified and professional scores, saved simulations per account, and the tier counts of
// a batch's college groups around a composite score, and one application table per batch table.
//
// Composite rule of the sample server: half the unified score plus half the professional score
// scaled to 750 (professional × 2.5), rounded; a 750-point scale like the unified exam.

export const ART_CATES = [{ cateID: 1, cateName: '美术设计类' }]

/** Art batches and the college levels whose groups they draw on. */
export const ART_BATCHES = [
  { batchValue: 21, batchName: '本科批（艺术类）', source: 2 },
  { batchValue: 22, batchName: '专科批（艺术类）', source: 6 },
] as const

/**
 * Two kinds of code are in play: monigCode names the whole simulation, moniCode the table of one
 * batch. Both come from the same stamp, the first with a leading "A", the second with the batch's
 * position from 1 appended.
 */
export interface ArtSimulation {
  monigCode: string
  score: number
  scoreArt: number
  ranking: number
  moniSumScore: number
  cateID: number
  cateName: string
  createTime: string
  /**
   * The rows field may be absent on a saved simulation; rowsOf creates it on first use.
   */
  batches: Array<{ moniCode: string; batchValue: number; batchName: string; rows?: ArtTableRow[] }>
}

/** One group of an art table: its key and its chosen majors' keys, in table order. */
export interface ArtTableRow {
  collegeDataKey: string
  majors: string[]
}

/**
 * One serial serves every account and is raised before use by both saveScore and seedArtTable, so
 * two accounts saving on the same day still get different codes.
 */
export const artState = defineState(() => ({ byAccount: {} as Record<string, ArtSimulation[]>, serial: 0 }), 'art')

/**
 * Returns the stored array itself, created on first use, so an unshift by the caller is kept. It
 * needs ctx.user, so a handler that reaches it must be registered with auth.
 */
function sims(ctx: Ctx): ArtSimulation[] {
  return (artState.byAccount[ctx.user!.userMobile] ??= [])
}

/**
 * For example, 500 and 248 give 250 + 310 = 560; the maxima 750 and 300 give 375 + 375 = 750.
 */
export function compositeOf(score: number, scoreArt: number): number {
  return Math.round(score * 0.5 + scoreArt * 2.5 * 0.5)
}

/** Province rank of a composite score among art candidates (about 60 000 of them). */
export function artRankOf(composite: number): number {
  // Without the clamp a score above 750 would make the base negative, and a negative base with a
  // fractional exponent is NaN.
  const c = Math.max(0, Math.min(750, composite))
  // A score of 560 gives about rank 2926 and a score of 0 gives 60000; the outer maximum keeps 750
  // at rank 1 instead of 0.
  return Math.max(1, Math.round(60000 * Math.pow((750 - c) / 750, 2.2)))
}

/** The composite line of a group in an art batch: stable per group, stronger colleges higher. */
export function artLineOf(g: GroupFixture, batchValue: number): number {
  const base = batchValue === 22 ? 420 : 520
  // The offset can lower a line by at most 60, and a negative offset counts as 0. With base 520, a
  // hash remainder of 40 and an offset of 25, the line is 535.
  return base + (hashSeed(`art:${g.key}`) % 160) - Math.round(Math.min(60, Math.max(0, g.offset)))
}

/**
 * An unknown batch value, NaN included, gives no groups, so a list request for it answers empty
 * rather than failing.
 */
function groupsOf(batchValue: number): GroupFixture[] {
  const batch = ART_BATCHES.find((b) => b.batchValue === batchValue)
  return batch ? groupsOfBatch(batch.source) : []
}

/**
 * Infinity is turned into NaN as well, so callers have one bad value to test for. An empty string
 * converts to 0, which windowOf has to handle itself.
 */
function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}

/**
 * Gives either the two numbers or the message to show; callers tell them apart by testing for a
 * string.
 */
function scoresOf(body: { score?: unknown; scoreArt?: unknown }): { score: number; scoreArt: number } | string {
  const score = num(body.score)
  const scoreArt = num(body.scoreArt)
  // The range is tested positively and then negated because NaN fails every comparison; testing
  // for below 0 or above 750 would let it through.
  if (!(score >= 0 && score <= 750)) return '请输入正确的统考成绩'
  if (!(scoreArt >= 0 && scoreArt <= 300)) return '请输入正确的专业成绩'
  return { score, scoreArt }
}

// ---- the list: batch tables, college groups and their majors -------------------------------------

/** Group slots of an art table. */
export const ART_SLOTS: Record<number, number> = { 21: 45, 22: 30 }
const PLAN_YEAR = 2025
/**
 * Newest year first. Code below reads index 0 as the latest year, both for penterScore and for the
 * year in the sheet's column title.
 */
const HISTORY = [2024, 2023, 2022] as const

type Batch = ArtSimulation['batches'][number]

/**
 * The rank is the one stored with the simulation, not one recomputed from the composite score.
 */
function batchConfig(sim: ArtSimulation, b: Batch) {
  return { moniCode: b.moniCode, batchValue: b.batchValue, batchName: b.batchName, moniSumScore: sim.moniSumScore, moniCkRanking: sim.ranking, moniYear: String(PLAN_YEAR) }
}

function simulateConfig(b: Batch) {
  // The fallback of 45 has to stay equal to the one in add, or the page would show another limit
  // than the one enforced.
  return { batchValue: b.batchValue, batchName: b.batchName, simulationCount: ART_SLOTS[b.batchValue] ?? 45 }
}

/** The batch table of a code among the caller's simulations. */
function findTable(ctx: Ctx, code: unknown): { sim: ArtSimulation; batch: Batch } | undefined {
  const c = String(code ?? '')
  // Another account's code finds nothing, since just the caller's simulations are searched. The
  // result holds the stored objects, so edits to the batch are kept without writing it back.
  for (const sim of sims(ctx)) {
    const batch = sim.batches.find((b) => b.moniCode === c)
    if (batch) return { sim, batch }
  }
  return undefined
}

/**
 * The batch value is part of the key, so the same group has different keys in the two batches and
 * cannot slip from one table into the other.
 */
const groupKey = (batchValue: number, g: GroupFixture) => `art-${batchValue}-${g.key}`

/**
 * Rebuilds each group's key and compares whole strings instead of parsing the request, so a
 * missing, malformed or other batch's key is simply not found.
 */
function groupOf(batchValue: number, key: unknown): GroupFixture | undefined {
  return groupsOf(batchValue).find((g) => groupKey(batchValue, g) === String(key ?? ''))
}

function tierOf(score: number, line: number): { recommondValue: string; recommondPrecent: number } {
  const d = score - line
  return { recommondValue: d < 0 ? 'shock' : d < 10 ? 'safe' : 'keep', recommondPrecent: Math.max(1, Math.min(99, Math.round(50 + d * 2))) }
}

interface GroupRow {
  universityLogo: string
  universityName: string
  zyz: string
  UID: number
  provinceName: string
  cityName: string
  batchName: string
  natureType: string
  universityFeatures: string[]
  enterHistory: Array<{ year: number; admitCount: number; minRank: number; minScore: number }>
  recommondValue: string
  recommondPrecent: number
  professionCount: number
  collegeDataKey: string
  /**
   * This and planCount serve filtering and sorting in datas, which strips both before replying.
   */
  line: number
  planCount: number
}

export interface ArtMajor {
  professionDataKey: string
  collegeDataKey: string
  professionName: string
  professionRemark: string
  recommondValue: string
  recommondPrecent: number
  enterHistory: Array<{ year: number; minScore: number; minRank: number; minRanking: number; admitCount: number }>
  isNews: boolean
  dataYear: number
  planNum: number
  cost: string
  costMoney: number
  learnYear: number
  /**
   * The latest year's minScore, or 0 when the major is new or that year has no score.
   */
  penterScore: number
  chooseSubjectText: string
  /** Its composite line this year. */
  line: number
}

/** Every art major of a group, with its figures for a composite score. */
export function artMajors(g: GroupFixture, batchValue: number, score: number): ArtMajor[] {
  const key = groupKey(batchValue, g)
  const groupLine = artLineOf(g, batchValue)
  return artMajorsOf(g.key, batchValue === 22).map((m, j) => {
    // The seed depends on the major's position, so figures repeat between requests, but inserting
    // a major in the fixtures would shift the figures and keys of those after it.
    const seed = hashSeed(`artm:${key}:${j}`)
    // The first major sits exactly on the group's line. Another one with remainder 25 under a
    // group line of 550 gets 550 + 25 - 10 = 565.
    const line = groupLine + (j === 0 ? 0 : (seed % 41) - 10)
    // Now and then a major is new this year: no history and no tier yet.
    const isNew = j > 0 && seed % 9 === 0
    // The tier "new" with 0 lies outside what tierOf returns, whose figure is at least 1.
    const tier = isNew ? { recommondValue: 'new', recommondPrecent: 0 } : tierOf(score, line)
    const enterHistory = isNew
      ? []
      : HISTORY.map((year, i) => {
          // At most one of the three years loses its score, as the remainder can match one index.
          // Otherwise the line drops 3 a year: 555, 552, 549.
          const minScore = seed % 13 === i ? 0 : line - i * 3
          // Ranks must be 0 for a year without a score, because artRankOf(0) would give 60000. The
          // unsigned shift draws on different bits for each year and keeps the admit count between
          // 2 and 21.
          return { year, minScore, minRank: minScore ? artRankOf(minScore) : 0, minRanking: minScore ? artRankOf(minScore) : 0, admitCount: seed % 11 === i ? 0 : 2 + ((seed >>> (i * 4)) % 20) }
        })
    return {
      professionDataKey: `${key}-${String(j + 1).padStart(2, '0')}`,
      collegeDataKey: key,
      professionName: m.name,
      professionRemark: m.remark,
      ...tier,
      enterHistory,
      isNews: seed % 5 !== 0,
      dataYear: PLAN_YEAR,
      planNum: 2 + (seed % 18),
      cost: `${m.costMoney}元/年`,
      costMoney: m.costMoney,
      learnYear: m.learnYear,
      penterScore: enterHistory[0]?.minScore ?? 0,
      chooseSubjectText: seed % 7 === 0 ? '历史' : '',
      line,
    }
  })
}

/**
 * Builds all majors of the group merely to sum their plans, and datas does this for each group
 * left by the college filters. The score affects just the tier fields.
 */
function groupRow(g: GroupFixture, batchValue: number, score: number): GroupRow {
  const line = artLineOf(g, batchValue)
  const seed = hashSeed(`artrow:${g.key}`)
  const c = g.college
  return {
    universityLogo: staticUrl(`ambl-miniprogram/images/college_logo/${c.universityID}.png`),
    universityName: c.universityName,
    zyz: g.groupCode,
    UID: c.universityID,
    provinceName: c.provinceName,
    cityName: cityOf(c),
    batchName: ART_BATCHES.find((b) => b.batchValue === batchValue)?.batchName ?? '',
    natureType: c.natureType,
    universityFeatures: c.universityFeatures,
    enterHistory: HISTORY.map((year, i) => ({
      year,
      admitCount: i === 2 && seed % 7 === 0 ? 0 : 4 + ((seed >>> (i * 5)) % 30),
      minRank: artRankOf(line - i * 3),
      minScore: line - i * 3,
    })),
    ...tierOf(score, line),
    professionCount: artMajorsOf(g.key, batchValue === 22).length,
    collegeDataKey: groupKey(batchValue, g),
    line,
    planCount: artMajors(g, batchValue, score).reduce((n, m) => n + m.planNum, 0),
  }
}

/**
 * The text "1, 2,," becomes ["1", "2"], and a missing value becomes an empty list, which
 * filteredGroups takes as no filter.
 */
const values = (v: unknown): string[] => String(v ?? '').split(',').map((x) => x.trim()).filter(Boolean)

/** The batch's groups that pass the college filters of a list request. */
function filteredGroups(batchValue: number, body: Record<string, unknown>): GroupFixture[] {
  // Despite the field's name these are province codes, the same ones regionsOf hands out. Several
  // values in one filter are alternatives, while the three filters must all hold.
  const region = values(body.currentCity)
  const cate = values(body.currentCate)
  const special = values(body.currentSpecial)
  return groupsOf(batchValue).filter(
    (g) =>
      (!region.length || region.includes(g.college.provinceCode)) &&
      (!cate.length || cate.includes(g.college.cate)) &&
      (!special.length || special.includes(g.college.nature)),
  )
}

/**
 * A missing or unreadable bound leaves that side open. The empty string is tested separately
 * because num turns it into 0, and a maximum of 0 would empty the list.
 */
function windowOf(body: Record<string, unknown>): { min: number; max: number } {
  return {
    min: Number.isNaN(num(body.minScore)) || body.minScore === '' ? -Infinity : num(body.minScore),
    max: Number.isNaN(num(body.maxScore)) || body.maxScore === '' ? Infinity : num(body.maxScore),
  }
}

function datas(ctx: Ctx) {
  const found = findTable(ctx, ctx.body.code)
  if (!found) return fail('模拟记录不存在')
  const { sim, batch } = found
  // The table page asks for its settings with the code alone.
  const batchValue = ctx.body.batchValue === undefined || ctx.body.batchValue === '' ? batch.batchValue : num(ctx.body.batchValue)
  const { min, max } = windowOf(ctx.body)
  // Every group needs its row built first, since the window compares the line computed there.
  const inWindow = filteredGroups(batchValue, ctx.body)
    .map((g) => groupRow(g, batchValue, sim.moniSumScore))
    .filter((r) => r.line >= min && r.line <= max)
  // Counted before the tier and keyword filters, so switching tier or typing a keyword leaves the
  // three counts unchanged.
  const counts = { shockCount: 0, safeCount: 0, keepCount: 0 }
  // The cast holds because group rows get their tier from tierOf; "new" arises for majors alone.
  for (const r of inWindow) counts[`${r.recommondValue as 'shock' | 'safe' | 'keep'}Count`]++
  const tier = String(ctx.body.switch ?? 'shock')
  const keyword = String(ctx.body.keywords ?? '').trim()
  let rows = inWindow.filter((r) => r.recommondValue === tier).filter((r) => !keyword || r.universityName.includes(keyword))
  const order = String(ctx.body.orderSort ?? 'up')
  // The orders "pup" and "pdown" sort by planned places, anything else by the percentage; an
  // unknown order sorts that percentage upwards.
  const by = order === 'pup' || order === 'pdown' ? (r: GroupRow) => r.planCount : (r: GroupRow) => r.recommondPrecent
  rows = rows.sort((a, b) => (order === 'down' || order === 'pdown' ? by(b) - by(a) : by(a) - by(b)))
  // Paging comes after sorting, so the order runs across pages and not just within one.
  const colleges = page(rows, ctx.body).map(({ line: _line, planCount: _plan, ...row }) => row)
  return reply({ ...counts, colleges, config: batchConfig(sim, batch), simulateConfig: simulateConfig(batch) })
}

/** The majors of one group: those whose line the window reaches, and the others. */
function queryProfession(ctx: Ctx) {
  const found = findTable(ctx, ctx.body.code)
  if (!found) return fail('模拟记录不存在')
  const g = groupOf(found.batch.batchValue, ctx.body.parentKey)
  if (!g) return fail('专业组不存在')
  const { max } = windowOf(ctx.body)
  // Just the window's maximum matters here: with 580, a major at 575 fits and one at 590 goes to
  // all_professions, while a line under the minimum still fits.
  const all = artMajors(g, found.batch.batchValue, found.sim.moniSumScore).map(({ line, ...m }) => ({ m, fits: line <= max }))
  return reply({ professions: all.filter((x) => x.fits).map((x) => x.m), all_professions: all.filter((x) => !x.fits).map((x) => x.m) })
}

// ---- the table of a batch --------------------------------------------------------------------------

function rowsOf(batch: Batch): ArtTableRow[] {
  // The new array is stored on the batch as well as returned; otherwise a push by add would be
  // lost.
  return (batch.rows ??= [])
}

/** One group of the table as "getConfirm" gives it, its chosen majors in table order. */
function tableGroup(sim: ArtSimulation, batch: Batch, row: ArtTableRow) {
  // The assertion relies on stored keys having been checked by editOf or built from the fixtures
  // by seedArtTable.
  const g = groupOf(batch.batchValue, row.collegeDataKey)!
  const { universityName, universityLogo, zyz, UID, enterHistory, recommondValue, recommondPrecent } = groupRow(g, batch.batchValue, sim.moniSumScore)
  const majors = artMajors(g, batch.batchValue, sim.moniSumScore)
  return {
    collegeDataKey: row.collegeDataKey,
    collegeName: universityName,
    collegeLogo: universityLogo,
    zyz,
    UID,
    dataYear: PLAN_YEAR,
    recommondValue,
    recommondPrecent,
    enterHistory,
    professions: row.majors.map((key) => {
      // Looking up key by key keeps the caller's chosen order rather than the order of the
      // fixtures.
      const { line: _line, professionRemark: _remark, ...m } = majors.find((x) => x.professionDataKey === key)!
      return m
    }),
  }
}

interface Edit {
  found: { sim: ArtSimulation; batch: Batch }
  group: GroupFixture
  groupKey: string
  majorKey: string
}

/**
 * Shared check of add and remove: the table, the group and the major must all exist. The result is
 * an Edit or a ready failure, told apart by the "found" field.
 */
function editOf(ctx: Ctx): Edit | ReturnType<typeof fail> {
  const found = findTable(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  const group = groupOf(found.batch.batchValue, ctx.body.collegeDataKey)
  const majorKey = String(ctx.body.professionDataKey ?? '')
  // The score of 0 is a placeholder: it changes tiers, while this test compares keys, which do not
  // depend on it.
  if (!group || !artMajors(group, found.batch.batchValue, 0).some((m) => m.professionDataKey === majorKey)) return fail('专业不存在')
  return { found, group, groupKey: String(ctx.body.collegeDataKey), majorKey }
}

function add(ctx: Ctx) {
  const e = editOf(ctx)
  if (!('found' in e)) return e
  const rows = rowsOf(e.found.batch)
  let row = rows.find((r) => r.collegeDataKey === e.groupKey)
  // Checked before anything is changed, so a repeated add leaves the table as it was.
  if (row?.majors.includes(e.majorKey)) return fail('该专业已在志愿表中')
  if (!row) {
    const slots = ART_SLOTS[e.found.batch.batchValue] ?? 45
    // The limit counts groups, not majors, so a full table still accepts another major of a group
    // it already holds.
    if (rows.length >= slots) return fail(`志愿表已满，最多可填报${slots}个专业组`)
    row = { collegeDataKey: e.groupKey, majors: [] }
    rows.push(row)
  }
  row.majors.push(e.majorKey)
  return reply(null, 200, '添加成功')
}

function remove(ctx: Ctx) {
  const e = editOf(ctx)
  if (!('found' in e)) return e
  const rows = rowsOf(e.found.batch)
  const row = rows.find((r) => r.collegeDataKey === e.groupKey)
  if (!row || !row.majors.includes(e.majorKey)) return fail('该专业不在志愿表中')
  row.majors = row.majors.filter((k) => k !== e.majorKey)
  // A group without majors is dropped, which frees its slot. This replaces the stored array, so
  // the local rows no longer matches the table afterwards.
  if (!row.majors.length) e.found.batch.rows = rows.filter((r) => r !== row)
  return reply(null, 200, '删除成功')
}

function removeMore(ctx: Ctx) {
  const found = findTable(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  const rows = rowsOf(found.batch)
  const row = rows.find((r) => r.collegeDataKey === String(ctx.body.collegeDataKey ?? ''))
  const keys = Array.isArray(ctx.body.professionDataKeys) ? ctx.body.professionDataKeys.map(String) : []
  // All or nothing: one key that is not in the row refuses the whole request. The length test is
  // needed because every() is true for an empty list.
  if (!row || !keys.length || !keys.every((k: string) => row.majors.includes(k))) return fail('该专业不在志愿表中')
  row.majors = row.majors.filter((k) => !keys.includes(k))
  if (!row.majors.length) found.batch.rows = rows.filter((r) => r !== row)
  return reply(null, 200, '删除成功')
}

function removeAll(ctx: Ctx) {
  const found = findTable(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  // Just this batch's table is emptied; the simulation, its codes and its other batch stay.
  found.batch.rows = []
  return reply(null, 200, '清除成功')
}

/** A new order must name every group once, each with exactly its majors. */
function editMore(ctx: Ctx) {
  const found = findTable(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  const ordered = applyOrder(rowsOf(found.batch), ctx.body.collegeData, (r) => r.collegeDataKey, (r) => r.majors)
  if (!ordered) return fail('排序数据有误,请刷新后重试')
  // Builds fresh rows in the new order and copies each list of major keys, so the table does not
  // share arrays with the result of applyOrder.
  found.batch.rows = ordered.map(({ row, pCodes }) => ({ ...row, majors: pCodes.slice() }))
  return reply(null, 200, '保存成功')
}

/** The table as the format page shows it, one line per major; a group without a label keeps its cell. */
export function artTableSheet(sim: ArtSimulation, batch: Batch): SheetSpec {
  const groups = rowsOf(batch).map((row) => tableGroup(sim, batch, row))
  // Read from the first major of the first group, so the column title carries no year when the
  // table is empty or that major is new.
  const year = groups[0]?.professions[0]?.enterHistory[0]?.year ?? ''
  // The leading number counts groups: three majors of the second group give three lines that all
  // start with 2.
  return {
    sheetName: batch.batchName,
    // The title and every cell as the table view writes them: the file holds what the screen shows.
    title: `我的志愿-${batch.moniCode.slice(0, 8)} 综合分${sim.moniSumScore}分 /${sim.ranking}名`,
    columns: ['序号', '院校名称', '专业组', '专业名称', '招生人数', `最低分/排名${year}`, '学制', '学费'],
    rows: groups.flatMap((g, i) =>
      g.professions.map((m) => [
        i + 1,
        g.collegeName,
        g.zyz,
        m.professionName,
        m.planNum,
        scoreRankCell(m.penterScore, m.enterHistory[0]?.minRanking),
        m.learnYear,
        m.cost,
      ]),
    ),
  }
}

function exportExcel(ctx: Ctx) {
  const found = findTable(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  // The address is built from the host the request came in on, so the caller can fetch the file
  // without adding anything.
  return reply({ filePath: `${ctx.url.protocol}//${ctx.url.host}${storeWorkbook(artTableSheet(found.sim, found.batch))}` })
}

function getConfirm(ctx: Ctx) {
  const found = findTable(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  return reply({ historys: rowsOf(found.batch).map((row) => tableGroup(found.sim, found.batch, row)) })
}

/** A saved simulation with `groups` groups of its first batch in the table, for tests and demos. */
export function seedArtTable(mobile: string, opts: { groups: number; majors?: number; moniSumScore?: number }): ArtSimulation {
  const serial = ++artState.serial
  // Serial 7 becomes 000007 after the day, and the two batch codes then end in 0000071 and
  // 0000072.
  const stamp = `${today()}${String(serial).padStart(6, '0')}`
  // The default matches compositeOf(500, 248), the two scores stored below.
  const moniSumScore = opts.moniSumScore ?? 560
  const sim: ArtSimulation = {
    monigCode: `A${stamp}`, score: 500, scoreArt: 248, ranking: artRankOf(moniSumScore), moniSumScore, cateID: 1, cateName: '美术设计类', createTime: clock(),
    batches: ART_BATCHES.map((b, i) => ({ moniCode: `${stamp}${i + 1}`, batchValue: b.batchValue, batchName: b.batchName })),
  }
  const first = sim.batches[0]!
  // The groups nearest the score first: those the list shows.
  const distance = (g: GroupFixture) => Math.abs(artLineOf(g, first.batchValue) - moniSumScore)
  // The copy matters because sort works in place and would reorder the array that groupsOf
  // returned. Asking for more groups than exist gives a shorter table.
  first.rows = groupsOf(first.batchValue)
    .slice()
    .sort((a, b) => distance(a) - distance(b))
    .slice(0, opts.groups)
    .map((g) => ({
      collegeDataKey: groupKey(first.batchValue, g),
      majors: artMajors(g, first.batchValue, moniSumScore).slice(0, opts.majors ?? 2).map((m) => m.professionDataKey),
    }))
  ;(artState.byAccount[mobile] ??= []).unshift(sim)
  // This is the stored object, not a copy, so later edits through the endpoints show up in it.
  return sim
}

function regionsOf(batchValue: number) {
  // The map keeps one entry per province code, in the order the codes first appear among the
  // groups.
  const seen = new Map<string, string>()
  for (const g of groupsOf(batchValue)) seen.set(g.college.provinceCode, g.college.provinceName)
  return [...seen].map(([value, name]) => ({ name, value }))
}

export const handlers = [
  onPost('art_simulation_conditions', () => reply({ cateConfig: ART_CATES }), { auth: true }),

  onPost('art_simulation_transform', ({ body }) => {
    const s = scoresOf(body)
    if (typeof s === 'string') return fail(s)
    // Nothing is saved here; the caller gets the score and a computed rank, and sends a rank back
    // with saveScore.
    const composite = compositeOf(s.score, s.scoreArt)
    return reply({ scoreRanking: artRankOf(composite), moniSumScore: composite })
  }, { auth: true }),

  onPost('art_simulation_saveScore', (ctx) => {
    const s = scoresOf(ctx.body)
    if (typeof s === 'string') return fail(s)
    // The stored rank is the caller's own figure, not artRankOf of the composite, so it may differ
    // from the computed one.
    const ranking = num(ctx.body.ranking)
    if (!(ranking >= 1)) return fail('请输入排名')
    // Taken after the checks, so a refused request uses up no number.
    const serial = ++artState.serial
    const stamp = `${today()}${String(serial).padStart(6, '0')}`
    const sim: ArtSimulation = {
      monigCode: `A${stamp}`,
      ...s,
      ranking,
      moniSumScore: compositeOf(s.score, s.scoreArt),
      cateID: 1,
      cateName: '美术设计类',
      createTime: clock(),
      batches: ART_BATCHES.map((b, i) => ({ moniCode: `${stamp}${i + 1}`, batchValue: b.batchValue, batchName: b.batchName })),
    }
    // New simulations go to the front, which is what makes the history newest first.
    sims(ctx).unshift(sim)
    // This code is the monigCode, which choiceConditions expects. The list and table endpoints
    // need a moniCode, found in the configDatas it answers.
    return reply({ code: sim.monigCode, value: sim.batches[0]!.batchValue })
  }, { auth: true }),

  onPost('art_simulation_history', (ctx) => {
    // Zero and unreadable sizes become 15, and negative ones are raised to 1.
    const size = Math.max(1, num(ctx.body.pageSize) || 15)
    const index = Math.max(1, num(ctx.body.pageIndex) || 1)
    const rows = sims(ctx).map((s) => ({
      moniCode: s.batches[0]!.moniCode,
      monigCode: s.monigCode,
      batchValue: s.batches[0]!.batchValue,
      batchName: s.batches[0]!.batchName,
      moniSumScore: s.moniSumScore,
      moniScore: s.scoreArt,
      moniCkRanking: s.ranking,
      moniTime: s.createTime,
      score: s.score,
      scoreArt: s.scoreArt,
      ranking: s.ranking,
      cateName: s.cateName,
      createTime: s.createTime,
    }))
    // Page 2 at size 15 takes indexes 15 to 29; the total counts all rows, not just this page.
    return reply({ historys: rows.slice((index - 1) * size, index * size), total: rows.length })
  }, { auth: true }),

  onPost('art_simulation_choiceConditions', (ctx) => {
    const sim = sims(ctx).find((s) => s.monigCode === String(ctx.body.code ?? ''))
    if (!sim) return fail('模拟记录不存在')
    const configDatas = sim.batches.map((b) => batchConfig(sim, b))
    // A missing or unknown batch value falls back to the first batch, and the regions offered
    // below follow that choice.
    const asked = configDatas.find((b) => String(b.batchValue) === String(ctx.body.value)) ?? configDatas[0]
    return reply({
      conditionRegion: regionsOf(Number(asked?.batchValue)),
      conditionCate: CATES,
      conditionSpecial: NATURES.slice(0, 2),
      conditionLevel: [],
      configData: asked,
      configDatas,
    })
  }, { auth: true }),

  onPost('art_simulation_datas', (ctx) => {
    if (ctx.body.conditions === 'datas') return datas(ctx)
    if (ctx.body.conditions === 'queryProfession') return queryProfession(ctx)
    return fail('不支持的查询')
  }, { auth: true }),

  onPost('art_simulation_manager', (ctx) => {
    switch (ctx.body.conditions) {
      case 'getConfirm':
        return getConfirm(ctx)
      case 'add':
        return add(ctx)
      case 'remove':
        return remove(ctx)
      case 'removeMore':
        return removeMore(ctx)
      case 'removeAll':
        return removeAll(ctx)
      case 'editMore':
        return editMore(ctx)
      case 'exportExcel':
        return exportExcel(ctx)
      default:
        return fail('不支持的操作')
    }
  }, { auth: true }),
]
