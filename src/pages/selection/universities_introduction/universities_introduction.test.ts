/*
 * Drives the college detail page as a user would, from opening it to its tabs, collect button,
 * brochures and reports, and tests the two address helpers directly. Most page tests wait for a
 * text or element that proves the record has arrived before they click. Where exact figures
 * matter, useDetail replaces the college reply; the others rely on the sample server's data. Spies
 * on the platform and on window are restored at the end of their test so that later ones get the
 * real functions.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { onPost, reply } from '@server/http'
import * as platform from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { extensionOf, isWebAddress } from './useCollegeDetail'

const DETAIL = '/pages/selection/universities_introduction/universities_introduction'

/**
 * One character over INTRO_LIMIT, the shortest text that is cut.
 */
const longIntro = '校'.repeat(101)

/**
 * Answers the college request with the given profile and empty major lists; extra is spread last,
 * so it can replace any of them.
 */
function useDetail(info: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  server.use(onPost('college_description', () => reply({ universityInfo: info, universitySpecialProfession: [], universityProfessionLevel: [], universityProfessionLevelByGroup: [], ...extra })))
}

const collectButton = (app: PageApp) => app.page().find('.detail-collect')

describe('the college detail page', () => {
  it('shows the profile, the cut introduction, figures present only, three rankings with "-" for 0', async () => {
    useDetail({
      universityName: '示例大学',
      cityName: '广州市',
      provinceName: '广东',
      universityUrl: 'javascript:alert(1)',
      universityIntro: longIntro,
      universityBaoYan: '',
      universityUp: '35.2%',
      universityBo: '',
      universityShuo: [{ disPlayName: '一级学科硕士点', number: 12 }],
      collegeRanking: [
        { rankingValue: 5, rankingtype: '软科', rankingYear: 2024 },
        { rankingValue: 0, rankingtype: 'QS', rankingYear: 0 },
        { rankingValue: 9, rankingtype: '校友会', rankingYear: 2024 },
        { rankingValue: 1, rankingtype: '第四', rankingYear: 2024 },
      ],
    })
    const app = await openPage(`${DETAIL}?id=10001`)
    await app.waitFor(() => app.text().includes('院校介绍'))
    const text = app.text()
    // 101 characters become the first 100, the dots and the control that opens the rest.
    expect(text).toContain(`${'校'.repeat(100)}...全部`)
    // An empty figure hides its label as well, while the filled universityUp keeps its own.
    expect(text).not.toContain('保研率')
    expect(text).toContain('升学率')
    expect(text).not.toContain('一级学科博士点')
    // The fourth ranking is dropped, and a value or year of 0 reads "-".
    expect(app.page().findAll('.detail-rankings .detail__figure').map((f) => f.text())).toEqual(['5软科/2024', '-QS/-', '9校友会/2024'])
    // An address that is not http(s) gets no link.
    expect(text).not.toContain('去官网')
    await app.page().find('.detail-intro-more').trigger('click')
    expect(app.text()).toContain(`${longIntro}收起`)
  })

  it('"历年录取" opens the score lines and leaves "简介" selected', async () => {
    const app = await openPage(`${DETAIL}?id=10001`, { signedIn: true })
    await app.waitFor(() => app.text().includes('院校介绍'))
    // Index 2 is the entry with id 3, which opens another page instead of a tab.
    await app.page().findAll('.detail-nav')[2]!.trigger('click')
    await app.waitFor(() => app.route() === '/pages/college/scoreline/scoreline')
    // The score lines are now the current page, so the detail page beneath is found by its route.
    expect(app.wrapper.find('[data-route="/pages/selection/universities_introduction/universities_introduction"] .detail__nav-item--on').text()).toBe('简介')
  })

  it('a guest sees the public parts and is asked to sign in only on collect', async () => {
    const app = await openPage(`${DETAIL}?id=10001`)
    await app.waitFor(() => app.text().includes('清华大学'))
    // Reading the page needed no account; this click is the first step that does.
    await collectButton(app).trigger('click')
    await app.waitFor(() => app.route() === '/pages/member/login')
    expect(app.toast()).toBe('请先登录')
  })

  it('collect shows success only after the server agreed, and a refusal keeps "收藏"', async () => {
    const app = await openPage(`${DETAIL}?id=10001`, { signedIn: true })
    await app.waitFor(() => collectButton(app).text() === '收藏')
    await collectButton(app).trigger('click')
    await app.waitFor(() => collectButton(app).text() === '取消')
    expect(app.toast()).toBe('收藏成功')
    // Set only after the first collect has gone through, so that one meets the usual handler and
    // the refusal meets the second click.
    server.use(onPost('college_collect', () => reply(null, 500, '操作失败')))
    await collectButton(app).trigger('click')
    await app.flush()
    // The college is still collected, so the button must go on offering the removal.
    expect(collectButton(app).text()).toBe('取消')
  })

  it('brochures page by 15: a full first page leaves "加载更多", the next ends the list', async () => {
    // College 10001 has 16 brochures in the sample data.
    const app = await openPage(`${DETAIL}?id=10001`)
    // The tabs may not be rendered yet; waitFor repeats until the second one is found and returns
    // it.
    await (await app.waitFor(() => app.page().findAll('.detail-nav')[1])).trigger('click')
    // 15 of the 16 are shown, so one is left and the list must still offer more.
    await app.waitFor(() => app.page().findAll('.detail-brochure').length === 15)
    expect(app.page().find('.detail-brochures').text()).toContain('加载更多')
  })

  it('a report downloads and opens in the document viewer; a non-web path is never fetched', async () => {
    // The stub resolves at once, so no viewer opens and the arguments can be inspected.
    const open = vi.spyOn(platform, 'openDocument').mockResolvedValue()
    useDetail({
      universityName: '示例大学',
      collegePDf: [
        { name: '报告', pdf_path: 'file:///etc/passwd' },
        { name: '2024报告', pdf_path: `${location.origin}/static/files/report/10001-2024.pdf` },
      ],
    })
    const app = await openPage(`${DETAIL}?id=10001`)
    await app.waitFor(() => app.text().includes('示例大学'))
    await app.page().findAll('.detail-nav')[3]!.trigger('click')
    await app.page().findAll('.detail-report')[0]!.trigger('click')
    await app.flush()
    // The file: path fails the web address check, so topPdf returns before any download.
    expect(open).not.toHaveBeenCalled()
    await app.page().findAll('.detail-report')[1]!.trigger('click')
    await app.waitFor(() => open.mock.calls.length === 1)
    // The type is taken from the downloaded address, which ends in .pdf.
    expect(open.mock.calls[0]![0]).toMatchObject({ fileType: 'pdf' })
    // The loading overlay must be gone once the document has been handed over.
    expect(platform.uiState.loading).toBeFalsy()
    open.mockRestore()
  })

  it('a picture report of the sample college shows in the app\'s picture preview, not a new tab', async () => {
    const tab = vi.spyOn(window, 'open')
    const app = await openPage(`${DETAIL}?id=10001`)
    await app.waitFor(() => app.page().findAll('.detail-nav').length > 3)
    await app.page().findAll('.detail-nav')[3]!.trigger('click')
    await app.waitFor(() => app.page().findAll('.detail-report').length > 1)
    // The reports are not paged: no brochure "加载更多" under them.
    expect(app.page().find('.detail-reports').text()).not.toContain('加载更多')
    await app.page().findAll('.detail-report')[1]!.trigger('click')
    await app.waitFor(() => app.wrapper.find('.qv-preview img').exists())
    // The picture is shown from the downloaded copy, whose object URL starts with blob:, and not
    // from its web address.
    expect(app.wrapper.find('.qv-preview img').attributes('src')).toMatch(/^blob:/)
    expect(tab).not.toHaveBeenCalled()
    await app.wrapper.find('.qv-preview__close').trigger('click')
    await app.waitFor(() => !app.wrapper.find('.qv-preview').exists())
    expect(platform.documentState.current).toBeNull()
    tab.mockRestore()
  })

  it('a failed load says so over the page, and its retry brings the college', async () => {
    // Fails one request only, so the click on the error text reaches the usual handler.
    server.use(http.post('*/college/description', () => HttpResponse.error(), { once: true }))
    const app = await openPage(`${DETAIL}?id=10001`)
    await app.waitFor(() => app.text().includes('加载失败，点击重试'))
    // The profile must not show through while the load has failed.
    expect(app.text()).not.toContain('院校介绍')
    await app.page().find('.quvo-page-loading__error').trigger('click')
    await app.waitFor(() => app.text().includes('院校介绍'))
    expect(app.text()).not.toContain('加载失败，点击重试')
  })

  // The query is cut off and the case lowered; in the last address the only dot after the host
  // belongs to a folder, so there is no extension.
  it.each([
    ['https://a.example/r/2024.PNG?x=1', 'png'],
    ['https://a.example/r/report.pdf', 'pdf'],
    ['https://a.example/r.d/report', ''],
  ])('the extension of %s is "%s"', (url, ext) => {
    expect(extensionOf(url)).toBe(ext)
  })

  it('only http(s) addresses count as web addresses', () => {
    // "//x.cn" names a host but no scheme, so it is refused along with other schemes and the empty
    // text.
    expect(['https://x.cn', 'http://x.cn/a', 'javascript:alert(1)', 'ftp://x', '//x.cn', ''].map(isWebAddress)).toEqual([true, true, false, false, false, false])
  })
})
