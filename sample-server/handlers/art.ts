import { onPost, reply, fail, type Ctx } from '../http'
import { defineState } from '../state'
import { hashSeed } from '../fixtures/random'
import { groupsOfBatch, type GroupFixture } from '../fixtures/admissions'
import { clock, today } from './simulation'
import { staticUrl } from '@/core/utils/assets'

// Art-exam simulation of the fine-arts and design category: the composite score and rank derived
// from the unified and professional scores, saved simulations per account, and the tier counts of
// a batch's college groups around a composite score.
//
// Composite rule of the sample server: half the unified score plus half the professional score
// scaled to 750 (professional × 2.5), rounded; a 750-point scale like the unified exam.

export const ART_CATES = [{ cateID: 1, cateName: '美术设计类' }]

/** Art batches and the college levels whose groups they draw on. */
export const ART_BATCHES = [
  { batchValue: 21, batchName: '本科批（艺术类）', source: 2 },
  { batchValue: 22, batchName: '专科批（艺术类）', source: 6 },
] as const

export interface ArtSimulation {
  monigCode: string
  score: number
  scoreArt: number
  ranking: number
  moniSumScore: number
  cateID: number
  cateName: string
  createTime: string
  batches: Array<{ moniCode: string; batchValue: number; batchName: string }>
}

export const artState = defineState(() => ({ byAccount: {} as Record<string, ArtSimulation[]>, serial: 0 }))

function sims(ctx: Ctx): ArtSimulation[] {
  return (artState.byAccount[ctx.user!.userMobile] ??= [])
}

export function compositeOf(score: number, scoreArt: number): number {
  return Math.round(score * 0.5 + scoreArt * 2.5 * 0.5)
}

/** Province rank of a composite score among art candidates (about 60 000 of them). */
export function artRankOf(composite: number): number {
  const c = Math.max(0, Math.min(750, composite))
  return Math.max(1, Math.round(60000 * Math.pow((750 - c) / 750, 2.2)))
}

/** The composite line of a group in an art batch: stable per group, stronger colleges higher. */
export function artLineOf(g: GroupFixture, batchValue: number): number {
  const base = batchValue === 22 ? 420 : 520
  return base + (hashSeed(`art:${g.key}`) % 160) - Math.round(Math.min(60, Math.max(0, g.offset)))
}

function groupsOf(batchValue: number): GroupFixture[] {
  const batch = ART_BATCHES.find((b) => b.batchValue === batchValue)
  return batch ? groupsOfBatch(batch.source) : []
}

/** Counts per tier of a batch's groups whose line lies within [min, max] around the score. */
export function tierCounts(score: number, batchValue: number, min: number, max: number) {
  const counts = { shockCount: 0, safeCount: 0, keepCount: 0 }
  for (const g of groupsOf(batchValue)) {
    const line = artLineOf(g, batchValue)
    if (line < min || line > max) continue
    const d = score - line
    if (d < 0) counts.shockCount++
    else if (d < 10) counts.safeCount++
    else counts.keepCount++
  }
  return counts
}

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}

function scoresOf(body: { score?: unknown; scoreArt?: unknown }): { score: number; scoreArt: number } | string {
  const score = num(body.score)
  const scoreArt = num(body.scoreArt)
  if (!(score >= 0 && score <= 750)) return '请输入正确的统考成绩'
  if (!(scoreArt >= 0 && scoreArt <= 300)) return '请输入正确的专业成绩'
  return { score, scoreArt }
}

const REGIONS = [
  { name: '北京', value: '110000' }, { name: '上海', value: '310000' }, { name: '广东', value: '440000' },
  { name: '湖北', value: '420000' }, { name: '四川', value: '510000' }, { name: '浙江', value: '330000' },
]
const CATES_OPTIONS = [{ name: '综合类', value: 'zh' }, { name: '艺术类', value: 'ys' }, { name: '师范类', value: 'sf' }, { name: '理工类', value: 'lg' }]

function batchConfig(sim: ArtSimulation, b: ArtSimulation['batches'][number]) {
  return { moniCode: b.moniCode, batchValue: b.batchValue, batchName: b.batchName, moniSumScore: sim.moniSumScore, moniCkRanking: sim.ranking, moniYear: '2025' }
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
  line: number
  planCount: number
}

function groupRow(g: GroupFixture, batchValue: number, score: number): GroupRow {
  const line = artLineOf(g, batchValue)
  const d = score - line
  const recommondValue = d < 0 ? 'shock' : d < 10 ? 'safe' : 'keep'
  const seed = hashSeed(`artrow:${g.key}`)
  const c = g.college
  return {
    universityLogo: staticUrl(`ambl-miniprogram/images/college_logo/${c.universityID}.png`),
    universityName: c.universityName,
    zyz: g.groupCode,
    UID: c.universityID,
    provinceName: c.provinceName,
    cityName: c.provinceName.replace(/(省|市|自治区)$/, ''),
    batchName: ART_BATCHES.find((b) => b.batchValue === batchValue)?.batchName ?? '',
    natureType: c.natureType,
    universityFeatures: c.universityFeatures,
    enterHistory: [2024, 2023, 2022].map((year, i) => ({
      year,
      admitCount: i === 2 && seed % 7 === 0 ? 0 : 4 + ((seed >>> (i * 5)) % 30),
      minRank: artRankOf(line - i * 3),
      minScore: line - i * 3,
    })),
    recommondValue,
    recommondPrecent: Math.max(1, Math.min(99, Math.round(50 + d * 2))),
    professionCount: Math.max(1, g.majors.length),
    collegeDataKey: `art-${batchValue}-${g.key}`,
    line,
    planCount: g.majors.reduce((n, m) => n + m.plan, 0),
  }
}

export const handlers = [
  onPost('art_simulation_conditions', () => reply({ cateConfig: ART_CATES }), { auth: true }),

  onPost('art_simulation_transform', ({ body }) => {
    const s = scoresOf(body)
    if (typeof s === 'string') return fail(s)
    const composite = compositeOf(s.score, s.scoreArt)
    return reply({ scoreRanking: artRankOf(composite), moniSumScore: composite })
  }, { auth: true }),

  onPost('art_simulation_saveScore', (ctx) => {
    const s = scoresOf(ctx.body)
    if (typeof s === 'string') return fail(s)
    const ranking = num(ctx.body.ranking)
    if (!(ranking >= 1)) return fail('请输入排名')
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
    sims(ctx).unshift(sim)
    return reply({ code: sim.monigCode, value: sim.batches[0]!.batchValue })
  }, { auth: true }),

  onPost('art_simulation_history', (ctx) => {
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
    return reply({ historys: rows.slice((index - 1) * size, index * size), total: rows.length })
  }, { auth: true }),

  onPost('art_simulation_choiceConditions', (ctx) => {
    const sim = sims(ctx).find((s) => s.monigCode === String(ctx.body.code ?? ''))
    if (!sim) return fail('模拟记录不存在')
    const configDatas = sim.batches.map((b) => batchConfig(sim, b))
    const asked = configDatas.find((b) => String(b.batchValue) === String(ctx.body.value)) ?? configDatas[0]
    return reply({
      conditionRegion: REGIONS,
      conditionCate: CATES_OPTIONS,
      conditionSpecial: [{ name: '公办', value: '公办' }, { name: '民办', value: '民办' }],
      conditionLevel: [],
      configData: asked,
      configDatas,
    })
  }, { auth: true }),

  onPost('art_simulation_datas', (ctx) => {
    if (ctx.body.conditions !== 'datas') return fail('不支持的查询')
    const code = String(ctx.body.code ?? '')
    const sim = sims(ctx).find((s) => s.batches.some((b) => b.moniCode === code))
    if (!sim) return fail('模拟记录不存在')
    const batchValue = num(ctx.body.batchValue)
    const min = Number.isNaN(num(ctx.body.minScore)) ? -Infinity : num(ctx.body.minScore)
    const max = Number.isNaN(num(ctx.body.maxScore)) ? Infinity : num(ctx.body.maxScore)
    const counts = tierCounts(sim.moniSumScore, batchValue, min, max)
    const tier = String(ctx.body.switch ?? 'shock')
    const keyword = String(ctx.body.keywords ?? '').trim()
    let rows = groupsOf(batchValue)
      .map((g) => groupRow(g, batchValue, sim.moniSumScore))
      .filter((r) => r.line >= min && r.line <= max && r.recommondValue === tier)
      .filter((r) => !keyword || r.universityName.includes(keyword))
    const order = String(ctx.body.orderSort ?? 'up')
    const by = order === 'pup' || order === 'pdown' ? (r: GroupRow) => r.planCount : (r: GroupRow) => r.recommondPrecent
    rows = rows.sort((a, b) => (order === 'down' || order === 'pdown' ? by(b) - by(a) : by(a) - by(b)))
    const size = Math.max(1, num(ctx.body.pageSize) || 15)
    const index = Math.max(1, num(ctx.body.pageIndex) || 1)
    const colleges = rows.slice((index - 1) * size, index * size).map(({ line: _line, planCount: _plan, ...row }) => row)
    return reply({ ...counts, colleges, simulateConfig: { simulationCount: 45 } })
  }, { auth: true }),

  // The table of a batch: the groups filed so far with their majors (none until majors are added).
  onPost('art_simulation_manager', (ctx) => {
    if (ctx.body.conditions !== 'getConfirm') return fail('不支持的操作')
    return reply({ historys: [] })
  }, { auth: true }),
]
