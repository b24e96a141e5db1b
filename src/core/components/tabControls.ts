import type { Component } from 'vue'

// The controls that only the tab pages place among the first pages: one chunk that loads beside
// the first tab page, so the splash and the guide start without them.
export const tabControls = import.meta.glob<{ default: Component }>(
  ['./quvo-{back-top,loadmore,multi-picker,page-loading,paged-list,picker-view,swiper,swiper-item,tabs-swiper,text-field}/quvo-*.vue'],
  { eager: true },
)
