import type { ExtractPublicPropTypes, InjectionKey } from 'vue'
import { makeNumericProp, numericProp } from '../utils/props'

export const linkageProps = {
  /**
   * Scroll offset of the list, px (a number or a numeric text). Left out, the section follows the
   * offset its list provides (`provideLinkageScroll`), so the list's page is not drawn again on
   * every scroll event only to hand the offset down.
   */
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

/** The scroll offset that the sections of one list follow, provided by the list's page. */
export const LINKAGE_SCROLL: InjectionKey<() => number | string | undefined> = Symbol('quvo-linkage-scroll')
