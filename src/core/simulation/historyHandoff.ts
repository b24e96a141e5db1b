import { getCurrentPages } from '@/platform'
import type { SimulationHistoryEntry } from '@/types/simulation'

// The saved simulations that a page has just read to choose which page to open (the toolbox's
// rank analysis): the page it opens takes them instead of asking the server the same again.
// Only the page opened straight over the one that read them takes them, and only moments later.

const FRESH_MS = 10000

let handed: { list: SimulationHistoryEntry[]; at: number; by: unknown } | null = null

/** Called by the page on screen just before it opens the next one. */
export function handHistory(list: SimulationHistoryEntry[]): void {
  handed = { list, at: Date.now(), by: getCurrentPages().at(-1) }
}

/** For the page being loaded: the list its opener handed over, once; nothing otherwise. */
export function takeHistory(): SimulationHistoryEntry[] | undefined {
  const h = handed
  handed = null
  if (!h || Date.now() - h.at > FRESH_MS) return undefined
  const pages = getCurrentPages()
  return pages.length >= 2 && pages.at(-2) === h.by ? h.list : undefined
}
