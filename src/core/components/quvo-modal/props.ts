import type { ExtractPublicPropTypes } from 'vue'
import { makeNumericProp, makeStringProp, numericProp, truthProp } from '../utils/props'

export const modalProps = {
  /** shown while true; the page closes it in its cancel and confirm handlers */
  value: Boolean,
  showTitle: truthProp,
  title: makeStringProp('提示'),
  content: makeStringProp(''),
  showCancelButton: Boolean,
  cancelText: makeStringProp('取消'),
  cancelColor: makeStringProp('#606266'),
  showConfirmButton: truthProp,
  confirmText: makeStringProp('确认'),
  confirmColor: makeStringProp('#2979ff'),
  /** confirm shows a spinner and the modal stays until the page sets `value` false */
  asyncClose: Boolean,
  width: makeNumericProp(600),
  borderRadius: makeNumericProp(16),
  negativeTop: makeNumericProp(0),
  zoom: truthProp,
  maskCloseAble: Boolean,
  zIndex: { type: numericProp, default: '' },
}

export type ModalProps = ExtractPublicPropTypes<typeof modalProps>
