/*
 * Drives the score-segment table against the mock server: first load, paging at the bottom, and
 * recovery from network failures. Table requests are recorded as they start, so failed ones are
 * listed too, and the row counts show what reached the page. A full page adds 30 rows below one
 * head row.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage } from '@/test/page'
import { getCurrentPages } from '@/platform'
import PickerView from '@/core/components/quvo-picker-view/quvo-picker-view.vue'
import { dash } from './useParagraph'

/**
 * Call it before opening the page, or the first request is missed. The returned array keeps
 * filling as requests come in.
 */
function pages(): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  server.events.on('request:start', async ({ request }) => {
    if (!/scoreLine$/.test(new URL(request.url).pathname)) return
    // A clone is read because a body can be read once, and the handler still needs it. An
    // unreadable body counts as empty.
    const body = await request.clone().json().catch(() => ({}))
    if (body.conditions === 'datas') seen.push(body)
  })
  return seen
}

const reachBottom = () => getCurrentPages().at(-1)!.call('reachBottom')

describe('score-segment table', () => {
  // Zero is a real value and must be shown; null and undefined alone become the dash.
  it.each([
    [null, '——'],
    [undefined, '——'],
    [0, '0'],
    [612, '612'],
  ])('a cell of %s shows "%s"', (v, out) => {
    expect(dash(v)).toBe(out)
  })

  it("starts on the user's province, newest year and first course, and appends pages as the bottom is reached", async () => {
    const sent = pages()
    const app = await openPage('/pages/paragraph/paragraph', { signedIn: true })
    // 30 rows of data and the head row.
    await app.waitFor(() => app.page().findAll('.segment__row').length === 31)
    expect(sent[0]).toMatchObject({ provinceCode: '440000', dataYear: '2024', courseValue: 1, pageIndex: 1, pageSize: 30 })
    expect(app.text()).toContain('广东省')
    for (const n of [2, 3, 4]) {
      await reachBottom()
      // Each page is awaited before the bottom is reached again. Page 4 ends at 4 × 30 + 1 = 121
      // rows.
      await app.waitFor(() => app.page().findAll('.segment__row').length === n * 30 + 1)
    }
    expect(sent.map((b) => b.pageIndex)).toEqual([1, 2, 3, 4])
  })

  it('a failed page is asked again, not skipped; a network failure says so and stays', async () => {
    const sent = pages()
    const app = await openPage('/pages/paragraph/paragraph', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.segment__row').length === 31)
    // Fails one request; the next is answered as usual.
    server.use(http.post(/scoreLine$/, () => HttpResponse.error(), { once: true }))
    await reachBottom()
    await app.waitFor(() => app.toast() === '网络请求错误,请检查网络是否正常!')
    expect(app.route()).toBe('/pages/paragraph/paragraph')
    await reachBottom()
    await app.waitFor(() => app.page().findAll('.segment__row').length === 61)
    // Page 2 appears twice: the failure did not advance the page number, so no rows were skipped.
    expect(sent.map((b) => b.pageIndex)).toEqual([1, 2, 2])
  })

  it('a failed first page of a new choice says so under the head, and its retry fills the table', async () => {
    const app = await openPage('/pages/paragraph/paragraph', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.segment__row').length === 31)
    server.use(http.post(/scoreLine$/, () => HttpResponse.error(), { once: true }))
    app.page().findAllComponents(PickerView)[1]!.vm.$emit('change', 1)
    // Gives false until the button exists, then the button itself, which ends the wait.
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__retry').exists() && app.page().find('.quvo-loadmore__retry'))
    // Just the head row is left: the rows of the former choice are gone although the new ones
    // failed to load.
    expect(app.page().findAll('.segment__row')).toHaveLength(1)
    await retry.trigger('click')
    await app.waitFor(() => app.page().findAll('.segment__row').length === 31)
  })
})
