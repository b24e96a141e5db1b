/*
 * Opens the library's college search and the older one in a test app and drives them through their
 * inputs, chips and buttons. The checks compare three things: the bodies sent to `college_list`,
 * the rows and headings on the page, and the `collegeSearch` words in the store. A test that
 * counts requests or makes one fail registers its handler before the action that sends the
 * request, as the handler does not see earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@server/node'
import { onPost, reply } from '@server/http'
import { getCurrentPages, uiState } from '@/platform'
import { useStore } from '@/store'
import { openPage, type PageApp } from '@/test/page'

// Both college searches share the history `collegeSearch` and the search rules.
const SEARCH = '/pages/professional/educational/search'
const OLD = '/pages/college/search/search'

/**
 * Call it before the page opens: the array is filled as requests come in, so a search made earlier
 * would be absent from it.
 */
function listBodies() {
  const bodies: Array<Record<string, unknown>> = []
  server.use(
    onPost('college_list', ({ body }) => {
      bodies.push(body)
      // Giving no reply leaves the request to the usual `college_list` handler, so the recorder
      // does not take the rows away from the page.
      return undefined!
    }),
  )
  return bodies
}
const results = (app: PageApp) => app.page().findAll('.search-row')
const history = () => useStore().collegeSearch.map((k) => k.keyword)

/**
 * Without `enter` the text reaches the keyword but is not confirmed, which is the state between
 * typing and searching.
 */
async function type(app: PageApp, text: string, enter = true) {
  const input = app.page().find('.search-input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  if (enter) await input.trigger('keydown', { key: 'Enter' })
  await app.flush()
}

describe('the college search', () => {
  it('a query word searches at once and joins the history; the same word twice keeps one entry', async () => {
    const bodies = listBodies()
    const app = await openPage(`${SEARCH}?keyword=${encodeURIComponent('大学')}`)
    await app.waitFor(() => results(app).length === 15)
    // `toEqual` holds the request to these three fields; a field added to the search body fails
    // here.
    expect(bodies[0]).toEqual({ keywords: '大学', pageIndex: 1, pageSize: 15 })
    expect(results(app)[0]!.text()).toContain('综合类/教育部/公办')
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.waitFor(() => results(app).length === 30)
    // The blanks are trimmed before the word is sent and recorded. This is the third request: page
    // 1, page 2, then page 1 again for the repeated word.
    await type(app, '  大学 ')
    await app.waitFor(() => bodies.length === 3)
    expect(bodies[2]).toMatchObject({ keywords: '大学', pageIndex: 1 })
    expect(history()).toEqual(['大学'])
  })

  it('opened without a word it shows the popular words and sends no search; typing without confirming records nothing', async () => {
    const bodies = listBodies()
    const app = await openPage(SEARCH)
    // Waiting for the heading first makes the zero below count: the page has already loaded by
    // then.
    await app.waitFor(() => app.text().includes('热门搜索'))
    expect(bodies).toHaveLength(0)
    await type(app, '不存在的学校', false)
    // The keyword has text here, yet `started` is still false, so reaching the bottom resolves
    // without a request.
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.flush()
    expect(bodies).toHaveLength(0)
    expect(history()).toEqual([])
    await type(app, '不存在的学校')
    await app.waitFor(() => app.text().includes('暂无数据'))
    expect(history()).toEqual(['不存在的学校'])
  })

  it('a failed popular-words request still shows the results', async () => {
    // `loadHot` catches this failure itself, so it cannot reject into the search started by the
    // query word.
    server.use(onPost('college_hot', () => reply(null, 500, '服务繁忙')))
    const app = await openPage(`${SEARCH}?keyword=${encodeURIComponent('中山')}`)
    await app.waitFor(() => results(app).length > 0)
    expect(results(app)[0]!.text()).toContain('中山大学')
  })

  it('a tapped history word searches; clearing asks first and empties the store for the older search too', async () => {
    useStore().setCollegeSearch([{ keyword: '清华' }, { keyword: '北京' }])
    const app = await openPage(OLD)
    await app.waitFor(() => app.text().includes('历史记录'))
    const chip = app.page().findAll('.qv-search-history .qv-search-chip')
    expect(chip.map((c) => c.text())).toEqual(['清华', '北京'])
    await app.page().find('.qv-search-clear').trigger('click')
    await app.flush()
    expect(uiState.modals.at(-1)?.content).toBe('确定要删除历史记录吗')
    // The test answers the dialog by hand; the history stays until `confirm` arrives.
    uiState.modals.at(-1)!.resolve({ confirm: true, cancel: false })
    await app.waitFor(() => !app.text().includes('历史记录'))
    expect(history()).toEqual([])
    await app.page().find('.qv-search-hot .qv-search-chip').trigger('click')
    await app.waitFor(() => results(app).length > 0)
    await results(app)[0]!.trigger('click')
    await app.waitFor(() => app.route() === '/pages/college/desc/desc')
  })

  it('a failed search of the older page shows its retry, not the popular words, and the retry asks the same word', async () => {
    const bodies = listBodies()
    let failed = false
    // The first call sets `failed` and answers 500. Later calls give no reply and fall through to
    // the usual rows, so the retry succeeds.
    server.use(onPost('college_list', () => (failed ? undefined! : ((failed = true), reply(null, 500, '服务繁忙')))))
    const app = await openPage(OLD)
    await app.waitFor(() => app.text().includes('热门搜索'))
    await type(app, '中山')
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__retry').exists() && app.page().find('.quvo-loadmore__retry'))
    // `searchCollege` sets `started` before the request goes out, so a failure does not bring the
    // page back to its state before a search.
    expect(app.text()).not.toContain('热门搜索')
    await retry.trigger('click')
    await app.waitFor(() => results(app).length > 0)
    expect(bodies.at(-1)).toMatchObject({ keywords: '中山', pageIndex: 1 })
    expect(results(app)[0]!.text()).toContain('中山大学')
  })

  it('"取消" of the older search puts the older library in its place', async () => {
    const app = await openPage(OLD)
    await (await app.waitFor(() => app.page().find('.search-button'))).trigger('click')
    await app.waitFor(() => app.route() === '/pages/college/index/index')
    // One page on the stack shows that the search was replaced; a library opened on top of it
    // would make two.
    expect(getCurrentPages()).toHaveLength(1)
  })
})
