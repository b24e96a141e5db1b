// The chart kinds the app draws: a part of the engine of its own (see loadEngine).
import { use } from 'echarts/core'
import { BarChart, GaugeChart, LineChart, RadarChart, TreeChart } from 'echarts/charts'

use([LineChart, BarChart, GaugeChart, RadarChart, TreeChart])
