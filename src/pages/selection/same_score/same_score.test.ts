/*
 * Checks the score rule on its own, then the whole page through the mock server. The page tests
 * start collecting request bodies before the page opens, since it sends its first query by itself.
 * They then compare the collected bodies with what the page shows, including the cases where
 * nothing more may be sent.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { blankPages, topUrl } from '@/core/account/testing'
import { openPage } from '@/test/page'
import { validScore } from './useSameScore'

/**
 * Returns a live array that the listener fills as requests start, so callers keep the reference
 * and look at it later. The request is cloned because a body can be read once and the handler
 * still needs it. A body that is not JSON is recorded as {}, which keeps the count right.
 */
function bodies(path: RegExp): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  server.events.on('request:start', async ({ request }) => {
    if (path.test(new URL(request.url).pathname)) seen.push(await request.clone().json().catch(() => ({})))
  })
  return seen
}

describe('same-score destinations', () => {
  // The ceiling depends on the province: 751 fails in 440000, while 880 passes in 460000. Zero is
  // inside the range, and empty or mixed text fails before any number is compared.
  it.each([
    ['550', '440000', true],
    ['0', '440000', true],
    ['751', '440000', false],
    ['880', '460000', true],
    ['', '440000', false],
    ['5a', '440000', false],
  ])('score %s in %s is valid: %s', (score, province, ok) => {
    expect(validScore(score, province)).toBe(ok)
  })

  it('opens on 550 for the first course, queries a changed course at once, and opens a college', async () => {
    const sent = bodies(/sameDatas$/)
    const app = await openPage('/pages/selection/same_score/same_score', { signedIn: true })
    blankPages(['/pages/selection/universities_introduction/universities_introduction'])
    await app.waitFor(() => app.page().findAll('.same__college').length > 0)
    expect((app.page().find('.same__input').element as HTMLInputElement).value).toBe('550')
    expect(sent[0]).toEqual({ score: '550', course: '物理类' })
    expect(app.text()).toMatch(/已为您找到\s*\d+\s*位排名相近的考生/)
    expect(app.text()).toContain('同排名录取专业排行')

    await app.page().find('.same__input').setValue('480')
    await app.page().find('.same__button').trigger('click')
    await app.waitFor(() => sent.length === 2)
    expect(sent[1]).toEqual({ score: '480', course: '物理类' })

    await app.page().find('.same__college').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/universities_introduction/universities_introduction')
    expect(topUrl()).toMatch(/id=\d+&tab=profession/)
  })

  it('a score out of range is refused before it is sent; a reply without candidates shows "-" and no rankings', async () => {
    const sent = bodies(/sameDatas$/)
    // The reply does hold a college but no `same_data`. The page is expected to hide that college
    // too, hence zero `.same__college` below.
    server.use(
      http.post(/sameDatas$/, () => HttpResponse.json({ code: 200, message: 'ok', data: { university_data: [{ UID: 1, universityName: 'x', rate: 50 }] } })),
    )
    const app = await openPage('/pages/selection/same_score/same_score', { signedIn: true })
    await app.waitFor(() => app.text().includes('暂未找到与您排名相近的考生'))
    expect(app.page().findAll('.quvo-td').map((c) => c.text())).toEqual(['-', '-', '-', '-'])
    expect(app.text()).toContain('暂无数据~')
    expect(app.page().findAll('.same__college')).toHaveLength(0)
    await app.page().find('.same__input').setValue('800')
    await app.page().find('.same__button').trigger('click')
    await app.flush()
    expect(app.toast()).toBe('请输入0-750之间的分数')
    // The one request is the opening query with 550. 800 is above the ceiling of 750, so it ends
    // in the toast.
    expect(sent).toHaveLength(1)
  })
})
