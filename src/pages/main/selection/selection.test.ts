/*
 * Opens the tab through openPage and judges it by what it renders, which requests reach the mocked
 * server and which page ends up on top of the stack. A listener at module level records every
 * request, sent() picks out those of one endpoint, and afterEach empties the record and restores
 * the spies and the update switch. Scroll, show and refresh are driven through the page object on
 * the stack, taps through the rendered elements. Server overrides and the version record have to
 * be in place before openPage, because loading and the update check start as the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { versionState } from '@server/handlers/selection'
import { apiConfig } from '@/core/request/api'
import { apiVersions, useApi } from '@/core/facade'
import { getCurrentPages, navigateBack, setStorageSync, startPullDownRefresh } from '@/platform'
import { openPage, type PageApp, tap } from '@/test/page'
import { everythingNearScreen } from '@/test/nearScreen'
import { blankPages, topUrl } from '@/core/account/testing'

// The subject-choice tab against the sample server: entries, news paging, the page's own
// update check and its failure paths.

const TAB = '/pages/main/selection/selection'
const LEADS_TO = [
  '/pages/selection_subjects/selection/selection',
  '/pages/evaluation/holland/holland',
  '/pages/evaluation/disc/disc',
  '/pages/evaluation/mbti/mbti',
  '/pages/evaluation/ninetypes/ninetypes',
  '/pages/evaluation/multiple/multiple',
  '/pages/article/desc/policy',
  '/app-update/dialog',
]

/**
 * An entry is stored when its request starts and its body is filled in later, so list order is the
 * order of asking, and a body can still be undefined right after its entry appears.
 */
const requests: Array<{ path: string; body: any; query: URLSearchParams }> = []
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  const entry = { path: url.pathname, body: undefined as any, query: url.searchParams }
  requests.push(entry)
  // The body is read from a clone because a request body can be consumed only once and the handler
  // may need it. A body that is not JSON leaves the entry with body undefined.
  if (request.method === 'POST') void request.clone().json().then((b) => (entry.body = b), () => {})
})
// The news rows are counted: every block of the windowed list is near the screen.
beforeEach(() => everythingNearScreen())
// The array is emptied in place because the listener and sent() both hold this same constant. The
// update switch lives on the shared facade, so leaving it off would silence the check in later
// tests.
afterEach(() => {
  requests.length = 0
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  useApi().appConfig.appCheckUpdate = true
})
/**
 * Matching by suffix lets the configured path be found whatever base path stands before it.
 */
const sent = (path: string) => requests.filter((r) => r.path.endsWith(path))
const rows = (app: PageApp) => app.page().findAll('.qv-article')
const current = () => getCurrentPages().at(-1)!

describe('subject-choice tab', () => {
  it('shows its entries and news, pages to the end and opens what is tapped', async () => {
    const app = await openPage(TAB, { signedIn: true })
    blankPages(LEADS_TO)
    await app.waitFor(() => rows(app).length === 20)
    const text = app.text()
    for (const t of ['选科规划', '智能选科', '专业选择测评', '霍兰德职业兴趣测评']) expect(text).toContain(t)
    expect(app.page().findAll('.selection__test-title').map((w) => w.text())).toEqual([
      'DISC性格测评',
      'MBTI职业性格测评',
      '九型人格测评',
      '多元智能测评',
    ])
    expect(rows(app)[0]!.text()).toMatch(/Ambrel.*阅读 \d+/)
    expect(app.page().find('.quvo-tabbar__item--active').text()).toBe('选科')
    expect(sent(apiConfig.selection_config)[0]!.body).toEqual({})
    expect(sent(apiConfig.article_list)[0]!.body).toEqual({ cateValue: 'selection', pageIndex: 1, pageSize: 20 })

    // 38 subject-choice articles: a second page of 18 ends the list, and nothing more is asked.
    current().call('reachBottom')
    await app.waitFor(() => rows(app).length === 38)
    expect(sent(apiConfig.article_list)[1]!.body).toEqual({ cateValue: 'selection', pageIndex: 2, pageSize: 20 })
    current().call('reachBottom')
    await app.flush()
    expect(sent(apiConfig.article_list)).toHaveLength(2)
    // The configuration's articles and the news pages can overlap. 38 distinct texts for 38 rows
    // show that merging by id left no row twice.
    expect(new Set(rows(app).map((r) => r.text())).size).toBe(38)

    // Each entry is a selector, the label that picks one element among several, and the address
    // expected. An undefined label means the selector is enough.
    const roads: Array<[string, string | undefined, string]> = [
      ['.selection__smart', undefined, '/pages/selection_subjects/selection/selection'],
      ['.selection__banner', undefined, '/pages/evaluation/holland/holland'],
      ['.selection__test', '九型人格测评', '/pages/evaluation/ninetypes/ninetypes'],
    ]
    for (const [selector, label, url] of roads) {
      await tap(app, selector, label, { partial: true })
      expect(topUrl()).toBe(url)
      // Going back after each tap puts the tab on top again, where the next selector is looked up.
      await navigateBack()
      await app.flush()
    }
    await rows(app)[0]!.trigger('click')
    await app.flush()
    expect(topUrl()).toMatch(/^\/pages\/article\/desc\/policy\?id=\d+$/)
  })

  it('a pull-down reads the page again and closes its indicator', async () => {
    const app = await openPage(TAB, { signedIn: true })
    await app.waitFor(() => rows(app).length === 20)
    startPullDownRefresh()
    await app.waitFor(() => current().state.refreshing === false)
    // One request comes from opening the page and one from the pull-down. The news starts again at
    // page 1 and replaces its rows, so 20 remain, not 40.
    expect(sent(apiConfig.selection_config)).toHaveLength(2)
    expect(sent(apiConfig.article_list).at(-1)!.body).toEqual({ cateValue: 'selection', pageIndex: 1, pageSize: 20 })
    expect(rows(app)).toHaveLength(20)
  })

  it('stays covered while the configuration fails, and a retry uncovers it', async () => {
    // With once, only the first configuration request fails. The retry then falls through to the
    // sample server's own handler.
    server.use(http.post(`*${apiConfig.selection_config}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(TAB, { signedIn: true })
    await app.waitFor(() => app.wrapper.text().includes('加载失败，点击重试'))
    expect(app.wrapper.text()).toContain('网络请求错误,请检查网络是否正常!')
    // the news answered, but the overlay keeps its error state over them
    await app.waitFor(() => rows(app).length === 20)
    expect(app.wrapper.text()).toContain('加载失败，点击重试')
    await app.wrapper.find('.quvo-page-loading__error').trigger('click')
    await app.waitFor(() => !app.wrapper.text().includes('加载失败，点击重试'))
    // The retry asks for the configuration alone, which makes two requests in total.
    expect(sent(apiConfig.selection_config)).toHaveLength(2)
    expect(rows(app)).toHaveLength(20)
  })

  it('a refused news page is only logged and is asked again at the next bottom', async () => {
    server.use(http.post(`*${apiConfig.article_list}`, () => HttpResponse.json({ code: 422, message: '资讯加载失败', data: null })))
    const app = await openPage(TAB, { signedIn: true })
    // Every news request is refused here, so these 20 rows can only come from the article list in
    // the configuration reply.
    await app.waitFor(() => rows(app).length === 20)
    expect(app.wrapper.text()).not.toContain('网络请求错误')
    server.resetHandlers()
    current().call('reachBottom')
    // Waiting for the body, not just the entry, matters because it is parsed after the request has
    // been recorded. Page 1 is expected again since the refused request did not advance the index.
    const body = await app.waitFor(() => sent(apiConfig.article_list)[1]?.body)
    expect(body).toMatchObject({ pageIndex: 1 })
    await app.waitFor(() => rows(app).length === 20)
  })
})

describe('update check of the subject-choice tab', () => {
  const offer = (version: string, more: Record<string, unknown> = {}) => ({
    version,
    content: '修复已知问题',
    is_enforce: 0,
    download_url: 'https://download.ambrel.example/app.pkg',
    ...more,
  })

  // installed is 4.7.8
  const cases: Array<{ name: string; record: Record<string, unknown> | null; skipped?: string; dialog?: Record<string, unknown> }> = [
    { name: 'the installed version is not offered', record: offer('4.7.8') },
    { name: 'nothing skipped: a later version is offered', record: offer('4.8.0'), dialog: { version: '4.8.0', is_enforce: 0 } },
    { name: 'the skipped version is not offered', record: offer('4.8.0'), skipped: '4.8.0' },
    { name: 'a version after the skipped one is offered', record: offer('4.9.0'), skipped: '4.8.0', dialog: { version: '4.9.0' } },
    { name: 'a forced update sent as text arrives as an integer', record: offer('5.0.0', { is_enforce: '1' }), dialog: { is_enforce: 1 } },
    { name: 'a reply without data opens nothing', record: null },
  ]

  // A case without a dialog expects that appUpdate is never called. An offer must differ from both
  // the skipped and the installed version: 4.9.0 passes against 4.8.0 and 4.7.8, while 4.8.0 stops
  // at the skipped 4.8.0. With nothing stored, 1.0.0 stands in for the skipped version.
  it.each(cases)('$name', async ({ record, skipped, dialog }) => {
    versionState.record = record as never
    if (skipped) setStorageSync('jumpUpdateVersion', skipped)
    // The spy goes in before the page opens, since the first show already runs the check. It still
    // calls the real function.
    const update = vi.spyOn(useApi(), 'appUpdate')
    const app = await openPage(TAB, { signedIn: true })
    await app.waitFor(() => sent(apiVersions.appVersion).length === 1)
    await app.flush()
    const asked = sent(apiVersions.appVersion)[0]!.query
    // checkUpdate sends 2 for the platform 'ios' and 1 for any other.
    expect([asked.get('platform'), asked.get('version')]).toEqual(['1', '4.7.8'])
    if (!dialog) expect(update).not.toHaveBeenCalled()
    else {
      expect(update).toHaveBeenCalledTimes(1)
      // The case's own fields are spread last and override the defaults. For the forced update,
      // the text '1' has to come out as the number 1, because toEqual does not treat them as
      // equal.
      expect(update.mock.calls[0]![0]).toEqual({
        content: '修复已知问题',
        version: record!.version,
        is_enforce: 0,
        download_url: 'https://download.ambrel.example/app.pkg',
        progress: true,
        mask_click: false,
        buttonNum: 0,
        ...dialog,
      })
    }
    // A check that answered is not run again while the app runs.
    current().call('show')
    await app.flush()
    // The updating flag is cleared only when a check throws. A null record or a version that is
    // not offered therefore also counts as answered and blocks further checks.
    expect(sent(apiVersions.appVersion)).toHaveLength(1)
  })

  it('an offered update opens the update dialog', async () => {
    versionState.record = offer('4.8.0') as never
    const app = await openPage(TAB, { signedIn: true })
    await app.waitFor(() => app.route() === '/app-update/dialog' && app.text().includes('v4.8.0'))
  })

  it('a failed request or version lookup runs the check again on the next show', async () => {
    server.use(http.get(`*${apiVersions.appVersion}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(TAB, { signedIn: true })
    await app.waitFor(() => sent(apiVersions.appVersion).length === 1)
    // The flush lets the failed check clear its updating flag. Without it the next show could
    // return early and never reach the lookup.
    await app.flush()
    const lookup = vi.spyOn(useApi().helper, 'getResourcePackageInfo').mockRejectedValueOnce(new Error('no package'))
    current().call('show')
    await app.flush()
    expect(lookup).toHaveBeenCalledTimes(1)
    // The package lookup comes before the request, so a rejected lookup leaves the count at one.
    // Only the third show, with lookup and server both working, sends the second request.
    expect(sent(apiVersions.appVersion)).toHaveLength(1)
    current().call('show')
    await app.waitFor(() => sent(apiVersions.appVersion).length === 2)
    expect(app.wrapper.text()).not.toContain('网络请求错误')
  })

  it('with the switch off nothing is asked', async () => {
    useApi().appConfig.appCheckUpdate = false
    const lookup = vi.spyOn(useApi().helper, 'getResourcePackageInfo')
    const app = await openPage(TAB, { signedIn: true })
    await app.waitFor(() => rows(app).length === 20)
    current().call('show')
    await app.flush()
    // The switch is tested first in checkUpdate, so neither the package lookup nor the request
    // happens, on opening or on a later show.
    expect(sent(apiVersions.appVersion)).toHaveLength(0)
    expect(lookup).not.toHaveBeenCalled()
  })
})
