// The drawing layer under the chart engine and the engine's shapes: the first of its parts (see
// loadEngine). Loaded alone, their code runs in a task before the engine's own.
export * as drawing from 'zrender/lib/zrender.js'
export * as shapes from 'echarts/lib/util/graphic.js'
