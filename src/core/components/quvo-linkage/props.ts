import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, numericProp } from '../utils/props'

export const linkageProps = {
  /** Scroll offset of the list, px (a number or a numeric text). */
  scrollTop: { type: numericProp, default: undefined },
  /** A change makes the section measure itself again; non-zero at creation: the first scroll measures first. */
  recalc: makeNumericProp(0),
  /** Offset added to `scrollTop` for the in-sight test, px. */
  distanceTop: makeNumericProp(0),
  /** The section's number, handed back in the event. */
  index: makeNumericProp(0),
} as const

export type QuvoLinkageProps = ExtractPublicPropTypes<typeof linkageProps>

export interface LinkageEvent {
  isLinkage: true
  index: number | string
}
