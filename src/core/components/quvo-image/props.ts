import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, makeStringProp, makeStyleProp, truthProp } from '../utils/props'

export type ImageMode =
  | 'scaleToFill'
  | 'aspectFit'
  | 'aspectFill'
  | 'widthFix'
  | 'heightFix'
  | 'top'
  | 'bottom'
  | 'center'
  | 'left'
  | 'right'
  | 'top left'
  | 'top right'
  | 'bottom left'
  | 'bottom right'

export const imageProps = {
  src: makeStringProp(''),
  /** What the picture shows, for screen readers; without it the picture is decoration. */
  alt: makeStringProp(''),
  width: makeNumericProp('100%'),
  height: makeNumericProp('auto'),
  mode: makeStringProp<ImageMode | string>('aspectFill'),
  /** "circle": a round picture; otherwise corners of `borderRadius`. */
  shape: makeStringProp<'circle' | 'square' | string>('square'),
  borderRadius: makeNumericProp(0),
  /** The same corner radius under another name ("50%" makes the picture round). */
  radius: makeNumericProp(''),
  lazyLoad: truthProp,
  showMenuByLongpress: truthProp,
  showLoading: truthProp,
  loadingIcon: makeStringProp('camera'),
  bgColor: makeStringProp('#f3f4f6'),
  showError: truthProp,
  errorIcon: makeStringProp('error'),
  customStyle: makeStyleProp(),
} as const

export type QuvoImageProps = ExtractPublicPropTypes<typeof imageProps>
