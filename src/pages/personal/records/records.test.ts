/*
 * Checks the diagnosis list by subject and the evaluation list with its PDF reports, from the
 * request bodies through to the page or viewer that a row opens. The document viewer is replaced
 * for every case, so its recorded calls show what would have been opened, and the recorded
 * requests show when a list was loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { getCurrentPages, uiState } from '@/platform'
import { documentAddress, documentViewer } from '@/core/utils/documents'
import { openPage, signIn, tap } from '@/test/page'
import { recordRequests } from '@/test/requests'

let openDocument: MockInstance<typeof documentViewer.open>
// A new spy for each case keeps the call counts starting at zero, and the resolved value makes
// opening succeed without showing a document.
beforeEach(() => {
  openDocument = vi.spyOn(documentViewer, 'open').mockResolvedValue()
})

// The diagnosis records by subject and the evaluation records with their PDF reports.

const sent = recordRequests()
afterEach(() => {
  openDocument.mockRestore()
})

describe('diagnosis records', () => {
  it('pages a subject, shows an empty area for a subject without records and opens a report', async () => {
    const app = await openPage('/pages/personal/records/diagnose', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.record-row').length === 3)
    expect(sent('diagnose_records')[0]).toEqual({ pageIndex: 1, pageSize: 15, currentSubject: '1' })
    await tap(app, '.subject-tab', '数学')
    // Fifteen rows are a full page, so more may follow; the scroll below fetches the remaining
    // three, 15 + 3 = 18, and the short page ends the list.
    await app.waitFor(() => app.page().findAll('.record-row').length === 15)
    const list = app.page().find('.diagnose-records__list')
    // Fixed sizes put the list 20 px from its end: 1000 - 600 - 380.
    Object.defineProperties(list.element, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 380, writable: true } })
    await list.trigger('scroll')
    await app.waitFor(() => app.page().findAll('.record-row').length === 18)
    expect(app.page().find('.quvo-loadmore').text()).toContain('没有更多了')
    expect(uiState.loading).toBeNull()

    await tap(app, '.subject-tab', '英语')
    await app.waitFor(() => app.page().find('.records-empty').exists())
    // A subject without records shows the empty area alone, without the line about the end of the
    // list.
    expect(app.page().find('.quvo-loadmore').exists()).toBe(false)

    await tap(app, '.subject-tab', '语文')
    await app.waitFor(() => app.page().findAll('.record-row').length === 3)
    // Counted before the tap, so the last check can show that opening a report does not load the
    // list again.
    const code = sent('diagnose_records').length
    await tap(app, '.record-row')
    expect(app.route()).toBe('/pages/study/diagnose/result')
    // `toDetail` passes the row's `recordCode` as `order`; the result page needs it to know which
    // report to show.
    expect(getCurrentPages().at(-1)!.query.order).toMatch(/^D/)
    expect(sent('diagnose_records')).toHaveLength(code)
  })
})

describe('evaluation records', () => {
  it('a user without reports sees the empty state only', async () => {
    signIn('13600136000')
    const app = await openPage('/pages/personal/records/evaluation')
    await app.waitFor(() => app.text().includes('暂无测评记录'))
    expect(app.page().findAll('.evaluation-row')).toHaveLength(0)
  })

  it('opens a report\'s PDF in the viewer, and says "打开失败" when it cannot', async () => {
    const app = await openPage('/pages/personal/records/evaluation', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.evaluation-row').length === 2)
    expect(app.text()).not.toContain('暂无测评记录')
    await tap(app, '.evaluation-row')
    await app.waitFor(() => openDocument.mock.calls.length === 1)
    expect(sent('evaluation_report_pdf')[0]).toEqual({ id: 101, type: 'holland' })
    expect(openDocument.mock.calls[0]![0]).toMatchObject({ fileType: 'pdf', showMenu: true })
    expect(uiState.loading).toBeNull()

    // Only the file itself is missing here, the request for its address still succeeds. The
    // failure therefore comes between the address and the viewer, whose call count has to stay at
    // 1.
    server.use(http.get('*/evaluation/files/*', () => new HttpResponse('gone', { status: 404 }), { once: true }))
    await tap(app, '.evaluation-row')
    await app.waitFor(() => app.toast() === '打开失败')
    expect(openDocument).toHaveBeenCalledTimes(1)
    // The loading overlay must be closed on the failing path as well, or it would stay over the
    // list.
    expect(uiState.loading).toBeNull()
  })

  // Full https addresses pass unchanged and relative paths are put behind the host. Plain http,
  // other schemes and an empty path give an empty string, so there is no address to open.
  it.each([
    ['https://files.example.com/r/1.pdf', 'https://files.example.com/r/1.pdf'],
    ['uploads/report/1.pdf', 'https://api.example.com/uploads/report/1.pdf'],
    ['/uploads/report/1.pdf', 'https://api.example.com/uploads/report/1.pdf'],
    ['http://other.example.com/1.pdf', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('the report address of %j is %j', (filepath, expected) => {
    // The base ends in a slash, so the path with a leading slash and the one without must both
    // come out with a single slash at the join.
    expect(documentAddress(filepath, 'https://api.example.com/')).toBe(expected)
  })
})
