/*
 * Checks the decision balance sheet at two levels. The first group calls the scoring and ranking
 * functions directly with sheet states assembled by a small builder. The second drives the page
 * through its three steps, submits, reads the result page, and goes back to the sheet. The page
 * test picks levels and scores that give the same 11 and 3 as the direct test, so a difference
 * between the two points at the page and not at the arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { topUrl } from '@/core/account/testing'
import PickerView from '@/core/components/quvo-picker-view/quvo-picker-view.vue'
import { decisionTime, rankWeights, weighSubjects, type SheetState } from './balance'

const sent = recordRequests()

// Factor ids 1–5; level index 0 偏低 … 4 非常; score index 0 … 4 for 1 … 5 points.
function sheet(picked: number[], levels: number[], scores: Record<number, number[]>): SheetState {
  // Levels and scores are keyed by factor id, so array position i becomes key i + 1. An empty
  // `levels` list leaves the sheet with no level set.
  const s: SheetState = { picked, levels: {}, scores: {} }
  levels.forEach((l, i) => (s.levels[i + 1] = l))
  // Scores are stored per factor and then per subject. The spread keeps what another subject
  // already has under the same factor, and `v - 1` turns points into the stored index, so 5 points
  // become 4.
  for (const [subject, list] of Object.entries(scores)) list.forEach((v, i) => (s.scores[i + 1] = { ...s.scores[i + 1], [Number(subject)]: v - 1 }))
  return s
}

describe('balance sheet scoring', () => {
  // The expected values follow from (level index + 1) × points, summed over the five factors and
  // divided by 5. The mixed row gives 25 + 16 + 9 + 4 + 1 = 55, hence 11; the 4.4 row is 2 × 11 =
  // 22 over 5.
  it.each([
    ['all 偏低, scores 1,1,1,1,2 → 1', [0, 0, 0, 0, 0], [1, 1, 1, 1, 2], 1],
    ['all 偏低, scores 1,1,5,2,1 → exactly 2', [0, 0, 0, 0, 0], [1, 1, 5, 2, 1], 2],
    ['all 一般, all 3 → 9', [2, 2, 2, 2, 2], [3, 3, 3, 3, 3], 9],
    ['all 非常, all 5 → 25', [4, 4, 4, 4, 4], [5, 5, 5, 5, 5], 25],
    ['非常 比较 一般 稍微 偏低 with 5,4,3,2,1 → 11', [4, 3, 2, 1, 0], [5, 4, 3, 2, 1], 11],
    ['all 稍微 with 3,3,3,1,1 → 4 (4.4 down)', [1, 1, 1, 1, 1], [3, 3, 3, 1, 1], 4],
    ['all 比较 with 1,1,1,1,1 → 4', [3, 3, 3, 3, 3], [1, 1, 1, 1, 1], 4],
  ])('%s', (_n, levels, scores, value) => {
    expect(weighSubjects(sheet([1, 4], levels, { 1: scores }))[0]).toEqual({ id: 1, letter: 'A', value })
  })

  it('lists the subjects in table order, leaves out factors without a level, and nothing without any', () => {
    const s = sheet([4, 1], [4, 3, 2, 1, 0], { 1: [5, 4, 3, 2, 1] })
    // Subject 4 has no scores, which count as 1 point per factor: (5 + 4 + 3 + 2 + 1) / 5 = 3. The
    // picks were given as 4, 1 but come back as 1, 4.
    expect(weighSubjects(s)).toEqual([{ id: 1, letter: 'A', value: 11 }, { id: 4, letter: 'D', value: 3 }])
    expect(weighSubjects(sheet([1, 4], [], {}))).toEqual([])
  })

  it('ranks a report by value, ties in table order, numeric texts as numbers, nothing at or below 0', () => {
    expect(rankWeights({ letterA: 11, letterD: 3, letterB: 11, letterC: 0, letterE: -2 }).map((s) => s.name)).toEqual(['物理', '化学', '历史'])
    // Compared as texts, '9' would come before '12'; 地理 comes first only when the values are read
    // as numbers.
    expect(rankWeights({ letterA: '9', letterF: '12' }).map((s) => s.name)).toEqual(['地理', '物理'])
    // The date is built and printed in local time, so the expected text holds in whatever time
    // zone the test runs. Month index 4 is May, and the argument is in seconds.
    expect(decisionTime(new Date(2024, 4, 3, 8, 7, 9).getTime() / 1000)).toBe('2024-05-03 08:07:09')
  })
})

const buttons = (app: PageApp, sel: string) => app.page().findAll(sel)
const byText = (app: PageApp, sel: string, text: string) => buttons(app, sel).find((b) => b.text().startsWith(text))!

describe('decision balance sheet', () => {
  it('checks each step, weighs the picked subjects, opens the result over the sheet, which is kept as it was left', async () => {
    const app = await openPage('/pages/selection_subjects/decision/decision', { signedIn: true })
    expect(app.text()).not.toContain('技术')
    await byText(app, '.sheet__button', '下一步').trigger('click')
    expect(app.toast()).toBe('最少选中2个科目')
    for (const n of ['历史', '物理', '化学']) await byText(app, '.sheet__tile', n).trigger('click')
    // A fourth pick is refused and the three earlier ones stay. Tapping 化学 again then removes it,
    // leaving 历史 and 物理 in that order.
    await byText(app, '.sheet__tile', '生物').trigger('click')
    expect(app.toast()).toBe('最多选择3个')
    await byText(app, '.sheet__tile', '化学').trigger('click')

    // Straight to step 3 by its header; "提交" then finds step 2 unset.
    await byText(app, '.sheet__step', '3').trigger('click')
    await byText(app, '.sheet__button', '提交').trigger('click')
    expect(app.toast()).toBe('请选择影响因素')
    expect(app.text()).toContain('影响因素重要程度')
    const rows = app.page().findAll('.sheet__factor')
    // Factor 0 gets level index 4 and factor 4 gets index 0, the same levels as the mixed row
    // above.
    for (const [i, row] of rows.entries()) await row.findAll('.sheet__level')[4 - i]!.trigger('click')
    await byText(app, '.sheet__button', '下一步').trigger('click')
    expect(app.text()).toContain('影响因素评分(1-5分)')
    const pickers = app.page().findAllComponents({ name: 'quvo-picker-view' })
    // Pickers per factor in table order: 物理 then 历史.
    for (let f = 0; f < 5; f++) pickers[f * 2]!.vm.$emit('change', 4 - f)
    await app.flush()
    await (await app.waitFor(() => byText(app, '.sheet__button', '提交'))).trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection_subjects/decision/Result')
    const report = topUrl()
    expect(report).toMatch(/\?id=\w+/)
    // `answer` is in table order while `subjects` keeps the order of tapping. 历史 scores 3 because
    // its pickers were never moved from index 0.
    expect(sent('evaluation_answer')).toEqual([{ answer: [{ id: 1, letter: 'A', value: 11 }, { id: 4, letter: 'D', value: 3 }], c: 'SubjectWeight', subjects: '4, 1' }])
    await app.waitFor(() => app.page().findAll('.decision__card').length === 2)
    expect(app.page().findAll('.decision__card').map((c) => c.text())).toEqual(['01物理', '02历史'])
    expect(app.text()).toMatch(/决策时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)

    // Back on the sheet: step 3 with every pick, level and score; sent again, the same report.
    await navigateBack()
    await app.waitFor(() => app.route() === '/pages/selection_subjects/decision/decision')
    expect(app.text()).toContain('影响因素评分(1-5分)')
    // The values alternate 物理, 历史 for each factor: 4 down to 0 for the first, 0 throughout for the
    // second.
    expect(app.page().findAllComponents(PickerView).map((p: { props: (k: 'value') => unknown }) => p.props('value'))).toEqual([4, 0, 3, 0, 2, 0, 1, 0, 0, 0])
    await byText(app, '.sheet__button', '提交').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection_subjects/decision/Result')
    // The count stays at one because an unchanged sheet reopens its earlier report without posting
    // the answers again.
    expect(sent('evaluation_answer')).toHaveLength(1)
    expect(topUrl()).toBe(report)
    expect(getCurrentPages().map((p) => p.record.path).slice(-2)).toEqual(['/pages/selection_subjects/decision/decision', '/pages/selection_subjects/decision/Result'])
  })
})
