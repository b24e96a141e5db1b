/*
 * Acts on the page that is on top at the time of the call, and does nothing without one.
 */
import { topPage } from './navigation'

/** Scrolls the page on screen. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topPage.value?.scrollEl
  if (!el) return
  el.scrollTo({ top: opts.scrollTop, behavior: opts.duration === 0 ? 'auto' : 'smooth' })
}

export function stopPullDownRefresh(): void {
  const page = topPage.value
  if (page) page.state.refreshing = false
}

export function startPullDownRefresh(): void {
  const page = topPage.value
  if (!page) return
  // Set first, so a handler that ends the refresh synchronously isn't overridden.
  page.state.refreshing = true
  page.call('pullDownRefresh')
}
