/*
 * Tests the one-click table page with tables generated on the sample server. Without `conditions`
 * in the URL the page treats the table as new: it reads it from one endpoint and counts up before
 * showing it. With `conditions: 'history'` it reads a saved table from another endpoint and shows
 * it at once. The tests then filter by tier, switch to the long table, and try an empty table, a
 * failed read and a table the server does not hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@server/node'
import { accounts } from '@server/accounts-db'
import { appConfig } from '@/core/config/env'
import { apiConfig } from '@/core/request/api'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { everythingNearScreen } from '@/test/nearScreen'
import { oneClickRows } from './useLazyForm'

// The one-click table of a generation by the sample server (13 reach, 23 match, 9 fallback).

const sent = recordRequests()

/**
 * Calls the save endpoint directly, without the intentions page, and returns the code that the
 * table page is opened with. `intentions` is spread last in the body, so it overrides the
 * defaults: a test can ask for a major that matches nothing.
 */
async function generate(score = 560, intentions: Record<string, string> = {}): Promise<string> {
  const res = await fetch(`${appConfig.apiDomain}${apiConfig.fill_saveScore}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': accounts.list[0]!.token },
    body: JSON.stringify({ score, course: 1, ranking: 49000, subjects: '1,2,3', mode: 1, currentRegions: '', currentCitys: '', currentMajors: '', currentSpecial: '', currentCate: '', shockNumber: 13, safeNumber: 23, keepNumber: 9, code: '', ...intentions }),
  })
  return (await res.json()).data.code
}

const cards = (app: PageApp) => app.page().findAll('.lazy-card')
/**
 * Matches by the start of the text because a chip ends with its count, as in 冲击13.
 */
const chip = (app: PageApp, name: string) => app.page().findAll('.tier-chip').find((c) => c.text().startsWith(name))!

// The cards are counted: every card of the windowed list is near the screen.
beforeEach(() => everythingNearScreen())
// One test fakes the timers and another drops the stubbed globals midway, so both are put back
// after each test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the one-click table', () => {
  it('counts up to 100 % before the cards of a new table, then lists the reach tier first', async () => {
    // Fakes the interval alone, leaving timeouts and promises real so that requests and waits
    // still finish. It has to come before the page opens, or the page would start a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const code = await generate()
    const app = await openPage(buildUrl('/pages/simulated/lazy/form/form', { code, moniScore: 560 }), { signedIn: true })
    await app.waitFor(() => sent('fill_datas').length === 1)
    await app.flush()
    expect(app.text()).toContain('智能生成中...')
    // The count rises by one per cent each 30 ms, so 50 steps give 50%.
    vi.advanceTimersByTime(30 * 50)
    await app.flush()
    expect(app.page().find('.progress__value').text()).toBe('50%')
    // Meanwhile the table is drawn behind the progress screen, out of reach of a finger or a key.
    const view = app.page().find('.lazy-table__view')
    expect(view.attributes('inert')).toBeDefined()
    expect(view.classes()).toContain('lazy-table__view--behind')
    // The cards behind the progress screen are already those of the reach tier: 13, not all 45.
    expect(cards(app)).toHaveLength(13)
    // Sixty more steps make 110 in total, past the 100 needed, so the check does not hang on the
    // exact last tick.
    vi.advanceTimersByTime(30 * 60)
    await app.flush()
    expect(app.page().find('.progress').exists()).toBe(false)
    expect(app.page().find('.lazy-table__view').attributes('inert')).toBeUndefined()
    expect(app.page().find('.lazy-table__view').classes()).not.toContain('lazy-table__view--behind')
    // The table shown is the one read at the start; the end of the count does not read it again.
    expect(sent('fill_datas')).toHaveLength(1)

    expect(chip(app, '冲击').text()).toBe('冲击13')
    expect(chip(app, '稳妥').text()).toBe('稳妥23')
    expect(chip(app, '保守').text()).toBe('保守9')
    expect(cards(app)).toHaveLength(13)
    const pressed = () => app.page().findAll('.tier-chip').map((c) => c.attributes('aria-pressed'))
    expect(pressed()).toEqual(['true', 'false', 'false'])
    // A chip is pressed in the tap; the cards it asks for follow once that frame has painted.
    await chip(app, '冲击').trigger('click')
    await app.flush()
    expect(pressed()).toEqual(['false', 'false', 'false'])
    await app.waitFor(() => cards(app).length === 45)
    await chip(app, '稳妥').trigger('click')
    await app.flush()
    expect(pressed()).toEqual(['false', 'true', 'false'])
    await app.waitFor(() => cards(app).length === 23)
    // Cards are numbered through the whole table, so the first 稳妥 card follows the 13 reach cards.
    expect(cards(app)[0]!.find('.lazy-card__index').text()).toBe('14')
    // Two chips tapped within one frame draw the last one's cards.
    await chip(app, '保守').trigger('click')
    await chip(app, '冲击').trigger('click')
    await app.flush()
    expect(pressed()).toEqual(['true', 'false', 'false'])
    // The last tap decides: 13 cards for 冲击, where 保守 would have left 9.
    await app.waitFor(() => cards(app).length === 13)
    expect(cards(app)[0]!.find('.lazy-card__index').text()).toBe('1')
    expect(sent('fill_manager')).toHaveLength(0)
  })

  it('shows a saved table at once and opens the sort page in saved mode', async () => {
    const code = await generate()
    const app = await openPage(buildUrl('/pages/simulated/lazy/form/form', { code, batchValue: 2, conditions: 'history' }), { signedIn: true })
    await app.waitFor(() => cards(app).length === 13)
    // The saved table comes from the manager endpoint and the endpoint for new tables is not
    // asked, the reverse of the test above.
    expect(sent('fill_manager')).toEqual([{ code, conditions: 'getTables' }])
    expect(sent('fill_datas')).toHaveLength(0)

    const views = () => app.page().findAll('.lazy-table__views span').map((v) => v.attributes('aria-pressed'))
    expect(views()).toEqual(['true', 'false'])
    // A screen that reports nothing near it beyond its first screen.
    vi.unstubAllGlobals()
    await app.page().findAll('.lazy-table__views span')[1]!.trigger('click')
    await app.flush()
    expect(views()).toEqual(['false', 'true'])
    // The long table follows once the pressed view has painted, drawn as a window: its first
    // screen of rows, the rest as they near.
    const total = await app.waitFor(() => Number(app.page().find('.sheet-table .quvo-row-window').attributes('data-rows') ?? 0) > 45 && Number(app.page().find('.sheet-table .quvo-row-window').attributes('data-rows')))
    expect(app.page().findAll('.tier-chip')).toHaveLength(0)
    const lines = app.page().findAll('.sheet-table__row')
    expect(lines.length).toBeGreaterThan(10)
    expect(lines.length).toBeLessThan(total)
    expect(lines[0]!.find('td').text()).toBe('1')
    expect(app.page().find('thead').text()).toContain('2024')

    await app.page().find('.lazy-table__views span').trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.page().find('.lazy-table__sort'))).trigger('click')
    await app.flush()
    // `conditions` is handed on so that the sort page opens in saved mode too; `batchValue` is not
    // part of its URL.
    expect(getCurrentPages().at(-1)!.fullPath).toBe(buildUrl('/pages/simulated/lazy/form/sort', { code, conditions: 'history' }))
  })

  it('counts a group new this year in no tier and shows it as 新增专业 only without a filter', async () => {
    // Builds a row with the fields the cards need; `recommondValue` decides the tier, and 'new'
    // belongs to none of the three chips.
    const row = (dataKey: string, recommondValue: string) => ({ dataKey, universityName: dataKey, recommondValue, recommondPrecent: 40, professions: [] })
    server.use(
      mswHttp.post('*/api/v1/simulation/fill/manager', () =>
        HttpResponse.json({ code: 200, message: 'success', data: { historys: [row('甲大学', 'shock'), row('乙大学', 'new')], config: { moniCode: '20261228000009F' } } }),
      ),
    )
    const app = await openPage(buildUrl('/pages/simulated/lazy/form/form', { code: 'x', conditions: 'history' }), { signedIn: true })
    await app.waitFor(() => cards(app).length === 1)
    expect([chip(app, '冲击').text(), chip(app, '稳妥').text(), chip(app, '保守').text()]).toEqual(['冲击1', '稳妥0', '保守0'])
    // The tap releases the pressed 冲击 chip. Only then does the second group appear, since no tier
    // filter matches it.
    await chip(app, '冲击').trigger('click')
    await app.waitFor(() => cards(app).length === 2)
    expect(cards(app)[1]!.find('.lazy-card__tier').text()).toBe('新增专业')
  })
})

describe('the one-click table view', () => {
  it('a table with nothing in it says so and leads back to the intentions', async () => {
    // No group matches this major id, so the table is saved but empty.
    const code = await generate(560, { currentMajors: '999999' })
    // The intentions page is opened first so that it lies beneath the table. Leaving the empty
    // table must return to it; opening it anew would leave more than one page on the stack.
    const app = await openPage('/pages/simulated/lazy/lazy', { signedIn: true })
    await navigateTo({ url: buildUrl('/pages/simulated/lazy/form/form', { code, conditions: 'history' }) })
    await app.waitFor(() => app.page().find('.lazy-table__empty').exists())
    // An empty table has been read, so its zero is a real figure and is shown, unlike after a
    // failed read.
    expect(app.text()).toContain('冲击0')
    expect(app.page().find('.lazy-table__bottom').exists()).toBe(false)
    await app.page().find('.lazy-table__empty-go').trigger('click')
    await app.waitFor(() => app.route() === '/pages/simulated/lazy/lazy')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a major without history reads "-" for its score and rank', () => {
    // An empty text and a 0 both stand for a missing value here, so neither is printed as it is.
    const [row] = oneClickRows([{ dataKey: 'g', professions: [{ professionName: '数学', enterScore: '', enterRanking: 0, planNumber: 5 }] }])
    expect(row![5]).toBe('- 分 / -')
    expect(row![8]).toBe('5')
  })
})

describe('a table that cannot be read', () => {
  it.each([
    ['a new table', 'fill_datas', {}],
    ['a saved table', 'fill_manager', { conditions: 'history' }],
  ] as const)('%s: the bar with its back control and a retry, which then shows the rows', async (_, endpoint, extra) => {
    const code = await generate()
    // The failure applies to the first read, so the retry gets the sample server's table.
    // `endpoint` serves twice: as the key of the path here and as the name under which requests
    // are counted below.
    server.use(mswHttp.post(`*${apiConfig[endpoint]}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(buildUrl('/pages/simulated/lazy/form/form', { code, moniScore: 560, ...extra }), { signedIn: true })
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__text').exists() && app.page().find('.quvo-loadmore__text'))
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(app.page().find('.progress').exists()).toBe(false)
    expect(app.page().find('.quvo-navbar').exists()).toBe(true)
    expect(app.page().find('.lazy-table__bottom').exists()).toBe(false)
    // No figures before the table's data: neither its title and chips nor "冲击0".
    expect(app.text()).not.toContain('我的志愿-')
    expect(app.page().findAll('.tier-chip, .lazy-table__chips')).toHaveLength(0)
    await retry.trigger('click')
    // Two requests: the failed read is counted as well as the repeated one.
    await app.waitFor(() => sent(endpoint).length === 2)
    // A new table counts up again; a saved one shows its rows at once.
    await app.waitFor(() => app.page().find('.progress').exists() || cards(app).length > 0)
    expect(app.text()).not.toContain('加载失败，点击重试')
  })

  it.each([
    ['a new table', {}],
    ['a saved table', { conditions: 'history' }],
  ] as const)('%s the server no longer holds: its refusal is said, with no retry and no figures', async (_, extra) => {
    // Here the server does answer, with a refusal. Asking again would bring the same answer, so
    // its message is shown in place of the retry, and no figures are drawn for a table that was
    // not read.
    const app = await openPage(buildUrl('/pages/simulated/lazy/form/form', { code: 'F-GONE', moniScore: 560, ...extra }), { signedIn: true })
    await app.waitFor(() => app.text().includes('志愿表不存在'))
    expect(app.text()).not.toContain('加载失败，点击重试')
    expect(app.text()).not.toContain('我的志愿-')
    expect(app.page().findAll('.tier-chip, .lazy-table__bottom')).toHaveLength(0)
  })
})
