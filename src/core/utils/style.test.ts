/*
 * Checks `withUnits` on each shape a style binding takes: rpx lengths come out as `calc(N *
 * var(--rpx))`, and other values pass through.
 */
import { describe, expect, it } from 'vitest'
import { withUnits } from './style'

describe('withUnits', () => {
  it('turns every rpx length of a style record into the column unit and leaves the rest', () => {
    expect(withUnits({ minHeight: '72rpx', padding: '10rpx 6rpx', margin: '-4rpx', width: '50%', background: '#fafafa', zIndex: 3 })).toEqual({
      minHeight: 'calc(72 * var(--rpx))',
      padding: 'calc(10 * var(--rpx)) calc(6 * var(--rpx))',
      margin: 'calc(-4 * var(--rpx))',
      width: '50%',
      background: '#fafafa',
      zIndex: 3,
    })
    expect(withUnits(undefined)).toEqual({})
  })

  it('takes a style text or a list of styles as a style binding does', () => {
    expect(withUnits('border: 1px solid #eee; margin: 10rpx 0')).toEqual({ border: '1px solid #eee', margin: 'calc(10 * var(--rpx)) 0' })
    // The list merges left to right through `Object.assign`; the null entry becomes an empty
    // record and overrides nothing.
    expect(withUnits([{ color: '#333' }, 'padding: 20rpx', null])).toEqual({ color: '#333', padding: 'calc(20 * var(--rpx))' })
  })

  it('leaves a picture address alone, even with "rpx" in its name', () => {
    // Splitting on `url(...)` puts the address at an odd index, which is skipped, so only the
    // 10rpx after it converts.
    expect(withUnits({ background: 'url(/static/bg-12rpx.png) 0 10rpx / 100% no-repeat' })).toEqual({
      background: 'url(/static/bg-12rpx.png) 0 calc(10 * var(--rpx)) / 100% no-repeat',
    })
  })
})
