import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { TabbarItem } from '@/types/tabbar'
import { makeStringProp, truthProp } from '../utils/props'

export type { TabbarItem }

export const tabbarProps = {
  /** the items; the session's tab list when not given */
  list: { type: Array as PropType<TabbarItem[]>, default: undefined },
  /** index of the current page's item; none highlighted when not given */
  setindex: { type: [Number, String] as PropType<number | string>, default: undefined },
  show: truthProp,
  activeColor: makeStringProp('#477b2c'),
  inactiveColor: makeStringProp('#72757c'),
  bgColor: makeStringProp('#ffffff'),
}

export type TabbarProps = ExtractPublicPropTypes<typeof tabbarProps>

/** The raised middle item. */
export const RAISED_INDEX = 2

const { setindex: _own, ...barProps } = tabbarProps
/** A tab page's bar: the bar's props, with the index read from the page's own state. */
export const pageTabbarProps = {
  ...barProps,
  state: { type: Object as PropType<{ setindex: number }>, required: true as const },
}
