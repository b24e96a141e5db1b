/*
 * Tests the past-admissions page of one college from its URL down to the requests it sends. The
 * page first asks for the condition trees, then for the group lines and the plan majors of the
 * chosen path, and the cases compare the recorded request bodies with what the tables and buttons
 * show. Some cases run on the default server data, others on a small fixed college whose policy
 * mode and row failure can be set. Counting requests before and after a tap is how the cases prove
 * that a choice did or did not ask the server.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { uiState } from '@/platform'
import { blankPages, topUrl } from '@/core/account/testing'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { pruneTree } from './useColles'

const sent = recordRequests()
/**
 * The bodies sent to the scoreline endpoint so far, in order; the first one is the tree request.
 */
const lines = () => sent('college_scoreline')
const ok = (data: unknown) => HttpResponse.json({ code: 200, message: 'ok', data })

// A small college: two data years of batch "2" (one as text), a junior batch to be pruned away.
const tree = (policyMode: number) => [
  { dataYear: 2024, policyConfig: { policyMode }, children: [{ batchValue: '2', batchName: '本科批', children: [{ courseValue: 1, courseName: '物理类', children: [{ collegeDirectionCode: '[独立院校]' }, { collegeDirectionCode: '专业组202' }] }] }] },
  { dataYear: 2023, policyConfig: { policyMode }, children: [{ batchValue: 6, batchName: '专科批', children: [] }] },
  { dataYear: 2022, policyConfig: { policyMode }, children: [{ batchValue: 2, batchName: '本科批', children: [{ courseValue: 2, courseName: '历史类', children: [{ collegeDirectionCode: '专业组203' }] }] }] },
]

/**
 * Serves all three kinds of request from one endpoint, told apart by the control field. With
 * failRows the trees still arrive and only the row requests fail, so the page gets far enough to
 * ask for rows.
 */
function smallCollege(policyMode = 1, failRows = false) {
  server.use(
    http.post(/college\/scoreline$/, async ({ request }) => {
      // A request body can be read only once, so a clone is read and the original stays readable.
      const body = (await request.clone().json()) as Record<string, unknown>
      if (body.control === 'getCondition') return ok({ dataCondition: tree(policyMode), planCondition: tree(policyMode), universityInfo: { universityID: 9, universityName: '样例学院' } })
      if (failRows) return HttpResponse.json({ code: 500, message: '服务繁忙', data: null })
      if (body.control === 'getUniversity') {
        return ok({
          scoreLine: [
            { collegeDirectionCode: '[独立院校]', minScore: 0, minRanking: '0', planTotalNum: 120, admitCount: 0 },
            { collegeDirectionCode: '专业组202', minScore: 601, minRanking: 9000, planTotalNum: 30, admitCount: 31 },
          ],
        })
      }
      // What is left is the plan request. The second major has a name with 类, the id 0 and no
      // planned places, which the dash and library cases rely on.
      return ok({
        scoreLine: [
          { collegeDirectionCode: '[独立院校]', professionID: 80901, professionName: '计算机科学与技术', chooseSubjectText: '物理+化学', planNum: 4, planLearnYear: 4, planCost: 5460 },
          { collegeDirectionCode: '[独立院校]', professionID: 0, professionName: '电子信息类', chooseSubjectText: '物理', planNum: 0, planLearnYear: 4, planCost: 5460 },
        ],
      })
    }),
  )
}

async function open(url: string): Promise<PageApp> {
  const app = await openPage(url, { signedIn: true })
  await app.flush()
  return app
}

describe('college past admissions', () => {
  it('keeps only the batch asked for, matching its value loosely', () => {
    // 2024 holds the batch as the text "2" and 2022 as the number 2, and both match. 2023 holds
    // only batch 6, so the whole year goes.
    expect(pruneTree(tree(1), '2').map((y) => y.dataYear)).toEqual([2024, 2022])
  })

  it('asks the trees, then the group lines and the plan of the chosen path, and opens a group', async () => {
    const app = await open('/pages/previous/colles/colles?uid=10001&batchValue=2')
    await app.waitFor(() => app.page().findAll('.pvc-data tbody tr').length > 0)
    // The id is still the text from the URL here. The row requests below carry the number 10001,
    // taken from the universityInfo in the reply.
    expect(lines()[0]).toEqual({ control: 'getCondition', id: '10001' })
    const rows = lines().slice(1)
    expect(rows.find((b) => b.control === 'getUniversity')).toEqual({ control: 'getUniversity', id: 10001, conditionYear: 2024, conditionLevel: 2, conditionCourse: expect.anything() })
    // The plan request names a group code as well, so it can be built only after the trees have
    // given one.
    expect(rows.find((b) => b.control === 'getPlan')).toMatchObject({ id: 10001, conditionLevel: 2, conditionCode: expect.stringMatching(/\S/) })
    expect(app.text()).toMatch(/以下是\s*清华大学\s*在广东\S*历年招生的数据/)
    expect(uiState.loading).toBeNull()

    blankPages(['/pages/previous/colles/major'])
    await app.page().find('.pvc-majors').trigger('click')
    await app.waitFor(() => app.route() === '/pages/previous/colles/major')
    // The whole path travels as one JSON text in the params query value, which URLSearchParams
    // decodes before it is parsed.
    const params = JSON.parse(new URLSearchParams(topUrl()!.split('?')[1]).get('params')!)
    expect(params).toMatchObject({ id: 10001, conditionYear: 2024, conditionLevel: 2, control: 'getProfession' })
  })

  it('labels a nature group with the college name, shows zero figures as dashes and drops the subject column in policy 1', async () => {
    smallCollege(1)
    const app = await open('/pages/previous/colles/colles?uid=9&batchValue=2')
    // The server sends two group rows, but only the one whose code equals the chosen group is
    // shown.
    await app.waitFor(() => app.page().findAll('.pvc-data tbody tr').length === 1)
    const cells = app.page().findAll('.pvc-data tbody td').map((td) => td.text())
    // A score of 0 and a ranking of "0" both become dashes, so text zeros count too; 120 planned
    // with 0 admitted reads 120/-.
    expect(cells.slice(0, 3)).toEqual(['样例学院 [独立院校]', '-/-', '120/-'])
    await app.page().findAll('.pvc__tab')[1]!.trigger('click')
    expect(app.page().findAll('.pvc-plan th').map((th) => th.text())).toEqual(['专业', '计划数', '学制', '学费'])
    expect(app.page().findAll('.pvc-plan tbody tr')[1]!.findAll('td')[1]!.text()).toBe('-')

    blankPages(['/pages/professional/professional/professional', '/pages/professional/professional/introduction'])
    await app.page().findAll('.pvc-major')[0]!.trigger('click')
    await app.waitFor(() => app.route() === '/pages/professional/professional/introduction')
    // The pattern is anchored at the end, so nothing may follow the major's id.
    expect(topUrl()).toMatch(/introduction\?id=80901$/)
  })

  it('a plan major named as a class opens the major library; policy 4 shows the subject column', async () => {
    smallCollege(4)
    const app = await open('/pages/previous/colles/colles?uid=9&batchValue=2')
    await app.waitFor(() => app.page().findAll('.pvc__tab').length === 2)
    await app.page().findAll('.pvc__tab')[1]!.trigger('click')
    await app.waitFor(() => app.page().findAll('.pvc-plan tbody tr').length === 2)
    // Five headings against the four listed for policy 1: the subject column is the extra one.
    expect(app.page().findAll('.pvc-plan th')).toHaveLength(5)
    blankPages(['/pages/professional/professional/professional'])
    await app.page().findAll('.pvc-major')[1]!.trigger('click')
    await app.waitFor(() => app.route() === '/pages/professional/professional/professional')
    expect(topUrl()).toBe('/pages/professional/professional/professional')
  })

  it('取消 of the year popup goes back to the confirmed year and asks nothing; 确定 asks the trees and the rows again', async () => {
    smallCollege(1)
    const app = await open('/pages/previous/colles/colles?uid=9&batchValue=2')
    await app.waitFor(() => app.page().findAll('.pvc-data tbody tr').length === 1)
    const before = lines().length
    await app.page().find('.pvc-picker-1').trigger('click')
    await app.flush()
    // Only visible chips are counted, so an index means a position in the popup that is open.
    const chips = () => app.wrapper.findAll('.pv-chip').filter((c) => c.isVisible())
    // With 2023 pruned away the years are 2024 and 2022, so index 1 is 2022.
    await chips()[1]!.trigger('click')
    expect(app.page().find('.pvc-picker-1').text()).toBe('2022')
    // The year button follows the chip at once, but the group code changes only when new trees
    // have been read, so it still names the 2024 group.
    expect(app.page().find('.pvc-picker-3').text()).toBe('[独立院校]')
    await app.wrapper.findAll('.pv-drawer__btn--left').find((b) => b.isVisible())!.trigger('click')
    await app.flush()
    expect(app.page().find('.pvc-picker-1').text()).toBe('2024')
    expect(lines()).toHaveLength(before)

    await app.page().find('.pvc-picker-1').trigger('click')
    await app.flush()
    await (await app.waitFor(() => chips()[1])).trigger('click')
    await app.wrapper.findAll('.pv-drawer__btn--right').find((b) => b.isVisible())!.trigger('click')
    // One confirmation costs three requests: the trees, then one for each table.
    await app.waitFor(() => lines().length === before + 3)
    // Sorted because the two row requests start together and their order of arrival is not part of
    // the rule.
    expect(lines().slice(before).map((b) => b.control).sort()).toEqual(['getCondition', 'getPlan', 'getUniversity'])
    // Course 2 is the first course under 2022; 2024 had course 1, so the course was looked up
    // again in the new year.
    expect(lines().find((b, i) => i >= before && b.control === 'getUniversity')).toMatchObject({ conditionYear: 2022, conditionCourse: 2 })
    await app.waitFor(() => app.page().find('.pvc-picker-3').text() === '专业组203')

    // Picking 2024 and cancelling leaves the confirmed 2022 on the button, as in the table.
    const asked = lines().length
    await app.page().find('.pvc-picker-1').trigger('click')
    await app.flush()
    await (await app.waitFor(() => chips()[0])).trigger('click')
    expect(app.page().find('.pvc-picker-1').text()).toBe('2024')
    await app.wrapper.findAll('.pv-drawer__btn--left').find((b) => b.isVisible())!.trigger('click')
    await app.flush()
    expect(app.page().find('.pvc-picker-1').text()).toBe('2022')
    expect(app.page().find('.pvc-picker-3').text()).toBe('专业组203')
    expect(lines()).toHaveLength(asked)
  })

  it('a college without data in the batch keeps its heading only; a failed row request still closes the indicator', async () => {
    const app = await open('/pages/previous/colles/colles?uid=10001&batchValue=6')
    // No year holds batch 6 for this college, so no group code is found and loading stops before
    // any row request.
    await app.waitFor(() => lines().length === 1)
    await app.flush()
    expect(app.page().findAll('.pvc__tab')).toHaveLength(0)
    expect(app.text()).toContain('以下是')

    smallCollege(1, true)
    const failing = await open('/pages/previous/colles/colles?uid=9&batchValue=2')
    // Both row requests must have gone out, since the loading indicator closes only when the last
    // of them has ended.
    await failing.waitFor(() => lines().filter((b) => b.control !== 'getCondition').length >= 2)
    await failing.flush()
    expect(uiState.loading).toBeNull()
    // Failed rows leave the list empty, and no table is drawn.
    expect(failing.page().findAll('.pvc-data')).toHaveLength(0)
  })
})
