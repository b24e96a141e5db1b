import type { ComputedRef, ExtractPublicPropTypes } from 'vue'
import { numericProp } from '../utils/props'

export type RadioName = string | number

export const radioGroupProps = {
  /** The `name` of the chosen radio; reported two-way. */
  value: { type: numericProp, default: '' },
  /** Each radio on a line of its own. */
  wrap: Boolean,
} as const

export type QuvoRadioGroupProps = ExtractPublicPropTypes<typeof radioGroupProps>

/** What a radio finds of its group. */
export interface RadioGroupContext {
  value: ComputedRef<RadioName>
  choose: (name: RadioName) => void
}

export const RADIO_GROUP = 'quvo-radio-group'
