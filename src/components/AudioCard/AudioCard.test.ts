/*
 * Mounts the audio card with a stubbed media element and checks both directions of its `play`
 * binding: what it reports to the page, and how it follows the page's changes. The stubs count
 * calls and fire the matching events, and they are reset before each test, so the counts start
 * from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AudioCard from './AudioCard.vue'
import { registerControls } from '@/core/components/register'

// The audio element plays at once and reports it the way a browser does.
let refuse = false
/**
 * A plain function rather than an arrow, because `this` must be the audio element the event is
 * sent from.
 */
const play = vi.fn(function (this: HTMLMediaElement) {
  if (refuse) return Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }))
  // The event is queued, so it arrives after `play()` has returned, and tests have to flush before
  // they look at the result.
  queueMicrotask(() => this.dispatchEvent(new Event('play')))
  return Promise.resolve()
})
const pause = vi.fn(function (this: HTMLMediaElement) {
  queueMicrotask(() => this.dispatchEvent(new Event('pause')))
})

beforeEach(() => {
  refuse = false
  play.mockClear()
  pause.mockClear()
  // Patching the prototype reaches the element the card creates for itself.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/** Mounts the card with `play` bound both ways, as the pages bind it. */
function mountCard(props: Record<string, unknown>) {
  // The handler closes over `wrapper`, which is assigned only when `mount` returns, so it depends
  // on updates being emitted after that.
  const wrapper = mount(AudioCard, {
    props: { ...props, 'onUpdate:play': (v: boolean) => void wrapper.setProps({ play: v }) },
    global: { plugins: [{ install: registerControls }] },
  })
  return wrapper
}

describe('AudioCard', () => {
  it('starts a new source by itself and reports playing; the button pauses and plays again', async () => {
    const wrapper = mountCard({ src: 'https://media.example.com/a.mp3', name: '高考志愿怎么填', autoplay: true, play: false })
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(1)
    // The exact list also proves that the value coming back through the binding causes no second
    // report.
    expect(wrapper.emitted('update:play')).toEqual([[true]])
    expect(wrapper.emitted('onPlay')).toHaveLength(1)
    expect(wrapper.text()).toContain('高考志愿怎么填')
    const button = wrapper.find('button')
    expect(button.attributes('aria-label')).toBe('暂停')

    await button.trigger('click')
    await flushPromises()
    expect(pause).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('update:play')!.at(-1)).toEqual([false])
    expect(button.attributes('aria-label')).toBe('播放')

    await button.trigger('click')
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('update:play')!.at(-1)).toEqual([true])
  })

  it('follows the page: play false pauses, a new source plays, no source plays nothing', async () => {
    const wrapper = mountCard({ src: 'https://media.example.com/a.mp3', autoplay: true, play: true })
    await flushPromises()
    await wrapper.setProps({ play: false })
    expect(pause).toHaveBeenCalledTimes(1)

    // Source and `play` change together, yet the count rises only from 1 to 2: one start for both
    // changes.
    await wrapper.setProps({ src: 'https://media.example.com/b.mp3', play: true })
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(2)
    expect(wrapper.find('button').attributes('aria-label')).toBe('暂停')

    const empty = mountCard({ src: '', autoplay: true, play: false })
    await empty.find('button').trigger('click')
    // The spies are shared with the first card, so an unchanged count of 2 means the click on the
    // empty card started nothing.
    expect(play).toHaveBeenCalledTimes(2)
  })

  it('a start the browser refuses leaves the card paused and reports play false', async () => {
    refuse = true
    const wrapper = mountCard({ src: 'https://media.example.com/a.mp3', autoplay: true, play: true })
    await flushPromises()
    // The page already had `play` true, so the refusal is the one thing reported.
    expect(wrapper.emitted('update:play')).toEqual([[false]])
    expect(wrapper.find('button').attributes('aria-label')).toBe('播放')
  })

  it('stops the audio when the card goes', async () => {
    const wrapper = mountCard({ src: 'https://media.example.com/a.mp3', autoplay: true })
    await flushPromises()
    wrapper.unmount()
    expect(pause).toHaveBeenCalled()
  })
})

