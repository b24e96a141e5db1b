import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { uiState } from '@/platform'
import PicturePreview from './PicturePreview.vue'

// The one picture preview: several pictures turn by tap or swipe, a single one closes on a tap,
// and saving is offered only where the opener asks for it.

function open(props: { urls: string[]; current?: number | string; save?: boolean }) {
  const w = mount(PicturePreview, { props: { show: true, ...props }, attachTo: document.body })
  const shown = () => w.find('.qv-preview__img').attributes('src')
  const touch = (type: string, x: number) =>
    w.find('.qv-preview__img').trigger(type, type === 'touchend' ? { changedTouches: [{ clientX: x }] } : { touches: [{ clientX: x }] })
  return { w, shown, touch }
}

describe('picture preview', () => {
  it('turns through several pictures by tap, key and swipe, from the one asked for', async () => {
    const { w, shown, touch } = open({ urls: ['/a.png', '/b.png', '/c.png'], current: '/c.png' })
    expect([shown(), w.find('.qv-preview__count').text()]).toEqual(['/c.png', '3 / 3'])
    await w.find('.qv-preview__img').trigger('click')
    expect(shown()).toBe('/a.png')
    // A reachable control: Enter turns it as a tap does.
    await w.find('.qv-preview__img').trigger('keydown', { key: 'Enter' })
    expect(shown()).toBe('/b.png')
    await touch('touchstart', 200)
    await touch('touchend', 100)
    expect(shown()).toBe('/c.png')
    await touch('touchstart', 100)
    await touch('touchend', 300)
    expect(shown()).toBe('/b.png')
    // A short slide is no swipe.
    await touch('touchstart', 100)
    await touch('touchend', 130)
    expect(shown()).toBe('/b.png')
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it.each([
    ['a tap on the single picture', '.qv-preview__img'],
    ['a tap beside it', '.qv-preview'],
    ['the close button', 'button[aria-label="关闭预览"]'],
  ])('closes on %s', async (_, target) => {
    const { w } = open({ urls: ['/a.png'], current: 0 })
    expect(w.find('.qv-preview__count').exists()).toBe(false)
    await w.find(target).trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('offers "保存图片" on a long press or right click only when asked to, and never the browser\'s own menu', async () => {
    vi.useFakeTimers()
    try {
      const plain = open({ urls: ['blob:http://localhost/1'] })
      const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
      plain.w.find('.qv-preview__img').element.dispatchEvent(menu)
      // The browser's menu would offer to open the kept picture as a page of the app's origin.
      expect(menu.defaultPrevented).toBe(true)
      expect(plain.w.find('.qv-preview__img').attributes('draggable')).toBe('false')
      await plain.touch('touchstart', 10)
      vi.advanceTimersByTime(700)
      expect([uiState.sheet, plain.w.find('.qv-preview__save').exists()]).toEqual([null, false])
      plain.w.unmount()

      const saving = open({ urls: ['/a.png'], save: true })
      expect(saving.w.find('.qv-preview__save').text()).toBe('保存图片')
      await saving.touch('touchstart', 10)
      vi.advanceTimersByTime(700)
      await nextTick()
      expect(uiState.sheet?.itemList).toEqual(['保存图片'])
      uiState.sheet!.resolve(-1)
      // A touch that moves is no long press.
      await saving.touch('touchstart', 10)
      await saving.touch('touchmove', 40)
      vi.advanceTimersByTime(700)
      await nextTick()
      expect(uiState.sheet).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})
