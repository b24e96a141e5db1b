import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { nextPaint } from '@/platform/frames'
import { useDrawnAfterPaint } from './useDrawnAfterPaint'

// A deferred part is drawn a painted frame after its view (or after the part it follows).

function mountWith(after?: Ref<boolean>) {
  let drawn!: Ref<boolean>
  const View = defineComponent({
    setup() {
      drawn = useDrawnAfterPaint({ after })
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
    await nextPaint()
    await nextPaint()
    expect(drawn()).toBe(false)
    before.value = true
    await Promise.resolve()
    expect(drawn()).toBe(false)
    await nextPaint()
    expect(drawn()).toBe(true)
  })

  it('draws nothing once its view has gone', async () => {
    const before = ref(true)
    const { drawn, wrapper } = mountWith(before)
    wrapper.unmount()
    await nextPaint()
    expect(drawn()).toBe(false)
  })
})

describe('a part drawn after the first frames', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    ['the first', 1],
    ['the second', 2],
  ])('is drawn in the task after %s frame has been painted, and never once the view has gone', async (_, frames) => {
    vi.useFakeTimers()
    const asked: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => asked.push(cb))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    const View = defineComponent({ setup: () => ({ drawn: useDrawnAfterPaint({ frames }) }), render: () => h('i') })
    const paint = () => {
      asked.splice(0).forEach((cb) => cb(0))
      // The task after the frame: the timers it asked, not the fallback's.
      vi.advanceTimersByTime(0)
    }
    const w = mount(View)
    for (let i = 1; i < frames; i++) {
      paint()
      expect(w.vm.drawn).toBe(false)
    }
    expect(w.vm.drawn).toBe(false)
    paint()
    expect(w.vm.drawn).toBe(true)

    const gone = mount(View)
    gone.unmount()
    for (let i = 0; i < frames; i++) paint()
    vi.advanceTimersByTime(1000)
    expect((gone.vm as unknown as { drawn: boolean }).drawn).toBe(false)
  })
})
