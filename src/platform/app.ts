// App lifecycle: launch once, show at start and at every return to the foreground, hide when it goes.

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
