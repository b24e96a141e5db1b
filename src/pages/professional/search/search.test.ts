/*
 * Runs the major search page through an app with a mock server and checks three things together:
 * the requests sent, the history in the store and what is shown. A query with a keyword searches
 * at once, while one without shows popular words and history until a word is confirmed. Request
 * recording has to start before the page opens, or the first search would be missed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, uiState } from '@/platform'
import { start, tap } from '@/core/account/testing'
import { useStore } from '@/store'
import { onPost, reply } from '@server/http'
import { server } from '@server/node'
import type { PageApp } from '@/test/page'

const SEARCH = '/pages/professional/search/search'

// The recorders stay attached to the shared server, so without this they would go on collecting
// requests in later tests.
afterEach(() => server.events.removeAllListeners())

/**
 * Returns the array at once and fills it as requests start, so a test can hold it and read it
 * after each step.
 */
function sentTo(path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  server.events.on('request:start', async ({ request }) => {
    // A body can be read only once; the clone leaves the original for the handler that answers.
    if (new URL(request.url).pathname.endsWith(path)) bodies.push(await request.clone().json())
  })
  return bodies
}

/**
 * Enter triggers the search; setting the text alone is not relied on to start it.
 */
async function confirm(app: PageApp, text: string): Promise<void> {
  const input = app.page().find('input')
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  await app.flush()
}

const words = () => useStore().professionSearch.map((k) => k.keyword)

describe('major search', () => {
  it('from the library: popular words and history, no search; a search sends the level of the query', async () => {
    // Seeded before the page opens, so the history has a word to show on arrival.
    useStore().setProfessionSearch([{ keyword: '法学' }])
    const sent = sentTo('/major/list')
    const app = await start(`${SEARCH}?levelValue=2`, { signedIn: true })
    await app.waitFor(() => app.page().find('.qv-search-hot').exists())
    expect(app.page().find('.qv-search-history').text()).toContain('法学')
    expect(sent).toHaveLength(0)
    await confirm(app, ' 护理 ')
    await app.waitFor(() => app.page().findAll('.qv-tree-row').length > 0)
    // The spaces around the word are gone. The level is the string "2" because it comes from the
    // query; the default level in the next test is the number 1.
    expect(sent).toEqual([{ keywords: '护理', pageIndex: 1, pageSize: 15, levelValue: '2' }])
    // The new word is added behind the older one.
    expect(words()).toEqual(['法学', '护理'])
    await tap(app, '.qv-tree-row')
    expect(getCurrentPages().at(-1)!.fullPath).toMatch(/^\/pages\/professional\/professional\/introduction\?id=\d+$/)
  })

  it('with a keyword searches at once with level 1 and records it', async () => {
    const sent = sentTo('/major/list')
    const app = await start(`${SEARCH}?keyword=${encodeURIComponent('计算机')}`, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.qv-tree-row').length > 0)
    expect(sent[0]).toEqual({ keywords: '计算机', pageIndex: 1, pageSize: 15, levelValue: 1 })
    expect(app.text()).toContain('计算机科学与技术')
    expect(words()).toEqual(['计算机'])
  })

  it('refuses a one-character word without sending or recording it', async () => {
    const sent = sentTo('/major/list')
    const app = await start(`${SEARCH}?keyword=${encodeURIComponent('法')}`, { signedIn: true })
    expect(app.toast()).toBe('请至少输入两个字符')
    // The word is refused before any request, so neither the server nor the history sees it.
    expect(sent).toHaveLength(0)
    expect(words()).toEqual([])
  })

  it('a word without matches shows "暂无数据" and is recorded once; clearing empties the shared history', async () => {
    const app = await start(SEARCH, { signedIn: true })
    await confirm(app, '不存在的专业')
    await app.waitFor(() => app.text().includes('暂无数据'))
    // Confirming the same word again must leave one history entry, not two.
    await confirm(app, '不存在的专业')
    expect(words()).toEqual(['不存在的专业'])
    // An empty word leaves the results and brings the history back, which the clear button needs.
    await confirm(app, '')
    await app.waitFor(() => app.page().find('.qv-search-history').exists())
    await tap(app, '.qv-search-clear')
    // Clearing waits for a confirmation; the test answers that dialog itself, and only then is the
    // history emptied.
    uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await app.flush()
    expect(words()).toEqual([])
    expect(app.page().find('.qv-search-history').exists()).toBe(false)
  })

  it('pages on after a full page and stops after a short one', async () => {
    // Each category holds a single major, so rows equal categories: 15 on the first page, which is
    // a full page, then 1, making 16.
    const cat = (i: number) => ({ professionMajor: `门类${i}`, children: [{ professionSecondName: '类', professionPID: i, children: [{ professionID: i, professionName: `专业${i}` }] }] })
    server.use(onPost('major_list', ({ body }) => reply({ professions: body.pageIndex === 1 ? Array.from({ length: 15 }, (_, i) => cat(i)) : [cat(99)] })))
    const sent = sentTo('/major/list')
    const app = await start(`${SEARCH}?keyword=${encodeURIComponent('专业')}`, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.qv-tree-row').length === 15)
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.waitFor(() => app.page().findAll('.qv-tree-row').length === 16)
    // The second page held 1 of 15, so reaching the bottom again must send nothing and the pages
    // asked stay [1, 2].
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.flush()
    expect(sent.map((b) => b.pageIndex)).toEqual([1, 2])
  })

  it('sends a guest to sign in', async () => {
    const app = await start(`${SEARCH}?keyword=${encodeURIComponent('计算机')}`)
    expect(app.toast()).toBe('请先登录')
    expect(app.route()).toBe('/pages/member/login')
  })
})
