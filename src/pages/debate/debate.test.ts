/*
 * Exercises the debate board end to end: each page case opens the real page against the sample
 * server, acts through clicks, input and the page's own bottom event, then checks what is on
 * screen and which request bodies went out. A case that needs another reply puts its handler in
 * with server.use before the page opens or before the tap concerned. The list, the user's likes,
 * the own-viewpoint check and the reload after a post share one endpoint, so cases tell their
 * bodies apart by conditions or pageSize. Replies arrive asynchronously, so most steps wait for a
 * visible state before they go on.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { debateState } from '@server/handlers/debate'
import { sampleTiming } from '@server/http'
import { getCurrentPages } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { recordBodies } from '@/test/requests'
import { hasBadWord } from './useDebate'

const PAGE = '/pages/debate/debate'
const sent = recordBodies()
const items = (app: PageApp) => app.page().findAll('.debate__item')
const counts = (app: PageApp) => app.page().findAll('.debate__count-text b').map((b) => b.text())
/**
 * Raises the bottom event on the topmost page and lets pending work settle. It doesn't promise
 * that new rows are in, so callers wait for the row count themselves.
 */
const bottom = async (app: PageApp) => {
  getCurrentPages().at(-1)!.call('reachBottom')
  await app.flush()
}
const json = (data: unknown) => HttpResponse.json({ code: 200, message: '', data } as Record<string, unknown>)

describe('debate words', () => {
  // The match is a plain substring test: 垃圾 is found inside the harmless word 垃圾分类, and that text
  // is refused too.
  it.each([
    ['这就是垃圾分类的问题', true],
    ['abc', false],
  ])('%s refused: %s', (text, refused) => {
    expect(hasBadWord(text, ['垃圾'])).toBe(refused)
  })
})

describe('debate board', () => {
  it('counts the sides by team, lists ten by popularity with the likes, and pages on', async () => {
    const app = await openPage(PAGE, { signedIn: true })
    // Ten rows are one full page (PAGE_SIZE).
    await app.waitFor(() => items(app).length === 10)
    expect(counts(app)).toEqual(['132', '104'])
    expect(app.page().findAll('.debate__tab').map((t) => t.text())).toEqual(['最热', '最新'])
    const likes = items(app).map((i) => Number(i.find('.debate__like-count').text()))
    // The copy matters: sort works in place, so sorting likes itself would compare the array with
    // itself and pass in any order.
    expect([...likes].sort((a, b) => b - a)).toEqual(likes)
    expect(app.page().find('.quvo-loadmore').text()).toContain('加载更多')
    // Pages 2 and 3 bring 10 and 4 more rows, so 10 + 10 + 4 = 24. The short last page ends the
    // list.
    await bottom(app)
    await bottom(app)
    await app.waitFor(() => items(app).length === 24)
    expect(app.page().find('.quvo-loadmore').text()).toContain('没有更多了')
    // A further bottom event after the end must not ask for page 4; the page numbers below prove
    // it.
    await bottom(app)
    // Each list page is followed by getUser requests to the same endpoint for likes and own
    // viewpoint; only the allUser bodies are list pages.
    const pages = sent('debate_contents').filter((b) => b.conditions === 'allUser').map((b) => b.pageIndex)
    expect(pages).toEqual([1, 2, 3])
    await app.page().findAll('.debate__tab')[1]!.trigger('click')
    // The 24 rows of the old sort stay until the new first page replaces them, so a count of 10
    // means the new sort is showing.
    await app.waitFor(() => items(app).length === 10)
    expect(items(app)[0]!.text()).toContain(debateState.viewpoints.at(-1)!.content)
  })

  // Counts are assigned by teamID, not by position. A side without an entry keeps its starting 0,
  // so a lone entry for team 2 gives 0 and 7.
  it.each([
    ['one con entry', [{ teamID: 2, supportCount: 7 }], ['0', '7']],
    ['two entries in any order', [{ teamID: 2, supportCount: 7 }, { teamID: 1, supportCount: 3 }], ['3', '7']],
  ])('%s', async (_name, supportDatas, shown) => {
    server.use(http.post('*/api/v1/debate/checkOpen', () => json({ id: 3, supportDatas })))
    const app = await openPage(PAGE, { signedIn: true })
    await app.waitFor(() => items(app).length > 0)
    expect(counts(app)).toEqual(shown)
  })

  it('an empty first page shows no tabs and the line at its end', async () => {
    // This one reply answers the list, likes and own-viewpoint requests alike, so it carries all
    // three arrays, each empty. The tabs appear only once a list reply holds rows.
    server.use(http.post('*/api/v1/debate/contents', () => json({ datas: [], mySupportDatas: [], myContentDatas: [] })))
    const app = await openPage(PAGE, { signedIn: true })
    await app.waitFor(() => app.page().find('.quvo-loadmore').text().includes('没有更多了'))
    expect(app.page().find('.debate__tabs').exists()).toBe(false)
  })

  it('a like and its taking back show the starting count; a refused like is undone', async () => {
    const app = await openPage(PAGE, { signedIn: true })
    await app.waitFor(() => items(app).length === 10)
    const count = () => Number(items(app)[3]!.find('.debate__like-count').text())
    const start = count()
    await items(app)[3]!.find('.debate__like').trigger('click')
    // Checked before the flush: the count goes up at once, ahead of the server's reply.
    expect(count()).toBe(start + 1)
    await app.flush()
    expect(items(app)[3]!.find('.debate__like--on').exists()).toBe(true)
    await items(app)[3]!.find('.debate__like').trigger('click')
    await app.flush()
    expect(count()).toBe(start)
    // Status 1 gives a like and status 2 takes it back.
    expect(sent('debate_addLike').map((b) => b.status)).toEqual([1, 2])

    // From here the server refuses. The tap first shows start + 1, then the failure applies the
    // opposite step, so both the count and the mark return to where they were.
    server.use(http.post('*/api/v1/debate/addLike', () => HttpResponse.json({ code: 422, message: '您已点过赞了', data: null })))
    await items(app)[3]!.find('.debate__like').trigger('click')
    await app.flush()
    expect(count()).toBe(start)
    expect(items(app)[3]!.find('.debate__like--on').exists()).toBe(false)
  })

  it('a failed page can be asked again', async () => {
    // With once, only the first contents request fails. That is the list's page 1, because likes
    // are asked for only after a list reply; the retry then meets the normal handler.
    server.use(http.post('*/api/v1/debate/contents', () => HttpResponse.error(), { once: true }))
    const app = await openPage(PAGE, { signedIn: true })
    await app.waitFor(() => app.page().find('.quvo-toast').text().includes('网络请求错误'))
    expect(app.page().find('.quvo-loadmore').text()).toContain('加载失败，点击重试')
    // After a failure the bottom event asks for the same page again, so the list ends up with the
    // 10 rows of page 1.
    await bottom(app)
    await app.waitFor(() => items(app).length === 10)
  })

  it('a failed first page is asked again by a tap on its line', async () => {
    server.use(http.post('*/api/v1/debate/contents', () => HttpResponse.error(), { once: true }))
    const app = await openPage(PAGE, { signedIn: true })
    await app.waitFor(() => app.page().find('.quvo-loadmore__retry').exists())
    await app.page().find('.quvo-loadmore__retry').trigger('click')
    await app.waitFor(() => items(app).length === 10)
  })
})

describe('a first load that failed', () => {
  it('is asked again in full by the retry: the counts come back and a viewpoint goes to the open debate', async () => {
    // Both first requests fail once. The retry of the list must also read the debate again, or the
    // counts would stay at 0.
    server.use(
      http.post('*/api/v1/debate/checkOpen', () => HttpResponse.error(), { once: true }),
      http.post('*/api/v1/debate/contents', () => HttpResponse.error(), { once: true }),
    )
    const app = await openPage(PAGE, { signedIn: true })
    await app.waitFor(() => app.page().find('.quvo-loadmore__retry').exists())
    expect(counts(app)).toEqual(['0', '0'])
    await app.page().find('.quvo-loadmore__retry').trigger('click')
    await app.waitFor(() => items(app).length === 10)
    // The retry doesn't hold the rows back for the debate's reply, so the counts may come later
    // than the rows and need a wait of their own.
    await app.waitFor(() => expect(counts(app)).toEqual(['132', '104']))
  })

  it('a post waits for the debate that could not be read, and goes to it', async () => {
    // Only the debate fails here. The list loads, so no list retry reads the debate again; the
    // post has to do it before it can send a debateID.
    server.use(http.post('*/api/v1/debate/checkOpen', () => HttpResponse.error(), { once: true }))
    const app = await openPage(PAGE, { signedIn: true })
    await app.waitFor(() => items(app).length > 0)
    await app.page().find('.debate__post--pro').trigger('click')
    await (await app.waitFor(() => app.page().find('textarea'))).setValue('好'.repeat(30))
    await app.page().find('.debate__btn--ok').trigger('click')
    await app.waitFor(() => sent('debate_submit').length === 1)
    expect(sent('debate_submit')[0]).toMatchObject({ debateID: 3, teamID: '1' })
  })
})

describe('posting a viewpoint', () => {
  // Opens the form for the con side, fills it and leaves the box. Leaving it only shows the length
  // hint; whether a text goes out is decided by the submit button.
  async function openForm(app: PageApp, text: string) {
    await app.waitFor(() => items(app).length > 0)
    await app.page().find('.debate__post--con').trigger('click')
    await app.flush()
    const box = await app.waitFor(() => app.page().find('textarea'))
    await box.setValue(text)
    await box.trigger('blur')
    return box
  }

  it('29 characters are refused when the box is left and not sent; a listed word is refused', async () => {
    const app = await openPage(PAGE, { signedIn: true })
    // One character below MIN_LENGTH (30).
    await openForm(app, '短'.repeat(29))
    expect(app.toast()).toBe('内容不能少于30字')
    expect(app.page().find('.debate__form-head').text()).toBe('反方观点')
    await app.page().find('.debate__btn--ok').trigger('click')
    await app.flush()
    // 30 + 2 = 32 characters, so the length is fine and only the listed word can cause the
    // refusal.
    await (await app.waitFor(() => app.page().find('textarea'))).setValue(`${'好'.repeat(30)}笨蛋`)
    await app.page().find('.debate__btn--ok').trigger('click')
    await app.flush()
    expect(app.toast()).toBe('请不要使用不文明用语!')
    expect(sent('debate_submit')).toHaveLength(0)
  })

  it('30 characters are posted, the list reloads with it and the posting bar goes', async () => {
    const text = '我认为高中阶段应该集中精力学习，手机带来的干扰远大于它的便利。'.slice(0, 30)
    // Guards the sample text: if it were shorter than 30, the post would be dropped silently.
    expect(text).toHaveLength(30)
    const app = await openPage(PAGE, { signedIn: true })
    await openForm(app, text)
    await app.page().find('.debate__btn--ok').trigger('click')
    // The reload starts RELOAD_DELAY (200 ms) after the post and checks for an own viewpoint only
    // after its rows are in, hence the explicit limit.
    await app.waitFor(() => !app.page().find('.debate__post-bar').exists(), 2000)
    expect(sent('debate_submit')).toEqual([{ content: text, debateID: 3, teamID: '2' }])
    // Page size 15 (RELOAD_SIZE) singles out the reload, since ordinary pages ask for 10. It keeps
    // the chosen sort.
    expect(sent('debate_contents').filter((b) => b.pageSize === 15)).toEqual([{ conditions: 'allUser', pageIndex: 1, pageSize: 15, sort: 'hot' }])
    expect(items(app)).toHaveLength(15)
    await app.page().findAll('.debate__tab')[1]!.trigger('click')
    await app.waitFor(() => items(app)[0]!.text().includes(text))
  })

  // The new post makes 25 viewpoints. The reload lists 15 and sets paging to floor(15 / 10) + 1 =
  // 2. Page 2 holds 5 rows already listed, which are left out, and adds 5; page 3 adds the last 5.
  it('after a post that reloads the first rows, paging goes on to the end even where the list had ended before', async () => {
    const app = await openPage(PAGE, { signedIn: true })
    await app.waitFor(() => items(app).length === 10)
    await bottom(app)
    await bottom(app)
    await app.waitFor(() => items(app).length === 24)
    await openForm(app, '好'.repeat(30))
    await app.page().find('.debate__btn--ok').trigger('click')
    await app.waitFor(() => items(app).length === 15, 2000)
    await bottom(app)
    await bottom(app)
    await app.waitFor(() => items(app).length === 25)
    // Distinct texts show that the overlap of page 2 left no row twice.
    expect(new Set(items(app).map((i) => i.text())).size).toBe(25)
    expect(app.page().find('.quvo-loadmore').text()).toContain('没有更多了')
  })

  it('with a slow server, quick taps post once and a double tap on a like sends one like', async () => {
    const text = '好'.repeat(40)
    const app = await openPage(PAGE, { signedIn: true })
    await openForm(app, text)
    // Slowed only now, after the form is open, so that the taps below fall while a request is
    // still out.
    sampleTiming.replyDelay = 300
    for (let i = 0; i < 3; i++) await app.page().find('.debate__btn--ok').trigger('click')
    expect(app.page().find('.debate__btn--ok').attributes('aria-busy')).toBe('true')
    // The wait covers three replies in a row (submit, reload, own viewpoint) plus the reload
    // delay.
    await app.waitFor(() => !app.page().find('.debate__post-bar').exists(), 3000)
    expect(sent('debate_submit')).toHaveLength(1)
    // No "已发表过" after the post that worked.
    expect(app.toast() ?? '').not.toContain('已发表')

    await app.waitFor(() => items(app).length > 3, 3000)
    const like = () => items(app)[3]!.find('.debate__like')
    await like().trigger('click')
    // The row already counts as liked here, so a second tap let through would send status 2 and
    // take the like back.
    await like().trigger('click')
    await app.waitFor(() => sent('debate_addLike').length === 1)
    // Leaves time for a late second request to show up before the bodies are counted.
    await new Promise((r) => setTimeout(r, 400))
    expect(sent('debate_addLike').map((b) => b.status)).toEqual([1])
    expect(items(app)[3]!.find('.debate__like--on').exists()).toBe(true)
  })

  it('without the word list every text of 30 to 120 characters is sent', async () => {
    // A failed read leaves the word list empty, so the page itself refuses no word.
    server.use(http.get('*/files/worrd.json', () => HttpResponse.error()))
    const app = await openPage(PAGE, { signedIn: true })
    await openForm(app, `${'好'.repeat(30)}垃圾`)
    await app.page().find('.debate__btn--ok').trigger('click')
    await app.waitFor(() => sent('debate_submit').length === 1)
    // The server checks the words again and refuses.
    await app.waitFor(() => app.toast() === '请不要使用不文明用语!')
    // A refused post keeps the popup open, so the user can correct the text.
    expect(app.page().find('textarea').exists()).toBe(true)
  })
})
