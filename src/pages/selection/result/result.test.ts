/*
 * Opens the result page, once by way of the form that leads to it, against the mock server, and
 * checks both what is drawn and what was posted. `sent` gives the recorded bodies of an endpoint,
 * read here with index 0 as the first query and `at(-1)` as the newest. Scrolling is imitated by
 * calling the reachBottom hook of the page on top of the stack. Replies come from the sample
 * handlers unless a test puts its own in front with `server.use`.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { getCurrentPages } from '@/platform'
import { openPage } from '@/test/page'
import { recordRequests } from '@/test/requests'

const sent = recordRequests()
const reachBottom = () => getCurrentPages().at(-1)!.call('reachBottom')

describe('majors-by-college result', () => {
  it('presets the choices, starts on the passed source, year and batch, and pages by 15', async () => {
    const app = await openPage('/pages/selection/result/result?source=selection&scoreYear=2025&batch=2&cate=lg&region=440000,110000', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.mres__card').length === 15)
    // `toEqual` also fails on an extra defined field, so this pins the whole body. Region and cate
    // go out as the comma-joined text of the address, batch stays text, scoreYear becomes a
    // number, and `source=selection` is sent as 1.
    expect(sent('selection_datas')[0]).toEqual({ keywords: '', currentRegion: '440000,110000', currentCate: 'lg', source: 1, scoreYear: 2025, currentBatch: '2', pageIndex: 1, pageSize: 15 })
    // Nothing keeps intentions: no "自选"/"移出" and no intention box that would do nothing.
    expect(app.page().find('.mres__pick').exists()).toBe(false)
    expect(app.text()).not.toMatch(/自选|移出/)
    await reachBottom()
    await app.flush()
    expect(sent('selection_datas')[1]).toMatchObject({ pageIndex: 2 })

    await app.page().find('.mres__input').setValue(' 大学 ')
    await app.page().find('.mres__go').trigger('click')
    await app.flush()
    // The spaces around the word are sent as typed, and a new search goes back to page 1 although
    // page 2 was the last one read.
    expect(sent('selection_datas').at(-1)).toMatchObject({ keywords: ' 大学 ', pageIndex: 1 })
  })

  it('the form\'s 2024招生计划 and 专科批 reach the result: 专科 colleges of source 2', async () => {
    const app = await openPage('/pages/selection/college/college', { signedIn: true })
    await app.waitFor(() => app.text().includes('招生计划'))
    await app.page().findAll('.mbc__item').find((b) => b.text() === '2024招生计划')!.trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.page().findAll('.mbc__item').find((b) => b.text() === '专科批'))).trigger('click')
    await app.page().findAll('button').find((b) => b.text() === '查询')!.trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/result/result' && app.page().findAll('.mres__card').length > 0)
    expect(sent('selection_datas')[0]).toMatchObject({ source: 2, scoreYear: 2024, currentBatch: '6', pageIndex: 1 })
    expect(app.page().findAll('.mres__card').every((c) => c.text().includes('专科'))).toBe(true)
  })

  it('six cells for policy 4 (number or text), four otherwise; an empty first page shows no footer', async () => {
    const row = (policyMode: unknown, isCollect: unknown) => ({ collegeName: 'A大学', majorName: '法学', policyMode, isCollect, provinceName: '广东', cateName: '综合', batchName: '本科', secondChooseSubjectDesc: '不限' })
    // The first row has its policy as the text '4', so a strict comparison with the number 4 would
    // give it four cells and break the expected [6, 4].
    server.use(http.post(/\/selection\/datas$/, () => HttpResponse.json({ code: 200, message: 'ok', data: { list: [row('4', 1), row(3, 0)] } }), { once: true }))
    const app = await openPage('/pages/selection/result/result?cate=&region=', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.mres__card').length === 2)
    const cards = app.page().findAll('.mres__card')
    expect(cards.map((c) => c.findAll('.mres__cells > div').length)).toEqual([6, 4])

    // Without `once` this reply stays in force, so the repeated search gets the empty list.
    server.use(http.post(/\/selection\/datas$/, () => HttpResponse.json({ code: 200, message: 'ok', data: { list: [] } })))
    await app.page().find('.mres__go').trigger('click')
    await app.flush()
    expect(app.page().findAll('.mres__card')).toHaveLength(0)
    expect(app.page().find('.quvo-loadmore').exists()).toBe(false)
  })
})
