// The overall tips of a table's risk check, the same for every route: too few groups for the
// slots, too few reach, match or fallback groups, or the one balanced mix.

export interface RiskTip {
  title: string
  class: 'other' | 'success'
}

export interface TierCounts {
  shock_value: number
  safe_value: number
  keep_value: number
}

/** Groups per tier; groups of another value count for none. */
export function tierCounts(groups: ReadonlyArray<{ recommondValue?: unknown }>): TierCounts {
  const count = (tier: string) => groups.filter((g) => g.recommondValue === tier).length
  return { shock_value: count('shock'), safe_value: count('safe'), keep_value: count('keep') }
}

/**
 * The tips in their order. `slots` is the number of groups the table may hold (NaN: unknown, no
 * fill tip); `batch` names the batch before "批志愿可填报".
 */
export function overallTips(counts: TierCounts, n: number, slots: number, batch: string): RiskTip[] {
  const { shock_value: shock, safe_value: safe, keep_value: keep } = counts
  const tips: RiskTip[] = []
  if (Number.isFinite(slots) && n < slots) tips.push({ title: `${batch}批志愿可填报${slots}个专业组，您仅填报了${n}个，建议填满`, class: 'other' })
  if (shock < 3) tips.push({ title: `您仅填报了${shock}个“冲”，建议至少填3个冲`, class: 'other' })
  if (safe < 9) tips.push({ title: `您仅填报了${safe}个“稳”，建议至少填9个稳`, class: 'other' })
  if (keep < 3) tips.push({ title: `您仅填报了${keep}个“保”，建议至少填3个保`, class: 'other' })
  // Exactly one fifth, three fifths and one fifth (compared without division).
  if (n > 0 && shock * 5 === n && safe * 5 === n * 3 && keep * 5 === n) tips.push({ title: '志愿合理', class: 'success' })
  return tips
}

/** The majors a group may still take: a line only when it holds fewer than it may. */
export function fillAdvice(g: { professions?: readonly unknown[]; professionCount?: unknown }): string {
  const may = Number(g.professionCount)
  return Number.isFinite(may) && may > 0 && (g.professions?.length ?? 0) < may ? `该志愿可填报${String(g.professionCount)}个专业，建议填满。` : ''
}
