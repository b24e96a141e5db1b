/*
 * Mounts a bare component around `useDrawnAfterPaint` and steps it with `nextPaint`. A component
 * is needed because the frame is asked for in the mounted hook and cancelled on unmount.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { nextPaint } from '@/platform/frames'
import { useDrawnAfterPaint } from './useDrawnAfterPaint'

// A deferred part is drawn a painted frame after its view (or after the part it follows).

function mountWith(after?: Ref<boolean>) {
  let drawn!: Ref<boolean>
  const View = defineComponent({
    setup() {
      drawn = useDrawnAfterPaint(after)
      return () => h('div')
    },
  })
  const wrapper = mount(View)
  return { drawn: () => drawn.value, wrapper }
}

describe('a part drawn after a paint', () => {
  it('is drawn once the first frame has been painted', async () => {
    const { drawn } = mountWith()
    expect(drawn()).toBe(false)
    await nextPaint()
    expect(drawn()).toBe(true)
  })

  it('after another part: waits for that part, then for a frame of its own', async () => {
    const before = ref(false)
    const { drawn } = mountWith(before)
    // No frame has been asked for while `before` is false, so passing frames change nothing.
    await nextPaint()
    await nextPaint()
    expect(drawn()).toBe(false)
    before.value = true
    // Lets the watcher run; it only asks for a frame, so the part is still not drawn.
    await Promise.resolve()
    expect(drawn()).toBe(false)
    await nextPaint()
    expect(drawn()).toBe(true)
  })

  it('draws nothing once its view has gone', async () => {
    // Already true, so mounting asks for a frame at once, and the unmount has to cancel it.
    const before = ref(true)
    const { drawn, wrapper } = mountWith(before)
    wrapper.unmount()
    await nextPaint()
    expect(drawn()).toBe(false)
  })
})
