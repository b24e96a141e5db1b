import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp } from '../utils/props'

export const tdProps = {
  /** Fixed width of the cell; "auto": it shares the free width. */
  width: makeNumericProp('auto'),
  /** Least height of the cell; empty: none. */
  height: makeNumericProp(''),
} as const

export type QuvoTdProps = ExtractPublicPropTypes<typeof tdProps>
