import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import type { Connect, ViteDevServer } from 'vite'
import { sampleStaticHost } from './sample-static'
import { pictures as homePictures } from '@/pages/main/index/pictures'
import { guidelList } from '@/pages/guide/slides'
import { imageUrl, staticUrl } from '@/core/utils/assets'
import { getResponse } from 'msw'
import { allHandlers } from '@server/families'
import { families } from '@server/handlers'

// The dev server answers the static host's pictures the first page asks before the in-page
// sample server is up: the same pictures the sample server gives, and nothing else.

function middleware(): Connect.NextHandleFunction {
  // Set while `configureServer` runs. The hook registers nothing when `VITE_API_HOST` is set, so
  // these tests need that variable unset.
  let mw: Connect.NextHandleFunction | undefined
  const plugin = sampleStaticHost(resolve(__dirname, '..'), {})
  const server = {
    middlewares: { use: (fn: Connect.NextHandleFunction) => (mw = fn) },
    // Ignores the entry path it is given and imports the module directly, so no running Vite
    // server is needed.
    ssrLoadModule: () => import('../sample-server/static-host'),
  } as unknown as ViteDevServer
  ;(plugin.configureServer as (s: ViteDevServer) => void)(server)
  return mw!
}

function ask(url: string, method = 'GET') {
  // Settles on whichever comes first, `end` or `next`. A handler that throws also ends in `next`,
  // giving status 0, which fails the picture cases.
  return new Promise<{ status: number; type?: string; body?: Buffer; next: boolean }>((done) => {
    const headers: Record<string, string> = {}
    const res = {
      statusCode: 200,
      setHeader: (k: string, v: string) => (headers[k.toLowerCase()] = v),
      end: (b: Buffer) => done({ status: res.statusCode, type: headers['content-type'], body: b, next: false }),
    }
    middleware()({ url, method, headers: { host: '127.0.0.1:5173' } } as never, res as never, () => done({ status: 0, next: true }))
  })
}

/**
 * The middleware matches on a path starting with `/static/`, as a server receives it, so the
 * origin is cut off.
 */
const path = (u: string) => new URL(u).pathname

describe('the static host of the dev and preview servers', () => {
  it.each([
    ['the home header', homePictures.headerBg],
    ['the guide tour’s first slide', imageUrl(guidelList[0]!.image)],
    ['the splash picture', staticUrl('ambl-miniprogram/images/firing/illustration.png')],
  ])('answers %s as the sample server does', async (_, url) => {
    const got = await ask(path(url))
    expect(got).toMatchObject({ status: 200, next: false })
    expect(got.type).toMatch(/^image\//)
    const own = await getResponse(await allHandlers(families), new Request(url))
    expect(got.body!.toString()).toBe(await own!.text())
  })

  // Each case misses a different condition: the path prefix, the picture extension, then the GET
  // method.
  it.each([
    ['an API address', '/sample-api/api/v1/app_config', 'GET'],
    ['a document of the static host', '/static/docs/paper.pdf', 'GET'],
    ['a picture asked with a POST', path(homePictures.headerBg), 'POST'],
  ])('leaves %s to the app', async (_, url, method) => {
    expect((await ask(url, method)).next).toBe(true)
  })
})
