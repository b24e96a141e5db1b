/*
 * Tests the picker at two levels. The first group mounts the sheet, imitates a finger on a column
 * and checks the colours, texts and events, using fake timers because a column counts as moving
 * until a delay has passed. The second group calls the column functions directly with index
 * arrays, passing the result of one choice into the next as a user's successive picks would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import QuvoPicker from './quvo-picker.vue'
import { allColumns, choose, clampIndexes, resultOf, shownParts, type PickerSource } from './columns'
import { rpxToPx } from '@/platform'

/**
 * The values differ from the positions, so a confirmed 1 can only be the index of the second item.
 */
const SIZES = [
  { text: '5 题', value: 5 },
  { text: '10 题', value: 10 },
  { text: '15 题', value: 15 },
]

/**
 * The update handler writes the reported value back into the prop, as `v-model` would, so the
 * sheet really closes. It comes after the spread, so a caller's props cannot replace it.
 */
function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(QuvoPicker, {
    props: { value: true, mode: 'selector' as const, range: SIZES, rangeKey: 'text', title: '选择题目数量', ...props, 'onUpdate:value': (v: boolean) => wrapper.setProps({ value: v }) },
    attachTo: document.body,
  })
  return wrapper
}

/** A finger swipes column `c` until item `i` stands in the middle, and lifts. */
async function swipe(w: VueWrapper, c: number, i: number) {
  // An item's index is its scroll offset divided by the row height of 68 rpx, so item 2 is centred
  // at 136 rpx. The column is still settling when this returns; a test must advance the timers
  // before it confirms.
  const col = w.findAll('.quvo-picker-column')[c]!
  await col.trigger('touchstart')
  ;(col.element as HTMLElement).scrollTop = i * rpxToPx(68)
  await col.trigger('scroll')
  await col.trigger('touchend')
}

const confirmColor = (w: VueWrapper) => (w.find('.quvo-picker__button--confirm').element as HTMLElement).style.color

describe('quvo-picker', () => {
  // Fake timers let a test stop between the lift of the finger and the moment the column rests.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the items by their range-key and confirms the second as index 1, then closes', async () => {
    const w = open()
    expect(w.findAll('.quvo-picker-column__item').map((i) => i.text())).toEqual(['5 题', '10 题', '15 题'])
    expect(w.find('.quvo-picker__title').text()).toBe('选择题目数量')
    await swipe(w, 0, 1)
    vi.advanceTimersByTime(200)
    await nextTick()
    await w.find('.quvo-picker__button--confirm').trigger('click')
    // The nesting is calls, then arguments, then the result: one call with one argument, the index
    // list `[1]`.
    expect(w.emitted('confirm')).toEqual([[[1]]])
    expect(w.emitted('update:value')?.[0]).toEqual([false])
  })

  it('draws confirm in the cancel colour while a column moves, and ignores it until the column rests', async () => {
    const w = open({ cancelColor: 'rgb(144, 147, 153)', confirmColor: 'rgb(41, 121, 255)' })
    expect(confirmColor(w)).toBe('rgb(41, 121, 255)')
    // No time has passed since the finger lifted, so the column still counts as moving and the tap
    // on confirm below must emit nothing.
    await swipe(w, 0, 2)
    expect(confirmColor(w)).toBe('rgb(144, 147, 153)')
    await w.find('.quvo-picker__button--confirm').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(confirmColor(w)).toBe('rgb(41, 121, 255)')
    await w.find('.quvo-picker__button--confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[[2]]])
  })

  // No scroll event arrives in this case, so the lift alone must bring the column back to rest;
  // otherwise confirm would stay blocked.
  it('a finger that lands and lifts without moving leaves the column at rest', async () => {
    const w = open({ cancelColor: 'rgb(144, 147, 153)', confirmColor: 'rgb(41, 121, 255)' })
    const col = w.find('.quvo-picker-column')
    await col.trigger('touchstart')
    expect(confirmColor(w)).toBe('rgb(144, 147, 153)')
    await col.trigger('touchend')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(confirmColor(w)).toBe('rgb(41, 121, 255)')
  })

  it('cancel closes without a result', async () => {
    const w = open()
    // `find` takes the first match, which is the cancel button.
    await w.find('.quvo-picker__button').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:value')?.[0]).toEqual([false])
  })

  it('draws the asked time columns with their tags', () => {
    // The given `params` replace the default object as a whole, so the day column that the default
    // would show is absent.
    const w = open({ mode: 'time', params: { year: true, month: true }, showTimeTag: true, startYear: 2020, endYear: 2030 })
    const cols = w.findAll('.quvo-picker-column')
    expect(cols).toHaveLength(2)
    expect(cols[0]!.findAll('.quvo-picker-column__item')[0]!.text()).toBe('2020年')
    expect(cols[1]!.findAll('.quvo-picker-column__item').map((i) => i.text())).toContain('09月')
  })
})

describe('picker columns', () => {
  // Years start at 2000 here, so a year index of 24 means 2024; month and day indexes are one less
  // than the number shown.
  const time = (params: PickerSource['params']): PickerSource => ({ mode: 'time', params, range: [], rangeKey: '', showTimeTag: false, startYear: 2000, endYear: 2030 })

  it('gives February its days by the year and keeps a chosen day that still exists', () => {
    const src = time({ year: true, month: true, day: true })
    // 2024-01-31, then February is chosen: the day falls back to the 29th
    const idx = choose(src, [24, 0, 30, 0, 0, 0], 1, 1)
    // Setting the month leaves the day index at 30; `clampIndexes` then finds 29 labels for
    // February 2024 and lowers it to 28, which reads as the 29th.
    expect(allColumns(src, idx)[2]!.labels).toHaveLength(29)
    expect(resultOf(src, idx)).toEqual({ year: '2024', month: '02', day: '29' })
    // Year index 23 is 2023, not a leap year, so the day column shrinks again.
    expect(allColumns(src, choose(src, idx, 0, 23))[2]!.labels).toHaveLength(28)
  })

  it('reports only the asked time parts', () => {
    // Hours and minutes count from 0, so their indexes are the values themselves, padded to two
    // digits.
    expect(resultOf(time({ hour: true, minute: true }), [0, 0, 0, 8, 5, 0])).toEqual({ hour: '08', minute: '05' })
  })

  it('links region columns and starts a new province at its first city', () => {
    const tree = [
      { regionName: '广东省', regionCode: '440000', children: [{ regionName: '广州市', regionCode: '440100', children: [{ regionName: '天河区', regionCode: '440106' }] }, { regionName: '深圳市', regionCode: '440300', children: [{ regionName: '南山区', regionCode: '440305' }, { regionName: '福田区', regionCode: '440304' }] }] },
      { regionName: '海南省', regionCode: '460000', children: [{ regionName: '海口市', regionCode: '460100', children: [] }] },
    ]
    const src: PickerSource = { mode: 'region', params: { province: true, city: true, area: true }, range: tree, rangeKey: '', showTimeTag: false, startYear: 0, endYear: 0 }
    // Choosing the second city sets the area back to 0, so the area has to be chosen after it, as
    // the next line does.
    let idx = choose(src, [0, 0, 0], 1, 1)
    idx = choose(src, idx, 2, 1)
    expect(resultOf(src, idx)).toEqual({ province: { title: '广东省', value: '440000' }, city: { title: '深圳市', value: '440300' }, area: { title: '福田区', value: '440304' } })
    idx = choose(src, idx, 0, 1)
    // Both later columns return to 0: the old city index 1 would point past the single city of the
    // new province.
    expect(idx).toEqual([1, 0, 0])
    // The chosen city has no areas, so there is no item at index 0 and `resultOf` leaves the
    // `area` key out.
    expect(resultOf(src, idx)).toEqual({ province: { title: '海南省', value: '460000' }, city: { title: '海口市', value: '460100' } })
  })

  it('lists the provinces when no region tree is given', () => {
    const src: PickerSource = { mode: 'region', params: { province: true }, range: [], rangeKey: '', showTimeTag: false, startYear: 0, endYear: 0 }
    expect(shownParts(src)).toEqual([0])
    // An empty `range` makes the picker fall back to the built-in provinces.
    expect(allColumns(src, [0, 0, 0])[0]!.labels).toHaveLength(34)
    expect(resultOf(src, [18, 0, 0])).toEqual({ province: { title: '广东省', value: '440000' } })
  })

  it('gives one index per multiSelector column and keeps indexes inside shrunk lists', () => {
    const src: PickerSource = { mode: 'multiSelector', params: {}, range: [['物理', '历史'], ['化学', '生物', '政治', '地理']], rangeKey: '', showTimeTag: false, startYear: 0, endYear: 0 }
    expect(resultOf(src, [1, 3])).toEqual([1, 3])
    // Each list now holds one item, so the highest index is 0 and both 1 and 3 are lowered to it.
    expect(clampIndexes({ ...src, range: [['物理'], ['化学']] }, [1, 3])).toEqual([0, 0])
  })
})
