/*
 * Mounts the tab strip as a controlled component and reads labels, colours and bar geometry from
 * the DOM. A tap emits `change`, the fixture's handler writes that index back into `current`, and
 * the colours are checked after this round trip.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuvoTabsSwiper from './quvo-tabs-swiper.vue'

const TABS = [{ name: '专业概况' }, { name: '就业前景' }, { name: '开设院校' }]

/** Bound as the pages bind it: `current` is their field, set in their change handler. */
function strip(props: Record<string, unknown> = {}) {
  // `onChange` uses `wrapper` before it is assigned, which works because it first runs on a later
  // tap. It stands after `...props`, so a test cannot replace it by accident.
  const wrapper = mount(QuvoTabsSwiper, {
    props: { list: TABS, current: 0, isScroll: false, activeColor: 'rgb(98, 178, 59)', inactiveColor: 'rgb(51, 51, 51)', barWidth: 100, barHeight: 4, height: 100, ...props, onChange: (i: number) => wrapper.setProps({ current: i }) },
  })
  return wrapper
}

const colours = (w: ReturnType<typeof strip>) => w.findAll('.quvo-tabs-swiper__tab').map((t) => (t.element as HTMLElement).style.color)

describe('quvo-tabs-swiper', () => {
  it('draws the current tab in the active colour and moves to a tapped tab through the page', async () => {
    const w = strip()
    expect(w.findAll('.quvo-tabs-swiper__tab').map((t) => t.text())).toEqual(['专业概况', '就业前景', '开设院校'])
    expect(colours(w)).toEqual(['rgb(98, 178, 59)', 'rgb(51, 51, 51)', 'rgb(51, 51, 51)'])
    await w.findAll('.quvo-tabs-swiper__tab')[2]!.trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    expect(colours(w)).toEqual(['rgb(51, 51, 51)', 'rgb(51, 51, 51)', 'rgb(98, 178, 59)'])
  })

  it('without isScroll the tabs share the width equally and the bar sits under the middle of the current one', async () => {
    const w = strip({ current: 1 })
    expect(w.find('.quvo-tabs-swiper').classes()).not.toContain('quvo-tabs-swiper--scroll')
    const bar = w.find('.quvo-tabs-swiper__bar').element as HTMLElement
    // Middle of tab 1 of 3: (1 + 0.5) / 3 = 50%, less half the bar's 100rpx.
    expect(bar.style.left).toBe('calc(50% - calc(100 * var(--rpx)) / 2)')
    expect(bar.style.width).toBe('calc(100 * var(--rpx))')
    expect(bar.style.height).toBe('calc(4 * var(--rpx))')
  })

  it('labels by the `name` field it is told, else by the record name; `slider` colours the bar', () => {
    // The first record has both fields, so showing 'x' would mean `title` was ignored; the second
    // has no `title` and falls back to its `name`.
    const w = strip({ list: [{ title: '练习', name: 'x' }, { name: ' 课程' }], name: 'title', slider: 'rgb(255, 136, 0)' })
    expect(w.findAll('.quvo-tabs-swiper__tab').map((t) => t.element.textContent?.trim())).toEqual(['练习', '课程'])
    expect((w.find('.quvo-tabs-swiper__bar').element as HTMLElement).style.backgroundColor).toBe('rgb(255, 136, 0)')
  })
})
