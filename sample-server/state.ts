// In-memory state of the sample server. Each endpoint family declares its own slice;
// resetState() puts every slice back to its fixture (before each test, at each page load).

const slices: Array<{ reset: () => void }> = []

export function defineState<T extends object>(initial: () => T): T {
  const target = initial()
  const slice = {
    reset() {
      for (const k of Object.keys(target)) delete (target as Record<string, unknown>)[k]
      Object.assign(target, initial())
    },
  }
  slices.push(slice)
  return target
}

export function resetState(): void {
  for (const s of slices) s.reset()
}
