/*
 * Follows the career-interest test from its start page through the questions to the report page.
 * Answers are given by tapping options; the page moves on after a short delay, and the tap on the
 * last question submits the answers. The three tests cover a full run, a submission that fails and
 * is repeated, and a start page that already has a report to show. The exact counts of sent
 * requests rely on each test beginning with an empty record.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { topUrl } from '@/core/account/testing'
import { getCurrentPages } from '@/platform'
import { openPage } from '@/test/page'
import { recordRequests } from '@/test/requests'

const sent = recordRequests()
/**
 * Real time, since the page moves to the next question on a delay; the 320 ms used below is long
 * enough for that step.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Replaces the sample questions with ids 11 to 13, so that a test can state the submitted answers
 * in full.
 */
function threeQuestions() {
  const q = (id: number) => ({ id, catalog_title: '职业兴趣', title: `第${id}部分`, question: `问题${id}`, topics: [{ topic_value: 'A', topic_content: '是' }, { topic_value: 'B', topic_content: '否' }] })
  server.use(http.post(/\/evaluation\/topics$/, () => HttpResponse.json({ code: 200, message: 'ok', data: { topics: [q(11), q(12), q(13)] } })))
}

describe('career-interest subject test', () => {
  it('start → questions one at a time → the report in place of the answering page', async () => {
    const app = await openPage('/pages/selection_subjects/interest/start', { signedIn: true })
    await app.flush()
    expect(app.text()).toContain('2682350人已完成')
    await app.page().find('.start__button').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection_subjects/interest/interest')
    await app.waitFor(() => app.page().findAll('.career__option').length > 0)
    // The number of questions is read from the "1/N" counter, so the test does not depend on how
    // many the sample server holds.
    const total = Number(app.page().find('.career__count').text().split('/')[1])
    expect(app.page().find('.career__count').text()).toBe(`1/${total}`)

    // Two quick taps: the first is taken, the second ignored.
    const options = app.page().findAll('.career__option')
    await options[0]!.trigger('click')
    await options[1]!.trigger('click')
    await wait(350)
    await app.flush()
    // Had both taps counted, the counter would be past 2. Going back then shows the first option
    // as the chosen one, not the second.
    expect(app.page().find('.career__count').text()).toBe(`2/${total}`)
    await app.page().find('.career__prev').trigger('click')
    expect(app.page().find('.career__option--on').text()).toBe(options[0]!.text())

    // The run starts again from question 1, where 上一题 led, so `total` taps answer each question
    // once and the last one submits. At 320 ms a question the loop needs the longer timeout set at
    // the end of this test.
    for (let i = 0; i < total; i++) {
      await app.page().findAll('.career__option')[0]!.trigger('click')
      await wait(320)
      await app.flush()
    }
    await app.waitFor(() => app.route() === '/pages/selection_subjects/Structure/Structure')
    expect(sent('evaluation_answer')).toHaveLength(1)
    expect(sent('evaluation_answer')[0].answer).toHaveLength(total)
    expect(topUrl()).toMatch(/^\/pages\/selection_subjects\/Structure\/Structure\?reportCode=EV\w+&id=\d+$/)
    // The answering page left the stack: back goes to the start page.
    expect(getCurrentPages().map((p) => p.record.path).slice(-2)).toEqual(['/pages/selection_subjects/interest/start', '/pages/selection_subjects/Structure/Structure'])
    await app.waitFor(() => app.text().includes('推荐专业') && app.page().findAll('.structure__link').length > 0)
    // Right after the test the report is asked for by its order code; the last test shows the
    // request by id instead.
    expect(sent('evaluation_report').at(-1)).toMatchObject({ conditions: 'career', order: expect.stringMatching(/^EV/) })
  }, 20000)

  it('the bar back asks before leaving; a failed submission can be sent again after 上一题', async () => {
    threeQuestions()
    const app = await openPage('/pages/selection_subjects/interest/interest?c=career', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.career__option').length === 2)
    expect(app.text()).toContain('兴趣选科测评')
    await app.page().find('.quvo-navbar__back').trigger('click')
    // The question about leaving is shown while the route stays the same: the back control does
    // not leave by itself.
    await app.flush()
    expect(app.text()).toContain('你尚未完成答题，确定要离开？')
    expect(app.route()).toBe('/pages/selection_subjects/interest/interest')
    // The handler added last is asked first. The one-time 500 below therefore answers the first
    // submission, and this reply with `EV1` answers the second.
    server.use(http.post(/\/evaluation\/answer$/, () => HttpResponse.json({ code: 200, message: 'ok', data: { reportCode: 'EV1', value: 3 } })))
    server.use(http.post(/\/evaluation\/answer$/, () => HttpResponse.json({ code: 500, message: 'x', data: null }), { once: true }))
    for (let i = 0; i < 3; i++) {
      await app.page().findAll('.career__option')[1]!.trigger('click')
      await wait(320)
      await app.flush()
    }
    // One request with all three answers: the third tap submits, and the failure does not trigger
    // a repeat by itself.
    expect(sent('evaluation_answer')).toEqual([{ answer: [{ id: 11, value: 'B' }, { id: 12, value: 'B' }, { id: 13, value: 'B' }], c: 'career' }])
    expect(app.route()).toBe('/pages/selection_subjects/interest/interest')
    // 上一题 leads from question 13 to 12. Answering 12 with A moves on to 13, and answering that
    // with A submits again; 11 keeps its B.
    await app.page().find('.career__prev').trigger('click')
    await app.page().findAll('.career__option')[0]!.trigger('click')
    await wait(320)
    await app.flush()
    await (await app.waitFor(() => app.page().findAll('.career__option')[0])).trigger('click')
    await wait(320)
    await app.waitFor(() => app.route() === '/pages/selection_subjects/Structure/Structure')
    // The reply's `value` of 3 becomes the `id` in the report's URL.
    expect(topUrl()).toBe('/pages/selection_subjects/Structure/Structure?reportCode=EV1&id=3')
    expect(sent('evaluation_answer')[1].answer).toEqual([{ id: 11, value: 'B' }, { id: 12, value: 'A' }, { id: 13, value: 'A' }])
  })

  it('a user with a career report opens it from the start page by id alone', async () => {
    // Two career records, of which the last in the list is opened: id 9, not 5. Its `value` does
    // not appear in the URL.
    server.use(http.post(/\/evaluation\/records$/, () => HttpResponse.json({ code: 200, message: 'ok', data: { list: [{ id: 5, code: 'career', value: 'A' }, { id: 9, code: 'career', value: 'B' }] } })))
    const app = await openPage('/pages/selection_subjects/interest/start', { signedIn: true })
    await app.waitFor(() => app.text().includes('测评结果'))
    server.use(
      http.post(/\/evaluation\/report$/, () =>
        HttpResponse.json({
          code: 200,
          message: 'ok',
          data: {
            reportResult: {
              result: { result: 'RI', intro: '实干者', content: '喜欢动手', answer_description: '<p>说明<script>x()</script></p>' },
              occupations: [{ occupation: [{ occupation: 'A' }, { occupation: 'B' }], occupationerji: '技术', occupationyiji: '工学' }],
              professions: [{ name: '机械工程', professionerji: '机械类', professionId: 80201 }],
              electives: [[{ RecommendGroup: '物理', score: 80, rate: 96 }, { RecommendGroup: '化学', score: 75, rate: 92 }], [{ RecommendGroup: '物理+化学', score: 78, rate: 88 }]],
              record: { addTime: 1700000000 },
            },
          },
        }),
      ),
    )
    await app.page().find('.start__button').trigger('click')
    await app.waitFor(() => app.text().includes('物理+化学'))
    expect(topUrl()).toBe('/pages/selection_subjects/Structure/Structure?id=9')
    // The id was a number in the record and is a text here, as it has passed through the page's
    // query. No `order` is sent with it.
    expect(sent('evaluation_report').at(-1)).toEqual({ id: '9', conditions: 'career' })
    expect(app.text()).toContain('RI (实干者) —— 喜欢动手')
    // Each occupation is followed by a comma, the last one too.
    expect(app.page().find('.structure__table tbody td').text()).toBe('A,B,')
    // The two groups of `electives` hold two entries and one, which the third table lists as three
    // rows.
    expect(app.page().findAll('.structure__table')[2]!.findAll('tbody tr')).toHaveLength(3)
    expect(app.page().html()).not.toContain('<script>')
    // The time is in seconds and falls late on 14 November in UTC, which is already the 15th in
    // zones further east, so both days are accepted.
    expect(app.page().find('.qv-report-header').text()).toMatch(/林同学 \|\s*高三 \|\s*2023年11月1[45]日/)
  })
})
