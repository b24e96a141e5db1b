// The chart engine's core and its renderer, with only the app's chart kinds added by the parts after it (see loadEngine).
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([CanvasRenderer])

export default echarts
