/*
 * Checks how the column list decides both the headings and each line's cells, first with made-up
 * columns and then with the ones for server-written files. Headings and rows pick their columns
 * separately from the same groups, so both are asserted.
 */
import { describe, expect, it } from 'vitest'
import { SERVER_SHEET_FIELDS, sheetColumns, sheetRows, withRows, type SheetField } from './tableSheet'

describe('the flat view of a table', () => {
  it('draws a line per major in group order, numbered by group, leaving out the columns not shown', () => {
    type G = { name: string; code?: string; professions?: { major: string }[] }
    const fields: SheetField<G, { major: string }>[] = [
      { label: '序号', cell: (g, m, i) => String(i + 1) },
      { label: '代码', shown: (gs) => gs.some((g) => g.code), cell: (g) => g.code ?? '' },
      { label: '专业', sub: (gs) => `共${gs.length}组`, cell: (g, m) => `${g.name}/${m.major}` },
    ]
    // B has no majors, so it draws no line, yet it still uses up number 2: C sits at index 2 and
    // its line starts with '3'.
    const groups: G[] = [{ name: 'A', professions: [{ major: 'a1' }, { major: 'a2' }] }, { name: 'B' }, { name: 'C', professions: [{ major: 'c1' }] }]
    expect(sheetColumns(fields, groups)).toEqual([{ label: '序号' }, { label: '专业', sub: '共3组' }])
    expect(sheetRows(fields, groups)).toEqual([
      ['1', 'A/a1'],
      ['1', 'A/a2'],
      ['3', 'C/c1'],
    ])
    // One group's code is enough to show the column for the whole table, so C, which has none,
    // gets an empty second cell.
    groups[1]!.code = '102'
    expect(sheetRows(fields, groups)[2]).toEqual(['3', '', 'C/c1'])
  })

  it('keeps the cells of a group without a label, and heads the score column only over rows', () => {
    const groups = [{ collegeName: '甲大学', professions: [{ professionName: '美术学', planNum: 3, penterScore: 0, enterHistory: [{ year: 2025, minRanking: 88 }] }] }]
    expect(sheetColumns(SERVER_SHEET_FIELDS, groups).map((c) => c.label + (c.sub ?? ''))).toEqual(['序号', '院校名称', '专业组', '专业名称', '招生人数', '最低分/排名2025', '学制', '学费'])
    expect(sheetRows(SERVER_SHEET_FIELDS, groups)).toEqual([['1', '甲大学', '', '美术学', '3', '- 分 /\n88', '', '']])
    expect(sheetColumns(SERVER_SHEET_FIELDS, []).map((c) => c.label)).not.toContain('最低分/')
    expect(withRows([])).toBe(false)
  })
})
