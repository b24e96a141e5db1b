import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeNumericProp, makeStringProp, makeStyleProp, numericProp, truthProp } from '../utils/props'

export const navbarProps = {
  /** stays at the top of the screen, full width */
  isFixed: truthProp,
  /** with isFixed: no placeholder, the page's content runs under the bar */
  immersive: Boolean,
  isBack: truthProp,
  backIconName: makeStringProp('arrow-left'),
  backIconColor: makeStringProp('#606266'),
  backIconSize: makeNumericProp('44'),
  backText: makeStringProp(''),
  backTextStyle: makeStyleProp(() => ({ color: '#606266' })),
  /** called instead of going back */
  customBack: { type: Function as PropType<() => unknown>, default: null },
  title: makeStringProp(''),
  titleColor: makeStringProp('#606266'),
  /** rpx */
  titleSize: makeNumericProp(32),
  titleBold: Boolean,
  titleWidth: makeNumericProp('400'),
  /** background of the bar and its status-bar area: a colour, a gradient or a picture */
  background: makeStyleProp(() => ({ background: '#ffffff' })),
  borderBottom: truthProp,
  /** height of the row under the status-bar area, px */
  height: { type: numericProp, default: '' },
  zIndex: { type: numericProp, default: '' },
  /** style merged last into the bar */
  navbarStyle: makeStyleProp(),
  /** the scrolled look: an opaque white bar over a transparent one */
  active: Boolean,
  // Passed by some pages; the bar has no field, so it is taken here and not left on the element.
  inputAlign: { type: String, default: undefined },
}

export type NavbarProps = ExtractPublicPropTypes<typeof navbarProps>
