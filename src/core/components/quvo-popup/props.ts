import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeNumericProp, makeStringProp, makeStyleProp, numericProp, truthProp } from '../utils/props'

export type PopupMode = 'left' | 'right' | 'top' | 'bottom' | 'center'
export type CloseIconPos = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right'

export const popupProps = {
  /** two-way: shown while true; the popup reports false once it has closed */
  value: Boolean,
  mode: { type: String as PropType<PopupMode>, default: 'left' },
  mask: truthProp,
  maskCloseAble: truthProp,
  maskCustomStyle: makeStyleProp(() => ({ background: 'rgba(0, 0, 0, 0.5)' })),
  /** width of a side drawer and of the centre box, height of a top or bottom drawer */
  length: makeNumericProp('auto'),
  borderRadius: makeNumericProp(0),
  zoom: truthProp,
  negativeTop: makeNumericProp(0),
  closeable: Boolean,
  closeIcon: makeStringProp('close'),
  closeIconColor: makeStringProp('#909399'),
  closeIconSize: makeNumericProp(30),
  closeIconPos: { type: String as PropType<CloseIconPos>, default: 'top-right' },
  safeAreaInsetBottom: Boolean,
  /** layer of the popup; empty: the kit's popup layer */
  zIndex: { type: numericProp, default: '' },
  /** fade time of the mask in ms */
  duration: makeNumericProp(250),
  customStyle: makeStyleProp(),
  /** false for the kit's own popups (modal, picker, select), which lay out their own content */
  popup: truthProp,
  /** Escape closes it; by default where a tap on the mask or the close icon would (back always does) */
  dismissable: { type: Boolean, default: undefined },
  /** A step the user has to finish: neither back nor Escape closes it */
  required: Boolean,
  /** The dialog's name; without one its layer names it by the first title drawn in it */
  label: makeStringProp(''),
  /**
   * A heavy content: it is placed once the frame that opens the popup (its mask fading in, its box
   * still in the closed position) has been painted, and the box moves in then, so the tap that
   * opens it paints at once.
   */
  deferContent: Boolean,
}

export type PopupProps = ExtractPublicPropTypes<typeof popupProps>
