/** Resolves after the next frame has been painted (or soon, in a page that paints nothing). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, 300)
  })
}
