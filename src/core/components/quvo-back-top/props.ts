import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, makeStringProp, makeStyleProp, numericProp } from '../utils/props'

export const backTopProps = {
  /**
   * the scroll offset in px; left out, the control follows its page's scroll itself, so that a
   * page does not draw itself again on every scroll event only to move this control
   */
  scrollTop: { type: numericProp, default: undefined },
  /** threshold in rpx */
  top: makeNumericProp(400),
  /** scroll time in ms */
  duration: makeNumericProp(100),
  /** "circle"; anything else: a square with rounded corners */
  mode: makeStringProp('circle'),
  icon: makeStringProp('top'),
  tips: makeStringProp(''),
  /** distances from the bottom and right edges, rpx */
  bottom: makeNumericProp(200),
  right: makeNumericProp(40),
  zIndex: makeNumericProp('9'),
  customStyle: makeStyleProp(),
  // Passed by some pages; the glyph keeps the kit's look, so it is taken here and not used.
  iconStyle: makeStyleProp(),
}

export type BackTopProps = ExtractPublicPropTypes<typeof backTopProps>
