export { default as QuvoLine } from './quvo-line.vue'
export { lineProps, type LineProps } from './props'
