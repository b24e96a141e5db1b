export { default as QuvoInput } from './quvo-input.vue'
export { inputProps, type QuvoInputProps, type InputType } from './props'
