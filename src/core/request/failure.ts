import { isPlatformError, showToast, uiState, type PlatformError } from '@/platform'

// A request that failed without a reply code (no connection, a time-out, an HTTP error, a body
// that is not the envelope) carries no message of the server's. The user is told once: the page
// that shows its own message for the failure takes its text from `failureText`, and the request
// set-up tells every failure no page spoke for in one toast.

export const NETWORK_ERROR = '网络请求错误,请检查网络是否正常!'
/** A reply arrived but cannot be used: not the network's fault. */
export const SERVER_ERROR = '服务器返回异常,请稍后重试'

const told = new WeakSet<object>()

/** The text for a failure without a reply code, by whether a reply arrived. */
export function textOf(reason: unknown): string {
  return isPlatformError(reason) && reason.statusCode !== undefined ? SERVER_ERROR : NETWORK_ERROR
}

/** The page tells the user itself (or means to stay silent): the request set-up keeps quiet. */
export function claimFailure(reason: unknown): void {
  if (typeof reason === 'object' && reason !== null) told.add(reason)
}

/** The page's own text for a failure without a reply code; the set-up then shows none. */
export function failureText(reason: unknown): string {
  claimFailure(reason)
  return textOf(reason)
}

// Failures of one turn of the event loop (a page's requests fail together when the server is
// gone) are told in one toast, after the pages have had their turn to speak for them.
let burst: PlatformError[] = []

function tellBurst(): void {
  const failures = burst
  burst = []
  if (failures.some((f) => told.has(f))) return
  const title = textOf(failures[0])
  if (uiState.toast?.title === title) return
  showToast({ title, icon: 'none' })
}

/** Called by the request set-up for each failure without a reply code. */
export function tellUnlessClaimed(failure: PlatformError): void {
  burst.push(failure)
  if (burst.length === 1) setTimeout(tellBurst, 0)
}
