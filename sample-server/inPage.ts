import { setupWorker } from 'msw/browser'
import { lazyHandlers } from './families'
import { families } from './handlers'
import { sampleTiming } from './http'
import { keepStateInStorage } from './persist'
import { ANSWERS, dropUnreadBody, type WorkerMessage } from './swMessages'

// The sample server answering on the page's own thread, through the mock library's client of the
// service worker: where the browser runs no module worker for it (see browser.ts).

// The service worker sends each message with a fresh message port and never closes it: every
// request would leave two ports open (its question and its notice of the reply). The page closes
// each once it has answered it, or at once where no answer is due.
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

/** Starts the demo's server in the page; its state is kept in the browser's storage. */
export async function startInPage(): Promise<{ clearAccount: (phone: string) => void }> {
  ;(globalThis as { __sampleTiming?: typeof sampleTiming }).__sampleTiming = sampleTiming
  closePortsWhenAnswered()
  const kept = keepStateInStorage(localStorage)
  const worker = setupWorker(...lazyHandlers(families))
  // A write changes the state; a read leaves it as it was.
  worker.events.on('request:end', ({ request }) => request.method !== 'GET' && kept.touched())
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
  return { clearAccount: kept.clearAccount }
}
