export { default as ReorderList } from './ReorderList.vue'
export type { ReorderGroup, ReorderMajor } from './types'
