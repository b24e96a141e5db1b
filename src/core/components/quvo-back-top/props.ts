import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, makeStringProp, makeStyleProp } from '../utils/props'

export const backTopProps = {
  /** the page's scroll offset in px, copied from its page-scroll event */
  scrollTop: makeNumericProp(0),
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
