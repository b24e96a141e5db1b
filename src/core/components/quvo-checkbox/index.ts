export { default as QuvoCheckbox } from './quvo-checkbox.vue'
export { checkboxProps, type QuvoCheckboxProps, type CheckShape } from './props'
