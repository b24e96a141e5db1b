/*
 * Opens the saved-tables page against the sample server's in-memory state and checks the cards
 * drawn together with the paging bodies sent. A case seeds the tables before opening the page, so
 * the first request already finds them. Scrolling is imitated by calling the top page's hook,
 * after which the case waits for the card count or flushes.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { getCurrentPages } from '@/platform'
import { DEMO_MOBILE } from '@server/accounts-db'
import { artState, type ArtSimulation } from '@server/handlers/art'

// Saved art tables: the empty state, cards with their facts, paging by 10.

const sent = recordRequests()
const reachBottom = () => getCurrentPages().at(-1)!.call('reachBottom')

/**
 * Replaces the account's tables. Item 0 has a composite of 0 whatever sum is, so the first card
 * covers the zero. The day runs 1 to 9 and starts over: i = 9 gives 01 again.
 */
function seed(n: number, sum = 560): void {
  artState.byAccount[DEMO_MOBILE] = Array.from({ length: n }, (_, i): ArtSimulation => ({
    monigCode: `A${i}`, score: 500, scoreArt: 220 + i, ranking: 3000 + i, moniSumScore: i === 0 ? 0 : sum, cateID: 1, cateName: '美术设计类',
    createTime: `2026-06-0${(i % 9) + 1} 10:00`, batches: [{ moniCode: `T${i}`, batchValue: 21, batchName: '本科批（艺术类）' }],
  }))
}

describe('saved art tables', () => {
  it('shows "暂无数据~" without saved tables', async () => {
    seed(0)
    const app = await openPage('/pages/act_coolege/volunteer/volunteer_list', { signedIn: true })
    await app.waitFor(() => sent('art_simulation_history').length === 1)
    await app.flush()
    expect(app.text()).toContain('暂无数据~')
    expect(sent('art_simulation_history')[0]).toEqual({ pageIndex: 1, pageSize: 10 })
  })

  it('lists cards with their facts, a composite of 0 included, and pages by 10', async () => {
    seed(12)
    const app = await openPage('/pages/act_coolege/volunteer/volunteer_list', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.art-tables__card').length === 10)
    const first = app.page().findAll('.art-tables__card')[0]!.text()
    expect(first).toContain('我的志愿表1')
    expect(first).toContain('广东省')
    expect(first).toContain('专业分 220分')
    expect(first).toContain('综合分 0')
    expect(first).toContain('查看详情')
    reachBottom()
    await app.waitFor(() => app.page().findAll('.art-tables__card').length === 12)
    // Page 2 brought 2 of 10 rows, which ends the list, so this call must send nothing.
    reachBottom()
    await app.flush()
    expect(sent('art_simulation_history').map((b) => b.pageIndex)).toEqual([1, 2])
  })
})
