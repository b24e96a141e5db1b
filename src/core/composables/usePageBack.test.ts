/*
 * Checks that a delayed back, taken in a page's setup, gives way to a page whose opening was asked
 * for first, even when that page's module loads slowly.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { getCurrentPages, navigateTo, navigationSettled, reLaunch, registerRoutes } from '@/platform'
import { usePageBack } from './usePageBack'

describe("a page's own later back", () => {
  it('leaves a page alone that was being opened over it when the back came (a slow sign-in page)', async () => {
    let back: ((delta?: number) => Promise<boolean>) | undefined
    let loaded!: () => void
    // The login module resolves only once `loaded` is called, so the test decides how long that
    // navigation stays unfinished.
    const slow = new Promise<void>((r) => (loaded = r))
    const Practice = defineComponent({
      setup() {
        back = usePageBack()
        return () => h('div', 'practice')
      },
    })
    const Login = defineComponent({ render: () => h('div', 'login') })
    registerRoutes({
      records: [{ path: '/pages/practice/practice' }, { path: '/pages/login/login' }],
      modules: {
        '/pages/practice/practice': async () => ({ default: Practice }),
        '/pages/login/login': () => slow.then(() => ({ default: Login })),
      },
      fileOf: (p) => p,
      pending: [],
    })
    mount(PageHost, { attachTo: document.body })
    await reLaunch({ url: '/pages/practice/practice' })
    await navigationSettled()

    void navigateTo({ url: '/pages/login/login' })
    // Not awaited here: the back waits for navigations to settle, and this one cannot until
    // `loaded()` runs, so awaiting now would hang.
    const backed = back!()
    loaded()
    expect(await backed).toBe(false)
    await navigationSettled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/practice/practice', 'pages/login/login'])
  })
})
