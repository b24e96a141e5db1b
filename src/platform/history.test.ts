import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import {
  documentState,
  enableHashMirror,
  getCurrentPages,
  navigateTo,
  navigationSettled,
  openDocument,
  reLaunch,
  registerRoutes,
  resetNavigation,
  showModal,
} from '.'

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

describe('the browser back with a layer open', () => {
  const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
  const popped = () => new Promise<void>((r) => addEventListener('popstate', () => setTimeout(r, 0), { once: true }))
  async function settle() {
    await navigationSettled()
    await flushPromises()
  }

  it('closes the layer and keeps the page and its entry; the next back pops the page', async () => {
    registerRoutes({
      records: [{ path: '/pages/a/a' }, { path: '/pages/b/b' }],
      modules: { '/pages/a/a': blank, '/pages/b/b': blank },
      fileOf: (p) => p,
      pending: [],
    })
    resetNavigation()
    mount(PageHost, { attachTo: document.body })
    await reLaunch({ url: '/pages/a/a' })
    enableHashMirror()
    await navigateTo({ url: '/pages/b/b' })
    await settle()
    const answer = showModal({ title: '提示', content: '是否开启音乐' })
    const pop = popped()
    history.back()
    await pop
    await settle()
    expect(await answer).toMatchObject({ cancel: true })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a', 'pages/b/b'])
    expect(history.state).toEqual({ qvDepth: 2 })
    const pop2 = popped()
    history.back()
    await pop2
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
  })

  it('over the root page, an extra entry takes the back that closes the layer', async () => {
    await reLaunch({ url: '/pages/a/a' })
    await settle()
    void openDocument({ filePath: 'https://files.example/a.pdf' })
    expect(history.state).toMatchObject({ qvDepth: 1, qvGuard: true })
    const pop = popped()
    history.back()
    await pop
    await settle()
    expect(documentState.current).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
    // A page opened over the guard takes its place rather than stacking on it.
    void openDocument({ filePath: 'https://files.example/a.pdf' })
    await navigateTo({ url: '/pages/b/b' })
    await settle()
    expect(history.state).toEqual({ qvDepth: 2 })
  })
})
