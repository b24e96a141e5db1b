/*
 * Drives the diagnosis pages through the rendered page: a test opens one with `openPage`, taps,
 * scrolls or moves the clock, then checks the DOM, the route stack and the request bodies that
 * `sent` collected. Replies come from the sample server unless a test puts its own handler in
 * front with `server.use`. The clock tests fake the interval functions and nothing else, so they
 * move the clock by hand while requests and waits run in real time. The report tests need exact
 * figures and markup, so they build their reply themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages, navigateBack } from '@/platform'
import { openPage, tap } from '@/test/page'
import { recordRequests } from '@/test/requests'

// Knowledge-point diagnosis against the sample server: the paged points per subject, the timed
// answering that never reveals an answer, the submission and the report.

const sent = recordRequests()
afterEach(() => {
  // The clock tests replace `setInterval`; without this a later test would inherit an interval
  // that stands still.
  vi.useRealTimers()
})

/**
 * Ids and names run on from `from`: `points(15)` gives 1 to 15, `points(3, 100)` gives 100, 101
 * and 102.
 */
const points = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `知识点${from + i}` }))

describe('knowledge-point list', () => {
  it('pages a subject of exactly 15 points to "nomore" and opens a point', async () => {
    server.use(
      http.post(`*${apiConfig.diagnose_knowledge}`, async ({ request }) => {
        // Page 1 is exactly full and the reply carries no total, so the list can learn that it has
        // ended only from the empty page 2.
        const body = (await request.json()) as { pageIndex: number }
        return HttpResponse.json({ code: 200, message: '', data: { list: body.pageIndex === 1 ? points(15) : [] } })
      }),
    )
    const app = await openPage('/pages/study/diagnose/diagnose', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.knowledge-row').length === 15)
    expect(app.page().find('.quvo-loadmore').text()).toContain('加载更多')
    const list = app.page().find('.diagnose__list')
    // The scroll figures are set by hand: 1000 - 600 - 380 leaves 20 px below the visible part,
    // near enough to the end for the scroll event to ask for page 2.
    Object.defineProperties(list.element, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 380, writable: true } })
    await list.trigger('scroll')
    await app.flush()
    // The exact list also rules out a second request for page 1 or a repeated one for page 2.
    expect(sent('diagnose_knowledge').map((b) => b.pageIndex)).toEqual([1, 2])
    expect(app.page().find('.quvo-loadmore').text()).toContain('没有更多了')
    await tap(app, '.knowledge-row', '知识点3')
    expect(app.route()).toBe('/pages/study/diagnose/answer')
    // The point's numeric id 3 travels in the page address, so the answering page receives it as
    // the string '3'.
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '3' })
  })

  it('a late page of the former subject is dropped; a subject without points shows no line', async () => {
    server.use(
      http.post(`*${apiConfig.diagnose_knowledge}`, async ({ request }) => {
        const body = (await request.json()) as { subject: number }
        // Subject 1 is held back 80 ms so that its reply is still on the way when the other
        // subject is tapped. Its three rows would be visible at once if they were wrongly
        // accepted.
        if (body.subject === 1) {
          await delay(80)
          return HttpResponse.json({ code: 200, message: '', data: { list: points(3, 100) } })
        }
        return HttpResponse.json({ code: 200, message: '', data: { list: [] } })
      }),
    )
    const app = await openPage('/pages/study/diagnose/diagnose', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.subject-tab').length > 1)
    await tap(app, '.subject-tab', '数学')
    // 120 ms outlasts the 80 ms delay. Checked any earlier, the list would be empty merely because
    // the late page had not arrived.
    await new Promise((r) => setTimeout(r, 120))
    await app.flush()
    expect(app.page().findAll('.knowledge-row')).toHaveLength(0)
    // An empty first page hides the line altogether; "没有更多了" belongs to a list that has rows above
    // it.
    expect(app.page().find('.quvo-loadmore').exists()).toBe(false)
  })
})

describe('timed answering', () => {
  it('asks the point\'s questions, counts each second and never reveals an answer', async () => {
    // `setTimeout` stays real, because the waits and the mocked network must go on while the
    // page's clock stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await openPage('/pages/study/diagnose/answer?id=201', { signedIn: true })
    await app.waitFor(() => app.page().find('.answer-stem').exists())
    // The id is the string from the query; 15 is the page's own default, as the address names no
    // limit.
    expect(sent('diagnose_topic')).toEqual([{ id: '201', limit: 15 }])
    const clock = () => app.page().find('.diagnose-clock').text()
    expect(clock()).toBe('00:00:00')
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(clock()).toBe('00:00:01')
    // The second already counted plus 59 more makes 60 ticks, which checks the carry from seconds
    // into minutes.
    vi.advanceTimersByTime(59_000)
    await app.flush()
    expect(clock()).toBe('00:01:00')

    await tap(app, '.answer-option[data-letter="B"]')
    // Practice runs in 'record' mode: the chosen option is marked as chosen, with neither the
    // right nor the wrong class to give the answer away.
    expect(app.page().findAll('.answer-option--checked')).toHaveLength(1)
    expect(app.page().findAll('.answer-option--correct, .answer-option--wrong')).toHaveLength(0)
    expect(app.text()).not.toContain('【答案】')
    await tap(app, '.answer-next')
    await tap(app, '.answer-prev')
    // Going on to the next question and back must bring up the stored choice again.
    expect(app.page().find('.answer-option--checked').attributes('data-letter')).toBe('B')
    await tap(app, '.answer-sheet-btn')
    expect(app.page().find('.answer-cell').classes()).toContain('answer-cell--answered')
  })

  it('submits the clock text and stops the clock when the report replaces it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await openPage('/pages/study/diagnose/answer?id=202', { signedIn: true })
    await app.waitFor(() => app.page().find('.answer-stem').exists())
    const cells = () => app.page().findAll('.answer-cell')
    await tap(app, '.answer-sheet-btn')
    // The number of cells is the number of questions the server handed out, so the test does not
    // depend on a fixed size of the sample set.
    const m = cells().length
    // Each round starts and ends with the answer sheet open: cell i leads to its question, A is
    // chosen, and the sheet is opened again for the next cell. The cells are looked up anew each
    // time, since the page redraws between rounds.
    for (let i = 0; i < m; i++) {
      await cells()[i]!.trigger('click')
      await app.flush()
      await tap(app, '.answer-option[data-letter="A"]')
      await tap(app, '.answer-sheet-btn')
    }
    vi.advanceTimersByTime(5000)
    await app.flush()
    // Walking through all the questions must not have started a second clock beside the first.
    expect(vi.getTimerCount()).toBe(1)
    await tap(app, '.answer-submit')
    await app.waitFor(() => app.route() === '/pages/study/diagnose/result')
    // The faked interval moved by 5000 ms and no more, so five ticks of one second give exactly
    // this text however long the taps really took.
    expect(sent('diagnose_submit')[0].time).toBe('00:00:05')
    expect(sent('diagnose_submit')[0].answer).toHaveLength(m)
    // The report takes the place of the answering page, and the replaced page may leave no
    // interval running.
    expect(vi.getTimerCount()).toBe(0)
    await app.waitFor(() => app.text().includes('总题数'))
    expect(app.text()).toContain('用时')
    expect(app.text()).toContain('00:00:05')
  })

  it('going back stops the clock; a failed question request starts none', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // `once` spends this handler on the first question request; the second visit to the answering
    // page gets the sample server's questions.
    server.use(http.post(`*${apiConfig.diagnose_topic}`, () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }), { once: true }))
    const app = await openPage('/pages/study/diagnose/diagnose', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.knowledge-row').length > 0)
    await tap(app, '.knowledge-row')
    expect(app.route()).toBe('/pages/study/diagnose/answer')
    // The clock is started after the questions have been taken in, so a refused request never gets
    // that far.
    expect(vi.getTimerCount()).toBe(0)
    expect(app.page().find('.diagnose-clock').exists()).toBe(false)
    await navigateBack()
    await tap(app, '.knowledge-row')
    await app.waitFor(() => app.page().find('.diagnose-clock').exists())
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await app.flush()
    // The count falls from 1 to 0 on leaving, which shows that the interval belonged to the page
    // that went.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('diagnosis report', () => {
  // The summary is the one part that varies, since it decides the tabs. The questions carry an
  // image with an `onerror` handler, so that the test can check it is gone from the rendered page.
  const reply = (explainContent: string) =>
    http.post(`*${apiConfig.diagnose_result}`, () =>
      HttpResponse.json({
        code: 200,
        message: '',
        data: {
          report: { recordRate: 60, recordCorrect: 6, recordWrong: 4, recordTime: '00:03:10', subjectName: '数学', reportTitle: '集合的概念', addTime: '2026-12-20 10:00:00', explainContent, knowledgepointsId: 201 },
          results: [1, 2, 3].map((i) => ({ questionContent: `<p>题${i}</p><img src=x onerror="alert(1)">`, questionAnswer: 'A', answer: 'B', state: 2, questionAnalysis: `<p>析${i}</p>`, questionId: `Q${i}` })),
        },
      }),
    )

  it('three tabs without a summary, the counts, the analysis within its ends, a new diagnosis', async () => {
    server.use(reply(''))
    const app = await openPage('/pages/study/diagnose/result?order=D1', { signedIn: true })
    await app.waitFor(() => app.text().includes('答题情况'))
    expect(app.page().findAll('.report-tab').map((t) => t.text())).toEqual(['答题情况', '题目解析', '举一反三'])
    // The reply holds no total: the page adds 6 right and 4 wrong answers to get 10.
    expect(app.page().find('.report-total').text()).toBe('10')
    expect(app.page().html()).not.toContain('onerror')
    const analysis = app.page().find('.report-analysis')
    // Stepping back from the first question must leave it in place.
    await tap(app, '.report-prev')
    expect(analysis.text()).toContain('题1')
    // Four steps over three questions: the index goes 0, 1, 2 and then stays at 2, so the third
    // question is still shown.
    for (let i = 0; i < 4; i++) await tap(app, '.report-next')
    expect(analysis.text()).toContain('题3')
    await tap(app, '.report-again-btn')
    expect(app.route()).toBe('/pages/study/diagnose/answer')
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '201' })
    // The report stays underneath the new practice, so going back returns to it.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('four tabs with a summary', async () => {
    server.use(reply('<p>集合的要点</p>'))
    const app = await openPage('/pages/study/diagnose/result?order=D1', { signedIn: true })
    await app.waitFor(() => app.text().includes('答题情况'))
    // The summary's tab comes third, which moves the last tab from index 2 to index 3.
    expect(app.page().findAll('.report-tab').map((t) => t.text())).toEqual(['答题情况', '题目解析', '知识点总结', '举一反三'])
    expect(app.page().find('.report-explain').text()).toContain('集合的要点')
  })
})
