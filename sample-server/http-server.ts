import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { answer } from './static-host'
import { rangeReply } from './handlers/videos'
import { sampleWebMiddleware } from '../scripts/sample-web'

// The sample server as an HTTP server of its own, on another origin than the app: the same
// handlers as the demo's in-page server, with the answers a real server gives a browser on another
// origin (CORS, preflight), byte ranges for media and the framed web pages.

/** What the app sends besides a CORS-safelisted header; a real server allows the same list. */
export const ALLOWED_HEADERS = ['Content-Type', 'x-api-key', 'device-model', 'device-brand', 'os', 'os-version', 'Range']
/** What the app reads of a reply besides the safelisted headers (file names, ranges). */
export const EXPOSED_HEADERS = ['Content-Disposition', 'Content-Range', 'Content-Length', 'Accept-Ranges']
/** A day: the browser asks again once a day, not before every call. */
export const PREFLIGHT_MAX_AGE = 86400

// From the module's own path (a string: a test's DOM may stand in for the URL class).
const root = resolve(fileURLToPath(import.meta.url), '../..')
const MEDIA = /^\/sample-server\/media\/(lesson-\d[\w-]*\.webm)$/
const web = sampleWebMiddleware(root)

/** The app origins a build is served from by default: `npm run serve` and the preview server. */
export const DEFAULT_ALLOWED_ORIGINS = ['http://127.0.0.1:4173', 'http://localhost:4173']

/**
 * The CORS answers for an allowed origin (and the server's own). Another origin gets none, so its
 * browser refuses the reply; a request without an Origin (a picture, a framed page) needs none.
 * Whether the origin may call.
 */
function cors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): boolean {
  res.setHeader('Vary', 'Origin')
  const origin = req.headers.origin
  if (origin === undefined) return true
  if (!allowed.has(origin)) return false
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '))
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '))
  res.setHeader('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE))
  return true
}

async function send(res: ServerResponse, reply: Response): Promise<void> {
  res.statusCode = reply.status
  reply.headers.forEach((v, k) => res.setHeader(k, v))
  res.end(Buffer.from(await reply.arrayBuffer()))
}

function bodyOf(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    req.on('data', (c: Buffer) => parts.push(c))
    req.on('end', () => resolve(Buffer.concat(parts)))
    req.on('error', reject)
  })
}

async function handle(req: IncomingMessage, res: ServerResponse, origin: string, allowed: ReadonlySet<string>): Promise<void> {
  const permitted = cors(req, res, allowed)
  if (req.method === 'OPTIONS') {
    res.statusCode = permitted ? 204 : 403
    return void res.end()
  }
  if (!permitted) {
    // Refused before it is handled: a write from another origin changes nothing.
    res.statusCode = 403
    res.setHeader('Content-Type', 'text/plain; charset=utf-8')
    return void res.end('origin not allowed')
  }
  const url = new URL(req.url ?? '/', origin)
  const media = MEDIA.exec(url.pathname)
  if (media && req.method === 'GET') {
    const bytes = await readFile(`${root}/sample-server/media/${media[1]}`).catch(() => undefined)
    if (!bytes) {
      res.statusCode = 404
      return void res.end()
    }
    const ab = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
    return send(res, rangeReply(ab, req.headers.range ?? null))
  }
  let passed = false
  web(req as never, res as never, () => (passed = true))
  if (!passed) return
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
  const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await bodyOf(req)
  const reply = await answer(new Request(url, { method: req.method, headers, body: body ? new Uint8Array(body) : undefined }))
  if (!reply) {
    res.statusCode = 404
    res.setHeader('Content-Type', 'text/plain; charset=utf-8')
    return void res.end('404 Not Found')
  }
  return send(res, reply)
}

/** The allowed origins of a setting: origins separated by commas or spaces. */
export function allowedOrigins(setting: string | undefined): string[] {
  const list = (setting ?? '').split(/[\s,]+/).filter(Boolean)
  return list.length ? list.map((o) => new URL(o).origin) : DEFAULT_ALLOWED_ORIGINS
}

/**
 * Starts the server at `origin` ("http://127.0.0.1:4190"), answering cross-origin calls from the
 * `allowed` app origins only; resolves once it listens.
 */
export function startHttpSampleServer(origin: string, allowed: readonly string[] = DEFAULT_ALLOWED_ORIGINS): Promise<Server> {
  const { hostname, port } = new URL(origin)
  const origins: ReadonlySet<string> = new Set([...allowed, new URL(origin).origin])
  const server = createServer((req, res) => {
    handle(req, res, origin, origins).catch((err: unknown) => {
      console.error('sample server:', err)
      if (!res.headersSent) res.statusCode = 500
      res.end()
    })
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(Number(port), hostname, () => resolve(server))
  })
}
