/*
 * Drives the majors-by-college form on a mounted page, from its first options request to the
 * address of the result page. Requests are recorded at file level, so the options body can be
 * checked after the page has opened. The steps build on one another: the chosen source preselects
 * a batch, the drawer's choices are made, reset and made again, and what stands at the end is what
 * the address must carry.
 */
import { describe, expect, it } from 'vitest'
import { blankPages, topUrl } from '@/core/account/testing'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'

const sent = recordRequests()
const item = (app: PageApp, text: string) => app.wrapper.findAll('.mbc__item, .mbc-drawer__item').find((b) => b.text() === text)!

describe('majors-by-college form', () => {
  it('a source brings its batches; choosing every type means none; the result opens with the choices', async () => {
    const app = await openPage('/pages/selection/subject/subject', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.mbc__item').length > 2)
    expect(sent('selection_conditions')[0]).toEqual({ needProvince: 1, needType: 1, needMajor: 1 })
    expect(app.text()).toContain('2025选科要求')
    expect(app.text()).toContain('2024招生计划')
    await item(app, '2024招生计划').trigger('click')
    // No batch was tapped: choosing the source also selects its first batch.
    expect(app.page().find('.mbc__row:nth-child(2) .mbc__item--on').text()).toBe('本科批')

    await app.page().find('.mbc__item--add').trigger('click')
    await app.flush()
    const types = (await app.waitFor(() => app.wrapper.findAll('.mbc-drawer__options .mbc-drawer__items')[0])).findAll('.mbc-drawer__item').slice(1)
    for (const t of types) await t.trigger('click')
    expect(item(app, '不限').classes()).toContain('mbc-drawer__item--on')
    await item(app, '理工类').trigger('click')
    await item(app, '广东省').trigger('click')
    await app.wrapper.find('.mbc-drawer__reset').trigger('click')
    expect(item(app, '全部').classes()).toContain('mbc-drawer__item--on')
    await item(app, '理工类').trigger('click')
    await app.wrapper.find('.mbc-drawer__confirm').trigger('click')
    await app.flush()

    blankPages(['/pages/selection/result/result'])
    await app.page().find('.mbc__search').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/result/result')
    // The reset dropped 广东省 and only 理工类 was tapped again, so cate is lg and region stays present
    // but empty.
    expect(topUrl()).toBe('/pages/selection/result/result?source=plan&scoreYear=2024&batch=2&cate=lg&region=')
  })
})
