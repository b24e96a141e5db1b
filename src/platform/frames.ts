// Work that should not run in the task of a tap: it waits until the frame the tap leads to has
// been painted.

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
