/*
 * Declares a radio's props and derives their public type from the same object, so a prop added or
 * changed here reaches the type without a second edit.
 */
import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, makeStringProp, numericProp } from '../utils/props'
import type { CheckShape } from '../quvo-checkbox/props'

export const radioProps = {
  /** The value this radio stands for in its group. */
  name: { type: numericProp, default: '' },
  disabled: Boolean,
  iconColor: makeStringProp('#ffffff'),
  iconSize: makeNumericProp(20),
  labelSize: makeNumericProp(30),
  shape: makeStringProp<CheckShape>('circle'),
} as const

export type QuvoRadioProps = ExtractPublicPropTypes<typeof radioProps>
