/*
 * Checks the topic page's lecture rows, its picture previews and the saving of a picture. The
 * lecture tests replace the live-list reply before opening the page. The saving tests stub the
 * viewer's save, so success, a failed download and a failing save can be told apart by the toast
 * and by the calls recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { reply } from '@server/http'
import { openPage } from '@/test/page'
import { uiState } from '@/platform'
import { documentViewer } from '@/core/utils/documents'

const row = (n: number) => ({ liveId: n, appLiveCover: '', liveIntroduce: `讲座${n}`, teacher: '陈老师', playTime: 60, liveTimeStr: '2026-06-01' })

// Puts the real save back, so a stub that throws can't affect a later test.
afterEach(() => vi.restoreAllMocks())

describe('cheer-up topic', () => {
  it('shows three rows of the first group only, and opens lectures and the list', async () => {
    // The first group has five lectures and the second one more: three titles prove both the cut
    // at three and that group b is ignored.
    server.use(http.post('*/api/v1/live/list', () => reply({ lives: [{ liveTimeStr: 'a', children: [1, 2, 3, 4, 5].map(row) }, { liveTimeStr: 'b', children: [row(9)] }] })))
    const app = await openPage('/pages/comeon/comeon')
    expect(app.page().findAll('.lecture-row__title').map((t) => t.text())).toEqual(['讲座1', '讲座2', '讲座3'])
    // Block 1 has no button.
    expect(app.page().findAll('.comeon__block')).toHaveLength(4)
    expect(app.page().findAll('.comeon__view')).toHaveLength(3)
    await app.page().findAll('.lecture-row__btn')[1]!.trigger('click')
    await app.waitFor(() => app.route() === '/pages/live-broadcast/live-play')
  })

  it('a reply without groups leaves the lectures empty without a toast', async () => {
    server.use(http.post('*/api/v1/live/list', () => reply({ lives: [] })))
    const app = await openPage('/pages/comeon/comeon')
    expect(app.page().findAll('.lecture-row')).toHaveLength(0)
    expect(app.text()).toContain('查看更多回放')
    expect(app.page().text()).not.toContain('网络请求错误')
  })

  it.each([
    { what: 'a saved picture', answer: () => HttpResponse.text('png'), toast: '保存成功', saved: true },
    { what: 'a missing picture', answer: () => new HttpResponse(null, { status: 404 }), toast: '下载失败', saved: false },
    { what: 'no connection', answer: () => Response.error(), toast: '下载失败', saved: false },
  ])('the preview saves: $what', async ({ answer, toast, saved }) => {
    const save = vi.spyOn(documentViewer, 'save').mockImplementation(() => {})
    const app = await openPage('/pages/comeon/comeon')
    await (await app.waitFor(() => app.page().findAll('.comeon__view')[0])).trigger('click')
    const img = app.wrapper.find('.qv-preview__img')
    // Decoded first, as the Chinese file name may be percent-encoded in the address.
    expect(decodeURIComponent(img.attributes('src')!)).toMatch(/website\/images\/examination\/录取日程安排\.png$/)
    // Installed after the preview is open, so it governs the download made on saving.
    server.use(http.get('*/website/images/examination/*', answer))
    // The long-press menu's one item.
    await img.trigger('contextmenu')
    expect(uiState.sheet?.itemList).toEqual(['保存图片'])
    // Answers the menu with its first item, as a tap on it would.
    uiState.sheet!.resolve(0)
    await app.waitFor(() => app.toast() === toast)
    // The second argument of save is the file name; after a failed download, save must not have
    // been called.
    expect(save.mock.calls.map((c) => c[1])).toEqual(saved ? ['录取日程安排.png'] : [])
  })

  it('a failing save says 保存失败', async () => {
    vi.spyOn(documentViewer, 'save').mockImplementation(() => {
      throw new Error('denied')
    })
    const app = await openPage('/pages/comeon/comeon')
    await (await app.waitFor(() => app.page().findAll('.comeon__view')[2])).trigger('click')
    // Uses the preview's own button, the other way to save besides the long press.
    await app.wrapper.find('.qv-preview__save').trigger('click')
    await app.waitFor(() => app.toast() === '保存失败')
  })
})
