import { existsSync } from 'node:fs'
import { claimable, serve, teardown as stopServers, waitFor } from '../global-setup'

// The cross-engine roads open the demo build (with its sample server in the page) on a port of
// their own, so that they can run beside the Chromium roads.
const PORT = Number(process.env.ENGINES_PORT || Number(process.env.E2E_PORT || 4317) + 3000)

export async function setup(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('build the app first (npx vite build)')
  await claimable(PORT)
  const ended = serve('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'])
  process.env.ENGINES_BASE_URL = `http://127.0.0.1:${PORT}/`
  await waitFor(process.env.ENGINES_BASE_URL, 30000, ended)
}

export const teardown = stopServers
