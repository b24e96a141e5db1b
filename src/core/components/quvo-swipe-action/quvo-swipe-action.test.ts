/*
 * Drives a mounted swipe row with synthetic pointer events and reads the outcome from the sliding
 * layer's inline transform, the emitted `click` and a spy on the parent div. `row` mounts the
 * component and fixes the measured button width, `slide` plays one whole gesture, and `offset`
 * reads where the layer came to rest.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import QuvoSwipeAction from './quvo-swipe-action.vue'

// The course records' row: one round delete button, the course id as the row's key.
const DELETE = { text: 'ashbin', value: 'icon', handle: 'delete' }
/**
 * Comes back from the stubbed measurement below, so an open row is expected to rest at exactly
 * -60px.
 */
const BUTTONS_PX = 60

function row(props: Record<string, unknown> = {}) {
  // Sits on the element around the row, so it hears only clicks that bubble out of the component.
  const onPage = vi.fn()
  const wrapper = mount(
    { render: () => h('div', { onClick: onPage }, [h(QuvoSwipeAction, { index: 'c1024', options: [DELETE], ...props }, () => h('p', '高中数学必修一'))]) },
    { attachTo: document.body },
  )
  const buttons = wrapper.find('.quvo-swipe-action__buttons').element
  // Must be in place before the first slide: the expected resting offset is this width, whatever
  // the test DOM would measure.
  vi.spyOn(buttons, 'getBoundingClientRect').mockReturnValue({ width: BUTTONS_PX } as DOMRect)
  return { wrapper, onPage, swipe: wrapper.findComponent(QuvoSwipeAction) }
}

async function slide(w: ReturnType<typeof row>['wrapper'], dx: number, dy = 0) {
  const layer = w.find('.quvo-swipe-action__layer')
  await layer.trigger('pointerdown', { clientX: 300, clientY: 100, button: 0, pointerId: 1 })
  // Goes halfway first, so the row sees a movement and not one jump: for dx = -40 the pointer
  // passes 280 and ends at 260.
  await layer.trigger('pointermove', { clientX: 300 + dx / 2, clientY: 100 + dy / 2, pointerId: 1 })
  await layer.trigger('pointermove', { clientX: 300 + dx, clientY: 100 + dy, pointerId: 1 })
  await layer.trigger('pointerup', { clientX: 300 + dx, clientY: 100 + dy, pointerId: 1 })
  // a phone sends no click after a slide; the next tap comes later
  await new Promise((r) => setTimeout(r, 0))
}

const offset = (w: ReturnType<typeof row>['wrapper']) => (w.find('.quvo-swipe-action__layer').element as HTMLElement).style.transform

describe('quvo-swipe-action', () => {
  it('draws an icon button as its glyph on a round ground', () => {
    const { wrapper } = row()
    expect(wrapper.find('.quvo-swipe-action__circle .icon-ashbin').exists()).toBe(true)
    const text = row({ options: [{ text: '删除', handle: 'delete', style: { backgroundColor: 'rgb(221, 82, 77)' } }] }).wrapper
    expect(text.find('.quvo-swipe-action__text').text()).toBe('删除')
    expect((text.find('.quvo-swipe-action__button').element as HTMLElement).style.backgroundColor).toBe('rgb(221, 82, 77)')
  })

  it('opens on a long enough slide left and springs back on a short one', async () => {
    const open = row()
    await slide(open.wrapper, -40)
    // Let go at 40px, the row still rests at the full 60px.
    expect(offset(open.wrapper)).toBe(`translate3d(-${BUTTONS_PX}px, 0, 0)`)

    const short = row()
    await slide(short.wrapper, -10)
    expect(offset(short.wrapper)).toBe('translate3d(0px, 0, 0)')
  })

  it('a tap on a button hands back the row key and the button handle, and stays with the row', async () => {
    const { wrapper, onPage, swipe } = row()
    // `slide` ends with a timer turn, which is what makes the following click a separate tap.
    await slide(wrapper, -40)
    await wrapper.find('.quvo-swipe-action__button').trigger('click')
    // One event with two arguments: the row's `index`, then the tapped option's `handle`.
    expect(swipe.emitted('click')).toEqual([['c1024', 'delete']])
    expect(onPage).not.toHaveBeenCalled()
  })

  it('a tap on the content of an open row closes it', async () => {
    const { wrapper, onPage } = row()
    await slide(wrapper, -40)
    await wrapper.find('.quvo-swipe-action__content').trigger('click')
    expect(offset(wrapper)).toBe('translate3d(0px, 0, 0)')
    // The closing tap is used up by the row; the page must not also treat it as opening the
    // record.
    expect(onPage).not.toHaveBeenCalled()
  })

  it('the click a browser sends at the end of a slide does not count as a tap', async () => {
    const { wrapper, swipe } = row()
    const layer = wrapper.find('.quvo-swipe-action__layer')
    // Written out instead of calling `slide`, whose closing timer turn would make the click below
    // count as a later tap.
    await layer.trigger('pointerdown', { clientX: 300, clientY: 100, button: 0, pointerId: 1 })
    await layer.trigger('pointermove', { clientX: 250, clientY: 100, pointerId: 1 })
    await layer.trigger('pointerup', { clientX: 250, clientY: 100, pointerId: 1 })
    await wrapper.find('.quvo-swipe-action__button').trigger('click')
    expect(swipe.emitted('click')).toBeUndefined()
    expect(offset(wrapper)).toBe(`translate3d(-${BUTTONS_PX}px, 0, 0)`)
  })

  it('stays still when disabled, and leaves a vertical move to the list', async () => {
    const disabled = row({ disabled: true })
    await slide(disabled.wrapper, -40)
    expect(offset(disabled.wrapper)).toBe('translate3d(0px, 0, 0)')

    const scrolling = row()
    // 20px left against 80px down: the larger vertical part makes it a scroll.
    await slide(scrolling.wrapper, -20, 80)
    expect(offset(scrolling.wrapper)).toBe('translate3d(0px, 0, 0)')
  })
})
