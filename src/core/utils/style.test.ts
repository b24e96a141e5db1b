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
})
