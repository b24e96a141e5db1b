export { default as QuvoRadioGroup } from './quvo-radio-group.vue'
export { radioGroupProps, RADIO_GROUP, type QuvoRadioGroupProps, type RadioGroupContext, type RadioName } from './props'
