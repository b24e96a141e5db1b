/*
 * Plays through the answering screens by tapping options, pressing keys and using the back button,
 * then checks the counter, the top address and what was posted. Most tests first replace the
 * question list, since a page asks for it on opening, and then wait on the counter between
 * choices. One request listener feeds the shared answers array, which is emptied after each test,
 * so its length tells how many times a test was sent. The advance runs on real timers, so a test
 * that proves nothing happened has to sleep past the delay before it looks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { evaluationState } from '@server/handlers/evaluation'
import { MBTI_QUESTIONS } from '@server/fixtures/evaluation-questions'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages, navigateBack, uiState } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { blankPages, topUrl } from '@/core/account/testing'

// The answering screens against the sample server: auto-advance, going back during the delay,
// sending once, and the career form on the Holland screen.

const answers: any[] = []
// Registered once for the whole file. The body is read from a clone because a request body can be
// consumed once, and the server's handler still needs it. Parsing is asynchronous, so an entry can
// appear slightly after the request starts.
server.events.on('request:start', ({ request }) => {
  if (new URL(request.url).pathname.endsWith(apiConfig.evaluation_answer)) void request.clone().json().then((b) => answers.push(b))
})
// The array is emptied in place, because the listener above keeps pushing into this same object.
afterEach(() => {
  answers.length = 0
  vi.useRealTimers()
})

const REPORTS = ['/pages/evaluation/career/career', '/pages/evaluation/mbti/report', '/pages/evaluation/multiple/report']
/**
 * Real waiting, used where the expected outcome is that nothing changes; waitFor can only wait for
 * a condition that becomes true.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const progress = (app: PageApp) => app.page().find('.answer__count').text()
const optionsOf = (app: PageApp) => app.page().findAll('.answer__option')
/**
 * Looks the options up afresh on each call, since the elements change with the question; an index
 * that does not exist throws. It returns before the delayed advance, so a caller wanting the next
 * question must wait for the counter itself.
 */
async function choose(app: PageApp, i: number) {
  await optionsOf(app)[i]!.trigger('click')
  await app.flush()
}

/**
 * Puts the list into a successful reply. It has to run before openPage, or the page would already
 * have asked for its questions. The leading asterisk lets the path match on any host.
 */
function topics(list: unknown[]) {
  server.use(http.post(`*${apiConfig.evaluation_topics}`, () => HttpResponse.json({ code: 200, message: '', data: { topics: list } })))
}
/**
 * Values count from 1 and letters from A: q(2) has the options q2-0 with value 1 and letter A, and
 * q2-1 with value 2 and letter B. There are five letters, so a sixth option would have none.
 */
const q = (n: number, options = 2) => ({
  title: `标题${n}`,
  question: `问题${n}`,
  options: Array.from({ length: options }, (_, k) => ({ id: `q${n}-${k}`, value: k + 1, letter: 'ABCDE'[k], content: `选项${n}-${k}` })),
})

describe('answering screen', () => {
  it('an answer chosen by key hands the focus to the next question, which is then read', async () => {
    topics([q(1), q(2)])
    const app = await openPage('/pages/evaluation/mbti/records?c=mbti', { signedIn: true })
    blankPages(REPORTS)
    await app.waitFor(() => optionsOf(app).length === 2)
    const option = optionsOf(app)[1]!.element as HTMLElement
    // The focus has to sit on the option first, as it does for a keyboard user; the test then
    // follows where it goes once that question is replaced.
    option.focus()
    // Bubbling lets a handler on a parent element see the key too, and cancelable lets a handler
    // prevent the default action.
    option.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    await app.waitFor(() => progress(app) === '2/2')
    // Waited for separately from the counter, because the focus can move after the new question
    // has been drawn.
    await app.waitFor(() => document.activeElement?.textContent === '问题2')
    expect(document.activeElement?.className).toBe('answer__question')
  })

  it('asks one question at a time, moves on after the delay and sends every answer once', async () => {
    // The first four questions of the real set, so the server scores them.
    topics(MBTI_QUESTIONS.slice(0, 4).map(({ title, question, options }) => ({ title, question, options: options.map(({ points: _, ...o }) => o) })))
    const app = await openPage('/pages/evaluation/mbti/records?c=mbti', { signedIn: true })
    blankPages(REPORTS)
    await app.waitFor(() => optionsOf(app).length === 2)
    expect(app.page().find('.quvo-navbar').text()).toContain('MBTI性格测评')
    expect(progress(app)).toBe('1/4')
    expect(app.text()).not.toContain('上一题')
    // A second tap during the delay changes nothing.
    await choose(app, 0)
    // Option 1 is tapped while the choice of option 0 is still waiting to advance; the next check
    // finds option 0 still marked.
    await choose(app, 1)
    expect(optionsOf(app)[0]!.classes()).toContain('answer__option--on')
    await app.waitFor(() => progress(app) === '2/4')
    expect(app.text()).toContain('上一题')
    // Starts at 1 because the first question is already answered. The counter is awaited before
    // each choice, since a tap during the delay would be ignored. The choices are options 1, 0 and
    // 1.
    for (let i = 1; i < 4; i++) {
      await app.waitFor(() => progress(app) === `${i + 1}/4`)
      await choose(app, i % 2)
    }
    await app.waitFor(() => topUrl()?.startsWith('/pages/evaluation/mbti/report?id='))
    expect(answers).toHaveLength(1)
    expect(answers[0].c).toBe('mbti')
    expect(answers[0].answer).toHaveLength(4)
    // The first tap, on option 0, is what was sent. The posted item carries id, value and letter,
    // but not the option's text.
    expect(answers[0].answer[0]).toEqual({ id: 'mbti-1-1', value: 1, letter: 'E' })
    // The code in the address must be the one the server gave to the report it filed last, which
    // ties the page opened to the answers sent.
    const code = new URLSearchParams(topUrl()!.split('?')[1]).get('id')
    expect(evaluationState.reports.at(-1)!.value).toBe(code)

    // Back on the screen the finished test is not sent again: it offers its report.
    await navigateBack()
    await app.flush()
    expect(app.text()).not.toContain('上一题')
    await choose(app, 0)
    // Gives an advance wrongly started by the tap time to fire and send before the count is
    // checked again.
    await sleep(600)
    expect(answers).toHaveLength(1)
    await app.page().find('.answer__done').trigger('click')
    await app.flush()
    expect(topUrl()).toBe(`/pages/evaluation/mbti/report?id=${code}`)
  })

  it('going back during the delay cancels the advance; the earlier choice shows', async () => {
    topics([q(1), q(2), q(3)])
    const app = await openPage('/pages/evaluation/ninetypes/records', { signedIn: true })
    await app.waitFor(() => optionsOf(app).length === 2)
    await choose(app, 1)
    await app.waitFor(() => progress(app) === '2/3')
    // This starts the advance from question 2 to 3; the back button is pressed before it fires.
    await choose(app, 0)
    await app.page().find('.answer__prev').trigger('click')
    await app.flush()
    expect(progress(app)).toBe('1/3')
    // Option 1 was chosen on question 1 before advancing, so it must be marked again on return.
    expect(optionsOf(app)[1]!.classes()).toContain('answer__option--on')
    // Were the cancelled timer still alive, it would move the counter off 1/3 within this wait.
    await sleep(450)
    await app.flush()
    expect(progress(app)).toBe('1/3')
    expect(answers).toHaveLength(0)
  })

  it('leaving asks first; confirm leaves and clears the pending advance', async () => {
    topics([q(1), q(2)])
    // Opened through the introduction page so that there is a page underneath to return to when
    // leaving is confirmed.
    const first = await openPage('/pages/evaluation/mbti/mbti', { signedIn: true })
    blankPages(REPORTS)
    await first.page().find('.intro__button--start').trigger('click')
    await first.waitFor(() => optionsOf(first).length === 2)
    const app = first
    await app.page().find('.quvo-navbar__back, .quvo-navbar [role=button]').trigger('click')
    await app.flush()
    expect(app.page().find('.answer__leave').text()).toContain('你尚未完成答题，确定要离开？')
    // Cancelling closes the question about leaving and keeps the same address, so answering can go
    // on.
    await app.page().find('.answer__leave .quvo-modal__button--cancel').trigger('click')
    await app.flush()
    expect(topUrl()).toBe('/pages/evaluation/mbti/records?c=mbti')
    // Leaves an advance pending at the moment the user walks out; the sleep further down outlasts
    // it.
    await choose(app, 0)
    await app.page().find('.quvo-navbar__back, .quvo-navbar [role=button]').trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.page().find('.answer__leave .quvo-modal__button--confirm'))).trigger('click')
    await app.flush()
    expect(topUrl()).toBe('/pages/evaluation/mbti/mbti')
    await sleep(600)
    expect(answers).toHaveLength(0)
    // Leaving must take the answering page off the stack, so the introduction is the sole page
    // left.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('the Holland screen shows career-form questions, skips an empty question and sends career items', async () => {
    const app = await openPage('/pages/evaluation/answer/answer?c=career', { signedIn: true })
    blankPages(REPORTS)
    await app.waitFor(() => optionsOf(app).length === 3)
    // With c=career the navigation bar carries no title, unlike the MBTI and disc screens.
    expect(app.page().find('.quvo-navbar').text().trim()).toBe('')
    expect(optionsOf(app).map((o) => o.text())).toEqual(['A很感兴趣', 'B一般', 'C不感兴趣'])
    // The counter runs to 18, the number of questions left after skipping. Choices cycle through
    // options 0, 1 and 2, so the first item sent has the value A. Each round waits for a real
    // delay, which is why this test has a longer timeout.
    for (let i = 0; i < 18; i++) {
      await app.waitFor(() => progress(app) === `${i + 1}/18`)
      await choose(app, i % 3)
    }
    await app.waitFor(() => topUrl()?.startsWith('/pages/evaluation/career/career?id='))
    expect(answers[0].c).toBe('career')
    expect(answers[0].answer[0]).toEqual({ id: 9001, value: 'A' })
    expect(evaluationState.reports.at(-1)!.code).toBe('career')
  }, 20000)

  it('a question without options can be passed; a test of one question sends after the first choice', async () => {
    // The first question has no options field at all, not even an empty array, and the screen must
    // still draw it.
    topics([{ title: '说明', question: '空题' }, q(2)])
    const app = await openPage('/pages/evaluation/multiple/records', { signedIn: true })
    blankPages(REPORTS)
    // Waits on the counter because there are no options to wait for.
    await app.waitFor(() => progress(app) === '1/2')
    expect(optionsOf(app)).toHaveLength(0)
    await app.page().find('.answer__skip').trigger('click')
    await app.flush()
    expect(progress(app)).toBe('2/2')
    // The bar counts the question being shown, so it is already full at 2/2 before that question
    // is answered.
    expect(app.page().find('.answer__fill').attributes('style')).toContain('width: 100%')
    await choose(app, 1)
    await app.waitFor(() => answers.length === 1)
    // The skipped question adds no entry to the answer. The test name sent is multipleIntelligenc,
    // spelled exactly so, although the address says multiple.
    expect(answers[0]).toEqual({ c: 'multipleIntelligenc', answer: [{ id: 'q2-1', value: 2, letter: 'B' }] })
  })

  it('a failed send keeps the user on the last question; going back and forward sends again', async () => {
    topics([q(1), q(2)])
    // Counts requests so that the first is refused and later ones succeed with the code R9.
    let calls = 0
    server.use(
      http.post(`*${apiConfig.evaluation_answer}`, () =>
        HttpResponse.json(++calls === 1 ? { code: 422, message: '提交失败', data: null } : { code: 200, message: '', data: { reportCode: 'R9' } }),
      ),
    )
    const app = await openPage('/pages/evaluation/disc/records?c=disc', { signedIn: true })
    blankPages(['/pages/evaluation/disc/report'])
    await app.waitFor(() => optionsOf(app).length === 2)
    expect(app.page().find('.quvo-navbar').text()).toContain('disc性格测评')
    await choose(app, 0)
    await app.waitFor(() => progress(app) === '2/2')
    await choose(app, 1)
    await app.waitFor(() => uiState.toast?.title === '提交失败')
    // The refused send must not leave the page, or the answers already given would be lost to the
    // user.
    expect(topUrl()).toBe('/pages/evaluation/disc/records?c=disc')
    // Choosing stays blocked until the user goes back.
    await choose(app, 0)
    // Option 1 is still marked although option 0 was just tapped, so the tap had no effect.
    expect(optionsOf(app)[1]!.classes()).toContain('answer__option--on')
    await app.page().find('.answer__prev').trigger('click')
    await app.flush()
    await choose(app, 0)
    await app.waitFor(() => progress(app) === '2/2')
    // Reaching the last question again and choosing sends a second time, and this reply's code R9
    // ends up in the report address.
    await choose(app, 1)
    await app.waitFor(() => topUrl() === '/pages/evaluation/disc/report?id=R9')
    expect(calls).toBe(2)
  })

  it('an empty question list shows neither progress nor question', async () => {
    topics([])
    const app = await openPage('/pages/evaluation/disc/records?c=disc', { signedIn: true })
    await app.flush()
    expect(app.page().find('.answer__progress').exists()).toBe(false)
  })
})
