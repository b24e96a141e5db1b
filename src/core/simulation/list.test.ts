/*
 * Pins which tier a list shows once a filter's reply is in, and how a group's filled majors are
 * summed over repeated table entries, by feeding plain rows straight to both helpers.
 */
import { describe, expect, it } from 'vitest'
import { fallbackTier, filledCount } from './list'

describe('tier fallback after a filter', () => {
  it.each([
    ['the current tier has rows', 1, [4, 2, 0], { index: 1, ask: false }],
    ['冲 is empty, 稳 has rows', 0, [0, 3, 5], { index: 1, ask: true }],
    ['稳 is empty while on it, 冲 has rows', 1, [2, 0, 5], { index: 0, ask: true }],
    ['only 保 has rows', 0, ['0', '0', '7'], { index: 2, ask: true }],
    ['every tier is empty, on 保', 2, [0, 0, 0], { index: 0, ask: false }],
    ['counts missing', 1, [], { index: 0, ask: false }],
  ])('%s', (_case, current, counts, expected) => {
    // Counts may come as text: '0' is a truthy string, so the helper has to compare it as a number
    // to pass over it and reach '7'.
    expect(fallbackTier(current, counts)).toEqual(expected)
  })
})

describe('"已填" of a list row', () => {
  const table = [
    { collegeDataKey: 'a', professions: [1, 2] },
    { collegeDataKey: 'b', professions: [1] },
    { collegeDataKey: 'a', professions: [3] },
  ]
  it.each([
    ['a group in two entries counts every major', 'a', 3],
    ['a group in one entry', 'b', 1],
    ['a group not in the table', 'c', undefined],
  ])('%s', (_case, key, expected) => {
    expect(filledCount(table, key)).toBe(expected)
  })
})
