import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeNumericProp, makeStringProp, truthProp } from '../utils/props'
import { kitLayers } from '../styles/theme'

export const selectProps = {
  /** The sheet is open; reported two-way. */
  value: Boolean,
  /**
   * The items: a list of records is one column; a list of lists is one column per inner list;
   * records with `children` make linked columns (the next column lists the chosen one's children).
   */
  list: { type: Array as PropType<unknown[]>, default: () => [] },
  labelName: makeStringProp('name'),
  valueName: makeStringProp('value'),
  /** Index of the item each column shows first when the sheet opens. */
  defaultValue: { type: Array as PropType<Array<number | string>>, default: () => [] },
  title: makeStringProp(''),
  cancelText: makeStringProp('取消'),
  confirmText: makeStringProp('确认'),
  cancelColor: makeStringProp('#909399'),
  confirmColor: makeStringProp('#2979ff'),
  maskCloseAble: truthProp,
  safeAreaInsetBottom: Boolean,
  borderRadius: makeNumericProp(0),
  zIndex: makeNumericProp(kitLayers.popup),
} as const

export type QuvoSelectProps = ExtractPublicPropTypes<typeof selectProps>

/** One chosen item per column. */
export interface SelectResult {
  value: unknown
  label: string
  extra: unknown
}
