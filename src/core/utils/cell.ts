/** What a table cell shows for a value: the value as text, "-" when there is none. */
export function isShowValue(value: unknown): string {
  if (value === undefined || value === null) return '-'
  if (typeof value === 'number' && Number.isNaN(value)) return '-'
  const text = String(value)
  return text.trim() === '' ? '-' : text
}
