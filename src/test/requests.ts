import { afterEach } from 'vitest'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'

// Records the bodies of the POSTs a test sends to the sample server, by endpoint key.

export function recordRequests(): (key: keyof typeof apiConfig) => any[] {
  const bodies: Array<{ path: string; body: any }> = []
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname
    if (request.method === 'POST') void request.clone().text().then((t) => bodies.push({ path, body: t ? JSON.parse(t) : undefined }), () => {})
  })
  afterEach(() => {
    bodies.length = 0
  })
  return (key) => bodies.filter((b) => b.path.endsWith(String(apiConfig[key]))).map((b) => b.body)
}
