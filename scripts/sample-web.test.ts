import { describe, expect, it, vi } from 'vitest'
import { resolve } from 'node:path'
import type { Connect, ViteDevServer } from 'vite'
import { sampleWebPages } from './sample-web'

// The dev server's sample web pages: a known page is served, an unknown name is a 404 (not the
// app's index, which the fallback would give), anything else goes on.

function middleware(): Connect.NextHandleFunction {
  // Stays undefined if `VITE_API_HOST` is set, since the hook then registers nothing.
  let mw: Connect.NextHandleFunction | undefined
  const plugin = sampleWebPages(resolve(__dirname, '..'))
  const server = { middlewares: { use: (fn: Connect.NextHandleFunction) => (mw = fn) } } as unknown as ViteDevServer
  ;(plugin.configureServer as (s: ViteDevServer) => void)(server)
  return mw!
}

function ask(url: string) {
  // `setHeader` and `end` write through `this`, so they must be called as methods of `res`. An
  // `end` without a body leaves an empty string.
  const res = { statusCode: 200, headers: {} as Record<string, string>, body: '', setHeader(k: string, v: string) { this.headers[k] = v }, end(b?: unknown) { this.body = b ? String(b) : '' } }
  const next = vi.fn()
  middleware()({ url } as never, res as never, next)
  // No waiting is needed: the middleware reads files synchronously, so the response is complete
  // here.
  return { res, next }
}

describe('sample web pages', () => {
  it.each([
    ['/sample-api/web_view/wrongCommonality?subjectKey=YW&xak=t', 200, '共性错题'],
    ['/sample-api/web_view/wrongBook?subjectKey=YW', 200, '错题本'],
    ['/sample-api/web_view/noSuchPage?xak=t', 404, ''],
    ['/sample-api/web_view/assets/page.css', 200, 'header h1'],
    ['/sample-api/web_view/assets/study.js', 200, 'var BANK'],
    ['/sample-api/web_view/assets/none.js', 404, ''],
  ])('%s answers %i', (url, status, text) => {
    const { res, next } = ask(url)
    expect(next).not.toHaveBeenCalled()
    expect(res.statusCode).toBe(status)
    // The 404 rows give no text, so only their status is checked.
    if (text) expect(res.body).toContain(text)
  })

  it('leaves other addresses to the app', () => {
    expect(ask('/pages/main/index/index').next).toHaveBeenCalled()
    // Shares the `/sample-api/` prefix but not `web_view/`, so neither route pattern matches.
    expect(ask('/sample-api/api/v1/article/list').next).toHaveBeenCalled()
  })
})
