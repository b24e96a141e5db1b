/*
 * Drives the saved-tables page through the sample server and checks three things against each
 * other: the cards on screen, the requests recorded by `sent`, and the rows held in `springState`.
 * Each test first arranges the demo account's rows, then opens the page signed in and waits for
 * the cards before it acts. Failures are made either by overriding a handler for the request or by
 * removing a row behind the page's back. The suite runs in full for each of the two addresses.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@server/node'
import { getCurrentPages } from '@/platform'
import { answerDelete } from '@/test/confirm'
import { recordRequests } from '@/test/requests'
import { openPage, type PageApp } from '@/test/page'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSpringSimulation, springState } from '@server/handlers/springSimulation'

// The saved spring tables under both addresses, on the sample server: cards, paging by 10, the
// table each opens, and a deletion that asks first and says so when it fails.

const sent = recordRequests()
/**
 * Looks the cards up afresh on each call, so the `waitFor` conditions below see the list as it
 * stands at that moment.
 */
const cards = (app: PageApp) => app.page().findAll('.spring-tables__card')

/** The demo student's saved spring tables on the sample server: `n` of them, newest first. */
function saved(n: number) {
  // Emptying the account first makes the count exactly `n`, whatever rows it held before. The
  // scores 300, 301 and so on tell the rows apart.
  springState.byAccount[DEMO_MOBILE] = []
  for (let i = 0; i < n; i++) seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: 300 + i })
  return springState.byAccount[DEMO_MOBILE]!
}

const answerModal = answerDelete

describe.each(['/pages/spring_simulated/edit', '/pages/act_coolege/volunteer/edit'])('the saved spring tables at %s', (route) => {
  it('shows "暂无数据~" without saved tables', async () => {
    saved(0)
    const app = await openPage(route, { signedIn: true })
    // The request alone proves nothing about the screen; the flush after it lets the reply be
    // rendered before the texts are read.
    await app.waitFor(() => sent('spring_history').length === 1)
    await app.flush()
    expect(app.text()).toContain('我的志愿表')
    expect(app.text()).toContain('暂无数据~')
  })

  it('pages by 10, stops after a short page and opens a card\'s table', async () => {
    const tables = saved(12)
    const app = await openPage(route, { signedIn: true })
    // Only the first page of the 12 rows may be there yet; scrolling before it has arrived would
    // mix up the two requests checked below.
    await app.waitFor(() => cards(app).length === 10)
    const first = cards(app)[0]!.text()
    const newest = tables[0]!
    for (const part of ['我的志愿表1', '删除', '广东', newest.cateName, newest.studentType, `${newest.moniScore}分`, `${newest.moniRanking}名`, newest.moniTime, '查看详情']) expect(first).toContain(part)
    const reachBottom = () => getCurrentPages().at(-1)!.call('reachBottom')
    reachBottom()
    await app.waitFor(() => cards(app).length === 12)
    // The second page brought 2 rows, fewer than the page size of 10, so this further scroll must
    // send nothing. The exact list of two requests below proves it.
    reachBottom()
    await app.flush()
    expect(sent('spring_history')).toEqual([
      { pageIndex: 1, pageSize: 10 },
      { pageIndex: 2, pageSize: 10 },
    ])
    // The second card is tapped, not the first, so a page that opened the newest table whatever
    // was tapped would fail on the code.
    await cards(app)[1]!.find('.spring-tables__foot').trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/spring_simulated/form')
    expect(getCurrentPages().at(-1)!.query.code).toBe(tables[1]!.moniCode)
  })

  it('a later page that fails says so under the cards, and its retry asks that page again', async () => {
    saved(12)
    const app = await openPage(route, { signedIn: true })
    await app.waitFor(() => cards(app).length === 10)
    // Installed only after page 1 has loaded, and for one request, so it hits page 2 alone and the
    // retry reaches the sample server again.
    server.use(mswHttp.post('*/api/v1/spring/simulation/history', () => HttpResponse.error(), { once: true }))
    getCurrentPages().at(-1)!.call('reachBottom')
    // The condition yields the button itself once it exists, and `waitFor` hands that value back
    // for the click.
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__retry').exists() && app.page().find('.quvo-loadmore__retry'))
    expect(cards(app)).toHaveLength(10)
    await retry.trigger('click')
    await app.waitFor(() => cards(app).length === 12)
    // The repeated 2 shows that a failure does not move the page number on: asking for 3 would
    // skip the two remaining rows.
    expect(sent('spring_history').map((b) => b.pageIndex)).toEqual([1, 2, 2])
  })

  it('on the sample server: deletes a card only when confirmed, and a table gone elsewhere leaves no ghost card', async () => {
    const mine = [seedSpringSimulation(DEMO_MOBILE, { groups: 1 }), seedSpringSimulation(DEMO_MOBILE, { groups: 1 })]
    const held = () => springState.byAccount[DEMO_MOBILE]!.map((t) => t.moniCode)
    // The two seeds are added to whatever the account already holds, so the count is read, not
    // assumed to be 2. It must not exceed 10, or the first page could not show all the cards.
    const count = held().length
    const app = await openPage(route, { signedIn: true })
    await app.waitFor(() => cards(app).length === count)
    await cards(app)[0]!.find('.spring-tables__delete').trigger('click')
    await answerModal(app, false)
    expect(held()).toHaveLength(count)

    await cards(app)[0]!.find('.spring-tables__delete').trigger('click')
    await answerModal(app, true)
    await app.waitFor(() => app.toast() === '删除成功')
    await app.waitFor(() => cards(app).length === count - 1)
    // The table seeded last stands first in the list, so the first card's deletion must take
    // `mine[1]`.
    expect(held()).not.toContain(mine[1]!.moniCode)
    expect(sent('spring_history').at(-1)).toEqual({ pageIndex: 1, pageSize: 10 })

    // Deleted on another phone meanwhile: the server refuses and the list shows what it holds.
    springState.byAccount[DEMO_MOBILE]!.splice(0, 1)
    // The card is still on screen although its row has just left the server's array, which is what
    // makes the server refuse.
    await cards(app)[0]!.find('.spring-tables__delete').trigger('click')
    await answerModal(app, true)
    // One row went by the confirmed deletion and one by the splice. The second card disappears
    // only because `delHistory` reads the list again after a refusal.
    await app.waitFor(() => cards(app).length === count - 2)
    expect(app.toast()).toBe('模拟记录不存在')
  })

  it('a deletion lost: the network text, and the card stays', async () => {
    saved(2)
    // Without `once`, each deletion request fails at the network. That is no refusal, so
    // `delHistory` shows the failure text and leaves the list unread.
    server.use(mswHttp.post('*/api/v1/spring/simulation/delHistory', () => HttpResponse.error()))
    const app = await openPage(route, { signedIn: true })
    await app.waitFor(() => cards(app).length === 2)
    await cards(app)[1]!.find('.spring-tables__delete').trigger('click')
    await answerModal(app, true)
    await app.waitFor(() => app.wrapper.text().includes('网络请求错误,请检查网络是否正常!'))
    expect(cards(app)).toHaveLength(2)
  })
})
