import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import Swiper from './quvo-swiper.vue'
import SwiperItem from '../quvo-swiper-item/quvo-swiper-item.vue'

// The swiper reports a swipe, once the panes are at rest; a turn it was asked for reports nothing,
// however slowly its frames come.

const WIDTH = 300

function mountThree(current: number) {
  const w = mount(Swiper, {
    props: { current, duration: 200 },
    slots: { default: () => [0, 1, 2].map((i) => h(SwiperItem, () => `pane ${i}`)) },
    attachTo: document.body,
  })
  const track = w.find('.rt-swiper__track').element as HTMLElement
  Object.defineProperty(track, 'clientWidth', { configurable: true, get: () => WIDTH })
  track.scrollTo = (() => {}) as typeof track.scrollTo
  /** The track stands at `at` panes, as a frame of a turn or a finger leaves it. */
  const scrollTo = async (at: number) => {
    track.scrollLeft = at * WIDTH
    await w.find('.rt-swiper__track').trigger('scroll')
  }
  return { w, scrollTo, touch: (on: boolean) => w.find('.rt-swiper__track').trigger(on ? 'touchstart' : 'touchend') }
}

afterEach(() => vi.useRealTimers())

const outOfReach = (w: ReturnType<typeof mountThree>['w']) => w.findAll('.rt-swiper__item').map((p) => (p.element as HTMLElement).inert)

describe('Swiper', () => {
  it('a turn asked for by `current` reports none of the panes it passes, even with a frame held up on the way', async () => {
    vi.useFakeTimers()
    const { w, scrollTo } = mountThree(2)
    await w.setProps({ current: 0 })
    // A slow frame halfway: the track rests a while on the middle pane.
    await scrollTo(1.2)
    vi.advanceTimersByTime(200)
    await scrollTo(0)
    vi.advanceTimersByTime(200)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a swipe by a finger reports the pane it comes to rest on, once, and leaves only that pane in reach', async () => {
    vi.useFakeTimers()
    const { w, scrollTo, touch } = mountThree(0)
    await touch(true)
    await scrollTo(0.6)
    await touch(false)
    await scrollTo(1)
    vi.advanceTimersByTime(200)
    expect(w.emitted('change')).toEqual([[1]])
    await nextTick()
    expect(outOfReach(w)).toEqual([true, false, true])
  })

  it('a turn asked for by `current` leaves the pane it turns from in reach until the turn is there', async () => {
    vi.useFakeTimers()
    const { w, scrollTo } = mountThree(2)
    await scrollTo(2)
    vi.advanceTimersByTime(200)
    expect(outOfReach(w)).toEqual([true, true, false])
    await w.setProps({ current: 0 })
    vi.advanceTimersByTime(20)
    await nextTick()
    expect(outOfReach(w)).toEqual([false, true, false])
    // Resting a while on the pane it passes changes nothing.
    await scrollTo(1)
    vi.advanceTimersByTime(200)
    expect(outOfReach(w)).toEqual([false, true, false])
    await scrollTo(0)
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(outOfReach(w)).toEqual([false, true, true])
  })

  it('a swiper mounted at a later pane is placed there in the coming frame, not measured while it renders', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const scrolled: unknown[] = []
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, o?: unknown) {
      if (this.classList.contains('rt-swiper__track')) scrolled.push(o)
    } as typeof HTMLElement.prototype.scrollTo)
    try {
      const { w } = mountThree(2)
      expect(scrolled).toEqual([])
      // The track's own scrollTo stub of the fixture stands in for the real one: put the spy back.
      ;(w.find('.rt-swiper__track').element as HTMLElement).scrollTo = HTMLElement.prototype.scrollTo
      frames.splice(0).forEach((cb) => cb(0))
      expect(scrolled).toEqual([{ left: 2 * WIDTH, behavior: 'instant' }])
      expect(w.emitted('change')).toBeUndefined()
    } finally {
      scrollTo.mockRestore()
      vi.unstubAllGlobals()
    }
  })
})
