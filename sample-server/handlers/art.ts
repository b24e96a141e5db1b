import { onPost, reply, fail, type Ctx } from '../http'
import { defineState } from '../state'
import { hashSeed } from '../fixtures/random'
import { groupsOfBatch, type GroupFixture } from '../fixtures/admissions'
import { clock, today } from './simulation'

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
  return base + (hashSeed(`art:${g.key}`) % 160) - Math.min(60, Math.max(0, g.offset))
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
      score: s.score,
      scoreArt: s.scoreArt,
      ranking: s.ranking,
      cateName: s.cateName,
      createTime: s.createTime,
    }))
    return reply({ historys: rows.slice((index - 1) * size, index * size), total: rows.length })
  }, { auth: true }),

  onPost('art_simulation_datas', (ctx) => {
    if (ctx.body.conditions !== 'datas') return fail('不支持的查询')
    const code = String(ctx.body.code ?? '')
    const sim = sims(ctx).find((s) => s.batches.some((b) => b.moniCode === code))
    if (!sim) return fail('模拟记录不存在')
    const batchValue = num(ctx.body.batchValue)
    const min = num(ctx.body.minScore)
    const max = num(ctx.body.maxScore)
    return reply(tierCounts(sim.moniSumScore, batchValue, Number.isNaN(min) ? -Infinity : min, Number.isNaN(max) ? Infinity : max))
  }, { auth: true }),
]
