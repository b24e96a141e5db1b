import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage } from '@/test/page'
import { apiConfig, type ApiKey } from '@/core/request/api'

// The sample server's own replies to a page, recorded once and then served again changed: rows
// with fields taken away, hostile values in place of pictures. The fixture stays the server's.

export type Json = unknown

/** The replies while `route` opens (signed in), by path and body, once one of them satisfies `ready`. */
export async function recordReplies(route: string, ready: (reply: Json) => boolean): Promise<Map<string, Json>> {
  const replies = new Map<string, Json>()
  const listener = ({ request, response }: { request: Request; response: Response }) => {
    void Promise.all([request.clone().text(), response.clone().json()]).then(
      ([body, json]) => void replies.set(`${new URL(request.url).pathname} ${body}`, json),
      () => {},
    )
  }
  server.events.on('response:mocked', listener)
  const first = await openPage(route, { signedIn: true })
  await first.waitFor(() => [...replies.values()].some(ready)).catch(() => {})
  await first.flush()
  first.wrapper.unmount()
  server.events.removeListener('response:mocked', listener)
  return replies
}

/** From now on the same requests get their recorded reply passed through `change`. */
export function replayChanged(replies: Map<string, Json>, change: (reply: Json) => Json): void {
  server.use(
    http.all('*', async ({ request }) => {
      const body = request.method === 'GET' ? '' : await request.clone().text()
      const real = replies.get(`${new URL(request.url).pathname} ${body}`)
      return real === undefined ? undefined : HttpResponse.json(change(real) as Record<string, unknown>)
    }),
  )
}

/** The next `times` requests of `key` whose body passes `which` get no answer at all. */
export function failNext(key: ApiKey, which: (body: Record<string, unknown>) => boolean = () => true, times = 1): void {
  let left = times
  server.use(
    http.post(`*${String(apiConfig[key]).replace(/^(?!\/)/, '/')}`, async ({ request }) => {
      const body = (await request.clone().json().catch(() => ({}))) as Record<string, unknown>
      if (left <= 0 || !which(body)) return undefined
      left--
      return HttpResponse.error()
    }),
  )
}
