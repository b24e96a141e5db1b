import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { enableHashMirror, navigateTo, navigationSettled, reLaunch, registerRoutes } from '.'

describe('hash mirror', () => {
  it('mirrors the page on screen without its secret query fields', async () => {
    const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
    registerRoutes({
      records: [{ path: '/pages/a/a' }, { path: '/pages/b/b' }],
      modules: { '/pages/a/a': blank, '/pages/b/b': blank },
      fileOf: (p) => p,
      pending: [],
    })
    mount(PageHost, { attachTo: document.body })
    await reLaunch({ url: '/pages/a/a' })
    enableHashMirror()
    await navigateTo({ url: '/pages/b/b?phone=13800138000&password=Secret123&x=%E4%B8%AD' })
    await navigationSettled()
    await flushPromises()
    expect(decodeURIComponent(location.hash)).toBe('#/pages/b/b?phone=13800138000&x=中')
    expect(history.state).toEqual({ qvDepth: 2 })
  })
})
