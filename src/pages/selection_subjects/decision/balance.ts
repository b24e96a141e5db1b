// The decision balance sheet's tables and its scoring, in whole tenths so that no sum is rounded
// down by floating point (0.2 × 1 + … must give exactly 2, not 1.999…).

export interface SheetSubject {
  name: string
  id: number
  uid: string
}

export const SUBJECTS: SheetSubject[] = [
  { name: '物理', id: 1, uid: 'A' },
  { name: '化学', id: 2, uid: 'B' },
  { name: '生物', id: 3, uid: 'C' },
  { name: '历史', id: 4, uid: 'D' },
  { name: '政治', id: 5, uid: 'E' },
  { name: '地理', id: 6, uid: 'F' },
  { name: '技术', id: 7, uid: 'G' },
]
/** 技术 belongs to the table but is never offered. */
export const PICKABLE = SUBJECTS.filter((s) => s.uid !== 'G')

export const FACTORS = [
  { id: 1, name: '个人兴趣', remarks: '' },
  { id: 2, name: '学科成绩', remarks: '' },
  { id: 3, name: '专业兴趣', remarks: '' },
  { id: 4, name: '个人性格', remarks: '' },
  { id: 5, name: '学科资源', remarks: '学校师资有优势的学科' },
] as const

export const LEVELS = [
  { name: '偏低', weight: 0.2, tenths: 2 },
  { name: '稍微', weight: 0.4, tenths: 4 },
  { name: '一般', weight: 0.6, tenths: 6 },
  { name: '比较', weight: 0.8, tenths: 8 },
  { name: '非常', weight: 1.0, tenths: 10 },
] as const

export const FRACTIONS = [1, 2, 3, 4, 5] as const

export interface SheetState {
  /** Picked subject ids in the order of picking. */
  picked: number[]
  /** Chosen level index per factor id; absent: none chosen. */
  levels: Record<number, number | undefined>
  /** Chosen score index per factor id and subject id (absent: index 0, a score of 1). */
  scores: Record<number, Record<number, number | undefined>>
}

export interface WeightAnswer {
  id: number
  letter: string
  value: number
}

/** One whole number per picked subject that has a product, in subject-table order. */
export function weighSubjects(state: SheetState): WeightAnswer[] {
  const out: WeightAnswer[] = []
  for (const s of SUBJECTS) {
    if (!state.picked.includes(s.id) || s.uid === 'G') continue
    let tenths = 0
    let products = 0
    for (const f of FACTORS) {
      const level = state.levels[f.id]
      if (level === undefined || !LEVELS[level]) continue
      const score = FRACTIONS[state.scores[f.id]?.[s.id] ?? 0] ?? 1
      tenths += LEVELS[level].tenths * score
      products++
    }
    if (products) out.push({ id: s.id, letter: s.uid, value: Math.floor(tenths / 10) })
  }
  return out
}

/** The picked ids in picking order, joined by ", ". */
export function pickedText(picked: readonly number[]): string {
  return picked.join(', ')
}

/** The ranking of a report: subjects with a value above 0, highest first, ties in table order. */
export function rankWeights(info: unknown): SheetSubject[] {
  const record = (info && typeof info === 'object' ? info : {}) as Record<string, unknown>
  return SUBJECTS.map((s) => ({ s, v: Number(record[`letter${String.fromCharCode(64 + s.id)}`]) }))
    .filter((x) => Number.isFinite(x.v) && x.v > 0)
    .sort((a, b) => b.v - a.v || a.s.id - b.s.id)
    .map((x) => x.s)
}

/** "2024-05-03 08:07:09" in the phone's time zone, from seconds since 1970; "" when unreadable. */
export function decisionTime(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '') return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  const p = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
