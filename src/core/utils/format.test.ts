/*
 * Pins both count formatters at their edges, such as the 10000 threshold and 99999 rounding up to
 * a whole 10万.
 */
import { describe, expect, it } from 'vitest'
import { formatWan, wanFixed } from './format'

describe('formatWan', () => {
  it.each([
    [12345, '1.2万'],
    ['12345', '1.2万'],
    ['186520', '18.7万'],
    [10000, '1万'],
    [99999, '10万'],
    [9860, '9860'],
    ['0', '0'],
    ['', ''],
    [undefined, ''],
    ['1.2w', '1.2w'],
  ])('%j → %j', (v, out) => expect(formatWan(v)).toBe(out))
})

describe('wanFixed', () => {
  // Text that is no number counts as zero here, whereas formatWan hands it back unchanged.
  it.each([
    [12345, '1.2万'],
    ['8000', '0.8万'],
    [0, '0.0万'],
    ['x', '0.0万'],
  ])('%j → %j', (v, out) => expect(wanFixed(v)).toBe(out))
})
