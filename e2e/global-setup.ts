import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'

// Serves the built app (with its sample server) for the browser tests.
const PORT = Number(process.env.E2E_PORT || 4317)
let server: ChildProcess | undefined

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`preview server did not start at ${url}`)
}

export async function setup(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
    if (r.status !== 0) throw new Error('build failed')
  }
  // The kit page has a build of its own; the preview server answers /kit.html from it.
  if (!existsSync('dist-kit/kit.html')) {
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'kit'], { stdio: 'inherit' })
    if (r.status !== 0) throw new Error('kit build failed')
  }
  server = spawn('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'], {
    stdio: 'ignore',
    detached: true,
  })
  process.env.E2E_BASE_URL = `http://127.0.0.1:${PORT}/`
  await waitFor(process.env.E2E_BASE_URL, 30000)
}

export async function teardown(): Promise<void> {
  if (server?.pid) {
    try {
      process.kill(-server.pid)
    } catch {
      server.kill()
    }
  }
}
