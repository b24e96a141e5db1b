/*
 * Drives the page's side of the worker messages with hand-made events on a plain EventTarget, so
 * no service worker is needed. Each test installs the bridge, delivers messages and looks at when
 * ports close and body copies are cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closePortsWhenAnswered } from './inPage'

// The worker's messages, as the page receives them: a type, a payload and a fresh port.
function fakePort() {
  return { close: vi.fn(), postMessage: vi.fn() }
}

function deliver(worker: EventTarget, data: unknown, port = fakePort()) {
  worker.dispatchEvent(Object.assign(new Event('message'), { data, ports: [port] }))
  return port
}

/**
 * The bridge queues its zero-delay timers during dispatch, so this later one resolves after they
 * have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the service worker bridge', () => {
  afterEach(() => vi.unstubAllGlobals())

  function bridge() {
    const worker = new EventTarget()
    // The stub must come before the bridge is installed, which looks up navigator.serviceWorker
    // once, at that call.
    vi.stubGlobal('navigator', { serviceWorker: worker })
    closePortsWhenAnswered()
    return worker
  }

  it("lets a reply notice's unread body copy go once the notice has been handed on, and closes its port", async () => {
    const worker = bridge()
    let cancelled = false
    const body = new ReadableStream({ cancel: () => void (cancelled = true) })
    const port = deliver(worker, { type: 'RESPONSE', payload: { response: { status: 200, body } } })
    // Listeners of the same message still find it whole.
    expect(cancelled).toBe(false)
    // Dispatch runs the listeners synchronously, so up to here only the timers have been set.
    expect(port.close).not.toHaveBeenCalled()
    await tick()
    expect(cancelled).toBe(true)
    expect(port.close).toHaveBeenCalled()
  })

  it('leaves a body copy alone that a listener has begun to read, and a notice without a body', async () => {
    const worker = bridge()
    let cancelled = false
    const body = new ReadableStream({ cancel: () => void (cancelled = true) })
    // Taking a reader locks the stream, which marks the copy as in use.
    const reader = body.getReader()
    deliver(worker, { type: 'RESPONSE', payload: { response: { status: 204, body: null } } })
    deliver(worker, { type: 'RESPONSE', payload: { response: { status: 200, body } } })
    await tick()
    expect(cancelled).toBe(false)
    reader.releaseLock()
  })

  it("closes a request's port once the page has answered it", () => {
    const worker = bridge()
    const port = deliver(worker, { type: 'REQUEST', payload: { id: '1' } })
    // The bridge wraps the port's own postMessage, which the page answers through.
    port.postMessage({ type: 'KEEPALIVE' })
    // No tick is needed: the wrapped postMessage closes the port in the same call, once the answer
    // is posted.
    expect(port.close).not.toHaveBeenCalled()
    port.postMessage({ type: 'MOCK_RESPONSE', data: {} })
    expect(port.close).toHaveBeenCalled()
  })
})
