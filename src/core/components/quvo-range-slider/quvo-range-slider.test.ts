/*
 * Plays pointer gestures on the slider's track and checks what it emits. `changing` follows the
 * pointer, while `change` and `update:value` come once, at release. Positions turn into values
 * through the track's rectangle, which `slider` sets by hand.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RangeSlider from './quvo-range-slider.vue'

/** A slider whose track lies from x 100 to x 300 on the screen. */
function slider(props: Record<string, unknown>) {
  const w = mount(RangeSlider, { props })
  const area = w.find('.rt-slider__area')
  // The test DOM does no layout and would report a zero width, leaving no track to measure
  // against.
  area.element.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 20 }) as DOMRect
  return { w, area }
}

describe('RangeSlider', () => {
  it('reports whole values while the thumb is dragged and the last one when it is let go', async () => {
    const { w, area } = slider({ value: 0, max: 750 })
    await area.trigger('pointerdown', { clientX: 150, pointerId: 1 })
    // (201 − 100) / 200 of 750 is 378.75, reported as 379.
    await area.trigger('pointermove', { clientX: 201, pointerId: 1 })
    // x 400 lies past the track's right end at 300, so the value stops at max, 750.
    await area.trigger('pointermove', { clientX: 400, pointerId: 1 })
    await area.trigger('pointerup', { pointerId: 1 })
    // 50 / 200 of 750 is 187.5, which rounds to a whole step
    expect(w.emitted('changing')).toEqual([[188], [379], [750]])
    expect(w.emitted('change')).toEqual([[750]])
    expect(w.emitted('update:value')).toEqual([[750]])
  })

  it('a disabled slider reports nothing', async () => {
    const { w, area } = slider({ value: 10, disabled: true })
    await area.trigger('pointerdown', { clientX: 200, pointerId: 1 })
    await area.trigger('pointerup', { pointerId: 1 })
    expect(w.emitted('changing')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
  })
})
