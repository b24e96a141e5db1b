export { default as QuvoLineProgress } from './quvo-line-progress.vue'
export { lineProgressProps, type QuvoLineProgressProps } from './props'
