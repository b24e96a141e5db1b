export { default as QuvoLoadmore } from './quvo-loadmore.vue'
export { loadmoreProps, loadmoreTexts, type LoadmoreProps, type LoadmoreStatus } from './props'
