/*
 * Feeds the hot list and item pages a replaced or failing hotlist.json and reads the rows, badges
 * and messages they draw. The tests that replace nothing run on the sample file, so they depend on
 * its order and titles.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage, type PageApp } from '@/test/page'
import { topUrl } from '@/core/account/testing'
import { badgeOf } from './hotList'

const rows = (app: PageApp) => app.page().findAll('.hot__row')
/**
 * A handler added with server.use is tried before the standing ones, so this body replaces the
 * sample file for the requests that follow.
 */
const file = (body: Record<string, unknown>) => server.use(http.get('*/files/hotlist.json', () => HttpResponse.json(body)))

describe('hot list', () => {
  // Numbers and their text forms must agree. 11 is past the last badge, and 'x' turns into NaN, so
  // neither has one.
  it.each([
    [1, '热'], ['5', '热'], [10, '热'], [3, '官方'], ['6', '官方'], [2, '新'], [9, '新'], [11, undefined], ['x', undefined],
  ])('id %j has the badge %s', (id, text) => {
    expect(badgeOf(id)?.text).toBe(text)
  })

  it('ranks the rows; an id without a badge takes a place but shows no row', async () => {
    const records = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, title: `条目${i + 1}`, content: '<p>x</p>' }))
    // Place 11 gets an id without a badge, and place 12 reuses id 2, which has one. So 11 of the
    // 12 rows show, and the last is still ranked 12: the rank comes from the place in the file,
    // not from the count of rows shown.
    records[10] = { id: 11, title: '无标', content: '' }
    records[11] = { id: 2, title: '第十二', content: '' }
    file({ RECORDS: records })
    const app = await openPage('/pages/hot/hot')
    await app.waitFor(() => rows(app).length > 0)
    expect(rows(app)).toHaveLength(11)
    expect(app.text()).not.toContain('无标')
    expect(rows(app).at(-1)!.find('.hot__rank').text()).toBe('12')
    expect(rows(app).filter((r) => r.find('.hot__rank--top').exists())).toHaveLength(3)
    expect(rows(app)[0]!.find('.hot__badge').text()).toBe('热')
  })

  it('a file without RECORDS, or none at all, shows an empty list', async () => {
    file({})
    const app = await openPage('/pages/hot/hot')
    await app.flush()
    expect(rows(app)).toHaveLength(0)
    // Unlike the 502 further down, which brings up an error text, a 404 is expected to look like
    // an empty file.
    server.use(http.get('*/files/hotlist.json', () => new HttpResponse(null, { status: 404 })))
    const again = await openPage('/pages/hot/hot')
    await again.flush()
    expect(rows(again)).toHaveLength(0)
  })

  it('a row opens its item, found by a textual or numeric id, with its sanitised HTML', async () => {
    const app = await openPage('/pages/hot/hot')
    await app.waitFor(() => rows(app).length > 4)
    // Index 4 is the fifth row, whose id in the sample file is 5.
    await rows(app)[4]!.trigger('click')
    await app.flush()
    expect(topUrl()).toBe('/pages/hot/policy?id=5')
    await app.waitFor(() => app.page().find('.hot-item__title').exists())
    expect(app.page().findAll('.hot-item__title')).toHaveLength(1)
    expect(app.page().find('.hot-item__title').text()).toBe('高考志愿填报防骗指南')
    // Cleaning the HTML must not drop its pictures.
    expect(app.page().find('.quvo-parse img').exists()).toBe(true)
  })

  it('an item page for an unknown id stays empty', async () => {
    const app = await openPage('/pages/hot/policy?id=99')
    await app.flush()
    expect(app.page().find('.hot-item__body').exists()).toBe(false)
  })

  it.each([
    ['the list', '/pages/hot/hot', '.hot__row', () => Response.error(), '网络请求错误,请检查网络是否正常!'],
    ['the item', '/pages/hot/policy?id=5', '.hot-item__title', () => new HttpResponse('down', { status: 502 }), '服务器返回异常,请稍后重试'],
  ])('%s tells a failed file read and shows the rows once asked again', async (_, url, row, failure, text) => {
    // With once, only the first read fails; the retry falls through to the sample file and finds
    // its rows. A network error and a 502 each have their own text.
    server.use(http.get('*/files/hotlist.json', failure, { once: true }))
    const app = await openPage(url)
    await app.waitFor(() => app.page().text().includes(text))
    expect(app.page().findAll(row)).toHaveLength(0)
    await app.page().find('.quvo-loadmore__retry').trigger('click')
    await app.waitFor(() => app.page().findAll(row).length > 0)
    expect(app.page().find('.quvo-loadmore__retry').exists()).toBe(false)
  })
})
