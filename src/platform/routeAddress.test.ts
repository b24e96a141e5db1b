import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { pageRecords } from '@/core/config/routes'
import PageHost from './PageHost.vue'
import { buildUrl, enableHashMirror, initialRouteFromHash, navigationSettled, parseUrl, reLaunch, registerRoutes } from '.'

// A reload or a shared address opens the page it shows: the page's address goes through the
// address bar (which drops a trailing blank) and back to the route table.

describe('route addresses', () => {
  it('every registered route, with and without a query, comes back from its address as itself', async () => {
    const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
    registerRoutes({
      records: pageRecords,
      modules: Object.fromEntries(pageRecords.map((r) => [r.path, blank])),
      fileOf: (p) => p,
      pending: [],
    })
    mount(PageHost, { attachTo: document.body })
    enableHashMirror()
    const lost: string[] = []
    for (const { path, meta } of pageRecords) {
      for (const query of [{}, { id: '7', name: '语文 2' }]) {
        await reLaunch({ url: buildUrl(path, query) })
        await navigationSettled()
        await flushPromises()
        // What a reload reads: the address as the browser keeps it.
        history.replaceState(history.state, '', new URL(location.href).href)
        const back = initialRouteFromHash()
        const parsed = back ? parseUrl(back) : null
        // A page only the app opens is never opened from an address.
        if (meta?.inAppOnly) {
          if (back !== null) lost.push(`${path} opened from its address`)
          continue
        }
        if (parsed?.path !== path || JSON.stringify(parsed.query) !== JSON.stringify(query)) lost.push(`${JSON.stringify(path)} ${JSON.stringify(query)} → ${back}`)
      }
    }
    expect(lost).toEqual([])
    expect(pageRecords.some((r) => r.path === '/pages/station/radio ')).toBe(true)
    expect(pageRecords.filter((r) => r.meta?.inAppOnly).map((r) => r.path)).toEqual(['/app-update/dialog'])
  })

  it('an encoded blank is read back as the path\'s blank; a path without one stays as typed', () => {
    expect(parseUrl('/pages/station/radio%20?id=1')).toEqual({ path: '/pages/station/radio ', query: { id: '1' } })
    expect(parseUrl('/pages/station/radio').path).toBe('/pages/station/radio')
  })
})
