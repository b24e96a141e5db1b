// The request set-up every page talks to the API through: base address, device headers, the
// token header, 60 s time-out, HTTP 200 only, and the app's reaction to each reply code.
import { getSystemInfoSync, request, type PlatformError, type RequestReply } from '@/platform'
import { appConfig } from '@/core/config/env'
import { logger } from '@/core/logger'
import { isCode, reactToReply, replyCodes, type HandledRefusal } from './codes'
import { session } from './session'
import { tellUnlessClaimed } from './failure'
import { apiConfig } from './api'

export { replyCodes, RELOGIN_DELAY, REFUSED_FALLBACK, type HandledRefusal } from './codes'
export { connectSession, type SessionSeam } from './session'
export { NETWORK_ERROR, SERVER_ERROR, claimFailure, failureText } from './failure'

/** The server's reply envelope. */
export interface ApiReply<T = any> {
  code: number | string
  message: string
  data: T
}

export const REQUEST_TIMEOUT = 60000

const apiBase = appConfig.apiDomain.replace(/\/+$/, '')

// Device values are read once, when the client is made. They go only with the requests where the
// server tells a known device from a new one (sign-in and the device check): every header beyond the
// browser's safelisted few makes it ask the server first (a preflight), so a request carries none
// it does not need. No Content-Type here either: the request layer names the JSON type of a body
// it sends, and a request without a body needs none.
const sys = getSystemInfoSync()
const deviceHeaders: Readonly<Record<string, string>> = Object.freeze({
  'device-model': sys.model,
  'device-brand': sys.brand,
  os: sys.platform,
  'os-version': sys.romVersion,
})

/** A scheme with "://", or "//", is a full address; anything else is a path on the API host. */
export function resolveAddress(path: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path) || path.startsWith('//')) return path
  return `${apiBase}/${path.replace(/^\/+/, '')}`
}

/** The token goes to the API host only, never to another host named by a full address. */
function isApiAddress(url: string): boolean {
  try {
    const here = globalThis.location?.href
    const target = new URL(url, here)
    const api = new URL(apiBase + '/', here)
    return target.origin === api.origin && target.pathname.startsWith(api.pathname)
  } catch {
    return false
  }
}

// The device check's own requests: the only ones that carry its token.
const deviceCheckPaths: ReadonlySet<string> = new Set([apiConfig.member_valCode, apiConfig.member_valDevice].map(resolveAddress))

/** The requests that name the device: the sign-ins, the registrations and the device check. */
const devicePaths: ReadonlySet<string> = new Set(
  [
    apiConfig.member_login,
    apiConfig.login,
    apiConfig.register,
    apiConfig.member_register,
    apiConfig.wechat_bindPhone,
    apiConfig.member_valCode,
    apiConfig.member_valDevice,
  ].map(resolveAddress),
)

/** The token a request carries: the device check's for the check's own requests while one is in progress. */
function tokenFor(url: string): { token: string; deviceCheck: boolean } {
  const pending = deviceCheckPaths.has(url) ? session().deviceToken() : ''
  return pending ? { token: pending, deviceCheck: true } : { token: session().token(), deviceCheck: false }
}

/** The token header for a request the set-up does not send (an upload, a stream, a download): none for a guest. */
export function tokenHeader(token: string = session().token()): Record<string, string> {
  return token ? { 'x-api-key': token } : {}
}

/** The headers a request needs: the device's for the device requests, the token when there is one. */
function headersFor(url: string, token: string): Record<string, string> {
  const header: Record<string, string> = devicePaths.has(url) ? { ...deviceHeaders } : {}
  // A guest's request carries no token header: the server reads a missing token as none.
  return isApiAddress(url) ? { ...header, ...tokenHeader(token) } : header
}

export interface SendOptions {
  /** The request outlives the page: a last report sent while the page is being closed or reloaded. */
  keepalive?: boolean
  /**
   * Told, before the rejection, when the set-up has taken a refusal over itself (a new device's
   * check, registration), so the page does not act on it a second time.
   */
  onHandled?: (what: HandledRefusal) => void
  /** Given the refused envelope (after the set-up's reaction) before the request rejects with its message, so a page can read its code. */
  refused?: (reply: ApiReply) => void
}

async function send<T>(method: 'GET' | 'POST', path: string, data: unknown, body: unknown, opts: SendOptions = {}): Promise<ApiReply<T>> {
  const url = resolveAddress(path)
  const { token, deviceCheck } = tokenFor(url)
  let res: RequestReply<unknown>
  try {
    res = await request({ url, method, data, header: headersFor(url, token), timeout: REQUEST_TIMEOUT, keepalive: opts.keepalive })
  } catch (err) {
    logger.warn('request failed', path, err)
    throw unanswered(err as PlatformError)
  }
  if (res.statusCode !== 200) {
    logger.warn('request failed', path, res.statusCode)
    throw unanswered({ errMsg: `request:fail status ${res.statusCode}`, statusCode: res.statusCode })
  }
  logger.logWhenIdle('reply', path, res.statusCode, res.data)
  if (!isEnvelope(res.data)) {
    // Not the server's envelope (a proxy's page, a list, a record without a code): nothing to
    // react to, so it fails like an unusable answer.
    logger.warn('request failed: not an envelope', path)
    throw unanswered({ errMsg: 'request:fail invalid reply', statusCode: res.statusCode })
  }
  const reply = res.data as ApiReply<T>
  if (isCode(reply.code, replyCodes.successCode)) return reply
  const reason = reactToReply(reply, body, { deviceCheck, onHandled: opts.onHandled })
  opts.refused?.(reply)
  throw reason
}

/** A failure without a reply code: rejected as a record, told by the toast unless the page tells it. */
function unanswered(failure: PlatformError): PlatformError {
  tellUnlessClaimed(failure)
  return failure
}

/** The envelope is a record with a code (a number, or a text of one). */
function isEnvelope(data: unknown): data is ApiReply {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false
  const code = (data as { code?: unknown }).code
  return typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')
}

export const http = {
  /** Posts the body as JSON (an empty record when there is none). */
  post<T = any>(path: string, body?: unknown, opts?: SendOptions): Promise<ApiReply<T>> {
    const payload = body === undefined || body === null || body === '' || body === 0 ? {} : body
    return send<T>('POST', path, payload, payload, opts)
  },
  /** Sends the `params` as the query. */
  get<T = any>(address: string, opts: { params?: Record<string, unknown> } = {}): Promise<ApiReply<T>> {
    return send<T>('GET', address, opts.params, opts.params)
  },
}
