import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeNumericProp, makeStringProp, makeStyleProp, truthProp } from '../utils/props'
import { kitLayers } from '../styles/theme'

export type PickerMode = 'region' | 'time' | 'selector' | 'multiSelector'

export interface PickerParams {
  province?: boolean
  city?: boolean
  area?: boolean
  year?: boolean
  month?: boolean
  day?: boolean
  hour?: boolean
  minute?: boolean
  second?: boolean
}

export const pickerProps = {
  /** The sheet is open; reported two-way. */
  value: Boolean,
  mode: makeStringProp<PickerMode>('selector'),
  /** The columns to show ("region": province, city, area; "time": year … second). */
  params: {
    type: Object as PropType<PickerParams>,
    default: (): PickerParams => ({ province: true, city: true, area: true, year: true, month: true, day: true }),
  },
  /** "selector": the items; "multiSelector": one list per column; "region": a region tree. */
  range: { type: Array as PropType<unknown[]>, default: () => [] },
  /** Field of an item record shown as its text. */
  rangeKey: makeStringProp(''),
  showTimeTag: truthProp,
  startYear: makeNumericProp(1950),
  endYear: makeNumericProp(2050),
  title: makeStringProp(''),
  cancelText: makeStringProp('取消'),
  confirmText: makeStringProp('确认'),
  cancelColor: makeStringProp('#909399'),
  confirmColor: makeStringProp('#2979ff'),
  maskCloseAble: truthProp,
  maskCustomStyle: makeStyleProp(),
  safeAreaInsetBottom: Boolean,
  borderRadius: makeNumericProp(0),
  zIndex: makeNumericProp(kitLayers.popup),
} as const

export type QuvoPickerProps = ExtractPublicPropTypes<typeof pickerProps>

export interface RegionChoice {
  title: string
  value: string
}

/** What "confirm" carries: indexes for the list modes, records for "region" and "time". */
export type PickerResult =
  | number[]
  | Partial<Record<'province' | 'city' | 'area', RegionChoice>>
  | Partial<Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', string>>
