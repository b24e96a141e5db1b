// The home tab opened from its address shows its header picture before the app's code has
// arrived: the document draws it from the address alone (scripts/firstHeader.ts), at the place
// and size of the page's own header. The home page takes it over: it stays over the page's
// loading overlay, which would otherwise blank it, until the page itself shows. Nothing here may
// import the app: the build reads it too.

/** The page whose header is drawn ahead of its code, and that header's picture on the static host. */
export const FIRST_HEADER = {
  route: '/pages/main/index/index',
  picture: 'ambl-miniprogram/images/home/header-bg.png',
} as const

export const FIRST_HEADER_ID = 'qv-first-header'

/** The drawn-ahead header for its page to take over, or null when none is on screen. */
export function takeFirstHeader(): HTMLElement | null {
  const el = document.getElementById(FIRST_HEADER_ID)
  if (el) el.dataset.taken = 'true'
  return el
}

/**
 * Lets the header go once the page shows under it: it waits `afterMs` (the overlay's fade), then
 * fades out over the page's own header, which is the same picture, so only the bar and the
 * carousel come in.
 */
export function fadeOutFirstHeader(el: HTMLElement, afterMs: number): void {
  if (!el.isConnected) return
  const remove = () => el.remove()
  el.addEventListener('transitionend', remove)
  el.addEventListener('transitioncancel', remove)
  el.style.transition = `opacity 0.2s ease-out ${afterMs}ms`
  el.style.opacity = '0'
}

/** After the first page has drawn: a drawn-ahead header that no page took over goes at once. */
export function dropFirstHeader(): void {
  const el = document.getElementById(FIRST_HEADER_ID)
  if (el && !el.dataset.taken) requestAnimationFrame(() => requestAnimationFrame(() => el.remove()))
}
