import { afterEach } from 'vitest'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'

/**
 * Records the JSON bodies posted to the sample server during each test; `sent(key)` gives the
 * bodies posted to one endpoint, oldest first.
 */
export function recordBodies(): (key: keyof typeof apiConfig) => any[] {
  const bodies: Array<{ path: string; body: any }> = []
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname
    if (request.method === 'POST') void request.clone().json().then((body) => bodies.push({ path, body }), () => {})
  })
  afterEach(() => {
    bodies.length = 0
  })
  return (key) => bodies.filter((b) => b.path.endsWith(String(apiConfig[key]).replace(/^(?!\/)/, '/'))).map((b) => b.body)
}
