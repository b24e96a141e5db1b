/*
 * Opens whole pages against the mock server with a chosen request set to fail, then checks what
 * stands in the content's place before and after a retry. Table rows and several single cases go
 * through failThenRetry, which arms the failure, opens the page signed in, clicks the retry
 * control and waits for the content. The other cases spell the steps out because they watch
 * something else, such as a toast, a failure after a good load or a refusal. For a first load the
 * failure must be armed before the page opens, since pages ask while they load.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { accountByMobile, DEMO_MOBILE } from '@server/accounts-db'
import { fileReport, sampleAnswers } from '@server/handlers/evaluation'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { openPage, type PageApp } from '@/test/page'
import { failNext } from '@/test/replies'

// Pages whose first request gets no answer: the failure is said where the content goes, with a
// retry, and once the server answers the page shows what it normally shows.

const RETRY = '.quvo-loadmore__retry'
/**
 * The cover's error element is itself what gets clicked, so it can be passed as `control` just
 * like RETRY.
 */
const COVER = '.quvo-page-loading__error'
/**
 * Accepts a body that names the conditions under either field, `conditions` or `condition`. The
 * score-segment row uses it to single out that request among those sharing its key.
 */
const conditions = (b: Record<string, unknown>) => b.conditions === 'conditions' || b.condition === 'conditions'

/**
 * `shown` must match nothing until the data arrives: a selector for a fixed part of the page would
 * break the check made before the click. `times` has to cover every matching request the page
 * makes on its own, or a later one succeeds and fills the page with no retry.
 */
async function failThenRetry(url: string, key: ApiKey, control: string, shown: string, which?: (b: Record<string, unknown>) => boolean, times = 1): Promise<PageApp> {
  failNext(key, which, times)
  const app = await openPage(url, { signedIn: true })
  const retry = await app.waitFor(() => app.page().find(control))
  expect(app.page().find(shown).exists()).toBe(false)
  await retry.trigger('click')
  await app.waitFor(() => app.page().find(shown))
  // Content alone is not enough: a page that fills in but leaves its failure line standing would
  // pass the wait above.
  expect(app.page().find(control).exists()).toBe(false)
  // Whatever else the page asks while it opens is answered here, not in the next test.
  await app.flush()
  return app
}

describe('a failed first list or set of choices shows the failure line with its retry', () => {
  // Each row holds name, url, request key and content selector, then optionally a body filter and
  // a failure count. The quiz map has no filter, so `undefined` keeps the place before its count
  // of 2.
  it.each([
    ['cheer-up topic, its lectures', '/pages/comeon/comeon', 'livelist', '.lecture-row'],
    ['recorded lectures', '/pages/live-broadcast/live-broadcast', 'livelist', '.lecture-row'],
    // The map asks as it loads and again as it first shows.
    ['policy quiz map', '/pages/policy/policy', 'policy_list', '.quiz-map__station', undefined, 2],
    ['policy quiz questions', `/pages/policy/practice?id=1&title=${encodeURIComponent('招生章程')}`, 'policy_history', '.practice__card'],
    ['policy quiz ranking', '/pages/policy/expert', 'policy_ranking', '.expert__stand'],
    ['radio home', '/pages/station/station', 'station_v1', '.station__tile'],
    ['spring enrolment changes', '/pages/strategies/strategies', 'spring_reduce', '.spring__bar'],
    ['winter-holiday calendar', '/pages/guide/vacation', 'holidayv2vacations', '.winter__day'],
    ['military and police colleges', '/pages/military/military', 'police_list', '.mil__college'],
    ['score-segment table', '/pages/paragraph/paragraph', 'simulation_scoreLine', '.segment__row', conditions],
    ['college cities', '/pages/previous/city', 'previous_college_conditions', '.city-hot'],
    ['mock-exam rank conversion', '/pages/selection/ranking_convert/ranking_convert', 'yimo_rankingScore', '.convert__step'],
    ['discipline evaluation', '/pages/selection/estimate/estimate', 'estimate_conditions', '.estimate__filters'],
    ['college comparison', '/pages/professional/educational/contrast?id=10001,10002', 'selection_compare', '.contrast-college'],
    ['synchronous practice', '/pages/study/synchronous/synchronous', 'sync_config', '.sync-label'],
  ] as const)('%s', async (_name, url, key, shown, which?: (b: Record<string, unknown>) => boolean, times?: number) => {
    // Rows without a count pass `undefined`, which lets the default of 1 apply.
    await failThenRetry(url, key, RETRY, shown, which, times)
  })

  it('rank analysis says so in its table card, and the retry fills the summary', async () => {
    failNext('simulation_history')
    const app = await openPage('/pages/selection/intention/intention', { signedIn: true })
    const retry = await app.waitFor(() => app.page().find(`.rank-result__card ${RETRY}`))
    await retry.trigger('click')
    // Both conditions are needed: the retry can already be gone while the card still reads as
    // loading, and the text check below would then run too early.
    await app.waitFor(() => !app.page().find(RETRY).exists() && !app.text().includes('加载中...'))
    expect(app.text()).not.toContain('加载失败')
  })

  it('a page that tells a failure in its own toast still does', async () => {
    failNext('livelist')
    const app = await openPage('/pages/comeon/comeon', { signedIn: true })
    await app.waitFor(() => app.page().find(RETRY))
    await app.waitFor(() => app.page().text().includes('网络请求错误,请检查网络是否正常!'))
  })

  it('a later failure keeps what is shown', async () => {
    const app = await openPage('/pages/station/station', { signedIn: true })
    // The callback yields the page text once a tile exists, so `tiles` is the text to compare with
    // later; the cast drops the `false` of the unfinished case.
    const tiles = (await app.waitFor(() => app.page().findAll('.station__tile').length > 0 && app.page().text())) as string
    // Armed only after the first load has succeeded, so it hits the request made by the click.
    failNext('station_v1')
    await app.page().find('.station__more').trigger('click')
    await app.flush()
    expect(app.page().text()).toBe(tiles)
    expect(app.page().find(RETRY).exists()).toBe(false)
  })

  it('a refusal the server answered offers no retry', async () => {
    // The reply arrives with HTTP status 200 and carries the refusal in its body, so the request
    // counts as answered, unlike those failed through failNext. `once` limits the override to a
    // single request.
    server.use(http.post(`*${apiConfig.policy_ranking}`, () => HttpResponse.json({ code: 500, message: '服务器打瞌睡了~', data: null }), { once: true }))
    const app = await openPage('/pages/policy/expert', { signedIn: true })
    await app.waitFor(() => app.toast() === '服务器打瞌睡了~')
    // Absence proves little right after the toast, so the page is left to settle before the retry
    // is looked for.
    await app.flush()
    expect(app.page().find(RETRY).exists()).toBe(false)
  })
})

describe('popular words that could not be fetched say so under their heading', () => {
  it.each([
    ['older college search', '/pages/college/search/search', 'college_hot'],
    ['college search of the comparison', '/pages/professional/educational/search', 'college_hot'],
    ['older major search', '/pages/major/search/search', 'major_hot'],
    ['major search', '/pages/professional/search/search', 'major_hot'],
  ] as const)('%s', async (_name, url, key) => {
    // Both selectors start at the popular-words block, so a retry or chip elsewhere on the page
    // does not satisfy them.
    const app = await failThenRetry(url, key, `.qv-search-hot ${RETRY}`, '.qv-search-hot .qv-search-chip')
    expect(app.page().find('.qv-search-hot').text()).toContain('热门搜索')
  })
})

describe("a detail page's record that could not be fetched covers the page with the failure and its retry", () => {
  const demo = () => accountByMobile(DEMO_MOBILE)!
  const report = (c: string) => {
    const r = fileReport(demo(), c, sampleAnswers(c, `retry:${c}`))
    // fileReport gives a string instead of a report when it cannot file one; throwing it makes a
    // broken setup fail with that text rather than with a missing element.
    if (typeof r === 'string') throw new Error(r)
    return r
  }

  // The urls are functions because the table is built while the tests are being collected; a
  // report is filed only when its own test runs.
  const records: Array<[string, () => string, ApiKey, string]> = [
    ['career-planning lesson', () => '/pages/career_planning/career_planning?id=1', 'career_play', '.career__row'],
    ['lecture playback', () => '/pages/live-broadcast/live-play?id=3001', 'livedescription', '.live-play__entry'],
    ['MBTI report', () => `/pages/evaluation/mbti/report?id=${report('mbti').value}`, 'evaluation_report', '.mbti-occupations tbody tr'],
    ['DISC report', () => `/pages/evaluation/disc/report?id=${report('disc').value}`, 'evaluation_report', '.disc-excitation'],
    ['Holland report', () => `/pages/evaluation/career/career?id=${report('holland').value}`, 'evaluation_report', '.career-score tr'],
    ['multiple-intelligence report', () => `/pages/evaluation/multiple/report?id=${report('multipleIntelligenc').value}`, 'evaluation_report', '.multiple-item'],
    ['nine-types report', () => `/pages/evaluation/ninetypes/report?id=${report('ninetypes').value}`, 'evaluation_report', '.nine__col'],
  ]
  it.each(records)('%s', async (_name, url, key, shown) => {
    // `url()` is evaluated before failThenRetry starts, so the report exists before the failure is
    // armed and the page opened.
    await failThenRetry(url(), key, COVER, shown)
  })

  it('career-interest subject report', async () => {
    const career = fileReport(demo(), 'career', [{ id: 9001, value: 'A' }])
    if (typeof career === 'string') throw new Error(career)
    // This page takes both the report code and the report's id, where the other report pages here
    // take the code alone as `id`.
    await failThenRetry(`/pages/selection_subjects/Structure/Structure?reportCode=${career.value}&id=${career.id}`, 'evaluation_report', COVER, '.structure__link')
  })

  it('balance sheet result', async () => {
    const sheet = fileReport(demo(), 'SubjectWeight', [{ id: 1, letter: 'A', value: 11 }, { id: 4, letter: 'D', value: 3 }], undefined, '4, 1')
    if (typeof sheet === 'string') throw new Error(sheet)
    await failThenRetry(`/pages/selection_subjects/decision/Result?id=${sheet.value}`, 'evaluation_report', COVER, '.decision__card')
  })

  it('major-introduction video', async () => {
    failNext('livedescription')
    const app = await openPage('/pages/Introduction/play?id=9001', { signedIn: true })
    await (await app.waitFor(() => app.page().find(COVER))).trigger('click')
    // Waits for the video's `src` rather than for an element to appear, so a video tag without a
    // source does not count as recovered.
    await app.waitFor(() => !app.page().find(COVER).exists() && !!app.page().find('video').attributes('src'))
  })
})
