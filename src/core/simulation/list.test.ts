import { describe, expect, it } from 'vitest'
import { fallbackTier } from './list'

describe('tier fallback after a filter', () => {
  it.each([
    ['the current tier has rows', 1, [4, 2, 0], { index: 1, ask: false }],
    ['冲 is empty, 稳 has rows', 0, [0, 3, 5], { index: 1, ask: true }],
    ['稳 is empty while on it, 冲 has rows', 1, [2, 0, 5], { index: 0, ask: true }],
    ['only 保 has rows', 0, ['0', '0', '7'], { index: 2, ask: true }],
    ['every tier is empty, on 保', 2, [0, 0, 0], { index: 0, ask: false }],
    ['counts missing', 1, [], { index: 0, ask: false }],
  ])('%s', (_case, current, counts, expected) => {
    expect(fallbackTier(current, counts)).toEqual(expected)
  })
})
