import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
// @ts-expect-error plain ES module shared with the scripts
import { sampleHosts } from '../scripts/sample-hosts.mjs'

// Serves the built app (with its sample server) for the browser tests, and the build for a real
// server (dist-api) on an origin of its own against the sample server served over HTTP on a third.
const PORT = Number(process.env.E2E_PORT || 4317)
const API_APP_PORT = PORT + 1000
const SAMPLE_PORT = PORT + 2000
export const SAMPLE_ORIGIN = `http://127.0.0.1:${SAMPLE_PORT}`
const servers: ChildProcess[] = []

const MOVE_PORTS = `E2E_PORT=N moves them to N, N+1000 and N+2000`

/** Starts a server; the returned check tells whether it has already ended (its port was taken). */
function serve(cmd: string, args: string[], env: Record<string, string> = {}): () => boolean {
  const child = spawn(cmd, args, { stdio: 'ignore', detached: true, env: { ...process.env, ...env } })
  servers.push(child)
  let ended = false
  child.on('exit', () => (ended = true))
  return () => ended
}

/** Fails when something already listens on a port the stage takes: the roads would reach it instead. */
async function claimable(port: number): Promise<void> {
  await new Promise<void>((ok, fail) => {
    const probe = createServer()
    probe.once('error', () => fail(new Error(`port ${port} is taken (${MOVE_PORTS})`)))
    probe.listen(port, '127.0.0.1', () => probe.close(() => ok()))
  })
}

/** Waits for the server at `url`. One that ended found its port taken: what answers there is someone else's. */
async function waitFor(url: string, ms: number, ended: () => boolean): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (ended()) throw new Error(`the server for ${url} could not start: its port is taken (${MOVE_PORTS})`)
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`preview server did not start at ${url} (${MOVE_PORTS})`)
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
  const hosts = sampleHosts(SAMPLE_ORIGIN) as Record<string, string>
  if (!existsSync('dist-api/index.html')) {
    const r = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-api'], { stdio: 'inherit', env: { ...process.env, ...hosts } })
    if (r.status !== 0) throw new Error('build for a real server failed')
  }
  console.log(
    `Browser tests: the app on port ${PORT}, the build for a real server on ${API_APP_PORT}, the sample server on ${SAMPLE_PORT} (${MOVE_PORTS}).`,
  )
  for (const port of [PORT, API_APP_PORT, SAMPLE_PORT]) await claimable(port)
  const appEnded = serve('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'])
  // The build for a real server is served as a host would serve it: by `npm run serve` and the
  // headers the build ships.
  const apiAppEnded = serve('node', ['scripts/serve.mjs'], { SERVE_DIR: 'dist-api', SERVE_PORT: String(API_APP_PORT) })
  // The sample server answers the app's origin only, as a real server does.
  const sampleEnded = serve('node', ['scripts/serve-sample.mjs'], { SAMPLE_ORIGIN, SAMPLE_ALLOWED_ORIGINS: `http://127.0.0.1:${API_APP_PORT}` })
  process.env.E2E_BASE_URL = `http://127.0.0.1:${PORT}/`
  process.env.E2E_API_BASE_URL = `http://127.0.0.1:${API_APP_PORT}/`
  process.env.E2E_SAMPLE_ORIGIN = SAMPLE_ORIGIN
  await Promise.all([
    waitFor(process.env.E2E_BASE_URL, 30000, appEnded),
    waitFor(process.env.E2E_API_BASE_URL, 30000, apiAppEnded),
    waitFor(`${SAMPLE_ORIGIN}/static/ambl-miniprogram/images/tabbar/home.png`, 60000, sampleEnded),
  ])
}

export async function teardown(): Promise<void> {
  for (const server of servers) {
    if (!server.pid) continue
    try {
      process.kill(-server.pid)
    } catch {
      server.kill()
    }
  }
}
