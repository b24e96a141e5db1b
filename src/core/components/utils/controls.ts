// Small helpers the kit's controls share.

/**
 * A bare number (or a text of digits) is a length in 1/750 of the column's width, and so is
 * every "Nrpx" of a text (inline styles skip the build's rpx step); other texts keep their unit.
 */
export function toLength(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `calc(${value} * var(--rpx, 0.5px))` : ''
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (/^-?\d+(?:\.\d+)?$/.test(text)) return `calc(${text} * var(--rpx, 0.5px))`
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
}

export interface OptionLike {
  [key: string]: unknown
}

/** The shown text of a picker or radio entry: the entry itself, or its field `key`. */
export function labelOf(entry: unknown, key?: string): string {
  if (entry === null || entry === undefined) return ''
  if (typeof entry === 'object') {
    const rec = entry as Record<string, unknown>
    const v = key ? rec[key] : (rec.name ?? rec.label ?? rec.text)
    return v === undefined || v === null ? '' : String(v)
  }
  return String(entry)
}

/** What a text field accepts: any text, digits, a decimal number, a phone number, an identity-card number. */
export type TextFieldType = 'text' | 'number' | 'digit' | 'tel' | 'idcard'

/** A CSS url() for an address; quotes, backslashes and line breaks cannot end the string early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\r\n]/g, '').replace(/["\\]/g, (c) => '\\' + c)}")`
}
