import { afterEach } from 'vitest'
import { server } from '@server/node'
import { apiConfig, type ApiKey } from '@/core/request/api'

/** Records the body of every POST the app sends in a test file; `sent(key)` gives those of one endpoint. */
export function recordPosts(): { sent: (key: ApiKey) => any[]; clear: () => void } {
  const bodies: Array<{ path: string; body: any }> = []
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname
    if (request.method === 'POST') void request.clone().json().then((body) => bodies.push({ path, body }), () => {})
  })
  afterEach(() => {
    bodies.length = 0
  })
  return {
    sent: (key) => bodies.filter((b) => b.path.endsWith(String(apiConfig[key]))).map((b) => b.body),
    clear: () => (bodies.length = 0),
  }
}
