/*
 * Declares one style-record prop and derives the control's public prop type from it.
 */
import type { ExtractPublicPropTypes } from 'vue'
import { makeStyleProp } from '../utils/props'

export const trProps = {
  customStyle: makeStyleProp(),
} as const

export type QuvoTrProps = ExtractPublicPropTypes<typeof trProps>
