// The demo's sample server starts once the first page has drawn, so that drawing waits neither for
// its library nor for its service worker; the static host's pictures that page asks are answered
// by the dev or preview server meanwhile. The app's requests (every `fetch`) wait for it.

import { onAccountStorageCleared } from '@/platform/storage'
import { nextPaint } from '@/platform/frames'

/** Holds every request until the sample server is up; `start` starts it after the next paint. */
export function holdRequestsForSampleServer(): { start: () => Promise<void> } {
  let open!: () => void
  const ready = new Promise<void>((resolve) => (open = resolve))
  const realFetch = window.fetch
  const held: typeof fetch = (input, init) => ready.then(() => realFetch.call(window, input, init))
  window.fetch = held
  return {
    async start() {
      await nextPaint()
      try {
        const { startSampleServer } = await import('../sample-server/browser')
        const server = await startSampleServer()
        // A sign-out (or another account's sign-in) takes the account's part of the kept state too.
        onAccountStorageCleared((owner) => server.clearAccount(owner))
      } catch (err) {
        // The requests go on to the network and fail there, each where it is asked.
        console.error('the sample server did not start', err)
      } finally {
        open()
        // Unless the sample server put its own in front (without a service worker it answers in the page).
        if (window.fetch === held) window.fetch = realFetch
      }
    },
  }
}
