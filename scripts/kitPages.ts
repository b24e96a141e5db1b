import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import type { Plugin } from 'vite'

// The kit page is a developer page: the dev server serves kit.html from the sources, the
// production build leaves it out, and `vite build --mode kit` builds it alone into dist-kit for
// the browser tests, whose preview server then answers /kit.html and its assets from there.

export const KIT_OUT_DIR = 'dist-kit'
export const KIT_ASSETS_DIR = 'kit-assets'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
}

export function kitPreview(root: string): Plugin {
  const dir = join(root, KIT_OUT_DIR)
  return {
    name: 'kit-preview',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!
        if (path !== '/kit.html' && !path.startsWith(`/${KIT_ASSETS_DIR}/`)) return next()
        const file = normalize(join(dir, decodeURIComponent(path)))
        if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
  }
}
