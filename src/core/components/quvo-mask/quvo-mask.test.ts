/*
 * Mounts the mask and checks its inline styles, its click event and its hold on touch moves. Layer
 * and opacity are tested together because they follow different rules: opacity depends on `show`
 * alone, the layer on both `show` and `zIndex`. The touch test alone attaches the mask to the
 * document, as it needs real bubbling.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuvoMask from './quvo-mask.vue'

describe('quvo-mask', () => {
  // The layer 981 applies only while shown. An empty `zIndex` leaves the mask at -1 even though
  // its opacity is 1.
  it.each([
    [{ show: true, zIndex: 981 }, '981', '1'],
    [{ show: true, zIndex: '' }, '-1', '1'],
    [{ show: false, zIndex: 981 }, '-1', '0'],
  ])('%j stands at layer %s with opacity %s', (props, z, opacity) => {
    const el = mount(QuvoMask, { props }).element as HTMLElement
    expect(el.style.zIndex).toBe(z)
    expect(el.style.opacity).toBe(opacity)
  })

  it('is white unless customStyle gives a background, and zooms in as it shows', () => {
    const plain = mount(QuvoMask, { props: { show: false } }).element as HTMLElement
    expect(plain.style.backgroundColor).toBe('rgb(255, 255, 255)')
    expect(plain.style.transform).toBe('scale(1.2, 1.2)')
    const dark = mount(QuvoMask, { props: { show: true, customStyle: { background: 'rgba(0,0,0,0.5)' } } }).element as HTMLElement
    expect(dark.style.background).toContain('rgba(0, 0, 0, 0.5)')
    expect(dark.style.transform).toBe('scale(1, 1)')
  })

  it('emits click on a tap only when maskClickAble', async () => {
    const on = mount(QuvoMask, { props: { show: true, zIndex: 10 } })
    await on.trigger('click')
    expect(on.emitted('click')).toHaveLength(1)
    const off = mount(QuvoMask, { props: { show: true, zIndex: 10, maskClickAble: false } })
    await off.trigger('click')
    expect(off.emitted('click')).toBeUndefined()
  })

  it('stops touch moves from scrolling the page beneath, even when it takes no taps', () => {
    // Attached to the body so that an event that is not stopped would reach the listener below. On
    // a detached element `reachedPage` would stay false whatever the mask did.
    const w = mount(QuvoMask, { props: { show: true, zIndex: 10, maskClickAble: false }, attachTo: document.body })
    // `cancelable` is needed: without it `preventDefault` has no effect and `defaultPrevented`
    // stays false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    let reachedPage = false
    document.body.addEventListener('touchmove', () => (reachedPage = true), { once: true })
    // Dispatch runs the listeners synchronously, so the results can be checked straight away.
    w.element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    expect(reachedPage).toBe(false)
  })
})
