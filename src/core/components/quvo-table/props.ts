/*
 * Holds the table's props with their defaults, and the refs through which cells read them;
 * `bgColor` has no ref there.
 */
import type { ComputedRef, ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, makeStringProp, makeStyleProp, type StyleRecord } from '../utils/props'

export const tableProps = {
  borderColor: makeStringProp('#E0E0E0'),
  align: makeStringProp<'left' | 'center' | 'right' | string>('center'),
  padding: makeStringProp('10rpx 6rpx'),
  fontSize: makeNumericProp(24),
  color: makeStringProp('#262626'),
  thStyle: makeStyleProp(),
  bgColor: makeStringProp('#ffffff'),
} as const

export type QuvoTableProps = ExtractPublicPropTypes<typeof tableProps>

/** What a cell reads of its table. */
export interface TableContext {
  /**
   * cell.ts reads borderColor, align and padding for both kinds of cell, `thStyle` for header
   * cells, `fontSize` and `color` for body cells.
   */
  borderColor: ComputedRef<string>
  align: ComputedRef<string>
  padding: ComputedRef<string>
  fontSize: ComputedRef<string | number>
  color: ComputedRef<string>
  thStyle: ComputedRef<StyleRecord>
}

export const TABLE = 'quvo-table'
