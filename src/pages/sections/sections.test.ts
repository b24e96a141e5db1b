/*
 * Drives the spring score-rank page through its three selector cells and compares the shown cells
 * with the bodies posted. A confirmed choice is expected to send one more row request and a
 * cancelled one none, so the running count of row requests is the main evidence. The last test
 * swaps in its own replies to reach empty figures.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'

const bodiesOf = recordRequests()
/**
 * The condition tree and the rows come from the same endpoint, told apart by the condition field.
 * Without this filter the tree request would shift every index used below.
 */
const rowBodies = () => bodiesOf('spring_scoreRanking').filter((b) => b.condition === 'datas')
const cells = (app: PageApp) => app.page().findAll('.sections__cell').map((c) => c.text())

/**
 * Picks an option by its text and then presses the layer's own button. The layers are searched in
 * the whole document, and the first one that holds the text is taken, so the option text must not
 * also occur in an earlier layer.
 */
async function choose(app: PageApp, cell: number, option: string, button: '确定' | '取消'): Promise<void> {
  await app.page().findAll('.sections__cell')[cell]!.trigger('click')
  await app.flush()
  const open = [...document.querySelectorAll<HTMLElement>('.qv-option-layer')].find((l) => [...l.querySelectorAll('[role="option"]')].some((o) => o.textContent?.trim() === option))!
  ;[...open.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent?.trim() === option)!.click()
  await app.flush()
  ;[...open.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === button)!.click()
  await app.flush()
}

describe('spring score-rank table', () => {
  it('opens on the first year, category and band; a confirmed band narrows the rows', async () => {
    const app = await openPage('/pages/sections/sections', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.sections__row').length > 2)
    expect(cells(app)).toEqual(['2024', '信息技术类', '分数段'])
    // The first band is already in force although its cell still reads "分数段": the range text stays
    // empty until a band is confirmed. The band's endScore is sent as minScore and its beginScore
    // as maxScore.
    expect(rowBodies()[0]).toEqual({ condition: 'datas', dataYear: 2024, cateID: 1, minScore: 401, maxScore: 450 })
    await choose(app, 2, '301-350', '确定')
    await app.waitFor(() => rowBodies().length === 2)
    expect(rowBodies()[1]).toMatchObject({ minScore: 301, maxScore: 350 })
    expect(cells(app)[2]).toBe('301-350')
    // Row 0 is the header, so row 1 is the first score, here the top of the band 301-350.
    await app.waitFor(() => app.page().findAll('.sections__row')[1]?.text().startsWith('350'))
  })

  it('"取消" keeps the choice in force; a confirmed year takes its first category and band again', async () => {
    const app = await openPage('/pages/sections/sections', { signedIn: true })
    await app.waitFor(() => rowBodies().length === 1)
    await choose(app, 1, '护理类', '确定')
    await choose(app, 2, '251-300', '确定')
    // Three requests: one on opening, one for the category and one for the band.
    await app.waitFor(() => rowBodies().length === 3)
    expect(cells(app)).toEqual(['2024', '护理类', '251-300'])

    await choose(app, 0, '2022', '取消')
    await choose(app, 1, '财会类', '取消')
    expect(cells(app)).toEqual(['2024', '护理类', '251-300'])
    expect(rowBodies()).toHaveLength(3)

    await choose(app, 0, '2022', '确定')
    await app.waitFor(() => rowBodies().length === 4)
    expect(cells(app)).toEqual(['2022', '信息技术类', '分数段'])
    // A year resets category and band in the same step, so one request, the fourth, covers all
    // three changes.
    expect(rowBodies()[3]).toMatchObject({ dataYear: 2022, cateID: 1, minScore: 401, maxScore: 450 })
  })

  it('an absent score or rank shows "——"', async () => {
    server.use(
      http.post(/\/admission\/spring\/scoreRanking$/, async ({ request }) => {
        const b = (await request.json()) as { condition?: string }
        if (b.condition === 'conditions') return HttpResponse.json({ code: 200, message: 'ok', data: { conditions: [{ sectionYear: 2024, children: [{ cateID: 1, cateName: '护理类', sons: [{ name: '0-450', beginScore: 450, endScore: 0 }] }] }] } })
        return HttpResponse.json({ code: 200, message: 'ok', data: { datas: [{ dataScore: null, dataCount: 12, dataRanking: null }] } })
      }),
    )
    const app = await openPage('/pages/sections/sections', { signedIn: true })
    // The header plus the single row of the reply.
    await app.waitFor(() => app.page().findAll('.sections__row').length === 2)
    expect(app.page().findAll('.sections__row')[1]!.findAll('[role="cell"]').map((c) => c.text())).toEqual(['——', '12', '——'])
  })
})
