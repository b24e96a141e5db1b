// In-memory state of the sample server. Each endpoint family declares its own slice;
// resetState() puts every slice back to its fixture (before each test, at each page load).
// A slice with a name is one the demo keeps in the browser's storage (see persist.ts).

export interface Slice {
  /** The name the demo stores it under; none for a test's knob (the reply delay). */
  readonly name?: string
  readonly target: Record<string, unknown>
  /** A fresh copy of the slice's fixture. */
  readonly initial: () => Record<string, unknown>
  reset(): void
}

const slices: Slice[] = []
const defined = new Set<(slice: Slice) => void>()

export function defineState<T extends object>(initial: () => T, name?: string): T {
  const target = initial()
  const slice: Slice = {
    name,
    target: target as Record<string, unknown>,
    initial: initial as () => Record<string, unknown>,
    reset() {
      for (const k of Object.keys(target)) delete (target as Record<string, unknown>)[k]
      Object.assign(target, initial())
    },
  }
  slices.push(slice)
  for (const fn of defined) fn(slice)
  return target
}

export function resetState(): void {
  for (const s of slices) s.reset()
}

/** Calls `fn` for every slice defined so far and for each one defined later (a family loads lazily). */
export function eachSlice(fn: (slice: Slice) => void): () => void {
  for (const s of slices) fn(s)
  defined.add(fn)
  return () => defined.delete(fn)
}

/** The slices defined so far. */
export function definedSlices(): readonly Slice[] {
  return slices
}
