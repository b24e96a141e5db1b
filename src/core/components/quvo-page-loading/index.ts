export { default as QuvoPageLoading } from './quvo-page-loading.vue'
export { pageLoadingProps, PAGE_LOADING_TEXT, type PageLoadingProps, type PageLoadingStatus } from './props'
