/*
 * Checks that the dimension sheet closes in the tap and reports the button's own event only after
 * a wait, whichever of its three buttons was used. `mountSheet` logs the close and the three
 * events into one list and writes `show` back as a page would, so reopening is a real change of
 * the prop. Time is faked and moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DimensionPopup, { type Dimension } from './DimensionPopup.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const dims: Dimension[] = [{ label: '类型', first: '全部', options: [{ name: '公办', value: '1' }], chosen: () => false, empty: true }]

function mountSheet() {
  const heard: string[] = []
  const w: VueWrapper = mount(DimensionPopup, {
    props: {
      show: true,
      dims,
      title: '院校类型',
      'onUpdate:show': (v: boolean) => {
        heard.push(`show ${v}`)
        void w.setProps({ show: v })
      },
      onConfirm: () => heard.push('confirm'),
      onReset: () => heard.push('reset'),
      onClose: () => heard.push('close'),
    },
    attachTo: document.body,
  })
  return { w, heard }
}

describe('the dimension sheet', () => {
  it.each([
    ['.qv-dims__confirm', 'confirm'],
    ['.qv-dims__reset', 'reset'],
    ['.qv-dims__close', 'close'],
  ])('%s closes the sheet in its tap and tells the page once that frame has been painted', async (button, told) => {
    const { w, heard } = mountSheet()
    await w.find(button).trigger('click')
    expect(heard).toEqual(['show false'])
    await vi.advanceTimersByTimeAsync(400)
    expect(heard).toEqual(['show false', told])
    w.unmount()
  })

  it('opened again before then tells the page at once, once; gone meanwhile tells it nothing', async () => {
    const { w, heard } = mountSheet()
    await w.find('.qv-dims__confirm').trigger('click')
    await w.setProps({ show: true })
    await nextTick()
    // No fake time has been advanced since the tap, so it is the reopening that releases the held
    // confirm.
    expect(heard).toEqual(['show false', 'confirm'])
    await vi.advanceTimersByTimeAsync(400)
    expect(heard).toEqual(['show false', 'confirm'])
    await w.find('.qv-dims__reset').trigger('click')
    w.unmount()
    await vi.advanceTimersByTimeAsync(400)
    // The list runs through the whole test, so the earlier two entries remain; the second tap adds
    // its close, and its reset is dropped with the unmounted sheet.
    expect(heard).toEqual(['show false', 'confirm', 'show false'])
  })
})
