// Work that should not run in the task of a tap: after the frame it leads to has been painted,
// or when the main thread has nothing else to do.

/**
 * Runs `fn` in a task of its own once the next frame has been painted (or after `fallbackMs` in a
 * document that paints no frames, a hidden tab). Returns a cancel function.
 */
export function afterPaint(fn: () => void, fallbackMs = 300): () => void {
  let done = false
  let task: ReturnType<typeof setTimeout> | undefined
  const run = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    fn()
  }
  const painting = typeof requestAnimationFrame === 'function'
  const frame = painting ? requestAnimationFrame(() => (task = setTimeout(run, 0))) : undefined
  const fallback = setTimeout(run, painting ? fallbackMs : 0)
  return () => {
    done = true
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(task)
    clearTimeout(fallback)
  }
}

/** Resolves once the next frame has been painted (see `afterPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => void afterPaint(resolve))
}

type IdleGlobal = typeof globalThis & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }

/** Runs `fn` when the main thread is idle, and within `timeoutMs` at the latest. */
export function whenIdle(fn: () => void, timeoutMs = 1000): void {
  const idle = (globalThis as IdleGlobal).requestIdleCallback
  if (typeof idle === 'function') idle(fn, { timeout: timeoutMs })
  else setTimeout(fn, 1)
}
