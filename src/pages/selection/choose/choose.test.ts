/*
 * Walks through the picker page with its college and major tabs, checking the request bodies and
 * the ticks kept between them. Colleges load at once, while majors are asked for only after their
 * popup is confirmed or reset. Ticked colleges must survive tab taps and new filters, and they
 * decide which college the subject requirements open for. The last test makes the option lists
 * fail to reach the retry line.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { getCurrentPages, uiState } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'

/**
 * Requests are looked up by name and counted from 0 in each test; the last one expects no
 * college_list at all, although the tests before it sent some.
 */
const sent = recordRequests()
const reachBottom = () => getCurrentPages().at(-1)!.call('reachBottom')
/**
 * There is one box per listed row, so the count also tells when a page of 15 has landed.
 */
const checks = (app: PageApp) => app.page().findAll('.choose__check')

describe('college and major intention picker', () => {
  it('colleges by filters, at most eight chosen and kept over tab taps; majors only after a tick', async () => {
    const app = await openPage('/pages/selection/choose/choose', { signedIn: true })
    await app.waitFor(() => checks(app).length === 15)
    // Unset filters are sent as empty strings, not left out.
    expect(sent('college_list')[0]).toEqual({ pageIndex: 1, pageSize: 15, currentRegion: '', currentCate: '', currentLevel: '', currentSpecial: '' })
    expect(sent('selection_datas')).toHaveLength(0)

    await app.page().find('.choose__go').trigger('click')
    expect(app.toast()).toBe('请先选择院校')
    // Ticks rows 0 to 7, which reaches the limit of eight. Row 8, not ticked, must then be
    // disabled, and unticking row 0 must free it again with seven left.
    for (let i = 0; i < 8; i++) await checks(app)[i]!.trigger('change')
    expect(app.text()).toContain('已选学校8')
    expect((checks(app)[8]!.element as HTMLInputElement).disabled).toBe(true)
    await checks(app)[0]!.trigger('change')
    expect((checks(app)[8]!.element as HTMLInputElement).disabled).toBe(false)

    await reachBottom()
    await app.waitFor(() => sent('college_list').length === 2)
    expect(sent('college_list')[1].pageIndex).toBe(2)

    await app.page().findAll('.choose__tab')[0]!.trigger('click')
    expect(app.text()).toContain('已选学校7')
    await (await app.waitFor(() => app.wrapper.findAll('.choose__pop')[0]?.findAll('.choose__opt')[1])).trigger('click')
    await app.wrapper.findAll('.choose__done')[0]!.trigger('click')
    await app.waitFor(() => sent('college_list').length === 3)
    // A new filter starts again at page 1 although page 2 had been loaded, and the region goes out
    // as a numeric id, not as its name.
    expect(sent('college_list')[2]).toMatchObject({ pageIndex: 1, currentRegion: expect.stringMatching(/^\d+$/) })

    await app.page().findAll('.choose__tab')[1]!.trigger('click')
    // The colleges' popup may still be sliding out: the majors' one is the one with a title.
    const pop = await app.waitFor(() => app.wrapper.findAll('.choose__pop').find((p) => p.find('.choose__title').exists()))
    // Retried until the title ends with a number in full-width brackets, which shows that the
    // popup's content is there.
    await app.waitFor(() => expect(pop.find('.choose__title').text()).toMatch(/（\d+）$/))
    // Nothing asked yet on this tab: no loading line.
    expect(app.page().find('.quvo-loadmore').exists()).toBe(false)
    await pop.findAll('.choose__opt')[0]!.trigger('click')
    // Moves to the second category between two picks, so one option is taken from each and the
    // request must join both ids with a comma.
    await pop.findAll('.choose__cat')[1]!.trigger('click')
    await pop.findAll('.choose__opt')[0]!.trigger('click')
    await pop.find('.choose__done').trigger('click')
    await app.waitFor(() => sent('selection_datas').length === 1)
    expect(sent('selection_datas')[0]).toEqual({ pageIndex: 1, pageSize: 15, currentMajor: expect.stringMatching(/^\d+,\d+$/) })
    await app.waitFor(() => checks(app).length > 0)
    expect(app.page().find('.choose__text').text()).toMatch(/ \/ /)
    // The seven ticked colleges are still counted while majors are listed.
    expect(app.text()).toContain('已选学校7')
  })

  it('"获得选科推荐" opens the subject requirements of the chosen college, or of the one picked of several', async () => {
    const app = await openPage('/pages/selection/choose/choose', { signedIn: true })
    await app.waitFor(() => checks(app).length === 15)
    // Read before ticking, so the names can be matched by row with the sheet's entries.
    const names = app.page().findAll('.choose__name').map((n) => n.text())
    await checks(app)[2]!.trigger('change')
    await checks(app)[5]!.trigger('change')
    await app.page().find('.choose__go').trigger('click')
    await app.waitFor(() => uiState.sheet)
    expect(uiState.sheet!.itemList).toEqual([names[2], names[5]])
    // The index is the position in the sheet, not in the list: 1 is the second ticked college, row
    // 5.
    uiState.sheet!.resolve(1)
    await app.waitFor(() => app.route() === '/pages/selection/xuanke/description')
    expect(getCurrentPages().at(-1)!.fullPath).toMatch(/uid=\d+/)
    await app.waitFor(() => app.text().includes(names[5]!))
  })

  it('"重置" of the major popup asks with an empty text of majors', async () => {
    const app = await openPage('/pages/selection/choose/choose', { signedIn: true })
    await app.waitFor(() => checks(app).length === 15)
    await app.page().findAll('.choose__tab')[1]!.trigger('click')
    // The last reset button on the page is the one of the majors' popup.
    const reset = await app.waitFor(() => app.wrapper.findAll('.choose__reset').at(-1))
    await reset!.trigger('click')
    await app.waitFor(() => sent('selection_datas').length === 1)
    // Reset sends the request by itself, with no press on the done button.
    expect(sent('selection_datas')[0]).toEqual({ pageIndex: 1, pageSize: 15, currentMajor: '' })
  })

  it('option lists that failed leave a retry line, which asks them again and lists the colleges', async () => {
    // Both option reads fail one time each, so the retry gets the ordinary replies.
    server.use(
      http.post('*/api/v1/college/conditions', () => HttpResponse.error(), { once: true }),
      http.post('*/api/v1/selection/conditions', () => HttpResponse.error(), { once: true }),
    )
    const app = await openPage('/pages/selection/choose/choose', { signedIn: true })
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__retry'))
    expect(retry.text()).toBe('加载失败，点击重试')
    // Without the option lists the colleges are not asked for either.
    expect(sent('college_list')).toHaveLength(0)
    await retry.trigger('click')
    await app.waitFor(() => checks(app).length === 15)
    // One tap repeats both option reads, giving two of each, and the colleges follow without
    // another tap.
    expect(sent('college_conditions')).toHaveLength(2)
    expect(sent('selection_conditions')).toHaveLength(2)
    expect(app.page().find('.quvo-loadmore__retry').exists()).toBe(false)
  })
})
