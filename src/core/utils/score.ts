// The highest total score of a province's college-entrance examination.
// Shanghai's total is 660 and Hainan's standardised total 900; everywhere else it is 750.

const CEILINGS: Record<string, number> = { '310000': 660, '460000': 900 }

export const DEFAULT_SCORE_CEILING = 750

/** The score ceiling of a province (the code may arrive as a number or a text). */
export function scoreCeiling(provinceCode: unknown): number {
  const code = provinceCode === undefined || provinceCode === null ? '' : String(provinceCode).trim()
  return CEILINGS[code] ?? DEFAULT_SCORE_CEILING
}

/**
 * A typed score held within the province's ceiling. Anything that is not a number is left as typed
 * (the field's own validation reports it); a number above the ceiling becomes the ceiling.
 */
export function capScore(value: unknown, provinceCode: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  if (text.trim() === '') return text
  const n = Number(text)
  if (!Number.isFinite(n)) return text
  const ceiling = scoreCeiling(provinceCode)
  return n > ceiling ? String(ceiling) : text
}

/** The highest spring-term examination (春季高考) total, the limit of every spring score field. */
export const SPRING_SCORE_CEILING = 450
