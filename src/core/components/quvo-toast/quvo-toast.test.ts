/*
 * Works the toast through the handle a page would hold, calling `show` on the mounted instance and
 * moving a fake clock up to the moment it disappears. Each `show` needs a tick before the DOM is
 * read, either from `nextTick` or from the async timer advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QuvoToast from './quvo-toast.vue'
import type { ToastHandle } from './props'

// Set before each mount, so the toast's timer runs on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountToast() {
  const w = mount(QuvoToast)
  return { w, handle: w.vm as unknown as ToastHandle }
}

describe('quvo-toast', () => {
  it('shows the title in the type\'s style through its handle, then goes', async () => {
    const { w, handle } = mountToast()
    expect(w.find('.quvo-toast').exists()).toBe(false)
    handle.show({ title: '网络请求错误,请检查网络是否正常!', type: 'error' })
    await nextTick()
    const toast = w.find('.quvo-toast')
    expect(toast.text()).toBe('网络请求错误,请检查网络是否正常!')
    expect(toast.classes()).toEqual(expect.arrayContaining(['quvo-toast--error', 'quvo-toast--center']))
    expect(toast.find('.qv-icon').exists()).toBe(false)
    // No duration was passed: still there at 1999ms and gone 1ms later pins the default at 2000ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(w.find('.quvo-toast').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.quvo-toast').exists()).toBe(false)
  })

  it('a second show replaces the first and starts its own time', async () => {
    const { w, handle } = mountToast()
    handle.show({ title: '一', type: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    handle.show({ title: '二', type: 'primary', position: 'top', duration: 1000 })
    // Now at 2400ms: the first toast's time would have run out at 2000ms, so its timer must not
    // close the second, which ends at 1500 + 1000 = 2500ms.
    await vi.advanceTimersByTimeAsync(900)
    expect(w.find('.quvo-toast').text()).toBe('二')
    expect(w.find('.quvo-toast').classes()).toEqual(expect.arrayContaining(['quvo-toast--primary', 'quvo-toast--top']))
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.quvo-toast').exists()).toBe(false)
  })

  it('shows the type\'s glyph with icon, and falls back to "default" for an unknown type', async () => {
    const { w, handle } = mountToast()
    handle.show({ title: '好', type: 'success', icon: true })
    await nextTick()
    expect(w.find('.qv-icon').classes()).toContain('icon-success')
    // Called while the first toast is still up, so the class must change on a toast already drawn.
    handle.show({ title: '?', type: 'nope' })
    await nextTick()
    expect(w.find('.quvo-toast').classes()).toContain('quvo-toast--default')
  })
})
