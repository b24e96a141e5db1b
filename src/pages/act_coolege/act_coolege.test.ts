import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { getCurrentPages, navigateTo } from '@/platform'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo) }
})
import { DEMO_MOBILE } from '@server/accounts-db'
import { artState, ART_BATCHES } from '@server/handlers/art'

// The art simulation home against the sample server: score block and counts only for a
// simulation with a composite score, tier links with the group code, articles paged by 20.

const sent = recordRequests()

function seed(moniSumScore: number): void {
  artState.byAccount[DEMO_MOBILE] = [
    {
      monigCode: 'A20260601000001',
      score: 500,
      scoreArt: 220,
      ranking: 9000,
      moniSumScore,
      cateID: 1,
      cateName: '美术设计类',
      createTime: '2026-06-01 10:00',
      batches: ART_BATCHES.map((b, i) => ({ moniCode: `20260601000001${i + 1}`, batchValue: b.batchValue, batchName: b.batchName })),
    },
  ]
}

const reachBottom = () => getCurrentPages().at(-1)!.call('reachBottom')
const counts = (app: PageApp) => app.page().findAll('.art-home__count')

describe('art simulation home', () => {
  it('without a simulation shows the head row, the start button and the articles but no score block', async () => {
    const app = await openPage('/pages/act_coolege/act_coolege', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.qv-article').length === 20)
    expect(app.text()).toContain('Ambrel-艺考模拟')
    expect(app.text()).toContain('我的志愿表')
    expect(app.text()).toContain('艺考资讯')
    expect(app.text()).not.toContain('综合分')
    expect(counts(app)).toHaveLength(0)
    expect(sent('art_simulation_datas')).toEqual([])
    expect(sent('article_list')[0]).toEqual({ cateValue: 'art', pageIndex: 1, pageSize: 20 })
  })

  it.each([
    [0, false],
    [560, true],
  ])('a newest simulation with composite %i shows the score block: %s', async (score, shown) => {
    seed(score)
    const app = await openPage('/pages/act_coolege/act_coolege', { signedIn: true })
    await app.waitFor(() => sent('art_simulation_history').length > 0 && app.page().findAll('.qv-article').length > 0)
    await app.flush()
    expect(app.text().includes('综合分')).toBe(shown)
    expect(counts(app)).toHaveLength(shown ? 3 : 0)
    if (!shown) return
    expect(app.text()).toContain('560分')
    expect(app.text()).toContain('广东省')
    expect(app.text()).toContain('我的分数')
    expect(sent('art_simulation_datas').at(-1)).toEqual({
      conditions: 'datas', code: '202606010000011', batchValue: ART_BATCHES[0].batchValue, minScore: 540, maxScore: 580,
    })
    const numbers = counts(app).map((c) => Number(c.find('.art-home__count-number').text()))
    expect(numbers.every((n) => Number.isInteger(n))).toBe(true)
    expect(numbers.reduce((a, b) => a + b, 0)).toBeGreaterThan(0)
  })

  it.each([
    ['较稳妥', 'safe'],
    ['可保底', 'keep'],
    ['可冲击', 'shock'],
  ])('"%s" opens the recommendation list on its tier with the group code', async (label, tier) => {
    seed(560)
    const app = await openPage('/pages/act_coolege/act_coolege', { signedIn: true })
    await app.waitFor(() => counts(app).length === 3)
    await counts(app).find((c) => c.text().includes(label))!.trigger('click')
    // Let the list open before the next test relaunches the app.
    await app.waitFor(() => app.route() === '/pages/act_coolege/volunteer/volunteer' && app.text().includes('全省排位'))
    const url = String(vi.mocked(navigateTo).mock.calls.at(-1)?.[0].url)
    expect(url).toBe(`/pages/act_coolege/volunteer/volunteer?a=${tier}&code=A20260601000001&value=${ART_BATCHES[0].batchValue}`)
  })

  it('pages the articles by 20 and stops after a short page', async () => {
    const app = await openPage('/pages/act_coolege/act_coolege', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.qv-article').length === 20)
    reachBottom()
    await app.waitFor(() => app.page().findAll('.qv-article').length === 26)
    reachBottom()
    await app.flush()
    expect(sent('article_list').map((b) => b.pageIndex)).toEqual([1, 2])
  })

  it('a failed first article page offers a retry that asks it again', async () => {
    server.use(http.post('*/api/v1/article/list', () => HttpResponse.error(), { once: true }))
    const app = await openPage('/pages/act_coolege/act_coolege', { signedIn: true })
    await app.waitFor(() => app.wrapper.find('.quvo-page-loading__error').exists())
    expect(app.page().findAll('.qv-article')).toHaveLength(0)
    await app.wrapper.find('.quvo-page-loading__error').trigger('click')
    await app.waitFor(() => app.page().findAll('.qv-article').length === 20)
    expect(sent('article_list').map((b) => b.pageIndex)).toEqual([1, 1])
  })
})
