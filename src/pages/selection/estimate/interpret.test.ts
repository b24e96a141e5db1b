/*
 * Checks the major popularity page on three kinds of answer: the sample figures, a fixed reply
 * with three batches, and a network failure. The fixed reply is built so that ranking, tab
 * switching and the address of an opened major can each be read from the rendered rows, with a
 * request count showing that the tabs work from data already held.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage } from '@/test/page'
import { sentBodies } from '@/test/requests'
import { blankPages, topUrl } from '@/core/account/testing'

const MAJOR = '/pages/professional/professional/introduction'

describe('major popularity', () => {
  it('the note names the year of the sample figures', async () => {
    const app = await openPage('/pages/selection/estimate/interpret')
    await app.waitFor(() => app.page().findAll('.hot__row').length > 1)
    expect(app.text()).toContain('统计数据为2025年面向全国招生的本科专业热度')
  })

  it('ranks each batch from 1 in the server order, switches tabs without a request, and opens a major', async () => {
    // 法学 has more places (950) than the entry before it (900), so a page that sorted by places
    // would swap the two. The empty third batch covers a tab without rows.
    server.use(
      http.post(/hotData$/, () =>
        HttpResponse.json({
          code: 200,
          message: 'success',
          data: {
            profession: [
              { batchName: '本科', children: [{ professionName: '计算机科学与技术', totalNum: 900, rate: '99.1', PID: 80901 }, { professionName: '法学', totalNum: 950, rate: '80', PID: 30101 }] },
              { batchName: '专科', children: [{ professionName: '护理', totalNum: 700, rate: '70.0', PID: 520201 }] },
              { batchName: '艺术类', children: [] },
            ],
          },
        }),
      ),
    )
    const sent = sentBodies(/hotData$/)
    const app = await openPage('/pages/selection/estimate/interpret')
    await app.waitFor(() => app.text().includes('计算机科学与技术'))
    // The header shares the row class, so it is cut off before the cells are read.
    const cells = () => app.page().findAll('.hot__row').slice(1).map((r) => r.findAll('[role=cell]').map((c) => c.text()))
    expect(app.page().findAll('.hot__tab').map((t) => t.text())).toEqual(['本科专业', '专科专业', '艺术类专业'])
    expect(cells()).toEqual([['1', '计算机科学与技术', '900', '99.1'], ['2', '法学', '950', '80']])
    // This reply names no year, and the note then reads 2024.
    expect(app.text()).toContain('统计数据为2024年面向全国招生的本科专业热度')

    await app.page().findAll('.hot__tab')[1]!.trigger('click')
    expect(cells()).toEqual([['1', '护理', '700', '70.0']])
    expect(app.text()).toContain('面向全国招生的专科专业热度')
    await app.page().findAll('.hot__tab')[2]!.trigger('click')
    expect(cells()).toEqual([])
    expect(app.page().find('.hot__row--head').text()).toBe('排名专业招生人数热度')
    expect(sent).toHaveLength(1)

    // The third tab has no rows to tap, so the test goes back to the first; the opened id is the
    // PID of its top row.
    await app.page().findAll('.hot__tab')[0]!.trigger('click')
    blankPages([MAJOR])
    await app.page().find('.hot__major').trigger('click')
    await app.waitFor(() => app.route() === MAJOR)
    expect(topUrl()).toBe(`${MAJOR}?id=80901`)
  })

  it('a failed request leaves the navigation bar alone', async () => {
    server.use(http.post(/hotData$/, () => HttpResponse.error()))
    const app = await openPage('/pages/selection/estimate/interpret')
    await app.waitFor(() => app.toast() === '网络请求错误,请检查网络是否正常!')
    expect(app.page().find('.hot__tabs').exists()).toBe(false)
  })
})
