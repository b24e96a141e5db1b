// Timers a page owns: each runs once, and whatever has not run yet goes when the page does.

export function createTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
      const t = setTimeout(() => {
        pending.delete(t)
        fn()
      }, ms)
      pending.add(t)
      return t
    },
    cancel(t: ReturnType<typeof setTimeout>): void {
      clearTimeout(t)
      pending.delete(t)
    },
    clear(): void {
      for (const t of pending) clearTimeout(t)
      pending.clear()
    },
  }
}
