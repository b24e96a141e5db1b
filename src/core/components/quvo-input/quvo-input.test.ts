/*
 * Exercises the input in its text, number, password, textarea and select forms. The helper feeds
 * each reported value back as a prop, so typing, clearing and outside changes go through the same
 * two-way path as on a page. Checks read the real field's attributes and value, the glyphs beside
 * it, and the shared style element that holds hint colours.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import QuvoInput from './quvo-input.vue'

/** Mounts the field bound two-way, as a page does with v-model:value. */
function bound(props: Record<string, unknown> = {}) {
  // Attached to the document because a browser focuses only connected elements. The handler comes
  // after the caller's props, so the two-way binding stays in place whatever a test passes.
  const wrapper = mount(QuvoInput, {
    props: { value: '', ...props, 'onUpdate:value': (v: string) => wrapper.setProps({ value: v }) },
    attachTo: document.body,
  })
  return wrapper
}

describe('quvo-input', () => {
  it('reports each typed text and follows a new value from the page', async () => {
    const w = bound()
    await w.find('input').setValue('13800138000')
    expect(w.emitted('update:value')?.at(-1)).toEqual(['13800138000'])
    expect(w.props('value')).toBe('13800138000')
    await w.setProps({ value: '139' })
    // Reads the element's live property, as the `value` attribute does not follow what was typed.
    expect((w.find('input').element as HTMLInputElement).value).toBe('139')
  })

  it('shows the clear glyph only while focused with text, and clearing reports an empty text', async () => {
    const w = bound({ value: 'abc' })
    expect(w.find('.quvo-input__icon--clear').exists()).toBe(false)
    await w.find('input').trigger('focus')
    expect(w.find('.quvo-input__icon--clear').exists()).toBe(true)
    await w.find('.quvo-input__icon--clear').trigger('click')
    expect(w.emitted('update:value')?.at(-1)).toEqual([''])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // The glyph goes although no blur was triggered, because the emptied value came back through
    // the prop.
    expect(w.find('.quvo-input__icon--clear').exists()).toBe(false)

    const off = bound({ value: 'abc', clearable: false })
    // Focus and text are both present, so only `clearable` can account for the missing glyph.
    await off.find('input').trigger('focus')
    expect(off.find('.quvo-input__icon--clear').exists()).toBe(false)
  })

  it('turns the password eye between hidden and shown characters', async () => {
    const w = bound({ type: 'password', value: 'Demo1234' })
    expect(w.find('input').attributes('type')).toBe('password')
    expect(w.find('.quvo-input__icon--eye .icon-attentionforbid').exists()).toBe(true)
    await w.find('.quvo-input__icon--eye').trigger('click')
    expect(w.find('input').attributes('type')).toBe('text')
    expect(w.find('.quvo-input__icon--eye .icon-attention').exists()).toBe(true)
    expect(bound({ type: 'password', passwordIcon: false }).find('.quvo-input__icon--eye').exists()).toBe(false)
  })

  it('keeps the length limit on a number field (a browser ignores it on type="number")', () => {
    const input = bound({ type: 'number', maxlength: 11 }).find('input')
    expect(input.attributes('type')).toBe('text')
    // With the type kept as text, `inputmode` is what asks a phone for its digit keyboard.
    expect(input.attributes('inputmode')).toBe('numeric')
    expect(input.attributes('maxlength')).toBe('11')
  })

  // The first row has no `maxlength`, so the default of -1 means no limit and there is no total to
  // show. In the second the text has six characters, giving `6 / 200`.
  it.each([
    [{ showWordLimit: true }, null],
    [{ showWordLimit: true, maxlength: 200 }, '6 / 200'],
    [{ showWordLimit: false, maxlength: 200 }, null],
  ])('text area %j shows counter %s', (props, counter) => {
    const w = bound({ type: 'textarea', value: '界面卡顿严重', ...props })
    const c = w.find('.quvo-input__counter')
    // A missing counter is turned into null, so one comparison covers both outcomes.
    expect(c.exists() ? c.text() : null).toBe(counter)
  })

  it('a select field cannot be typed in and turns its arrow while open', async () => {
    const w = bound({ type: 'select', value: '本科' })
    expect(w.find('input').attributes('readonly')).toBeDefined()
    expect(w.find('.quvo-input__icon--arrow').classes()).not.toContain('quvo-input__icon--open')
    await w.setProps({ selectOpen: true })
    expect(w.find('.quvo-input__icon--arrow').classes()).toContain('quvo-input__icon--open')
  })

  it.each(['text', 'textarea'])('styles the hint of a %s field from its placeholder-style', (type) => {
    const w = bound({ type, placeholder: '请输入手机号', placeholderStyle: 'color:#999' })
    const field = w.find(type === 'textarea' ? 'textarea' : 'input')
    // Inline style cannot reach `::placeholder`, so the field carries an id and a rule in a shared
    // style element selects it by that id.
    const id = field.attributes('data-rt-ph')
    expect(id).toBeTruthy()
    expect(document.getElementById('rt-placeholder-rules')?.textContent).toContain(`[data-rt-ph="${id}"]::placeholder { color: #999 !important }`)
    w.unmount()
  })

  it('keeps a tap on the field from reaching the page, while telling the page of it', async () => {
    let pageTaps = 0
    let fieldTaps = 0
    // The outer div stands for the page. Its count of 0 shows the native click stops at the field,
    // and a field count of 1 shows the component's event fires once, not doubled by the native
    // one.
    const w = mount({ render: () => h('div', { onClick: () => pageTaps++ }, [h(QuvoInput, { type: 'select', onClick: () => fieldTaps++ })]) }, { attachTo: document.body })
    await w.find('.quvo-input').trigger('click')
    expect([fieldTaps, pageTaps]).toEqual([1, 0])
  })
})
