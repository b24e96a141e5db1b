import { computed, reactive, type ComputedRef } from 'vue'

export interface Busy {
  /** Whether a write of this control (with a key: of any key) is in flight. */
  readonly busy: ComputedRef<boolean>
  /** Whether the write of this key is in flight. */
  isBusy(key?: unknown): boolean
  /**
   * Runs the write unless one of the same key is still in flight: a second tap meanwhile does
   * nothing (undefined). The control is busy until the write has settled, failed or not.
   */
  run<T>(write: () => Promise<T> | T, key?: unknown): Promise<T | undefined>
}

export interface BusyOptions {
  /**
   * How long the control stays busy after a write that ends at once on the phone (a file handed
   * to the browser to save): the taps of one quick double or triple tap save one file.
   */
  settle?: number
}

/** The settle time of a control that saves a file. */
export const SAVE_SETTLE = 1000

const ONE = Symbol('one')

/**
 * The one guard of a write control (post, like, export, delete, save): busy while its request is
 * in flight, and a tap meanwhile sends nothing. With keys, each row of a list is its own control.
 */
export function useBusy(opts: BusyOptions = {}): Busy {
  const inFlight = reactive(new Set<unknown>())
  return {
    busy: computed(() => inFlight.size > 0),
    isBusy: (key = ONE) => inFlight.has(key),
    async run(write, key = ONE) {
      if (inFlight.has(key)) return undefined
      inFlight.add(key)
      try {
        return await write()
      } finally {
        if (opts.settle) await new Promise((resolve) => setTimeout(resolve, opts.settle))
        inFlight.delete(key)
      }
    },
  }
}
