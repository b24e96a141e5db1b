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
