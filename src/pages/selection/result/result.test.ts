import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { getCurrentPages } from '@/platform'
import { openPage } from '@/test/page'
import { recordRequests } from '@/test/requests'

const sent = recordRequests()
const reachBottom = () => getCurrentPages().at(-1)!.call('reachBottom')

describe('majors-by-college result', () => {
  it('presets the choices, asks the count with the chosen source and year, pages by 15 and offers 自选 or 移出', async () => {
    const app = await openPage('/pages/selection/result/result?source=selection&scoreYear=2025&batch=2&cate=lg&region=440000,110000', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.mres__card').length === 15)
    expect(sent('selection_datas')[0]).toEqual({ keywords: '', currentRegion: '440000,110000', currentCate: 'lg', source: 1, scoreYear: 2025, currentBatch: '2', pageIndex: 1, pageSize: 15 })
    expect(sent('initention_counts')).toEqual([{ source: 1, scoreYear: 2025 }])
    await app.waitFor(() => app.page().find('.mres__badge').text() === '12')
    expect(app.page().find('.mres__pick').text()).toContain('自选')
    await reachBottom()
    await app.flush()
    expect(sent('selection_datas')[1]).toMatchObject({ pageIndex: 2 })

    await app.page().find('.mres__input').setValue(' 大学 ')
    await app.page().find('.mres__go').trigger('click')
    await app.flush()
    expect(sent('selection_datas').at(-1)).toMatchObject({ keywords: ' 大学 ', pageIndex: 1 })
  })

  it('six cells for policy 4 (number or text), four otherwise; a collected row offers 移出; an empty first page shows no footer', async () => {
    const row = (policyMode: unknown, isCollect: unknown) => ({ collegeName: 'A大学', majorName: '法学', policyMode, isCollect, provinceName: '广东', cateName: '综合', batchName: '本科', secondChooseSubjectDesc: '不限' })
    server.use(http.post(/\/selection\/datas$/, () => HttpResponse.json({ code: 200, message: 'ok', data: { list: [row('4', 1), row(3, 0)] } }), { once: true }))
    const app = await openPage('/pages/selection/result/result?cate=&region=', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.mres__card').length === 2)
    const cards = app.page().findAll('.mres__card')
    expect(cards.map((c) => c.findAll('.mres__cells > div').length)).toEqual([6, 4])
    expect(cards.map((c) => c.find('.mres__pick').text())).toEqual(['－ 移出', '＋ 自选'])

    server.use(http.post(/\/selection\/datas$/, () => HttpResponse.json({ code: 200, message: 'ok', data: { list: [] } })))
    await app.page().find('.mres__go').trigger('click')
    await app.flush()
    expect(app.page().findAll('.mres__card')).toHaveLength(0)
    expect(app.page().find('.quvo-loadmore').exists()).toBe(false)
  })
})
