// The chart engine: ECharts' core with only the chart kinds the app draws. This module is only
// ever imported dynamically (see loadEngine), so pages without charts never load ECharts.
import * as echarts from 'echarts/core'
import { BarChart, GaugeChart, LineChart, RadarChart, TreeChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([LineChart, BarChart, GaugeChart, RadarChart, TreeChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, CanvasRenderer])

export default echarts
