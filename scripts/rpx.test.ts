/*
 * Checks one mixed value: whole, decimal and negative lengths convert, with the minus sign kept
 * inside `calc()`.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('rpx lengths', () => {
  it('turns every rpx length of a value into the column unit and leaves other units alone', () => {
    expect(rpxToCalc('10rpx 6.5rpx 1px -20rpx 50%')).toBe('calc(10 * var(--rpx)) calc(6.5 * var(--rpx)) 1px calc(-20 * var(--rpx)) 50%')
  })

})
