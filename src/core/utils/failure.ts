import { logger } from '@/core/logger'
import { NETWORK_ERROR, failureText, isRefusal } from '@/core/account/reason'

// A page's rejected request: a refusal's message was already toasted by the request set-up, so it
// is only logged; a transport failure carries no message, so the page's toast names the network.

export { NETWORK_ERROR }

/** Shows a text through the page's own toast control. */
export type Notify = (title: string) => void

export function reportRejection(what: string, reason: unknown, notify: Notify): void {
  logger.warn(what, reason)
  if (!isRefusal(reason) || reason === '') notify(failureText(reason))
}
