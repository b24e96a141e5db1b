/*
 * Declares the props of the page loading cover, which serves both waiting and failure: `status`
 * selects between them, and each has its own image and text.
 */
import type { ExtractPublicPropTypes, PropType } from 'vue'
import { staticUrl } from '@/core/utils/assets'
import { makeNumericProp, makeStringProp, makeStyleProp } from '../utils/props'

export type PageLoadingStatus = 'loading' | 'loadingImg' | 'error'

/**
 * Vue calls a function default of a String prop to get its value, so `staticUrl` runs when an
 * image is left out, not when this module loads.
 */
export const pageLoadingProps = {
  show: Boolean,
  status: { type: String as PropType<PageLoadingStatus | string>, default: 'loading' },
  /** "flower" or "circle": the kit's spinner; anything else: the app's spinner */
  styleLoading: makeStringProp(''),
  loadingText: makeStringProp(''),
  loadingImage: { type: String, default: () => staticUrl('ambl-miniprogram/images/common/loading.gif') },
  loadingStyle: makeStyleProp(() => ({ width: '60rpx', height: '60rpx' })),
  errorImage: { type: String, default: () => staticUrl('ambl-miniprogram/images/common/load-error.png') },
  errorText: makeStringProp('加载失败，点击重试'),
  showBack: Boolean,
  zIndex: makeNumericProp(979),
  /** fade time in ms */
  duration: makeNumericProp(0),
}

export type PageLoadingProps = ExtractPublicPropTypes<typeof pageLoadingProps>

export const PAGE_LOADING_TEXT = '正在加载中...'
