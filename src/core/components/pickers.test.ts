/*
 * Drives three choosing controls as a user would and checks the events they emit. The two pickers
 * open a sheet that the helpers below look up in the whole document, not in the mounted wrapper: a
 * test clicks the trigger, clicks entries, presses 确定 or 取消 and then reads the emitted events. The
 * document is shared between the tests, so each one that opens a sheet has to close it again, or
 * the next would find the old entries. The radio list has no sheet and is tested on its inputs.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PickerView from './quvo-picker-view/quvo-picker-view.vue'
import MultiPicker from './quvo-multi-picker/quvo-multi-picker.vue'
import RadioGroup from './quvo-radio-list/quvo-radio-list.vue'

/**
 * Flattens the entries of the columns into one list, column after column, so an index is an
 * entry's position only while the sheet has a single column.
 */
function sheetItems(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.rt-sheet .rt-column'))
    .map((col) => Array.from(col.querySelectorAll<HTMLElement>('.rt-column__item')))
    .flat()
}

/**
 * Queries the document on each call, so after a column is replaced it returns the new entries. Do
 * not keep its result across a turn.
 */
function column(c: number): HTMLElement[] {
  const col = document.querySelectorAll<HTMLElement>('.rt-sheet .rt-column')[c]
  return col ? Array.from(col.querySelectorAll<HTMLElement>('.rt-column__item')) : []
}

/**
 * Matches the whole trimmed text and throws when nothing fits, so that a sheet that did not open
 * fails with the button's name.
 */
function sheetButton(text: string): HTMLElement {
  const b = Array.from(document.querySelectorAll<HTMLElement>('.rt-sheet button')).find((el) => el.textContent?.trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}

describe('PickerView', () => {
  const range = [{ text: '5 题' }, { text: '10 题' }, { text: '15 题' }]

  it('confirming the second entry reports position 1 as change and as the new value', async () => {
    const wrapper = mount(PickerView, { props: { range, rangeKey: 'text', value: 0 }, attachTo: document.body })
    expect(wrapper.text()).toBe('5 题')
    await wrapper.find('.rt-picker').trigger('click')
    expect(sheetItems().map((el) => el.textContent?.trim())).toEqual(['5 题', '10 题', '15 题'])

    sheetItems()[1]!.click()
    // A native click returns nothing to await, so pending updates are flushed before the next step
    // reads the sheet.
    await flushPromises()
    sheetButton('确定').click()
    await flushPromises()
    // The outer array has one item per event and the inner one holds its arguments: one event,
    // carrying position 1 and not the entry's text.
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect(wrapper.emitted('update:value')).toEqual([[1]])
    expect(document.querySelector('.rt-sheet')).toBeNull()
  })

  it('cancel and a tap on the shade report nothing chosen; an empty list confirms nothing', async () => {
    const wrapper = mount(PickerView, { props: { range, rangeKey: 'text' }, attachTo: document.body })
    await wrapper.find('.rt-picker').trigger('click')
    // Turns to the third entry before cancelling, to show that an unconfirmed turn is dropped.
    sheetItems()[2]!.click()
    sheetButton('取消').click()
    await flushPromises()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.emitted('cancel')).toHaveLength(1)

    // The same picker opens a second time, and the click lands on the sheet's root element,
    // outside its buttons and entries. The emitted list is cumulative, hence two cancels
    // afterwards.
    await wrapper.find('.rt-picker').trigger('click')
    ;(document.querySelector('.rt-sheet') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('cancel')).toHaveLength(2)

    // With no entries there is no position to report, so confirming must not emit a change.
    const empty = mount(PickerView, { props: { range: [] }, attachTo: document.body })
    await empty.find('.rt-picker').trigger('click')
    sheetButton('确定').click()
    await flushPromises()
    expect(empty.emitted('change')).toBeUndefined()
  })

  it('a disabled picker does not open', async () => {
    const wrapper = mount(PickerView, { props: { range, rangeKey: 'text', disabled: true }, attachTo: document.body })
    await wrapper.find('.rt-picker').trigger('click')
    expect(document.querySelector('.rt-sheet')).toBeNull()
  })
})

describe('MultiPicker', () => {
  // A region picker whose page replaces the later columns when a column turns.
  const tree = [
    { name: '广东省', children: [{ name: '广州市', children: ['天河区', '越秀区'] }, { name: '深圳市', children: ['南山区', '福田区', '宝安区'] }] },
    { name: '浙江省', children: [{ name: '杭州市', children: ['西湖区'] }, { name: '宁波市', children: ['鄞州区'] }] },
  ]
  const Host = defineComponent({
    setup() {
      // Starts with both provinces, the cities of the first one and the areas of its first city.
      // The entries are plain strings although rangeKey is set, and they are expected to show as
      // they are.
      const cols = ref<unknown[][]>([tree.map((p) => p.name), tree[0]!.children.map((c) => c.name), tree[0]!.children[0]!.children])
      // Remembers the chosen province, because a turn of column 1 reports only the city's
      // position. A plain array is enough, since the render does not read it.
      const at = [0, 0]
      const confirmed = ref<number[] | null>(null)
      // Turning column 0 to position 1 puts 杭州市 and 宁波市 in column 1 and 西湖区 in column 2. Turning
      // column 1 replaces column 2 alone, and turning column 2 replaces nothing.
      function onColumn(e: { column: number; value: number }) {
        if (e.column === 0) {
          at[0] = e.value
          at[1] = 0
          cols.value = [cols.value[0]!, tree[e.value]!.children.map((c) => c.name), tree[e.value]!.children[0]!.children]
        } else if (e.column === 1) {
          at[1] = e.value
          cols.value = [cols.value[0]!, cols.value[1]!, tree[at[0]!]!.children[e.value]!.children]
        }
      }
      return () =>
        h(MultiPicker, {
          range: cols.value,
          rangeKey: 'name',
          value: [0, 0, 0],
          onColumnchange: onColumn,
          onChange: (v: number[]) => (confirmed.value = v),
        })
    },
  })

  it('reports each turned column, restarts replaced columns at their top and confirms every position', async () => {
    const wrapper = mount(Host, { attachTo: document.body })
    const picker = wrapper.findComponent(MultiPicker)
    await wrapper.find('.rt-picker').trigger('click')

    column(1)[1]!.click() // 深圳市
    await flushPromises()
    column(2)[2]!.click() // 宝安区
    await flushPromises()
    expect(picker.emitted('columnchange')).toEqual([[{ column: 1, value: 1 }], [{ column: 2, value: 2 }]])

    column(0)[1]!.click() // 浙江省: its cities and areas replace columns 1 and 2
    await flushPromises()
    expect(column(1).map((el) => el.textContent?.trim())).toEqual(['杭州市', '宁波市'])
    // Columns 1 and 2 stood at positions 1 and 2 before the province changed. The new area column
    // has a single entry, so the old position 2 would point past its end.
    expect(column(1)[0]!.classList.contains('rt-column__item--on')).toBe(true)
    expect(column(2)[0]!.classList.contains('rt-column__item--on')).toBe(true)

    sheetButton('确定').click()
    await flushPromises()
    // The host passes [0, 0, 0] as value throughout, so the confirmed positions come from the
    // picker's own record of the turns.
    expect(picker.emitted('change')).toEqual([[[1, 0, 0]]])
  })

  it('takes the class and attributes a page passes on its trigger, without a warning', () => {
    // The spy is set before mounting because Vue warns during render when it cannot place extra
    // attributes on a component's root.
    const warn = vi.spyOn(console, 'warn')
    const w = mount(MultiPicker, { props: { range: [['a', 'b']] }, attrs: { class: 'home-practice__picker', 'data-kind': 'version' } })
    expect(w.find('.rt-picker').classes()).toContain('home-practice__picker')
    expect(w.find('.rt-picker').attributes('data-kind')).toBe('version')
    expect(warn).not.toHaveBeenCalled()
  })

  it('columns rebuilt with the same entries keep their places', async () => {
    // A page that builds every column afresh on each turn, with the same entries.
    const Rebuilding = defineComponent({
      setup() {
        const turns = ref(0)
        // Reading the counter makes this render depend on it, so each columnchange builds new
        // arrays. The condition always holds, which keeps the entries equal.
        return () =>
          h(MultiPicker, {
            range: [turns.value >= 0 ? ['物理', '历史'] : [], ['化学', '生物', '地理'], ['政治', '地理']],
            value: [0, 0, 0],
            onColumnchange: () => turns.value++,
          })
      },
    })
    const wrapper = mount(Rebuilding, { attachTo: document.body })
    await wrapper.find('.rt-picker').trigger('click')
    column(0)[1]!.click()
    await flushPromises()
    column(2)[1]!.click()
    await flushPromises()
    sheetButton('确定').click()
    await flushPromises()
    // Columns 0 and 2 were turned to 1 and column 1 was left alone. A picker comparing columns by
    // array identity would take each rebuild for a replacement and lose these places.
    expect(wrapper.findComponent(MultiPicker).emitted('change')).toEqual([[[1, 0, 1]]])
  })
})

describe('RadioGroup', () => {
  it('choosing a radio reports its value; the chosen one is checked', async () => {
    const options = [
      { name: '男', value: 1 },
      { name: '女', value: 2 },
    ]
    const wrapper = mount(RadioGroup, { props: { options, value: null } })
    expect(wrapper.findAll('label').map((l) => l.text())).toEqual(['男', '女'])
    await wrapper.findAll('input')[1]!.trigger('change')
    expect(wrapper.emitted('update:value')).toEqual([[2]])
    expect(wrapper.emitted('change')).toEqual([[2]])

    await wrapper.setProps({ value: 2 })
    // The checked state is read after the parent has passed the value back as a prop.
    expect((wrapper.findAll('input')[1]!.element as HTMLInputElement).checked).toBe(true)
    // A change event on the radio that is already chosen adds no report, so the count stays at
    // one.
    await wrapper.findAll('input')[1]!.trigger('change')
    expect(wrapper.emitted('change')).toHaveLength(1)
  })
})
