// The chart library, tree-shaken to what the kit and the bridge draw. Only ever imported
// dynamically (see load.ts), so it lands in a chunk of its own that no chart-free page fetches.
// The parts that only some charts use (tool box, zoom slider, scatter) are in library-extras.ts.
import * as echarts from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([
  LineChart,
  BarChart,
  PieChart,
  GridComponent,
  LegendComponent,
  TooltipComponent,
  TitleComponent,
  DataZoomInsideComponent,
  CanvasRenderer,
])

export { echarts as charts }
export type ECharts = echarts.ECharts
