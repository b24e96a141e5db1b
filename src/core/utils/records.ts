import { toRaw } from 'vue'

// Server records read again: a list drawn from them keeps the objects it already holds where the
// new reply says the same, so a view memoised on a record draws only the records that changed.

/** The same plain data, member by member (members in any order); reactive proxies count as their records. */
export function sameData(a: unknown, b: unknown): boolean {
  const x: unknown = toRaw(a)
  const y: unknown = toRaw(b)
  if (Object.is(x, y)) return true
  if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false
  if (Array.isArray(x) !== Array.isArray(y)) return false
  const keys = Object.keys(x)
  if (keys.length !== Object.keys(y).length) return false
  const left = x as Record<string, unknown>
  const right = y as Record<string, unknown>
  return keys.every((k) => Object.prototype.hasOwnProperty.call(right, k) && sameData(left[k], right[k]))
}

/**
 * `next`, with each record that equals the one of the same key in `previous` replaced by that
 * earlier record; records new or changed are `next`'s own.
 */
export function keepUnchanged<T>(previous: readonly T[], next: readonly T[], keyOf: (record: T) => string): T[] {
  const before = new Map<string, T>()
  for (const record of toRaw(previous)) before.set(keyOf(record), record)
  return next.map((record) => {
    const old = before.get(keyOf(record))
    return old !== undefined && sameData(old, record) ? old : record
  })
}
