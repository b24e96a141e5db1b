import { showToast } from '@/platform'
import { failureText } from '@/core/request/failure'

// What a rejected request tells a page: the request set-up rejects with the reply's message
// (a text, already toasted) for a refused request and with an error record for a failure
// without a reply code, which a page may tell in its own words (`failureText`).

export { NETWORK_ERROR, SERVER_ERROR, failureText, claimFailure } from '@/core/request/failure'

/** A reply that was refused, not a transport failure. */
export function isRefusal(reason: unknown): reason is string {
  return typeof reason === 'string'
}

/** A short toast without icon (the platform's default duration unless given). */
export function toast(title: string, duration?: number): void {
  showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}

/** A failure without a reply code, told by the page's toast. */
export function reportUnanswered(reason: unknown): void {
  if (!isRefusal(reason)) toast(failureText(reason))
}
