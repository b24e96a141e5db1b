// How the application-table pages number and label what they show.

export const TIERS = ['shock', 'safe', 'keep'] as const
export const TIER_CHAR: Record<string, string> = { shock: '冲', safe: '稳', keep: '保' }

/** A tier the server names; anything else is a group or major new this year. */
export function isTier(value: unknown): value is (typeof TIERS)[number] {
  return TIERS.includes(value as (typeof TIERS)[number])
}

/** Slot number of position i (from 0): "01" … "09", then 10, 11, … */
export function formattedIndex(i: number): string {
  return i < 9 ? `0${i + 1}` : String(i + 1)
}

/** Positions of the empty slots after `rows` groups in a table of `slots`. */
export function extraIndices(rows: number, slots: number): number[] {
  const out: number[] = []
  for (let p = rows; p < slots; p++) out.push(p)
  return out
}

/** Whole-number share of each tier among all groups (new groups count in the total only). */
export function tierShares(groups: ReadonlyArray<{ recommondValue?: unknown }>): { shock: number; safe: number; keep: number } {
  const n = groups.length
  const share = (tier: string) => (n ? Math.floor((groups.filter((g) => g.recommondValue === tier).length * 100) / n) : 0)
  return { shock: share('shock'), safe: share('safe'), keep: share('keep') }
}

/** A major's tier line: "62 % 稳", or "新增专业". */
export function majorTierText(m: { recommondValue?: unknown; recommondPrecent?: unknown }): string {
  const c = TIER_CHAR[String(m.recommondValue ?? '')]
  return c ? `${m.recommondPrecent ?? ''} % ${c}` : '新增专业'
}

/** A score or rank of 0 (or none) shows as "-". */
export function orDash(value: unknown): string {
  return value === undefined || value === null || value === '' || Number(value) === 0 ? '-' : String(value)
}

/** A plan line's figure: "12人", or "-" where the plan has none (never "人" alone). */
export function planPeople(value: unknown): string {
  const figure = orDash(value)
  return figure === '-' ? figure : `${figure}人`
}

/** The lowest score and rank of a major in one cell, as the table views and their files write it. */
export function scoreRankCell(score: unknown, ranking: unknown): string {
  return `${orDash(score)} 分 /\n${orDash(ranking)}`
}

/** A year before a label ("2024年"); nothing when the year is missing, so no bare "年" shows. */
export function yearLabel(year: unknown): string {
  const y = year === undefined || year === null ? '' : String(year).trim()
  return y === '' ? '' : `${y}年`
}

/** First eight characters of a table or group code: its creation date, yyyymmdd. */
export function codeDate(code: unknown): string {
  return String(code ?? '').slice(0, 8)
}

// ---- moves, shared by the table pages ----------------------------------------------------------

/** The list with the entry at `from` moved one place to `to`; null when either place is outside it. */
export function moveGroup<T>(list: readonly T[], from: number, to: number): T[] | null {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return null
  const next = list.slice()
  const [item] = next.splice(from, 1)
  next.splice(to, 0, item!)
  return next
}

/** The groups with one major of group `g` moved from `from` to `to`; null when that is no move. */
export function moveMajor<M, G extends { professions?: M[] }>(groups: readonly G[], g: number, from: number, to: number): G[] | null {
  const group = groups[g]
  if (!group) return null
  const majors = moveGroup(group.professions ?? [], from, to)
  if (!majors) return null
  const next = groups.slice()
  next[g] = { ...group, professions: majors }
  return next
}

/** A group as the spring and art managers key it. */
export interface KeyedGroup {
  collegeDataKey?: unknown
  professions?: ReadonlyArray<{ professionDataKey?: unknown }>
}

/** The whole order of a table for "editMore": every group in its place, its majors in theirs. */
export function reorderBody(groups: readonly KeyedGroup[]): Array<{ ucode: string; toSort: number; pCodes: string[]; sort: number }> {
  return groups.map((g, i) => ({
    ucode: String(g.collegeDataKey ?? ''),
    toSort: i,
    pCodes: (g.professions ?? []).map((m) => String(m.professionDataKey ?? '')),
    sort: i,
  }))
}

/** The `professionDataKey` of every major of every group, in table order. */
export function tableKeys(groups: readonly KeyedGroup[]): string[] {
  return groups.flatMap((g) => (g.professions ?? []).map((m) => String(m.professionDataKey ?? '')))
}

/** Last two characters of a year: "2025" → "25". */
export function lastTwo(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).slice(-2)
}

// ---- compact mode, one switch for every table page ---------------------------------------------

export const COMPACT_KEY = 'switchchecked'

/** The stored compact mode; true when nothing (or an empty text) is stored. */
export function readCompactMode(read: (key: string) => unknown): boolean {
  const stored = read(COMPACT_KEY)
  if (stored === undefined || stored === null || stored === '') return true
  return stored === true || stored === 'true'
}
