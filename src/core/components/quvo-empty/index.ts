export { default as QuvoEmpty } from './quvo-empty.vue'
export { emptyProps, type QuvoEmptyProps } from './props'
