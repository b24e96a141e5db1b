/*
 * Builds sheets from small college lists and one shared head, then checks columns, rows and title
 * as plain data. The last test goes further: it writes a real workbook and reads the cells back,
 * so it covers the stored file as well.
 */
import { describe, expect, it } from 'vitest'
import { readSheet } from '@/test/xlsx'
import { oneClickSheet, tableSheet } from './tableSheets'
import { writeWorkbook } from './workbook'

const head = { date: '20261228', subjectName: '物化生', moniScore: 560, moniRanking: 49000, batchName: '本科批' }
/**
 * `extra` is spread last, so a test can override any default, even with undefined.
 */
const major = (code: string, name: string, extra: Record<string, unknown> = {}) => ({
  professionEnrollCode: code,
  professionName: name,
  pplanNumber: 3,
  planNumber: 3,
  penterScore: 0,
  penterRanking: 41230,
  learnYear: 4,
  costMoney: 5460,
  enterHistory: [{ year: '2024' }],
  ...extra,
})

describe('the table sheets', () => {
  it('gives every row its own group code in a table that mixes groups with and without one', () => {
    const sheet = tableSheet(
      [
        { collegeName: '中山大学', collegeEnrollCode: '10558', collegeGroup: '专业组202', professions: [major('20201', '临床医学')] },
        { collegeName: '深圳大学', collegeEnrollCode: '10590', collegeGroup: '', professions: [major('00101', '计算机类')] },
      ],
      head,
    )
    expect(sheet.columns).toEqual(['序号', '院校名称', '院校代码', '专业组代码', '专业代码', '专业名称', '招生人数', '最低分/排名2024', '学制', '学费'])
    // The second college has an empty group, yet its row keeps the column with '' so later cells
    // stay aligned.
    expect(sheet.rows.map((r) => r[3])).toEqual(['202', ''])
    // The score of 0 shows as a dash, while the ranking 41230 is kept.
    expect(sheet.rows[0]![7]).toBe('-分/41230')
    expect(sheet.title).toBe('我的志愿-20261228 物化生 560 /49000名 本科批')
  })

  it('takes the one-click header year from the data and leaves missing figures empty', () => {
    const sheet = oneClickSheet(
      [{ universityName: '华南理工大学', collegeEnrollCode: '10561', professions: [major('20301', '软件工程', { enterScore: '', enterRanking: undefined, enterHistory: [{ year: '2023' }] })] }],
      head,
    )
    expect(sheet.columns.at(-1)).toBe('招生人数/2023')
    // An empty score and an undefined ranking leave only the fixed text 分/, with no dash and no
    // "undefined".
    expect(sheet.rows[0]).toEqual(['10561', '华南理工大学', '20301', '分/', '软件工程', '4', '5460', '3'])
  })

  it('writes every cell as text, a formula or markup included', async () => {
    // The number 42 and the null check the conversion to text: they read back as '42' and ''.
    const blob = await writeWorkbook({ sheetName: 'sheet1', columns: ['名称', '代码'], rows: [['=1+1', '<b>x</b>'], [42, null]] })
    const { rows, types } = readSheet(new Uint8Array(await blob.arrayBuffer()))
    expect(rows).toEqual([['名称', '代码'], ['=1+1', '<b>x</b>'], ['42', '']])
    expect(new Set(types)).toEqual(new Set(['s']))
  })
})
