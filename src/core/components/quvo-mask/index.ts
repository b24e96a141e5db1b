export { default as QuvoMask } from './quvo-mask.vue'
export { maskProps, type MaskProps } from './props'
