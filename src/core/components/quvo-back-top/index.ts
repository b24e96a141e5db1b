export { default as QuvoBackTop } from './quvo-back-top.vue'
export { backTopProps, type BackTopProps } from './props'
