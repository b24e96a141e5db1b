import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, makeStringProp, truthProp } from '../utils/props'
import type { ThemeType } from '../styles/theme'

export const lineProgressProps = {
  /** Filled share, 0 to 100. */
  percent: makeNumericProp(0),
  showPercent: truthProp,
  height: makeNumericProp(28),
  round: truthProp,
  activeColor: makeStringProp('#77C253'),
  inactiveColor: makeStringProp('#ececec'),
  type: makeStringProp<ThemeType | ''>(''),
  striped: Boolean,
  stripedActive: Boolean,
  // Some pages pass `active`; the bar has no separate active look, so it is accepted and unused.
  active: Boolean,
  /** What the bar measures, for screen readers ("进度" when not given). */
  ariaLabel: makeStringProp(''),
} as const

export type QuvoLineProgressProps = ExtractPublicPropTypes<typeof lineProgressProps>
