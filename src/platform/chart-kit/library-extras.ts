// The chart parts that only some pages draw: loaded with the first option that asks for them.
import { use } from 'echarts/core'
import { ScatterChart } from 'echarts/charts'
import { DataZoomSliderComponent, ToolboxComponent } from 'echarts/components'

use([ScatterChart, ToolboxComponent, DataZoomSliderComponent])
