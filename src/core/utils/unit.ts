import { rpxText } from './style'
import { viewportWidth } from './viewport'

/**
 * A size for a control: a bare number (or a text of digits) is a length in 1/750 of the phone
 * column; a text that carries its own unit ("36rpx", "50%", "20px") keeps that unit.
 */
// Inline styles skip the build's rpx step, so a bare number becomes calc(N * var(--rpx)) here,
// and so does every "Nrpx" of a text ("10rpx 20rpx", "calc(100% - 40rpx)").
export function addUnit(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `calc(${value} * var(--rpx))` : ''
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (/^-?\d+(\.\d+)?$/.test(text)) return `calc(${text} * var(--rpx))`
  return rpxText(text)
}

/**
 * N units of 1/750 of the phone column in px, from the window's width (the column is at most
 * 480 px wide): read while a view renders, it lays nothing out, as measuring the column would.
 */
export function unitsInPx(n: number): number {
  return (n * Math.min(viewportWidth(), 480)) / 750
}
