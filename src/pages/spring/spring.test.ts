/*
 * Covers the spring college search, from the pure range check to the requests the page sends. Most
 * tests count the recorded college requests and compare the newest body, so a request too many
 * fails as surely as a wrong one. The helper that opens the page waits for the first list, which
 * makes one request the starting point of every count.
 */
import { describe, expect, it } from 'vitest'
import { blankPages, topUrl, wait } from '@/core/account/testing'
import { getCurrentPages } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { rangeOf } from './useSpring'

const bodiesOf = recordRequests()
/**
 * The endpoint also serves other conditions, so only the requests for the college list are
 * counted.
 */
const colleges = () => bodiesOf('admission_datas').filter((b) => b.conditions === 'colleges')

async function open(): Promise<PageApp> {
  const app = await openPage('/pages/spring/spring', { signedIn: true })
  await app.waitFor(() => app.page().findAll('.spring__college').length > 0)
  return app
}
const tapText = async (app: PageApp, selector: string, text: string) => {
  // Matches the whole text, so an option whose name merely contains the wanted one is not tapped.
  const el = app.page().findAll(selector).find((e) => e.text() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  await el.trigger('click')
  await app.flush()
}

describe('spring college search', () => {
  // With index 0 the first bound is the lower score. With index 1 the first field takes the worse
  // place, which is the larger number, and the result swaps them: 5000 and 1000 give low 1000 and
  // high 5000. The same pair typed the other way round is refused.
  it.each([
    [{ index: 0, minValue: '300', maxValue: '380' }, { low: '300', high: '380' }],
    [{ index: 0, minValue: '300', maxValue: '' }, { error: '请输入分数' }],
    [{ index: 0, minValue: '390', maxValue: '380' }, { error: '最低分不能高于最高分' }],
    [{ index: 0, minValue: '3.5', maxValue: '380' }, { error: '分数须为整数' }],
    [{ index: 1, lowsroce: '5000', highsroce: '1000' }, { low: '1000', high: '5000' }],
    [{ index: 1, lowsroce: '', highsroce: '1000' }, { error: '请输入排名' }],
    [{ index: 1, lowsroce: '1000', highsroce: '5000' }, { error: '最高排名不能低于最低排名' }],
  ])('range %o gives %o', (input, out) => {
    // The empty fields come first and the case's own values are spread over them, so the pair
    // belonging to the other mode stays empty.
    expect(rangeOf({ minValue: '', maxValue: '', lowsroce: '', highsroce: '', ...input })).toEqual(out)
  })

  it('opens unfiltered, pages on past 150 with the server total, and applies a checked range', async () => {
    const app = await open()
    expect(colleges()[0]).toMatchObject({ scoreMode: '1', lowVlaue: '', highValue: '', keywords: '', pageIndex: 1, pageSize: 150, studentTypes: '' })
    const total = Number(app.page().find('.spring__found b').text())
    // With 150 or fewer colleges there would be no second page to ask for.
    expect(total).toBeGreaterThan(150)
    expect(app.page().findAll('.spring__college')).toHaveLength(150)
    // Plays the scroll to the bottom by calling the handler on the page at the top of the stack.
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.waitFor(() => colleges().length === 2)
    expect(colleges()[1].pageIndex).toBe(2)
    await app.waitFor(() => app.page().findAll('.spring__college').length === total)

    const bounds = app.page().findAll('.spring__bound')
    await bounds[0]!.setValue('390')
    await bounds[1]!.setValue('380')
    await app.page().find('.spring__query').trigger('click')
    await app.flush()
    expect(app.toast()).toBe('最低分不能高于最高分')
    // A refused range sends nothing: the count stays at the two list pages.
    expect(colleges()).toHaveLength(2)
    // Only the first bound is corrected; the second still holds 380, so the request carries 300 to
    // 380 and starts again from page 1.
    await bounds[0]!.setValue('300')
    await app.page().find('.spring__query').trigger('click')
    await app.waitFor(() => colleges().length === 3)
    expect(colleges()[2]).toMatchObject({ scoreMode: '1', lowVlaue: '300', highValue: '380', pageIndex: 1 })
  })

  it('a mode switch sends an empty range at once; rank bounds go best place first', async () => {
    const app = await open()
    await (await app.waitFor(() => app.page().find('.rt-picker'))).trigger('click')
    await app.flush()
    document.querySelectorAll<HTMLElement>('.rt-sheet .rt-column__item')[1]!.click()
    await app.flush()
    ;[...document.querySelectorAll<HTMLElement>('.rt-sheet button')].find((b) => b.textContent?.trim() === '确定')!.click()
    // The request comes from the switch alone, as the query button has not been tapped yet.
    await app.waitFor(() => colleges().length === 2)
    expect(colleges()[1]).toMatchObject({ scoreMode: '2', lowVlaue: '', highValue: '' })
    const bounds = app.page().findAll('.spring__bound')
    expect(bounds[0]!.attributes('placeholder')).toBe('最低排名')
    await bounds[0]!.setValue('5000')
    await bounds[1]!.setValue('1000')
    await app.page().find('.spring__query').trigger('click')
    await app.waitFor(() => colleges().length === 3)
    expect(colleges()[2]).toMatchObject({ scoreMode: '2', lowVlaue: '1000', highValue: '5000' })
  })

  // Regions add up in the order tapped, a second tap on one removes it, and a school type replaces
  // the one before. The chips under 院校筛选 go to two different fields: 退役士兵 to studentTypes and 双一流
  // to collegeTeSe.
  it.each([
    ['regions in the order chosen', [['地区筛选:', '山东'], ['地区筛选:', '广东']], { provinces: '370000,440000' }],
    ['one school type, the last tapped', [['办学类型:', '本科'], ['办学类型:', '专科']], { educationTypes: '专科' }],
    ['a region tapped twice is dropped', [['地区筛选:', '山东'], ['地区筛选:', '山东']], { provinces: '' }],
    ['student types reach the request', [['院校筛选:', '退役士兵'], ['院校筛选:', '双一流']], { studentTypes: '退役士兵', collegeTeSe: '双一流' }],
  ])('filter: %s', async (_name, taps, expected) => {
    const app = await open()
    await (await app.waitFor(() => app.page().find('.spring__filter'))).trigger('click')
    await app.flush()
    for (const [tab, chip] of taps) {
      await tapText(app, '.qv-condition-popup__tab', tab!)
      await tapText(app, '.qv-condition-popup__option', chip!)
    }
    // Taps inside the popup send nothing until 确定.
    expect(colleges()).toHaveLength(1)
    await tapText(app, '.qv-condition-popup__confirm', '确定')
    await app.waitFor(() => colleges().length === 2)
    expect(colleges()[1]).toMatchObject(expected)
  })

  it('"重置" clears every choice and the name, queries and closes', async () => {
    const app = await open()
    await (await app.waitFor(() => app.page().find('.spring__keywords'))).setValue('职业')
    // The name search starts by itself after its delay, so this wait is given more time than the
    // 800 ms.
    await app.waitFor(() => colleges().length === 2, 2000)
    await app.page().find('.spring__filter').trigger('click')
    await app.flush()
    await tapText(app, '.qv-condition-popup__tab', '地区筛选:')
    await tapText(app, '.qv-condition-popup__option', '山东')
    await tapText(app, '.qv-condition-popup__confirm', '确定')
    await app.waitFor(() => colleges().length === 3)
    // The name typed earlier has to survive the filter, otherwise the reset below would have
    // nothing to clear.
    expect(colleges()[2]).toMatchObject({ provinces: '370000', keywords: '职业' })
    await app.page().find('.spring__filter').trigger('click')
    await app.flush()
    await tapText(app, '.qv-condition-popup__reset', '重置')
    await app.waitFor(() => colleges().length === 4)
    expect(colleges()[3]).toMatchObject({ provinces: '', educationTypes: '', collegeTeSe: '', studentTypes: '', keywords: '' })
    // The request alone would not show a chip that still looks chosen.
    expect(app.page().findAll('.qv-condition-popup__option--on').map((e) => e.text())).not.toContain('山东')
  })

  it('the name search waits 800 ms, restarting on each input; one character is refused', async () => {
    const app = await open()
    const field = await app.waitFor(() => app.page().find('.spring__keywords'))
    await field.setValue('山')
    // Longer than the delay, so the one-character input has been dealt with by the time the toast
    // is read.
    await wait(900)
    await app.flush()
    expect(app.toast()).toBe('请至少输入两个字')
    expect(colleges()).toHaveLength(1)
    await field.setValue('山东')
    await wait(400)
    await field.setValue('山东职业')
    // 900 ms have passed since the first input but only 500 since the second. A delay that did not
    // restart would have sent a request by now.
    await wait(500)
    expect(colleges()).toHaveLength(1)
    await app.waitFor(() => colleges().length === 2, 2000)
    expect(colleges()[1].keywords).toBe('山东职业')
    await app.waitFor(() => app.page().findAll('.spring__college').every((r) => r.text().includes('山东')))
  })

  it('"查看" opens the college admission data', async () => {
    const app = await open()
    // Set up before the tap, since the tap leads straight to that page.
    blankPages(['/pages/spring/description'])
    await app.page().find('.spring__view').trigger('click')
    await app.waitFor(() => app.route() === '/pages/spring/description')
    expect(topUrl()).toMatch(/uid=\d+$/)
  })

  it('a guest is sent to sign in', async () => {
    const guest = await openPage('/pages/spring/spring')
    await guest.waitFor(() => guest.route() === '/pages/member/login')
    // The result line must not appear for a guest, not even behind the move to the login page.
    expect(guest.text()).not.toContain('已为您找到')
  })
})
