/*
 * Opens the brochure, group-major and older college pages in the test harness and checks both what
 * they post and what they show. Most tests first install a server handler, through bodiesOf or
 * directly, then open a page and wait for its rows or text before asserting. The handler must be
 * in place before openPage, since the pages ask for their data as they load. Some state outlives a
 * page, such as the document viewer's current file and the spied window.open, so the tests that
 * touch it put it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@server/node'
import { onPost, reply } from '@server/http'
import { documentState, getCurrentPages } from '@/platform'
import { openPage } from '@/test/page'
import { decodeParams } from '@/core/college/params'
import { everythingNearScreen } from '@/test/nearScreen'

// The library lists draw a screen of rows first; here every row is near it.
beforeEach(() => everythingNearScreen())

// The older library and detail, the brochures and the majors of one group.

function bodiesOf(key: Parameters<typeof onPost>[0], answer?: (body: Record<string, unknown>) => unknown) {
  // The returned array is filled as requests arrive, so a test can hold it from the start and read
  // it later. Without an answer function the handler records the body and returns nothing, which
  // leaves the reply to the server's usual handler: the brochure test passes no answer and still
  // gets its 15 rows.
  const bodies: Array<Record<string, unknown>> = []
  server.use(
    onPost(key, ({ body }) => {
      bodies.push(body)
      return answer ? reply(answer(body)) : undefined!
    }),
  )
  return bodies
}

describe('the majors of one group', () => {
  it('posts the named fields with the page\'s own control and shows "-" for 0 and "暂无数据" for no remark', async () => {
    const asked = bodiesOf('college_scoreline', () => ({
      scoreLine: [{ professionName: '法学', minScoreProfession: 0, minRankingProfession: '0', planNum: 0, admitCountProfession: 3, professionRemark: '' }],
    }))
    // Two fields are there to be refused: control is replaced by the page's own value, and extra
    // must not reach the request.
    const params = JSON.stringify({ id: 7, conditionYear: 2024, conditionLevel: 2, conditionCourse: 1, conditionCode: '201', control: 'getPlan', extra: 'x' })
    const app = await openPage(`/pages/college/major/major?params=${encodeURIComponent(params)}`)
    await app.waitFor(() => app.page().findAll('.group-major').length === 1)
    expect(asked[0]).toEqual({ id: 7, conditionYear: 2024, conditionLevel: 2, conditionCourse: 1, conditionCode: '201', control: 'getProfession' })
    // Read by column: name 法学, score and rank "-/-", plan count "-", admitted 3, then the button.
    // The rank is the text '0' and the score the number 0, and both must become a dash.
    expect(app.page().find('.group-major').text()).toBe('法学-/--3详情')
    await app.page().find('.group-major-detail').trigger('click')
    await app.flush()
    expect(app.wrapper.find('.group-majors__remark').text()).toBe('暂无数据')
  })

  // The three cases are no params at all, text that decodes to broken JSON, and valid JSON that is
  // an array instead of an object.
  it.each([[''], ['%7Bbroken'], [encodeURIComponent('[1,2]')]])('a missing or malformed params (%s) asks nothing and shows the header only', async (raw) => {
    const asked = bodiesOf('college_scoreline')
    const app = await openPage(`/pages/college/major/major${raw ? `?params=${raw}` : ''}`)
    await app.flush()
    expect(asked).toHaveLength(0)
    expect(app.text()).toContain('专业最低分/位次计划数录取数查看')
  })

  it('decodeParams keeps only the named text or number fields', () => {
    // The nested object under b is dropped although b is a named field.
    expect(decodeParams('{"a":1,"b":{"x":1},"c":"t"}', ['a', 'b', 'c'])).toEqual({ a: 1, c: 't' })
    // The text null parses without an error, so it needs its own check before fields are read.
    expect(decodeParams('null', ['a'])).toBeNull()
  })
})

describe('the brochures', () => {
  it('page by 15 and ask nothing after the last page', async () => {
    const asked = bodiesOf('college_general_list')
    const app = await openPage('/pages/college/general/index?id=10001')
    await app.waitFor(() => app.page().findAll('.qv-line-list__row').length === 15)
    // The second page brings one more row, 15 + 1 = 16. Being shorter than 15 it is the last, so
    // the second reachBottom must not post page 3.
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.waitFor(() => app.page().findAll('.qv-line-list__row').length === 16)
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.flush()
    expect(asked.map((b) => b.pageIndex)).toEqual([1, 2])
    await app.page().find('.qv-line-list__row').trigger('click')
    await app.waitFor(() => app.route() === '/pages/college/general/general')
    await app.waitFor(() => app.text().includes('第一章 总则'))
  })

  it('a PDF attached to a brochure opens in the in-app viewer', async () => {
    const app = await openPage('/pages/college/general/general?id=1000101')
    await app.waitFor(() => app.page().find('.brochure__content a').exists())
    await app.page().find('.brochure__content a').trigger('click')
    await app.flush()
    expect(documentState.current?.filePath).toMatch(/\/static\/files\/brochure\/1000101\.pdf$/)
    // The viewer state is shared by the tests, and the next one expects it to be null.
    documentState.current = null
  })

  it('a PDF on another site opens there, beside the app, never in the viewer', async () => {
    server.use(onPost('college_general_desc', () => reply({ general: { title: '章程', content: '<p>正文<a href="https://evil.example/brochure.pdf">附件</a></p>' } })))
    // Stubbed so that no window is opened; the test needs the arguments alone.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const app = await openPage('/pages/college/general/general?id=1')
    // A find without a match still returns a truthy wrapper, so exists() has to be tested first;
    // waitFor then hands back the link itself.
    await (await app.waitFor(() => app.page().find('.brochure__content a').exists() && app.page().find('.brochure__content a'))).trigger('click')
    await app.flush()
    expect(documentState.current).toBeNull()
    expect(open).toHaveBeenCalledWith('https://evil.example/brochure.pdf', '_blank', 'noopener')
    open.mockRestore()
  })

  it('a brochure\'s HTML passes the sanitiser', async () => {
    server.use(onPost('college_general_desc', () => reply({ general: { title: '章程', content: '<p>正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } })))
    const app = await openPage('/pages/college/general/general?id=1')
    // Waiting for the body text matters: on a page not yet filled, the two negative checks below
    // would pass without proving anything.
    await app.waitFor(() => app.text().includes('正文'))
    const html = app.page().html()
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })
})

describe('the older library and detail', () => {
  it('the detail without an id puts the library in its place', async () => {
    const app = await openPage('/pages/college/desc/desc')
    await app.waitFor(() => app.route() === '/pages/college/index/index')
    // One page on the stack means the detail was replaced, so going back can't return to it.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('the detail shows "--" for a rank of 0 and opens the score lines from both buttons', async () => {
    server.use(
      onPost('college_description', () =>
        reply({ universityInfo: { universityName: '示例大学', universityIntro: '<p>介绍</p>', collegeAdmissionbrochure: [], collegeRanking: [{ rankingValue: 0, rankingtype: 'QS' }], collegeSpecialProfession: [] } }),
      ),
    )
    const app = await openPage('/pages/college/desc/desc?id=5')
    await app.waitFor(() => app.text().includes('示例大学'))
    expect(app.text()).toContain('--QS')
    // The reply's list of special majors is empty, and its heading must go with it.
    expect(app.text()).not.toContain('特色专业')
    await app.page().find('.old-desc-plan').trigger('click')
    await app.waitFor(() => app.route() === '/pages/college/scoreline/scoreline')
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ id: '5', tab: 'plan' })
  })

  it('the library waits for its options; the drawer offers only flagged groups and "确定" reloads page 1', async () => {
    server.use(
      onPost('college_conditions', () =>
        reply({ conditionCate: [{ name: '综合类', value: 'zh' }, { name: '理工类', value: 'lg' }], conditionLevel: [], conditionSpecial: [], conditionRegion: [], showCate: 1, showLevel: 1, showSpecial: 0, showProvince: 0 }),
      ),
    )
    // No answer is given, so the rows come from the server's usual data while the bodies are
    // recorded.
    const lists = bodiesOf('college_list')
    const app = await openPage('/pages/college/index/index')
    await app.waitFor(() => app.page().findAll('.college-index-row').length === 15, 4000)
    await app.page().find('.college-index-filter').trigger('click')
    await app.flush()
    // The flags decide, not the lists: 层次 is offered with an empty option list because showLevel
    // is 1, while the two groups flagged 0 are left out.
    expect(app.wrapper.findAll('.qv-condition-popup__title').map((t) => t.text())).toEqual(['类型', '层次'])
    await app.wrapper.findAll('.qv-condition-popup__option').find((o) => o.text() === '理工类')!.trigger('click')
    await app.wrapper.find('.qv-condition-popup__confirm').trigger('click')
    // The first request filled the page; the second follows the confirm button and carries the
    // value lg, not the label 理工类.
    await app.waitFor(() => lists.length === 2)
    expect(lists[1]).toMatchObject({ pageIndex: 1, currentCate: 'lg' })
  })
})
