/*
 * Checks the points page through the rendered app, with the college request answered by a failing
 * or a made-up reply, and the scroll highlight through currentGroup alone.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { onPost, reply } from '@server/http'
import { openPage } from '@/test/page'
import { currentGroup } from './useMaster'

describe('the doctoral and master\'s points', () => {
  it('a failed load says so over the page, and its retry brings the points', async () => {
    // Only the first request fails; with once set, the retry falls through to the usual handler.
    server.use(http.post('*/college/description', () => HttpResponse.error(), { once: true }))
    const app = await openPage('/pages/selection/universities_introduction/master?id=10001')
    await app.waitFor(() => app.text().includes('加载失败，点击重试'))
    await app.page().find('.quvo-page-loading__error').trigger('click')
    await app.waitFor(() => !app.text().includes('加载失败，点击重试'))
    expect(app.page().find('.master-shuo').text()).not.toBe('')
  })

  it('shows the figures and tags, selects the first group, and a record without professional degrees shows "暂无数据"', async () => {
    server.use(
      onPost('college_description', () =>
        reply({
          universityInfo: {
            universityBo: [],
            universityShuo: [{ number: 14 }],
            xueshuojson: {
              collegeSBD: [
                { name: '数学', code: '0701', childCount: 2, collegeSBD: [{ name: '基础数学', code: '070101', sbd: '博,硕' }, { name: '应用数学', code: '070104', sbd: '' }] },
                { name: '物理学', code: '0702', childCount: 0, collegeSBD: [] },
              ],
            },
          },
        }),
      ),
    )
    const app = await openPage('/pages/selection/universities_introduction/master?id=1')
    await app.waitFor(() => app.text().includes('基础数学'))
    // An empty list of doctoral points reads "-", while the master's figure comes from the first
    // entry.
    expect(app.page().find('.master-bo').text()).toBe('-')
    expect(app.page().find('.master-shuo').text()).toBe('14')
    expect(app.text()).toContain('数学(0701)2个学科')
    expect(app.text()).toContain('物理学(0702)')
    // A childCount of 0 hides the count, so only the name and code remain.
    expect(app.text()).not.toContain('0个学科')
    const subs = app.page().findAll('.master__sub')
    // The comma in "博,硕" does not reach the screen.
    expect(subs[0]!.text()).toBe('基础数学(070101)博硕')
    expect(subs[1]!.text()).toBe('应用数学(070104)')
    expect(app.page().find('.master__side-item--on').text()).toBe('数学')
    // The record has no zhuanshuojson, so the second tab has no groups and the selected index
    // becomes -1, which highlights nothing.
    await app.page().findAll('.master-tab')[1]!.trigger('click')
    await app.flush()
    expect(app.page().find('.master__empty').text()).toBe('暂无数据')
    expect(app.page().find('.master__side-item--on').exists()).toBe(false)
  })

  it.each([
    // covering block, gap with a block above, nothing above
    [[{ top: 40, height: 50 }, { top: 90, height: 80 }], 1],
    [[{ top: 60, height: 20 }, { top: 120, height: 80 }], 0],
    [[{ top: 130, height: 20 }], -1],
  ])('the highlighted group follows the pane (%#)', (blocks, expected) => {
    // With the pane at 100, the first case has offsets -60 and -10: block 0 ends at -10, block 1
    // runs to 70 and covers the line at 5. In the second, block 0 ends at -20 and block 1 starts
    // at 20, so the nearest above wins. In the third the only block starts at 30, which gives -1.
    expect(currentGroup({ top: 100, height: 400 }, blocks)).toBe(expected)
  })
})
