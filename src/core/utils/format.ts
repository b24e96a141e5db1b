// Shared display formatters.

/**
 * A count in 万 with one decimal (12345 → "1.2万", 10000 → "1万"); counts under 10000 as they
 * are. A text that is not a number is shown unchanged.
 */
export function formatWan(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  if (!Number.isFinite(n)) return String(value)
  if (Math.abs(n) < 10000) return String(n)
  const wan = Math.round(n / 1000) / 10
  return `${Number.isInteger(wan) ? wan.toFixed(0) : wan.toFixed(1)}万`
}

/** A view count always in 万 with one decimal, as the course rows write it (8000 → "0.8万", 0 → "0.0万"). */
export function wanFixed(value: unknown): string {
  const n = Number(value)
  return `${(Number.isFinite(n) ? n / 10000 : 0).toFixed(1)}万`
}
