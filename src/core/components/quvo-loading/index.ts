export { default as QuvoLoading } from './quvo-loading.vue'
export { loadingProps, type LoadingProps } from './props'
