// The chart engine's option model and views: a part of the engine of its own (see loadEngine).
export { default as GlobalModel } from 'echarts/lib/model/Global.js'
export { default as SeriesModel } from 'echarts/lib/model/Series.js'
export { default as ChartView } from 'echarts/lib/view/Chart.js'
export { default as ComponentView } from 'echarts/lib/view/Component.js'
