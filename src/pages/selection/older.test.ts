/*
 * Opens the older subject-selection pages through the shared page helper and checks what a student
 * reads there and where a tap leads. The first case follows one path across three routes, the
 * second compares fixed figures and texts on three mock-up pages, and the last runs the same title
 * check over a table of routes.
 */
import { describe, expect, it, vi } from 'vitest'
import { blankPages, topUrl } from '@/core/account/testing'
import { openPage } from '@/test/page'

// The chart engine is swapped for one whose instances carry four do-nothing methods, so a page
// that draws a chart can mount without a real canvas.
vi.mock('@/core/components/quvo-chart/loader', () => ({
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))

describe('older selection pages', () => {
  it('intention entry → the card page → the intention picker, whatever was chosen', async () => {
    const app = await openPage('/pages/selection/analysis/intention/intention')
    expect(app.text()).toContain('广东')
    expect(app.text()).toContain('2024年')
    const pickers = app.page().findAllComponents({ name: 'quvo-picker-view' })
    // The change event is emitted on the picker component itself; index 3 moves the province from
    // 广东 to 浙江 while the year stays at 2024年.
    pickers[0]!.vm.$emit('change', 3)
    await app.flush()
    expect(app.text()).toContain('浙江')
    expect(app.text()).toContain('2024年')
    await app.page().find('.intention__start').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/interest/interest')
    expect(topUrl()).toBe('/pages/selection/interest/interest')
    expect(app.text()).toContain('4、本系统所推荐选科组合作为考生选科辅助参考，结果仅供参考，最终选择还需根据自身情况而定。')
    blankPages(['/pages/selection/choose/choose'])
    await app.page().find('.ways__card').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/choose/choose')
  })

  it('mock-ups: the search toast, the kept search text, the fixed coverage rows and the empty group table', async () => {
    const app = await openPage('/pages/selection/subjectmatch/subjectmatch')
    await (await app.waitFor(() => app.page().find('.smatch__search'))).trigger('keyup.enter')
    expect(app.toast()).toBe('搜索：')
    await app.page().find('.smatch__search').setValue('设计')
    await app.page().findAll('.smatch__tabs--low .smatch__tab')[1]!.trigger('click')
    expect((app.page().find('.smatch__search').element as HTMLInputElement).value).toBe('设计')
    expect(app.text()).toContain('清华大学')
    // Back on the first tab, its search bar has the focus.
    await app.page().findAll('.smatch__tabs--low .smatch__tab')[0]!.trigger('click')
    await app.flush()
    expect(document.activeElement).toBe(app.page().find('.smatch__search').element)

    const cover = await openPage('/pages/selection/recommendation/recommendation')
    // toEqual compares order as well as content, so the repeated 60% and 70% must each stand in
    // their own place.
    expect(cover.page().findAll('.cover__bar em').map((e) => e.text())).toEqual(['76%', '56%', '60%', '70%', '20%', '60%', '70%', '100%', '90%', '80%', '10%', '10%'])

    const group = await openPage('/pages/selection/groupmatch/groupmatch')
    // The first row is skipped; the two others must hold nothing but their label, which is how the
    // empty table shows.
    expect(group.page().findAll('.gmatch__tr').slice(1).map((r) => r.text())).toEqual(['本科', '专科'])
  })

  it.each([
    ['/pages/selection_subjects/selection_subjects', '选科'],
    ['/pages/selection/tool/tool', '选科工具'],
    ['/pages/selection/composition/composition', '选科组合'],
  ])('%s is a blank page that only names itself', async (url, name) => {
    const app = await openPage(url)
    expect(app.route()).toBe(url)
    expect([app.text(), app.page().find('h1.qv-unseen').text()]).toEqual([name, name])
  })
})
