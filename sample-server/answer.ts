import { getResponse } from 'msw'
import { lazyHandlers } from './families'
import { families } from './handlers'
import type { Answer, SentRequest } from './swMessages'

// The sample server's answer to a request the service worker handed over, as the mock library's
// own client gives it: the reply's status, headers and bytes, or the request sent on.

const handlers = lazyHandlers(families)

/** The request again; the demo's handlers neither set nor read cookies, so it carries none. */
export function requestOf(sent: SentRequest): Request {
  const bodyless = sent.method === 'GET' || sent.method === 'HEAD'
  return new Request(sent.url, {
    method: sent.method,
    headers: sent.headers,
    body: bodyless ? null : sent.body,
    credentials: 'omit',
    redirect: sent.redirect,
  })
}

/** A handler that threw answers 500 with what went wrong, as the mock library answers it. */
function failure(err: unknown): Response {
  const error = err instanceof Error ? err : new Error(String(err))
  return Response.json({ name: error.name, message: error.message, stack: error.stack }, { status: 500, statusText: 'Request Handler Error' })
}

/** The answer to `sent` and what it hands over rather than copies (the reply's bytes). */
export async function answerRequest(sent: SentRequest): Promise<[Answer, Transferable[]]> {
  // A handler's own fetch of a file behind it (`bypass`) goes on to the network as it asked.
  if (Object.entries(sent.headers).some(([name, value]) => name.toLowerCase() === 'accept' && value.includes('msw/passthrough'))) return [{ type: 'PASSTHROUGH' }, []]
  let response: Response | undefined
  try {
    response = await getResponse(handlers, requestOf(sent))
  } catch (err) {
    response = failure(err)
  }
  if (!response) return [{ type: 'PASSTHROUGH' }, []]
  const body = response.body === null ? null : await response.arrayBuffer()
  const data = { status: response.status, statusText: response.statusText, headers: Object.fromEntries(response.headers.entries()), body }
  return [{ type: 'MOCK_RESPONSE', data }, body ? [body] : []]
}
