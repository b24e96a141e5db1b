export { default as QuvoRowWindow } from './quvo-row-window.vue'
