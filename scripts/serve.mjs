#!/usr/bin/env node
// Serves the built app (dist/, or SERVE_DIR) with the headers its `_headers` file names, as a
// static host would: `npm run build && npm run serve`, then open http://127.0.0.1:4173/
// (SERVE_PORT, SERVE_HOST). It serves files only: no directory listing, nothing outside the folder.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
}

/** The rules of a `_headers` file: a path (a `*` at its end matches any rest), its headers indented under it. */
export function parseHeaders(text) {
  const rules = []
  for (const line of text.split('\n')) {
    if (!line.trim() || line.trim().startsWith('#')) continue
    if (!/^\s/.test(line)) rules.push({ path: line.trim(), headers: {} })
    else if (rules.length) {
      const at = line.indexOf(':')
      if (at > 0) rules[rules.length - 1].headers[line.slice(0, at).trim()] = line.slice(at + 1).trim()
    }
  }
  return rules
}

/** The headers for a path: every matching rule's, later rules over earlier ones. */
export function headersFor(rules, path) {
  const out = {}
  for (const r of rules) {
    const hit = r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : path === r.path
    if (hit) Object.assign(out, r.headers)
  }
  return out
}

/** The file a request path names inside `dir`, or undefined (outside it, hidden, not a file). */
function fileOf(dir, path) {
  let decoded
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const rel = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '')
  // The host's own rules file and dot files are not the app's.
  if (rel === '_headers' || rel.split('/').some((part) => part.startsWith('.'))) return undefined
  const file = resolve(dir, rel)
  if (!file.startsWith(dir + sep)) return undefined
  try {
    return statSync(file).isFile() ? file : undefined
  } catch {
    return undefined
  }
}

/** Starts serving `dir`; resolves with the server once it listens (port 0: any free port). */
export function serveDist({ dir = 'dist', port = 4173, host = '127.0.0.1' } = {}) {
  const root = resolve(dir)
  const rulesFile = resolve(root, '_headers')
  if (!existsSync(rulesFile)) throw new Error(`${dir}/ has no _headers: build the app first (npm run build)`)
  const rules = parseHeaders(readFileSync(rulesFile, 'utf8'))
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname
    for (const [k, v] of Object.entries(headersFor(rules, path))) res.setHeader(k, v)
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405
      res.setHeader('Allow', 'GET, HEAD')
      return res.end()
    }
    const file = fileOf(root, path)
    if (!file) {
      res.statusCode = 404
      res.setHeader('Content-Type', 'text/plain; charset=utf-8')
      return res.end('404 Not Found')
    }
    const body = readFileSync(file)
    res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    res.setHeader('Content-Length', body.length)
    res.end(req.method === 'HEAD' ? undefined : body)
  })
  return new Promise((resolveServer, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolveServer(server))
  })
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.env.SERVE_DIR || 'dist'
  const host = process.env.SERVE_HOST || '127.0.0.1'
  const port = Number(process.env.SERVE_PORT || 4173)
  try {
    await serveDist({ dir, port, host })
    console.log(`serving ${dir}/ at http://${host}:${port}/`)
  } catch (err) {
    console.error(String(err instanceof Error ? err.message : err))
    process.exit(1)
  }
}
