/*
 * Pins down the rules of the spring report's risk check by calling its pure functions directly,
 * with no page, store or request. Small builders turn tier counts or probabilities into groups,
 * and the tables of cases then compare the exact Chinese texts and ratings, so a changed wording
 * or threshold fails here.
 */
import { describe, expect, it } from 'vitest'
import { checkSimulate, dangerOf, feeText, fillAdvice, groupLabel } from './useSpringReport'

// The risk rules of a spring-exam table, as tables of cases.

const groups = (shock: number, safe: number, keep: number, other = 0) =>
  [
    ...Array(shock).fill('shock'),
    ...Array(safe).fill('safe'),
    ...Array(keep).fill('keep'),
    ...Array(other).fill('new'),
  ].map((recommondValue, i) => ({ collegeDataKey: `G${i}`, recommondValue, professions: [{ professionDataKey: `m${i}`, recommondPrecent: 90 }] }))

/**
 * Each tip is flattened to "class:title", so one array comparison checks the kind, the wording and
 * the order of the tips together.
 */
const titles = (shock: number, safe: number, keep: number, other: number, simulationCount?: number) =>
  checkSimulate(groups(shock, safe, keep, other), { simulationCount, cateName: '信息技术类' }).wholeDangerTips.map((t) => `${t.class}:${t.title}`)

describe('the overall tips', () => {
  // The arrays are shock, safe, keep, other, slot count. The last group of 9/27/8/1 fills slot 45,
  // so no fill tip appears, but the balance tip is gone too.
  it.each([
    ['9/27/9 of 45 slots', [9, 27, 9, 0, 45], ['success:志愿合理']],
    [
      '1/3/1 of 45 slots: every warning, then the balance',
      [1, 3, 1, 0, 45],
      [
        'other:信息技术类批志愿可填报45个专业组，您仅填报了5个，建议填满',
        'other:您仅填报了1个“冲”，建议至少填3个冲',
        'other:您仅填报了3个“稳”，建议至少填9个稳',
        'other:您仅填报了1个“保”，建议至少填3个保',
        'success:志愿合理',
      ],
    ],
    ['9/27/8 and one new group', [9, 27, 8, 1, 45], []],
    [
      'an empty table',
      [0, 0, 0, 0, 45],
      [
        'other:信息技术类批志愿可填报45个专业组，您仅填报了0个，建议填满',
        'other:您仅填报了0个“冲”，建议至少填3个冲',
        'other:您仅填报了0个“稳”，建议至少填9个稳',
        'other:您仅填报了0个“保”，建议至少填3个保',
      ],
    ],
    ['no slot count: no fill tip', [3, 9, 2, 0, undefined], ['other:您仅填报了2个“保”，建议至少填3个保']],
  ] as const)('%s', (_name, [s, m, k, o, count], expected) => {
    expect(titles(s, m, k, o, count)).toEqual(expected)
  })

  it('counts the groups of each tier; others count for none', () => {
    expect(checkSimulate(groups(2, 4, 1, 3), {})).toMatchObject({ shock_value: 2, safe_value: 4, keep_value: 1 })
  })
})

describe('each group', () => {
  const of = (...precents: Array<number | string>) => ({ professions: precents.map((recommondPrecent, i) => ({ professionDataKey: `m${i}`, recommondPrecent })) })

  // The mean is compared strictly: 49 and 50 give 49.5, below 50, so "高", while exactly 80 is
  // already "低". A blank probability is skipped; counted as 0 it would pull 60 down to 30 and turn
  // "中" into "高".
  it.each([
    [of(50), '中'],
    [of(80), '低'],
    [of(49, 50), '高'],
    [of('70', '90'), '低'],
    [of(60, ''), '中'],
    // A group without majors (or without any probability) is not rated low.
    [{ professions: [] }, '高'],
    [{}, '高'],
  ])('%j is rated %s', (group, danger) => {
    expect(dangerOf(group)).toBe(danger)
  })

  // Presence decides, not truthiness: only null and a missing field count as no requirement.
  it('marks special requirements for any present isImportant, 0 and "" included', () => {
    const checked = checkSimulate(
      [
        { collegeDataKey: 'a', professions: [{ professionDataKey: '1', isImportant: 0 }] },
        { collegeDataKey: 'b', professions: [{ professionDataKey: '2', isImportant: '' }] },
        { collegeDataKey: 'c', professions: [{ professionDataKey: '3', isImportant: null }, { professionDataKey: '4' }] },
      ],
      {},
    ).historys.map((g) => g.hasImportant)
    expect(checked).toEqual([true, true, false])
  })

  // An empty `collegeGroup` must fall through to `zyz`, so a null check alone would not do.
  it.each([
    [{ collegeGroup: '专业组1', zyz: '第1组' }, '专业组1'],
    [{ collegeGroup: '', zyz: '第1组' }, '第1组'],
    [{}, ''],
  ])('%j is labelled "%s"', (g, label) => {
    expect(groupLabel(g)).toBe(label)
  })

  // The advice names the full allowance, 6, not the 5 still free; without a `professionCount`
  // there is none.
  it.each([
    [{ professionCount: 6, professions: [{ professionDataKey: '1' }] }, '该志愿可填报6个专业，建议填满。'],
    [{ professionCount: 1, professions: [{ professionDataKey: '1' }] }, ''],
    [{ professions: [] }, ''],
  ])('fill advice of %j', (g, advice) => {
    expect(fillAdvice(g)).toBe(advice)
  })
})

// An empty fee stays empty instead of reading as a bare "元".
it.each([
  [5000, '5000元'],
  ['6800元/年', '6800元/年'],
  ['', ''],
])('the fee %j reads "%s"', (cost, text) => {
  expect(feeText(cost)).toBe(text)
})
