export { default as QuvoRadio } from './quvo-radio.vue'
export { radioProps, type QuvoRadioProps } from './props'
