import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Connect, Plugin } from 'vite'

// The sample server's web pages ("/web_view/<name>" on the API host). A service worker does not
// answer frame navigations, so the dev and preview servers serve them from sample-server/web/.
// A name without a page answers 404, as the server would, not the app's own index.
const ROUTE = /^\/sample-api\/web_view\/([A-Za-z][A-Za-z0-9_-]*)(?:[?#]|$)/
// The scripts and styles the pages share, from sample-server/web/assets/.
const ASSET = /^\/sample-api\/web_view\/assets\/([A-Za-z][A-Za-z0-9_-]*\.(js|css))(?:[?#]|$)/
const TYPES: Record<string, string> = { js: 'text/javascript; charset=utf-8', css: 'text/css; charset=utf-8' }

/** Serves the sample server's web pages and their assets; passes anything else on. */
export function sampleWebMiddleware(root: string): Connect.NextHandleFunction {
  const dir = resolve(root, 'sample-server/web')
  return (req, res, next) => {
    const a = ASSET.exec(req.url ?? '')
    if (a) {
      const asset = resolve(dir, 'assets', a[1])
      if (!existsSync(asset)) {
        res.statusCode = 404
        return res.end()
      }
      res.setHeader('Content-Type', TYPES[a[2]])
      res.setHeader('Cache-Control', 'no-store')
      return res.end(readFileSync(asset))
    }
    const m = ROUTE.exec(req.url ?? '')
    if (!m) return next()
    const file = resolve(dir, `${m[1]}.html`)
    if (!existsSync(file)) {
      res.statusCode = 404
      res.setHeader('Content-Type', 'text/plain; charset=utf-8')
      return res.end('404 Not Found')
    }
    res.setHeader('Content-Type', 'text/html; charset=utf-8')
    res.setHeader('Cache-Control', 'no-store')
    res.end(readFileSync(file))
  }
}

export function sampleWebPages(root: string): Plugin {
  const middleware = sampleWebMiddleware(root)
  return {
    name: 'sample-web-pages',
    configureServer(server) {
      if (!process.env.VITE_API_HOST) server.middlewares.use(middleware)
    },
    configurePreviewServer(server) {
      if (!process.env.VITE_API_HOST) server.middlewares.use(middleware)
    },
  }
}
