import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdRequestsForSampleServer } from './sampleServer'

// The demo draws its first page before the sample server is up: what the app asks meanwhile is
// held, and answered once it is up (or goes on to the network if it could not start).

let started: { resolve: () => void; reject: (e: Error) => void } | undefined
vi.mock('../sample-server/browser', () => ({
  startSampleServer: () => new Promise<void>((resolve, reject) => (started = { resolve, reject })),
}))

afterEach(() => {
  vi.unstubAllGlobals()
  started = undefined
})

async function until(check: () => unknown) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('requests before the sample server is up', () => {
  it.each([
    ['once the sample server is up', () => started!.resolve()],
    ['to the network when it could not start', () => started!.reject(new Error('no service worker'))],
  ])('wait, then go on %s, and the page’s own fetch is back', async (_, settle) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const network = vi.fn(async () => new Response('{"code":200}'))
    vi.stubGlobal('fetch', network)
    const server = holdRequestsForSampleServer()
    const early = window.fetch('/sample-api/api/v1/app_config', { method: 'POST' })
    const running = server.start()
    await until(() => started)
    expect(started).toBeDefined()
    expect(network).not.toHaveBeenCalled()
    settle()
    await running
    expect(await (await early).text()).toBe('{"code":200}')
    expect(network).toHaveBeenCalledWith('/sample-api/api/v1/app_config', { method: 'POST' })
    expect(window.fetch).toBe(network)
  })
})
