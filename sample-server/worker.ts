// The sample server's own thread: a module worker that runs the handlers of every request the
// service worker hands the page, so that a burst of requests (a filter changed, a tab opened)
// costs the page's main thread no more than passing each request's port on. The page keeps the
// browser's storage, which a worker cannot reach: it sends the stored state with `start` and
// writes what the worker sends back.
import './workerGlobals'
import { answerRequest } from './answer'
import { sampleTiming } from './http'
import { keepStateInStorage, type KeptState, type StateStorage } from './persist'
import type { SentRequest } from './swMessages'

export type ToSampleWorker =
  | { type: 'start'; stored: Record<string, string> }
  /** With the port the service worker waits on for the answer. */
  | { type: 'request'; request: SentRequest }
  | { type: 'timing'; replyDelay: number }
  | { type: 'clearAccount'; phone: string }

export type FromSampleWorker = { type: 'ready' } | { type: 'store'; key: string; value: string }

/** A write is stored as soon as its reply has gone (writes in the same turn once), so a reload right after keeps it. */
const WRITE_DELAY_MS = 0

/** The page's storage as seen from here: read from what the page sent, written through it. */
export function storageThroughPage(stored: Record<string, string>, send: (m: FromSampleWorker) => void): StateStorage {
  const items = new Map(Object.entries(stored))
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      items.set(key, String(value))
      send({ type: 'store', key, value: String(value) })
    },
  }
}

/** Handles the page's messages; `send` answers it. `stop` lets the kept state go (tests). */
export function sampleWorker(send: (m: FromSampleWorker) => void): { handle: (data: ToSampleWorker, ports: readonly MessagePort[]) => void; stop: () => void } {
  let kept: KeptState | undefined
  const handle = (data: ToSampleWorker, ports: readonly MessagePort[]) => {
    switch (data.type) {
      case 'start':
        kept ??= keepStateInStorage(storageThroughPage(data.stored, send), { writeDelayMs: WRITE_DELAY_MS })
        break
      case 'timing':
        sampleTiming.replyDelay = data.replyDelay
        break
      case 'clearAccount':
        kept?.clearAccount(data.phone)
        break
      case 'request': {
        const port = ports[0]
        if (!port) return
        void answerRequest(data.request).then(([answer, transfer]) => {
          port.postMessage(answer, transfer)
          port.close()
          // A write changes the state; a read leaves it as it was.
          if (data.request.method !== 'GET') kept?.touched()
        })
        break
      }
    }
  }
  return { handle, stop: () => kept?.stop() }
}

const scope = globalThis as unknown as { WorkerGlobalScope?: unknown; onmessage: unknown; postMessage: (m: unknown) => void }
if (typeof scope.WorkerGlobalScope !== 'undefined') {
  const { handle } = sampleWorker((m) => scope.postMessage(m))
  scope.onmessage = (e: MessageEvent<ToSampleWorker>) => handle(e.data, e.ports)
  scope.postMessage({ type: 'ready' } satisfies FromSampleWorker)
}
