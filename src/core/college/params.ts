// A record that arrives as JSON text in a page query: only a plain object is taken, and only the
// named fields are kept, so a crafted query cannot add fields to a request.

export function decodeParams<K extends string>(raw: unknown, fields: readonly K[]): Partial<Record<K, string | number>> | null {
  if (typeof raw !== 'string' || !raw) return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    try {
      value = JSON.parse(decodeURIComponent(raw))
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const out: Partial<Record<K, string | number>> = {}
  for (const f of fields) {
    const v = (value as Record<string, unknown>)[f]
    if (typeof v === 'string' || typeof v === 'number') out[f] = v
  }
  return out
}
