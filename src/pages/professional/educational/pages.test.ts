/*
 * Covers the pages around the library: collected colleges, the province list, the rankings and the
 * comparison. Much of it concerns the page stack, where a page is opened, changed from another
 * page on top and then looked at again after navigateBack. Such tests depend on the order of
 * steps, because a list may be corrected while it is covered or only when it is shown again. The
 * rest compares request bodies with what is drawn, and sortRankings is tested as a plain function.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { onPost, reply } from '@server/http'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { useStore } from '@/store'
import { openPage, signIn, tap } from '@/test/page'
import { sortRankings } from './rankingOrder'
import { everythingNearScreen } from '@/test/nearScreen'

// The library lists draw a screen of rows first; here every row is near it.
beforeEach(() => everythingNearScreen())

// My colleges, the province colleges, the rankings and the comparison.

function bodiesOf(key: Parameters<typeof onPost>[0], answer?: (body: Record<string, unknown>) => unknown) {
  const bodies: Array<Record<string, unknown>> = []
  server.use(
    onPost(key, ({ body }) => {
      bodies.push(body)
      // With no answer given, the call is noted and the usual mock data still comes back.
      return answer ? reply(answer(body)) : undefined!
    }),
  )
  return bodies
}

describe('my colleges', () => {
  // The three pages share one guard, so each case gives the route and the row selector that proves
  // its list arrived.
  it.each([
    ['/pages/professional/educational/collect/collect', '.my-college'],
    ['/pages/professional/educational/province/province', '.province-row'],
    ['/pages/professional/educational/rankings', '.rankings-row'],
  ])('%s sends a guest to sign in without asking anything', async (route, row) => {
    const lists = bodiesOf('college_list')
    const app = await openPage(route)
    await app.waitFor(() => app.route() === '/pages/member/login')
    expect(app.toast()).toBe('请先登录')
    expect(lists).toHaveLength(0)
    // Backed out as a guest: nothing was asked, so nothing spins.
    await navigateBack()
    // Coming back as a guest must not send the user to sign in a second time, or the route would
    // never settle here.
    await app.waitFor(() => app.route() === route)
    await app.flush()
    expect(app.page().text()).not.toMatch(/正在加载|加载中/)
    // Back from the sign-in page signed in, the list is there.
    await navigateTo({ url: '/pages/member/login' })
    await app.waitFor(() => app.route() === '/pages/member/login')
    // The sign-in happens while the login page is on top, so the page below finds an account when
    // navigateBack shows it again.
    signIn()
    await navigateBack()
    await app.waitFor(() => app.page().findAll(row).length > 0)
  })

  it('shows the collected colleges, and "暂无收藏记录" for none', async () => {
    const app = await openPage('/pages/professional/educational/collect/collect', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.my-college').length === 2)
    expect(app.text()).toContain('中山大学')
    // A handler added with server.use goes ahead of the standing ones, so it answers for the page
    // opened next; the first page has already loaded.
    server.use(onPost('member_collect', () => reply({ colleges: [] })))
    const empty = await openPage('/pages/professional/educational/collect/collect', { signedIn: true })
    await empty.waitFor(() => empty.text().includes('暂无收藏记录'))
  })
})

describe('lists under a detail page', () => {
  it('my colleges: a college released or collected on its detail page is gone or there on the way back', async () => {
    const app = await openPage('/pages/professional/educational/collect/collect', { signedIn: true })
    // Looks the list up by its route, since app.page() would give the detail page while that one
    // covers it.
    const names = () => app.wrapper.findAll('[data-route="/pages/professional/educational/collect/collect"] .my-college').map((r) => r.text())
    await app.waitFor(() => names().length === 2)
    expect(names()[0]).toContain('中山大学')
    await tap(app, '.my-college .qv-college-card__name', '中山大学')
    await app.waitFor(() => app.route() === '/pages/selection/universities_introduction/universities_introduction')
    // Kept now because the row and its link vanish with the release, and the detail page has to be
    // opened again by id.
    const id = getCurrentPages().at(-1)!.query.id
    await tap(app, '.detail-collect', '取消')
    // The row goes while the detail page is still on top, so the covered list does not wait to be
    // shown again.
    await app.waitFor(() => names().length === 1)
    await navigateBack()
    await app.flush()
    expect(app.text()).not.toContain('中山大学')
    // Opened by address, as the list no longer has a row to tap for this college.
    await navigateTo({ url: `/pages/selection/universities_introduction/universities_introduction?id=${id}` })
    await tap(app, '.detail-collect', '收藏')
    await app.waitFor(() => names().length === 2)
    await navigateBack()
    await app.flush()
    // The collected record is the one the library draws: the same college reads alike everywhere.
    expect(names()[0]).toContain('中山大学')
    expect(names()[0]).toContain('综合类')
  })

  it('the library: colleges dropped from the comparison lose their mark on the way back', async () => {
    const app = await openPage('/pages/professional/educational/educational', { signedIn: true })
    // Index 0 is a different row each time: an added row swaps its add button for a remove button,
    // so the first add button left belongs to the next row. Three taps mark the first three rows.
    await tap(app, '.library-add', undefined, { at: 0 })
    await tap(app, '.library-add', undefined, { at: 0 })
    await tap(app, '.library-add', undefined, { at: 0 })
    expect(app.page().findAll('.library-remove')).toHaveLength(3)
    await tap(app, '.library-contrast')
    await app.waitFor(() => app.page().findAll('.contrast-college').length === 3)
    // Drops the college of the library's first row, which is why row 0 is the one checked for
    // "添加对比" afterwards.
    await tap(app, '.contrast-delete', undefined, { at: 0 })
    await app.waitFor(() => app.page().findAll('.contrast-college').length === 2)
    await navigateBack()
    await app.flush()
    // takeBackContrasts has replaced the library's three ids with the two handed back by the
    // comparison.
    expect(app.page().findAll('.library-remove')).toHaveLength(2)
    expect(app.page().findAll('.library-row')[0]!.text()).toContain('添加对比')
    // Without a removal the list comes back as it went.
    await tap(app, '.library-contrast')
    await app.waitFor(() => app.page().findAll('.contrast-college').length === 2)
    await navigateBack()
    await app.flush()
    // A list handed back is taken once and then cleared, so a return with nothing new leaves the
    // two marks alone.
    expect(app.page().findAll('.library-remove')).toHaveLength(2)
    // A removal and then "添加院校": the new library starts with what is left, and so does the
    // library that opened the comparison once the user is back there.
    await tap(app, '.library-contrast')
    await app.waitFor(() => app.page().findAll('.contrast-college').length === 2)
    await tap(app, '.contrast-delete', undefined, { at: 0 })
    await app.waitFor(() => app.page().findAll('.contrast-college').length === 1)
    await tap(app, '.contrast-add')
    // Two libraries are on the stack now; the new one is the later.
    const libraries = () => app.wrapper.findAll('[data-route="/pages/professional/educational/educational"]')
    await app.waitFor(() => libraries().length === 2 && libraries()[1]!.findAll('.library-remove').length === 1)
    await navigateBack()
    await app.flush()
    // The handed-back list carries the page it is meant for. The newer library is a different page
    // instance and leaves it alone, so the older one still finds it here: two less one removed
    // gives one mark.
    expect(app.page().findAll('.library-remove')).toHaveLength(1)
  })
})

describe('the province colleges', () => {
  it('asks the user\'s province only, five tags at most and "公办"/"民办"; "重置" keeps the popup open and only "确定" reloads', async () => {
    const lists = bodiesOf('college_list')
    const app = await openPage('/pages/professional/educational/province/province', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.province-row').length > 0)
    // Turned into text because the request carries the region as a string and the match is strict
    // about type.
    const province = String(useStore().userInfo.provinceCode)
    expect(lists[0]).toMatchObject({ pageIndex: 1, pageSize: 15, currentRegion: province, currentCate: '' })
    expect(app.page().find('.province-row').text()).toMatch(/公办|民办/)
    await app.page().find('.qv-library-filter').trigger('click')
    await app.flush()
    // Waits for the option itself, as the popup may not have drawn its choices after one flush;
    // waitFor hands back the element it found.
    await (await app.waitFor(() => app.wrapper.findAll('.qv-condition-popup__option').find((o) => o.text() === '理工类'))).trigger('click')
    await app.wrapper.find('.qv-condition-popup__reset').trigger('click')
    await app.flush()
    expect(app.wrapper.find('.qv-condition-popup__option--on').text()).toBe('全部')
    // Still only the opening request: neither the choice nor "重置" has asked for a list.
    expect(lists).toHaveLength(1)
    await app.wrapper.findAll('.qv-condition-popup__option').find((o) => o.text() === '师范类')!.trigger('click')
    await app.wrapper.find('.qv-condition-popup__confirm').trigger('click')
    await app.waitFor(() => lists.length === 2)
    // Only 师范类 is sent. The 理工类 chosen before "重置" is gone, while the province stays because it is
    // not one of the popup's choices.
    expect(lists[1]).toMatchObject({ pageIndex: 1, currentRegion: province, currentCate: 'sf' })
  })
})

describe('the rankings', () => {
  it('ask 20 a page by source with the field `pgaeSize`, and show "-" for an unranked year', async () => {
    // Rows come back for QS alone, so the single row awaited after the tab tap cannot be left over
    // from the first source.
    const asked = bodiesOf('college_ranking', (b) => ({
      rankingYear: 2024,
      rankingData: b.type === 'QS' ? [{ universityName: '乙', children: [{ rankingValue: 0 }, { rankingValue: 8 }, { rankingValue: 9 }] }] : [],
    }))
    const app = await openPage('/pages/professional/educational/rankings', { signedIn: true })
    await app.waitFor(() => asked.length === 1)
    expect(asked[0]).toEqual({ condition: 'datas', type: '软科', pageIndex: 1, pgaeSize: 20 })
    await app.page().findAll('.rankings-tab')[1]!.trigger('click')
    await app.waitFor(() => app.page().findAll('.rankings-row').length === 1)
    expect(asked[1]).toMatchObject({ type: 'QS', pageIndex: 1 })
    // The three years count down from the reply's rankingYear: 2024, 2023, 2022. text() joins the
    // cells without gaps.
    expect(app.page().find('thead').text()).toBe('大学名称202420232022')
    // Four cells run together: the name, "-" for the 0 of 2024, then 8 and 9; it is not a rank of
    // 89.
    expect(app.page().find('.rankings-row').text()).toBe('乙-89')
  })

  it('a failed first page says so on the line, and a tap on it asks the page again', async () => {
    // `once` makes only the first request fail at network level. The retry falls through to the
    // standing handler and succeeds.
    server.use(http.post(`*${apiConfig.college_ranking}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage('/pages/professional/educational/rankings', { signedIn: true })
    // A function, so the line is looked up afresh at each use and never read from an element that
    // was replaced.
    const line = () => app.page().find('.quvo-loadmore__text')
    await app.waitFor(() => line().text() === '加载失败，点击重试')
    await app.waitFor(() => app.toast() === '网络请求错误,请检查网络是否正常!')
    await line().trigger('click')
    await app.waitFor(() => app.page().findAll('.rankings-row').length > 0)
    expect(line().text()).not.toBe('加载失败，点击重试')
  })

  it('sorts by the latest place, unranked rows last, equal rows in order', () => {
    const row = (n: string, v: number) => ({ universityName: n, children: [{ rankingValue: v }] })
    // The places are a 0, b 5, c 2, d 5, e 0. c leads with 2, b and d tie at 5 and keep their
    // order, and the zeros count as unranked, so a and e close the list in their own order.
    expect(sortRankings([row('a', 0), row('b', 5), row('c', 2), row('d', 5), row('e', 0)]).map((r) => r.universityName)).toEqual(['c', 'b', 'd', 'a', 'e'])
  })
})

describe('the comparison', () => {
  it('shows the colleges side by side; removing the last asks nothing, and "添加院校" opens the library with what is left', async () => {
    const asked = bodiesOf('selection_compare')
    const app = await openPage('/pages/professional/educational/contrast?id=10001,10002')
    await app.waitFor(() => app.page().findAll('.contrast-college').length === 2)
    expect(app.text()).toContain('综合排名')
    expect(app.page().findAll('.contrast-add')).toHaveLength(1)
    await app.page().findAll('.contrast-delete')[0]!.trigger('click')
    await app.waitFor(() => app.page().findAll('.contrast-college').length === 1)
    // A removal asks the comparison again for the ids that remain, here only 10002.
    expect(asked[1]).toEqual({ uids: '10002' })
    await app.page().find('.contrast-delete').trigger('click')
    await app.waitFor(() => app.page().findAll('.contrast-college').length === 0)
    // Still two requests: with no id left there is nothing to compare, so the page empties without
    // asking.
    expect(asked).toHaveLength(2)
    await app.page().find('.contrast-add').trigger('click')
    await app.waitFor(() => app.route() === '/pages/professional/educational/educational')
    // The library takes the comparison's place on the stack, so going back cannot land on the
    // emptied comparison.
    expect(getCurrentPages()).toHaveLength(1)
    expect(getCurrentPages()[0]!.query.contrasts).toBe('')
  })
})
