export { default as TrendChart } from './TrendChart.vue'
export { default as HistoryTable } from './HistoryTable.vue'
export { default as TrendChartPlace } from './TrendChartPlace.vue'
export * from './trend'
