/*
 * Covers the comprehensive-evaluation pages: which year each tab starts on, the list of colleges,
 * and one college's scores and brochures. The starting years are checked on bare arrays, while the
 * page tests replace server replies, open a page by its address and read the text it draws. The
 * last test carries tab and year choices from step to step, so its later expectations depend on
 * the earlier picks.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage } from '@/test/page'
import { sentBodies } from '@/test/requests'
import { blankPages, topUrl } from '@/core/account/testing'
import PickerView from '@/core/components/quvo-picker-view/quvo-picker-view.vue'
import { firstBrochureYear, firstScoreYear, type RouteYear } from '../routeBrochure'

const COLLEGES = '/pages/selection_subjects/comprehensive/colleges'
const ok = (data: unknown) => HttpResponse.json({ code: 200, message: 'success', data })
/**
 * Builds one year of a reply; called without children it gives an empty list, not a missing one.
 */
const year = (dateYear: number, ...children: Array<{ score?: string | null; text?: string | null }>): RouteYear => ({ dateYear, children })

describe('comprehensive-evaluation colleges', () => {
  // Years are listed newest first and the results are indexes. In the first case 2025 has only a
  // brochure, so scores start at 1 and brochures at 0. With one year and nothing to show, the
  // score fallback min(1, 0) keeps the index at 0, inside the list.
  it.each([
    ['a newest year without scores', [year(2025, { score: null, text: 'a' }), year(2024, { score: 's', text: 'b' })], 1, 0],
    ['scores in the newest year', [year(2025, { score: 's', text: 'a' }), year(2024, { score: 's' })], 0, 0],
    ['a list of one year', [year(2025, { score: null, text: null })], 0, 0],
    ['a brochure only in an older year', [year(2025, { score: null }), year(2024, { score: null }), year(2023, { score: 's', text: 't' })], 2, 2],
    ['no years', [], 0, 0],
  ])('%s: the score tab starts at %i, the brochure tab at %i', (_, years, score, brochure) => {
    expect(firstScoreYear(years as RouteYear[])).toBe(score)
    expect(firstBrochureYear(years as RouteYear[])).toBe(brochure)
  })

  it("lists the province's colleges under its name and opens one by id and name", async () => {
    const sent = sentBodies(/getZpStrongCollege$/)
    const app = await openPage('/pages/selection_subjects/comprehensive/comprehensive', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.qv-route-college').length > 10)
    expect(sent[0]).toEqual({ condition: '综评' })
    expect(app.page().find('.zp__line').text()).toBe('以下是面向广东省招生的综合评价院校')
    blankPages([COLLEGES])
    // Read before the tap, because the list page is no longer the current one afterwards.
    const name = app.page().find('.qv-route-college__name').text()
    await app.page().find('.qv-route-college__go').trigger('click')
    await app.waitFor(() => app.route() === COLLEGES)
    expect(topUrl()).toBe(`${COLLEGES}?uid=10001&name=${encodeURIComponent(name)}`)
  })

  it('an empty list shows the heading line alone', async () => {
    // The reply names a province other than the one in the test above, which shows that the
    // heading follows the reply.
    server.use(http.post(/getZpStrongCollege$/, () => ok({ data: [], provinceName: '山东' })))
    const app = await openPage('/pages/selection_subjects/comprehensive/comprehensive')
    await app.waitFor(() => app.text().includes('面向山东'))
    expect(app.page().findAll('.qv-route-college')).toHaveLength(0)
  })

  it('each tab keeps its own year, draws sanitised rich text, and notes what is missing', async () => {
    // 2025 has a brochure but no score, so the score tab opens on 2024 and the brochure tab on
    // 2025. The two entries of 2024 differ as well: the first lacks a brochure, the second has
    // both.
    server.use(
      http.post(/getZpStrongBrochure$/, () =>
        ok({
          brochureData: [
            year(2025, { score: null, text: '<p>二〇二五简章</p>' }),
            year(2024, { score: '<p>二〇二四分数<img src="x" onerror="alert(1)"></p><script>alert(2)</script>', text: null }, { score: '<p>第二段</p>', text: '<p>第二份简章</p>' }),
            year(2023, { score: '<p>二〇二三分数</p>', text: '<p>二〇二三简章</p>' }),
          ],
        }),
      ),
    )
    const sent = sentBodies(/getZpStrongBrochure$/)
    const app = await openPage(`${COLLEGES}?uid=10001&name=${encodeURIComponent('清华大学')}`, { signedIn: true })
    await app.waitFor(() => app.text().includes('二〇二四分数'))
    // The uid comes from the page address, so it is sent as a string.
    expect(sent[0]).toEqual({ condition: '综评', uid: '10001' })
    expect(app.text()).toContain('以下是清华大学在广东省综合评价的数据')
    // One block for each of the two 2024 entries; the first carries the event handler and the
    // script that must not reach the page.
    expect(app.page().findAll('.qv-route-content')).toHaveLength(2)
    const html = app.page().find('.qv-route-content').html()
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')

    // A function, so that each use finds the pickers drawn at that moment.
    const pickers = () => app.page().findAllComponents(PickerView)
    // Picks index 0, the year 2025, whose null score must bring up the notes instead of an empty
    // block.
    pickers()[0]!.vm.$emit('change', 0)
    await app.flush()
    expect(app.text()).toContain('该院校暂无院校录取分数数据')
    expect(app.text()).toContain('2、该院校当前数据还未公布')

    await app.page().findAll('.qv-route-tabs__tab')[1]!.trigger('click')
    expect(app.text()).toContain('2025年清华大学在广东省综合评价录取招生简章')
    expect(app.text()).toContain('二〇二五简章')
    // Moves only the brochure tab to 2024: its first entry gives the note and its second the text,
    // so both appear together.
    pickers()[0]!.vm.$emit('change', 1)
    await app.flush()
    expect(app.text()).toContain('该院校暂无院校招生章程数据')
    expect(app.text()).toContain('第二份简章')
    await app.page().findAll('.qv-route-tabs__tab')[0]!.trigger('click')
    // The score tab still shows 2025, picked earlier, although the brochure tab has since moved to
    // 2024.
    expect(app.page().find('.qv-option-picker__text').text()).toBe('2025')
  })
})
