import { showToast } from '@/platform'
import { failureText } from '@/core/request/failure'
import { isCode, replyCodes } from '@/core/request/codes'
import type { ApiReply } from '@/core/request'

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

/** The words an older server refuses an unknown phone number with (a server that reads codes answers 404). */
export const UNREGISTERED_MESSAGE = '尚未注册'

/**
 * A sign-in or binding refused because the number has no account: code 404, or the older server's
 * words ("该手机号尚未注册", "…尚未注册,请先注册"). Any other refusal (a wrong password in whatever
 * words, a number already registered, a busy or broken server) says nothing of it.
 */
export function saysUnregistered(reply: ApiReply | undefined): boolean {
  if (!reply) return false
  return isCode(reply.code, replyCodes.resourceNotExistCode) || String(reply.message ?? '').includes(UNREGISTERED_MESSAGE)
}
