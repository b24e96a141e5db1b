export { default as QuvoTable } from './quvo-table.vue'
export { tableProps, TABLE, type QuvoTableProps, type TableContext } from './props'
