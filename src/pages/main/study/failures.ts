import { redirectTo } from '@/platform'
import { NETWORK_ERROR, failureText, isRefusal } from '@/core/account/reason'
import { LOGIN_PATH } from '@/core/account/gate'
import { logger } from '@/core/logger'

// How the study tab treats a rejected request. A refusal carries the server's message, which
// the request set-up has already shown, so it is only logged; a transport failure carries none,
// so the page's own toast says the network failed. A refusal that asks for a sign-in opens the
// login page.

export { NETWORK_ERROR }

/** Shows an error text through the page's toast control. */
export type Notify = (title: string) => void

export function needsLogin(reason: unknown): boolean {
  return isRefusal(reason) && (reason.includes('登录') || reason === '请重新登录!')
}

export function reportFailure(what: string, reason: unknown, notify: Notify): void {
  logger.warn(what, reason)
  if (!isRefusal(reason) || reason === '') notify(failureText(reason))
  else if (needsLogin(reason)) void redirectTo({ url: LOGIN_PATH }).catch((err: unknown) => logger.warn('open login failed', err))
}
