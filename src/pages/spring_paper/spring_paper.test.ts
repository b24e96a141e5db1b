/*
 * Checks the past-papers page through its filters, keyword field and viewer, mostly by reading the
 * request bodies it sends. Choices and papers are asked at the same address, so the helper keeps
 * just the paper requests, and the tests count these to know when a tap has taken effect. The rule
 * for tapping a choice is also tested on its own, and the last scenario opens a paper and then
 * makes its file unavailable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { closeDocument, documentState, getCurrentPages } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { nextChoice } from './useSpringPaper'

const bodiesOf = recordRequests()
/**
 * Without the filter the request for the choices would be counted too, and every index below would
 * be off by one.
 */
const lists = () => bodiesOf('spring_paper').filter((b) => b.condition === 'datas')
// The open document lives in shared platform state, so it is closed after each test to keep it out
// of the next.
afterEach(() => closeDocument())

async function open(): Promise<PageApp> {
  const app = await openPage('/pages/spring_paper/spring_paper', { signedIn: true })
  await app.waitFor(() => app.page().findAll('.paper__item').length > 0)
  return app
}
/**
 * Select 0 is the year and 1 the subject. The tap on the select opens the list, and the flush lets
 * it render before a choice is looked up.
 */
async function choose(app: PageApp, select: number, name: string): Promise<void> {
  await app.page().findAll('.paper__select')[select]!.trigger('click')
  await app.flush()
  ;[...document.querySelectorAll<HTMLElement>('.paper__choice')].find((c) => c.textContent?.trim() === name)!.click()
  await app.flush()
}

describe('spring past papers', () => {
  // In the second row the number 2024 and the text "2024" count as the same choice, so the tap
  // clears it. In the last row a tap that carries no choice clears the year.
  it.each([
    [undefined, { name: '2024年', value: 2024 }, 2024],
    [{ name: '2024年', value: 2024 }, { name: '2024年', value: '2024' }, undefined],
    [{ name: '2024年', value: 2024 }, { name: '2023年', value: 2023 }, 2023],
    [{ name: '2024年', value: 2024 }, undefined, undefined],
  ])('from %o a tap on %o chooses %o', (current, tapped, value) => {
    expect(nextChoice(current, tapped)?.value).toBe(value)
  })

  it('leaves unchosen filters out, pages by total, and a chosen year tapped again shows all years', async () => {
    const app = await open()
    // The whole body is compared, so a year or subject sent without being chosen would fail here.
    expect(lists()[0]).toEqual({ condition: 'datas', isApp: 1, pageIndex: 1, pageSize: 15, keywords: '' })
    await choose(app, 0, '2024年')
    await app.waitFor(() => lists().length === 2)
    expect(lists()[1]).toMatchObject({ currentYear: 2024, pageIndex: 1 })
    await choose(app, 1, '数学')
    await app.waitFor(() => lists().length === 3 && app.page().findAll('.paper__item').length === 2)
    expect(lists()[2]).toMatchObject({ currentYear: 2024, curentSubjectKey: 'sx' })
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.flush()
    // The two papers shown are all there are for this year and subject, so reaching the bottom
    // must not ask for a page 2.
    expect(lists()).toHaveLength(3)

    await choose(app, 1, '数学')
    await app.waitFor(() => lists().length === 4)
    // Tapping the chosen subject again must remove the key itself, not send it empty. The year
    // stays chosen until it is tapped again below.
    expect(lists()[3]).not.toHaveProperty('curentSubjectKey')
    await choose(app, 0, '2024年')
    await app.waitFor(() => lists().length === 5)
    expect(lists()[4]).not.toHaveProperty('currentYear')
    await app.waitFor(() => app.page().findAll('.paper__item').length === 15)
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.waitFor(() => lists().length === 6 && app.page().findAll('.paper__item').length === 30)
    expect(lists()[5].pageIndex).toBe(2)
  })

  it('a keyword searches on leaving the field; nothing found shows the empty state', async () => {
    const app = await open()
    const field = await app.waitFor(() => app.page().find('.paper__search input'))
    await field.setValue('没有这种试卷')
    // Filling the field asks nothing by itself. Leaving it sends the search.
    await field.trigger('blur')
    await app.waitFor(() => app.text().includes('暂无数据~'))
    expect(lists().at(-1)).toMatchObject({ keywords: '没有这种试卷', pageIndex: 1 })
  })

  it('a paper opens in the viewer; a missing file shows "打开失败"', async () => {
    const app = await open()
    await (await app.waitFor(() => app.page().find('.paper__item'))).trigger('click')
    await app.waitFor(() => documentState.current?.filePath)
    expect(documentState.current?.filePath).toMatch(/^blob:/)
    // Closed first, so that the null checked at the end shows that the failed opening left no
    // document behind.
    closeDocument()
    // This handler takes precedence over the one that served the file a moment ago, so the same
    // paper now answers 404.
    server.use(http.get('*/spring/papers/:name', () => new HttpResponse('Not Found', { status: 404 })))
    await app.page().find('.paper__item').trigger('click')
    await app.waitFor(() => app.toast() === '打开失败')
    expect(documentState.current).toBeNull()
  })
})
