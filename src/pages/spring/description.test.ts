/*
 * Checks the admission page of one college, where year, student type and group are picked from a
 * tree and a second tab shows the plans. The first test uses the sample server and counts
 * requests; the second feeds a small tree made for the edge cases; the last covers a college
 * without data. Picks and rows are read from the rendered page, and the waits between steps let
 * each new request settle.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { SPRING_COLLEGES } from '@server/fixtures/spring'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'

const bodiesOf = recordRequests()

/**
 * Picker 0 is the year, 1 the student type and 2 the group. The sheet is looked up in the
 * document, not in the page's wrapper, and a tapped item takes effect only after 确定.
 */
async function pick(app: PageApp, picker: number, item: number): Promise<void> {
  await app.page().findAll('.rt-picker')[picker]!.trigger('click')
  await app.flush()
  document.querySelectorAll<HTMLElement>('.rt-sheet .rt-column__item')[item]!.click()
  await app.flush()
  ;[...document.querySelectorAll<HTMLElement>('.rt-sheet button')].find((b) => b.textContent?.trim() === '确定')!.click()
  await app.flush()
}
const faces = (app: PageApp) => app.page().findAll('.desc__picker-face').map((f) => f.text())
/**
 * The heading row is left out, so index 0 is the first row of data.
 */
const rows = (app: PageApp) => app.page().findAll('.desc__row:not(.desc__row--head)').map((r) => r.findAll('[role="cell"]').map((c) => c.text()))

const node = (over: Record<string, unknown>) => over
/**
 * 2024 has two student types and 2023 only one, so a second type chosen in 2024 has no counterpart
 * in 2023. Empty values come both as '' and as null, and one major has no remark field at all.
 */
const SMALL = {
  university: { universityName: '示例职业学院' },
  datas: [
    node({
      year: '2024',
      children: [
        node({ studentType: '普通类', children: [node({ info: '第1组', children: [{ info: '第1组', major_name: '护理', remark: '', min: 300, minRanking: 1200, subjectType: '护理类' }] })] }),
        node({
          studentType: '退役士兵',
          children: [node({ info: '第1组', children: [{ info: '第1组', major_name: '助产', remark: '限招女生', min: '', minRanking: 5300, subjectType: '' }, { info: '第1组', major_name: '药学', min: null, minRanking: null }] })],
        }),
      ],
    }),
    node({ year: '2023', children: [node({ studentType: '普通类', children: [node({ info: '第1组', children: [{ info: '第1组', major_name: '护理', min: 296, minRanking: 1400 }] })] })] }),
  ],
  plans: [],
}

describe('spring college admission data', () => {
  it('asks once per change with the same body; the plan tab starts from its first year, type and group', async () => {
    const college = SPRING_COLLEGES.find((s) => s.studentTypes.length > 1)!
    const app = await openPage(`/pages/spring/description?uid=${college.UID}`, { signedIn: true })
    await app.waitFor(() => app.text().includes('以下是'))
    expect(app.text()).toContain(`以下是${college.college.universityName}春季高考的招生数据`)
    expect(faces(app)[0]).toBe('2024')
    expect(app.page().findAll('[role="columnheader"]').map((c) => c.text())).toEqual(['专业组', '专业', '最低分/位次', '招生类型'])
    // A score is required, while the rank may be missing: both 412/3500 and 412/- pass.
    expect(rows(app)[0]![2]).toMatch(/^\d+\/(\d+|-)$/)

    await pick(app, 0, 1)
    await app.waitFor(() => faces(app)[0] === '2023')
    await app.page().findAll('.desc__tab')[1]!.trigger('click')
    await app.waitFor(() => faces(app)[0] === '2025')
    expect(faces(app)[1]).toBe('普通类')
    expect(app.page().findAll('[role="columnheader"]').map((c) => c.text())).toEqual(['专业', '选科要求', '计划数', '学制', '学费'])
    const bodies = bodiesOf('admission_datas')
    // One request on opening, one for the change of year and one for the change of tab. The body
    // names neither year nor tab, which is why all three are equal.
    expect(bodies).toHaveLength(3)
    for (const b of bodies) expect(b).toEqual({ currentSchool: String(college.UID), conditions: 'datas' })
  })

  it('keeps lower positions where they fit, shows "-" for empty values and remarks on tap; an empty tree shows the empty state', async () => {
    server.use(http.post(/\/admission\/spring\/datas$/, () => HttpResponse.json({ code: 200, message: 'ok', data: SMALL })))
    const app = await openPage('/pages/spring/description?uid=1', { signedIn: true })
    await app.waitFor(() => faces(app).length === 3)
    await pick(app, 1, 1)
    await app.waitFor(() => faces(app)[1] === '退役士兵')
    // Each half of the figure falls back by itself: '' with 5300 gives -/5300, and two nulls give
    // -/-.
    expect(rows(app)).toEqual([
      ['第1组', '助产', '-/5300', '-'],
      ['第1组', '药学', '-/-', '-'],
    ])
    expect(app.page().findAll('.desc__remark')).toHaveLength(1)
    await app.page().find('.desc__remark').trigger('click')
    await app.flush()
    expect(app.text()).toContain('限招女生')

    // 2023 has one student type only: the first is shown.
    await pick(app, 0, 1)
    await app.waitFor(() => faces(app)[0] === '2023')
    expect(faces(app)[1]).toBe('普通类')
    expect(rows(app)).toEqual([['第1组', '护理', '296/1400', '-']])

    await app.page().findAll('.desc__tab')[1]!.trigger('click')
    await app.waitFor(() => app.text().includes('暂无数据~'))
    // The plans are an empty list, so none of the three pickers has anything to name.
    expect(faces(app)).toEqual(['-', '-', '-'])
  })

  it.each([
    // The sample server refuses a college it does not know.
    ['refuses', null],
    ['answers with no tree', () => HttpResponse.json({ code: 200, message: 'ok', data: {} })],
  ])('a college the server %s shows "暂无数据~", not a retry that never mends', async (_, answer) => {
    // With null nothing is replaced, and the sample server gives its own refusal.
    if (answer) server.use(http.post(/\/admission\/spring\/datas$/, answer))
    const app = await openPage('/pages/spring/description?uid=999999', { signedIn: true })
    await app.waitFor(() => app.text().includes('暂无数据~'))
    expect(app.page().find('.quvo-loadmore__retry').exists()).toBe(false)
  })
})
