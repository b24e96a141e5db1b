// App lifecycle: launch once, show at start and at every return to the foreground, hide when it goes.
import { createTimers } from './timers'

export interface AppHooks {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

let hooks: AppHooks = {}
let launched = false

export function defineAppHooks(h: AppHooks): void {
  hooks = h
}

function onVisibility() {
  if (document.visibilityState === 'visible') hooks.onShow?.()
  else hooks.onHide?.()
}

export function startApp(): void {
  if (launched) return
  launched = true
  hooks.onLaunch?.()
  hooks.onShow?.()
  document.addEventListener('visibilitychange', onVisibility)
}

export function resetApp(): void {
  launched = false
  document.removeEventListener('visibilitychange', onVisibility)
  hooks = {}
}

/**
 * The app's own delayed steps, owned by no page ("signed out: the sign-in page in 0.5 s", the
 * update dialog a moment after the version check). They go when the app does: the page host
 * unmounting (a page test's end) or a reset drops whatever has not run.
 */
export const appTimers = createTimers()
