/*
 * Checks, against a made-up family of three handlers, that `lazyHandlers` passes a request through
 * to the right one intact and at the cost of a single cookie read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { lazyHandlers, type Family } from './families'

// Takes the spy off the `document.cookie` getter, so its count cannot leak into another test.
afterEach(() => vi.restoreAllMocks())

describe('the lazy handlers', () => {
  it('answers from the family that matches reading the document cookie once, not for each handler tried', async () => {
    const cookie = vi.spyOn(document, 'cookie', 'get')
    const seen: string[] = []
    const family: Family = {
      name: 'f',
      match: (url) => url.pathname.startsWith('/api/'),
      load: async () => ({
        handlers: [
          http.post('*/api/a', () => HttpResponse.json({ a: 1 })),
          http.post('*/api/b', () => HttpResponse.json({ b: 1 })),
          http.post('*/api/c', async ({ request }) => {
            seen.push(await request.text())
            return HttpResponse.json({ c: 1 })
          }),
        ],
      }),
    }
    // The request is same-origin and carries credentials, because otherwise the library would not
    // read the cookie for it at all.
    const request = new Request(`${location.origin}/api/c`, { method: 'POST', body: '{"x":1}', credentials: 'same-origin' })
    // The address fits the third handler, so two others are tried and passed over first.
    const response = await getResponse(lazyHandlers([family]), request)
    expect(await response?.json()).toEqual({ c: 1 })
    // The body reaches the handler whole.
    expect(seen).toEqual(['{"x":1}'])
    // Once, for the one handler in front; none for the family's handlers tried behind it.
    expect(cookie).toHaveBeenCalledTimes(1)
  })
})
