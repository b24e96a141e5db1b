/*
 * Checks when a section reports that the list's scroll offset lies inside it, using a simulated
 * position because the test DOM does no real layout. `section` mounts one section and stubs its
 * rectangle so that it moves as `scrollTop` changes; `settle` then lets timers and rendering
 * finish before the offset is moved. Most cases drive the section through its `scrollTop` prop,
 * and the last one through an offset provided by a parent list. Fake timers are in force
 * throughout, so timed work runs only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import QuvoLinkage from './quvo-linkage.vue'
import { provideLinkageScroll } from './scroll'

/** A section whose box lies `top` px down the screen with `height` px, at the list's current offset. */
function section(props: Record<string, unknown>, box: { top: number; height: number }) {
  const w = mount(QuvoLinkage, { props: { index: 2, ...props }, slots: { default: '<p>医学</p>' } })
  // The stub goes on after mounting, since the element does not exist earlier. A measurement made
  // during the mount itself would not see `box`.
  const rect = vi.spyOn(w.element as HTMLElement, 'getBoundingClientRect')
  rect.mockImplementation(() => {
    // the box moves up as the list scrolls
    const st = (w.props('scrollTop') as number | undefined) ?? 0
    // A rectangle is relative to the screen, so the offset is taken off: a box at 500 reads -100
    // once the list has scrolled 600. `box` is read at each call, so a test can move the section
    // later by changing `box.top`.
    return { top: box.top - st, height: box.height } as DOMRect
  })
  return { w, rect }
}

async function settle() {
  // Fires the timers due within 25 ms. Two ticks follow, so that an update queued during the first
  // is also flushed.
  vi.advanceTimersByTime(25)
  await nextTick()
  await nextTick()
}

describe('quvo-linkage', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('emits nothing while the offset lies outside the section and on every step inside it', async () => {
    const { w } = section({ scrollTop: 0 }, { top: 500, height: 300 })
    await settle()
    // The section covers 500 up to but not including 800 (500 + 300). Of these offsets 500, 650
    // and 799 are inside, which makes three events; 499 and 800 pin the two edges.
    for (const st of [100, 499, 500, 650, 799, 800, 900]) {
      await w.setProps({ scrollTop: st })
      await nextTick()
    }
    expect(w.emitted('linkage')).toEqual([[{ isLinkage: true, index: 2 }], [{ isLinkage: true, index: 2 }], [{ isLinkage: true, index: 2 }]])
  })

  it('takes an offset given as a text as the number it says', async () => {
    const { w } = section({ scrollTop: '0' }, { top: 500, height: 300 })
    await settle()
    await w.setProps({ scrollTop: '100' })
    await nextTick()
    expect(w.emitted('linkage')).toBeUndefined()
    // The conversion matters once `distanceTop` is added: the text '650' plus 0 would join into
    // '6500', far past the section's end at 800.
    await w.setProps({ scrollTop: '650' })
    await nextTick()
    expect(w.emitted('linkage')).toHaveLength(1)
  })

  it('adds distanceTop to the offset for the test', async () => {
    const { w } = section({ scrollTop: 0, distanceTop: 60 }, { top: 500, height: 300 })
    await settle()
    // 450 alone is short of the section's start at 500; with the 60 added it is 510, which is
    // inside.
    await w.setProps({ scrollTop: 450 })
    await nextTick()
    expect(w.emitted('linkage')).toHaveLength(1)
  })

  it('with recalc set, the first scroll measures again before testing (content above grew meanwhile)', async () => {
    const box = { top: 500, height: 300 }
    const { w } = section({ scrollTop: 0, recalc: 1 }, box)
    await settle()
    // Moved after the section has settled, so a position kept from before is stale. Offset 600
    // would fall in the old range of 500 to 800 but not in the new one of 1000 to 1300, while 1100
    // does.
    box.top = 1000
    await w.setProps({ scrollTop: 600 })
    await settle()
    expect(w.emitted('linkage')).toBeUndefined()
    await w.setProps({ scrollTop: 1100 })
    await nextTick()
    expect(w.emitted('linkage')).toHaveLength(1)
  })

  it('a change of recalc measures and tests', async () => {
    const box = { top: 500, height: 300 }
    const { w } = section({ scrollTop: 600 }, box)
    await settle()
    // The offset stays at 600 here, so the event has to come from the `recalc` change and not from
    // a scroll. The moved section covers 550 to 850, which still holds 600.
    box.top = 550
    await w.setProps({ recalc: 1 })
    await settle()
    expect(w.emitted('linkage')).toEqual([[{ isLinkage: true, index: 2 }]])
  })

  it('follows the offset its list provides, and the list is not drawn again for it', async () => {
    const offset = ref(0)
    let renders = 0
    const List = defineComponent({
      setup() {
        provideLinkageScroll(() => offset.value)
        // Counts a render each time the list draws. The render function never reads `offset`;
        // reading it here would make every scroll step redraw the list.
        return () => (renders++, h('div', [0, 1].map((index) => h(QuvoLinkage, { index, onLinkage: (e: unknown) => seen.push(e) }, () => h('p', '医学')))))
      },
    })
    const seen: unknown[] = []
    const w = mount(List)
    const boxes = w.findAll('.quvo-linkage')
    // The sections lie one under the other, the first at 0 to 300 and the second at 300 to 600, so
    // offset 100 belongs to index 0 and 350 to index 1.
    boxes.forEach((b, i) =>
      vi.spyOn(b.element as HTMLElement, 'getBoundingClientRect').mockImplementation(() => ({ top: 300 * i - offset.value, height: 300 }) as DOMRect),
    )
    await settle()
    // Taken after settling, so the renders of the first mount do not count against the scroll
    // steps.
    const drawn = renders
    for (const st of [100, 350]) {
      offset.value = st
      await nextTick()
    }
    expect(seen).toEqual([{ isLinkage: true, index: 0 }, { isLinkage: true, index: 1 }])
    expect(renders).toBe(drawn)
  })
})
