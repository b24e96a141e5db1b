/*
 * Checks that `addUnit` gives bare numbers the column unit and keeps units already written.
 */
import { describe, expect, it } from 'vitest'
import { addUnit } from './unit'

describe('addUnit', () => {
  // An rpx inside a `calc(...)` yields a nested calc, which CSS accepts; NaN and undefined give an
  // empty text.
  it.each([
    [50, 'calc(50 * var(--rpx))'],
    ['50', 'calc(50 * var(--rpx))'],
    ['-8.5', 'calc(-8.5 * var(--rpx))'],
    ['36rpx', 'calc(36 * var(--rpx))'],
    ['10rpx 20rpx', 'calc(10 * var(--rpx)) calc(20 * var(--rpx))'],
    ['calc(100% - 40rpx)', 'calc(100% - calc(40 * var(--rpx)))'],
    ['50%', '50%'],
    ['20px', '20px'],
    ['auto', 'auto'],
    ['', ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%j → %j', (input, expected) => {
    expect(addUnit(input)).toBe(expected)
  })
})
