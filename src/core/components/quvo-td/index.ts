export { default as QuvoTd } from './quvo-td.vue'
export { tdProps, type QuvoTdProps } from './props'
