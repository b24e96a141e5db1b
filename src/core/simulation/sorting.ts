import { buildUrl, getCurrentPages, navigateBack, redirectTo } from '@/platform'
import { reorderRows, type Reorderable, type ReorderRow } from './manager'

// What both sort pages share: the order they send and the way back to their table.

/** Equal when both hold the same groups, each the same as the one at the same place. */
export function sameOrder(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => JSON.stringify(x) === JSON.stringify(b[i]))
}

/** The working order's rows, each with its place before the change in `sort`. */
export function groupOrder<T extends Reorderable>(working: readonly T[], stored: readonly T[], keyOf: (g: T) => string): ReorderRow[] {
  const before = new Map(stored.map((g, i) => [keyOf(g), i]))
  return reorderRows(working).map((row, i) => ({ ...row, sort: before.get(keyOf(working[i]!)) ?? i }))
}

/** Lays the groups of a fresh read out in the working order (groups it does not know go last). */
export function inWorkingOrder<T>(fresh: readonly T[], working: readonly T[], keyOf: (g: T) => string): T[] {
  const place = new Map(working.map((g, i) => [keyOf(g), i]))
  return fresh.slice().sort((a, b) => (place.get(keyOf(a)) ?? Infinity) - (place.get(keyOf(b)) ?? Infinity))
}

// Table codes whose stored order changed while their table page was below the sort page.
const reordered = new Set<string>()

export function markReordered(code: string): void {
  reordered.add(code)
}

/** True once for a table whose order changed since its page last looked. */
export function takeReordered(code: string): boolean {
  return reordered.delete(code)
}

/** Back to the table page below, or in place of the sort page when there is none. */
export function returnToTable(path: string, query: Record<string, unknown>): Promise<boolean> {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (below && below.record.path === path) return navigateBack()
  return redirectTo({ url: buildUrl(path, query) })
}
