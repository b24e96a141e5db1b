/*
 * Drives the navigation calls against a mounted PageHost and small made-up pages, then checks the
 * stack, the page elements and the lifecycle events those pages log. The stack, the kept tab pages
 * and the toast live in the runtime's modules and outlast a case, so each case calls setup() and
 * then reLaunch to get a known root. A navigation's promise settles when the stack has changed,
 * while a new page logs its load and show as it mounts; hence settle() before events or elements
 * are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationSettled,
  onHide,
  onLoad,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  registerRoutes,
  setFirstPageBack,
  showToast,
  switchTab,
  uiState,
  type PageRecord,
} from '.'

/**
 * One log for all pages. Cases also empty it midway, so that the next expectation covers only the
 * steps after that.
 */
const events: string[] = []
function page(name: string) {
  return defineComponent({
    setup() {
      // Hooks must be registered inside setup: they find their page through inject, which works
      // only there.
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('div', { class: 'content' }, name)
    },
  })
}

/**
 * The blank at the end of the radio path is part of the route, and the cases rely on it.
 */
const records: PageRecord[] = [
  { path: '/pages/a/a' },
  { path: '/pages/b/b' },
  { path: '/pages/station/radio ' },
  { path: '/pages/tab1/tab1', meta: { isTabBar: true, isQuit: true } },
  { path: '/pages/tab2/tab2', meta: { isTabBar: true, isQuit: true } },
  { path: '/pages/todo/todo' },
]

function setup() {
  events.length = 0
  const onPending = vi.fn()
  const modules = Object.fromEntries(
    records.filter((r) => r.path !== '/pages/todo/todo').map((r) => [r.path, async () => ({ default: page(r.path.trim().split('/').pop()!) })]),
  )
  registerRoutes({ records, modules, fileOf: (p) => p, pending: ['/pages/todo/todo'], onPending })
  const wrapper = mount(PageHost, { attachTo: document.body })
  return { wrapper, onPending }
}

/**
 * The order matters: the queue has to be applied first, and only then is there a changed stack for
 * Vue to render.
 */
async function settle() {
  await navigationSettled()
  await flushPromises()
}

const stack = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('pushes, replaces and goes back by a count, with the lifecycle events in order', async () => {
    setup()
    await reLaunch({ url: '/pages/a/a?x=1&name=%E5%BC%A0%E4%B8%89' })
    await navigateTo({ url: '/pages/b/b' })
    await navigateTo({ url: 'pages/station/radio ' })
    await settle()
    expect(stack()).toEqual(['pages/a/a', 'pages/b/b', 'pages/station/radio '])
    expect(events[0]).toBe('a:load:{"x":"1","name":"张三"}')
    // Only the top is replaced, so b now stands twice as two separate instances.
    await redirectTo({ url: '/pages/b/b?again=1' })
    await settle()
    expect(stack()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/b'])
    events.length = 0
    // With three pages, n = min(2, 3 - 1) = 2, which leaves just the root.
    await navigateBack({ delta: 2 })
    await settle()
    expect(stack()).toEqual(['pages/a/a'])
    // Closed pages get unload without hide, and only the page finally uncovered gets show.
    expect(events).toEqual(['b:unload', 'b:unload', 'a:show'])
    // The root is never closed.
    expect(await navigateBack()).toBe(false)
  })

  it("a page's own back on a page opened first leads to the home tab; the back key and a tab page stay", async () => {
    setup()
    setFirstPageBack('/pages/tab1/tab1')
    try {
      await reLaunch({ url: '/pages/a/a?shared=1' })
      await settle()
      // The back key on the first page leaves the app: the runtime does not move.
      expect(await navigateBack({}, 'backbutton')).toBe(false)
      expect(stack()).toEqual(['pages/a/a'])
      // The page's own back control: nothing is under it, so home.
      expect(await navigateBack()).toBe(true)
      // The back only queues the switch to the home tab and resolves before it has run.
      await settle()
      expect(stack()).toEqual(['pages/tab1/tab1'])
      expect(events).toContain('a:unload')
      // A tab page is a root of its own: its back goes nowhere.
      expect(await navigateBack()).toBe(false)
      expect(stack()).toEqual(['pages/tab1/tab1'])
    } finally {
      // The home address is module state and would change backs in later cases.
      setFirstPageBack(null)
    }
  })

  it('refuses unknown paths, pushes of tab pages and pending pages', async () => {
    const { onPending } = setup()
    await reLaunch({ url: '/pages/a/a' })
    // Without its trailing blank the path matches no record.
    expect(await navigateTo({ url: '/pages/station/radio' })).toBe(false)
    expect(await navigateTo({ url: '/pages/tab1/tab1' })).toBe(false)
    expect(await switchTab({ url: '/pages/b/b' })).toBe(false)
    expect(await navigateTo({ url: '/pages/todo/todo' })).toBe(false)
    expect(onPending).toHaveBeenCalledWith('/pages/todo/todo')
    expect(stack()).toEqual(['pages/a/a'])
  })

  it('a tab page opened for the first time is loaded, then shown', async () => {
    setup()
    await reLaunch({ url: '/pages/tab1/tab1' })
    await settle()
    expect(events).toEqual(['tab1:load:{}', 'tab1:show'])
    events.length = 0
    await switchTab({ url: '/pages/tab2/tab2' })
    await settle()
    // The old tab is hidden during the switch itself; the new one loads when it mounts.
    expect(events).toEqual(['tab1:hide', 'tab2:load:{}', 'tab2:show'])
  })

  it('switching tab closes the other pages and keeps shown tab pages alive until a relaunch', async () => {
    const { wrapper } = setup()
    await reLaunch({ url: '/pages/tab1/tab1' })
    await navigateTo({ url: '/pages/a/a' })
    await switchTab({ url: '/pages/tab2/tab2' })
    await settle()
    expect(stack()).toEqual(['pages/tab2/tab2'])
    expect(events).toContain('a:unload')
    events.length = 0
    await switchTab({ url: '/pages/tab1/tab1' })
    await settle()
    // tab1 was never unloaded: it is shown again, not loaded again.
    expect(events).toEqual(['tab2:hide', 'tab1:show'])
    // The hidden tab2 still has its element.
    expect(wrapper.findAll('.qv-page')).toHaveLength(2)
    expect(wrapper.find('.qv-page--active').text()).toBe('tab1')
    await reLaunch({ url: '/pages/b/b' })
    await settle()
    expect(events).toContain('tab1:unload')
    // tab2 was off the stack, so this unload comes from the pass over the kept tabs.
    expect(events).toContain('tab2:unload')
    expect(wrapper.findAll('.qv-page')).toHaveLength(1)
  })
})

describe('a page\'s own toast', () => {
  it('goes when its page leaves the stack; a toast of no page stays', async () => {
    setup()
    await reLaunch({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await settle()
    showToast({ title: '删除成功' }, getCurrentPages().at(-1)!)
    await navigateTo({ url: '/pages/station/radio ' })
    await settle()
    // A page opened over it does not take it.
    expect(uiState.toast?.title).toBe('删除成功')
    // Closes radio, then b, whose unload drops the toast.
    await navigateBack({ delta: 2 })
    await settle()
    expect(uiState.toast).toBeNull()

    showToast({ title: '登录成功' })
    await navigateTo({ url: '/pages/b/b' })
    await navigateBack()
    await settle()
    expect(uiState.toast?.title).toBe('登录成功')
  })
})
