// The chart engine: ECharts' core with only the chart kinds the app draws, all its parts at once.
// The app loads the parts one by one (see loadEngine), so pages without charts never load ECharts.
import echarts from './engineCore'
import './engineCharts'
import './engineComponents'

export default echarts
