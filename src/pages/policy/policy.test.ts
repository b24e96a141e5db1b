/*
 * Checks the policy quiz from its marking functions up to its pages: answering, the topic map and
 * the ranking. Page tests seed the server's stored answers or override a reply, open a page, act
 * on it by clicks, touches or the back key, and then read the drawn text, the route or the
 * recorded request bodies. Question ids follow the topic, id * 100 + 1 to 3, so 1201 is the first
 * question of topic 12. The clock is real here, so steps that animate or run late are waited out
 * with short timeouts.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { policyState } from '@server/handlers/policy'
import { openPage, type PageApp } from '@/test/page'
import { recordBodies } from '@/test/requests'
import { topUrl } from '@/core/account/testing'
import { getCurrentPages, navigateBack, navigateTo, pressBack } from '@/platform'
import { groupOf, topicMarks } from './quiz'

const sent = recordBodies()
/**
 * Also serves as the expected address when the map starts a topic, so the order of the parameters
 * and the encoding of the title matter.
 */
const practice = (id: number, title = '') => `/pages/policy/practice?id=${id}&title=${encodeURIComponent(title)}`
/**
 * Queried afresh on each call, because the options change when the page turns to another question.
 */
const options = (app: PageApp) => app.page().findAll('.practice__option')
/**
 * The turn to the next question is delayed, so the helper waits 230 ms before flushing; a check
 * made right after the click would still see the old question.
 */
const tapNext = async (app: PageApp) => {
  await app.page().find('.practice__btn--next').trigger('click')
  await new Promise((r) => setTimeout(r, 230))
  await app.flush()
}
/** Stores answers of the demo student as the server would have them. */
const stored = (...ids: number[]) => {
  // Replaces the whole stored list, so a second call does not add to the first. Every answer is A,
  // and `at` rises with the order of the ids: three ids get 1, 2 and 3.
  policyState.byAccount['13800138000'] = ids.map((id, i) => ({ questionID: id, postAnswer: 'A', at: i + 1 }))
}

describe('quiz marks and groups', () => {
  // Partial means at least one question answered, and a full topic stays in the partial list too:
  // with 101, 102 and 103 answered, topic 1 is in both.
  it.each([
    ['no answers', [], [], []],
    ['one of three', [101], [1], []],
    ['all three', [101, 102, 103], [1], [1]],
    ['an answer of another topic', [201], [2], []],
  ])('%s', (_name, answered, partial, full) => {
    // Two topics of three questions each, 101 to 103 and 201 to 203, so an answer to 201 can mark
    // topic 2 alone.
    const topics = [1, 2].map((id) => ({ id, title: '', videosIntro: '', topics: [id * 100 + 1, id * 100 + 2, id * 100 + 3] }))
    expect(topicMarks(topics, answered.map((id) => ({ id })))).toEqual({ partialMatches: partial, fullMatches: full })
  })

  // "All answered" holds for an empty list while "at least one answered" does not, hence full
  // without partial.
  it('a topic without questions counts as done, not as begun', () => {
    expect(topicMarks([{ id: 4, title: '', videosIntro: '', topics: [] }], [])).toEqual({ partialMatches: [], fullMatches: [4] })
  })

  it('topic 12 belongs to "志愿填报" with its eight items', () => {
    expect(groupOf(12)?.name).toBe('志愿填报')
    expect(groupOf(12)?.items).toHaveLength(8)
    // The topics run from 1 to 21, so 22 lies just past the end and has no group.
    expect(groupOf(22)).toBeUndefined()
  })
})

describe('quiz answering', () => {
  it('takes one answer per question, reveals the right option and shows the score with the hint', async () => {
    const app = await openPage(practice(1, '招生章程'), { signedIn: true })
    await app.waitFor(() => options(app).length === 4)
    expect(app.page().find('.quvo-navbar').text()).toContain('招生章程')
    expect(app.page().find('.practice__question').text()).toMatch(/^1\.关于“招生章程”/)
    // Topic 1's first right option is B; tapping A twice posts once.
    await options(app)[0]!.trigger('click')
    // The second tap lands on the third option while the first answer already stands; it must
    // neither move the mark nor send a body of its own.
    await options(app)[2]!.trigger('click')
    expect(options(app)[0]!.classes()).toContain('practice__option--wrong')
    // The right option is revealed although it was not the one tapped.
    expect(options(app)[1]!.classes()).toContain('practice__option--right')
    await app.waitFor(() => app.page().find('.practice__panel').exists())
    await app.flush()
    expect(sent('policy_answer')).toEqual([{ questionID: 101, answer: 'A' }])
    expect(app.page().find('.practice__panel').text()).toContain('累计答对：0题')
    // One answer, none of them right: 0 correct and 0%.
    expect(app.page().find('.practice__panel').text()).toContain('正确率：0%')
    expect(app.page().find('.practice__hint').text()).toBe('再答对3题上升至第11名！')
    // Now a stored answer: taps change nothing.
    await options(app)[3]!.trigger('click')
    await app.flush()
    // The count stays at one after the reply has been taken in, so the lock outlasts the request
    // itself.
    expect(sent('policy_answer')).toHaveLength(1)
    expect(options(app)[0]!.classes()).toContain('practice__option--wrong')
  })

  it('names the first place, and turns to the climbing form on a later reply', async () => {
    // Each post takes the next reply off the array, so the first answer gets rank 1 and the second
    // gets rank 3 with someone ahead.
    const replies = [{ correctCount: 70, correctPrecent: 100, myRanking: 1 }, { correctCount: 70, correctPrecent: 95, myRanking: 3, prevRaning: { correctCount: 71 } }]
    server.use(http.post('*/api/v1/policy/answer', () => HttpResponse.json({ code: 200, message: '', data: replies.shift() })))
    const app = await openPage(practice(1), { signedIn: true })
    await app.waitFor(() => options(app).length === 4)
    await options(app)[1]!.trigger('click')
    await app.waitFor(() => app.page().find('.practice__hint').exists())
    expect(app.page().find('.practice__hint').text()).toBe('当前排名第1名！')
    await tapNext(app)
    await options(app)[1]!.trigger('click')
    // The hint of the first reply is still on the page at this point, so waiting for the element
    // alone would pass too early; the new wording is awaited.
    await app.waitFor(() => app.page().find('.practice__hint').text().startsWith('再答对'))
    // One more than the count ahead is needed to pass it: 71 - 70 + 1 = 2, which leads from place
    // 3 to place 2.
    expect(app.page().find('.practice__hint').text()).toBe('再答对2题上升至第2名！')
  })

  it('moves between questions and asks for the rest before the topic is done', async () => {
    const app = await openPage(practice(1), { signedIn: true })
    await app.waitFor(() => options(app).length === 4)
    await app.page().find('.practice__btn--next').trigger('click')
    await app.flush()
    // Straight after the click the first question is still shown, and that one has no button back.
    expect(app.page().find('.practice__btn--prev').exists()).toBe(false)
    await new Promise((r) => setTimeout(r, 230))
    await app.flush()
    expect(app.page().find('.practice__question').text()).toMatch(/^2\./)
    await tapNext(app)
    // The first call goes from question 2 to 3; the second finds the topic unanswered, so it
    // toasts and stays on 3.
    await tapNext(app)
    expect(app.toast()).toBe('你还有题目没有完成')
    expect(app.page().find('.practice__question').text()).toMatch(/^3\./)
  })

  it('a finished topic opens the popup, whose "继续练习" starts the next topic', async () => {
    stored(101, 102, 103)
    const app = await openPage(practice(1), { signedIn: true })
    await app.waitFor(() => options(app).length === 4)
    // A stored answer is revealed on opening, without a tap; either mark will do, as the test does
    // not depend on A being right.
    expect(options(app)[0]!.classes().join(' ')).toMatch(/practice__option--(right|wrong)/)
    await tapNext(app)
    await tapNext(app)
    // Two steps reach question 3, and the third opens the popup because all three answers are
    // stored.
    await tapNext(app)
    expect(app.text()).toContain('恭喜你完成了招生章程的练习')
    // Back closes the popup and keeps the page; the last question's "下一题" opens it again.
    await pressBack()
    await app.waitFor(() => !app.text().includes('恭喜你完成了'))
    expect(app.route()).toBe('/pages/policy/practice')
    await tapNext(app)
    await app.waitFor(() => app.text().includes('恭喜你完成了招生章程的练习'))
    // Buttons share one class, so the right one is picked by its text.
    await app.page().findAll('.practice__btn').find((b) => b.text() === '继续练习')!.trigger('click')
    await app.waitFor(() => app.page().find('.quvo-navbar').text().includes('平行志愿'))
    await app.waitFor(() => sent('policy_topics').length === 2)
    // The first id comes from the page address and is a string; the next one is sent as a number,
    // and toEqual tells the two apart.
    expect(sent('policy_topics')).toEqual([{ id: '1' }, { id: 2 }])
  })

  it('the last topic leads back to the topic map in place of itself', async () => {
    stored(2101, 2102, 2103)
    const app = await openPage('/pages/policy/policy', { signedIn: true })
    // The map is opened first, so the stack holds two pages when the last topic ends.
    await navigateTo({ url: practice(21) })
    await app.flush()
    await app.waitFor(() => options(app).length === 4)
    for (let i = 0; i < 3; i++) await tapNext(app)
    expect(app.text()).toContain('恭喜你完成了所有练习')
    await app.page().findAll('.practice__btn').find((b) => b.text() === '确定')!.trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/policy/policy')
    // Still two pages: the practice page was replaced by a map, not left underneath a third page.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('a swipe to the right at the first question says so; one to the left goes on', async () => {
    const app = await openPage(practice(3), { signedIn: true })
    await app.waitFor(() => options(app).length === 4)
    // Positive travel means a swipe to the right. A plain Event has no touch lists, so they are
    // attached by hand; on touchend `touches` is empty and the point is found in `changedTouches`,
    // as in a browser.
    const swipe = async (from: number, to: number) => {
      const el = app.page().find('.practice').element
      for (const [type, x] of [['touchstart', from], ['touchend', to]] as const) {
        const e = new Event(type, { bubbles: true })
        Object.assign(e, { touches: type === 'touchstart' ? [{ clientX: x }] : [], changedTouches: [{ clientX: x }] })
        el.dispatchEvent(e)
      }
      await new Promise((r) => setTimeout(r, 230))
      await app.flush()
    }
    await swipe(100, 250)
    expect(app.toast()).toBe('已是第一题了~')
    // 50 px to the left is too short to count as a swipe, while the 150 px of the other moves is
    // enough.
    await swipe(300, 250)
    expect(app.page().find('.practice__question').text()).toMatch(/^1\./)
    await swipe(300, 150)
    expect(app.page().find('.practice__question').text()).toMatch(/^2\./)
    await swipe(100, 250)
    expect(app.page().find('.practice__question').text()).toMatch(/^1\./)
  })
})

describe('topic map', () => {
  it('shows the stations from 21 down to 1 with the marks, and starts a topic from its intro', async () => {
    // Topic 1 is complete, topic 12 has one answer of its own, and the others have none, which
    // covers the three kinds of mark.
    stored(101, 102, 103, 1201)
    const app = await openPage('/pages/policy/policy', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.quiz-map__station').length === 21)
    const stations = app.page().findAll('.quiz-map__station')
    expect(stations[0]!.find('.quiz-map__label').text()).toBe('分数优先录取')
    // Stations are drawn from 21 down, so index 0 is topic 21 and index 20 is topic 1.
    expect(stations[20]!.find('.quiz-map__mark').text()).toBe('✓')
    const twelve = stations.find((s) => s.find('.quiz-map__label').text() === '招生体检要求')!
    expect(twelve.find('.quiz-map__mark').text()).toBe('继续练习')
    // A topic not yet begun shows its own number instead of a mark.
    expect(stations.find((s) => s.find('.quiz-map__label').text() === '调剂')!.find('.quiz-map__mark').text()).toBe('19')
    await twelve.trigger('click')
    await app.flush()
    expect(app.page().find('.quiz-map__group').text()).toBe('志愿填报')
    expect(app.page().findAll('.quiz-map__item')).toHaveLength(8)
    await app.page().find('.quiz-map__start').trigger('click')
    await new Promise((r) => setTimeout(r, 250))
    await app.flush()
    // The start button must pass on both the id and the title of the station that was tapped.
    expect(topUrl()).toBe(practice(12, '招生体检要求'))
  })
})

describe('topic map on coming back', () => {
  it('a guest sent to sign in by the map and coming back stays on the map', async () => {
    const app = await openPage('/pages/policy/policy')
    await app.waitFor(() => app.route() === '/pages/member/login')
    // The request set-up's own sign-out runs 500 ms after the refusal.
    await new Promise((r) => setTimeout(r, 600))
    await pressBack()
    await app.waitFor(() => app.route() === '/pages/policy/policy')
    // Waits past the 500 ms once more, so that a late redirect to the sign-in page would show up
    // in the route.
    await new Promise((r) => setTimeout(r, 600))
    await app.flush()
    expect(app.route()).toBe('/pages/policy/policy')
    // The stations are drawn for a guest as well; they do not depend on stored answers.
    expect(app.page().findAll('.quiz-map__station')).toHaveLength(21)
  })

  it('refreshes the marks after an answer without a new visit', async () => {
    const app = await openPage('/pages/policy/policy', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.quiz-map__station').length === 21)
    await navigateTo({ url: practice(1) })
    await app.waitFor(() => options(app).length === 4)
    await options(app)[1]!.trigger('click')
    await app.waitFor(() => app.page().find('.practice__panel').exists())
    await navigateBack()
    // The wait is itself the assertion: it fails by timeout if the mark of topic 1, the last
    // station, does not change after the return.
    await app.waitFor(() => app.page().findAll('.quiz-map__station')[20]!.find('.quiz-map__mark').text() === '继续练习')
  })
})

describe('ranking', () => {
  it('puts three on the podium and numbers the rest from 04', async () => {
    // Twelve rows split into three on the podium and nine in the list.
    const rows = Array.from({ length: 12 }, (_, i) => ({ realName: `同学${i + 1}`, correctCount: 100 - i, userAvatars: '' }))
    server.use(http.post('*/api/v1/policy/ranking', () => HttpResponse.json({ code: 200, message: '', data: { RankData: rows } })))
    const app = await openPage('/pages/policy/expert')
    await app.waitFor(() => app.page().findAll('.expert__row').length === 9)
    expect(app.text()).toContain('正确数TOP10')
    // The podium is drawn as second, first, third, which puts the winner in the middle.
    expect(app.page().findAll('.expert__stand').map((s) => s.find('.expert__name').text())).toEqual(['同学2', '同学1', '同学3'])
    // List places start after the podium and are padded to two digits, so the fourth row reads 04
    // and the tenth 10.
    expect(app.page().findAll('.expert__place').map((p) => p.text())).toEqual(['04', '05', '06', '07', '08', '09', '10', '11', '12'])
  })

  // With fewer than three rows the podium draws no empty stand, and nothing is left over for the
  // list.
  it('two rows fill only two podium places', async () => {
    server.use(http.post('*/api/v1/policy/ranking', () => HttpResponse.json({ code: 200, message: '', data: { RankData: [{ realName: 'a', correctCount: 2 }, { realName: 'b', correctCount: 1 }] } })))
    const app = await openPage('/pages/policy/expert')
    await app.waitFor(() => app.page().findAll('.expert__stand').length === 2)
    expect(app.page().findAll('.expert__row')).toHaveLength(0)
  })
})
