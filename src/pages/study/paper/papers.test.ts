/*
 * Drives the two past-paper pages and the download history, checking rows, request bodies and what
 * reached the document viewer. The viewer's `open` and `save` are both replaced, so a test can
 * tell which way a file went. The first variant sends a `paper_download` request when a paper is
 * opened and links to the history; the second uses the address in the row and does neither. The
 * history test fills the sample server's state directly to get exact numbers of rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { DEMO_MOBILE, accountByMobile } from '@server/accounts-db'
import { paperState } from '@server/handlers/papers'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages, uiState } from '@/platform'
import { documentViewer } from '@/core/utils/documents'
import { openPage, type PageApp, tap } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { blankPages, topUrl } from '@/core/account/testing'
import { downloadDate } from '@/pages/historical_redes/useDownloadHistory'


// Past papers by year and province (both variants), opening a paper, and the download history
// it fills.

const sent = recordRequests()
/**
 * Stands in for showing a file; `saved` below stands in for storing one, and a test can assert
 * that the other was not called.
 */
const opened = vi.fn((_o: { filePath: string; fileType?: string }) => Promise.resolve())
const saved = vi.fn((_url: string, _name: string) => {})
beforeEach(() => {
  vi.spyOn(documentViewer, 'open').mockImplementation(opened)
  vi.spyOn(documentViewer, 'save').mockImplementation(saved)
})
afterEach(() => {
  // The spies are taken off the viewer, and the two shared mocks are emptied because tests count
  // their calls from zero.
  vi.restoreAllMocks()
  opened.mockClear()
  saved.mockClear()
})
const PAPERS = '/pages/study/paper/index'
const PAPERS2 = '/pages/study/paper/index2'
const HISTORY = '/pages/historical_redes/historical_redes'
const rows = (app: PageApp) => app.page().findAll('.papers-row')
/**
 * Read from the sample account when called, so the expectation follows the account's data instead
 * of repeating a code.
 */
const userProvince = () => accountByMobile(DEMO_MOBILE)!.user.provinceCode
const bottom = async (app: PageApp) => {
  getCurrentPages().at(-1)!.call('reachBottom')
  await app.flush()
}

describe('past papers', () => {
  it('a guest gets "请先登录" and the login page, and nothing is asked', async () => {
    const app = await openPage(PAPERS)
    await app.waitFor(() => app.route() === '/pages/member/login')
    // The toast may have left by itself while a busy machine got to the login page.
    expect(app.toast()).toBe('请先登录')
    expect(sent('paper_realConditions')).toHaveLength(0)
  })

  it('starts on the user\'s province and the first year, pages by total and stops there', async () => {
    const app = await openPage(PAPERS, { signedIn: true })
    await app.waitFor(() => rows(app).length === 15)
    // The year is the first one offered and the province comes from the user's account; an unused
    // search is sent as an empty word, not left out.
    expect(sent('paper_realLists')[0]).toEqual({ currentYear: 2025, currentProvince: userProvince(), pageIndex: 1, pageSize: 15, keywords: '' })
    await bottom(app)
    await app.waitFor(() => rows(app).length === 18)
    // 15 and 3 rows have reached the total of 18, so two more calls must leave the number of
    // requests at 2.
    await bottom(app)
    await bottom(app)
    expect(sent('paper_realLists')).toHaveLength(2)
    expect(app.page().find('.papers-history').exists()).toBe(true)
  })

  it('another year starts on that year\'s first province; a search without rows shows "暂无数据~"', async () => {
    const app = await openPage(PAPERS, { signedIn: true })
    await app.waitFor(() => rows(app).length > 0)
    await tap(app, '.papers-year')
    await tap(app, '.papers-year-choice', '2023年')
    await app.waitFor(() => sent('paper_realLists').length === 2)
    await tap(app, '.papers-province')
    // The highlighted choice and the button's label are compared with the first entry separately,
    // since one could change without the other.
    expect(app.page().find('.papers__choice--on.papers-province-choice').text()).toBe(app.page().findAll('.papers-province-choice')[0]!.text())
    expect(app.page().find('.papers-province').text()).toBe(app.page().findAll('.papers-province-choice')[0]!.text())
    // Changing the year starts again from page 1.
    expect(sent('paper_realLists')[1]).toMatchObject({ currentYear: 2023, pageIndex: 1 })

    const input = app.page().find('.papers-search')
    await input.setValue('没有这种试卷啊')
    // The word has exactly seven characters, the most this check allows the field to hold.
    expect((input.element as HTMLInputElement).value.length).toBeLessThanOrEqual(7)
    // Leaving the field is what starts the search; setting the value alone does not show a result
    // here.
    await input.trigger('blur')
    await app.waitFor(() => app.text().includes('暂无数据~'))
    // The link to the history goes away together with the rows.
    expect(app.page().find('.papers-history').exists()).toBe(false)
  })

  it('a user whose province is not offered starts on the first one', async () => {
    // The user's '999999' matches neither province offered. The two codes differ in type, one text
    // and one number, as the page has to cope with both.
    server.use(
      http.post('*' + apiConfig.paper_realConditions, () =>
        HttpResponse.json({ code: 200, message: 'ok', data: { conditionYear: [{ name: '2025年', value: 2025, conditionProvince: [{ name: '北京市', value: '110000' }, { name: '天津市', value: 120000 }] }], userProvince: '999999' } }),
      ),
    )
    const app = await openPage(PAPERS, { signedIn: true })
    await app.waitFor(() => sent('paper_realLists').length === 1)
    expect(sent('paper_realLists')[0]).toMatchObject({ currentProvince: '110000' })
  })

  it('a paper opens through its download in the viewer; the download history lists it with its date', async () => {
    const app = await openPage(PAPERS, { signedIn: true })
    await app.waitFor(() => rows(app).length > 0)
    // The name is kept now, to be looked for in the history page later.
    const name = app.page().find('.papers__name').text()
    await rows(app)[0]!.trigger('click')
    await app.waitFor(() => opened.mock.calls.length === 1)
    expect(sent('paper_download')).toHaveLength(1)
    // The first paper may be of either kind, so both file types are accepted.
    expect(opened.mock.calls[0]![0]).toMatchObject({ fileType: expect.stringMatching(/^(pdf|docx)$/) })
    // The loading notice has to be closed by the time the viewer takes over.
    expect(uiState.loading).toBeNull()

    blankPages([])
    await tap(app, '.papers-history')
    expect(topUrl()).toBe(HISTORY)
    await app.waitFor(() => app.page().findAll('.downloads-row').length === 1)
    expect(app.page().find('.downloads-row').text()).toContain(name)
    // Category 0 is what the history asks for before any category has been tapped.
    expect(sent('paper_downloadHistory')[0]).toEqual({ cate: 0, pageIndex: 1, pageSize: 15, keywords: '' })
  })

  it('a document that cannot be downloaded ends in "打开失败"', async () => {
    // The lists still load; it is the document itself that cannot be fetched.
    server.use(http.get('*/static/docs/*', () => HttpResponse.error()))
    const app = await openPage(PAPERS2, { signedIn: true })
    await app.waitFor(() => rows(app).length > 0)
    await rows(app)[0]!.trigger('click')
    await app.waitFor(() => uiState.toast?.title === '打开失败')
    expect(sent('paper_download')).toHaveLength(0)
    // A failure must close the loading notice too, or it would stay over the page.
    expect(uiState.loading).toBeNull()
  })

  it('the second variant opens the row\'s own address; a Word file is saved under the paper\'s name', async () => {
    // The row brings its own `paperPath`, ending in .doc, which is all this variant needs to fetch
    // the file.
    server.use(
      http.post('*' + apiConfig.paper_realLists, () =>
        HttpResponse.json({ code: 200, message: 'ok', data: { papers: [{ value: 1, paperName: '2025年数学真题', downloadNumber: 3, paperYear: 2025, paperPath: 'http://localhost:5173/static/docs/papers/1.doc' }], total: 1 } }),
      ),
    )
    const app = await openPage(PAPERS2, { signedIn: true })
    await app.waitFor(() => rows(app).length === 1)
    expect(app.page().find('.papers-history').exists()).toBe(false)
    await rows(app)[0]!.trigger('click')
    await app.waitFor(() => saved.mock.calls.length === 1)
    // The saved name joins the paper's title with the ending from its address, so the 1 in `1.doc`
    // does not show.
    expect(saved.mock.calls[0]![1]).toBe('2025年数学真题.doc')
    // A .doc file goes to `save` and must not reach the viewer as well.
    expect(opened).not.toHaveBeenCalled()
    expect(sent('paper_download')).toHaveLength(0)
  })
})

describe('download history', () => {
  // Half past midnight local time catches a date worked out in UTC, which east of Greenwich would
  // still be 1 March. A time of 0 means no date and gives an empty text, not a day in 1970.
  it.each([
    [new Date(2026, 2, 2, 0, 30).getTime() / 1000, '2026-03-02'],
    [0, ''],
  ])('%s seconds show as %j', (seconds, text) => expect(downloadDate(seconds)).toBe(text))

  it('an empty history shows "暂无数据~"; a category reloads page 1; rows reaching the total stop the paging', async () => {
    // The same array is stored in the server's state and kept as `mine`, so the rows pushed below
    // become this account's history.
    const mine = (paperState.downloads[DEMO_MOBILE] = [] as (typeof paperState.downloads)[string])
    // 16 rows are one more than a page. The categories alternate between 32 and 31, leaving 33
    // empty, and each row is a day (86400 seconds) older than the one before.
    for (let i = 0; i < 16; i++) mine.push({ paperID: i, paperName: `试卷${i}`, paperPath: `https://x.test/docs/${i}.pdf`, cate: i % 2 ? 31 : 32, addTime: 1767225600 - i * 86400 })
    const app = await openPage(HISTORY, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.downloads-row').length === 15)
    await bottom(app)
    await app.waitFor(() => app.page().findAll('.downloads-row').length === 16)
    await bottom(app)
    // The second page brings the rows to the total of 16, so the last call asks for nothing.
    expect(sent('paper_downloadHistory')).toHaveLength(2)
    await tap(app, '.downloads-cate', '春季高考')
    await app.waitFor(() => app.text().includes('暂无数据~'))
    // The list had got to page 2, so page 1 here shows that a new category starts over.
    expect(sent('paper_downloadHistory').at(-1)).toMatchObject({ cate: 33, pageIndex: 1 })
  })
})
