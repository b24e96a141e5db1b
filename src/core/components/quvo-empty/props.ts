import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, makeStringProp } from '../utils/props'

export const emptyProps = {
  /** The picture; empty: the kit's own empty-state drawing. */
  src: makeStringProp(''),
  /** Width and height of the picture. */
  iconSize: makeNumericProp(360),
  /** Space above the picture. */
  marginTop: makeNumericProp(0),
} as const

export type QuvoEmptyProps = ExtractPublicPropTypes<typeof emptyProps>
