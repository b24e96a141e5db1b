import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, makeStyleProp, numericProp, truthProp } from '../utils/props'

export const maskProps = {
  show: Boolean,
  /** layer while shown; empty: the mask stays at −1 */
  zIndex: { type: numericProp, default: '' },
  /** merged last (a `background` here replaces the white) */
  customStyle: makeStyleProp(),
  /** settles from scale 1.2 to 1 as it shows */
  zoom: truthProp,
  /** transition time in ms; 0 animates only the zoom */
  duration: makeNumericProp(3000),
  maskClickAble: truthProp,
}

export type MaskProps = ExtractPublicPropTypes<typeof maskProps>
