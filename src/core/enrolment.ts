// The enrolment-change tools: option records of their filters, the multi-choice rule of a
// college dimension, and the change of a plan against the year before.

export interface OptionItem {
  name: string
  value: string | number
}

export interface SortOptions {
  sortName: OptionItem[]
  sortContent: OptionItem[]
}

/**
 * A tap on an option of a multi-choice dimension: a chosen option is released; choosing the last
 * unchosen one empties the selection, since every option is the same as none ("全部").
 */
export function toggleChoice<T>(selection: readonly T[], item: T, optionCount: number, same: (a: T, b: T) => boolean = Object.is): T[] {
  if (selection.some((s) => same(s, item))) return selection.filter((s) => !same(s, item))
  if (selection.length + 1 >= optionCount) return []
  return [...selection, item]
}

/** The values of a selection as the server takes them: joined by ",", the empty text for none. */
export function joinValues(selection: ReadonlyArray<string | number | OptionItem>): string {
  return selection.map((s) => (typeof s === 'object' ? s.value : s)).join(',')
}

export type ChangeTone = 'up' | 'down' | 'same'

/** A change of places: "+12人" up (or "12人" without the sign), "-12人" down, "与往年持平" for none. */
export function planChange(value: unknown, opts: { plus?: boolean } = {}): { text: string; tone: ChangeTone } {
  const n = Math.trunc(Number(value)) || 0
  if (n === 0) return { text: '与往年持平', tone: 'same' }
  if (n > 0) return { text: `${opts.plus === false ? '' : '+'}${n}人`, tone: 'up' }
  return { text: `${n}人`, tone: 'down' }
}
