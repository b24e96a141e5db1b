/*
 * Drives the major library page in a started app against a mock server: hot lists, category
 * drawer, level picker, and the jumps to search and detail. Each test opens the page afresh and
 * waits for the hot blocks before tapping, because those blocks appear only after the first reply.
 * Elements are found by class name, and a jump is judged by the full path of the last page on the
 * stack.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { start, tap } from '@/core/account/testing'
import { onPost, reply } from '@server/http'
import { server } from '@server/node'
import { recordRequests } from '@/test/requests'

const LIBRARY = '/pages/professional/professional/professional'
/**
 * Gives one number per block in page order, so [4, 2] means four buttons in the first block and
 * two in the second.
 */
const buttons = (app: Awaited<ReturnType<typeof start>>, block = '.major-hot') =>
  app.page().findAll(block).map((b) => b.findAll('.major-button').length)

const sent = recordRequests()

describe('major library', () => {
  it('shows at most four majors of each hot category', async () => {
    // Six majors exceed the limit of four and two stay under it, so one reply shows both the cut
    // and a short list left as it is.
    const six = Array.from({ length: 6 }, (_, i) => ({ professionID: i + 1, professionName: `专业${i + 1}` }))
    server.use(onPost('major_hots', () => reply({ datas: [{ children: [{ professionMajor: '工学', children: six }, { professionMajor: '理学', children: six.slice(0, 2) }] }, { children: [] }] })))
    const app = await start(LIBRARY)
    await app.waitFor(() => app.page().findAll('.major-hot').length === 2)
    expect(buttons(app)).toEqual([4, 2])
    expect(app.text()).toContain('以下为推荐专业，您可以自行筛选全部专业')
  })

  it('"完成" at once shows the first sub-category; taps move the highlight; "重置" goes back to the hot list', async () => {
    const app = await start(LIBRARY)
    // The category tree is asked once for the visit: not again by the drawer nor by its "完成".
    const treeAsked = () => sent('major_list').length
    await app.waitFor(() => app.page().findAll('.major-hot').length > 0)
    await tap(app, '.major-types')
    await app.waitFor(() => app.page().findAll('.major-cat').length === 12)
    await tap(app, '.major-done')
    // Nothing was picked in the drawer, so both positions are still 0 and the title names the
    // first category and its first sub-category.
    expect(app.page().find('.major-chosen-title').text()).toBe('哲学 --- 哲学类')
    expect(app.page().findAll('.major-chosen .major-button').map((b) => b.text())).toEqual(['哲学'])

    await tap(app, '.major-types')
    const cats = app.page().findAll('.major-cat')
    await cats[7]!.trigger('click') // 工学
    await app.flush()
    await app.waitFor(() => app.page().findAll('.major-sub')[5])
    const subs = app.page().findAll('.major-sub')
    await subs[5]!.trigger('click') // 计算机类
    // Choosing a sub-category replaces the stored id instead of adding to it, so only this second
    // tap stays highlighted and decides the title.
    await subs[4]!.trigger('click') // 自动化类
    await app.flush()
    expect(app.page().findAll('.major-lib__sub--on').map((s) => s.text())).toEqual(['自动化类'])
    await tap(app, '.major-done')
    expect(app.page().find('.major-chosen-title').text()).toBe('工学 --- 自动化类')
    expect(app.page().findAll('.major-chosen .major-button').map((b) => b.text())).toEqual(['自动化', '机器人工程'])

    // The tree was needed five times by now (page load, two openings, two uses of "完成"), yet the
    // map kept per level lets one request serve them all.
    expect(treeAsked()).toBe(1)
    await tap(app, '.major-types')
    await tap(app, '.major-reset')
    expect(app.page().find('.major-chosen').exists()).toBe(false)
    await tap(app, '.major-types')
    expect(app.page().find('.major-lib__cat--on').text()).toBe('哲学')
    // Reset sets the category position to 0 but empties the list of picked ids, which leaves a
    // category highlighted and no sub-category.
    expect(app.page().find('.major-lib__sub--on').exists()).toBe(false)
  })

  it('choosing 专科 returns to its hot list and searches with levelValue 2', async () => {
    const app = await start(LIBRARY, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.major-hot').length > 0)
    await tap(app, '.major-types')
    await tap(app, '.major-done')
    // The picker's items are looked up in the document, not through the page wrapper. Item 1 is
    // 专科, the second entry of LEVELS.
    await tap(app, '.rt-picker')
    ;(document.querySelectorAll<HTMLElement>('.rt-column__item')[1]!).click()
    await app.flush()
    document.querySelector<HTMLElement>('.rt-sheet__btn--confirm')!.click()
    await app.waitFor(() => app.text().includes('电子与信息大类'))
    expect(app.page().find('.major-chosen').exists()).toBe(false)
    // Search must wait for the 专科 hot list: the level turns from 1 to 2 only when that reply is
    // applied, and an earlier tap would still send 1.
    await tap(app, '.major-lib-search')
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/professional/search/search?levelValue=2')
  })

  it('a major button opens the detail page with its id, an empty major and its name', async () => {
    const app = await start(LIBRARY)
    await app.waitFor(() => app.page().findAll('.major-hot').length > 0)
    const first = app.page().find('.major-hot .major-button')
    const name = first.text()
    await first.trigger('click')
    await app.flush()
    // The empty major stays in the query as "major=", and the name is compared in its encoded
    // form.
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`/pages/professional/professional/introduction?id=80201&major=&secondName=${encodeURIComponent(name)}`)
  })
})
