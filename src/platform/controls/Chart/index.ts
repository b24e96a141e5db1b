export { default as Chart } from './Chart.vue'
export { buildOption, hasChartData } from './buildOption'
export type { ChartData, ChartOpts, ChartSeries, ChartPoint, ChartType } from './types'
export type { ChartInstance } from './loader'
