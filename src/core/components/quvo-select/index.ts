export { default as QuvoSelect } from './quvo-select.vue'
export { selectProps, type QuvoSelectProps, type SelectResult } from './props'
