/*
 * Drives the mounted checkbox through taps and reads back its props, classes and emitted events.
 * The helper stands in for a page that binds the value two-way, so a tap travels from the element
 * to an event and back into the prop before the next check.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuvoCheckbox from './quvo-checkbox.vue'

/**
 * Caller props come after the default `value` and may replace it, but not the update handler,
 * which comes last. The handler can name `wrapper` because it runs on a later tap, once `mount`
 * has returned.
 */
function bound(props: Record<string, unknown> = {}) {
  const wrapper = mount(QuvoCheckbox, {
    props: { value: false, ...props, 'onUpdate:value': (v: boolean) => wrapper.setProps({ value: v }) },
    slots: { default: '我已阅读并同意' },
  })
  return wrapper
}

describe('quvo-checkbox', () => {
  it('toggles from a tap on the box or on the label and reports each value', async () => {
    const w = bound()
    await w.find('.quvo-checkbox__box').trigger('click')
    expect(w.props('value')).toBe(true)
    expect(w.find('.quvo-checkbox__box').classes()).toContain('quvo-checkbox__box--checked')
    // Starts from the true that the first tap wrote back, so the lists below read true, then
    // false.
    await w.find('.quvo-checkbox__label').trigger('click')
    expect(w.props('value')).toBe(false)
    expect(w.emitted('update:value')).toEqual([[true], [false]])
    expect(w.emitted('change')).toEqual([[true], [false]])
  })

  it('does not toggle while disabled, from the box or the label', async () => {
    const w = bound({ value: true, disabled: true })
    await w.find('.quvo-checkbox__box').trigger('click')
    await w.find('.quvo-checkbox__label').trigger('click')
    expect(w.emitted('update:value')).toBeUndefined()
    // a ticked disabled box keeps its tick, in grey
    expect(w.find('.qv-icon').attributes('style')).toContain('color: #c8c9cc')
  })

  it('draws a circle or a square', () => {
    expect(bound({ shape: 'circle' }).find('.quvo-checkbox__box--circle').exists()).toBe(true)
    expect(bound().find('.quvo-checkbox__box--circle').exists()).toBe(false)
  })
})
