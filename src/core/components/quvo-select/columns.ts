import type { SelectResult } from './props'

// How the select turns its `list` into columns and its indexes into a result.

type Item = Record<string, unknown>

function asItem(x: unknown): Item {
  return x !== null && typeof x === 'object' ? (x as Item) : { value: x, name: x }
}

function kind(list: unknown[]): 'multi' | 'linked' | 'single' {
  if (list.length && list.every(Array.isArray)) return 'multi'
  if (list.some((x) => Array.isArray(asItem(x).children))) return 'linked'
  return 'single'
}

/** The items of every column along the chosen path. */
export function selectColumns(list: unknown[], idx: number[]): Item[][] {
  switch (kind(list)) {
    case 'multi':
      return list.map((col) => (col as unknown[]).map(asItem))
    case 'linked': {
      const cols: Item[][] = []
      let level: unknown[] = list
      for (let c = 0; level.length && c < 16; c++) {
        const items = level.map(asItem)
        cols.push(items)
        const chosen = items[Math.min(idx[c] ?? 0, items.length - 1)]
        level = Array.isArray(chosen?.children) ? chosen.children : []
      }
      return cols
    }
    default:
      return [list.map(asItem)]
  }
}

/** Indexes kept within their columns; a linked column's length follows the choice before it. */
export function clampSelect(list: unknown[], idx: Array<number | string>): number[] {
  const out = idx.map((i) => Math.max(Math.round(Number(i) || 0), 0))
  const cols = selectColumns(list, out)
  for (let c = 0; c < cols.length; c++) {
    const now = selectColumns(list, out)
    out[c] = Math.min(out[c] ?? 0, Math.max((now[c]?.length ?? 1) - 1, 0))
  }
  return out.slice(0, selectColumns(list, out).length)
}

export function chooseSelect(list: unknown[], idx: number[], col: number, i: number): number[] {
  const out = [...idx]
  out[col] = i
  // In linked columns the later ones start again at their first item.
  if (kind(list) === 'linked') out.splice(col + 1, out.length, ...Array(Math.max(out.length - col - 1, 0)).fill(0))
  return clampSelect(list, out)
}

export function selectResult(list: unknown[], idx: number[], labelName: string, valueName: string): SelectResult[] {
  return selectColumns(list, idx).flatMap((items, c) => {
    const item = items[idx[c] ?? 0]
    if (!item) return []
    return [{ value: item[valueName], label: String(item[labelName] ?? ''), extra: item.extra }]
  })
}
