export { default as TrendChart } from './TrendChart.vue'
export { default as HistoryTable } from './HistoryTable.vue'
export * from './trend'
