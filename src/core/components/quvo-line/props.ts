import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, makeStringProp } from '../utils/props'

export const lineProps = {
  color: makeStringProp('#e4e7ed'),
  /** a bare number is in rpx; a text with a unit ("50%") keeps it */
  length: makeNumericProp('100%'),
}

export type LineProps = ExtractPublicPropTypes<typeof lineProps>
