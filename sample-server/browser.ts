import { STORAGE_KEY } from './persist'
import { ANSWERS, dropUnreadBody, type SentRequest, type WorkerMessage } from './swMessages'
import type { FromSampleWorker, ToSampleWorker } from './worker'

// The demo's server in the browser. The service worker (public/mockServiceWorker.js) hands each
// request of the app to the page; the page passes it, with the port the service worker waits on,
// to the sample server's own module worker (worker.ts), which answers the service worker
// directly. The page's main thread only passes messages on, and keeps the state's storage.
// Where no module worker starts, the handlers run in the page (inPage.ts).

type Server = { clearAccount: (phone: string) => void }

const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}mockServiceWorker.js`
/** The service worker forgets its clients when the browser stops it while idle: it is asked something this often. */
const KEEPALIVE_MS = 5000
/** Longest wait for the page to come under a service worker that has just been activated. */
const CONTROL_WAIT_MS = 3000

/** What the browser tests set to slow the replies (`replyDelay`, in ms), passed on to the worker. */
function timingThrough(send: (m: ToSampleWorker) => void): { replyDelay: number } {
  let replyDelay = 0
  return {
    get replyDelay() {
      return replyDelay
    },
    set replyDelay(ms: number) {
      replyDelay = Number(ms) || 0
      send({ type: 'timing', replyDelay })
    },
  }
}

/** Stores a write the worker sends, at once: a sign-out's is read back from storage right after. */
function store(storage: Storage, key: string, value: string): void {
  try {
    storage.setItem(key, value)
  } catch (err) {
    // A full storage keeps the state of this page only.
    console.warn('sample server: state not stored', err)
  }
}

/** The worker, once its module has loaded and it has been sent the stored state; null when it cannot start. */
function startWorker(): Promise<Worker | null> {
  return new Promise((resolve) => {
    let worker: Worker
    try {
      // A module worker by its own address (never a blob: one), so the page's policy can name it.
      worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sample-server' })
    } catch {
      return resolve(null)
    }
    worker.onmessage = (e: MessageEvent<FromSampleWorker>) => {
      if (e.data.type === 'ready') resolve(worker)
      else if (e.data.type === 'store') store(localStorage, e.data.key, e.data.value)
    }
    worker.onerror = (e) => {
      // A module that failed before the worker was ready: the page answers instead.
      e.preventDefault()
      console.warn('sample server: its worker did not start, the page answers instead', e.message)
      worker.terminate()
      resolve(null)
    }
    const stored = localStorage.getItem(STORAGE_KEY)
    worker.postMessage({ type: 'start', stored: stored === null ? {} : { [STORAGE_KEY]: stored } } satisfies ToSampleWorker)
  })
}

/** The service worker, active; the page under it; told to hand this page's requests over. */
async function activateServiceWorker(container: ServiceWorkerContainer): Promise<ServiceWorker> {
  const registration = await container.register(SERVICE_WORKER_URL, { scope: import.meta.env.BASE_URL })
  const worker = registration.installing ?? registration.waiting ?? registration.active
  if (!worker) throw new Error('the sample server has no service worker')
  if (worker.state !== 'activated') {
    await new Promise<void>((resolve) => {
      const seen = () => worker.state === 'activated' && (worker.removeEventListener('statechange', seen), resolve())
      worker.addEventListener('statechange', seen)
    })
  }
  // A first visit comes under the worker once it has claimed its clients.
  if (!container.controller) {
    await new Promise<void>((resolve) => {
      container.addEventListener('controllerchange', () => resolve(), { once: true })
      setTimeout(resolve, CONTROL_WAIT_MS)
    })
  }
  const active = container.controller ?? registration.active ?? worker
  const enabled = new Promise<void>((resolve) => {
    const onMessage = (e: MessageEvent) => {
      if ((e.data as WorkerMessage)?.type !== 'MOCKING_ENABLED') return
      container.removeEventListener('message', onMessage)
      resolve()
    }
    container.addEventListener('message', onMessage)
  })
  active.postMessage('MOCK_ACTIVATE')
  await enabled
  return active
}

/**
 * Passes each request the service worker hands over on to the worker, with its port, and closes
 * every other port it sends (they are never answered); a reply notice's unread body goes too.
 */
function passRequestsTo(container: ServiceWorkerContainer, worker: Worker): void {
  container.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as (WorkerMessage & { payload?: SentRequest }) | null
    const port = event.ports[0]
    if (data?.type === 'REQUEST' && port && data.payload) {
      const body = data.payload.body
      worker.postMessage({ type: 'request', request: data.payload } satisfies ToSampleWorker, body ? [port, body] : [port])
      return
    }
    if (data?.type === 'RESPONSE') setTimeout(() => dropUnreadBody(data), 0)
    if (port && !ANSWERS.has(String(data?.type))) setTimeout(() => port.close(), 0)
  })
  container.startMessages()
}

/**
 * Starts the demo's server; each family's handlers and fixtures load with the first request they
 * answer. Its state is kept in the browser's storage; `clearAccount` drops an account's part of it.
 */
export async function startSampleServer(): Promise<Server> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker
  const worker = container && typeof Worker === 'function' ? await startWorker() : null
  if (!container || !worker) return (await import('./inPage')).startInPage()
  const send = (m: ToSampleWorker) => worker.postMessage(m)
  // The browser tests slow the replies through it.
  ;(globalThis as { __sampleTiming?: { replyDelay: number } }).__sampleTiming = timingThrough(send)
  passRequestsTo(container, worker)
  const active = await activateServiceWorker(container)
  const keepAlive = setInterval(() => active.postMessage('KEEPALIVE_REQUEST'), KEEPALIVE_MS)
  addEventListener('beforeunload', () => {
    clearInterval(keepAlive)
    if (active.state !== 'redundant') active.postMessage('CLIENT_CLOSED')
  })
  return { clearAccount: (phone) => send({ type: 'clearAccount', phone }) }
}
