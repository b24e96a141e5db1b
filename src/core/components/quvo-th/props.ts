import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp } from '../utils/props'

export const thProps = {
  /** Fixed width of the cell; empty: it shares the free width. */
  width: makeNumericProp(''),
  /** Least height of the cell. */
  height: makeNumericProp('72'),
} as const

export type QuvoThProps = ExtractPublicPropTypes<typeof thProps>
