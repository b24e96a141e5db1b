/*
 * Checks how subject scores split into liked and disliked lists, which ratings get submitted, and
 * how the interest test leads to its report. The first group calls the plain functions with small
 * arrays; the second drives mounted pages by clicks and reads back the recorded request bodies,
 * the route and the drawn text. The long page test is one continuous walk in which each click acts
 * on the statement the previous click left on screen, so its steps cannot be reordered separately.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { navigateBack, uiState } from '@/platform'
import { openPage } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { topUrl } from '@/core/account/testing'
import { rankSubjects } from './subjectReport'
import { firstUnanswered, interestAnswers } from '../selection/interestTest'

// Vitest hoists this call above the imports, so code that loads the chart engine through this
// module gets a stub whose methods do nothing, and the report page can mount without real drawing.
vi.mock('@/core/components/quvo-chart/loader', () => ({
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))

const sent = recordRequests()
const s = (questionTypeName: string, letterScore: number) => ({ questionTypeName, letterScore })

describe('subject-interest ranking', () => {
  it.each([
    ['six subjects, a tie kept in reply order', [s('生物', 30), s('物理', 35), s('政治', 18), s('历史', 42), s('地理', 25), s('化学', 42)], ['历史', '化学', '物理'], ['地理', '政治']],
    ['four subjects: the third is liked, not disliked', [s('生物', 4), s('物理', 3), s('政治', 2), s('历史', 1)], ['生物', '物理', '政治'], ['历史']],
    ['three subjects: none disliked', [s('生物', 4), s('物理', 3), s('政治', 2)], ['生物', '物理', '政治'], []],
  ])('%s', (_name, score, likes, dislikes) => {
    const r = rankSubjects(score)
    expect(r.likes).toEqual(likes)
    expect(r.dislikes).toEqual(dislikes)
    // No name may stand in both lists. rankSubjects starts the disliked slice at the larger of
    // likes.length and length - 2: four subjects give max(3, 2) = 3 and one disliked name, three
    // give max(3, 1) = 3 and none.
    expect(r.likes.filter((x) => r.dislikes.includes(x))).toEqual([])
  })

  it('answers: only when every statement is rated', () => {
    // Statement 2 has no answer, so its index, 1, is what firstUnanswered gives, and
    // interestAnswers drops it instead of sending an empty value.
    const qs = [{ id: 1, letter: 'A', answer: 5, answerId: 1 }, { id: 2, letter: 'B' }, { id: 3, letter: 'A', answer: 2, answerId: 3 }]
    expect(firstUnanswered(qs)).toBe(1)
    expect(interestAnswers(qs)).toEqual([{ id: 1, value: 5, letter: 'A' }, { id: 3, value: 2, letter: 'A' }])
  })
})

describe('subject-interest test and report', () => {
  it('an unanswered statement holds the submission; the report opens over the test, whose last question opens the same report again', async () => {
    const q = (id: number, letter: string) => ({ id, letter, content: `陈述${id}` })
    server.use(http.post(/\/evaluation\/topics$/, () => HttpResponse.json({ code: 200, message: 'ok', data: { topics: [q(7001, 'A'), q(7002, 'B'), q(7003, 'C')] } })))
    const app = await openPage('/pages/selection_subjects/selection/interest', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.sinterest__option').length === 5)
    expect(app.page().find('.sinterest__count').text().replace(/\s+/g, ' ')).toBe('1/ 3')
    expect(app.page().find('.sinterest__option').text()).toBe('A.很符合')
    // An option's value is 5 minus its index: this click gives 5, index 4 further down gives 1 and
    // index 1 gives 4, as the submitted body shows.
    await app.page().findAll('.sinterest__option')[0]!.trigger('click')
    expect(app.page().find('.sinterest__next--on').exists()).toBe(true)
    await app.page().find('.sinterest__next').trigger('click')
    // The focus stays on 下一题: the next statement is said.
    await app.waitFor(() => uiState.announcement === '2/3 陈述7002')
    // Leaves the second statement unrated on purpose; moving on is allowed, and the gap is only
    // caught when the last statement is confirmed.
    await app.page().find('.sinterest__next').trigger('click')
    await app.page().findAll('.sinterest__option')[4]!.trigger('click')
    await app.page().find('.sinterest__next').trigger('click')
    expect(app.toast()).toBe('还有题目未作答')
    // The count drops from 3 to 2 because the refused submission returns to the statement without
    // a rating.
    expect(app.page().find('.sinterest__count').text().replace(/\s+/g, ' ')).toBe('2/ 3')
    expect(sent('evaluation_answer')).toHaveLength(0)
    await app.page().findAll('.sinterest__option')[1]!.trigger('click')
    // Two presses are needed: the first moves on to statement 3, which still holds its rating, and
    // the second submits.
    await app.page().find('.sinterest__next').trigger('click')
    await app.page().find('.sinterest__next').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection_subjects/Report/Report')
    expect(sent('evaluation_answer')).toEqual([{ answer: [{ id: 7001, value: 5, letter: 'A' }, { id: 7002, value: 4, letter: 'B' }, { id: 7003, value: 1, letter: 'C' }], c: 'SubjectInterest' }])
    await app.waitFor(() => app.page().findAll('.sreport__subject').length > 0)
    expect(sent('evaluation_report').at(-1)).toEqual({ order: expect.stringMatching(/^EV/) })
    expect(app.text()).toContain('选科建议：考虑选择这三科')
    const report = topUrl()

    await navigateBack()
    await app.waitFor(() => app.route() === '/pages/selection_subjects/selection/interest')
    expect(app.page().find('.sinterest__count').text().replace(/\s+/g, ' ')).toBe('3/ 3')
    await app.page().find('.sinterest__next').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection_subjects/Report/Report')
    // Still a single submission: the second press reuses the address of the report already filed.
    expect(sent('evaluation_answer')).toHaveLength(1)
    expect(topUrl()).toBe(report)
  })

  it('a subject outside the six is drawn in neither list; a failed report shows the headings alone', async () => {
    // 技术 scores highest and uses up one of the three liked places, so only two liked subjects
    // remain to be drawn. With `once`, the later report request falls through to the usual
    // handler.
    server.use(http.post(/\/evaluation\/report$/, () => HttpResponse.json({ code: 200, message: 'ok', data: { reportResult: { score: [s('技术', 50), s('物理', 40), s('化学', 30), s('生物', 20), s('历史', 10)] } } }), { once: true }))
    const app = await openPage('/pages/selection_subjects/Report/Report?reportCode=X', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.sreport__subject').length > 0)
    expect(app.page().find('.sreport__subjects--likes').text()).toBe('物理化学')
    expect(app.page().find('.sreport__subjects--dislikes').text()).toBe('生物历史')

    const again = await openPage('/pages/selection_subjects/Report/Report?reportCode=missing', { signedIn: true })
    await again.flush()
    expect(again.text()).toContain('你最不喜欢的两个学科')
    expect(again.page().findAll('.sreport__subject')).toHaveLength(0)
    expect(again.page().find('.sreport__chart').exists()).toBe(false)
  })
})
