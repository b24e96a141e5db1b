// Quitting the app. A phone runtime closes the app; a browser closes only a window that a script
// opened, so elsewhere the page stays and the caller is told.

/** True when the app is closing. */
export function quitApp(): boolean {
  if (typeof window === 'undefined') return false
  try {
    window.close()
  } catch {
    return false
  }
  return window.closed === true
}
