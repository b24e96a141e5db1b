/*
 * Checks when the poster is drawn, what it reports and what it leaves behind, using a fake canvas
 * that records the drawn texts. These tests run on real timers, so they wait by polling for an
 * event or by sleeping.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeCanvas } from '@/test/canvas'
import PosterMaker from './PosterMaker.vue'

afterEach(() => vi.restoreAllMocks())

describe('PosterMaker', () => {
  it('draws after the frame of the tap that placed it and reports one encoded PNG for both picture and file', async () => {
    const { texts } = fakeCanvas()
    // A fixed address makes it possible to see that both events carry the same object URL and that
    // this one is revoked on unmount.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const w = mount(PosterMaker, { props: { Title: '今日学习任务', TaskArr: [{ courseName: '数学' }], imgSrc: '/a.png' } })
    // The pictures have answered (they fail here), but no frame has been painted yet.
    await new Promise((r) => setTimeout(r, 0))
    // An empty list proves that drawing waits for more than the pictures' answers.
    expect(texts).toEqual([])
    await vi.waitFor(() => expect(w.emitted('success')).toBeTruthy(), { timeout: 2000 })
    expect(texts).toEqual(['今日学习任务', '数学'])
    expect(w.emitted('success')).toEqual([['blob:poster']])
    expect(w.emitted('Path')).toEqual([['blob:poster']])
    expect(created).toHaveBeenCalledTimes(1)
    // The synchronous encoder holds the main thread for the whole PNG.
    expect(HTMLCanvasElement.prototype.toDataURL).not.toHaveBeenCalled()
    w.unmount()
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:poster')
  })

  it('reports a failure when the canvas gives no picture, and draws nothing once unmounted', async () => {
    fakeCanvas()
    // `toBlob` hands null to its callback when no image can be made, which is the failure imitated
    // here.
    vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementation((cb: BlobCallback) => cb(null))
    const failed = mount(PosterMaker, { props: { Title: 'x' } })
    await vi.waitFor(() => expect(failed.emitted('fail')).toBeTruthy(), { timeout: 2000 })
    expect(failed.emitted('success')).toBeUndefined()

    // A new fake canvas starts its own `texts`, so the failed poster's drawing can't be mistaken
    // for this one's.
    const { texts } = fakeCanvas()
    const gone = mount(PosterMaker, { props: { Title: 'y' } })
    gone.unmount()
    // Gives a drawing that was still scheduled at unmount real time to show itself.
    await new Promise((r) => setTimeout(r, 400))
    expect(texts).toEqual([])
    expect(gone.emitted('success')).toBeUndefined()
  })
})
