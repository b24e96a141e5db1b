import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeStringProp, numericProp } from '../utils/props'

/** A button behind the row: `value` "icon" draws `text` as a glyph. */
export interface SwipeOption {
  text: string
  style?: Record<string, string | number>
  value?: string
  handle?: string
  /** What a glyph button does, for a screen reader (`text` names the glyph). */
  label?: string
}

export const swipeActionProps = {
  /** The row's key, handed back with a button tap. */
  index: { type: numericProp, default: '' },
  options: { type: Array as PropType<SwipeOption[]>, default: () => [] },
  disabled: Boolean,
  bgColor: makeStringProp('#ffffff'),
} as const

export type QuvoSwipeActionProps = ExtractPublicPropTypes<typeof swipeActionProps>
