/*
 * Checks the two pages that list a college's majors, one opened for a single group and one with
 * chips for course and group. Each test passes a JSON record in the address, then compares the
 * recorded `college_scoreline` requests and the drawn table with it. On the chip page a
 * `getCondition` request brings the tree of years, batches, courses and groups, and a
 * `getProfession` request for the selected group follows. `tree` has to be called before that page
 * opens, because it supplies both replies.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage } from '@/test/page'
import { recordRequests } from '@/test/requests'

const sent = recordRequests()
const lines = () => sent('college_scoreline')
const ok = (data: unknown) => HttpResponse.json({ code: 200, message: 'ok', data })
/**
 * Encoded so that quotes, braces and Chinese names survive in the address.
 */
const q = (record: unknown) => encodeURIComponent(JSON.stringify(record))

const year = (dataYear: number, courses: unknown[]) => ({ dataYear, children: [{ batchValue: 2, batchName: '本科批', children: courses }] })
const course = (courseValue: number, courseName: string, codes: string[]) => ({ courseValue, courseName, children: codes.map((collegeDirectionCode) => ({ collegeDirectionCode })) })

/**
 * Answers both requests of the chip page. The 2024 node comes first and holds a course that must
 * not show up, so a page that simply took the first year would be caught. Rows are named after the
 * group code asked for, which lets a test see whose reply is on screen.
 */
function tree(courses: unknown[]) {
  server.use(
    http.post(/college\/scoreline$/, async ({ request }) => {
      const body = (await request.clone().json()) as Record<string, unknown>
      if (body.control === 'getCondition') return ok({ dataCondition: [year(2024, [course(9, '别年', ['x'])]), year(2023, courses)], planCondition: [], universityInfo: {} })
      return ok({ scoreLine: [{ professionName: `${String(body.conditionCode)}专业`, professionRemark: '', minScoreProfession: '0', minRankingProfession: 15000, planNum: 0, admitCountProfession: 2 }] })
    }),
  )
}

describe('majors of a college group', () => {
  it('sends the named fields of its query as a getProfession request and shows the note of a major', async () => {
    const params = { id: 10001, conditionYear: 2024, conditionLevel: 2, conditionCourse: 1, conditionCode: '专业组201', control: 'getProfession', pageSize: 9999 }
    const app = await openPage(`/pages/previous/colles/major?params=${q(params)}`, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.mst__row').length > 0)
    // `pageSize` was in the address but is missing here: known fields are picked out, not the
    // whole record copied.
    expect(lines()).toEqual([{ id: 10001, control: 'getProfession', conditionYear: 2024, conditionLevel: 2, conditionCourse: 1, conditionCode: '专业组201' }])
    expect(app.page().findAll('th').map((th) => th.text())).toEqual(['专业', '最低分/位次', '计划数', '录取数', '查看'])
  })

  it('a bad query sends nothing and shows the heads alone', async () => {
    // The value decodes to a text that starts like an object but is not valid JSON, so there is no
    // college to ask about.
    const app = await openPage('/pages/previous/colles/major?params=%7Bnot-json', { signedIn: true })
    await app.flush()
    expect(lines()).toEqual([])
    expect(app.page().findAll('th')).toHaveLength(5)
  })
})

describe('majors of a college by track and group', () => {
  it('keeps the year passed, asks course 0 group 0, and a course chip goes back to its first group', async () => {
    tree([course(1, '物理类', ['专业组201', '专业组202', '专业组203']), course(2, '历史类', ['专业组204', '专业组205'])])
    const params = { id: 10001, control: 'getCondition', universityName: '清华大学', searchCate: 'ranking', minValue: 3000, maxValue: 8000, dataYear: 2023 }
    const app = await openPage(`/pages/previous/profession?params=${q(params)}`, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.mst__row').length === 1)
    // The name and the year stay on the page: one is shown as the title, the other picks the node
    // from the returned tree.
    expect(lines()[0]).toEqual({ control: 'getCondition', id: 10001, minValue: 3000, maxValue: 8000, searchCate: 'ranking' })
    expect(lines()[1]).toEqual({ id: 10001, control: 'getProfession', conditionYear: 2023, conditionLevel: 2, conditionCourse: 1, conditionCode: '专业组201' })
    expect(app.text()).toContain('清华大学')
    expect(app.page().findAll('.pvp-course').map((c) => c.text())).toEqual(['物理类', '历史类'])
    expect(app.page().find('.mst__row').text()).toContain('-/15000')

    // The third group is chosen on purpose. 历史类 has only two, so keeping index 2 after the course
    // change would point past its end; the selection restarts at 专业组204.
    await app.page().findAll('.pvp-group')[2]!.trigger('click')
    await app.waitFor(() => lines().length === 3)
    expect(lines()[2].conditionCode).toBe('专业组203')
    await app.page().findAll('.pvp-course')[1]!.trigger('click')
    await app.waitFor(() => lines().length === 4)
    expect(lines()[3]).toMatchObject({ conditionCourse: 2, conditionCode: '专业组204' })
    await app.waitFor(() => app.page().find('.mst__row').text().includes('专业组204专业'))

    await app.page().find('.mst-detail').trigger('click')
    await app.flush()
    expect(app.wrapper.find('.mst-remark').text()).toBe('暂无数据')
  })

  it('no year node for the year passed: the name and the heads, no chips, no rows asked', async () => {
    tree([course(1, '物理类', ['专业组201'])])
    // The tree holds 2024 and 2023, so 2019 finds no node. Without a course and group there is
    // nothing to ask rows for, and the condition request remains the only one.
    const app = await openPage(`/pages/previous/profession?params=${q({ id: 10001, universityName: '清华大学', dataYear: 2019 })}`, { signedIn: true })
    await app.waitFor(() => lines().length === 1)
    await app.flush()
    expect(app.page().findAll('.pvp-course')).toHaveLength(0)
    expect(app.page().findAll('th')).toHaveLength(5)
    expect(lines()).toHaveLength(1)
  })
})
