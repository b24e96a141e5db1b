export { default as QuvoTabsSwiper } from './quvo-tabs-swiper.vue'
export { tabsSwiperProps, type QuvoTabsSwiperProps } from './props'
