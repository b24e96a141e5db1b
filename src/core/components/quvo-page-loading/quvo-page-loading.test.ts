/*
 * Mounts the loading cover with its spinner and image stubbed, then checks what it draws in each
 * status and what a tap on it emits. The first test is different: it places the cover inside a
 * small host page attached to the document, because it checks attributes set on the cover's
 * surroundings. The other tests read classes, attributes and emitted events from a cover mounted
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QuvoPageLoading from './quvo-page-loading.vue'

/**
 * The stubs copy the props they receive into plain attributes, so a test can read the chosen mode
 * or picture size from the markup.
 */
const stubs = {
  'quvo-spinner': { props: ['mode', 'size'], template: '<i class="qv-loading-stub" :data-mode="mode" />' },
  'quvo-image': { props: ['src', 'width', 'height'], template: '<img class="quvo-image-stub" :src="src" :width="width" :height="height" />' },
}

/**
 * The cover is shown unless the caller passes its own `show`, since `props` is spread last.
 */
function mountOverlay(props: Record<string, unknown>) {
  return mount(QuvoPageLoading, { props: { show: true, ...props }, global: { stubs } })
}

describe('quvo-page-loading', () => {
  it('while it covers the page, the page under it is out of reach, its bar aside; hidden, all is back', async () => {
    const Page = {
      components: { QuvoPageLoading },
      props: { show: Boolean },
      template: `<div class="qv-page__scroll"><div class="p"><div class="bar"><div class="quvo-navbar"><button>返回</button></div></div><div class="body"><button>一</button></div><quvo-page-loading :show="show" /></div></div>`,
    }
    const w = mount(Page, { props: { show: false }, global: { stubs }, attachTo: document.body })
    // The bar's back button stands over the cover (what the browser finds on top at its middle).
    const back = w.find('.bar button').element
    // Positions are supplied by hand: the 40 by 40 box has its middle at (20, 20), and the
    // `elementFromPoint` below names the button for whatever point is asked.
    back.getBoundingClientRect = () => new DOMRect(0, 0, 40, 40)
    document.elementFromPoint = () => back
    await w.setProps({ show: true })
    await nextTick()
    // Once the page under it has been drawn.
    await new Promise(requestAnimationFrame)
    // One more task after the frame lets work queued from that frame finish before the attributes
    // are read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // `null` means neither the button nor an ancestor of it is inert; an empty string is how a
    // present boolean attribute reads.
    expect([back.closest('[inert]'), w.find('.body').attributes('inert')]).toEqual([null, ''])
    await w.setProps({ show: false })
    await nextTick()
    expect(w.find('.body').attributes('inert')).toBeUndefined()
    w.unmount()
    // The fake was set on the document itself, which later tests share, so it has to be removed
    // here.
    Reflect.deleteProperty(document, 'elementFromPoint')
  })


  it('loading with no text shows the app spinner and "正在加载中..."', () => {
    const w = mountOverlay({ status: 'loading' })
    expect(w.find('.qv-loading-stub').attributes('data-mode')).toBe('loading-1')
    expect(w.find('.quvo-page-loading__tip').text()).toBe('正在加载中...')
  })

  // Each row passes the same text, so a missing tip comes from the style and not from an empty
  // `loadingText`.
  it.each([
    ['loading-3', '.qv-loading-stub', false],
    ['flower', '.quvo-page-loading__flower .quvo-loading--flower', false],
    ['circle', '.quvo-loading--circle', true],
  ])('styleLoading %s draws %s, tip shown: %s', (styleLoading, spinner, tip) => {
    const w = mountOverlay({ status: 'loading', styleLoading, loadingText: '稍候' })
    expect(w.find(spinner).exists()).toBe(true)
    expect(w.find('.quvo-page-loading__tip').exists()).toBe(tip)
  })

  it('stands on the white mask at its layer while shown, and draws nothing on it when hidden', () => {
    const w = mountOverlay({ zIndex: '981' })
    expect((w.element as HTMLElement).style.zIndex).toBe('981')
    const hidden = mount(QuvoPageLoading, { props: { show: false }, global: { stubs } })
    expect((hidden.element as HTMLElement).style.zIndex).toBe('-1')
    expect(hidden.text()).toBe('')
  })

  it('error shows the picture at 360 and the retry tip; a tap on it emits click', async () => {
    const w = mountOverlay({ status: 'error', errorImage: '/static/err.png' })
    const img = w.find('.quvo-image-stub')
    expect([img.attributes('src'), img.attributes('width'), img.attributes('height')]).toEqual(['/static/err.png', '360', '360'])
    expect(w.find('.quvo-page-loading__tip').text()).toBe('加载失败，点击重试')
    expect(w.find('.quvo-page-loading__back').exists()).toBe(false)
    await w.find('.quvo-page-loading__error').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  // A parent listening to both events gets both from one tap on the back button, so its `click`
  // handler also runs when the user leaves.
  it('"返回" emits back, and the same tap also emits click', async () => {
    const w = mountOverlay({ status: 'error', showBack: true })
    await w.find('.quvo-page-loading__back').trigger('click')
    expect(w.emitted('back')).toHaveLength(1)
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('loadingImg shows the picture in loadingStyle with the text', () => {
    const w = mountOverlay({ status: 'loadingImg', loadingImage: '/static/l.gif', loadingText: '加载中' })
    const img = w.find('img.quvo-page-loading__image')
    expect(img.attributes('src')).toBe('/static/l.gif')
    // No `loadingStyle` is passed here, so the width of 60 is the component's own default.
    expect(img.attributes('style')).toContain('width: calc(60 * var(--rpx))')
    expect(w.find('.quvo-page-loading__tip').text()).toBe('加载中')
  })
})
