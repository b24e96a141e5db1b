/*
 * Mounts the line list over three fixed rows and checks what is drawn with and without tags, and
 * which row a tap reports. `place` lets a test add or replace props on top of those rows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LineList from './LineList.vue'

const rows = [
  { id: 1, title: '2025年普通高校招生章程', tag: '省级', mode: 1 },
  { id: 2, title: '强基计划招生简章', tag: '国家', mode: 2 },
  { id: 3, title: '综合评价招生办法', tag: '' },
]

function place(props: Record<string, unknown>) {
  // The stub renders the icon as a `quvo-icon-stub` element whose props can be read as attributes,
  // which the glyph check relies on.
  return mount(LineList, { props: { list: rows, ...props }, global: { stubs: { 'quvo-icon': true } } })
}

describe('qv-line-list', () => {
  it('shows each row with its tag in the colour of its mode, and reports the tapped row', async () => {
    const wrapper = place({ tagName: 'tag' })
    const tags = wrapper.findAll('.qv-line-list__tag')
    // Three rows give two tags: the third row gets no tag element.
    expect(tags.map((t) => t.text())).toEqual(['省级', '国家'])
    expect(tags[0]!.classes()).toContain('qv-line-list__tag--orange')
    expect(tags[1]!.classes()).toContain('qv-line-list__tag--green')
    await wrapper.findAll('.qv-line-list__row')[1]!.trigger('click')
    // One emit carrying one argument, the second row's data rather than its index.
    expect(wrapper.emitted('click')).toEqual([[rows[1]]])
  })

  it('without tags shows the titles alone with the arrow glyph', () => {
    const wrapper = place({ showTag: false, customStyle: { border: '1px solid #eee' } })
    expect(wrapper.findAll('.qv-line-list__tag')).toHaveLength(0)
    expect(wrapper.findAll('.qv-line-list__title').map((t) => t.text())).toEqual(rows.map((r) => r.title))
    expect(wrapper.find('quvo-icon-stub').attributes('name')).toBe('arrow-right-bold')
    expect(wrapper.find('.qv-line-list__row').attributes('style')).toContain('border')
  })
})
