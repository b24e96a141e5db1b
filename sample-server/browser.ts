import { setupWorker } from 'msw/browser'
import { lazyHandlers } from './families'
import { families } from './handlers'

export async function startSampleServer(): Promise<void> {
  // Each family's handlers and fixtures load with the first request they answer.
  const worker = setupWorker(...lazyHandlers(families))
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
}
