// The chart engine's core and its renderer: the first of the engine's parts (see loadEngine).
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([CanvasRenderer])

export default echarts
