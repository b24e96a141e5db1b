import { describe, expect, it } from 'vitest'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { getCurrentPages } from '@/platform'
import { DEMO_MOBILE } from '@server/accounts-db'
import { ART_BATCHES, artState } from '@server/handlers/art'
import { badge, figure } from './useArtList'

// The art recommendation list against the sample server: the tier it opens on, the score window,
// paging, tier counts, batch tables and the way to the table.

const sent = recordRequests()
const reachBottom = () => getCurrentPages().at(-1)!.call('reachBottom')

function seed(moniSumScore = 520): string {
  artState.byAccount[DEMO_MOBILE] = [
    {
      monigCode: 'A1', score: 500, scoreArt: 220, ranking: 8123, moniSumScore, cateID: 1, cateName: '美术设计类', createTime: '',
      batches: ART_BATCHES.map((b, i) => ({ moniCode: `T${i + 1}`, batchValue: b.batchValue, batchName: b.batchName })),
    },
  ]
  return `/pages/act_coolege/volunteer/volunteer?code=A1&value=${ART_BATCHES[0].batchValue}`
}

async function open(url: string): Promise<PageApp> {
  const app = await openPage(url, { signedIn: true })
  await app.waitFor(() => sent('art_simulation_datas').length > 0 && app.text().includes('全省排位'))
  await app.flush()
  return app
}

describe('art recommendation list', () => {
  it.each([
    ['', 0, 'shock'],
    ['&a=safe', 1, 'safe'],
    ['&a=keep', 2, 'keep'],
    ['&a=other', 0, 'shock'],
  ])('query "%s" opens on tab %i and asks tier %s in the score window', async (extra, tab, tier) => {
    const app = await open(seed(520) + extra)
    const tabs = app.page().findAll('.art-list__tab')
    expect(tabs[tab]!.classes()).toContain('art-list__tab--on')
    expect(sent('art_simulation_datas')[0]).toMatchObject({ conditions: 'datas', code: 'T1', minScore: 500, maxScore: 540, pageIndex: 1, pageSize: 15, switch: tier, batchValue: ART_BATCHES[0].batchValue })
    expect(sent('art_simulation_manager')).toEqual([{ conditions: 'getConfirm', code: 'T1' }])
    expect(app.text()).toContain('广东省/美术类/综合520分')
    expect(app.text()).toContain('全省排位：8123名')
  })

  it('every reply sets all three tab counts; rows page by 15 until a short page', async () => {
    const app = await open(seed(520))
    const counts = app.page().findAll('.art-list__tab').map((t) => Number(/\((\d+)\)/.exec(t.text())![1]))
    expect(counts[0]).toBeGreaterThan(0)
    expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(counts[0]!)
    const rows = app.page().findAll('.art-row').length
    expect(rows).toBe(Math.min(15, counts[0]!))
    if (counts[0]! > 15) {
      reachBottom()
      await app.waitFor(() => app.page().findAll('.art-row').length > 15)
    }
    expect(app.page().findAll('.art-row')).toHaveLength(Math.min(30, counts[0]!))
  })

  it('a tier tab starts the list again on page 1 of that tier', async () => {
    const app = await open(seed(520))
    await app.page().findAll('.art-list__tab')[2]!.trigger('click')
    await app.waitFor(() => sent('art_simulation_datas').at(-1)?.switch === 'keep')
    await app.flush()
    expect(sent('art_simulation_datas').at(-1)).toMatchObject({ pageIndex: 1, switch: 'keep' })
    expect(app.page().findAll('.art-row__badge--keep').length).toBe(app.page().findAll('.art-row').length)
  })

  it('a batch chip shows the new batch at once and its rows only after "确定"; an empty table asks for majors first', async () => {
    const app = await open(seed(520))
    await app.page().find('.art-list__table').trigger('click')
    expect(app.toast()).toBe('请先选择专业')
    await app.page().find('.art-list__batch').trigger('click')
    await app.flush()
    const chips = app.wrapper.findAll('.art-sheet__chip')
    await chips[1]!.trigger('click')
    await app.flush()
    expect(app.page().find('.art-list__batch').text()).toContain(ART_BATCHES[1].batchName)
    expect(sent('art_simulation_manager').at(-1)).toEqual({ conditions: 'getConfirm', code: 'T2' })
    expect(sent('art_simulation_datas')).toHaveLength(1)
    await app.wrapper.find('.art-sheet__confirm').trigger('click')
    await app.waitFor(() => sent('art_simulation_datas').length === 2)
    expect(sent('art_simulation_datas')[1]).toMatchObject({ code: 'T2', batchValue: ART_BATCHES[1].batchValue, pageIndex: 1 })
  })

  it.each([
    [{ recommondValue: 'shock', recommondPrecent: 32 }, '冲', '32%'],
    [{ recommondValue: 'safe', recommondPrecent: 66 }, '稳', '66%'],
    [{ recommondValue: 'keep', recommondPrecent: 90 }, '保', '90%'],
    [{ recommondValue: 'new', recommondPrecent: 0 }, '新', ''],
  ])('row %o shows badge %s %s', (row, text, percent) => {
    expect(badge(row)).toEqual({ text, percent })
  })

  it('history figures of 0 show "-"', () => {
    expect([0, '0', 12].map(figure)).toEqual(['-', '-', '12'])
  })
})
