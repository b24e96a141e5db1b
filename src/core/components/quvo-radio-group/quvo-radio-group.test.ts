/*
 * Checks the radio group together with real radios inside a small page. The page owns `type`,
 * passes it down as the group's value and stores what the group reports, so a tap travels from
 * radio to group to page and returns as the new aria-checked states. A third radio outside the
 * group shows what happens without one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import QuvoRadioGroup from './quvo-radio-group.vue'
import QuvoRadio from '../quvo-radio/quvo-radio.vue'

// The feedback page's choice: radios 1 "优化建议" and 2 "产品故障" bound to `type`.
function feedbackChoice(initial: number | string, disabledSecond = false) {
  // Read inside the render function below, so every change of `type` draws the page again with the
  // new value.
  const type = ref<number | string>(initial)
  const Page = defineComponent({
    setup: () => () =>
      h('div', [
        h(QuvoRadioGroup, { value: type.value, wrap: true, 'onUpdate:value': (v: number | string) => (type.value = v) }, () => [
          h('section', [h(QuvoRadio, { name: 1 }, () => '优化建议')]),
          h(QuvoRadio, { name: 2, disabled: disabledSecond }, () => '产品故障'),
        ]),
        h(QuvoRadio, { name: 3 }, () => '组外'),
      ]),
  })
  return { type, wrapper: mount(Page) }
}

/**
 * Lists the states in document order: names 1 and 2 of the group, then name 3 outside it.
 */
const checked = (w: ReturnType<typeof mount>) => w.findAll('.quvo-radio').map((r) => r.attributes('aria-checked'))

describe('quvo-radio-group', () => {
  it('makes the tapped radio the chosen one of its group, also through nested markup', async () => {
    const { type, wrapper } = feedbackChoice(1)
    expect(checked(wrapper)).toEqual(['true', 'false', 'false'])
    await wrapper.findAll('.quvo-radio')[1]!.trigger('click')
    expect(type.value).toBe(2)
    expect(checked(wrapper)).toEqual(['false', 'true', 'false'])
    // A tap on the label text counts as well, here for the radio nested in a section.
    await wrapper.findAll('.quvo-radio__label')[0]!.trigger('click')
    expect(type.value).toBe(1)
  })

  it('matches names written as texts or numbers', () => {
    // The text '2' has to match the radio whose name is the number 2, so strict equality would
    // fail here.
    expect(checked(feedbackChoice('2').wrapper)).toEqual(['false', 'true', 'false'])
  })

  it('leaves the value alone for a disabled radio and for a radio outside any group', async () => {
    const { type, wrapper } = feedbackChoice(1, true)
    await wrapper.findAll('.quvo-radio')[1]!.trigger('click')
    await wrapper.findAll('.quvo-radio')[2]!.trigger('click')
    expect(type.value).toBe(1)
    expect(checked(wrapper)).toEqual(['true', 'false', 'false'])
  })

  it('puts each radio on a line of its own with wrap', () => {
    expect(feedbackChoice(1).wrapper.find('.quvo-radio-group').classes()).toContain('quvo-radio-group--wrap')
  })
})
