/*
 * Checks the pure functions behind the practice tab on small hand-built trees, without a page or a
 * server. The totals, cards and arcs are computed from a whole history, while the detail tests
 * follow one card through reversal and grouping by day. Dates are built in local time, matching
 * the local day that the grouping uses.
 */
import { describe, expect, it } from 'vitest'
import type { PracticeSubject } from '@/types/session'
import { groupByDate, practiceStats, studyTimeText, tabOf, unitArc, unitCards, unitDetail } from './practiceStats'

// The practice tab's figures over a stored history: they read the tree and never change it.

const at = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h).getTime() / 1000
/**
 * A complete but unrated attempt of zero seconds; overrides are spread last, so a test names only
 * the fields it is about.
 */
const attempt = (over: Record<string, unknown>) => ({ dataID3: 'p1', Name3: '集合', index: 0, progress: '100%', accuracy: '', timer_second: 0, time_stamp: at(2026, 3, 5), ...over })

/**
 * Builds a new tree on each call, so a change made in one test cannot reach another.
 */
function history(): PracticeSubject[] {
  return [
    {
      subjectName: '高中数学',
      subjectKey: 'SX',
      children0: [
        {
          dataID: 'b1',
          Name1: '必修第一册',
          editionName: '人教A版',
          children1: [
            { dataID2: 'u1', Name2: '第一章 集合', num: 8, totalNum: 10, times: '12分钟', last_done: 7, children2: [attempt({ index: 0, accuracy: '85%', timer_second: 300 }), attempt({ index: 1, accuracy: '90', timer_second: 59 })] },
            { dataID2: 'u2', Name2: '第二章 函数', num: 5, totalNum: 5, times: '3分钟', last_done: 4, children2: [] },
          ],
        },
      ],
    },
  ]
}

describe('practice statistics', () => {
  it.each([
    ['an empty history', [], { studyTime: '00:00:00', testNum: 0, accuracy: '-' }],
    ['units without rated attempts count their questions', [{ subjectName: '高中语文', children0: [{ children1: [{ num: 6, children2: [attempt({ timer_second: 10 })] }, { num: 4 }] }] }], { studyTime: '00:00:10', testNum: 10, accuracy: '-' }],
    ['rates average to two decimals', history(), { studyTime: '00:05:59', testNum: 13, accuracy: '87.50%' }],
    ['a broken tree counts what it can', [null, { children0: 'x' }, { children0: [{ children1: [null, { num: 'n', children2: [null] }] }] }], { studyTime: '00:00:00', testNum: 0, accuracy: '-' }],
  ] as const)('%s', (_name, tree, expected) => {
    // In the history row, (85 + 90) / 2 gives 87.50%, 300 + 59 seconds give 00:05:59, and 8 + 5
    // questions give 13. The rated count is not compared.
    expect(practiceStats(tree)).toMatchObject(expected)
  })

  // 3661 is one hour, one minute and one second; 360000 shows that hours run on to three digits.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
  ])('%i seconds read %s', (s, text) => {
    expect(studyTimeText(s)).toBe(text)
  })

  it('cards title each unit and the arc says whether it is finished', () => {
    const cards = unitCards(history())
    // Both units belong to the same book, so their titles are equal.
    expect(cards.map((c) => c.title)).toEqual(['数学人教A版-必修第一册', '数学人教A版-必修第一册'])
    expect(unitArc(cards[0]!.unit).opts).toMatchObject({ title: { name: '8/10' }, subtitle: { name: '未完成' } })
    expect(unitArc(cards[1]!.unit).opts).toMatchObject({ title: { name: '5/5' }, subtitle: { name: '完成' } })
    // A total of zero must give 0, not the NaN of 0 / 0.
    expect(unitArc({ num: 0, totalNum: 0 }).data.series[0]!.data).toBe(0)
  })
})

describe('unit detail', () => {
  it('puts the newest attempt first on a copy, the same each time, leaving the history as stored', () => {
    const tree = history()
    const before = structuredClone(tree)
    const card = unitCards(tree)[0]!
    const once = unitDetail(card)
    // Reversing the stored list in place would turn this second result back to [0, 1].
    const twice = unitDetail(card)
    expect(once.unit.children2!.map((a) => a.index)).toEqual([1, 0])
    expect(twice.unit.children2!.map((a) => a.index)).toEqual([1, 0])
    expect(tree).toEqual(before)
  })

  it('groups by day, keeping days of different years apart and naming another year', () => {
    // A fixed June 2026 keeps the year labels independent of the day the test runs.
    const now = new Date(2026, 5, 1)
    const groups = groupByDate(
      [attempt({ index: 3, time_stamp: at(2026, 3, 5, 20) }), attempt({ index: 2, time_stamp: at(2025, 3, 5) }), attempt({ index: 1, time_stamp: at(2026, 3, 5, 8) }), attempt({ index: 0, time_stamp: at(2026, 12, 1) })],
      now,
    )
    // Attempts 3 and 1 join although another day lies between them, and December stays last
    // because groups are not sorted by date.
    expect(groups.map((g) => [g.date, g.attempts.map((a) => a.index)])).toEqual([
      ['3月05日', [3, 1]],
      ['2025年3月05日', [2]],
      ['12月01日', [0]],
    ])
    // The attempt's own date leaves out the year that its group's label shows.
    expect(groups[1]!.attempts[0]!.new_date).toBe('3月05日')
  })
})

describe('the tab a nav opens', () => {
  // Parsing stops at the first non-digit, so 2abc gives 2; no number, 5 and -1 fall back to tab 0.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['2', 2],
    ['2abc', 2],
    ['abc', 0],
    ['5', 0],
    ['-1', 0],
  ])('nav %s opens tab %i', (nav, tab) => {
    expect(tabOf(nav)).toBe(tab)
  })
})
