/** The controls at hand at start-up (the glob of `register.ts` names the same folders). */
export const AT_START_TAGS = ['empty', 'icon', 'image', 'line', 'loading', 'mask', 'modal', 'navbar', 'page-name', 'page-tabbar', 'popup', 'tabbar', 'toast'].map(
  (name) => `quvo-${name}`,
)

/** The tags of `tabControls.ts` (a test holds the two lists equal). */
export const TAB_CONTROL_TAGS = [
  'quvo-back-top',
  'quvo-loadmore',
  'quvo-multi-picker',
  'quvo-page-loading',
  'quvo-paged-list',
  'quvo-picker-view',
  'quvo-swiper',
  'quvo-swiper-item',
  'quvo-tabs-swiper',
  'quvo-text-field',
] as const
