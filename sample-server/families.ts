import { getResponse, http, type RequestHandler } from 'msw'
import { apiConfig, type ApiKey } from '@/core/request/api'

// The sample server's endpoint families, each a module of handlers that is loaded when first
// needed: the demo's start-up carries only the families its first pages ask, however many
// subsystems add fixtures. See handlers/index.ts for the table.

export interface Family {
  name: string
  /** Whether a request may be one of this family's (a cheap test on the address; no loading). */
  match: (url: URL) => boolean
  load: () => Promise<{ handlers: RequestHandler[] }>
}

function pathOf(key: ApiKey): string {
  const p = String(apiConfig[key])
  return p.startsWith('/') ? p : `/${p}`
}

/** The endpoints of the API's table (by key) and any further API paths the family answers. */
export function api(...endpoints: Array<ApiKey | `/${string}`>): (url: URL) => boolean {
  const paths = endpoints.map((e) => (e.startsWith('/') ? e : pathOf(e as ApiKey)))
  return (url) => paths.some((p) => url.pathname.endsWith(p))
}

/** Files under these paths of the static and image hosts ("/static/docs/"). */
export function files(...prefixes: string[]): (url: URL) => boolean {
  return (url) => prefixes.some((p) => url.pathname.includes(p))
}

/** Both tests: the family answers either. */
export function either(...tests: Array<(url: URL) => boolean>): (url: URL) => boolean {
  return (url) => tests.some((t) => t(url))
}

/** Loaded on the first request of any kind (a family whose requests are not listed yet). */
export const always = (): boolean => true

/**
 * One handler in front of them all: it loads the families a request matches (together) and
 * answers with the first of their handlers that answers, in table order. A request no family
 * answers goes on to the network.
 */
export function lazyHandlers(families: readonly Family[]): RequestHandler[] {
  const loaded = new Map<string, Promise<RequestHandler[]>>()
  // A module can fail to load on a first launch (the worker taking the page over while its
  // modules are on their way): the load is tried again at once, and a load that failed is never
  // kept, so the family's next request tries afresh rather than failing for good.
  const handlersOf = (f: Family) => {
    let got = loaded.get(f.name)
    if (!got) {
      got = f
        .load()
        .catch(() => f.load())
        .then((m) => m.handlers)
      got.catch(() => loaded.delete(f.name))
      loaded.set(f.name, got)
    }
    return got
  }
  return [
    http.all('*', async ({ request }) => {
      const url = new URL(request.url)
      // All the families a request may be one of load at once; they answer in table order.
      const candidates = families.filter((f) => f.match(url)).map(handlersOf)
      // A later family's failure matters only when the request gets that far (and is met there).
      for (const c of candidates) c.catch(() => undefined)
      for (const handlers of candidates) {
        // The demo's handlers neither set nor read cookies. A request sent with them would make the
        // mock library read and parse `document.cookie` for every handler it tries, on the page's
        // main thread, a few dozen times a request.
        const response = await getResponse(await handlers, new Request(request.clone(), { credentials: 'omit' }))
        if (response) return response
      }
      return undefined
    }),
  ]
}

/** Every family loaded at once, in table order (the tests' server). */
export async function allHandlers(families: readonly Family[]): Promise<RequestHandler[]> {
  const modules = await Promise.all(families.map((f) => f.load()))
  return modules.flatMap((m) => m.handlers)
}
