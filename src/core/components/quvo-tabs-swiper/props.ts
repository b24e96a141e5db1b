import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeNumericProp, makeStringProp, truthProp } from '../utils/props'

export const tabsSwiperProps = {
  list: { type: Array as PropType<Array<Record<string, unknown>>>, default: () => [] },
  /** Field of a record shown as its label (a record without it shows its `name`). */
  name: makeStringProp('name'),
  current: makeNumericProp(0),
  // Pages pass the same index again as `selectedIndex`; `current` decides.
  selectedIndex: makeNumericProp(''),
  /** false: the tabs share the width equally; true: the strip scrolls sideways. */
  isScroll: truthProp,
  activeColor: makeStringProp('#2979ff'),
  inactiveColor: makeStringProp('#303133'),
  fontSize: makeNumericProp(30),
  height: makeNumericProp(80),
  barWidth: makeNumericProp(40),
  barHeight: makeNumericProp(6),
  /** Colour of the bar under the current tab; empty: `activeColor`. */
  slider: makeStringProp(''),
  bgColor: makeStringProp('#ffffff'),
  zIndex: makeNumericProp(1),
} as const

export type QuvoTabsSwiperProps = ExtractPublicPropTypes<typeof tabsSwiperProps>
