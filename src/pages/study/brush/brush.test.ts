/*
 * Drives the practice pages through openPage, with msw handlers answering the requests and sent()
 * giving back the bodies each endpoint received. The tests share one piece of state, issued, which
 * the response listener fills with the questions of the latest brush_topic reply. The answer
 * helper looks up the question on screen there, so a test has to wait for .answer-stem before it
 * answers anything. One-off handlers put in front of the sample ones stand in for a lost
 * connection or a refused reply.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { sampleTiming } from '@server/http'
import { questionById } from '@server/fixtures/questions'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages, navigateBack } from '@/platform'
import { openPage, type PageApp, tap } from '@/test/page'
import { recordRequests } from '@/test/requests'

// Question practice against the sample server: the home's summary and picker, answering with
// instant marks, the submission, the result with its analysis and the error report.

const sent = recordRequests()

/** Answers the shown question right or wrong by the bank's answer. */
async function answer(app: PageApp, right: boolean) {
  // The position on the page counts from 1, so 第3题 gives n = 3 and reads issued[2]. Without a
  // match the index access throws, which fails the test at this point.
  const n = Number(/第(\d+)题/.exec(app.page().find('.answer-position').text())![1])
  const letter = questionById(issued[n - 1]!.id)!.answer
  // The wrong pick is the first letter that differs from the right one: B when the answer is A,
  // otherwise A.
  const pick = right ? letter : ['A', 'B', 'C', 'D'].find((l) => l !== letter)!
  await tap(app, `.answer-option[data-letter="${pick}"]`)
}
// The questions of the last set handed out.
let issued: Array<{ id: number; questionId: string }> = []
// The body is read from a clone because a response body can be consumed only once. A reply without
// questions, such as a refusal with data null, leaves the previous set in place.
server.events.on('response:mocked', async ({ request, response }) => {
  if (!request.url.endsWith(apiConfig.brush_topic)) return
  const json = await response.clone().json()
  issued = json?.data?.questions ?? issued
})

describe('practice home', () => {
  it('shows the summary and opens a set of the picked size', async () => {
    const app = await openPage('/pages/study/brush/brush', { signedIn: true })
    await app.waitFor(() => app.text().includes('练习记录'))
    expect(app.text()).toContain('答题正确率')
    expect(app.text()).toContain('错题数')
    await tap(app, '.brush-subject', '数学')
    // Confirming without moving the picker takes its first entry, hence the limit of 5 expected
    // below. Query values come back as strings.
    await app.wrapper.find('.quvo-picker__button--confirm').trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/study/brush/answer')
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ subject: '2', limit: '5' })
  })

  it('counts a set handed in meanwhile when the student comes back', async () => {
    const app = await openPage('/pages/study/brush/brush', { signedIn: true })
    // Both figures are read before practising, so the checks at the end compare against them and
    // don't depend on the sample data's starting numbers.
    const topics = Number((await app.waitFor(() => app.page().find('.brush-topics'))).text())
    const wrong = Number(app.page().find('.brush-wrong').text())
    await tap(app, '.brush-subject', '数学')
    await app.wrapper.find('.quvo-picker__button--confirm').trigger('click')
    await app.waitFor(() => app.page().find('.answer-stem').exists())
    for (let i = 0; i < 5; i++) {
      // Only i = 0 is answered wrong, so the set adds one wrong question.
      await answer(app, i > 0)
      await tap(app, '.answer-next')
    }
    await tap(app, '.answer-sheet-btn')
    await tap(app, '.answer-submit')
    await app.waitFor(() => app.route() === '/pages/study/brush/result')
    await navigateBack()
    // Waits for the figure as well as the route, since the home asks for its summary again only
    // after it is shown. A whole set of five raises the topic count by 1, not by 5.
    await app.waitFor(() => app.route() === '/pages/study/brush/brush' && app.page().find('.brush-topics').text() === String(topics + 1))
    expect(app.page().find('.brush-wrong').text()).toBe(String(wrong + 1))
  })
})

describe('request failures', () => {
  it('a lost connection says so in the page\'s toast; a refused reply only logs', async () => {
    // HttpResponse.error() makes the request itself fail, as a lost connection does. With once
    // set, later requests fall through to the sample handler.
    server.use(http.post(`*${apiConfig.brush_config}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage('/pages/study/brush/brush', { signedIn: true })
    await app.waitFor(() => app.page().find('.quvo-toast').text().includes('网络请求错误,请检查网络是否正常!'))
    expect(app.text()).not.toContain('练习记录')

    // This refusal arrives as an ordinary HTTP reply whose body carries code 500, so the
    // connection worked and no network toast is due.
    server.use(http.post(`*${apiConfig.brush_topic}`, () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }), { once: true }))
    const answer = await openPage('/pages/study/brush/answer?subject=2', { signedIn: true })
    await answer.flush()
    expect(answer.page().find('.quvo-toast').exists()).toBe(false)
    expect(answer.page().find('.quvo-page-loading').exists()).toBe(true)
  })
})

describe('answering a set', () => {
  it('asks 15 without a limit, marks at once and waits for every answer', async () => {
    const app = await openPage('/pages/study/brush/answer?subject=2', { signedIn: true })
    await app.waitFor(() => app.page().find('.answer-stem').exists())
    // The subject stays the string from the query, while the limit is the number the page falls
    // back to when the query has none.
    expect(sent('brush_topic')[0]).toEqual({ subject: '2', limit: 15 })
    // The expected total comes from the set really handed out, so the check holds even if the bank
    // has fewer than 15 questions for the subject.
    const m = issued.length
    expect(app.page().find('.answer-position').text()).toBe(`第1题/${m}题`)
    // A wrong answer comes first because only then do both marks show: one on the pick, one on the
    // right option.
    await answer(app, false)
    expect(app.page().findAll('.answer-option--wrong')).toHaveLength(1)
    expect(app.page().findAll('.answer-option--correct')).toHaveLength(1)
    // The marks drawn in place of the letters keep the letters in the options' names, and the chosen one is pressed.
    const named = app.page().findAll('.answer-option').map((o) => [o.attributes('aria-label'), o.attributes('aria-pressed')])
    const right = questionById(issued[0]!.id)!.answer
    const wrong = app.page().find('.answer-option--wrong').attributes('data-letter')
    // With B right and A picked this expects "A，答错" pressed, "B，正确答案" not pressed, and plain C and
    // D not pressed.
    expect(named).toEqual(['A', 'B', 'C', 'D'].map((l) => [l === right ? `${l}，正确答案` : l === wrong ? `${l}，答错` : l, String(l === wrong)]))
    expect(app.text()).toContain('【答案】')
    expect(app.text()).toContain('【解析】')
    await tap(app, '.answer-sheet-btn')
    expect(app.page().find('.answer-cell').classes()).toContain('answer-cell--wrong')
    // Only the first question has an answer, so the page refuses by itself with a toast and no
    // request goes out.
    await tap(app, '.answer-submit')
    expect(app.toast()).toBe('还有题目未答完~')
    expect(sent('brush_submit')).toHaveLength(0)
  })

  it('a set whose reply lands after the student went back leaves the home as it is', async () => {
    const app = await openPage('/pages/study/brush/brush', { signedIn: true })
    await tap(app, '.brush-subject', '数学')
    await app.wrapper.find('.quvo-picker__button--confirm').trigger('click')
    await app.waitFor(() => app.page().find('.answer-stem').exists())
    for (let i = 0; i < 5; i++) {
      await answer(app, true)
      await tap(app, '.answer-next')
    }
    await tap(app, '.answer-sheet-btn')
    // Set only after the questions have loaded, so that loading them is not slowed and the
    // submission is still pending when the student goes back.
    sampleTiming.replyDelay = 300
    await tap(app, '.answer-submit')
    await navigateBack()
    await app.waitFor(() => sent('brush_submit').length === 1)
    // Waits 600 ms against a reply delay of 300 ms, so the reply has landed before the stack is
    // checked. A shorter wait could pass without testing anything.
    await new Promise((r) => setTimeout(r, 600))
    await app.flush()
    expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/study/brush/brush'])
  })

  it('submits the whole set and replaces itself with the result', async () => {
    const app = await openPage('/pages/study/brush/answer?subject=3&limit=5', { signedIn: true })
    await app.waitFor(() => app.page().find('.answer-stem').exists())
    for (let i = 0; i < 5; i++) {
      // The first three of five are right, which gives the 60% checked at the end.
      await answer(app, i < 3)
      await tap(app, '.answer-next')
    }
    await tap(app, '.answer-sheet-btn')
    await tap(app, '.answer-submit')
    await app.waitFor(() => app.route() === '/pages/study/brush/result')
    const body = sent('brush_submit')[0]
    expect(body.answer).toHaveLength(5)
    // Both times are in whole seconds and the test runs fast, so they may be equal.
    expect(body.endTime).toBeGreaterThanOrEqual(body.beginTime)
    // The answering page was opened directly and was the only entry, so a single result entry
    // proves it was replaced and not covered.
    expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/study/brush/result'])
    await app.waitFor(() => app.text().includes('本次刷题'))
    expect(app.page().find('.result-total').text()).toBe('5')
    expect(app.page().find('.result-rate').text()).toBe('60%')
  })

  it('a refused set keeps every answer and may be sent again', async () => {
    const app = await openPage('/pages/study/brush/answer?subject=1&limit=5', { signedIn: true })
    await app.waitFor(() => app.page().find('.answer-stem').exists())
    for (let i = 0; i < 5; i++) {
      await answer(app, true)
      await tap(app, '.answer-next')
    }
    // Refuses just the next submission; the second one reaches the sample handler and succeeds.
    server.use(http.post(`*${apiConfig.brush_submit}`, () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }), { once: true }))
    await tap(app, '.answer-sheet-btn')
    await tap(app, '.answer-submit')
    expect(app.route()).toBe('/pages/study/brush/answer')
    // The same button is tapped again with no question answered anew, which works only if the
    // refused set kept its answers and released its submission.
    await tap(app, '.answer-submit')
    await app.waitFor(() => app.route() === '/pages/study/brush/result')
    await app.waitFor(() => app.text().includes('太棒了！竟然没有错题~'))
    expect(app.text()).not.toContain('分析错题')
  })
})

describe('practice result', () => {
  // Plays a set of five with the first questions wrong: finished(2) misses questions 1 and 2 and
  // gets the other three right. It returns once the result's figures are on screen.
  async function finished(wrong: number) {
    const app = await openPage('/pages/study/brush/answer?subject=2&limit=5', { signedIn: true })
    await app.waitFor(() => app.page().find('.answer-stem').exists())
    for (let i = 0; i < 5; i++) {
      await answer(app, i >= wrong)
      await tap(app, '.answer-next')
    }
    await tap(app, '.answer-sheet-btn')
    await tap(app, '.answer-submit')
    await app.waitFor(() => app.text().includes('刷题结果') && app.text().includes('正确率'))
    return app
  }

  it('leaves at once without subject or limit', async () => {
    const app = await openPage('/pages/study/brush/brush', { signedIn: true })
    await app.waitFor(() => app.text().includes('练习记录'))
    const { navigateTo } = await import('@/platform')
    // The subject is given but the limit is missing, and lacking either one is enough to send the
    // page back before it asks for a result.
    await navigateTo({ url: '/pages/study/brush/result?order=x&subject=2' })
    await app.flush()
    expect(app.route()).toBe('/pages/study/brush/brush')
    expect(sent('brush_result')).toHaveLength(0)
  })

  it('walks the analysis within its ends and sends one error report per tap', async () => {
    const app = await finished(2)
    await tap(app, '.result-analysis')
    // The analysis runs through all five questions, not only the two answered wrong.
    expect(app.page().find('.analysis-title').text()).toBe('分析错题(1/5)')
    await tap(app, '.analysis-prev')
    expect(app.page().find('.analysis-title').text()).toBe('分析错题(1/5)')
    // Four taps lead from 1/5 to 5/5, and the last two must change nothing.
    for (let i = 0; i < 6; i++) await tap(app, '.analysis-next')
    expect(app.page().find('.analysis-title').text()).toBe('分析错题(5/5)')

    await tap(app, '.analysis-warning')
    const box = app.page().find('.error-desc')
    // This description is long enough, so the toast that follows can only be about the missing
    // type.
    await box.setValue('第五题的选项显示不全，看不到选项D的内容')
    await tap(app, '.error-submit')
    expect(app.toast()).toBe('请选择错误类型')
    await tap(app, '.error-type', '图片显示有问题')
    // Seven characters, below the minimum of ten, now that a type is chosen.
    await box.setValue('选项显示不全看')
    await tap(app, '.error-submit')
    expect(app.toast()).toBe('请输入错误描述,不少于10个字')
    await box.setValue('第五题的选项显示不全，看不到D')
    const btn = app.page().find('.error-submit')
    // Both clicks are fired before the flush, while the first report is still under way, and only
    // one may be sent.
    await btn.trigger('click')
    await btn.trigger('click')
    await app.flush()
    // The analysis stands at 5/5, so the report must carry the questionId of issued[4].
    expect(sent('error_topic')).toEqual([{ questionId: issued[4]!.questionId, type: ['图片显示有问题'], desc: '第五题的选项显示不全，看不到D' }])
    expect(app.toast()).toBe('提交成功')
  })

  it('"再练一组" replaces the result with a new set of the same size', async () => {
    const app = await finished(1)
    await tap(app, '.result-again')
    expect(app.route()).toBe('/pages/study/brush/answer')
    // One entry on the stack shows that the new set took the result's place, so going back cannot
    // lead to the old result.
    expect(getCurrentPages()).toHaveLength(1)
    expect(getCurrentPages()[0]!.query).toMatchObject({ subject: '2', limit: '5' })
  })
})
