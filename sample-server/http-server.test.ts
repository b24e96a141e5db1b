/*
 * Starts one listening server for the whole suite and talks to it over real sockets, checking
 * status, headers and body for an allowed origin, for others and for none. Requests go through
 * Node's own client, which lets a test set Origin freely, as a page's fetch may not. The last
 * cases call the parser of the origin setting directly and need no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { apiConfig } from '@/core/request/api'
import { DEMO_MOBILE, DEMO_PASSWORD } from './accounts-db'
import { allowedOrigins, DEFAULT_ALLOWED_ORIGINS, startHttpSampleServer } from './http-server'

// The sample server as a server of its own answers the app origins it is given, and no other.
const APP = 'http://127.0.0.1:4999'
let server: Server
let base = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  server = await startHttpSampleServer('http://127.0.0.1:0', [APP])
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
// The server is still undefined here if the start failed.
afterAll(() => server?.close())

/**
 * Resolves for whatever status comes back and rejects only on a connection error, so a test can
 * assert a 403 like any other reply.
 */
function send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(base + path, { method, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(parts).toString() }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

const LOGIN = `/sample-api${apiConfig.member_login}`
const signIn = JSON.stringify({ account: DEMO_MOBILE, password: DEMO_PASSWORD, mode: 'account' })
const preflight = (origin: string) =>
  send('OPTIONS', LOGIN, { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-api-key' })

describe('the sample server over HTTP', () => {
  it('answers an allowed origin with its CORS headers, the preflight with 204', async () => {
    const pre = await preflight(APP)
    expect(pre.status).toBe(204)
    expect(pre.headers['access-control-allow-origin']).toBe(APP)
    expect(pre.headers['access-control-allow-headers']).toMatch(/x-api-key/)
    expect(pre.headers['access-control-max-age']).toBe('86400')
    const res = await send('POST', LOGIN, { Origin: APP, 'Content-Type': 'application/json' }, signIn)
    expect(res.headers['access-control-allow-origin']).toBe(APP)
    // The envelope's own code is read because a failed call can still travel with HTTP status 200.
    expect(JSON.parse(res.text).code).toBe(200)
  })

  it('refuses another origin: no CORS headers, and its request is not run', async () => {
    // A different port alone makes another origin. The text "null" is a header that was sent, so
    // it is refused, unlike an absent Origin.
    for (const origin of ['http://127.0.0.1:5000', 'https://evil.example', 'null']) {
      const pre = await preflight(origin)
      expect(pre.status).toBe(403)
      expect(pre.headers['access-control-allow-origin']).toBeUndefined()
      // A browser sends text/plain without a preflight, so refusing OPTIONS alone would not stop
      // this write; the POST itself has to answer 403.
      const res = await send('POST', LOGIN, { Origin: origin, 'Content-Type': 'text/plain' }, signIn)
      expect(res.status).toBe(403)
      expect(res.headers['access-control-allow-origin']).toBeUndefined()
      expect(res.text).not.toContain('token')
    }
  })

  it('answers a request without an origin (a picture, a framed page) without CORS headers', async () => {
    const res = await send('POST', LOGIN, { 'Content-Type': 'application/json' }, signIn)
    expect(JSON.parse(res.text).code).toBe(200)
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    expect(res.headers.vary).toBe('Origin')
  })

  it.each<[string | undefined, string[]]>([
    [undefined, DEFAULT_ALLOWED_ORIGINS],
    ['', DEFAULT_ALLOWED_ORIGINS],
    ['https://app.example.com/, http://127.0.0.1:5400', ['https://app.example.com', 'http://127.0.0.1:5400']],
    ['https://a.example https://b.example:8443/path', ['https://a.example', 'https://b.example:8443']],
  ])('takes the allowed origins from the setting %j', (setting, origins) => {
    expect(allowedOrigins(setting)).toEqual(origins)
  })
})
