import type { CSSProperties } from 'vue'

// Pages write style records in the kit's unit ({ minHeight: '72rpx' }); a browser knows no
// rpx in an inline style, so every "Nrpx" becomes the column-relative length.
const RPX = /(-?\d*\.?\d+)rpx\b/g
// A picture address may hold "12rpx" in its file name; it stays as it is.
const URL_PART = /(url\([^)]*\))/i

/** A style value with its rpx lengths in the column unit ("10rpx 6rpx"). */
export function rpxText(value: string): string {
  if (!value.includes('rpx')) return value
  return value
    .split(URL_PART)
    .map((part, i) => (i % 2 ? part : part.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)))
    .join('')
}

/** A style text ("color:#333;margin:10rpx") as a record of its declarations. */
function parseStyleText(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const decl of text.split(';')) {
    const i = decl.indexOf(':')
    if (i > 0) out[decl.slice(0, i).trim()] = decl.slice(i + 1).trim()
  }
  return out
}

/**
 * A page's style (a record, a style text, or a list of them, as a style binding takes) as one
 * record with its rpx lengths in the column unit.
 */
export function withUnits(style: CSSProperties | Record<string, unknown> | string | readonly unknown[] | null | undefined): CSSProperties {
  if (Array.isArray(style)) return Object.assign({}, ...style.map((s) => withUnits(s as Record<string, unknown>))) as CSSProperties
  const record = typeof style === 'string' ? parseStyleText(style) : ((style ?? {}) as Record<string, unknown>)
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) {
    out[key] = typeof value === 'string' ? rpxText(value) : value
  }
  return out as CSSProperties
}
