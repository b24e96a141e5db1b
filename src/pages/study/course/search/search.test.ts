/*
 * Runs the search page with words from the query, the field and the history, and compares rows,
 * requests and stored words. The history lives in the store's professionSearch, which the tests
 * both fill and read. A reached bottom asks the next page of the current word, while a new word
 * starts again at page 1.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages, uiState } from '@/platform'
import { useStore } from '@/store'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { blankPages, topUrl } from '@/core/account/testing'

// The course search: a word from the query or the field, 15 results a page, replies of an
// earlier word dropped, and the history shared with the major search.

const sent = recordRequests()
const SEARCH = '/pages/study/course/search/search'
const history = () => useStore().professionSearch.map((k) => k.keyword)
const rows = (app: PageApp) => app.page().findAll('.course-search-row')

async function confirm(app: PageApp, text: string) {
  const input = app.page().find('input')
  await input.setValue(text)
  // setValue only changes the text; the Enter key, pressed and released, is what submits it.
  await input.trigger('keydown', { key: 'Enter' })
  await input.trigger('keyup', { key: 'Enter' })
  await app.flush()
}

describe('course search', () => {
  it('searches the query\'s word at once and records it', async () => {
    const app = await openPage(`${SEARCH}?keyword=${encodeURIComponent('函数')}`, { signedIn: true })
    await app.waitFor(() => rows(app).length === 15)
    expect((app.page().find('input').element as HTMLInputElement).value).toBe('函数')
    // The exact comparison also shows that opening with a word sends one request, not one for the
    // query and another for the field.
    expect(sent('course_list')).toEqual([{ keywords: '函数', pageIndex: 1, pageSize: 15 }])
    expect(history()).toEqual(['函数'])
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.waitFor(() => rows(app).length > 15)
    expect(sent('course_list').at(-1)).toEqual({ keywords: '函数', pageIndex: 2, pageSize: 15 })
    blankPages(['/pages/study/course/play/play'])
    await rows(app)[0]!.trigger('click')
    await app.flush()
    expect(topUrl()).toMatch(/^\/pages\/study\/course\/play\/play\?courseCode=/)
  })

  it('without a query shows the shared history and asks nothing, even at the bottom', async () => {
    const app = await openPage(SEARCH, { signedIn: true })
    useStore().setProfessionSearch([{ keyword: '计算机' }, { keyword: '牛顿' }])
    await app.flush()
    expect(app.page().findAll('.course-search-word').map((w) => w.text())).toEqual(['计算机', '牛顿'])
    getCurrentPages().at(-1)!.call('reachBottom')
    // A word of spaces counts as empty: it neither asks the server nor enters the history.
    await confirm(app, '   ')
    expect(sent('course_list')).toHaveLength(0)
    expect(history()).toEqual(['计算机', '牛顿'])

    await app.page().findAll('.course-search-word')[1]!.trigger('click')
    await app.waitFor(() => rows(app).length > 0)
    expect(sent('course_list')[0]).toMatchObject({ keywords: '牛顿', pageIndex: 1 })
    // Searching a word that is already in the history neither adds it twice nor moves it.
    expect(history()).toEqual(['计算机', '牛顿'])
  })

  it('a newer word drops the older word\'s late page; a word without results keeps the history', async () => {
    const app = await openPage(`${SEARCH}?keyword=${encodeURIComponent('函数')}`, { signedIn: true })
    await app.waitFor(() => rows(app).length === 15)
    server.use(
      http.post('*' + apiConfig.course_list, async ({ request }) => {
        // Reading a clone leaves the body of the original request unread for other readers.
        const body = (await request.clone().json()) as { keywords: string }
        // Only the older word is slowed down, so its page 2 arrives after the newer word's empty
        // reply.
        if (body.keywords === '函数') await delay(60)
        return HttpResponse.json({ code: 200, message: 'ok', data: { courses: body.keywords === '函数' ? [{ courseCode: 'OLD', courseName: '旧的', subjectName: '数学' }] : [] } })
      }),
    )
    // Starts page 2 of the older word and leaves it under way while the next line searches
    // another.
    getCurrentPages().at(-1)!.call('reachBottom')
    await confirm(app, '没有这门课')
    // 100 ms outlasts the 60 ms delay, so the late page has arrived by the time the rows are
    // counted.
    await delay(100)
    await app.flush()
    // Zero rows proves two things: the 15 earlier results were cleared, and the late "OLD" row was
    // not added.
    expect(rows(app)).toHaveLength(0)
    expect(app.page().findAll('.course-search-word').map((w) => w.text())).toEqual(['函数', '没有这门课'])
  })

  it('the bin asks first, then clears the history of both searches', async () => {
    const app = await openPage(SEARCH, { signedIn: true })
    useStore().setProfessionSearch([{ keyword: '计算机' }])
    await app.flush()
    await (await app.waitFor(() => app.page().find('.course-search-bin'))).trigger('click')
    await app.flush()
    expect(uiState.modals[0]?.content).toBe('确定要删除历史记录吗')
    // Answers the open dialog as a tap on its confirm button would; the history is cleared only
    // after this.
    uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await app.flush()
    expect(history()).toEqual([])
    expect(app.page().find('.course-search__history').exists()).toBe(false)
  })
})
