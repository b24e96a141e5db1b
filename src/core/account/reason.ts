// What a rejected request tells a page: the request set-up rejects with the reply's message
// (a text) for a refused request and with an error record for a transport failure.

export const NETWORK_ERROR = '网络请求错误,请检查网络是否正常!'

/** The reason as a text, or null when the request never got an answer. */
export function reasonText(reason: unknown): string | null {
  return typeof reason === 'string' ? reason : null
}

/** A reply that was refused, not a transport failure. */
export function isRefusal(reason: unknown): reason is string {
  return typeof reason === 'string'
}
