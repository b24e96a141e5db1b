/*
 * Drives the filter drawer under fake timers and checks the order in which a page hears from it:
 * the close in the tap itself, the confirm or reset only later. The tests mount through
 * `mountDrawer`, which logs events into one list as they arrive and feeds them back as props, then
 * wait with `opened`. They compare the whole list, so an extra, missing or early event fails them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ConditionPopup, { type ConditionDim } from './ConditionPopup.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const dims: ConditionDim[] = [{ key: 'cate', title: '院校类型', options: [{ name: '理工类', value: 'lg' }, { name: '师范类', value: 'sf' }, { name: '综合类', value: 'zh' }] }]

/** A drawer bound the way a page binds it: `chosen` takes what "确定" sends. */
function mountDrawer(props: Record<string, unknown> = {}) {
  const heard: string[] = []
  const w: VueWrapper = mount(ConditionPopup, {
    props: {
      value: true,
      dims,
      chosen: {},
      ...props,
      'onUpdate:value': (v: boolean) => {
        heard.push(`value ${v}`)
        // Without this write-back the `value` prop would stay true after a close, and setting it
        // to true again would reopen nothing.
        void w.setProps({ value: v })
      },
      onConfirm: (c: Record<string, string[]>) => {
        heard.push(`confirm ${c.cate!.join(',')}`)
        void w.setProps({ chosen: c })
      },
      onReset: () => heard.push('reset'),
    },
    attachTo: document.body,
  })
  return { w, heard }
}

const option = (w: VueWrapper, name: string) => w.findAll('.qv-condition-popup__option').find((o) => o.text() === name)!

async function opened() {
  await nextTick()
  await vi.advanceTimersByTimeAsync(50)
}

describe('the filter drawer', () => {
  it.each([
    ['确定', '.qv-condition-popup__confirm', 'confirm lg'],
    ['a closing 重置', '.qv-condition-popup__reset', 'reset'],
  ])('%s closes the drawer in its tap and tells the page once that frame has been painted', async (_name, button, told) => {
    const { w, heard } = mountDrawer({ resetCloses: true })
    await opened()
    await option(w, '理工类').trigger('click')
    await w.find(button).trigger('click')
    // No time has been advanced since the tap, so the second event must still be held back here.
    expect(heard).toEqual(['value false'])
    await vi.advanceTimersByTimeAsync(400)
    expect(heard).toEqual(['value false', told])
    w.unmount()
  })

  it('opened again before the page heard 确定, starts from the choices just sent, sending them once', async () => {
    const { w, heard } = mountDrawer()
    await opened()
    await option(w, '师范类').trigger('click')
    await w.find('.qv-condition-popup__confirm').trigger('click')
    await w.setProps({ value: true })
    await opened()
    // The held confirm has arrived within the 50 ms that `opened` advances, and it came after the
    // close.
    expect(heard).toEqual(['value false', 'confirm sf'])
    expect(option(w, '师范类').classes()).toContain('qv-condition-popup__option--on')
    // The first test shows 400 ms is enough for a held event to arrive, so a second copy would
    // show up here.
    await vi.advanceTimersByTimeAsync(400)
    expect(heard).toEqual(['value false', 'confirm sf'])
    w.unmount()
  })

  it('sends nothing once its page has gone', async () => {
    const { w, heard } = mountDrawer()
    await opened()
    await w.find('.qv-condition-popup__confirm').trigger('click')
    // Unmounting directly after the tap leaves the confirm still owed; only the close, sent in the
    // tap, may remain in the list.
    w.unmount()
    await vi.advanceTimersByTimeAsync(400)
    expect(heard).toEqual(['value false'])
  })
})
