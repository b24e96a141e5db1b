import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, makeStringProp, makeStyleProp, truthProp } from '../utils/props'

export const iconProps = {
  /** true: a small picture; false: a glyph of the icon font */
  isImg: truthProp,
  imgSrc: makeStringProp(''),
  imgWidth: makeNumericProp('48'),
  imgHeight: makeNumericProp('48'),
  imgRadius: makeNumericProp('0'),
  /** "widthFix", "heightFix", "aspectFit", "aspectFill" or "scaleToFill" */
  imgMode: makeStringProp('widthFix'),
  name: makeStringProp(''),
  size: makeNumericProp('26'),
  color: makeStringProp(''),
  customPrefix: makeStringProp('icon'),
  customStyle: makeStyleProp(),
}

export type IconProps = ExtractPublicPropTypes<typeof iconProps>
