import { getCurrentScope, onScopeDispose } from 'vue'
import { afterPaint } from '@/platform/frames'

// What a layer's closing tap tells its page (a list's reload: its rows torn down, its request sent)
// waits until the frame the layer goes in has been painted; in the tap's own task it would hold
// the layer on screen. One message is held at a time: holding another, or `flush`, sends the held
// one first, and a page gone meanwhile (its scope ended) is told nothing.
export function useSendAfterPaint<T = void>() {
  let held: { cancel: () => void; send: () => void; data: T } | undefined

  function flush(): void {
    const h = held
    if (!h) return
    held = undefined
    h.cancel()
    h.send()
  }

  /** Sends `send` once the coming frame has painted; `data` is what it carries until then. */
  function hold(send: () => void, data: T): void {
    flush()
    held = { cancel: afterPaint(flush), send, data }
  }

  function drop(): void {
    held?.cancel()
    held = undefined
  }

  if (getCurrentScope()) onScopeDispose(drop)

  return {
    hold,
    flush,
    drop,
    /** What the held message carries, if one is held. */
    pending: (): T | undefined => held?.data,
  }
}
