/*
 * Checks how the batch-lines page picks its first query and draws the rows. The first test
 * replaces the `admission_batch` reply, so the request and the row texts can be compared exactly;
 * the guest test runs against the standing sample replies and checks shapes only. The last test
 * skips the page and asks the sample server directly.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@server/node'
import { onPost, reply } from '@server/http'
import { openPage } from '@/test/page'
import { askServer } from '@/test/sampleServer'

describe('the batch lines', () => {
  it('start on the user\'s province (codes compared loosely), show "——" for a missing figure', async () => {
    const asked: Array<Record<string, unknown>> = []
    server.use(
      onPost('admission_batch', ({ body }) => {
        // One address answers two kinds of request. The province, year and course tree returns
        // before the push below, so `asked[0]` is the first request for rows.
        if (body.conditions === 'conditions')
          return reply({
            dataYears: [
              { provinceCode: 110000, provinceName: '北京', children: [{ dataYear: 2024, children: [{ courseValue: 3, courseName: '综合' }] }] },
              { provinceCode: 440000, provinceName: '广东', children: [{ dataYear: '2024', children: [{ courseValue: 1, courseName: '物理类' }, { courseValue: 2, courseName: '历史类' }] }, { dataYear: '2023', children: [{ courseValue: 2, courseName: '历史类' }] }] },
            ],
          })
        asked.push(body)
        return reply({ datas: [{ batchName: null, courseName: '物理类', lineScore: 442 }, { batchName: '本科批', courseName: '物理类', lineScore: null }] })
      }),
    )
    const app = await openPage('/pages/years/years', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.years-row').length === 2)
    // Guangdong is second in the tree and its code is a number there, yet the request carries the
    // string '440000', with that province's first year and first course.
    expect(asked[0]).toEqual({ conditions: 'datas', dataYear: '2024', provinceCode: '440000', courseValue: 1 })
    expect(app.page().findAll('.years-row').map((r) => r.text())).toEqual(['——物理类442', '本科批物理类——'])
    expect(app.page().find('.years-province').text()).toContain('广东')
  })

  it('a guest starts on the first province with years and sees its lines', async () => {
    const app = await openPage('/pages/years/years')
    await app.waitFor(() => app.page().findAll('.years-row').length > 0)
    expect(app.page().find('.years-year').text()).toMatch(/^\d{4}$/)
    expect(app.text()).toMatch(/本科批\S*\d{3}/)
  })
})

describe('the sample data of the batch lines', () => {
  it('draws each province\'s lines of its own: no two provinces of the same full score show the same figures', async () => {
    const lines = async (provinceCode: string, courseValue: number) =>
      ((await askServer('admission_batch', { conditions: 'datas', dataYear: '2024', provinceCode, courseValue })) as { datas: Array<{ lineScore: number }> }).datas.map((d) => d.lineScore)
    const shown = await Promise.all([lines('440000', 1), lines('370000', 3), lines('410000', 1), lines('320000', 1)])
    // Arrays would be compared by identity, so each list is joined into one string first; two
    // equal lists would leave 3 entries for 4 provinces.
    expect(new Set(shown.map((l) => l.join('/'))).size).toBe(shown.length)
  })
})
