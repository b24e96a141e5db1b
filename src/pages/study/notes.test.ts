/*
 * Drives the notes list, the composition list and the composition text through rendered pages,
 * checking rows against the request bodies in `sent`. Much of it concerns which choices cause a
 * request: a loaded tab or word count is shown again from what the page holds, while an empty tab
 * is asked anew. The document viewer is replaced by `opened` for each test, so opening a note ends
 * in a recorded call. Some tests put their own handlers before the sample server to control delay,
 * emptiness or markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages } from '@/platform'
import { documentViewer } from '@/core/utils/documents'
import { openPage, type PageApp, tap } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { topUrl } from '@/core/account/testing'
import { plainLinks } from './composition/text'

// Top-student notes and compositions: one list per tab or word-count choice, paged by total,
// replies filed under the tab that asked; the composition text through the sanitiser.

const sent = recordRequests()
const NOTES = '/pages/study/straight/straight'
const LIST = '/pages/study/composition/composition'
const TEXT = '/pages/study/composition/description'
/**
 * Takes the viewer's place and resolves at once; the tests read the file type from its calls.
 */
const opened = vi.fn((_o: { filePath: string; fileType?: string }) => Promise.resolve())
beforeEach(() => {
  vi.spyOn(documentViewer, 'open').mockImplementation(opened)
})
afterEach(() => {
  vi.restoreAllMocks()
  // The mock is shared by the tests, which wait for exactly one call, so calls left from an
  // earlier test would end that wait too soon.
  opened.mockClear()
})

/**
 * Calls the top page's own hook instead of scrolling. The flush does not promise that a reply has
 * arrived, so callers wait for the rows they expect.
 */
const bottom = async (app: PageApp) => {
  getCurrentPages().at(-1)!.call('reachBottom')
  await app.flush()
}

describe('top-student notes', () => {
  it('a guest is replaced by the login page without a toast', async () => {
    const app = await openPage(NOTES)
    await app.waitFor(() => app.route() === '/pages/member/login')
    // A single page on the stack shows that the login replaced the list, leaving nothing to go
    // back to.
    expect(getCurrentPages()).toHaveLength(1)
    expect(sent('xueba_conditions')).toHaveLength(0)
  })

  it('pages a tab by its total, keeps each tab\'s notes and opens a note as a PDF', async () => {
    const app = await openPage(NOTES, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.notes-row').length === 15)
    expect(sent('xueba_data')[0]).toEqual({ subjectName: '语文', pageSize: 15, pageIndex: 1 })
    await bottom(app)
    await app.waitFor(() => app.page().findAll('.notes-row').length === 20)
    // 15 and 5 rows reach the total of 20, so this further call must send nothing.
    await bottom(app)
    expect(sent('xueba_data')).toHaveLength(2)
    await tap(app, '.notes-tab', '数学')
    await app.waitFor(() => app.page().findAll('.notes-row').length === 15)
    await tap(app, '.notes-tab', '语文')
    // Both loaded pages are back at once, without a wait, because the tab kept its rows.
    expect(app.page().findAll('.notes-row')).toHaveLength(20)
    // Two pages of the first tab and one of the second; returning to the first added none.
    expect(sent('xueba_data')).toHaveLength(3)
    expect(app.page().find('.notes-row').text()).toContain('【语文笔记】-字音字形')
    await tap(app, '.notes-open')
    await app.waitFor(() => opened.mock.calls.length === 1)
    expect(opened.mock.calls[0]![0].fileType).toBe('pdf')
  })

  it('a note opens its own document, its address encoded once', async () => {
    const served: { url: string; body: string }[] = []
    const note = ({ request, response }: { request: Request; response: Response }) => {
      // A response body can be read once, so a clone is read and the original is left for the
      // page. The reading ends later, which is why the test waits for `served` as well as for the
      // viewer.
      if (request.url.includes('/docs/notes/')) void response.clone().arrayBuffer().then((b) => served.push({ url: request.url, body: new TextDecoder().decode(b) }))
    }
    // The listener sits on the server shared by the tests, so it is taken off in `finally` even
    // when an expectation fails.
    server.events.on('response:mocked', note)
    try {
      const app = await openPage(NOTES, { signedIn: true })
      await app.waitFor(() => app.page().findAll('.notes-row').length === 15)
      // The second row is opened, so code that opened the first note regardless would be caught.
      await app.page().findAll('.notes-open')[1]!.trigger('click')
      await app.waitFor(() => served.length === 1 && opened.mock.calls.length === 1)
      // One decoding must give the plain name. An address encoded twice would still hold percent
      // signs after it and fail here.
      expect(decodeURIComponent(new URL(served[0]!.url).pathname).endsWith('/docs/notes/语文-2.pdf')).toBe(true)
      // The PDF's text is UCS-2 hex: the note's own title, not a paper's.
      const hex = [...'成语辨析'].map((c) => c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')).join('')
      // Each character becomes four hex digits, 成 for instance 6210, joined in the order of the
      // title.
      expect(served[0]!.body).toContain(hex)
    } finally {
      server.events.removeListener('response:mocked', note)
    }
  })

  it('a late reply lands in the tab that asked; an empty tab asks again each time it is chosen', async () => {
    server.use(
      http.post('*' + apiConfig.xueba_data, async ({ request }) => {
        const { subjectName } = (await request.clone().json()) as { subjectName: string }
        // One tab is late and another is empty, which gives the two cases the test switches
        // between.
        if (subjectName === '数学') await delay(50)
        const list = subjectName === '英语' ? [] : [{ subjectName, noteTitle: `${subjectName}笔记`, notePdf: 'https://x.test/a.pdf' }]
        return HttpResponse.json({ code: 200, message: 'ok', data: { list, total: list.length } })
      }),
    )
    const app = await openPage(NOTES, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.notes-row').length === 1)
    await tap(app, '.notes-tab', '数学')
    await tap(app, '.notes-tab', '英语')
    // 80 ms outlasts the 50 ms delay, so the late reply has arrived while the empty tab is on
    // screen.
    await delay(80)
    await app.flush()
    // The late note must not appear here; the next step finds it under its own tab.
    expect(app.page().findAll('.notes-row')).toHaveLength(0)
    await tap(app, '.notes-tab', '数学')
    expect(app.page().find('.notes-row').text()).toContain('数学笔记')
    await tap(app, '.notes-tab', '英语')
    // No rows does not count as loaded: the second visit asks again, making two requests in all.
    expect(sent('xueba_data').filter((b) => b.subjectName === '英语')).toHaveLength(2)
  })
})

describe('compositions', () => {
  it('a group shows its first word count; a loaded choice shows again without a request', async () => {
    const app = await openPage(LIST, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.compositions-row').length > 0)
    expect(sent('compositions_data')[0]).toEqual({ currentGroup: 1, currentWords: '800字', pageIndex: 1, pageSize: 15 })
    expect(app.page().find('.compositions-row').text()).toMatch(/^1、/)
    await tap(app, '.compositions-words', '1000字')
    await app.waitFor(() => sent('compositions_data').length === 2)
    await tap(app, '.compositions-group', '议论文')
    await app.waitFor(() => sent('compositions_data').length === 3)
    // Back in the first group, its first word count is chosen again, not the 1000字 picked there
    // before. Its rows are already held, so the count stays at the three requests made so far.
    await tap(app, '.compositions-group', '高考满分作文')
    expect(app.page().find('.compositions__word--on').text()).toBe('800字')
    expect(sent('compositions_data')).toHaveLength(3)
    await app.page().find('.compositions-row').trigger('click')
    await app.flush()
    expect(topUrl()).toMatch(/^\/pages\/study\/composition\/description\?id=\d+$/)
  })

  it('pages a choice until its total', async () => {
    const app = await openPage(LIST, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.compositions-row').length === 15)
    // Three calls in quick succession may meet a page still loading or a finished list; neither
    // may lead to a repeated page 2 or to a page 3.
    for (let i = 0; i < 3; i++) await bottom(app)
    await app.waitFor(() => app.page().findAll('.compositions-row').length === 19)
    expect(sent('compositions_data').map((b) => b.pageIndex)).toEqual([1, 2])
  })

  it('the text passes the sanitiser; links show as their text', async () => {
    server.use(
      http.post('*' + apiConfig.compositions_description, () =>
        HttpResponse.json({ code: 200, message: 'ok', data: { result: { compositionTitle: '<b>标题</b><script>alert(1)</script>', compositionContent: '<p>读<a href="javascript:alert(1)">这句话</a>。<img src="x" onerror="alert(1)"></p>' } } }),
      ),
    )
    const app = await openPage(`${TEXT}?id=10001`, { signedIn: true })
    await app.waitFor(() => app.page().find('.composition-body').text().includes('这句话'))
    const body = app.page().find('.composition-body').html()
    // The link's words were found above, so the tag alone has been dropped and the sentence still
    // reads whole.
    expect(body).not.toContain('<a')
    expect(body).not.toContain('onerror')
    expect(app.page().find('.composition-title').html()).not.toContain('script')
    expect(sent('compositions_description')).toEqual([{ id: '10001' }])
  })

  it('plainLinks keeps the text between link tags', () => {
    // The opening and closing link tags go, while other markup inside the link, here the `i`,
    // stays.
    expect(plainLinks('<p>a<a href="https://x.test">b<i>c</i></a>d</p>')).toBe('<p>ab<i>c</i>d</p>')
  })
})
