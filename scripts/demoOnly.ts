import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/** Files of `public/` that only the demo build (its sample server in a service worker) ships. */
export const DEMO_ONLY_FILES = ['mockServiceWorker.js']

/** Leaves the demo's own files out of a build for a real server (`VITE_API_HOST` set). */
export function demoOnlyFiles(): Plugin {
  let outDir = ''
  let realServer = false
  return {
    name: 'demo-only-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      realServer = !!config.env.VITE_API_HOST
    },
    closeBundle() {
      if (!realServer) return
      for (const file of DEMO_ONLY_FILES) rmSync(resolve(outDir, file), { force: true })
    },
  }
}
