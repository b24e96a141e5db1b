// The axes, legend, title and tooltip the app's charts use: a part of the engine of its own (see loadEngine).
import { use } from 'echarts/core'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'

use([GridComponent, LegendComponent, TitleComponent, TooltipComponent])
