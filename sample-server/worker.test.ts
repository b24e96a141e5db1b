import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_MOBILE, DEMO_PASSWORD } from './accounts-db'
import { sampleTiming } from './http'
import { decode, STORAGE_KEY } from './persist'
import type { Answer, SentRequest } from './swMessages'
import { sampleWorker, type FromSampleWorker } from './worker'

// The sample server's own thread, spoken to as the page and the service worker speak to it: each
// request comes with the port the service worker waits on, and the state goes through the page.

const ORIGIN = 'http://localhost:5173'
const json = (body: unknown) => new TextEncoder().encode(JSON.stringify(body)).buffer as ArrayBuffer
const sent = (path: string, body?: unknown): SentRequest => ({
  id: path,
  url: ORIGIN + path,
  method: body === undefined ? 'GET' : 'POST',
  headers: body === undefined ? {} : { 'content-type': 'application/json' },
  body: body === undefined ? null : json(body),
})

let worker: ReturnType<typeof sampleWorker> | undefined
afterEach(() => worker?.stop())

function start(stored: Record<string, string> = {}) {
  const fromWorker: FromSampleWorker[] = []
  worker = sampleWorker((m) => fromWorker.push(m))
  worker.handle({ type: 'start', stored }, [])
  return fromWorker
}

/** What the service worker gets back on the request's port; the port is closed after it. */
function ask(request: SentRequest): Promise<Answer> {
  const channel = new MessageChannel()
  const answered = new Promise<Answer>((resolve) => (channel.port1.onmessage = (e) => resolve(e.data as Answer)))
  worker!.handle({ type: 'request', request }, [channel.port2])
  return answered.finally(() => channel.port1.close())
}

const text = (a: Answer) => (a.type === 'MOCK_RESPONSE' && a.data.body ? new TextDecoder().decode(a.data.body) : '')

describe('the sample server in its worker', () => {
  it("answers the app's requests with the handlers' replies, and sends on what no family answers", async () => {
    start()
    const reply = await ask(sent('/sample-api/api/v1/app_config', {}))
    expect(reply.type).toBe('MOCK_RESPONSE')
    expect(JSON.parse(text(reply))).toMatchObject({ code: 200, data: { app_name: 'Ambrel' } })
    expect(new Headers(reply.type === 'MOCK_RESPONSE' ? reply.data.headers : {}).get('content-type')).toMatch(/json/)
    expect(await ask(sent('/assets/main-abc.js'))).toEqual({ type: 'PASSTHROUGH' })
    // A handler's own fetch of the file behind a reply (a lesson video's bytes) is never answered
    // by the handler that asked it.
    const video = { ...sent('/assets/lesson-1-abc.webm'), headers: { accept: '*/*, msw/passthrough' } }
    expect(await ask(video)).toEqual({ type: 'PASSTHROUGH' })
  })

  it('keeps the state through the page: a write is sent to the page to be stored, a read is not', async () => {
    const stored = start()
    const login = await ask(sent('/sample-api/api/v1/member/login', { account: DEMO_MOBILE, password: DEMO_PASSWORD, mode: 'account' }))
    expect(JSON.parse(text(login)).code).toBe(200)
    await expect.poll(() => stored.find((m) => m.type === 'store'), { timeout: 2000 }).toBeTruthy()
    const write = stored.find((m) => m.type === 'store')!
    expect(write).toMatchObject({ type: 'store', key: STORAGE_KEY })
    const slices = (decode(write.type === 'store' ? write.value : '') as { slices: Record<string, unknown> }).slices
    expect(Object.keys(slices)).toContain('accounts')
    // A read (a picture of the static host) stores nothing.
    const before = stored.length
    expect((await ask(sent('/static/ambl-miniprogram/images/home/header-bg.png'))).type).toBe('MOCK_RESPONSE')
    await new Promise((r) => setTimeout(r, 150))
    expect(stored.length).toBe(before)
  })

  it('slows its replies as the page tells it', () => {
    start()
    worker!.handle({ type: 'timing', replyDelay: 700 }, [])
    expect(sampleTiming.replyDelay).toBe(700)
  })
})
