import { getStorageSync, setStorageSync } from '@/platform/storage'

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

/** First eight characters of a table or group code: its creation date, yyyymmdd. */
export function codeDate(code: unknown): string {
  return String(code ?? '').slice(0, 8)
}

/** The compact-mode switch of every application table page (ordinary, spring and art). */
export const SWITCH_KEY = 'switchchecked'

/** The stored compact-mode choice; `fallback` while none is stored (an empty value counts as none). */
export function storedCompact(fallback = true): boolean {
  const stored = getStorageSync<unknown>(SWITCH_KEY)
  if (stored === undefined || stored === null || stored === '') return fallback
  return stored === true || stored === 'true'
}

export function storeCompact(checked: boolean): void {
  setStorageSync(SWITCH_KEY, checked)
}
