/*
 * Opens the learning-record page in a test app and checks its tabs from the outside, through
 * rendered text, routes, toasts and the request bodies sent. The practice tab reads history
 * written to local storage before the page opens, while question counts and watched courses arrive
 * as answers to requests. One request recorder is set up for the whole module, and tests ask it
 * what was sent under a given name. Where the moment before an answer matters, a test holds the
 * request, checks the page, then releases it.
 */
import { describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/core/config/env'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { APP_CACHE_KEY, defaultAppCache, useStore } from '@/store'
import { recordRequests } from '@/test/requests'
import { holdRequests } from '@/test/sampleServer'
import { openPage, signIn, tap } from '@/test/page'

// Vitest hoists this call above the imports, so code that loads the chart engine gets one whose
// methods do nothing. No chart is drawn, and assertions have to rest on ordinary elements.
vi.mock('@/core/components/quvo-chart/loader', () => ({
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))

// The learning records: the practice tab over the stored history, the wrong-question counts with
// their web views, and the watched courses page by page.

const sent = recordRequests()
/**
 * Ten in the morning local time in 2026, in seconds, because the date code multiplies a stored
 * time by 1000. The month is given from 1, so day(3, 4) is 4 March.
 */
const day = (m: number, d: number) => new Date(2026, m - 1, d, 10).getTime() / 1000

/**
 * Stores one unit with three attempts, one for each way a row can end: rated, finished but
 * unrated, and unfinished. They stand oldest first, the order that the detail view reverses.
 */
function seedHistory(): void {
  const testHistory = [
    {
      subjectName: '高中数学',
      subjectKey: 'SX',
      children0: [
        {
          dataID: 'b1',
          Name1: '必修第一册',
          editionName: '人教A版',
          children1: [
            {
              dataID2: 'u1',
              Name2: '第一章 集合',
              num: 8,
              totalNum: 10,
              times: '12分钟',
              last_done: 7,
              children2: [
                { dataID3: 'p1', Name3: '集合的概念', index: 0, progress: '100%', accuracy: '80%', timer_second: 300, time_stamp: day(3, 4) },
                { dataID3: 'p2', Name3: '集合间的关系', index: 1, progress: '100%', accuracy: '', timer_second: 200, time_stamp: day(3, 5) },
                { dataID3: 'p3', Name3: '集合的运算', index: 2, progress: '40%', accuracy: '', timer_second: 100, time_stamp: day(3, 5) },
              ],
            },
          ],
        },
      ],
    },
  ]
  // The defaults are spread first so that testHistory replaces their value and the other cache
  // fields stay valid.
  localStorage.setItem(APP_CACHE_KEY, JSON.stringify({ ...defaultAppCache(), testHistory }))
}

describe('learning records, practice tab', () => {
  it('shows the figures and a unit, opens its detail by date, and the back icon returns to the overview', async () => {
    seedHistory()
    // Kept for the comparison at the end, since looking at the records must not alter them.
    const stored = localStorage.getItem(APP_CACHE_KEY)
    const app = await openPage('/pages/personal/learning_record/learning_record', { signedIn: true })
    // 300 + 200 + 100 seconds make 600, which is ten minutes.
    expect(app.page().find('.stat-time').text()).toBe('00:10:00')
    // Only p1 has an accuracy, so the mean is 80 / 1. Counting the two unrated attempts as zero
    // would give 26.67%.
    expect(app.page().find('.stat-accuracy').text()).toBe('80.00%')
    expect(app.text()).toContain('上次做到第8题')
    await tap(app, '.unit-card')
    const groups = app.page().findAll('.date-group')
    // Reversing the stored order gives p3, p2, p1, so the two attempts of 5 March share the first
    // group and 4 March follows.
    expect(groups.map((g) => g.find('.practice-tab__date').text())).toEqual(['3月05日', '3月04日'])
    const rows = app.page().findAll('.attempt-row').map((r) => r.text())
    // p3 stopped at 40% and can be continued, p2 is complete without an accuracy and can be handed
    // in, and p1 shows its rate.
    expect(rows[0]).toContain('继续练习')
    expect(rows[1]).toContain('前往提交')
    expect(rows[2]).toContain('80%')
    await tap(app, '.practice-tab__btn', '继续练习')
    expect(getCurrentPages().at(-1)!.record.path).toBe('/pages/study/test/test')
    // The link carries the book's dataID and the attempt's dataID3 as pointKey; the index is a
    // string because it has passed through a query.
    expect(getCurrentPages().at(-1)!.query).toEqual({ subjectKey: 'SX', dataID: 'b1', pointKey: 'p3', index: '2' })
    await navigateBack()
    await app.flush()
    await tap(app, '.learning-record__back')
    expect(app.page().find('.unit-card').exists()).toBe(true)
    expect(localStorage.getItem(APP_CACHE_KEY)?.includes('"testHistory"')).toBe(true)
    // Only the history is compared, parsed, so changes to other cache fields do not matter here.
    expect(JSON.parse(localStorage.getItem(APP_CACHE_KEY)!).testHistory).toEqual(JSON.parse(stored!).testHistory)
  })

  it('sends a guest to sign in, and a student without practice to study', async () => {
    const app = await openPage('/pages/personal/learning_record/learning_record')
    await app.waitFor(() => app.route() === '/pages/member/login')
    expect(app.toast()).toBe('请先登录')
    // A guest is turned away before the question counts are requested.
    expect(sent('wrongbook_conditions')).toHaveLength(0)
    // The second half needs a signed-in student with no stored practice, so seedHistory is not
    // called in this test.
    const signed = await openPage('/pages/personal/learning_record/learning_record', { signedIn: true })
    expect(signed.text()).toContain('暂无练习记录')
    await tap(signed, '.record-empty__go', '去学习')
    expect(signed.route()).toBe('/pages/main/study/study')
  })
})

describe('learning records, wrong-question tab', () => {
  it('opens on nav 1 and leads a subject with questions to its web book', async () => {
    const app = await openPage('/pages/personal/learning_record/learning_record?nav=1', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.subject-tile').length === 9)
    expect(sent('wrongbook_conditions')[0]).toEqual({ needCount: 1 })
    // The course list is requested as well, although the wrong-question tab is the one open.
    expect(sent('course_records')[0]).toEqual({ pageIndex: 1 })
    const tiles = app.page().findAll('.subject-tile')
    expect(tiles[0]!.text()).toBe('语文15题')
    // Pictures follow the subject, not its place: biology stands fifth, chemistry sixth.
    expect(tiles[4]!.find('img').attributes('src')).toContain('subject-biology')
    expect(tiles[5]!.find('img').attributes('src')).toContain('subject-chemistry')
    // A subject with no questions answers with a toast, and the route stays where it was.
    await tap(app, '.subject-tile', '数学0题')
    expect(app.toast()).toBe('没有错题数')
    expect(app.route()).toBe('/pages/personal/learning_record/learning_record')

    await tap(app, '.subject-tile', '化学7题')
    expect(app.route()).toBe('/pages/personal/learning_record/wrong_book/wrong_book')
    const query = getCurrentPages().at(-1)!.query
    expect(query).toMatchObject({ subjectName: '化学', subjectKey: 'HX', subject: '化学' })
    // The source travels as JSON text inside the query, so it is parsed before comparing.
    expect(JSON.parse(String(query.source))).toEqual({ client: 'h5', from: 'learning_record' })
    const token = useStore().accessToken
    expect(app.page().find('iframe').attributes('src')).toBe(`${appConfig.apiDomain}/web_view/wrongBook?subjectKey=HX&xak=${encodeURIComponent(token)}`)
  })

  it('counts again on return the questions a practice got wrong', async () => {
    const app = await openPage('/pages/personal/learning_record/learning_record?nav=1', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.subject-tile').length === 9)
    expect(app.page().findAll('.subject-tile')[1]!.text()).toBe('数学0题')

    // The practice page is pushed on top, leaving the record page beneath it with its old count of
    // 0.
    await navigateTo({ url: '/pages/study/brush/answer?subject=2&limit=5' })
    await app.waitFor(() => app.page().findAll('.answer-option').length === 4)
    // Answers A to all five questions, which must leave at least one wrong for the test to mean
    // anything.
    for (let i = 0; i < 5; i++) {
      await tap(app, '.answer-option[data-letter="A"]')
      await tap(app, '.answer-next')
    }
    await tap(app, '.answer-sheet-btn')
    await tap(app, '.answer-submit')
    await app.waitFor(() => app.route() === '/pages/study/brush/result' && app.page().find('.brush-result__card').exists())
    const wrong = Number(app.page().find('.brush-result__num--wrong').text())
    // With no wrong answer the tile would still read 数学0题, and the last wait would pass without a
    // new count.
    expect(wrong).toBeGreaterThan(0)

    await navigateBack()
    await app.waitFor(() => app.page().findAll('.subject-tile')[1]!.text() === `数学${wrong}题`)
  })

  // The first address holds Q%261, which decodes to Q&1. It has to be encoded again for the frame,
  // or the ampersand would split the query.
  it.each([
    ['/pages/personal/learning_record/wrong_book/analysis?questionID=Q%261', 'analysis?questionID=Q%261'],
    ['/pages/retrain/retrain?subjectKey=YW', 'wrongRetrain?subjectKey=YW'],
    ['/pages/retrain_report/retrain_report', 'wrongReport'],
  ])('%s frames the server page with its value encoded', async (url, page) => {
    const app = await openPage(url, { signedIn: true })
    const token = encodeURIComponent(useStore().accessToken)
    await app.waitFor(() => app.page().find('iframe').exists())
    // The token joins with & when the page already has a query, and with ? when it has none, as
    // for wrongReport.
    expect(app.page().find('iframe').attributes('src')).toBe(`${appConfig.apiDomain}/web_view/${page}${page.includes('?') ? '&' : '?'}xak=${token}`)
  })
})

describe('learning records, course tab', () => {
  it('pages the watched courses on reach-bottom, joining a day split across pages', async () => {
    const app = await openPage('/pages/personal/learning_record/learning_record?nav=2', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.course-row').length === 15)
    // The demo's newest day has 8 courses, the next 12: page 1 ends inside the second day.
    expect(app.page().findAll('.course-group')).toHaveLength(2)
    const page = getCurrentPages().at(-1)!
    // The second call comes before page 2 has been awaited, and must lead neither to a repeated
    // request nor to page 3.
    page.call('reachBottom')
    page.call('reachBottom')
    await app.waitFor(() => app.page().findAll('.course-row').length === 30)
    expect(sent('course_records')).toEqual([{ pageIndex: 1 }, { pageIndex: 2 }])
    const dates = app.page().findAll('.course-tab__date').map((d) => d.text())
    // A day split across pages must not get a second heading, so no date may occur twice.
    expect(new Set(dates).size).toBe(dates.length)
    // Page 1 holds 8 + 7 rows; the 5 that open page 2 complete the second day's 12.
    expect(app.page().findAll('.course-group')[1]!.findAll('.course-row')).toHaveLength(12)
    await tap(app, '.course-row')
    expect(app.route()).toBe('/pages/study/course/play/play')
    expect(String(getCurrentPages().at(-1)!.query.courseCode)).not.toBe('')
  })

  it('says "暂无观看记录" only once the server has answered with none', async () => {
    // A student who has watched nothing.
    signIn('13600136000')
    // The hold is placed before the page opens, so that it catches the first request.
    const hold = holdRequests('course_records')
    const app = await openPage('/pages/personal/learning_record/learning_record?nav=2')
    await app.waitFor(() => hold.held === 1)
    expect(app.text()).not.toContain('暂无观看记录')
    hold.release()
    await app.waitFor(() => app.text().includes('暂无观看记录'))
  })

  it('puts a course just opened in the player first on return, without going blank meanwhile', async () => {
    const app = await openPage('/pages/personal/learning_record/learning_record?nav=2', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.course-row').length === 15)
    // Makes sure the course is not first already, otherwise the final wait would prove nothing.
    expect(app.page().find('.course-tab__name').text()).not.toBe('复习 · 红烛')

    await navigateTo({ url: '/pages/study/course/play/play?courseCode=YW1004011010010105' })
    // Waits until the viewing record has been sent, so the reload on return can include it.
    await app.waitFor(() => sent('course_createRecord').length === 1)
    // Placed after the first load, so what it catches is the reload caused by going back.
    const hold = holdRequests('course_records')
    await navigateBack()
    await app.waitFor(() => hold.held === 1)
    // The old rows must stay on screen while the new answer is pending.
    expect(app.page().findAll('.course-row')).toHaveLength(15)
    hold.release()
    await app.waitFor(() => app.page().find('.course-tab__name').text() === '复习 · 红烛')
    expect(sent('course_records').at(-1)).toEqual({ pageIndex: 1 })
  })
})
