/*
 * Pins the numbering, labels, moves and reorder payloads of the table pages on small hand-made
 * tables. A move returns a new list, and that list is then turned into request rows, so a group's
 * place in the array decides its `toSort`. A refused move comes back as null.
 */
import { describe, expect, it } from 'vitest'
import { extraIndices, formattedIndex, majorTierText, moveGroup, moveMajor, orDash, readCompactMode, reorderBody, tierShares, yearLabel } from './table'
import { groupOrder, inWorkingOrder, sameOrder } from './sorting'
import { reorderRows } from './manager'

const tiers = (...t: string[]) => t.map((recommondValue) => ({ recommondValue }))

describe('the application table numbers', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [44, '45'],
  ])('slot %i reads %s', (i, text) => {
    expect(formattedIndex(i)).toBe(text)
  })

  it.each([
    [12, 45, 33, 12],
    [45, 45, 0, undefined],
    [46, 45, 0, undefined],
    [0, 0, 0, undefined],
  ])('%i groups of %i slots leave %i empty slots', (rows, slots, count, first) => {
    // Positions start at the row count, so 12 of 45 gives 12 to 44; with 46 rows the loop never
    // begins and the list is empty.
    const out = extraIndices(rows, slots)
    expect(out).toHaveLength(count)
    expect(out[0]).toBe(first)
  })

  it.each([
    ['3/5/2 and a new group of 11', tiers(...Array(3).fill('shock'), ...Array(5).fill('safe'), 'keep', 'keep', 'new'), { shock: 27, safe: 45, keep: 18 }],
    ['one of each', tiers('shock', 'safe', 'keep'), { shock: 33, safe: 33, keep: 33 }],
    ['no groups', [], { shock: 0, safe: 0, keep: 0 }],
  ])('tier shares of %s are rounded down', (_name, groups, shares) => {
    // A new group counts in the total alone: 3, 5 and 2 of 11 are 27.27, 45.45 and 18.18 before
    // flooring, so the shares need not add up to 100.
    expect(tierShares(groups)).toEqual(shares)
  })

  it.each([
    [{ recommondValue: 'safe', recommondPrecent: 62 }, '62 % 稳'],
    [{ recommondValue: 'keep', recommondPrecent: 91 }, '91 % 保'],
    [{ recommondValue: 'new', recommondPrecent: '' }, '新增专业'],
    [{ recommondValue: undefined }, '新增专业'],
  ])('a major of %j reads %s', (m, text) => {
    expect(majorTierText(m)).toBe(text)
  })
})

describe('reorder rows', () => {
  // The key (a) and the enrolment code (Ua) differ: `groupOrder` looks places up by the first,
  // while the rows are sent under the second.
  const g = (k: string, majors: string[]) => ({ key: k, collegeEnrollCode: `U${k}`, professions: majors.map((professionEnrollCode) => ({ professionEnrollCode })) })
  const stored = [g('a', ['1', '2']), g('b', ['3']), g('c', ['4'])]

  it('after a move on the table page, sort equals toSort and majors keep their shown order', () => {
    expect(reorderRows([stored[1]!, stored[0]!, stored[2]!])).toEqual([
      { ucode: 'Ub', toSort: 0, pCodes: ['3'], sort: 0 },
      { ucode: 'Ua', toSort: 1, pCodes: ['1', '2'], sort: 1 },
      { ucode: 'Uc', toSort: 2, pCodes: ['4'], sort: 2 },
    ])
  })

  it('from a sort page, sort is each group\'s place before the change', () => {
    const working = [stored[2]!, stored[0]!, stored[1]!]
    expect(groupOrder(working, stored, (x) => x.key).map((r) => [r.toSort, r.sort])).toEqual([
      [0, 2],
      [1, 0],
      [2, 1],
    ])
    expect(sameOrder(working, stored)).toBe(false)
    expect(sameOrder([...stored], stored)).toBe(true)
  })

  it('a fresh read keeps the dragged order', () => {
    const fresh = [g('a', ['2', '1']), g('b', ['3']), g('c', ['4'])]
    // Only the groups are laid out again; majors stay as freshly read (2, 1 in group a), though
    // just the group keys are compared here.
    expect(inWorkingOrder(fresh, [stored[2]!, stored[0]!, stored[1]!], (x) => x.key).map((x) => x.key)).toEqual(['c', 'a', 'b'])
  })
})

describe('moves of the spring and art tables', () => {
  const table = () => [
    { collegeDataKey: 'A', professions: [{ professionDataKey: 'a1' }, { professionDataKey: 'a2' }, { professionDataKey: 'a3' }] },
    { collegeDataKey: 'B', professions: [{ professionDataKey: 'b1' }] },
    { collegeDataKey: 'C', professions: [] },
  ]
  const keys = (groups: ReturnType<typeof table> | null) => groups?.map((g) => `${g.collegeDataKey}:${g.professions.map((m) => m.professionDataKey).join(',')}`)

  it.each([
    [0, -1, null],
    [2, 3, null],
    [1, 0, ['B:b1', 'A:a1,a2,a3', 'C:']],
    [0, 1, ['B:b1', 'A:a1,a2,a3', 'C:']],
  ])('group %i to %i', (from, to, expected) => {
    // `keys` turns the null of a refused move into undefined, so the expected null is converted to
    // match.
    expect(keys(moveGroup(table(), from, to))).toEqual(expected ?? undefined)
  })

  it.each([
    [0, 1, 0, ['A:a2,a1,a3', 'B:b1', 'C:']],
    [0, 2, 3, null],
    [0, 0, -1, null],
    [1, 0, 1, null],
    [5, 0, 1, null],
  ])('in group %i major %i to %i', (g, from, to, expected) => {
    const before = table()
    expect(keys(moveMajor(before, g, from, to) as ReturnType<typeof table> | null)).toEqual(expected ?? undefined)
    // The move copies the list and the group it changes, so the table passed in keeps its order.
    expect(keys(before)).toEqual(['A:a1,a2,a3', 'B:b1', 'C:'])
  })

  it('29 reach groups of 50 are 58 %, not a rounding error below it', () => {
    // Multiplying first gives 2900 / 50 = 58 exactly; 29 / 50 * 100 lands just under 58 in
    // floating point and would floor to 57.
    expect(tierShares(tiers(...Array(29).fill('shock'), ...Array(21).fill('safe')))).toEqual({ shock: 58, safe: 42, keep: 0 })
  })

  it('the editMore body carries every group in its place with its majors in theirs', () => {
    // B moves to the top, giving B, A, C; A is then group 1, and its major at 2 goes to 1: a1, a3,
    // a2.
    expect(reorderBody(moveMajor(moveGroup(table(), 1, 0)!, 1, 2, 1)!)).toEqual([
      { ucode: 'B', toSort: 0, pCodes: ['b1'], sort: 0 },
      { ucode: 'A', toSort: 1, pCodes: ['a1', 'a3', 'a2'], sort: 1 },
      { ucode: 'C', toSort: 2, pCodes: [], sort: 2 },
    ])
  })

  it.each([
    [undefined, true],
    ['', true],
    [false, false],
    ['false', false],
    [true, true],
  ])('a stored compact mode of %j reads %s', (stored, mode) => {
    // The text 'false' is truthy, so the stored value is compared with true and 'true' instead of
    // being tested directly.
    expect(readCompactMode(() => stored)).toBe(mode)
  })
})

describe('missing figures', () => {
  it.each([
    [undefined, '-', ''],
    ['', '-', ''],
    [0, '-', '0年'],
    ['2024', '2024', '2024年'],
    [566, '566', '566年'],
  ])('%s shows as "%s" and as a year "%s"', (value, dash, year) => {
    // Zero counts as missing for a score or rank, yet `yearLabel` drops only empty values and
    // keeps it as "0年".
    expect(orDash(value)).toBe(dash)
    expect(yearLabel(value)).toBe(year)
  })
})
