import { setupWorker } from 'msw/browser'
import { lazyHandlers } from './families'
import { families } from './handlers'

/** Starts the demo's server; the families of the `warm` addresses load at once, the others with their first request. */
export async function startSampleServer(warm: readonly string[] = []): Promise<void> {
  // Each family's handlers and fixtures load with the first request they answer.
  const worker = setupWorker(...lazyHandlers(families, { warm }))
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
}
