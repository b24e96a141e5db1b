import { afterEach } from 'vitest'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'

/**
 * Records the JSON bodies posted to the sample server during each test; the function returned
 * gives the bodies posted to one endpoint key, oldest first.
 */
export function recordRequests(): (key: keyof typeof apiConfig) => any[] {
  const bodies: Array<{ path: string; body: any }> = []
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname
    if (request.method === 'POST') void request.clone().text().then((t) => bodies.push({ path, body: t ? safeJson(t) : undefined }), () => {})
  })
  afterEach(() => {
    bodies.length = 0
  })
  return (key) => bodies.filter((b) => b.path.endsWith(String(apiConfig[key]).replace(/^(?!\/)/, '/'))).map((b) => b.body)
}

/** The same recorder under the name some tests use. */
export const recordBodies = recordRequests

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Records the JSON bodies posted to paths matching `path`, in order, for the rest of the test. */
export function sentBodies(path: RegExp): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  server.events.on('request:start', async ({ request }) => {
    if (path.test(new URL(request.url).pathname)) seen.push(await request.clone().json().catch(() => ({})))
  })
  return seen
}
