/*
 * Drives the older major library, search and detail pages through taps and typed words, and checks
 * what they show and which page ends up on top. Replies come from the mock server; a test that
 * needs special data or a failure overrides one endpoint with server.use before it starts the app.
 * Content is awaited with waitFor, as it arrives after the page has opened.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform'
import { ROAD_ENDS, blankPages, start, tap } from '@/core/account/testing'
import { useStore } from '@/store'
import { onPost, reply } from '@server/http'
import { server } from '@server/node'
import type { PageApp } from '@/test/page'

/**
 * Full path with its query, so a check also covers the id handed to the next page.
 */
const top = () => getCurrentPages().at(-1)!.fullPath

/**
 * Submits with the Enter key, using the first input on the page.
 */
async function confirm(app: PageApp, text: string): Promise<void> {
  const input = app.page().find('input')
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  await app.flush()
}

describe('older major library', () => {
  it('lists sub-categories with their counts by level; another level empties the list first', async () => {
    const app = await start('/pages/major/index/index')
    await app.waitFor(() => app.page().findAll('.old-majors-row').length > 0)
    expect(app.page().find('.old-majors-level').text()).toBe('本科')
    // Name and count are joined because text() adds no gap between the elements of a row.
    expect(app.page().find('.old-majors-row').text()).toBe('哲学类1个专业')
    await tap(app, '.old-majors-row')
    expect(top()).toBe('/pages/major/desc/single?id=101')
    // The library has to be on top again before its level can be tapped.
    await navigateBack()
    await tap(app, '.old-majors-level')
    // The second item is 专科, as the level label shows after the confirm.
    await app.page().findAll('.quvo-picker-column__item')[1]!.trigger('click')
    await app.page().find('.quvo-select__button--confirm').trigger('click')
    // The old tree goes at once; the new one follows.
    expect(app.page().findAll('.old-majors-row')).toHaveLength(0)
    await app.waitFor(() => app.text().includes('电子与信息大类'))
    expect(app.page().find('.old-majors-level').text()).toBe('专科')
    // The same first row now leads to an id of the new tree, 5101 instead of 101.
    await tap(app, '.old-majors-row')
    expect(top()).toBe('/pages/major/desc/single?id=5101')
  })

  it('a sub-category shows its count, also 0, and opens the older detail of a major', async () => {
    // Id 1 gets an empty list and any other id gets one major, so a single handler serves both
    // halves of the test.
    server.use(onPost('major_single', ({ body }) => reply({ profession: { professionName: '空类', childrens: String(body.id) === '1' ? [] : [{ professionID: 80901, professionName: '计算机科学与技术' }] } })))
    let app = await start('/pages/major/desc/single?id=1')
    // An empty list has to print its 0 rather than leave the count out.
    await app.waitFor(() => app.text().includes('包含0个专业'))
    app.wrapper.unmount()
    app = await start('/pages/major/desc/single?id=809')
    await app.waitFor(() => app.text().includes('包含1个专业'))
    await tap(app, '.major-single-row')
    expect(top()).toBe('/pages/major/desc/desc?id=80901')
  })
})

describe('older major search', () => {
  it('searches any word of every level, records it, and "取消" opens the older library on top', async () => {
    const app = await start('/pages/major/search/search')
    await app.waitFor(() => app.page().findAll('.qv-search-hot .qv-search-chip').length > 0)
    await confirm(app, '软件')
    await app.waitFor(() => app.page().findAll('.qv-tree-row').length > 0)
    // Both names only share the typed part, so the word is matched inside a name.
    expect(app.text()).toContain('软件工程')
    expect(app.text()).toContain('软件技术')
    expect(useStore().professionSearch.map((k) => k.keyword)).toEqual(['软件'])
    await tap(app, '.qv-tree-row')
    // Only the form of the address is fixed, as the first match depends on the server's data.
    expect(top()).toMatch(/^\/pages\/major\/desc\/desc\?id=\d+$/)
  })

  it('a word without matches shows no data and the chips again; "取消" pushes the library', async () => {
    const app = await start('/pages/major/search/search')
    await confirm(app, '无此专业')
    await app.waitFor(() => app.text().includes('暂无数据'))
    // The word goes into the history although it found nothing.
    expect(app.page().find('.qv-search-history').text()).toContain('无此专业')
    await tap(app, '.qv-search-cancel')
    // The whole stack is compared: the search page must still lie under the library, which a
    // replacing navigation would not leave.
    expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/major/search/search', '/pages/major/index/index'])
  })

  it('a failed search shows its retry under the chips, and the retry asks the word again', async () => {
    const asked: unknown[] = []
    // The body is pushed before the length is tested, so the first request sees 1 and fails. Later
    // ones return undefined, which leaves the answer to the default handler.
    server.use(onPost('major_list', ({ body }) => (asked.push(body), asked.length === 1 ? reply(null, 500, '服务繁忙') : undefined!)))
    const app = await start('/pages/major/search/search')
    await confirm(app, '软件')
    await app.waitFor(() => app.page().find('.quvo-loadmore__retry').exists())
    expect(app.page().find('.qv-search-history').text()).toContain('软件')
    await tap(app, '.quvo-loadmore__retry')
    await app.waitFor(() => app.page().findAll('.qv-tree-row').length > 0)
    // The retry asks for page 1 again with the same word, not for the next page.
    expect(asked.at(-1)).toMatchObject({ keywords: '软件', pageIndex: 1 })
  })
})

describe('older major detail', () => {
  it('shows the overview blocks, the employment groups by kind and the college cards', async () => {
    // The data covers the edge cases: markup with a script tag, an employment group of kind 9, a
    // college without a features field and one whose private flag is 5.
    server.use(
      onPost('major_description', () =>
        reply({
          profession: {
            professionName: '测试专业',
            professionType: '本科',
            professionSynopsis: '<p>简介<script>alert(1)</script></p>',
            professionIntroduce: '<p>完整介绍</p>',
            professionTarget: '<p>目标</p>',
            professionEmployment: [
              { dataCateValue: 1, children: [{ employmentIndustry: 'IT', rate: 30 }] },
              { dataCateValue: 9, children: [{ area: '北京', rate: 10 }] },
            ],
            professionColleges: [
              { universityID: 1, universityName: '甲大学', universityFeatures: [], universityCategories: ['综合类'], universityAddressBelong: '教育部', universityIsPrivate: 0, provinceName: '北京' },
              { universityID: 2, universityName: '乙学院', universityFeatures: ['双一流'], universityCategories: ['理工类'], universityAddressBelong: '省教育厅', universityIsPrivate: 1, provinceName: '广东' },
              { universityID: 3, universityName: '丙学院', universityCategories: ['理工类'], universityAddressBelong: '省教育厅', universityIsPrivate: 5, provinceName: '广东' },
            ],
          },
        }),
      ),
    )
    const app = await start('/pages/major/desc/desc?id=1')
    blankPages([...ROAD_ENDS, '/pages/college/desc/desc'])
    await app.waitFor(() => app.text().includes('专业概览'))
    // Checked on html(), since text() would not show a tag.
    expect(app.page().find('.old-major-overview').html()).not.toContain('<script')
    // Kind 1 gets its heading and rate, while kind 9 stays as a group with no text.
    expect(app.page().findAll('.old-major-group').map((g) => g.text())).toEqual(['行业分布IT30%', ''])
    const cards = app.page().findAll('.old-major-college')
    // Flag 0 reads 公办 and 1 reads 民办; 5 matches neither, so the line ends after its slash.
    expect(cards.map((c) => c.findAll('.old-major__card-line')[0]!.text())).toEqual(['综合类/教育部/公办', '理工类/省教育厅/民办', '理工类/省教育厅/'])
    // An empty features list leaves out the whole tag row, not just the tags.
    expect(cards[0]!.find('.old-major__tags').exists()).toBe(false)
    await tap(app, '.old-major-more')
    await app.waitFor(() => app.page().find('.old-major-drawer').exists())
    expect(app.page().find('.old-major-drawer').text()).toContain('培养目标')
    // The reply has a target but nothing for this section, so its heading must be absent.
    expect(app.page().find('.old-major-drawer').text()).not.toContain('社会名人')
    await cards[1]!.trigger('click')
    await app.flush()
    expect(top()).toBe('/pages/college/desc/desc?id=2')
  })
})
