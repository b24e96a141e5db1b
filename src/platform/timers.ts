// Timers that are dropped together: each `later` runs once, each `every` until cancelled, and
// `clear` drops whatever has not run yet. A page's own set is `usePageTimers`, cleared when the
// page goes; this bare set is for owners that say themselves when they go.

export type Timer = ReturnType<typeof setTimeout>

export interface Timers {
  /** Runs `fn` once after `ms`, unless the set is cleared (or the timer cancelled) first. */
  later(ms: number, fn: () => unknown): Timer
  /** Runs `fn` every `ms` until the timer is cancelled or the set cleared. */
  every(ms: number, fn: () => unknown): Timer
  /** Resolves true after `ms`, or false as soon as the set is cleared first (what waited should not go on). */
  sleep(ms: number): Promise<boolean>
  /** Drops one timer (none: nothing). */
  cancel(t: Timer | undefined): void
  /** Drops every timer that has not run yet. */
  clear(): void
  /** Whether the timer is still waiting to run (or, for `every`, still running). */
  has(t: Timer | undefined): boolean
  /** How many timers are waiting. */
  readonly size: number
}

// Every one-shot step waiting in any set, with the time it is due: what `stepsPending` counts.
const waiting = new Map<Timer, number>()

/**
 * How many delayed steps (a page's or the app's, one-shot; a clock's ticks are not steps) are
 * waiting to run within the next `withinMs`. None means nothing set by a page can still move the
 * app, draw or write from behind: the browser tests wait for that instead of for a fixed time.
 */
export function stepsPending(withinMs = Infinity): number {
  const by = Date.now() + withinMs
  let n = 0
  for (const due of waiting.values()) if (due <= by) n++
  return n
}

export function createTimers(): Timers {
  // Each waiting timer, and whether it repeats (an interval is cleared as one: a test may fake one kind only).
  const pending = new Map<Timer, boolean>()
  const sleepers = new Set<(ran: boolean) => void>()
  const timers: Timers = {
    later(ms, fn) {
      const t = setTimeout(() => {
        pending.delete(t)
        waiting.delete(t)
        fn()
      }, ms)
      pending.set(t, false)
      waiting.set(t, Date.now() + ms)
      return t
    },
    every(ms, fn) {
      const t = setInterval(() => {
        if (pending.has(t)) fn()
      }, ms)
      pending.set(t, true)
      return t
    },
    sleep(ms) {
      return new Promise<boolean>((resolve) => {
        sleepers.add(resolve)
        timers.later(ms, () => {
          sleepers.delete(resolve)
          resolve(true)
        })
      })
    },
    cancel(t) {
      if (t === undefined || !pending.has(t)) return
      if (pending.get(t)) clearInterval(t)
      else clearTimeout(t)
      pending.delete(t)
      waiting.delete(t)
    },
    clear() {
      for (const [t, repeats] of pending) {
        if (repeats) clearInterval(t)
        else clearTimeout(t)
        waiting.delete(t)
      }
      pending.clear()
      for (const wake of [...sleepers]) wake(false)
      sleepers.clear()
    },
    has(t) {
      return t !== undefined && pending.has(t)
    },
    get size() {
      return pending.size
    },
  }
  return timers
}
