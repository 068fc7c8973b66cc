// What the section and daily progress pages do alike: the start (root and user first, then the
// sections), the completion pie and its touches, the section pick and the two date pickers.
import { getStorage } from '@/platform/storage'
import { debug } from '@/platform/log'
import { onLoad } from '@/platform/navigation'
import { useChartKit, type ChartKit, type KitTouchEvent } from '@/platform/chart-kit'
import { unitsToPx } from '@/platform/units'
import { KEYS } from '@/app/records'
import { loadContext, type SiteCascade } from '../cascade'
import type { PileType } from '../profile'
import type { SiteStatistics } from '../service'
import { completion, pieSettings, pieTooltip } from './progress'

export interface ProgressBaseData {
  valueStart: string
  valueEnd: string
  cWidth: number
  cHeight: number
  pixelRatio: number
}

export type PieCanvas = Pick<ProgressBaseData, 'cWidth' | 'cHeight' | 'pixelRatio'>

/** The completion pie on "canvasPie": sized at load, drawn from a node's counts, its touches. */
export function useCompletionPie(data: PieCanvas) {
  const draw = useChartKit()
  // The pie drawn last in this visit; touches before it do nothing.
  let drawn: ChartKit | null = null
  return {
    /** The canvas at 750 × 500 layout units. */
    sizePie(): void {
      data.cWidth = unitsToPx(750)
      data.cHeight = unitsToPx(500)
      data.pixelRatio = 1
    },
    showPie(st: Pick<SiteStatistics, 'AchieveNum' | 'DesigNum'>): void {
      drawn = draw(pieSettings(completion(st.AchieveNum, st.DesigNum), data))
    },
    touchPie(e: KitTouchEvent): void {
      if (!drawn) return
      drawn.showToolTip(e, { format: pieTooltip })
      drawn.touchLegend(e, { animation: true })
    },
    /** The pie drawn last (tests read its settings). */
    pie: (): ChartKit | null => drawn,
  }
}

export interface ProgressBaseOptions {
  type: PileType
  route: string
  data: ProgressBaseData
  cascade: Pick<SiteCascade, 'requestLevel' | 'pick'>
  alive: () => boolean
  /** Write the module list read at load to the debug log. */
  logModules: boolean
  /** Runs once root and user are known, just before the sections request. */
  beforeSections: () => void
}

export function useProgressBase(o: ProgressBaseOptions) {
  const { data, route } = o
  const { sizePie, showPie, touchPie, pie } = useCompletionPie(data)

  onLoad(() => {
    sizePie()
    void getPileNumber()
  })

  /** Resolves root and user (waiting for the reads the type needs), then asks for the sections. */
  async function getPileNumber(): Promise<void> {
    if (o.logModules) void getStorage<unknown>(KEYS.AppMoudle).then((r) => debug(route, 'AppMoudle', r.found ? r.value : null))
    const ctx = loadContext(o.type, route)
    const ready = typeof ctx === 'boolean' ? ctx : await ctx
    if (!ready || !o.alive()) return
    o.beforeSections()
    o.cascade.requestLevel(0)
  }

  return {
    getPileNumber,
    showPie,
    touchPie,
    bingSectionChange(p: number): void {
      o.cascade.pick(0, p)
    },
    bindChangeStart(text: string): void {
      data.valueStart = text
    },
    bindChangeEnd(text: string): void {
      data.valueEnd = text
    },
    pie,
  }
}
