import { setupWorker } from 'msw/browser'
import { lazyHandlers } from './families'
import { families } from './handlers'
import { sampleTiming } from './http'
import { keepStateInStorage } from './persist'

// The service worker sends each message with a fresh message port and never closes it: every
// request would leave two ports open (its question and its notice of the reply). The page closes
// each once it has answered it, or at once where no answer is due.
const ANSWERS = new Set(['MOCK_RESPONSE', 'PASSTHROUGH'])

type WorkerMessage = { type?: unknown; payload?: { response?: { body?: unknown } } } | null

/**
 * The notice of a reply carries a copy of the reply's body as a stream for listeners of the
 * reply events, which the demo has none of. Unread, it stays open for good: the page keeps the
 * stream and its port, and the worker keeps the whole body for it. Once the notice has been
 * handed on, a copy that nobody has begun to read is cancelled, which lets both ends go.
 */
function dropUnreadBody(data: WorkerMessage): void {
  const body = data?.payload?.response?.body
  if (body instanceof ReadableStream && !body.locked) body.cancel().catch(() => {})
}

export function closePortsWhenAnswered(): void {
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as WorkerMessage
    if (data?.type === 'RESPONSE') setTimeout(() => dropUnreadBody(data), 0)
    const port = event.ports[0]
    if (!port) return
    if (data?.type !== 'REQUEST') {
      setTimeout(() => port.close(), 0)
      return
    }
    const post = port.postMessage.bind(port) as (message: unknown, options?: unknown) => void
    port.postMessage = ((message: unknown, options?: unknown) => {
      post(message, options)
      if (ANSWERS.has(String((message as { type?: unknown } | null)?.type))) port.close()
    }) as MessagePort['postMessage']
  })
}

/**
 * Starts the demo's server; each family's handlers and fixtures load with the first request they
 * answer. Its state is kept in the browser's storage; `clearAccount` drops an account's part of it.
 */
export async function startSampleServer(): Promise<{ clearAccount: (phone: string) => void }> {
  // The browser tests slow the replies through it.
  ;(globalThis as { __sampleTiming?: typeof sampleTiming }).__sampleTiming = sampleTiming
  closePortsWhenAnswered()
  const kept = keepStateInStorage(localStorage)
  const worker = setupWorker(...lazyHandlers(families))
  // A write changes the state; a read leaves it as it was.
  worker.events.on('request:end', ({ request }) => request.method !== 'GET' && kept.touched())
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
  return { clearAccount: kept.clearAccount }
}
