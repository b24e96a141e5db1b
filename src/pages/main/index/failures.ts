import { getCurrentPages, navigateTo } from '@/platform'
import { NETWORK_ERROR, failureText } from '@/core/account/reason'
import { logger } from '@/core/logger'

// How the home tab treats a rejected request. A refusal carries the server's message, which the
// request set-up has already shown; a transport failure (no connection, time-out) carries none,
// so the page says the network failed through its own toast.

export { NETWORK_ERROR, failureText }

/** Shows an error text through the page's toast control. */
export type Notify = (title: string) => void

const LOGIN = '/pages/member/login'

export function isEmptyReason(reason: unknown): boolean {
  return typeof reason !== 'string' || reason === ''
}

/** Network failure: the page's toast; a refusal: only the log. */
export function reportFailure(what: string, reason: unknown, notify: Notify): void {
  logger.warn(`${what} failed`, reason)
  if (isEmptyReason(reason)) notify(failureText(reason))
}

/** A refusal that asks for a sign-in opens the login page (once, whoever asks). */
export function needsLogin(reason: unknown): boolean {
  return typeof reason === 'string' && (reason.includes('登录') || reason === '请重新登录!')
}

export function openLogin(): void {
  if (getCurrentPages().at(-1)?.record.path === LOGIN) return
  void navigateTo({ url: LOGIN })
}
