/*
 * Compares the guide's combination list with the labels of its coverage chart, then opens the page
 * as a guest and looks for its fixed texts and table rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page'
import { COMBINATION_BLOCKS, COVERAGE_LABELS } from './guide'

// The page gets a chart engine whose methods do nothing, so no real drawing is needed here.
vi.mock('@/core/components/quvo-chart/loader', () => ({
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))

describe('new-examination guide', () => {
  it('lists each of the twelve combinations once, in the list and on the coverage axis', () => {
    const short = (n: string) => n[0]
    // Sorting the three characters gives one key per combination, whatever order the subjects are
    // written in.
    const list = COMBINATION_BLOCKS.flatMap((b) => b.rows.map((r) => [short(b.first), ...r.map(short)].sort().join('')))
    const axis = COVERAGE_LABELS.map((l) => l.split(' ').sort().join(''))
    expect(new Set(list).size).toBe(12)
    expect([...list].sort()).toEqual([...axis].sort())
  })

  it('shows the same fixed content to a guest', async () => {
    const app = await openPage('/pages/selection_subjects/entrance/entrance')
    expect(app.text()).toContain('12种选科组合')
    expect(app.text()).toContain('+化学+地理')
    // Three years with two rows each.
    expect(app.page().findAll('.entrance__table tbody tr')).toHaveLength(6)
    expect(app.text()).toContain('2024年广东招生专业选科组合覆盖率')
  })
})
