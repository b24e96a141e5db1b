// What the recommendation lists of the spring and art simulations share beyond their paging.

/**
 * The tier a list shows once a new filter has been applied, from the tier counts of its first
 * reply: the current tier while it has rows; else the first of 冲, 稳, 保 that has rows, whose
 * page 1 is then asked; with no rows anywhere the first tier, and nothing is asked.
 */
export function fallbackTier(current: number, counts: readonly unknown[]): { index: number; ask: boolean } {
  const n = (i: number) => Number(counts[i]) || 0
  if (n(current) > 0) return { index: current, ask: false }
  const first = [0, 1, 2].find((i) => n(i) > 0)
  return first === undefined ? { index: 0, ask: false } : { index: first, ask: first !== current }
}

/**
 * "已填" of a list row: how many majors the table holds under the row's group, over every table
 * entry of that group; undefined while the table holds none of it.
 */
export function filledCount(table: ReadonlyArray<{ collegeDataKey?: unknown; professions?: readonly unknown[] }>, collegeDataKey: unknown): number | undefined {
  const entries = table.filter((e) => String(e.collegeDataKey ?? '') === String(collegeDataKey ?? ''))
  return entries.length ? entries.reduce((n, e) => n + (e.professions?.length ?? 0), 0) : undefined
}
