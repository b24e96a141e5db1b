/*
 * Exercises the college list and the college page of the strong-foundation plan through the
 * requests they send and what they then show. The list tests change the province picker and
 * compare request bodies, picker labels and the number of cards. The last test opens the college
 * page by its URL, with a brochure reply of its own. Request recording starts before the page
 * opens, because the first request belongs to the page load.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage } from '@/test/page'
import { sentBodies } from '@/test/requests'
import { blankPages, topUrl } from '@/core/account/testing'
import PickerView from '@/core/components/quvo-picker-view/quvo-picker-view.vue'

const LIST = '/pages/selection_subjects/foundation/foundation'
const COLLEGE = '/pages/selection_subjects/foundation/colleges'
const ok = (data: unknown) => HttpResponse.json({ code: 200, message: 'success', data })

describe('strong-foundation plan colleges', () => {
  it('opens on the first course, all provinces and the second year, can return to all provinces, and opens a college for the year', async () => {
    const sent = sentBodies(/getZpStrongCollege$/)
    const app = await openPage(LIST)
    await app.waitFor(() => app.page().findAll('.qv-route-college').length > 5)
    expect(sent[0]).toEqual({ condition: '强基', course: 1, province: '', year: '2024' })
    const labels = () => app.page().findAll('.qv-option-picker__text').map((l) => l.text())
    expect(labels()).toEqual(['物理类', '全部', '2024'])
    // The unfiltered card count is the yardstick for the filter: fewer cards after choosing a
    // province, the same number after returning to 全部.
    const all = app.page().findAll('.qv-route-college').length

    const pickers = () => app.page().findAllComponents(PickerView)
    // Picker 1 is the province. Index 0 is 全部 and sends an empty code, so index 1 is the first
    // real province, 110000.
    pickers()[1]!.vm.$emit('change', 1)
    await app.waitFor(() => sent.length === 2)
    expect(sent[1]).toMatchObject({ province: '110000', course: 1, year: '2024' })
    await app.waitFor(() => app.page().findAll('.qv-route-college').length < all)
    expect(labels()[1]).toBe('北京')
    pickers()[1]!.vm.$emit('change', 0)
    await app.waitFor(() => sent.length === 3)
    expect(sent[2]!.province).toBe('')
    expect(labels()[1]).toBe('全部')

    blankPages([COLLEGE])
    // The earlier wait ended when the request went out, not when its cards were drawn. Waiting for
    // the full count makes sure the click lands on a card of the unfiltered list.
    await app.waitFor(() => app.page().findAll('.qv-route-college').length === all)
    await app.page().find('.qv-route-college__logo').trigger('click')
    await app.waitFor(() => app.route() === COLLEGE)
    // The name travels percent-encoded, and the year is the one chosen in the list.
    expect(topUrl()).toMatch(/\?uid=10001&name=%E6%B8%85%E5%8D%8E%E5%A4%A7%E5%AD%A6&year=2024$/)
  })

  it('a year list of one entry opens on it, and a failed request clears cards of the earlier filter', async () => {
    // With a single year there is no second entry to open on, so the page has to fall back to the
    // first. The province list holds one entry, yet index 1 selects it below because 全部 stands
    // before it.
    server.use(http.post(/getZpStrongCondition$/, () => ok({ course: [{ name: '物理类', value: 1 }], province: [{ provinceName: '北京', provinceCode: '110000' }], year: [{ dateYear: '2024' }] })))
    const sent = sentBodies(/getZpStrongCollege$/)
    const app = await openPage(LIST)
    await app.waitFor(() => app.page().findAll('.qv-route-college').length > 0)
    expect(sent[0]!.year).toBe('2024')
    // Added after the first load, so that load succeeds and there are cards to clear; `once`
    // limits the failure to the next request.
    server.use(http.post(/getZpStrongCollege$/, () => HttpResponse.error(), { once: true }))
    app.page().findAllComponents(PickerView)[1]!.vm.$emit('change', 1)
    await app.waitFor(() => app.toast() === '网络请求错误,请检查网络是否正常!')
    // Cards left standing here would belong to 全部 while the picker already reads 北京.
    expect(app.page().findAll('.qv-route-college')).toHaveLength(0)
  })

  it("the college page asks the list's year and heads its brochure with it", async () => {
    const sent = sentBodies(/getZpStrongBrochure$/)
    // A null score gives the score tab its empty text, while the brochure text still fills the
    // second tab.
    server.use(http.post(/getZpStrongBrochure$/, () => ok({ brochureData: { score: null, text: '<p>招生对象</p><a href="javascript:alert(1)">x</a>' } })))
    const app = await openPage(`${COLLEGE}?uid=10002&name=${encodeURIComponent('北京大学')}&year=2023`, { signedIn: true })
    await app.waitFor(() => app.text().includes('该院校暂无院校录取分数数据'))
    expect(sent).toEqual([{ condition: '强基', uid: '10002', year: '2023' }])
    expect(app.text()).toContain('以下是北京大学在广东省强基计划的数据')
    await app.page().findAll('.qv-route-tabs__tab')[1]!.trigger('click')
    expect(app.text()).toContain('2023年北京大学在广东省强基计划招生简章')
    expect(app.text()).toContain('招生对象')
    // The link's script URL must not reach the rendered HTML, though the paragraph beside it is
    // kept.
    expect(app.page().find('.qv-route-content').html()).not.toContain('javascript:')
  })
})
