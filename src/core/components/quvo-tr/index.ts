export { default as QuvoTr } from './quvo-tr.vue'
export { trProps, type QuvoTrProps } from './props'
