import { resolve } from 'node:path'
import { runnerImport, type Connect, type Plugin } from 'vite'

// The demo's static host ("/static/…"): the in-page sample server answers it once it is up, which
// is after the first page has drawn; until then the browser asks the network, and the dev and
// preview servers answer the pictures from the sample server's own handlers (the service worker
// does not answer a page before its sample server is running).
const PICTURE = /^\/static\/[^?#]+\.(png|jpe?g|gif|svg|webp)(?:[?#]|$)/i

type Answer = (request: Request) => Promise<Response | undefined>

function middleware(answer: () => Promise<Answer>): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (req.method !== 'GET' || !PICTURE.test(req.url ?? '')) return next()
    void (async () => {
      const reply = await (await answer())(new Request(new URL(req.url!, `http://${req.headers.host ?? 'localhost'}`)))
      if (!reply) return next()
      res.statusCode = reply.status
      reply.headers.forEach((v, k) => res.setHeader(k, v))
      res.end(Buffer.from(await reply.arrayBuffer()))
    })().catch(next)
  }
}

export function sampleStaticHost(root: string, alias: Record<string, string>): Plugin {
  const entry = '/sample-server/static-host.ts'
  return {
    name: 'sample-static-host',
    configureServer(server) {
      if (process.env.VITE_API_HOST) return
      const answer = () => server.ssrLoadModule(entry).then((m) => (m as { answer: Answer }).answer)
      server.middlewares.use(middleware(answer))
    },
    configurePreviewServer(server) {
      // A build for a configured server takes its pictures from that server's static files; the
      // bench (SAMPLE_STATIC=1) has the sample server's stand in for them.
      if (process.env.VITE_API_HOST && !process.env.SAMPLE_STATIC) return
      // Loaded at once, so the first page's pictures do not wait for it.
      const loaded = runnerImport<{ answer: Answer }>(resolve(root, `.${entry}`), {
        configFile: false,
        root,
        logLevel: 'error',
        resolve: { alias },
      }).then((r) => r.module.answer)
      loaded.catch((err) => server.config.logger.error(`sample static host: ${String(err)}`))
      server.middlewares.use(middleware(() => loaded))
    },
  }
}
