import type { Ctx } from '../http'
import { DEMO_MOBILE } from '../accounts-db'
import { defineState } from '../state'
import { staticUrl } from '@/core/utils/assets'
import { batchLine, subjectLine, courseName, examProvince, rankOfScore, trackOf } from '../fixtures/exam'
import { eligible, groupView, groupsOfBatch, majorMatches, studentOf, type GroupView, type MajorView, type Student } from '../fixtures/admissions'

// The ordinary simulation's saved groups and tables, kept per account, with what its endpoint
// families (score entry, recommendations, application tables) share to read them.

export const BATCHES = [
  { batchValue: 2, piciName: '本科批' },
  { batchValue: 6, piciName: '专科批' },
] as const
/** Group slots of a batch table, and majors a group may hold. */
export const TABLE_SLOTS = 45
export const MAJORS_PER_GROUP = 6
/** Changes a rank-typed province grants. */
export const RANK_TYPED_CHANGES = 3

export interface TableRow {
  collegeDataKey: string
  majors: string[]
}

export interface SimBatch {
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
}), 'simulation')

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

export function sims(ctx: Ctx): SimGroup[] {
  const key = ctx.user!.userMobile
  return (simulationState.byAccount[key] ??= [])
}

export function userProvince(ctx: Ctx): string {
  return text(ctx.user!.user.provinceCode) || '440000'
}

export function findGroup(ctx: Ctx, gcode: unknown, code?: unknown): SimGroup | undefined {
  const list = sims(ctx)
  const g = text(gcode)
  if (g) return list.find((s) => s.monigCode === g)
  const c = text(code)
  return c ? list.find((s) => s.monigCode === c || s.batches.some((b) => b.moniCode === c)) : undefined
}

export function findBatch(ctx: Ctx, moniCode: unknown): { sim: SimGroup; batch: SimBatch } | undefined {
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

export function subjectName(sim: SimGroup): string {
  const policy = examProvince(sim.provinceCode).policyMode
  if (policy === 1) return Number(sim.course) === 2 ? '文科' : '理科'
  return subjectLine(sim.subjects)
}

export function classesName(sim: SimGroup): string {
  const p = examProvince(sim.provinceCode)
  return courseName(p.policyMode, trackOf(p.policyMode, sim.course))
}

export function subjectCodeText(sim: SimGroup): string {
  return sim.subjects.map(String).sort().join(',')
}

export function recommendedBatch(sim: SimGroup): number {
  const p = examProvince(sim.provinceCode)
  return sim.score >= batchLine(p, trackOf(p.policyMode, sim.course), 2) ? 2 : 6
}

export function student(sim: SimGroup): Student {
  return studentOf(sim)
}

export function logo(collegeId: number): string {
  return staticUrl(`ambl-miniprogram/images/college_logo/${collegeId}.png`)
}

export function list(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter(Boolean)
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export function groupHistory(view: GroupView) {
  return view.lines.map((l) => ({ year: String(l.year), minScore: l.minScore, minRank: l.minRank, enterNumber: l.enterNumber }))
}


/** Majors of a group that fit the student (not out of reach) and the major filter. */
export function openMajors(view: GroupView, chosen: Set<number>): MajorView[] {
  return view.majors.filter((m) => m.recommendable && majorMatches(m.fixture, chosen))
}

export function chosenMajorIds(v: unknown): Set<number> {
  return new Set(list(v).map(Number).filter((n) => Number.isFinite(n) && n > 0))
}

/** A new simulation group with an empty table per batch, coded by today's date and a serial. */
export function newSim(f: Pick<SimGroup, 'provinceCode' | 'score' | 'ranking' | 'course' | 'subjects' | 'mode'>): SimGroup {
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

export interface OrderEntry {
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

export function same(a: unknown, b: unknown): boolean {
  return text(a) !== '' && text(a) === text(b)
}
