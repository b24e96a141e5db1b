import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, makeStringProp, makeStyleProp, numericProp, truthProp } from '../utils/props'

export type InputType = 'text' | 'number' | 'password' | 'textarea' | 'select'

export const inputProps = {
  value: { type: numericProp, default: '' },
  type: makeStringProp<InputType>('text'),
  placeholder: makeStringProp(''),
  /** The field's name for screen readers when no visible label names it (the placeholder otherwise). */
  label: makeStringProp(''),
  /** Style text of the hint ("color:#6e6e6e"); its colour and font size are used. */
  placeholderStyle: makeStringProp(''),
  /** Longest text; zero or less means no limit. */
  maxlength: makeNumericProp(-1),
  disabled: Boolean,
  focus: Boolean,
  clearable: truthProp,
  passwordIcon: truthProp,
  showWordLimit: Boolean,
  autoHeight: truthProp,
  // A phone's native text area options; a browser field has nothing to switch for them.
  fixed: Boolean,
  showConfirmbar: truthProp,
  confirmType: makeStringProp('done'),
  border: Boolean,
  /** Height of a one-line field, least height of a text area; empty: the kit's own. */
  height: makeNumericProp(''),
  borderRadius: makeNumericProp(6),
  selectOpen: Boolean,
  inputAlign: makeStringProp<'left' | 'center' | 'right'>('left'),
  customStyle: makeStyleProp(),
} as const

export type QuvoInputProps = ExtractPublicPropTypes<typeof inputProps>
