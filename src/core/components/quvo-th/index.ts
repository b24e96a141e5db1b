export { default as QuvoTh } from './quvo-th.vue'
export { thProps, type QuvoThProps } from './props'
