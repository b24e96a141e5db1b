/*
 * Drives the college library page through its real controls and checks both what it shows and the
 * request bodies it sends. Each scenario opens the page, waits for the first fifteen cards, acts,
 * and then waits for the number of recorded list requests to grow before reading the newest body.
 * The indices into those requests therefore depend on the order of the steps: an added step that
 * asks for colleges shifts the ones after it. The score formatter is tested directly.
 */
import { describe, expect, it } from 'vitest'
import { blankPages, topUrl } from '@/core/account/testing'
import { getCurrentPages } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { sampleTiming } from '@server/http'
import { hotText } from './useSpringCollege'

const bodiesOf = recordRequests()
/**
 * Called afresh at each use, because the recorded requests grow while a test runs.
 */
const lists = () => bodiesOf('spring_college_list')

async function open(): Promise<PageApp> {
  const app = await openPage('/pages/spring_college/spring_college')
  // Fifteen cards mean the first page has landed, so request 0 is already recorded when a test
  // starts to act.
  await app.waitFor(() => app.page().findAll('.scol__card').length === 15)
  return app
}
const heads = (app: PageApp) => app.page().findAll('.scol__head').map((h) => h.text())
/**
 * Opens the drawer by its head's position (0 region, 1 type, 2 nature), taps the chips in the
 * given order and presses the button. Chips and buttons are looked up in the whole document, so
 * they are found wherever the popup is mounted.
 */
async function tapChips(app: PageApp, head: number, chips: string[], button: '确定' | '重置'): Promise<void> {
  await (await app.waitFor(() => app.page().findAll('.scol__head')[head])).trigger('click')
  await app.flush()
  for (const chip of chips) {
    ;(await app.waitFor(() => [...document.querySelectorAll<HTMLElement>('.qv-condition-popup__option')].find((c) => c.textContent?.trim() === chip))).click()
    await app.flush()
  }
  ;(await app.waitFor(() => [...document.querySelectorAll<HTMLElement>('.qv-condition-popup button')].find((b) => b.textContent?.trim() === button))).click()
  await app.flush()
}

describe('spring college library', () => {
  // The text is cut, not rounded, and the point counts as a character: 98765.43219 keeps
  // "98765.4". A long whole number loses its last digits.
  it.each([
    [98765.43219, '98765.4'],
    [1234567890, '1234567'],
    ['12.5', '12.5'],
    [undefined, ''],
  ])('hot score %j shows %j', (v, out) => {
    expect(hotText(v)).toBe(out)
  })

  it('pages on, filters by lists in the order chosen, and "重置" clears every filter and the name', async () => {
    const app = await open()
    expect(lists()[0]).toEqual({ pageIndex: 1, pageSize: 15, keyword: '', provinces: [], educationNature: [], collegeTypes: [] })
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.waitFor(() => app.page().findAll('.scol__card').length === 30)
    expect(lists()[1].pageIndex).toBe(2)

    // "师范类" is tapped twice, so it is chosen and then dropped, leaving the other two in the order
    // they were tapped.
    await tapChips(app, 1, ['师范类', '理工类', '师范类', '综合类'], '确定')
    await app.waitFor(() => lists().length === 3)
    expect(lists()[2]).toMatchObject({ pageIndex: 1, collegeTypes: ['理工类', '综合类'] })
    expect(heads(app)[1]).toBe('理工类 综合类')

    await tapChips(app, 0, ['山东'], '确定')
    await app.waitFor(() => lists().length === 4)
    // The region goes out as its code while types go out as names. The types chosen earlier are
    // still there because confirming one drawer leaves the other dimensions alone.
    expect(lists()[3]).toMatchObject({ provinces: ['370000'], collegeTypes: ['理工类', '综合类'] })

    // The blanks around the word are there to show that the keyword is trimmed before it is sent.
    await app.page().find('.scol__search input').setValue('  大学 ')
    await app.page().find('.scol__search input').trigger('keyup', { key: 'Enter' })
    await app.waitFor(() => lists().length === 5)
    expect(lists()[4].keyword).toBe('大学')

    // Pressed in the nature drawer with no chip tapped, yet the region, the types and the name
    // must go as well.
    await tapChips(app, 2, [], '重置')
    await app.waitFor(() => lists().length === 6)
    expect(lists()[5]).toEqual({ pageIndex: 1, pageSize: 15, keyword: '', provinces: [], educationNature: [], collegeTypes: [] })
    expect(heads(app)).toEqual(['院校地址', '院校类型', '院校筛选'])
    expect((app.page().find('.scol__search input').element as HTMLInputElement).value).toBe('')
  })

  it('choosing every nature clears the filter; nothing found shows "暂无数据"; a card opens the college', async () => {
    const app = await open()
    await tapChips(app, 2, ['公办', '民办', '中外合作办学'], '确定')
    await app.waitFor(() => lists().length === 2)
    // All three natures together narrow nothing, so the request carries an empty list and the head
    // falls back to its placeholder.
    expect(lists()[1].educationNature).toEqual([])
    expect(heads(app)[2]).toBe('院校筛选')

    blankPages(['/pages/selection/universities_introduction/universities_introduction'])
    await app.page().find('.scol__card').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/universities_introduction/universities_introduction')
    expect(topUrl()).toMatch(/id=\d+$/)
  })

  it('a name that matches nothing shows the empty state, which never stands while the choices are still asked', async () => {
    // Slows the replies so that the page can be seen with its heads up and its choices still on
    // the way.
    sampleTiming.replyDelay = 150
    const early = await openPage('/pages/spring_college/spring_college')
    await early.waitFor(() => early.page().find('.scol__head').exists())
    expect(early.text()).not.toContain('暂无数据')
    early.wrapper.unmount()
    // The delay is shared state, so it goes back to 0 before the page is opened again.
    sampleTiming.replyDelay = 0
    const app = await open()
    await (await app.waitFor(() => app.page().find('.scol__search input'))).setValue('不存在的学院')
    await app.page().find('.scol__search input').trigger('keyup', { key: 'Enter' })
    await app.waitFor(() => app.text().includes('暂无数据'))
    expect(app.page().findAll('.scol__card')).toHaveLength(0)
  })
})
