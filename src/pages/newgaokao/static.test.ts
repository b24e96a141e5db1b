/*
 * Checks pages whose content is fixed: the course cards of the new-examination page, and the
 * playback and reservation lists. The back controls are tested by opening each page on top of the
 * new-examination page, so there is a page to return to.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/page'
import { getCurrentPages, navigateTo } from '@/platform'

describe('static media pages', () => {
  it('the new-examination page shows its four cards with the topic lines as written', async () => {
    const app = await openPage('/pages/newgaokao/newgaokao')
    expect(app.page().findAll('.newgaokao__title').map((t) => t.text())).toEqual(['第一课《生涯规划初探》', '第二课《决策以始为终》', '第三课《兴趣导向专业》', '第四课《能力决定学校》'])
    // Read from the element itself, so the double space and any space at the ends count.
    expect(app.page().findAll('.newgaokao__content')[1]!.element.textContent).toBe('能力定义职业兴趣  技能层次 技能盘点提升')
    expect(app.page().findAll('.newgaokao__piece').map((p) => p.text())).toEqual(['学生篇', '学生篇', '家长篇', '家长篇'])
  })

  it.each(['/pages/newgaokao/Introduction/Introduction', '/pages/radio/english/play'])('%s draws a bar that goes back', async (url) => {
    const app = await openPage('/pages/newgaokao/newgaokao')
    // Pushed on top of the first page, because the back button needs one below it.
    await navigateTo({ url })
    await app.flush()
    await (await app.waitFor(() => app.page().find('.quvo-navbar__back'))).trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/newgaokao/newgaokao')
  })

  it.each([
    { url: '/pages/broadcast/playback/playback', title: '直播回放', count: 2, views: 2 },
    { url: '/pages/broadcast/reservation/reservation', title: '直播预约', count: 6, views: 0 },
  ])('$title lists $count fixed entries and its glyph goes back', async ({ url, title, count, views }) => {
    const app = await openPage('/pages/newgaokao/newgaokao')
    await navigateTo({ url })
    await app.flush()
    expect(app.page().find('.broadcast__title').text()).toBe(title)
    expect(app.page().findAll('.broadcast__card')).toHaveLength(count)
    expect(app.page().findAll('.broadcast__views')).toHaveLength(views)
    // `views` also tells the two lists apart: playback has view counts and no countdown, while
    // reservation has none and shows the same fixed countdown on all six cards.
    expect(app.page().findAll('.broadcast__countdown').map((c) => c.text())).toEqual(views ? [] : Array(6).fill('距开始：00天 02：03：35'))
    await app.page().find('.broadcast__head [aria-label="返回"]').trigger('click')
    await app.flush()
    // One page left means that the glyph closed the list instead of opening another page.
    expect(getCurrentPages()).toHaveLength(1)
  })
})
