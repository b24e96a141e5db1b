/*
 * Drives the wrong-question pages as a student would, by taps, scrolls and timers, against a mock
 * server, and compares three things: what was sent, what the page shows and what the server state
 * holds afterwards. Rows and ids are read from the same server state the handlers work on, so the
 * helpers at the end must follow the order of the list on the page. Failures are injected by
 * overriding one endpoint inside a test. The removal tests run on a fake clock, because the step
 * back to the list waits for the toast to end.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages, navigateTo, uiState } from '@/platform'
import { recordRequests } from '@/test/requests'
import { openPage, type PageApp, tap } from '@/test/page'
import { wrongbookState } from '@server/handlers/wrongbook'
import { DEMO_MOBILE } from '@server/accounts-db'

// The native wrong-question book: a subject's questions page by page, a question answered again,
// its analysis with the reflection note, and removal back to the one list.

const sent = recordRequests()

/**
 * Puts the list 20 px from its end (1000 - 380 - 600) and fires the scroll event the page listens
 * to. The properties are configurable so that a second call can define them again on the same
 * element.
 */
async function scrollToEnd(app: PageApp) {
  const area = app.page().find('.wrong-list__area')
  Object.defineProperties(area.element, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true }, scrollTop: { value: 380, writable: true, configurable: true } })
  await area.trigger('scroll')
  await app.flush()
}

describe('wrong-question list', () => {
  it('pages a subject by 15, stops after an empty page, and shows an empty area for a subject without questions', async () => {
    const app = await openPage('/pages/personal/wrongbook/list', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.wrong-row').length === 15)
    // The first page starts at 1, and the subject code is that of the first subject, since
    // courseNav starts at 0.
    expect(sent('member_wrongbook')[0]).toEqual({ pageIndex: 1, pageSize: 15, currentSubject: '1' })
    expect(app.page().find('.quvo-loadmore').text()).not.toContain('没有更多了')
    // Question texts pass the sanitiser.
    expect(app.page().find('.wrong-row').text()).toContain('题号：')
    await scrollToEnd(app)
    await app.waitFor(() => sent('member_wrongbook').length === 2)
    // waitFor ends as soon as the request is recorded; the flush lets its reply reach the page
    // before the text is read.
    await app.flush()
    expect(sent('member_wrongbook')[1]).toMatchObject({ pageIndex: 2 })
    expect(app.page().find('.quvo-loadmore').text()).toContain('没有更多了')
    // The empty second page ended the list, so a further scroll must leave the count at two.
    await scrollToEnd(app)
    expect(sent('member_wrongbook')).toHaveLength(2)

    // Switching goes through switchTap, which resets the records, so the third request belongs to
    // the new subject.
    await tap(app, '.subject-tab', '数学')
    await app.waitFor(() => sent('member_wrongbook').length === 3)
    await app.flush()
    expect(app.page().findAll('.wrong-row')).toHaveLength(0)
    expect(app.page().find('.quvo-loadmore').exists()).toBe(false)
    // The overlay is hidden in a finally block, so it must be gone even when the subject has no
    // rows.
    expect(uiState.loading).toBeNull()
  })

  it('a failed page keeps its number, so the end of the list asks it again', async () => {
    const app = await openPage('/pages/personal/wrongbook/list', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.wrong-row').length === 15)
    // With once the override fails a single request; the next one for the same page reaches the
    // normal handler again.
    server.use(http.post(`*${apiConfig.member_wrongbook}`, () => HttpResponse.error(), { once: true }))
    await scrollToEnd(app)
    await app.waitFor(() => sent('member_wrongbook').length === 2)
    // The failure has to settle before the second scroll, so that the scroll starts a new request
    // instead of meeting one under way.
    await app.flush()
    await scrollToEnd(app)
    await app.waitFor(() => sent('member_wrongbook').length === 3)
    expect(sent('member_wrongbook').map((b) => b.pageIndex)).toEqual([1, 2, 2])
  })

  it('a guest is sent to sign in without a request', async () => {
    const app = await openPage('/pages/personal/wrongbook/list')
    await app.waitFor(() => app.route() === '/pages/member/login')
    // onLoad skips the subjects without a token, and onShow does the redirect, so nothing may have
    // been asked.
    expect(sent('member_subjects')).toHaveLength(0)
  })
})

describe('wrong question and analysis', () => {
  it('opens a question and its analysis, saves only the reflection, then removes the question back to one list', async () => {
    // The fake clock still moves with real time, which keeps waitFor working, while the 2500 ms of
    // the toast can be jumped over.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const app = await openPage('/pages/personal/wrongbook/list', { signedIn: true })
      await app.waitFor(() => app.page().findAll('.wrong-row').length === 15)
      // Taken before anything is removed, as the index would point at another question afterwards.
      const firstId = String(getRowId(0))
      await tap(app, '.wrong-row')
      expect(app.route()).toBe('/pages/personal/wrongbook/detail')
      await app.waitFor(() => app.page().find('.choice').exists())
      await tap(app, '.choice', 'B')
      expect(app.page().find('.wrong-q__choice--on').text()).toBe('B')
      await tap(app, '.to-analysis')
      expect(app.route()).toBe('/pages/personal/wrongbook/analysis')
      await app.waitFor(() => app.text().includes('【知识点】'))
      expect(app.text()).toContain('【正确答案】')

      const note = app.page().find('textarea')
      // An empty note is refused on the page itself: the toast changes and no request goes out.
      await note.setValue('')
      await tap(app, '.save')
      expect(uiState.toast?.title).toBe('请填写总结内容')
      expect(sent('member_wrongbook_topic_introspect')).toHaveLength(0)
      await note.setValue('先看清题干再选。')
      await tap(app, '.save')
      await app.waitFor(() => uiState.toast?.title === '保存成功')
      // The exact match also proves that the choice B tapped earlier is not sent along with the
      // note.
      expect(sent('member_wrongbook_topic_introspect')).toEqual([{ wrongId: firstId, introspect: '先看清题干再选。' }])
      expect(entry(firstId)?.introspect).toBe('先看清题干再选。')

      await tap(app, '.remove')
      expect(app.text()).toContain('确定将该题从错题中移除吗?')
      await tap(app, '.quvo-modal__button--confirm')
      await app.waitFor(() => uiState.toast?.title === '移除成功')
      expect(sent('member_wrongbook_topic_del')).toEqual([{ wrongId: firstId }])
      // The page stays put while the success toast shows; the way back begins when the timer
      // fires.
      expect(app.route()).toBe('/pages/personal/wrongbook/analysis')
      await vi.advanceTimersByTimeAsync(2500)
      await app.flush()
      // backToList looks for the list in the page stack and goes back to it, so a second list must
      // not appear. With the list at the bottom of three pages the step is 3 - 1 - 0 = 2.
      expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/personal/wrongbook/list'])
      // The list drops the removed id when it shows again, which leaves 15 - 1 = 14 rows.
      expect(app.page().findAll('.wrong-row')).toHaveLength(14)
      expect(entry(firstId)).toBeUndefined()
    } finally {
      // Restored in finally, so a failing assertion does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('leaving before the removal timer ends goes nowhere; a page without wrongId goes back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const app = await openPage('/pages/personal/wrongbook/list', { signedIn: true })
      await app.waitFor(() => app.page().findAll('.wrong-row').length === 15)
      await tap(app, '.wrong-row')
      await app.waitFor(() => app.page().find('.remove').exists())
      await tap(app, '.remove')
      await tap(app, '.quvo-modal__button--confirm')
      await app.waitFor(() => uiState.toast?.title === '移除成功')
      await navigateTo({ url: '/pages/personal/wrongbook/detail' })
      await app.flush()
      // No wrongId: straight back to the question below.
      expect(app.route()).toBe('/pages/personal/wrongbook/detail')
      // Runs the page's unload hooks while the page stays on the stack. A surviving timer would
      // then show itself by bringing the list to the top.
      getCurrentPages().at(-1)!.call('unload')
      // 3000 ms is past the 2500 ms of the removal timer, so a step back that was still pending
      // would have run by now.
      await vi.advanceTimersByTimeAsync(3000)
      await app.flush()
      expect(getCurrentPages().at(-1)!.record.path).toBe('/pages/personal/wrongbook/detail')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('wrong question failures and server HTML', () => {
  // Markup with handlers, a script and a script link is put into three fields; the text must
  // survive while those parts are gone from the drawn body.
  it('draws the server\'s HTML sanitised, says a failed save and closes the dialog of a failed removal', async () => {
    server.use(
      http.post(`*${apiConfig.member_wrongbook_topic}`, () =>
        HttpResponse.json({
          code: 200,
          message: 'success',
          data: {
            questions: {
              content: '<p>题干<img src="x.png" onerror="alert(1)"></p><script>alert(2)</script>',
              answer: 'A',
              wrongAnswer: 'B',
              analysis: '<a href="javascript:alert(3)">解析</a>',
              explainContent: '<p onclick="alert(4)">知识点</p>',
              introspect: '',
            },
          },
        }),
      ),
    )
    const app = await openPage(`/pages/personal/wrongbook/analysis?wrongId=${getRowId(0)}`, { signedIn: true })
    await app.waitFor(() => app.text().includes('【知识点】'))
    const html = app.page().find('.wrong-q__body').html()
    expect(html).toContain('题干')
    expect(html).not.toMatch(/onerror|onclick|<script|javascript:/)

    server.use(http.post(`*${apiConfig.member_wrongbook_topic_introspect}`, () => HttpResponse.error(), { once: true }))
    await app.page().find('textarea').setValue('再做一遍')
    await tap(app, '.save')
    await app.waitFor(() => app.page().find('.quvo-toast').text().includes('网络请求错误'))
    expect(uiState.toast?.title).not.toBe('保存成功')

    // A failed removal takes the catch path of delTopic: the dialog closes, no timer starts and
    // the analysis page stays.
    server.use(http.post(`*${apiConfig.member_wrongbook_topic_del}`, () => HttpResponse.error(), { once: true }))
    await tap(app, '.remove')
    await tap(app, '.quvo-modal__button--confirm')
    await app.waitFor(() => !app.text().includes('确定将该题从错题中移除吗?'))
    expect(app.route()).toBe('/pages/personal/wrongbook/analysis')
  })
})

/**
 * Id of the i-th row as the list shows it, last stored first. filter returns a new array, so
 * reverse does not disturb the order of the shared server state.
 */
function getRowId(i: number) {
  return wrongbookState.entries[DEMO_MOBILE]!.filter((r) => r.subject === 1).reverse()[i]!.id
}
/**
 * Compares ids as strings because the pages send wrongId as a string; the result is undefined once
 * the question is removed.
 */
function entry(id: string) {
  return wrongbookState.entries[DEMO_MOBILE]!.find((r) => String(r.id) === id)
}
