import { showToast } from '@/platform'

// What a rejected request tells a page: the request set-up rejects with the reply's message
// (a text, already toasted) for a refused request and with an error record, silently, for a
// transport failure.

export const NETWORK_ERROR = '网络请求错误,请检查网络是否正常!'

/** A reply that was refused, not a transport failure. */
export function isRefusal(reason: unknown): reason is string {
  return typeof reason === 'string'
}

/** A short toast without icon (the platform's default duration unless given). */
export function toast(title: string, duration?: number): void {
  showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}

/** A transport failure shows nothing of itself, so the page says the network failed. */
export function reportUnanswered(reason: unknown): void {
  if (!isRefusal(reason)) toast(NETWORK_ERROR)
}
