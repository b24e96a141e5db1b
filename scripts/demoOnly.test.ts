/*
 * Calls the plugin's two hooks by hand on a throwaway folder that holds a worker file and a page,
 * then checks what is left on disk for each environment.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { demoOnlyFiles } from './demoOnly'

// The sample server's service worker ships with the demo only.
describe('demo-only files', () => {
  it.each([
    ['a build for a real server', { VITE_API_HOST: 'https://api.example.com' }, false],
    ['the demo build', {}, true],
  ])('%s: the service worker stays %s', (_, env, kept) => {
    const root = mkdtempSync(join(tmpdir(), 'demo-only-'))
    writeFileSync(join(root, 'mockServiceWorker.js'), '// worker')
    writeFileSync(join(root, 'index.html'), '<!doctype html>')
    const plugin = demoOnlyFiles() as unknown as { configResolved: (c: object) => void; closeBundle: () => void }
    // This hook must run before closeBundle, which deletes by the folder and host noted here. With
    // outDir '.', that folder is root itself.
    plugin.configResolved({ root, build: { outDir: '.' }, env })
    plugin.closeBundle()
    expect(existsSync(join(root, 'mockServiceWorker.js'))).toBe(kept)
    expect(existsSync(join(root, 'index.html'))).toBe(true)
  })
})
