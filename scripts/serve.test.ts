/*
 * Serves a small temporary folder over real HTTP and checks the answers: headers, caching, refused
 * paths and allowed methods. The folder is created at load, filled and served once before the
 * tests, and removed after them, so the tests share one server and only read from it. A separate
 * suite compares the checked-in nginx block with the generated one; it reads that file by a
 * relative path, so the run must start in the repository root.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { HOST_RULES, headersFile, nginxBlock } from './hostConfig'
// @ts-expect-error plain ES module, run by node itself
import { serveDist } from './serve.mjs'

// `npm run serve` over a small built folder with the shipped `_headers`.
const dir = mkdtempSync(join(tmpdir(), 'serve-'))
let server: Server
let base = ''

beforeAll(async () => {
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(1)')
  writeFileSync(join(dir, '.env'), 'SECRET=1')
  writeFileSync(join(dir, '_headers'), headersFile())
  // A real file one level above the served folder. The climbing paths further down aim at it, so
  // their 404 cannot come merely from the target being absent.
  writeFileSync(join(dir, '..', 'outside.txt'), 'outside')
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is listening.
  server = await serveDist({ dir, port: 0 })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  // The server is still undefined when setup failed before it started, hence the optional call;
  // the folder is removed either way.
  server?.close()
  rmSync(dir, { recursive: true, force: true })
  rmSync(join(dir, '..', 'outside.txt'), { force: true })
})

interface Got {
  status: number
  headers: Record<string, string | string[] | undefined>
  text: string
}

/** A request with the path sent as written (a browser's fetch would tidy `..` away). */
function get(path: string, method = 'GET'): Promise<Got> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the path of the URL, so `base` supplies only host and port.
    const req = request(base + '/', { method, path }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(parts).toString() }))
    })
    req.on('error', reject)
    req.end(method === 'POST' ? 'x' : undefined)
  })
}

describe('npm run serve', () => {
  it('serves the document refusing framing, with its referrer policy, asked again each time', async () => {
    for (const path of ['/', '/index.html']) {
      const res = await get(path)
      expect(res.status).toBe(200)
      expect(res.text).toContain('<title>app</title>')
      expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'")
      expect(res.headers['x-frame-options']).toBe('DENY')
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    }
  })

  it('keeps hashed assets for a year, and still refuses framing on them', async () => {
    const res = await get('/assets/index-abc123.js')
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers['x-frame-options']).toBe('DENY')
  })

  // In order: an absent file, a directory, two files that exist in the folder but must stay
  // private, then climbs to outside.txt. The last climb decodes to /assets/../../outside.txt,
  // which leaves assets first and the folder second. The final case is a cut-off percent sequence
  // that cannot be decoded and must still get an answer.
  it.each(['/missing.js', '/assets/', '/_headers', '/.env', '/../outside.txt', '/%2e%2e/outside.txt', '/assets/%2e%2e%2f..%2foutside.txt', '/%E0%A4%A'])(
    'answers %s with 404, never a file outside the app',
    async (path) => {
      const res = await get(path)
      expect(res.status).toBe(404)
      expect(res.text).toBe('404 Not Found')
      // A 404 is not frameable either.
      expect(res.headers['x-frame-options']).toBe('DENY')
    },
  )

  it('takes reads only', async () => {
    expect((await get('/index.html', 'POST')).status).toBe(405)
    expect((await get('/index.html', 'HEAD')).status).toBe(200)
  })

  it('refuses to start on a folder without the host configuration', () => {
    const bare = mkdtempSync(join(tmpdir(), 'serve-bare-'))
    try {
      // Only a synchronous throw passes here; a rejected promise would not.
      expect(() => serveDist({ dir: bare, port: 0 })).toThrow(/has no _headers/)
    } finally {
      rmSync(bare, { recursive: true, force: true })
    }
  })
})

describe('the shipped host configuration', () => {
  it('the server block for a web server is the same rules as _headers', () => {
    expect(readFileSync('docs/nginx.conf', 'utf8'), 'docs/nginx.conf is out of date: run `npm run host-config`').toBe(nginxBlock())
    // Every location repeats the common headers (a location's own add_header drops the server's).
    const common = Object.keys(HOST_RULES[0]!.headers)
    // The piece before the first `location` is dropped, and blocks that just return 404 are left
    // out of the check.
    for (const block of nginxBlock().split('location ').slice(1).filter((b) => !b.includes('return 404'))) {
      // The trailing space keeps a header name from matching a longer one that begins with it.
      for (const name of common) expect(block).toContain(`add_header ${name} `)
    }
  })
})
