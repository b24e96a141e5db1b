import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'

// A seek that the engine reports done while playback goes on from where it was (WebKit in a WebM
// without an index) is asked once more; one that lands is left alone.

/** A video element whose engine takes each seek as `lands` says, reporting the place it plays at. */
function player(lands: boolean[]) {
  const w = mount(VideoPlayer, { props: { src: '/lesson.webm', duration: 6 } })
  const v = w.find('video').element as HTMLVideoElement
  let at = 1
  const asked: number[] = []
  Object.defineProperty(v, 'seeking', { get: () => false })
  Object.defineProperty(v, 'currentTime', {
    get: () => at,
    set: (t: number) => {
      asked.push(t)
      if (lands[asked.length - 1]) at = t
    },
  })
  const playOn = async (by: number) => {
    at += by
    await w.find('video').trigger('timeupdate')
  }
  return { w, asked, playOn, at: () => at, handle: w.vm as unknown as { seek: (s: number) => void } }
}

describe('seeking', () => {
  it.each([
    ['lands: asked once', [true], [4.5], 5],
    ['ignored, then lands: asked again', [false, true], [4.5, 4.5], 4.75],
    ['ignored twice: asked again once, and the bar shows where it plays', [false, false], [4.5, 4.5], 1.5],
  ])('a seek that %s', async (_, lands, asked, shown) => {
    const p = player(lands)
    p.handle.seek(4.5)
    await p.playOn(0.25)
    await p.playOn(0.25)
    await p.playOn(0)
    expect(p.asked).toEqual(asked)
    expect(p.at()).toBeCloseTo(shown)
    expect(p.w.find('.qv-video__time').text()).toBe(`00:0${Math.floor(shown)}`)
  })
})
