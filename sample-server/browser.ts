import { setupWorker } from 'msw/browser'
import { lazyHandlers } from './families'
import { families } from './handlers'
import { sampleTiming } from './http'

/** Starts the demo's server; each family's handlers and fixtures load with the first request they answer. */
export async function startSampleServer(): Promise<void> {
  // The browser tests slow the replies through it.
  ;(globalThis as { __sampleTiming?: typeof sampleTiming }).__sampleTiming = sampleTiming
  const worker = setupWorker(...lazyHandlers(families))
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
}
