import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, makeStringProp } from '../utils/props'

export type CheckShape = 'square' | 'circle'

export const checkboxProps = {
  /** Ticked; reported two-way. */
  value: Boolean,
  disabled: Boolean,
  /** Colour of the tick glyph. */
  iconColor: makeStringProp('#ffffff'),
  /** Size of the tick glyph. */
  iconSize: makeNumericProp(20),
  labelSize: makeNumericProp(30),
  shape: makeStringProp<CheckShape>('square'),
} as const

export type QuvoCheckboxProps = ExtractPublicPropTypes<typeof checkboxProps>
