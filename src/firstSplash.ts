// The splash opened from the bare address shows before the app's code has arrived: the document
// draws it from the address alone (scripts/firstHeader.ts), the same texts and pictures at the
// same places as the splash page. The page takes it over and lets it go once its own picture has
// come, so nothing changes on screen. Nothing here may import the app: the build reads it too.

/** The splash's path, and what it draws. */
export const FIRST_SPLASH = {
  route: '/pages/init/init',
  title: '一站式学习平台',
  subtitle: '你的贴身升学助手',
  illustration: 'ambl-miniprogram/images/firing/illustration.png',
  footer: 'ambl-miniprogram/images/firing/firing.png',
} as const

export const FIRST_SPLASH_ID = 'qv-first-splash'

/** The drawn-ahead splash for its page to take over, or null when none is on screen. */
export function takeFirstSplash(): HTMLElement | null {
  const el = document.getElementById(FIRST_SPLASH_ID)
  if (el) el.dataset.taken = 'true'
  return el
}

/** Lets the drawn-ahead splash go once the page's own has been drawn under it (the next frame). */
export function releaseFirstSplash(el: HTMLElement | null): void {
  if (el?.isConnected) requestAnimationFrame(() => requestAnimationFrame(() => el.remove()))
}

/** After the first page has drawn: a drawn-ahead splash that no page took over goes. */
export function dropFirstSplash(): void {
  const el = document.getElementById(FIRST_SPLASH_ID)
  if (el && !el.dataset.taken) releaseFirstSplash(el)
}
