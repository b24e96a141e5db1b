/*
 * Opens the brochure page against the mock server and compares what it draws with what it asked
 * for. `sent` gives the request bodies recorded for a path, so a tap can be followed from the
 * control to the request and back to the table or list. Handlers put in with `server.use` change
 * the server's answer for the failure and paging cases.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { onPost, reply } from '@server/http'
import { getCurrentPages } from '@/platform'
import { openPage } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { blankPages, topUrl } from '@/core/account/testing'

const sent = recordRequests()

describe('advance-batch brochure', () => {
  it("a military college: its plan by year, its charters, and no employment report", async () => {
    const app = await openPage('/pages/brochure/brochure?id=19001&cateValue=1', { signedIn: true })
    blankPages(['/pages/college/general/general'])
    await app.waitFor(() => app.page().findAll('.quvo-tr').length > 1)
    expect(app.text()).toContain('国防科技大学')
    expect(sent('advance_conditions')[0]).toEqual({ uid: '19001', needCollege: 1 })
    // The year is sent although the address names none: the page starts from 2025.
    expect(sent('advance_detailInfo')[0]).toEqual({ year: '2025', uid: '19001' })
    // a row without chooseSubject shows chooseSubject2; a zero cost is a dash
    const cells = app.page().findAll('.quvo-tr')[2].findAll('.quvo-td').map((c) => c.text())
    expect(cells[2]).toBe('物理')
    await app.page().findAll('.brochure__chip')[2].trigger('click')
    // The first request is already recorded, so a second one shows that the chip reloaded the
    // plan.
    await app.waitFor(() => sent('advance_detailInfo').length === 2)
    expect(sent('advance_detailInfo')[1]).toEqual({ year: '2024', uid: '19001' })
    // The batch chip stays on while the year changes; 2025 is no longer among the chosen ones.
    expect(app.page().findAll('.brochure__chip--on').map((c) => c.text())).toEqual(['提前批', '2024'])

    await app.page().findAll('.brochure__tab')[2].trigger('click')
    expect(app.text()).toContain('该院校暂无专业分就业报告数据')
    await app.page().findAll('.brochure__tab')[1].trigger('click')
    await app.page().find('.brochure__row').trigger('click')
    await app.waitFor(() => app.route() === '/pages/college/general/general')
    // The charter's own id travels in the address, not the college's 19001.
    expect(topUrl()).toContain('id=19001-g1')
  })

  it('a failed load says so over the page, and its retry brings the college and its plan', async () => {
    // With `once`, the first description request fails and the retry reaches the sample server's
    // usual answer.
    server.use(http.post('*/college/description', () => HttpResponse.error(), { once: true }))
    const app = await openPage('/pages/brochure/brochure?id=19001&cateValue=1', { signedIn: true })
    await app.waitFor(() => app.text().includes('加载失败，点击重试'))
    await app.page().find('.quvo-page-loading__error').trigger('click')
    // Both conditions matter: rows alone would not show that the college's description came back
    // too.
    await app.waitFor(() => app.page().findAll('.quvo-tr').length > 1 && app.text().includes('国防科技大学'))
    expect(app.text()).not.toContain('加载失败，点击重试')
  })

  it('a full page of 25 charters pages on at the bottom instead of a "加载更多" that leads nowhere', async () => {
    // More charters than the sample colleges have: 25 on page 1, 3 on page 2.
    server.use(
      onPost('college_general_list', ({ body }) =>
        reply({ general: Array.from({ length: Number(body.pageIndex) === 1 ? 25 : 3 }, (_, i) => ({ id: `${body.pageIndex}-${i}`, title: `章程${body.pageIndex}-${i}` })) }),
      ),
    )
    const app = await openPage('/pages/brochure/brochure?id=19001&cateValue=1', { signedIn: true })
    await (await app.waitFor(() => app.page().findAll('.brochure__tab')[1])).trigger('click')
    await app.waitFor(() => app.page().findAll('.brochure__row').length === 25)
    expect(app.page().find('.quvo-loadmore').text()).toContain('加载更多')
    // Nothing scrolls in the test, so the top page's bottom handler is called directly.
    getCurrentPages().at(-1)!.call('reachBottom')
    // 25 charters from page 1 and 3 from page 2: the new ones are added to the list, not put in
    // place of it.
    await app.waitFor(() => app.page().findAll('.brochure__row').length === 28)
    expect(sent('college_general_list').map((b) => b.pageIndex)).toEqual([1, 2])
    // Page 2 came short of 25, which ends the list and takes the offer of more away.
    expect(app.page().find('.quvo-loadmore').text()).not.toContain('加载更多')
  })
})
