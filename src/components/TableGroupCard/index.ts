export { default as TableGroupCard } from './TableGroupCard.vue'
export { default as TableFreeSlots } from './TableFreeSlots.vue'
export type { TableCardGroup, TableCardMajor } from './types'
export { default as TableTierSummary } from './TableTierSummary.vue'
