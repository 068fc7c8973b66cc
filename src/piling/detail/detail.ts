// The single-pile detail page of every pile type: the handed-over record in a block, then the pile's
// process curves, drawn on canvases with the chart kit or through the chart bridge. What differs
// between the types is in members.ts.
import { reactive } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { failure } from '@/platform/log'
import { onLoad, useVisit } from '@/platform/navigation'
import { scrollTouches, useChartKit, type ChartKit, type KitTouchEvent } from '@/platform/chart-kit'
import { unitsToPx } from '@/platform/units'
import type { ChartOption } from '@/platform/chart-bridge'
import { loadContext, pageKind } from '../cascade'
import { pilingService, type PilingAnswer, type PilingService } from '../service'
import { blankFullRecord, pileText, readPileRecord, type PileRecord } from '../piles/record'
import { BLOCKS } from '../record-block'
import { appendTo, bridgeOption, curveData, curveSettings, type CurveData, type SampleLike } from './curves'
import { detailMember, type CanvasId, type CurveRequest, type KitCanvas, type RequestName } from './members'

export interface DetailData {
  textarea: PileRecord
  cWidth: number
  cHeight: number
  pixelRatio: number
  option?: ChartOption
  option1?: ChartOption
}

const HIDE_MS = 2000
const LETTERS = { canvasLineA: 'A', canvasLineB: 'B', canvasLineC: 'C' } as const

type Touches = ReturnType<typeof scrollTouches>
type Letter = (typeof LETTERS)[CanvasId]
type Handlers = Partial<
  Record<`touchLine${Letter}` | `moveLine${Letter}` | `touchEndLine${Letter}`, (e: KitTouchEvent) => void> &
    Record<`showLine${Letter}`, (canvasId: CanvasId, series: string, d: CurveData) => void>
>

export function useDetailPage(memberKey: string) {
  const m = detailMember(memberKey)
  const visit = useVisit()
  const draw = useChartKit()
  const blank = blankFullRecord()
  if (m.machNumber) blank.MachNumber = '---'
  const data = reactive<DetailData>({ textarea: blank, cWidth: 0, cHeight: 0, pixelRatio: 1 })
  if (m.drawing.kind === 'bridge') {
    if (m.drawing.option) data.option = bridgeOption(m.drawing.option)
    if (m.drawing.option1) data.option1 = bridgeOption(m.drawing.option1)
  }
  // The charts of this visit, by canvas: touches before a canvas's first drawing do nothing.
  const charts: Partial<Record<CanvasId, ChartKit>> = {}
  const canvases: KitCanvas[] = m.drawing.kind === 'kit' ? m.drawing.canvases : []

  onLoad((query) => {
    data.cWidth = unitsToPx(750)
    data.cHeight = unitsToPx(500)
    data.pixelRatio = 1
    const rec = readPileRecord(query.index)
    // An unreadable hand-over leaves every line at "---" and asks for nothing.
    if (!rec) return
    data.textarea = rec
    void start()
  })

  async function start(): Promise<void> {
    const ctx = loadContext(m.type, m.route, { readLogin: m.needsLogin })
    const ready = typeof ctx === 'boolean' ? ctx : await ctx
    if (!ready || !visit.alive()) return
    for (const r of m.requests) methods[r.name]?.()
  }

  const service = (): PilingService => pilingService(pageKind(m.route).root)
  const key = (f: 'UUID' | 'AchieveId') => pileText(data.textarea, f)

  function send(name: RequestName, s: PilingService): Promise<PilingAnswer<SampleLike[]>> {
    switch (name) {
      case 'GetCurrentByUUID':
        return s.GetCurrentByUUID(key('UUID'))
      case 'GetDepthByUUID':
        return s.GetDepthByUUID(key('UUID'))
      case 'GetCurrentByAchieveId':
        return s.GetCurrentByUUIDOfAchieve(key('UUID'))
      case 'GetDepthByAchieveId':
        return s.GetDepthVerticalByUUID(key('UUID'))
      case 'GetRammerByUUID':
        return s.GetRammerByUUID(key('UUID'), m.rammerAchieveId ? key('AchieveId') : undefined)
    }
  }

  function request(r: CurveRequest): void {
    if (m.loading) showLoading('加载中...', false)
    const settled = () => {
      // Scheduled whatever became of the answer, also when the visit has ended meanwhile.
      if (m.loading) setTimeout(hideLoading, HIDE_MS)
    }
    send(r.name, service()).then(
      (ans) => {
        settled()
        if (!visit.alive() || !ans.ok) return
        if (m.loading && ans.data.length === 0) toast({ title: '暂无数据', icon: 'none', position: 'bottom' })
        drawAnswer(r, ans.data)
      },
      (e: unknown) => {
        settled()
        if (!visit.alive()) return
        failure(m.route, r.name, String(e))
        toast(r.fail)
      },
    )
  }

  function drawAnswer(r: CurveRequest, samples: readonly SampleLike[]): void {
    for (const c of r.curves) {
      const d = curveData(samples, c.rule)
      if ('canvas' in c) showLine(c.canvas, c.series, d)
      else if (data[c.option]) appendTo(data[c.option]!, d)
    }
  }

  function showLine(canvas: CanvasId, series: string, d: CurveData): void {
    const spec = canvases.find((c) => c.canvas === canvas)
    if (!spec) return
    charts[canvas] = draw(curveSettings(canvas, series, d, spec.style, data))
  }

  /** The member's request methods by their names (GetCurrentByUUID, GetRammerByUUID ...). */
  const methods: Partial<Record<RequestName, () => void>> = Object.fromEntries(
    m.requests.map((r) => [r.name, () => request(r)]),
  )

  const touches = Object.fromEntries(
    canvases.map((c) => {
      const prefix = c.tooltipPrefix ?? ''
      return [
        c.canvas,
        scrollTouches(() => charts[c.canvas], {
          format: (item, category) => `${prefix}${category} ${item.name}:${item.data}`,
        }),
      ]
    }),
  ) as Partial<Record<CanvasId, Touches>>

  /** The page's named handlers of each canvas: touchLineA, moveLineA, touchEndLineA and showLineA. */
  const handlers: Handlers = {}
  for (const c of canvases) {
    const l = LETTERS[c.canvas]
    const t = touches[c.canvas]!
    handlers[`touchLine${l}`] = t.start
    handlers[`moveLine${l}`] = t.move
    handlers[`touchEndLine${l}`] = t.end
    handlers[`showLine${l}`] = (canvasId, series, d) => showLine(canvasId, series, d)
  }

  return {
    ...handlers,
    ...methods,
    data,
    member: m,
    block: BLOCKS[m.block],
    canvases,
    touches,
    /** The chart drawn last on a canvas in this visit (tests read its settings). */
    chart: (canvas: CanvasId): ChartKit | undefined => charts[canvas],
  }
}

export type DetailPage = ReturnType<typeof useDetailPage>
