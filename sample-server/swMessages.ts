// What the sample server's service worker (public/mockServiceWorker.js) and the page say to each
// other. The worker hands each request over with a fresh message port and waits on it for the
// answer; it sends a notice of each reply too, and never closes the ports it sends.

/** A request as the service worker hands it over. */
export interface SentRequest {
  id: string
  url: string
  method: string
  headers: Record<string, string>
  redirect?: RequestRedirect
  body: ArrayBuffer | null
}

/** The answer the service worker waits for: a reply of the sample server's, or the request sent on to the network. */
export type Answer =
  | { type: 'MOCK_RESPONSE'; data: { status: number; statusText: string; headers: Record<string, string>; body: ArrayBuffer | null } }
  | { type: 'PASSTHROUGH' }

export type WorkerMessage = { type?: unknown; payload?: { response?: { body?: unknown } } } | null

/** The answers that end a request's exchange: its port is closed after either. */
export const ANSWERS = new Set(['MOCK_RESPONSE', 'PASSTHROUGH'])

/**
 * The notice of a reply carries a copy of the reply's body as a stream for listeners of the
 * reply events, which the demo has none of. Unread, it stays open for good: the page keeps the
 * stream and its port, and the worker keeps the whole body for it. Once the notice has been
 * handed on, a copy that nobody has begun to read is cancelled, which lets both ends go.
 */
export function dropUnreadBody(data: WorkerMessage): void {
  const body = data?.payload?.response?.body
  if (body instanceof ReadableStream && !body.locked) body.cancel().catch(() => {})
}
