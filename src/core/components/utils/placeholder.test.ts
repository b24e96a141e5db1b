/*
 * Tests the filter for hint styles first on plain text, then through mounted fields that write
 * their rules into one shared style element. That element outlives a single test, so each mounted
 * field is unmounted at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TextField from '../quvo-text-field/quvo-text-field.vue'
import SearchBar from '../quvo-search-bar/quvo-search-bar.vue'
import { placeholderDeclarations } from './placeholder'

/**
 * Looked up afresh on each call, because the element is removed with its last rule; its absence
 * reads as an empty text.
 */
const sheet = () => document.getElementById('rt-placeholder-rules')?.textContent ?? ''

describe('placeholderDeclarations', () => {
  // A bare 28 counts as 28rpx for `font-size`, and an existing `!important` is stripped before one
  // is added, so it never doubles.
  it.each([
    ['color:#999', 'color: #999 !important'],
    ['color: #999; font-size: 28rpx;', 'color: #999 !important; font-size: calc(28 * var(--rpx, 0.5px)) !important'],
    ['font-size:28', 'font-size: calc(28 * var(--rpx, 0.5px)) !important'],
    ['FONT-WEIGHT: bold !important', 'font-weight: bold !important'],
    // nothing may close the rule or load a file
    ['color:red} body{display:none', ''],
    ['background:url(https://x.example/a.png)', ''],
    ['color', ''],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(placeholderDeclarations(text)).toBe(expected)
  })
})

describe('a field with a placeholder style', () => {
  it('gets a rule of its own for its hint, which follows the style text and goes with the field', async () => {
    const w = mount(TextField, { props: { placeholder: '请输入院校名称', placeholderStyle: 'font-size:28rpx' } })
    // The number comes from a running counter, so it is read from the field, not assumed.
    const id = w.find('input').attributes('data-rt-ph')
    expect(id).toBeTruthy()
    expect(sheet()).toContain(`[data-rt-ph="${id}"]::placeholder { font-size: calc(28 * var(--rpx, 0.5px)) !important }`)

    await w.setProps({ placeholderStyle: 'color:#999' })
    expect(sheet()).toContain(`[data-rt-ph="${id}"]::placeholder { color: #999 !important }`)
    // This searches the whole sheet, so no other field with a font size may be mounted meanwhile.
    expect(sheet()).not.toContain('font-size')

    await w.setProps({ placeholderStyle: '' })
    expect(w.find('input').attributes('data-rt-ph')).toBeUndefined()
    expect(sheet()).not.toContain(`"${id}"`)

    // Puts a rule back so that unmounting has one to remove.
    await w.setProps({ placeholderStyle: 'color:#999' })
    w.unmount()
    expect(sheet()).not.toContain(`"${id}"`)
  })

  it('is passed on by the search bar to its field', () => {
    const w = mount(SearchBar, { props: { placeholderStyle: 'font-size:28rpx' } })
    expect(w.find('input').attributes('data-rt-ph')).toBeTruthy()
    w.unmount()
  })
})
