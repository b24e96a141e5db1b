import { server } from '@server/node'

/** Records the JSON bodies posted to paths matching `path`, in order, for the rest of the test. */
export function sentBodies(path: RegExp): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  server.events.on('request:start', async ({ request }) => {
    if (path.test(new URL(request.url).pathname)) seen.push(await request.clone().json().catch(() => ({})))
  })
  return seen
}
