/*
 * Mounts a small score table with real rows and cells and checks the inline styles the cells end
 * up with: grid lines, flex sizing and header overrides. One fixture tree holds a header cell
 * behind a plain div and a body cell outside the table, so cells with a near, a distant and no
 * table are all covered. The last block checks `isShowValue`, which the fixture uses to turn body
 * values into text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import QuvoTable from './quvo-table.vue'
import QuvoTr from '../quvo-tr/quvo-tr.vue'
import QuvoTh from '../quvo-th/quvo-th.vue'
import QuvoTd from '../quvo-td/quvo-td.vue'
import { isShowValue } from '@/core/utils/cell'
import { $api } from '@/core/facade'

// The college score-line table: a header with some fixed widths, rows with a minimum height.
const rows = [
  { dataYear: 2024, batchName: '本科批', admitCount: 12, minScore: 652 },
  { dataYear: 2023, batchName: '本科批', admitCount: null, minScore: '' },
]

/**
 * The argument reaches the table alone; cell widths, row styles and data are the same in every
 * test.
 */
function scoreTable(tableProps: Record<string, unknown> = {}) {
  return mount({
    render: () =>
      h('div', [
        h(QuvoTable, tableProps, () => [
          h(QuvoTr, null, () => [
            h(QuvoTh, { width: '95rpx' }, () => '年份'),
            h('div', { class: 'wrapper' }, [h(QuvoTh, null, () => '批次(段)')]),
            h(QuvoTh, null, () => '录取数'),
            h(QuvoTh, { width: '185rpx' }, () => '最低分/位'),
          ]),
          ...rows.map((r, i) =>
            h(QuvoTr, { customStyle: { minHeight: '72rpx', background: i % 2 ? '#fafafa' : '' } }, () => [
              h(QuvoTd, { width: '95rpx' }, () => isShowValue(r.dataYear)),
              h(QuvoTd, null, () => isShowValue(r.batchName)),
              h(QuvoTd, null, () => isShowValue(r.admitCount)),
              h(QuvoTd, { width: '185rpx' }, () => isShowValue(r.minScore)),
            ]),
          ),
        ]),
        h(QuvoTd, { class: 'outside' }, () => '表外'),
      ]),
  })
}

/**
 * Reads the inline style only, so a rule from a stylesheet cannot make an expectation pass.
 */
const styleOf = (el: { element: Element }) => (el.element as HTMLElement).style

describe('quvo-table', () => {
  it('cells find their table, also through markup between them, and take its lines and text style', () => {
    const w = scoreTable({ borderColor: 'rgb(1, 2, 3)', fontSize: 26, color: 'rgb(9, 9, 9)', align: 'left' })
    const ths = w.findAll('.quvo-th')
    // Counts the wrapped cell too, and keeps the loop below from passing with a header cell left
    // out.
    expect(ths).toHaveLength(4)
    for (const cell of [...ths, ...w.findAll('.quvo-table .quvo-td')]) {
      // cell.ts writes `solid 1px <colour>`; the style object gives it back in its own order,
      // width first.
      expect(styleOf(cell).borderRight).toBe('1px solid rgb(1, 2, 3)')
      expect(styleOf(cell).borderBottom).toBe('1px solid rgb(1, 2, 3)')
      expect(styleOf(cell).textAlign).toBe('left')
    }
    const td = w.find('.quvo-table .quvo-td')
    // A bare number is taken as rpx: 26 becomes 26 times the `--rpx` variable.
    expect(styleOf(td).fontSize).toBe('calc(26 * var(--rpx))')
    expect(styleOf(td).color).toBe('rgb(9, 9, 9)')
    // the table draws the left and top lines, so each cell is framed once
    expect(styleOf(w.find('.quvo-table')).borderLeft).toBe('1px solid rgb(1, 2, 3)')
    expect(styleOf(w.find('.quvo-table')).borderTop).toBe('1px solid rgb(1, 2, 3)')
  })

  it('a fixed-width cell keeps exactly its width while the others share the rest', () => {
    const [year, batch] = scoreTable().findAll('.quvo-th')
    // A given width sets basis and width alike and turns growing and shrinking off, so 95rpx stays
    // 95rpx however wide the table is.
    expect([styleOf(year!).flexGrow, styleOf(year!).flexShrink, styleOf(year!).flexBasis]).toEqual(['0', '0', 'calc(95 * var(--rpx))'])
    expect(styleOf(year!).width).toBe('calc(95 * var(--rpx))')
    // This cell was given no width, so the empty default sends it down the sharing branch of
    // `sizeStyle`.
    expect([styleOf(batch!).flexGrow, styleOf(batch!).flexShrink]).toEqual(['1', '1'])
    // Nobody passes a height here; the 72 is the default in the header cell's props.
    expect(styleOf(batch!).minHeight).toBe('calc(72 * var(--rpx))')
  })

  it('merges the table thStyle last into every header cell', () => {
    // `padding` is also set by the table itself (10rpx 6rpx by default), so getting 0px shows that
    // `thStyle` is spread after the table's style.
    const th = scoreTable({ thStyle: { backgroundColor: 'rgb(246, 246, 246)', padding: '0px' } }).find('.quvo-th')
    expect(styleOf(th).backgroundColor).toBe('rgb(246, 246, 246)')
    expect(styleOf(th).padding).toBe('0px')
  })

  it('a cell outside a table has no grid lines', () => {
    // With no table to read from, only the size part of the cell style is left.
    const outside = scoreTable().find('.outside')
    expect(styleOf(outside).borderRight).toBe('')
    expect(styleOf(outside).borderBottom).toBe('')
  })

  it('rows carry their own style and cells show a placeholder for empty values', () => {
    const w = scoreTable()
    // The skipped first match is the header row.
    const [, first, second] = w.findAll('.quvo-tr')
    expect(styleOf(second!).background).toBe('#fafafa')
    expect(first!.findAll('.quvo-td').map((c) => c.text())).toEqual(['2024', '本科批', '12', '652'])
    // The 2023 row has a null count and an empty score; both come out as the dash.
    expect(second!.findAll('.quvo-td').map((c) => c.text())).toEqual(['2023', '本科批', '-', '-'])
  })
})

describe('isShowValue', () => {
  // Zero is a real value and keeps its digit, while blank text and NaN count as empty.
  it.each([
    [0, '0'],
    ['0', '0'],
    [652, '652'],
    ['本科批', '本科批'],
    ['', '-'],
    ['  ', '-'],
    [null, '-'],
    [undefined, '-'],
    [Number.NaN, '-'],
  ])('%j → %j', (value, text) => {
    expect(isShowValue(value)).toBe(text)
  })

  it('is what the facade offers pages', () => {
    // `toBe` asks for the very same function, so a wrapper or copy in the facade would fail.
    expect($api.components.isShowValue).toBe(isShowValue)
  })
})
