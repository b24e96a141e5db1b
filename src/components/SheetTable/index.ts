export { default as SheetTable } from './SheetTable.vue'
export type { SheetColumn } from './types'
