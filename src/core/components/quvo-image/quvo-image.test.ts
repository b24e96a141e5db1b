/*
 * Checks the image box and the covers laid over it. Load and error events are triggered by hand on
 * the `img`, moving the component from loading to loaded or failed, and each state is read from
 * which elements exist and from inline styles.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuvoImage from './quvo-image.vue'

const SRC = 'https://img.example.com/college/logo.png'

describe('quvo-image', () => {
  it('sizes its box from bare numbers and texts with units', () => {
    // A bare 330 is scaled by `--rpx`, while a text that has its unit passes unchanged.
    const box = mount(QuvoImage, { props: { src: SRC, width: 330, height: '50%' } }).find('.quvo-image').element as HTMLElement
    expect(box.style.width).toBe('calc(330 * var(--rpx))')
    expect(box.style.height).toBe('50%')
  })

  it('covers the picture while it loads and drops the cover once loaded', async () => {
    const w = mount(QuvoImage, { props: { src: SRC, width: 100, height: 100 } })
    expect(w.find('.quvo-image__cover--loading').exists()).toBe(true)
    await w.find('img').trigger('load')
    expect(w.find('.quvo-image__cover--loading').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(true)
  })

  it('a failed picture shows the error cover, or nothing at all without showError', async () => {
    const shown = mount(QuvoImage, { props: { src: SRC }, slots: { error: '<i class="own">加载失败</i>' } })
    await shown.find('img').trigger('error')
    expect(shown.find('img').exists()).toBe(false)
    expect(shown.find('.quvo-image__cover--error .own').text()).toBe('加载失败')

    const silent = mount(QuvoImage, { props: { src: SRC, showError: false } })
    await silent.find('img').trigger('error')
    // Neither picture nor cover is left, so the box stays without content.
    expect(silent.find('img').exists()).toBe(false)
    expect(silent.find('.quvo-image__cover').exists()).toBe(false)
  })

  it('a new address after a failure is tried again', async () => {
    const w = mount(QuvoImage, { props: { src: SRC } })
    await w.find('img').trigger('error')
    // The failure had removed the `img`, so finding it again shows that a new address clears the
    // failed state.
    await w.setProps({ src: 'https://img.example.com/college/logo2.png' })
    expect(w.find('img').attributes('src')).toBe('https://img.example.com/college/logo2.png')
  })

  it('gives a circular picture circular covers', async () => {
    // The circle wins over the radius of 10: the box and both covers get 50%, as square covers
    // would show outside the round picture.
    const w = mount(QuvoImage, { props: { src: SRC, shape: 'circle', borderRadius: 10 } })
    expect((w.find('.quvo-image').element as HTMLElement).style.borderRadius).toBe('50%')
    expect((w.find('.quvo-image__cover--loading').element as HTMLElement).style.borderRadius).toBe('50%')
    await w.find('img').trigger('error')
    expect((w.find('.quvo-image__cover--error').element as HTMLElement).style.borderRadius).toBe('50%')
  })

  it('takes radius as the corner radius, and lazy loading and widthFix from the page', () => {
    const w = mount(QuvoImage, { props: { src: SRC, radius: '50%', mode: 'widthFix', width: 200 } })
    const box = w.find('.quvo-image').element as HTMLElement
    expect(box.style.borderRadius).toBe('50%')
    // No inline height is written for `widthFix`, although the `height` prop defaults to `auto`.
    expect(box.style.height).toBe('')
    // `lazyLoad` was not passed, so lazy loading is the default.
    expect(w.find('img').attributes('loading')).toBe('lazy')
    expect(w.find('img').classes()).toContain('quvo-image__picture--width-fix')
  })

  it('emits click on a tap', async () => {
    const w = mount(QuvoImage, { props: { src: SRC } })
    await w.trigger('click')
    // Exactly one, so a tap is not reported a second time as a native event.
    expect(w.emitted('click')).toHaveLength(1)
  })
})
