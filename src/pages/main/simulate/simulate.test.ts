/*
 * Opens the application tab through openPage against the sample server and checks cards, news and
 * navigation as a student or a guest would meet them. Server state such as saved simulations, the
 * student's province or the spring records is prepared before the page opens, because the page
 * reads it on arrival. A listener records the JSON body of each POST, and sent() selects them by
 * endpoint, so the tests can prove both what was asked and what was not. Card 0 is the ordinary
 * exam and card 1, present for Guangdong students only, the spring exam.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { accounts } from '@server/accounts-db'
import { springState } from '@server/handlers/springSimulation'
import { clearSimulations } from '@server/handlers/simulation'
import { apiConfig } from '@/core/request/api'
import { appConfig } from '@/core/config/env'
import { getCurrentPages, navigateBack } from '@/platform'
import { openPage, type PageApp, tap } from '@/test/page'
import { blankPages, topUrl } from '@/core/account/testing'
import { everythingNearScreen } from '@/test/nearScreen'

// The application tab against the sample server: the card of the newest simulation, the
// spring-exam card of Guangdong students, the tools, the news and a guest's visit.

const TAB = '/pages/main/simulate/simulate'
const LEADS_TO = [
  '/pages/selection/tool/check_reduce/check_reduce',
  '/pages/selection/same_score/same_score',
  '/pages/selection/advance/advance',
  '/pages/spring_simulated/volunteer',
  '/pages/spring_simulated/spring_simulated',
  '/pages/strategies/strategies',
  '/pages/article/desc/policy',
]

/**
 * An entry is added only once its body has been parsed. A request therefore shows up here slightly
 * after it was sent, and one without a JSON body never does.
 */
const bodies: Array<{ path: string; body: any }> = []
server.events.on('request:start', ({ request }) => {
  const path = new URL(request.url).pathname
  if (request.method === 'POST') void request.clone().json().then((body) => bodies.push({ path, body }), () => {})
})
// The news rows are counted: every block of the windowed list is near the screen.
beforeEach(() => everythingNearScreen())
// Emptying in place keeps the listener and sent() on the same array. Requests left over from one
// test would break the counts of the next.
afterEach(() => {
  bodies.length = 0
  vi.unstubAllGlobals()
})
/**
 * Takes the name of an endpoint in apiConfig rather than its path, and compares by suffix so that
 * the API domain's own path does not matter.
 */
const sent = (key: keyof typeof apiConfig) => bodies.filter((b) => b.path.endsWith(apiConfig[key]))

/** Saves a simulation of the demo student the way the score entry does. */
async function simulate(score: number, subjects = '1,2,3') {
  // This calls the server directly with the first account's token, without going through the page.
  // The returned code is what the recommendation address must carry later.
  const res = await fetch(`${appConfig.apiDomain}${apiConfig.simulation_saveScore}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': accounts.list[0]!.token },
    body: JSON.stringify({ score, course: 1, ranking: 48000, subjects, mode: 1 }),
  })
  return ((await res.json()) as { data: { code: string } }).data.code
}

/**
 * The card is looked up anew on each call, so a test sees the current element after a re-render
 * instead of one it found earlier.
 */
const card = (app: PageApp, n: number) => app.page().findAll('.card')[n]!

describe('application tab, signed in', () => {
  it('sums up the newest simulation and opens its recommendations on the tapped tier', async () => {
    const gcode = await simulate(560)
    const app = await openPage(TAB, { signedIn: true })
    const first = () => card(app, 0)
    // The counts are empty text until the last request of the chain has answered, so a filled
    // count means the whole chain is done.
    await app.waitFor(() => first().find('.tier-cells__count').text() !== '')
    const summary = first().find('.card__summary').text()
    for (const part of ['广东省', '物化生', '560分', '48000名']) expect(summary).toContain(part)
    const counts = first().findAll('.tier-cells__count').map((c) => Number(c.text()))
    // The exact counts depend on the sample data. What must hold is that each is a whole number of
    // zero or more and that not all are zero.
    expect(counts.every((n) => Number.isInteger(n) && n >= 0)).toBe(true)
    expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(0)
    expect(first().text()).toContain('我的分数')
    expect(first().findAll('.tier-cells__label').map((c) => c.text())).toEqual(['可冲击', '较稳妥', '可保底'])
    expect(app.page().find('.simulate__avatar').exists()).toBe(true)
    expect(app.page().find('.quvo-tabbar__item--active').text()).toBe('志愿')
    expect(sent('personal_config').map((b) => b.body)).toEqual([{ needStudy: 1 }])

    await tap(app, '.tier-cells__cell', '较稳妥', { partial: true, within: first() })
    expect(app.route()).toBe('/pages/simulated/volunteer/volunteer')
    // The tapped tier travels as a, here safe for the middle label, and the code is the one
    // returned when the simulation was saved.
    expect(topUrl()).toBe(`/pages/simulated/volunteer/volunteer?a=safe&code=${gcode}`)
  })

  it('keeps the score strip\'s room on each card while its figures are asked, so nothing under it moves', async () => {
    await simulate(560)
    // Holds one release function per endpoint. A key appears only when its request has reached the
    // server, so its presence also proves that the request was sent.
    const held: Record<string, () => void> = {}
    // Each history reply waits for the test; the sample server's handler then answers it.
    const hold = (key: 'simulation_history' | 'spring_history') =>
      http.post(`*${apiConfig[key]}`, () => new Promise<undefined>((release) => (held[key] = () => release(undefined))), { once: true })
    server.use(hold('simulation_history'))
    const app = await openPage(TAB, { signedIn: true })
    // News rows appear while the history reply is still held, which shows that the two do not wait
    // for each other.
    await app.waitFor(() => card(app, 0).findAll('.news__row').length > 0 && held.simulation_history)
    const body = (n: number) => card(app, n).find('.card__body')
    // The awaiting placeholder stands for figures still being asked, while card__space belongs to
    // a card known to have no simulation. Confusing them would show the empty card for a moment to
    // a student who has one.
    expect(body(0).find('.card__awaiting').exists()).toBe(true)
    expect(body(0).find('.card__space').exists()).toBe(false)
    held.simulation_history!()
    await app.waitFor(() => body(0).find('.score-strip').exists())
    expect(body(0).find('.card__awaiting').exists()).toBe(false)

    // The hold must be in place before the tap, because switching the card is what sends the
    // spring history request.
    server.use(hold('spring_history'))
    await tap(app, '.card__switch', '切换至春季高考', { partial: true, within: card(app, 0) })
    await app.waitFor(() => held.spring_history)
    await app.flush()
    expect(body(1).find('.card__awaiting').exists()).toBe(true)
    held.spring_history!()
    await app.waitFor(() => body(1).find('.score-strip').exists())
    expect(body(1).find('.card__awaiting').exists()).toBe(false)
  })

  it('without a simulation shows the empty card, and the button opens the score entry', async () => {
    clearSimulations()
    const app = await openPage(TAB, { signedIn: true })
    await app.waitFor(() => sent('simulation_history').length > 0)
    // The wait above ends when the request is recorded, not when it is answered. The flush gives
    // the reply time to reach the card before its absence of a summary is checked.
    await app.flush()
    const first = card(app, 0)
    expect(first.find('.card__summary').exists()).toBe(false)
    expect(first.find('.score-strip').exists()).toBe(false)
    expect(first.find('.card__space').exists()).toBe(true)
    expect(first.text()).toContain('选好志愿')
    expect(first.text()).toContain('金榜题名')
    // Without a simulation there is no code to ask conditions for, so the chain ends after the
    // history request.
    expect(sent('simulation_conditions2')).toHaveLength(0)
    await tap(app, '.card__smart', undefined, { within: first })
    expect(app.route()).toBe('/pages/simulated/reporting')
  })

  it('lists the tools and the news, pages on at the bottom and opens an article', async () => {
    const app = await openPage(TAB, { signedIn: true })
    blankPages(LEADS_TO)
    await app.waitFor(() => app.page().findAll('.card')[0]!.findAll('.news__row').length === 20)
    const first = card(app, 0)
    expect(first.findAll('.tool-row__name').map((t) => t.text())).toEqual(['查扩缩招', '同分去向', '提前批'])
    expect(first.find('.news__heading').text()).toBe('高考资讯')
    expect(first.find('.news__row').text()).toMatch(/阅读 \d+/)
    expect(sent('article_list')[0]!.body).toEqual({ cateValue: 'policy', pageIndex: 1, pageSize: 20 })

    getCurrentPages().at(-1)!.call('reachBottom')
    await app.waitFor(() => card(app, 0).findAll('.news__row').length === 40)
    expect(sent('article_list')[1]!.body).toEqual({ cateValue: 'policy', pageIndex: 2, pageSize: 20 })

    await tap(app, '.tool-row__item', '同分去向', { partial: true, within: card(app, 0) })
    expect(app.route()).toBe('/pages/selection/same_score/same_score')
    await navigateBack()
    await app.flush()
    // The row is looked up again after coming back, since the page may have rendered anew in the
    // meantime.
    const row = await app.waitFor(() => card(app, 0).findAll('.news__row')[0])
    await row.trigger('click')
    await app.flush()
    expect(topUrl()).toMatch(/^\/pages\/article\/desc\/policy\?id=\d+$/)
  })

  it('a failed later news page shows its retry under the rows, which asks that page again', async () => {
    const app = await openPage(TAB, { signedIn: true })
    await app.waitFor(() => card(app, 0).findAll('.news__row').length === 20)
    // Installed only after the first 20 rows are in, so the single failure hits page 2. A failure
    // of the first page takes another path and covers the whole tab.
    server.use(http.post('*/api/v1/article/list', () => HttpResponse.error(), { once: true }))
    getCurrentPages().at(-1)!.call('reachBottom')
    // The condition yields the element itself once it exists, so waitFor returns the retry element
    // and no second lookup is needed.
    const retry = await app.waitFor(() => card(app, 0).find('.news .quvo-loadmore__retry').exists() && card(app, 0).find('.news .quvo-loadmore__retry'))
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(card(app, 0).findAll('.news__row')).toHaveLength(20)
    await retry.trigger('click')
    await app.waitFor(() => card(app, 0).findAll('.news__row').length === 40)
    // The last two requests are the failed one and its retry. Both ask for page 2, so a failure
    // does not advance the index and no rows are skipped.
    expect(sent('article_list').slice(-2).map((r) => r.body.pageIndex)).toEqual([2, 2])
  })

  it('switches to the spring-exam card and back, each with its own chain and news', async () => {
    const app = await openPage(TAB, { signedIn: true })
    blankPages(LEADS_TO)
    await app.waitFor(() => card(app, 0).findAll('.news__row').length > 0)
    expect(app.page().findAll('.card')).toHaveLength(2)
    await tap(app, '.card__switch', '切换至春季高考', { partial: true, within: card(app, 0) })
    await app.waitFor(() => card(app, 1).find('.card__summary').exists())
    const spring = card(app, 1)
    for (const part of ['广东省', '信息技术类', '352分', '1508名']) expect(spring.find('.card__summary').text()).toContain(part)
    expect(spring.findAll('.tool-row__name').map((t) => t.text())).toEqual([
      '院校库',
      '专业库',
      '春考趋势',
      '一分一段',
      '兴趣测评',
      '同分去向',
      '历年真题',
      '查扩缩招',
    ])
    expect(spring.find('.news__heading').text()).toBe('春考资讯')
    expect(spring.text()).toContain('点击开始智能筛选')
    expect(spring.text()).toContain('志愿无忧')
    await app.waitFor(() => sent('spring_simulation').length > 0)
    // The score window reaches 30 points to each side of the spring score: 352 - 30 = 322 and 352
    // + 30 = 382.
    expect(sent('spring_simulation')[0]!.body).toMatchObject({ code: '20250612SP0001', minScore: 322, maxScore: 382 })
    // Switching cards changes the news category and starts it again at page 1.
    expect(sent('article_list').at(-1)!.body).toEqual({ cateValue: 'spring', pageIndex: 1, pageSize: 20 })
    await app.waitFor(() => card(app, 1).find('.tier-cells__count').text() !== '')

    await tap(app, '.tier-cells__cell', '可冲击', { partial: true, within: card(app, 1) })
    expect(topUrl()).toBe('/pages/spring_simulated/volunteer?a=shock&code=20250612SP0001')
    await navigateBack()
    await app.flush()
    await tap(app, '.card__spring-button', undefined, { within: card(app, 1) })
    expect(app.route()).toBe('/pages/spring_simulated/spring_simulated')
    await navigateBack()
    await app.flush()

    await tap(app, '.card__switch', '切换至普通高考', { partial: true, within: card(app, 1) })
    // Only the return to the ordinary card can make policy the category of the latest news
    // request, as the one before it asked for spring.
    await app.waitFor(() => sent('article_list').at(-1)!.body.cateValue === 'policy')
  })

  it('a student without a spring simulation sees the empty spring card', async () => {
    // Removes the spring records of every account before the page opens. The student keeps the
    // Guangdong province, so the second card is still there but has nothing to sum up.
    springState.byAccount = {}
    const app = await openPage(TAB, { signedIn: true })
    await tap(app, '.card__switch', '切换至春季高考', { partial: true, within: card(app, 0) })
    await app.waitFor(() => sent('spring_history').length > 0)
    await app.flush()
    expect(card(app, 1).find('.card__summary').exists()).toBe(false)
    expect(card(app, 1).find('.card__space').exists()).toBe(true)
    expect(sent('spring_simulation')).toHaveLength(0)
  })

  it('outside Guangdong there is one card, no switch and no spring request', async () => {
    // The province on the account decides whether a spring card exists, so it is changed before
    // the sign-in reads it.
    accounts.list[0]!.user.provinceCode = '330000'
    accounts.list[0]!.user.provinceName = '浙江省'
    const app = await openPage(TAB, { signedIn: true })
    await app.waitFor(() => card(app, 0).findAll('.news__row').length > 0)
    expect(app.page().findAll('.card')).toHaveLength(1)
    expect(app.text()).not.toContain('切换至春季高考')
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.flush()
    expect(sent('spring_history')).toHaveLength(0)
  })

  it('covers itself until the news comes, and retries from the error state', async () => {
    server.use(http.post('*/api/v1/article/list', () => HttpResponse.error(), { once: true }))
    const app = await openPage(TAB, { signedIn: true })
    await app.waitFor(() => app.wrapper.text().includes('加载失败，点击重试'))
    await app.wrapper.find('.quvo-page-loading__error').trigger('click')
    // The retry after a failed first page asks for 15 rows, unlike the 20 of a normal opening,
    // hence 15 rows and a pageSize of 15 below.
    await app.waitFor(() => card(app, 0).findAll('.news__row').length === 15)
    expect(app.wrapper.text()).not.toContain('加载失败，点击重试')
    expect(sent('article_list').at(-1)!.body).toEqual({ cateValue: 'policy', pageIndex: 1, pageSize: 15 })
    // The overlay's retry reads the news again but does not run the simulation chain a second
    // time.
    expect(sent('simulation_history')).toHaveLength(1)
  })
})

describe('application tab, guest', () => {
  it('shows the entries without a summary or avatar, and asks nothing that needs a sign-in', async () => {
    const app = await openPage(TAB)
    await app.waitFor(() => expect(app.page().findAll('.card')).toHaveLength(1))
    const first = card(app, 0)
    expect(first.find('.card__summary').exists()).toBe(false)
    expect(first.find('.card__smart').exists()).toBe(true)
    expect(first.findAll('.tool-row__name').map((t) => t.text())).toEqual(['查扩缩招', '同分去向', '提前批'])
    expect(app.page().find('.simulate__avatar').exists()).toBe(false)
    // The news request proves that the page has got as far as asking the server. Checking for
    // missing requests earlier would pass without showing anything.
    await app.waitFor(() => sent('article_list').length > 0)
    await app.flush()
    expect(sent('personal_config')).toHaveLength(0)
    expect(sent('simulation_history')).toHaveLength(0)
    // The guest stays on the tab and is not sent to another page.
    expect(app.route()).toBe(TAB)
  })
})
