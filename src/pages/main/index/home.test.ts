/*
 * Drives the home tab in a test app and checks the drawn text, the requests sent and the page that
 * ends up on top. open prepares the stored state and the pages the tab leads to; tap and hook act
 * on the tab and then flush, so the assertions after them see the settled page. sent and
 * holdRequests must be set up before the action whose requests they record or hold back. Tests
 * that need another answer replace a handler with server.use, often for one request, after which
 * the usual handler answers again.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { getCurrentPages, getStorageSync, hideToast, navigateBack, navigateTo, setStorageSync, switchTab } from '@/platform'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { useApi } from '@/core/facade'
import { useStore } from '@/store'
import { lastToast, openPage, signIn, type PageApp } from '@/test/page'
import { blankPages, topUrl } from '@/core/account/testing'
import { articlesOf } from '@server/handlers/tabs'
import { clearSimulations, simulationState } from '@server/handlers/simulation'
import { DEMO_MOBILE, HOLIDAY_MOBILE } from '@server/accounts-db'
import { server } from '@server/node'
import { holdRequests } from '@/test/sampleServer'
import { answerDelete } from '@/test/confirm'
import { FIRST_HEADER_ID } from '@/firstHeader'

const HOME = '/pages/main/index/index'
const NETWORK = '网络请求错误,请检查网络是否正常!'
// Pages the home tab opens that another area builds: opened as blank pages here.
const TARGETS = [
  '/pages/system/protocol',
  '/pages/simulated/reporting',
  '/pages/simulated/volunteer/volunteer',
  '/pages/study/course/play/play',
  '/pages/study/test/test',
  '/pages/article/desc/policy',
  '/pages/member/login',
]

/**
 * Opens the tab as a guest unless signedIn is given. Whatever the first load has to meet, such as
 * stored flags or replaced handlers, must be in place before this call.
 */
async function open(opts: { signedIn?: boolean; agreed?: boolean } = {}): Promise<PageApp> {
  // Past the first-use agreement unless a test is about it.
  if (opts.agreed !== false) setStorageSync('appCache', { isAgree: false })
  const app = await openPage(HOME, { signedIn: opts.signedIn })
  blankPages(TARGETS)
  await app.flush()
  return app
}

/** Bodies of the requests sent to an endpoint from now on. */
function sent(key: ApiKey): Record<string, unknown>[] {
  // The array is returned empty and grows as requests go out, so read it after a flush.
  const bodies: Record<string, unknown>[] = []
  const path = String(apiConfig[key])
  server.events.on('request:start', ({ request }) => {
    // The body is read from a clone, because a body can be read only once and the handler needs
    // the original. A request without readable JSON is recorded as an empty object and so still
    // counts.
    if (new URL(request.url).pathname.endsWith(path)) void request.clone().json().then((b) => bodies.push(b), () => bodies.push({}))
  })
  return bodies
}

/**
 * Searches the whole page stack rather than the top, so it also finds the tab while another page
 * covers it. The object returned also serves to tell whether the tab was rebuilt.
 */
const home = () => getCurrentPages().find((p) => p.record.path === HOME)!
/**
 * Fires a page event directly, without the gesture or navigation that would cause it, then lets
 * the resulting requests and drawing settle.
 */
async function hook(app: PageApp, name: 'show' | 'reachBottom' | 'pullDownRefresh'): Promise<void> {
  home().call(name)
  await app.flush()
}
/**
 * Waits until the match at the given index exists, so a tap may follow a request whose result is
 * still being drawn.
 */
async function tap(app: PageApp, selector: string, index = 0): Promise<void> {
  await (await app.waitFor(() => app.page().findAll(selector)[index])).trigger('click')
  await app.flush()
}
const texts = (app: PageApp, selector: string) => app.page().findAll(selector).map((w) => w.text())
/**
 * The page's own toast control, which is separate from the platform toast read by app.toast(). The
 * text is empty when no such toast is drawn, so a test can also assert silence.
 */
const kitToast = (app: PageApp) => app.page().find('.quvo-toast').exists() ? app.page().find('.quvo-toast').text() : ''

describe('greeting and first-use agreement', () => {
  it('a sign-in is greeted once: the weixin flag gives one "登录成功" and is cleared', async () => {
    // The flag has to be stored before the tab opens, because the first show reads it.
    setStorageSync('weixin', true)
    const app = await open({ signedIn: true })
    expect(app.toast()).toBe('登录成功')
    expect(lastToast()).toMatchObject({ icon: 'success', duration: 2000 })
    expect(getStorageSync('weixin')).toBe(false)
    // Without this the first greeting could still be up at the end and be mistaken for a second
    // one.
    hideToast()
    await navigateTo({ url: '/pages/personal/aboutus' })
    await navigateBack()
    await app.flush()
    expect(app.route()).toBe(HOME)
    expect(app.toast()).toBeUndefined()
  })

  it('shows no agreement overlay and leaves isAgree as stored', async () => {
    // With agreed false nothing is written to appCache, so the store's isAgree is still true after
    // the page has opened.
    const app = await open({ agreed: false })
    expect(app.text()).not.toContain('用户协议与隐私政策')
    expect(useStore().isAgree).toBe(true)
  })
})

describe('entries by user', () => {
  // The last two numbers are links and banners. Ten links exist, two of them with id 8; the number
  // 440000 fails the strict comparison with the text and loses both. A positive applyID adds
  // banner 1 to the other four.
  it.each([
    ['a Guangdong student', { provinceCode: '440000', applyID: 0 }, 10, 4],
    ['a province code held as a number', { provinceCode: 440000, applyID: 0 }, 8, 4],
    ['a holiday-programme student elsewhere', { provinceCode: '370000', applyID: 12 }, 8, 5],
  ])('%s', async (_, fields, links, banners) => {
    const app = await open({ signedIn: true })
    const store = useStore()
    // The user changes after the tab was built, and the following show has to draw the entries for
    // the new fields.
    store.setUserInfo({ ...store.userInfo, ...fields } as never)
    await hook(app, 'show')
    const names = texts(app, '.home-links__name')
    expect(names).toHaveLength(links)
    // The two province entries sit eighth and ninth, ahead of the toolbox.
    if (links === 10) expect(names.slice(7, 9)).toEqual(['春季高考', '查扩缩招'])
    expect(app.page().findAll('.home-header__banner')).toHaveLength(banners)
  })

  it('a guest sees eight entries and four banners, starting with the live lectures, and no card', async () => {
    const app = await open()
    expect(texts(app, '.home-links__name')).toEqual(['院校库', '专业库', '职业库', '往年录取', '专业测评', '一分一段', '同分去向', '高考工具箱'])
    // Banner 1 is left out for a guest, so the second one leads. Its file name is percent-encoded
    // in the image address.
    expect(app.page().find('.home-header__banner').attributes('src')).toContain(encodeURIComponent('在线讲座banner'))
    expect(app.page().find('.home-card').exists()).toBe(false)
  })
})

describe('recommended-application card', () => {
  it('shows the newest simulation with its counts; the tiers and the edit icon open their pages', async () => {
    const app = await open({ signedIn: true })
    const { http } = useApi()
    // Saved after the tab has opened, so only the next show can bring it in. The score of 568
    // gives the window checked below: 508 is 60 less and 598 is 30 more.
    const { data } = await http.post(apiConfig.simulation_saveScore, { score: 568, course: 1, ranking: 41200, subjects: '1,2,3', mode: 1 })
    // Recording starts after the first load, which leaves the requests of the coming show and
    // later.
    const datas = sent('simulation_datas2')
    await hook(app, 'show')
    const card = () => app.page().find('.home-card')
    // The counts need a further request after the history, so the card can already show its score
    // while they are still empty.
    await app.waitFor(() => card().find('.home-card__cell--shock .home-card__count').text() !== '')
    expect(card().find('.home-card__province').text()).toBe('广东省')
    expect(card().find('.home-card__subjects').text()).toBe('物化生')
    expect(card().find('.home-card__score').text()).toBe('568分')
    expect(card().find('.home-card__rank').text()).toBe('41200名')
    // The counts are those of the group's first batch table, inside the server's score window.
    expect(datas.at(-1)).toMatchObject({ conditions: 'datas', code: `${data.code}02`, batchValue: 2, minScore: 508, maxScore: 598 })
    const counts = texts(app, '.home-card__count').map(Number)
    // An empty text turns into 0 and would pass here; the wait above is what proves that the first
    // count has arrived.
    expect(counts.every((n) => Number.isInteger(n) && n >= 0)).toBe(true)

    for (const tier of ['shock', 'safe', 'keep'] as const) {
      await tap(app, `.home-card__cell--${tier}`)
      expect(topUrl()).toBe(`/pages/simulated/volunteer/volunteer?a=${tier}&code=${data.code}`)
      // Goes back so that the next tier is tapped on the home tab again.
      await navigateBack()
      await app.flush()
    }
    await tap(app, '.home-card__edit')
    expect(topUrl()).toBe('/pages/simulated/reporting')
  })

  it('the demo account\'s own simulation fills the card at the first show', async () => {
    // Score and rank are compared with the sample server's own record, so the test does not depend
    // on fixed figures.
    const [sim] = simulationState.byAccount[DEMO_MOBILE]!
    const app = await open({ signedIn: true })
    await app.waitFor(() => app.page().find('.home-card__cell--keep .home-card__count').text() !== '')
    expect(app.page().find('.home-card__subjects').text()).toBe('物化生')
    expect(app.page().find('.home-card__score').text()).toBe(`${sim!.score}分`)
    expect(app.page().find('.home-card__rank').text()).toBe(`${sim!.ranking}名`)
    expect(texts(app, '.home-card__count').map(Number).every((n) => n > 0)).toBe(true)
  })

  it('the facts row keeps its room but shows nothing until the history has answered', async () => {
    // Must come before open, since the history is requested during the first load.
    const hold = holdRequests('simulation_history')
    const app = await open({ signedIn: true })
    const facts = () => app.page().find('.home-card__facts')
    // Makes sure the request is really out: the waiting class is then due to the missing answer
    // and not to a page that has not asked yet.
    await app.waitFor(() => hold.held > 0, { what: 'the history request' })
    expect(facts().classes()).toContain('home-card__facts--waiting')
    hold.release()
    await app.waitFor(() => !facts().classes().includes('home-card__facts--waiting'), { what: 'the facts shown' })
    expect(app.page().find('.home-card__score').text()).not.toBe('0分')
  })

  it('back from deleting the last saved simulation: the card no longer shows it nor leads to its list', async () => {
    const app = await open({ signedIn: true })
    // The card must show the saved score first, or the zero at the end would not prove that
    // anything was removed.
    await app.waitFor(() => app.page().find('.home-card__score').text() === `${simulationState.byAccount[DEMO_MOBILE]![0]!.score}分`)
    await navigateTo({ url: '/pages/volunteer/edit' })
    const tick = await app.waitFor(() => app.page().find('.saved-edit__smart .tick').exists() && app.page().find('.saved-edit__smart .tick'))
    await tick.trigger('click')
    await app.page().find('.saved-edit__bottom').trigger('click')
    await answerDelete(app, true)
    // Going back earlier could let the home tab fetch the history while the simulation still
    // exists.
    await app.waitFor(() => simulationState.byAccount[DEMO_MOBILE]!.length === 0)
    await navigateBack()
    // The route is part of the condition so that the score is read on the home tab and not on the
    // page being left.
    await app.waitFor(() => app.route() === HOME && app.page().find('.home-card__score').text() === '0分')
    expect(texts(app, '.home-card__count')).toEqual(['', '', ''])
    await tap(app, '.home-card__cell--shock')
    // The code is empty and not that of the deleted simulation.
    expect(topUrl()).toBe('/pages/simulated/volunteer/volunteer?a=shock&code=')
  })

  it('without a saved simulation: start values, and a tier opens the list with an empty code', async () => {
    // The demo account has a simulation by default, so it is removed before the tab loads.
    clearSimulations()
    const app = await open({ signedIn: true })
    await app.waitFor(() => !app.page().find('.home-card__facts--waiting').exists(), { what: 'the empty history answered' })
    expect(app.page().find('.home-card__score').text()).toBe('0分')
    // Without a rank only the unit is left of the text.
    expect(app.page().find('.home-card__rank').text()).toBe('名')
    expect(app.page().find('.home-card__subjects').exists()).toBe(false)
    expect(texts(app, '.home-card__count')).toEqual(['', '', ''])
    await tap(app, '.home-card__cell--safe')
    expect(topUrl()).toBe('/pages/simulated/volunteer/volunteer?a=safe&code=')
  })

  it("keeps nothing of the account before once another has signed in, on screen or out of sight", async () => {
    const [sim] = simulationState.byAccount[DEMO_MOBILE]!
    const app = await open({ signedIn: true })
    const score = () => app.page().find('.home-card__score').text()
    await app.waitFor(() => score() === `${sim!.score}分`)
    // The session ended on the tab (a refused token, say) and another student signed in.
    signIn(HOLIDAY_MOBILE)
    await hook(app, 'show')
    // The second account has no simulation, so a score left on the card could only be the first
    // student's.
    await app.waitFor(() => score() === '0分', { what: 'the start values of an account without a simulation' })
    expect(texts(app, '.home-card__count')).toEqual(['', '', ''])

    // Signed out and in again while the home tab is out of sight: it is built afresh.
    signIn(DEMO_MOBILE)
    await hook(app, 'show')
    await app.waitFor(() => score() === `${sim!.score}分`)
    // Kept for comparison by identity after the switch back.
    const before = home()
    await switchTab({ url: '/pages/main/personal/personal' })
    await app.flush()
    // The account changes while another tab is on top, so the home tab gets no show between the
    // two sign-ins.
    useStore().logout()
    signIn(HOLIDAY_MOBILE)
    await switchTab({ url: HOME })
    await app.flush()
    // A different page object proves that the tab was built again and not merely shown again.
    expect(home()).not.toBe(before)
    await app.waitFor(() => score() === '0分')
    expect(app.page().find('.home-card__province').text()).toBe('山东省')
  })

  it('a newest group without a batch shows its score and rank and asks nothing more', async () => {
    server.use(
      http.post('*/api/v2/simulation/history', () =>
        HttpResponse.json({ code: 200, message: 'ok', data: { historys: [{ monigcode: '20250620000009', subjectName: '历史+地理+政治', moniScore: 501, moniRanking: 88000, children: [] }] } }),
      ),
    )
    // Set before open, so that a batch request during the first load would be caught.
    const batches = sent('simulation_conditions2')
    const app = await open({ signedIn: true })
    expect(app.page().find('.home-card__score').text()).toBe('501分')
    expect(app.page().find('.home-card__rank').text()).toBe('88000名')
    expect(app.page().find('.home-card__subjects').exists()).toBe(false)
    // The group's children are empty, so there is no batch to ask about and the request must not
    // be sent.
    expect(batches).toHaveLength(0)
  })
})

describe('content tabs and article paging', () => {
  it('pages by reach-bottom, restarts per tab, and a refresh reloads page 1 with 15 rows', async () => {
    // Both recordings start before open because the first configuration request is checked as
    // well.
    const asked = sent('article_list')
    const config = sent('home_config')
    const app = await open()
    const titles = () => texts(app, '.qv-article__title')
    expect(titles()).toEqual(articlesOf('policy').slice(0, 10).map((a) => a.title))
    expect(app.page().find('.quvo-loadmore').text()).toContain('加载更多')
    expect(config).toEqual([{ pageSize: 10 }])

    await hook(app, 'reachBottom')
    // The second page is added below the first, ten rows each.
    expect(titles()).toHaveLength(20)
    expect(asked.at(-1)).toEqual({ cateValue: 'policy', pageIndex: 2, pageSize: 10 })

    await tap(app, '.home-strip__item', 2)
    expect(app.page().find('.home-strip__item--on').text()).toBe('综合评价')
    expect(titles()).toEqual(articlesOf('evaluate').slice(0, 10).map((a) => a.title))
    await tap(app, '.home-strip__item', 0)
    // Returning to the first tab starts over with ten rows; the twenty reached earlier are not
    // restored.
    expect(titles()).toEqual(articlesOf('policy').slice(0, 10).map((a) => a.title))

    await hook(app, 'pullDownRefresh')
    expect(config.at(-1)).toEqual({ pageSize: 15 })
    expect(asked.at(-1)).toEqual({ cateValue: 'policy', pageIndex: 1, pageSize: 15 })
    expect(titles()).toHaveLength(15)
    // The page must end its refreshing state itself once the reload is done.
    expect(home().state.refreshing).toBe(false)
  })

  it('a short category ends at "没有更多了" and reach-bottom then asks nothing; a refresh starts it again', async () => {
    const asked = sent('article_list')
    const app = await open()
    await tap(app, '.home-strip__item', 3)
    // The category is short enough for two reach-bottom events to exhaust it, whatever the
    // requests in between.
    await hook(app, 'reachBottom')
    await hook(app, 'reachBottom')
    expect(texts(app, '.qv-article__title')).toHaveLength(articlesOf('plan').length)
    expect(app.page().find('.quvo-loadmore').text()).toContain('没有更多了')
    // Counted once the end is reached, so the next event has to leave the number unchanged.
    const count = asked.length
    await hook(app, 'reachBottom')
    expect(asked).toHaveLength(count)
    await hook(app, 'pullDownRefresh')
    expect(asked.at(-1)).toEqual({ cateValue: 'plan', pageIndex: 1, pageSize: 15 })
    expect(app.page().find('.quvo-loadmore').text()).toContain('加载更多')
  })

  it.each([
    ['课程', 1],
    ['练习', 4],
  ])('the %s tab asks no article, on tapping, reach-bottom or refresh; 资讯 starts again at page 1', async (_, index) => {
    const asked = sent('article_list')
    const app = await open()
    // The opening itself asked for the first tab's articles, so later requests are measured
    // against this count.
    const count = asked.length
    await tap(app, '.home-strip__item', index)
    await hook(app, 'reachBottom')
    await hook(app, 'pullDownRefresh')
    expect(asked).toHaveLength(count)
    // Nor a line of the article list that would offer more of them.
    expect(app.page().find('.quvo-loadmore').exists()).toBe(false)
    await tap(app, '.home-strip__item', 0)
    // The size is 15 and not 10: the refresh on the tab without articles has already raised it,
    // and it holds for the next article list.
    expect(asked.slice(count)).toEqual([{ cateValue: 'policy', pageIndex: 1, pageSize: 15 }])
  })

  // The last number is the row total after the successful retry. During the failure there are ten
  // fewer: none for the first page, ten for the second.
  it.each([
    ['the first page', true, 1, 10],
    ['a later page', false, 2, 20],
  ])('%s, when it fails, says so on the line and is asked again at the next reach-bottom', async (_, atLoad, pageIndex, rows) => {
    const asked = sent('article_list')
    // The first page is requested while the tab opens, so its failure has to be arranged earlier
    // than that of the second page below. Either handler fails once, which lets the retry succeed.
    if (atLoad) server.use(http.post('*/api/v1/article/list', () => HttpResponse.error(), { once: true }))
    const app = await open()
    if (!atLoad) {
      server.use(http.post('*/api/v1/article/list', () => HttpResponse.error(), { once: true }))
      await hook(app, 'reachBottom')
    }
    expect(kitToast(app)).toBe(NETWORK)
    expect(texts(app, '.qv-article__title')).toHaveLength(rows - 10)
    expect(app.page().find('.quvo-loadmore').text()).toContain('加载失败，点击重试')
    await hook(app, 'reachBottom')
    // The same page number twice in a row: a failed request must not move the paging on, or ten
    // rows would be skipped.
    expect(asked.slice(-2).map((b) => b.pageIndex)).toEqual([pageIndex, pageIndex])
    expect(texts(app, '.qv-article__title')).toHaveLength(rows)
  })
})

describe('page loading', () => {
  it('a failed configuration leaves the error overlay; a tap retries and reveals the link grid', async () => {
    // Fails one request only, so the tap on the error text reaches the usual handler.
    server.use(http.post('*/api/v1/home_config', () => HttpResponse.error(), { once: true }))
    const app = await open()
    expect(app.page().find('.quvo-page-loading').text()).toContain('加载失败，点击重试')
    expect(kitToast(app)).toBe(NETWORK)
    // The grid keeps its room, empty, until the links come.
    expect(app.page().find('.home-links--waiting').exists()).toBe(true)
    expect(app.page().findAll('.home-links__item')).toHaveLength(0)
    // The article line stays away too, so the overlay's text is the only offer to retry.
    expect(app.page().find('.quvo-loadmore').exists()).toBe(false)
    await tap(app, '.quvo-page-loading__error')
    expect(app.page().find('.home-links--waiting').exists()).toBe(false)
    expect(app.page().findAll('.home-links__item').length).toBeGreaterThan(0)
    expect(app.page().find('.quvo-page-loading__error').exists()).toBe(false)
  })

  it('keeps the header drawn at start-up over the overlay, through a failure, until the page shows', async () => {
    // The element has to be in the document before the tab opens, because its fate during the
    // failed load is what the test follows.
    const ahead = document.createElement('img')
    ahead.id = FIRST_HEADER_ID
    document.body.prepend(ahead)
    server.use(http.post('*/api/v1/home_config', () => HttpResponse.error(), { once: true }))
    const app = await open()
    expect(app.page().find('.quvo-page-loading__error').exists()).toBe(true)
    expect(ahead.isConnected).toBe(true)
    // No inline opacity yet, so the fade has not begun.
    expect(ahead.style.opacity).toBe('')
    await tap(app, '.quvo-page-loading__error')
    // It fades once the overlay's fade is over, and goes when its own has ended.
    expect(ahead.style.opacity).toBe('0')
    expect(ahead.style.transition).toContain('500ms')
    // The end of the fade is signalled by hand, and the header is removed in answer to that event.
    ahead.dispatchEvent(new Event('transitionend'))
    expect(ahead.isConnected).toBe(false)
  })

  it('what is drawn under the overlay after the first frames is out of the keyboard\'s reach until the page shows', async () => {
    // Keeping the configuration unanswered holds the overlay up while the sectors are already
    // drawn beneath it.
    const hold = holdRequests('home_config')
    const app = await open()
    await app.waitFor(() => app.page().find('.home-sectors__tile').exists(), { what: 'the sectors under the overlay' })
    const tile = app.page().find('.home-sectors__tile').element
    // closest also looks at the tile itself, so the attribute may sit on it or on any element
    // around it.
    expect(tile.closest('[inert]')).not.toBeNull()
    hold.release()
    await app.waitFor(() => app.page().findAll('.home-links__item').length > 0, { what: 'the links' })
    // The same element is checked again, now that the answer has let the page show.
    expect(tile.closest('[inert]')).toBeNull()
  })

  it('a refused configuration shows only the server\'s own message', async () => {
    // A refusal is a normal reply whose code is 422 and which carries a message, unlike
    // HttpResponse.error(), which breaks the connection.
    server.use(http.post('*/api/v1/home_config', () => HttpResponse.json({ code: 422, message: '参数错误', data: null }), { once: true }))
    const app = await open()
    expect(app.toast()).toBe('参数错误')
    // The message has already been shown as a platform toast, so a second one from the page would
    // be a repeat.
    expect(kitToast(app)).toBe('')
    expect(app.page().find('.quvo-page-loading__error').exists()).toBe(true)
  })
})

describe('course tab', () => {
  const filter = (app: PageApp, which: string) => tap(app, `.home-course__filter--${which}`)
  const choices = (app: PageApp, row: string) => app.page().findAll(`${row} .qv-choice__option`)
  // Gives the position of the chosen option in a row, or -1 when none is marked.
  const on = (app: PageApp, row: string) => choices(app, row).findIndex((w) => w.classes('qv-choice__option--on'))

  it('cascades each choice to the first entries under it and lists that chapter\'s courses', async () => {
    const lists = sent('course_list')
    const app = await open({ signedIn: true })
    await tap(app, '.home-strip__item', 1)
    expect(texts(app, '.home-course__name')[0]).toBe('沁园春·长沙（第一课时）')

    await filter(app, 'subject')
    await tap(app, '.home-course__popup--subject .qv-choice__option', 1)
    expect(texts(app, '.home-course__name')[0]).toBe('集合的概念（第一课时）')
    // The popup has to be gone before the next filter is opened.
    await app.waitFor(() => !app.page().find('.home-course__popup--subject .qv-choice').exists())

    await filter(app, 'version')
    await tap(app, '.home-course__versions .qv-choice__option', 2)
    // The version popup closes; its book row then lists that version's books, the first chosen.
    await app.waitFor(() => !app.page().find('.home-course__popup--version .qv-choice').exists())
    expect(lists.at(-1)).toMatchObject({ subjectKey: 'SX', versionCode: 'SX100103', courseCateCode: '1001', gradeCode: '1010' })
    await filter(app, 'version')
    expect(on(app, '.home-course__versions')).toBe(2)
    // A new version resets the book to the first, whatever was chosen before.
    expect(on(app, '.home-course__books')).toBe(0)
    await tap(app, '.home-course__books .qv-choice__option', 1)
    // Choosing a book keeps the popup open, unlike choosing a version, so the test closes it by
    // hand afterwards.
    expect(app.page().find('.home-course__books').exists()).toBe(true)
    expect(texts(app, '.home-course__name')[0]).toBe('平面向量的概念（第一课时）')

    await tap(app, '.home-course__popup--version .qv-choice__close')
    await filter(app, 'grade')
    expect(texts(app, '.home-course__popup--grade .qv-choice__option--on')).toEqual(['高一'])
    await tap(app, '.home-course__popup--grade .qv-choice__option', 4)
    await app.waitFor(() => !app.page().find('.home-course__popup--grade .qv-choice').exists())
    expect(texts(app, '.home-course__name')[0]).toBe('中国人民站起来了（第一课时）')
    await filter(app, 'grade')
    // The grade mark follows the chapter picked under it: it was 高一 before the tap and is 高二 now.
    expect(texts(app, '.home-course__popup--grade .qv-choice__option--on')).toEqual(['高二'])

    // A show while the tab is selected reloads the tree: the subject goes back to the first.
    await hook(app, 'show')
    await filter(app, 'subject')
    expect(on(app, '.home-course__popup--subject')).toBe(0)
  })

  it('shows play counts in 万 and keeps only the reply to the newest choice', async () => {
    let first = true
    server.use(
      http.post('*/api/v1/course/list', async ({ request }) => {
        const body = (await request.json()) as { bookCode: string }
        // Only the first reply is slowed, so it arrives after the reply to the book chosen next.
        if (first) {
          first = false
          await delay(80)
        }
        return HttpResponse.json({
          code: 200,
          message: 'ok',
          data: { courses: [{ courseCode: `c-${body.bookCode}`, courseName: body.bookCode, catalogueCover: '', courseDuration: '12:30', playTotal: '12345', teacherName: '王老师' }] },
        })
      }),
    )
    const app = await open()
    await tap(app, '.home-strip__item', 1)
    await filter(app, 'version')
    await tap(app, '.home-course__books .qv-choice__option', 1)
    // 120 ms outlasts the 80 ms delay. Without this wait the late reply would not have arrived,
    // and the check below would prove nothing.
    await new Promise((r) => setTimeout(r, 120))
    await app.flush()
    expect(texts(app, '.home-course__name')).toEqual(['YW1001011010' + '02'])
    // 12345 divided by 10000 is 1.2345, drawn with one decimal.
    expect(app.page().find('.home-course__plays').text()).toBe('1.2万')
    await tap(app, '.home-course__card')
    expect(topUrl()).toBe('/pages/study/course/play/play?courseCode=c-YW100101101002')
  })

  it('a refused tree asking for a sign-in opens the login page; a lost connection says so', async () => {
    const app = await open()
    // Arranged after the opening, for the tree request that the tap on the course tab sends.
    server.use(http.post('*/api/v1/course/conditions', () => HttpResponse.json({ code: 422, message: '请先登录', data: null }), { once: true }))
    await tap(app, '.home-strip__item', 1)
    expect(app.route()).toBe('/pages/member/login')
    expect(kitToast(app)).toBe('')
    // Back on the home tab the course tree is loaded with the usual answer, which gives the next
    // step something to keep.
    await navigateBack()
    await app.flush()
    // Set only after the flush, so that the failure hits the tap and not the reload caused by
    // going back.
    server.use(http.post('*/api/v1/course/conditions', () => HttpResponse.error(), { once: true }))
    await tap(app, '.home-strip__item', 1)
    expect(kitToast(app)).toBe(NETWORK)
    // The earlier tree and courses stay.
    expect(texts(app, '.home-course__name')[0]).toBe('沁园春·长沙（第一课时）')
  })
})

describe('practice tab', () => {
  it('a guest sees the pickers and the version line but no catalogue', async () => {
    const app = await open()
    // The version line belongs to the practice tab and must not appear on the one shown first.
    expect(app.text()).not.toContain('当前版本')
    await tap(app, '.home-strip__item', 4)
    expect(app.page().find('.home-practice__version').text()).toBe('当前版本：语文-统编版-必修上册')
    expect(app.page().find('.qv-units__unit').exists()).toBe(false)
  })

  it('before the tree arrives the line reads "当前版本：-"; a failed tree is asked again at the next show', async () => {
    server.use(http.post('*/api/v1/practice/conditions', () => HttpResponse.error(), { once: true }))
    const asked = sent('practice_conditions')
    const app = await open({ signedIn: true })
    await tap(app, '.home-strip__item', 4)
    expect(app.page().find('.home-practice__version').text()).toBe('当前版本：-')
    await hook(app, 'show')
    // One request from the tap that failed and one from the show.
    expect(asked).toHaveLength(2)
    expect(app.page().find('.home-practice__version').text()).toBe('当前版本：语文-统编版-必修上册')
    await hook(app, 'show')
    // A tree that has arrived is kept, so this third chance to ask sends nothing.
    expect(asked).toHaveLength(2)
  })

  it('offers 高中数学 as 数学, opens one unit at a time, and "去练习" opens the point\'s test', async () => {
    server.use(
      http.post('*/api/v1/practice/lists', () =>
        HttpResponse.json({
          code: 200,
          message: 'ok',
          data: {
            catalogues: [
              { Name2: ['第一章', '集合与常用逻辑用语', '（共5节）'], children: [{ Name3: '集合的概念', dataID3: 'P-101' }, { Name3: ['1.2', '集合间的基本关系', 'x'], dataID3: 'P-102' }] },
              { Name2: '第二章 一元二次函数、方程和不等式', children: [{ Name3: '基本不等式', dataID3: 'P-201' }] },
            ],
          },
        }),
      ),
    )
    const app = await open({ signedIn: true })
    await tap(app, '.home-strip__item', 4)
    const vm = () => (app.page().findComponent({ name: 'quvo-picker-view' }).props('range') as string[])
    expect(vm().slice(0, 3)).toEqual(['语文', '数学', '英语'])
    // Emits what the picker would emit when its second row is chosen, without imitating the
    // scrolling.
    app.page().findComponent({ name: 'quvo-picker-view' }).vm.$emit('change', 1)
    await app.flush()
    expect(app.page().find('.home-practice__version').text()).toBe('当前版本：数学-人教A版-必修第一册')
    const units = () => app.page().findAll('.qv-units__unit')
    // A name that comes as a list is drawn as two titles from its first two parts, and the third
    // does not appear. A name in plain text gives a single title.
    expect(units()[0]!.findAll('.qv-units__title').map((w) => w.text())).toEqual(['第一章', '集合与常用逻辑用语'])
    expect(units()[1]!.find('.qv-units__title').text()).toBe('第二章 一元二次函数、方程和不等式')

    const points = () => app.page().findAll('.qv-units__point')
    await tap(app, '.qv-units__card', 0)
    expect(points()).toHaveLength(2)
    // For a point the first two parts are joined without a space, and the 'x' is left out.
    expect(points()[1]!.find('.qv-units__point-name').text()).toBe('1.2集合间的基本关系')
    await tap(app, '.qv-units__card', 1)
    // Only the second unit's point is left, so opening that unit has closed the first.
    expect(points().map((w) => w.text())).toEqual(['基本不等式去练习'])
    await tap(app, '.qv-units__card', 1)
    // A second tap on the open unit closes it.
    expect(points()).toHaveLength(0)
    await tap(app, '.qv-units__card', 0)
    await tap(app, '.qv-units__go', 0)
    // The pointKey is the dataID3 of the tapped point; subject and book come from the choice made
    // in the picker.
    expect(topUrl()).toBe('/pages/study/test/test?subjectKey=SX&dataID=SXE01B01&pointKey=P-101&question=10')
  })

  it('turning the edition column changes the books; confirming asks that book, cancelling goes back', async () => {
    const lists = sent('practice_lists')
    const app = await open({ signedIn: true })
    await tap(app, '.home-strip__item', 4)
    const picker = () => app.page().findComponent({ name: 'quvo-multi-picker' })
    const range = () => picker().props('range') as Array<Array<{ name: string }>>
    // Two column turns without confirming: the edition stays first and the book moves to the
    // second.
    picker().vm.$emit('columnchange', { column: 0, value: 0 })
    picker().vm.$emit('columnchange', { column: 1, value: 1 })
    await app.flush()
    picker().vm.$emit('cancel')
    await app.flush()
    // Cancelling drops the turned columns and returns to the confirmed pair.
    expect(picker().props('value')).toEqual([0, 0])
    // Confirming hands over both positions at once: edition 0 and book 1.
    picker().vm.$emit('change', [0, 1])
    await app.flush()
    expect(range()[1]!.map((b) => b.name)).toEqual(['必修上册', '必修下册', '选择性必修上册'])
    expect(app.page().find('.home-practice__version').text()).toBe('当前版本：语文-统编版-必修下册')
    // The newest request names the confirmed book, the second of the first edition.
    expect(lists.at(-1)).toEqual({ subjectKey: 'YW', editionKey: 'YWE01', dataID: 'YWE01B02' })
  })
})
