import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { currentPageInstance, getCurrentPages, navigationSettled, onUnload } from '@/platform'
import { createTimers, type Timer, type Timers } from '@/platform/timers'

export type { Timer } from '@/platform/timers'

export interface PageTimers extends Timers {
  /** `later` by its older name: runs `fn` once after `ms`, unless the page has gone first. */
  after(ms: number, fn: () => unknown): Timer
  /**
   * A delayed step that moves the app on ("saved, back in 1.5 s", "open the report"). Dropped like
   * every step when the page goes, and skipped when by then another page is on screen: a user who
   * went on to another page (or a page opened over this one meanwhile) is not moved from there.
   */
  moveOn(ms: number, go: () => unknown): Timer
  /**
   * Whether the page is still the one on screen, once the navigations asked for so far have landed:
   * what a step that moves the app on after a wait (a reply, a pause) asks before it moves.
   */
  onScreen(): Promise<boolean>
  /** Whether the page has gone (unloaded, or its view unmounted with the app). */
  readonly gone: boolean
}

/**
 * Runs `fn` once when the page goes: it unloads, or its view goes away (the whole app unmounted,
 * as at a page test's end), whichever comes first.
 */
export function onPageLeave(fn: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  if (getCurrentInstance()) onUnload(once)
  if (getCurrentScope()) onScopeDispose(once)
}

/**
 * A page's delayed steps ("2000 ms after the toast, open …", a chart drawn once its box is laid
 * out, a clock that ticks). Whatever has not run when the page unloads, or when its view goes away
 * (the whole app unmounted), is dropped, and nothing scheduled after that runs: a page that was
 * left neither navigates nor shows nor writes anything from behind.
 */
export function usePageTimers(): PageTimers {
  const timers = createTimers()
  const page = getCurrentInstance() ? currentPageInstance() : undefined
  let gone = false
  onPageLeave(() => {
    gone = true
    timers.clear()
  })

  // A timer asked for after the page went never runs; it is still a handle the caller may cancel.
  const refused = (): Timer => {
    const t = setTimeout(() => undefined, 0)
    clearTimeout(t)
    return t
  }
  const later = (ms: number, fn: () => unknown): Timer => (gone ? refused() : timers.later(ms, () => !gone && fn()))
  const every = (ms: number, fn: () => unknown): Timer => (gone ? refused() : timers.every(ms, () => !gone && fn()))
  async function onScreen(): Promise<boolean> {
    // A navigation asked for before the step (a sign-in page on its way) lands first.
    await navigationSettled()
    return !gone && (!page || getCurrentPages().at(-1) === page)
  }
  return {
    later,
    after: later,
    every,
    sleep: (ms) => (gone ? Promise.resolve(false) : timers.sleep(ms)),
    moveOn: (ms, go) =>
      later(ms, async () => {
        if (await onScreen()) go()
      }),
    onScreen,
    cancel: (t) => timers.cancel(t),
    has: (t) => timers.has(t),
    clear: () => timers.clear(),
    get size() {
      return timers.size
    },
    get gone() {
      return gone
    },
  }
}
