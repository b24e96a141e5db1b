import { setupWorker } from 'msw/browser'
import { lazyHandlers } from './families'
import { families } from './handlers'
import { sampleTiming } from './http'

// The service worker sends each message with a fresh message port and never closes it: every
// request would leave two ports open (its question and its notice of the reply). The page closes
// each once it has answered it, or at once where no answer is due.
const ANSWERS = new Set(['MOCK_RESPONSE', 'PASSTHROUGH'])

function closePortsWhenAnswered(): void {
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const port = event.ports[0]
    if (!port) return
    if ((event.data as { type?: unknown } | null)?.type !== 'REQUEST') {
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

/** Starts the demo's server; each family's handlers and fixtures load with the first request they answer. */
export async function startSampleServer(): Promise<void> {
  // The browser tests slow the replies through it.
  ;(globalThis as { __sampleTiming?: typeof sampleTiming }).__sampleTiming = sampleTiming
  closePortsWhenAnswered()
  const worker = setupWorker(...lazyHandlers(families))
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
}
