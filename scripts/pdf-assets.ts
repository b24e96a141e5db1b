import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { resolve, normalize, sep } from 'node:path'
import type { Plugin } from 'vite'

// The PDF viewer's character maps and standard fonts (Chinese text in PDFs that do not embed
// their fonts needs them): served in dev, copied beside the build.
const DIRS = ['cmaps', 'standard_fonts'] as const
export const PDF_ASSET_BASE = 'pdfjs'

export function pdfAssets(root: string): Plugin {
  const lib = resolve(root, 'node_modules/pdfjs-dist')
  let outDir = resolve(root, 'dist')
  return {
    name: 'pdf-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /^\/pdfjs\/(cmaps|standard_fonts)\/([^?#]+)/.exec(req.url ?? '')
        if (!m) return next()
        const base = resolve(lib, m[1])
        const file = normalize(resolve(base, decodeURIComponent(m[2])))
        if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    writeBundle() {
      for (const d of DIRS) cpSync(resolve(lib, d), resolve(outDir, PDF_ASSET_BASE, d), { recursive: true })
    },
  }
}
