import type { CSSProperties } from 'vue'

// Pages write style records in the kit's unit ({ minHeight: '72rpx' }); a browser knows no
// rpx in an inline style, so every "Nrpx" becomes the column-relative length.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** A style value with its rpx lengths in the column unit ("10rpx 6rpx"). */
export function rpxText(value: string): string {
  return value.includes('rpx') ? value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`) : value
}

export function withUnits(style: CSSProperties | Record<string, unknown> | null | undefined): CSSProperties {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries((style ?? {}) as Record<string, unknown>)) {
    out[key] = typeof value === 'string' ? rpxText(value) : value
  }
  return out as CSSProperties
}
