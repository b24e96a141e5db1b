/*
 * Checks the select in two layers. The first part mounts the sheet and works it as a user would:
 * it opens by `value`, a column is scrolled, and confirm or cancel ends it. The second calls the
 * column functions directly, where a list and an array of indexes go in and columns, new indexes
 * or results come out. Indexes count from 0, with one entry per column.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QuvoSelect from './quvo-select.vue'
import type { SelectResult } from './props'
import { chooseSelect, selectColumns, selectResult } from './columns'
import { rpxToPx } from '@/platform'

/**
 * Values start at 1 and indexes at 0, so a result that mixed up the two would show.
 */
const LEVELS = [
  { name: '本科', value: 1, extra: { condition: 'level', index: 0 } },
  { name: '专科', value: 2, extra: { condition: 'level', index: 1 } },
  { name: '职业本科', value: 3, extra: { condition: 'level', index: 2 } },
]

function sheet(props: Record<string, unknown> = {}) {
  // Feeds the reported open state back as a prop, so confirm and cancel really close the sheet and
  // a test can open it again.
  const wrapper = mount(QuvoSelect, {
    props: { value: false, list: LEVELS, ...props, 'onUpdate:value': (v: boolean) => wrapper.setProps({ value: v }) },
    attachTo: document.body,
  })
  return wrapper
}

describe('quvo-select', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows items by `name`, starts at defaultValue and reports value, label and the extra record', async () => {
    const w = sheet({ defaultValue: [1] })
    await w.setProps({ value: true })
    expect(w.findAll('.quvo-picker-column__item').map((i) => i.text())).toEqual(['本科', '专科', '职业本科'])
    await w.find('.quvo-select__button--confirm').trigger('click')
    const [result] = w.emitted('confirm')![0] as [SelectResult[]]
    expect(result).toEqual([{ value: 2, label: '专科', extra: { condition: 'level', index: 1 } }])
    // Checks identity and not just equal content: the page gets its own `extra` object back, not a
    // copy.
    expect(result[0]!.extra).toBe(LEVELS[1]!.extra)
    expect(w.emitted('update:value')?.[0]).toEqual([false])
  })

  it('takes labelName and valueName, and every opening starts again at defaultValue', async () => {
    const cates = [
      { courseCateName: '同步课', courseCateID: 11 },
      { courseCateName: '专题课', courseCateID: 12 },
    ]
    const w = sheet({ list: cates, labelName: 'courseCateName', valueName: 'courseCateID', defaultValue: [0] })
    await w.setProps({ value: true })
    const col = w.find('.quvo-picker-column')
    // The gesture has to run in this order: the touch marks the column as moving, the scroll
    // position gives the new item, and the release lets it come to rest. 68 rpx is the height of
    // one item, so the column moves from index 0 to 1.
    await col.trigger('touchstart')
    ;(col.element as HTMLElement).scrollTop = rpxToPx(68)
    await col.trigger('scroll')
    await col.trigger('touchend')
    // The column settles a short while after the release; confirm pressed before that would be
    // held back.
    vi.advanceTimersByTime(200)
    await nextTick()
    await w.find('.quvo-select__button--confirm').trigger('click')
    expect((w.emitted('confirm')![0] as [unknown[]])[0]).toEqual([{ value: 12, label: '专题课', extra: undefined }])

    // The item chosen last time, index 1, must not survive: the second result is the one at
    // defaultValue 0.
    await w.setProps({ value: true })
    await w.find('.quvo-select__button--confirm').trigger('click')
    expect((w.emitted('confirm')![1] as [unknown[]])[0]).toEqual([{ value: 11, label: '同步课', extra: undefined }])
  })

  it('holds confirm while a column moves', async () => {
    const w = sheet({ cancelColor: 'rgb(144, 147, 153)', confirmColor: 'rgb(255, 136, 0)' })
    await w.setProps({ value: true })
    // No touchend follows, so the column counts as moving for the rest of the test. Confirm then
    // takes the cancel colour and its tap gives no result.
    await w.find('.quvo-picker-column').trigger('touchstart')
    expect((w.find('.quvo-select__button--confirm').element as HTMLElement).style.color).toBe('rgb(144, 147, 153)')
    await w.find('.quvo-select__button--confirm').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('cancel closes without a result', async () => {
    const w = sheet()
    await w.setProps({ value: true })
    // `find` takes the first match, and cancel is drawn before confirm.
    await w.find('.quvo-select__button').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:value')?.[0]).toEqual([false])
  })
})

describe('select columns', () => {
  it('makes one column per inner list', () => {
    // Every entry is itself an array, which makes these independent columns; indexes [2, 1] pick
    // the third level and the second year.
    const list = [LEVELS, [{ name: '2025', value: 2025 }, { name: '2024', value: 2024 }]]
    expect(selectColumns(list, [0, 0])).toHaveLength(2)
    expect(selectResult(list, [2, 1], 'name', 'value').map((r) => r.value)).toEqual([3, 2024])
  })

  it('links columns through children and starts the later ones again on a change', () => {
    const list = [
      { name: '理学', value: '07', children: [{ name: '数学类', value: '0701' }, { name: '物理学类', value: '0702' }] },
      { name: '工学', value: '08', children: [{ name: '计算机类', value: '0809' }] },
    ]
    let idx = chooseSelect(list, [0, 0], 1, 1)
    expect(selectResult(list, idx, 'name', 'value').map((r) => r.label)).toEqual(['理学', '物理学类'])
    // Column 0 moves to 1, which first gives [1, 1]. The index after it goes back to 0, since it
    // pointed into the children of the former choice, so the result is [1, 0].
    idx = chooseSelect(list, idx, 0, 1)
    expect(idx).toEqual([1, 0])
    expect(selectResult(list, idx, 'name', 'value').map((r) => r.value)).toEqual(['08', '0809'])
  })
})
