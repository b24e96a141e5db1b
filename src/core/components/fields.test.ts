/*
 * Types text into the kit's input controls and checks both what they emit and what the field then
 * shows, since a control that cleans its input must keep the two the same. The switch is tested in
 * the same way with taps. Where a test does not feed an emitted value back, the control has to
 * work without a parent that stores it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeInput from './quvo-code-input/quvo-code-input.vue'
import TextField from './quvo-text-field/quvo-text-field.vue'
import ClearInput from './quvo-clear-input/quvo-clear-input.vue'
import Switch from './quvo-switch/quvo-switch.vue'

/**
 * Each call replaces the whole text in one event, like a paste, so a control cannot rely on
 * getting one character at a time.
 */
async function type(wrapper: ReturnType<typeof mount>, text: string): Promise<void> {
  const input = wrapper.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('CodeInput', () => {
  it('reports the code as it is typed and hands it over only once every cell is filled', async () => {
    const wrapper = mount(CodeInput)
    expect(wrapper.findAll('.rt-code__cell')).toHaveLength(4)
    await type(wrapper, '12')
    await type(wrapper, '123')
    expect(wrapper.emitted('update:value')).toEqual([['12'], ['123']])
    expect(wrapper.emitted('finish')).toBeUndefined()

    await type(wrapper, '1234')
    expect(wrapper.emitted('finish')).toEqual([['1234']])
    // No parent stored the code, so the cells are drawn from what was typed and not from the
    // `value` prop alone.
    expect(wrapper.findAll('.rt-code__cell').map((c) => c.text())).toEqual(['1', '2', '3', '4'])
  })

  // Characters other than digits go first and the length is cut afterwards: "1 2a3b4" becomes
  // "1234" and still fills four cells.
  it.each([
    ['a pasted code longer than the cells', '1234567', 4, '1234'],
    ['letters and blanks', '1 2a3b4', 4, '1234'],
    ['six cells', '987654', 6, '987654'],
  ])('%s', async (_case, typed, cells, code) => {
    const wrapper = mount(CodeInput, { props: { maxlength: cells } })
    await type(wrapper, typed)
    expect(wrapper.emitted('finish')).toEqual([[code]])
    // The field itself is rewritten too; otherwise the dropped characters would stay in it and
    // come back with the next input event.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(code)
  })

  // It starts from a full code, so the step from four digits to three must not count as finishing.
  it('deleting a digit reports the shorter code and no finish', async () => {
    const wrapper = mount(CodeInput, { props: { value: '1234' } })
    await type(wrapper, '123')
    expect(wrapper.emitted('update:value')).toEqual([['123']])
    expect(wrapper.emitted('finish')).toBeUndefined()
  })
})

describe('TextField', () => {
  // The limit counts whole characters, not UTF-16 units: three emoji have a `length` of 6, and a
  // limit of 2 keeps two of them unbroken. Cleaning comes before cutting: "138-0013-8000 9" holds
  // 12 digits, of which the first 11 stay. A limit of -1 cuts nothing, "digit" keeps only the
  // first point, and "idcard" turns a final x into X.
  it.each([
    ['text', 15, '张三李四王五赵六钱七孙八周九吴十郑', '张三李四王五赵六钱七孙八周九吴'],
    ['text', 2, '😀😀😀', '😀😀'],
    ['number', 11, '138-0013-8000 9', '13800138000'],
    ['digit', -1, '12.5.3a', '12.53'],
    ['idcard', 18, '11010519491231002x', '11010519491231002X'],
  ] as const)('type %s, limit %i: %s is kept as %s', async (kind, limit, typed, kept) => {
    const wrapper = mount(TextField, { props: { type: kind, maxlength: limit } })
    await type(wrapper, typed)
    expect(wrapper.emitted('update:value')).toEqual([[kept]])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(kept)
  })

  it('masks a password and reports the confirm key', async () => {
    const wrapper = mount(TextField, { props: { password: true, value: 'Demo1234' } })
    expect(wrapper.find('input').attributes('type')).toBe('password')
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('confirm')).toEqual([['Demo1234']])
  })
})

describe('ClearInput', () => {
  it('shows the clear button once the field with text has had the focus; a tap empties it', async () => {
    const wrapper = mount(ClearInput, { props: { value: '清华' } })
    expect(wrapper.find('.rt-clear-input__clear').exists()).toBe(false)
    // Text alone does not bring up the button, so the focus must come before the tap.
    await wrapper.find('input').trigger('focus')
    await wrapper.find('.rt-clear-input__clear').trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([['']])
    expect(wrapper.emitted('clear')).toHaveLength(1)
  })
})

describe('Switch', () => {
  it('flips on a tap and reports the new state, and stays put while disabled', async () => {
    // The handler stores each new state, so the second tap starts from on and reports false.
    const w = mount(Switch, { props: { checked: false, color: '#f80', 'onUpdate:checked': (on: boolean) => w.setProps({ checked: on }) } })
    await w.trigger('click')
    expect(w.attributes('aria-checked')).toBe('true')
    await w.trigger('click')
    expect(w.emitted('change')).toEqual([[true], [false]])

    const off = mount(Switch, { props: { checked: true, disabled: true } })
    await off.trigger('click')
    // A disabled switch must not emit at all, as a parent that stores the event would flip it.
    expect(off.emitted('change')).toBeUndefined()
  })
})
