import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import * as platform from '@/platform'
import QuvoBackTop from './quvo-back-top.vue'

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, pageScrollTo: vi.fn() }
})

describe('quvo-back-top', () => {
  const threshold = platform.rpxToPx(400)

  it.each([
    [0, false],
    [threshold, false],
    [threshold + 1, true],
  ])('at scrollTop %d shows: %s', (scrollTop, shown) => {
    const w = mount(QuvoBackTop, { props: { scrollTop } })
    const style = w.get('[role="button"]').attributes('style')
    expect(style).toContain(shown ? 'opacity: 1' : 'opacity: 0')
    expect(style).toContain(shown ? 'z-index: 9' : 'z-index: -1')
  })

  it('scrolls the page to its top over duration', async () => {
    const w = mount(QuvoBackTop, { props: { scrollTop: threshold + 50, duration: 300 } })
    await w.get('[role="button"]').trigger('click')
    expect(platform.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
  })

  it('draws the top glyph and the tips, or the default slot in their place', () => {
    const w = mount(QuvoBackTop, { props: { tips: '顶部', customStyle: { background: '#fff' } } })
    expect(w.find('.qv-icon').classes()).toContain('icon-top')
    expect(w.text()).toBe('顶部')
    expect(w.get('[role="button"]').attributes('style')).toContain('background: #fff')
    const slotted = mount(QuvoBackTop, { slots: { default: '<b>up</b>' } })
    expect(slotted.find('.qv-icon').exists()).toBe(false)
    expect(slotted.text()).toBe('up')
  })

  it('without an offset it follows its page: drawn again only when the threshold is crossed', async () => {
    const page = new platform.PageInstance({ path: '/pages/p/p' }, {}, {}, '/pages/p/p')
    let renders = 0
    const w = mount(QuvoBackTop, {
      global: { provide: { [platform.PAGE_KEY as symbol]: page } },
      slots: { default: () => (renders++, 'up') },
    })
    const scroll = async (scrollTop: number) => {
      page.call('pageScroll', { scrollTop })
      await nextTick()
    }
    const drawn = renders
    await scroll(threshold - 10)
    expect(renders).toBe(drawn)
    // Hidden, neither Tab nor a screen reader reaches it.
    expect(w.get('[role="button"]').attributes('inert')).toBeDefined()
    await scroll(threshold + 1)
    await scroll(threshold + 200)
    expect(w.get('[role="button"]').attributes('style')).toContain('opacity: 1')
    expect(w.get('[role="button"]').attributes('inert')).toBeUndefined()
    expect(renders).toBe(drawn + 1)
    await scroll(0)
    expect(w.get('[role="button"]').attributes('style')).toContain('opacity: 0')
    w.unmount()
    expect(page.hooks.get('pageScroll')).toEqual([])
  })
})
