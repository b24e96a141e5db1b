import { http, HttpResponse, type DefaultBodyType, type StrictRequest } from 'msw'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { accountByToken, type Account } from './accounts-db'
import { defineState } from './state'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export function reply<T>(data: T, code = 200, message = code === 200 ? 'success' : 'error'): HttpResponse<DefaultBodyType> {
  return HttpResponse.json({ code, message, data } satisfies Envelope<T>)
}

export function fail(message: string, code = 422, data: unknown = null): HttpResponse<DefaultBodyType> {
  return reply(data, code, message)
}

/** A picture of the demo's own: its size and the SVG drawing inside. */
export interface Picture {
  body: string
  width: number
  height: number
}

/** The SVG reply of a picture; `cache: false` for one that changes (the day's sign-in card). */
export function svgPicture(p: Picture, opts: { attrs?: string; cache?: boolean } = {}): HttpResponse<string> {
  const { width: w, height: h } = p
  return new HttpResponse(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${opts.attrs ?? ''}>${p.body}</svg>`, {
    headers: { 'Content-Type': 'image/svg+xml', ...(opts.cache === false ? {} : { 'Cache-Control': 'max-age=3600' }) },
  })
}

/** A handler that draws the picture `find` gives for the request's path, or passes the request on. */
export function pictureRoute(find: (path: string) => Picture | undefined | null) {
  return ({ request }: { request: Request }) => {
    const p = find(decodeURIComponent(new URL(request.url).pathname))
    return p ? svgPicture(p) : undefined
  }
}

/** The reply a real server gives to a missing or unknown token. */
export function needLogin(): HttpResponse<DefaultBodyType> {
  return reply(null, 402, '登录已过期,请重新登录')
}

export interface Ctx {
  body: any
  token: string
  /** The account of the token, when the token is known. */
  user: Account | undefined
  request: StrictRequest<DefaultBodyType>
  url: URL
}

// A handler that answers nothing (undefined) leaves the request to the next handler of the path.
type Handler = (ctx: Ctx) => HttpResponse<DefaultBodyType> | undefined | Promise<HttpResponse<DefaultBodyType> | undefined>

function pathOf(key: ApiKey): string {
  const p = String(apiConfig[key])
  return p.startsWith('/') ? p : '/' + p
}

/**
 * The API reference's probe: while `reads` is set, every field a handler reads of a request's
 * body is added to it, so the reference lists the fields the server takes.
 */
export const bodyProbe: { reads?: Set<string> } = {}

function recordReads(body: unknown): unknown {
  const reads = bodyProbe.reads
  if (!reads || typeof body !== 'object' || body === null || Array.isArray(body)) return body
  return new Proxy(body, {
    get(target, field, receiver) {
      if (typeof field === 'string') reads.add(field)
      return Reflect.get(target, field, receiver)
    },
    has(target, field) {
      if (typeof field === 'string') reads.add(field)
      return Reflect.has(target, field)
    },
  })
}

async function ctxOf(request: StrictRequest<DefaultBodyType>): Promise<Ctx> {
  let body: unknown = {}
  if (request.method !== 'GET') {
    try {
      body = await request.clone().json()
    } catch {
      body = {}
    }
  }
  const token = request.headers.get('x-api-key') ?? ''
  return { body: recordReads(body ?? {}), token, user: accountByToken(token), request, url: new URL(request.url) }
}

/**
 * Test-only: every endpoint answers `replyDelay` ms late, as a slow server would (page tests set
 * it; the browser tests through `window.__sampleTiming`). Reset to 0 with the state.
 */
export const sampleTiming = defineState(() => ({ replyDelay: 0 }))

const late = () => (sampleTiming.replyDelay > 0 ? new Promise((resolve) => setTimeout(resolve, sampleTiming.replyDelay)) : undefined)

/** Answers POSTs to an endpoint key of the endpoint table, on any host. */
export function onPost(key: ApiKey, fn: Handler, opts: { auth?: boolean } = {}) {
  return http.post(`*${pathOf(key)}`, async ({ request }) => {
    await late()
    const ctx = await ctxOf(request)
    if (opts.auth && !ctx.user) return needLogin()
    return fn(ctx)
  })
}

export function onGet(key: ApiKey, fn: Handler, opts: { auth?: boolean } = {}) {
  return http.get(`*${pathOf(key)}`, async ({ request }) => {
    await late()
    const ctx = await ctxOf(request)
    if (opts.auth && !ctx.user) return needLogin()
    return fn(ctx)
  })
}

/** One page of a list, the way every paged endpoint cuts it. */
export function page<T>(rows: T[], body: { pageIndex?: unknown; pageSize?: unknown }, defaultSize = 15): T[] {
  const index = Math.max(1, Number(body.pageIndex) || 1)
  const size = Math.max(1, Number(body.pageSize) || defaultSize)
  return rows.slice((index - 1) * size, index * size)
}

/** A body field as trimmed text ('' when absent). */
export function bodyText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/** A body field of values joined by ",", without empty entries. */
export function bodyValues(v: unknown): string[] {
  return bodyText(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}
