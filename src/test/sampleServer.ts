import { http } from 'msw'
import { server } from '@server/node'
import { accountByMobile, DEMO_MOBILE } from '@server/accounts-db'
import { appConfig } from '@/core/config/env'
import { apiConfig, type ApiKey } from '@/core/request/api'

// What a page test asks of the sample server beside the page: its own answer to a request, to
// hold the page against, and a hold on requests that the sample server then answers as ever.

/** The `data` of the sample server's answer to `body` at `key`, asked as an account (the demo's by default). */
export async function askServer<T = any>(key: ApiKey, body: object, mobile = DEMO_MOBILE): Promise<T> {
  const path = String(apiConfig[key])
  const res = await fetch(`${appConfig.apiDomain}${path.startsWith('/') ? path : `/${path}`}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': accountByMobile(mobile)!.token },
    body: JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number; message: string; data: T }
  if (reply.code !== 200) throw new Error(`${key}: ${reply.code} ${reply.message}`)
  return reply.data
}

/**
 * Holds the requests to `key` whose JSON body satisfies `which` until `release` is called; the
 * sample server then answers them as it always does. `held` counts the requests caught so far.
 */
export function holdRequests(key: ApiKey, which: (body: Record<string, unknown>) => boolean = () => true) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const hold = { held: 0, release: () => release() }
  server.use(
    http.post(`*${String(apiConfig[key]).replace(/^(?!\/)/, '/')}`, async ({ request }) => {
      const body = (await request.clone().json().catch(() => ({}))) as Record<string, unknown>
      if (!which(body)) return undefined
      hold.held += 1
      await gate
      // Nothing of our own: the sample server's handler answers.
      return undefined
    }),
  )
  return hold
}
