import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeNumericProp, makeStringProp, truthProp } from '../utils/props'

/** "error": the last page could not be fetched; a tap asks it again. */
export type LoadmoreStatus = 'loadmore' | 'loading' | 'nomore' | 'error'

export const loadmoreProps = {
  status: { type: String as PropType<LoadmoreStatus | string>, default: 'loadmore' },
  /** rpx */
  marginTop: makeNumericProp(0),
  marginBottom: makeNumericProp(0),
  height: makeNumericProp('auto'),
  bgColor: makeStringProp('transparent'),
  /** the spinner while loading */
  icon: truthProp,
  /** "circle": a ring; anything else: the turning flower */
  iconType: makeStringProp('circle'),
  iconColor: makeStringProp('#b7b7b7'),
  /** with "nomore": a dot in place of the end text */
  isDot: { type: [Number, Boolean], default: 0 },
}

export type LoadmoreProps = ExtractPublicPropTypes<typeof loadmoreProps>

/** The line's text in each state. */
export const loadmoreTexts: Readonly<Record<LoadmoreStatus, string>> = Object.freeze({
  loadmore: '加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
  error: '加载失败，点击重试',
})

export const LOADMORE_DOT = '●'
