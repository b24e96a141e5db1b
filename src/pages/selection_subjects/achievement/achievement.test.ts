/*
 * Covers the score-conversion form from a single typed value to the ranked result page. A table of
 * cases pins checkScore down, then mounted pages are filled, switched between tabs and converted,
 * with the recorded requests showing what reached the server. The result page is also opened
 * directly, once over an unfilled form and once on its own, to fix what it shows when there is
 * nothing to rank.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { navigateTo } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { checkScore } from './scores'

const sent = recordRequests()

describe('score check', () => {
  it.each([
    ['150', 150, '150', undefined],
    ['151', 150, '', '请输入1到150之间的数字'],
    ['0', 150, '', '请输入1到150之间的数字'],
    ['100', 100, '100', undefined],
    ['101', 100, '', '请输入1到100之间的数字'],
    ['1000', 150, '', '请输入不超过三位数的数字'],
    ['12.5', 100, '', '请输入不超过三位数的数字'],
    ['9.5', 100, '9.5', undefined],
    ['.5', 100, '', '请输入1到100之间的数字'],
    ['8a', 100, '', '请输入正确的数字类型'],
    ['1.2.3', 100, '', '请输入正确的数字类型'],
    ['  ', 100, '', undefined],
    [' 88 ', 100, '88', undefined],
  ])('%j (max %i) → %j %s', (typed, max, text, toast) => {
    expect(checkScore(typed, max)).toEqual(toast ? { text, toast } : { text })
  })
})

const inputs = (app: PageApp) => app.page().findAll('.ach__input')
/**
 * Values go in the order the inputs are drawn, 语文 first and 地理 last. Each needs its blur, since
 * the check belongs to a field losing focus, and the inputs are looked up again each time in case
 * a render replaced them.
 */
async function fill(app: PageApp, values: string[]) {
  for (const [i, v] of values.entries()) {
    await inputs(app)[i]!.setValue(v)
    await inputs(app)[i]!.trigger('blur')
  }
}

describe('score conversion', () => {
  it('each tab keeps its own scores; all nine must be filled; the result ranks the combinations', async () => {
    const app = await openPage('/pages/selection_subjects/achievement/achievement', { signedIn: true })
    await fill(app, ['120', '130', '125', '88', '76', '90', '70', '80', '66'])
    await app.page().findAll('.ach__tab')[1]!.trigger('click')
    expect((inputs(app)[0]!.element as HTMLInputElement).value).toBe('')
    // The last value is a single space, which trims to empty without a toast, so this tab has
    // eight scores and the conversion must be refused.
    await fill(app, ['110', '100', '105', '90', '85', '70', '72', '60', ' '])
    await app.page().find('.ach__convert').trigger('click')
    expect(app.toast()).toBe('请填写全部科目成绩')
    expect(sent('tool_saveScorePerformance')).toHaveLength(0)
    await app.page().findAll('.ach__tab')[0]!.trigger('click')
    await app.page().find('.ach__convert').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection_subjects/achievement/result')
    // Scores travel as the typed strings, not numbers, and examMode 1 stands for the first tab,
    // whose values survived the visit to the second.
    expect(sent('tool_saveScorePerformance')[0]).toEqual({ examMode: 1, chinese: '120', math: '130', english: '125', physics: '88', chemistry: '76', biology: '90', history: '70', politics: '80', geography: '66' })
    await app.waitFor(() => app.page().findAll('.conv__tr').length > 1)
    expect(app.page().findAll('.conv__badge')).toHaveLength(3)
    // The first row is the heading, hence the slice; the last span of each remaining row holds the
    // sum. Comparing with a sorted copy proves highest-first order without fixing any figures.
    const sums = app.page().findAll('.conv__tr').slice(1).map((r) => Number(r.findAll('span').at(-1)!.text()))
    expect(sums).toEqual([...sums].sort((a, b) => b - a))
  })

  it('the result page over the form shows an error state, not empty rows, and retries on a tap', async () => {
    server.use(http.post(/\/tool\/saveScorePerformance$/, () => HttpResponse.json({ code: 200, message: 'ok', data: { dataGroup: [{ group: '物理+化学+生物', groupSum: 600 }] } })))
    // Must be registered after the lasting handler: msw tries the newest first, so this one fails
    // the first request and is then used up, leaving the retry to succeed.
    server.use(http.post(/\/tool\/saveScorePerformance$/, () => HttpResponse.json({ code: 500, message: 'x', data: null }), { once: true }))
    const app = await openPage('/pages/selection_subjects/achievement/achievement', { signedIn: true })
    await navigateTo({ url: '/pages/selection_subjects/achievement/result' })
    await app.waitFor(() => app.text().includes('加载失败'))
    // One row means the heading alone, with no empty result rows beneath the error.
    expect(app.page().findAll('.conv__tr')).toHaveLength(1)
    await app.wrapper.find('.quvo-page-loading__error').trigger('click')
    await app.waitFor(() => app.page().findAll('.conv__tr').length === 2)
    expect(app.page().findAll('.conv__badge')).toHaveLength(1)
  })

  it('a result opened without saved scores (a reload of the demo forgets them) gives way to the form', async () => {
    const app = await openPage('/pages/selection_subjects/achievement/result', { signedIn: true })
    await app.waitFor(() => app.route() === '/pages/selection_subjects/achievement/achievement')
    expect(app.toast()).toBe('请先填写成绩')
    // The page does ask the server, with an empty body, before it gives way to the form.
    expect(sent('tool_saveScorePerformance')).toEqual([{}])
  })
})
