// Where each tab of a college's comprehensive-evaluation data starts: on the newest year that has
// something to show, so that a list of one year, or a newest year still without admissions, works.

export interface RouteChild {
  score?: string | null
  text?: string | null
}
export interface RouteYear {
  dateYear: string | number
  children?: RouteChild[]
}

const present = (v: unknown) => v !== null && v !== undefined

/** The score tab: the newest year with a score, else the second (the newest has none yet), else the first. */
export function firstScoreYear(years: readonly RouteYear[]): number {
  const i = years.findIndex((y) => (y.children ?? []).some((c) => present(c.score)))
  return i >= 0 ? i : Math.min(1, Math.max(0, years.length - 1))
}

/** The brochure tab: the newest year with a brochure, else the first. */
export function firstBrochureYear(years: readonly RouteYear[]): number {
  return Math.max(0, years.findIndex((y) => (y.children ?? []).some((c) => present(c.text))))
}
