// The section statistics page of every pile type: a section picker, the section's totals and
// completion pie, one progress card per work area, and (where the member has them) the machines
// and the menu row to the workload page. What differs between the types is in members.ts.
import { reactive } from 'vue'
import { getStorage } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { debug } from '@/platform/log'
import { onLoad, openPage, useVisit } from '@/platform/navigation'
import { useChartKit, type ChartKit, type KitTouchEvent } from '@/platform/chart-kit'
import { unitsToPx } from '@/platform/units'
import { KEYS, type ServiceId } from '@/app/records'
import { DefaultDateRange } from '@/lib/date'
import { createSiteCascade, loadContext, type LevelConfig, type Outcome, type SiteNode, type SitePickerItem } from '../cascade'
import { profileOf } from '../profile'
import type { MachineWorkload, SiteStatistics } from '../service'
import { sectionMember } from './members'
import {
  BLANK_CARD,
  cardOf,
  completion,
  fixed,
  asSent,
  initialTotals,
  pieSettings,
  pieTooltip,
  totalsFrom,
  type TotalsValues,
  type WorkAreaCard,
} from './progress'

/** A machine card: the answer's row with both linear metres at 2 decimals. */
export interface MachineCard {
  MachId: string
  TerMine: string
  CompletePileNumber: string
  LinearMeter: string
  PeriodPileNumber: string
  PeriodLinearMeter: string
  row: MachineWorkload
}

export interface SectionData extends TotalsValues {
  sectionName: SitePickerItem[]
  indexSection: number
  workarea_array: SitePickerItem[]
  workstatistical: WorkAreaCard[]
  workloadList: MachineCard[]
  valueStart: string
  valueEnd: string
  cWidth: number
  cHeight: number
  pixelRatio: number
}

const HIDE_MS = 2000

const machineCard = (r: MachineWorkload): MachineCard => ({
  MachId: asSent(r.MachId),
  TerMine: asSent(r.TerMine),
  CompletePileNumber: asSent(r.CompletePileNumber),
  LinearMeter: fixed(r.LinearMeter, 2),
  PeriodPileNumber: asSent(r.PeriodPileNumber),
  PeriodLinearMeter: fixed(r.PeriodLinearMeter, 2),
  row: r,
})

export function useSectionPage(memberKey: string) {
  const m = sectionMember(memberKey)
  const route = m.route
  const units = profileOf(m.type).units
  const visit = useVisit()
  const draw = useChartKit()
  const range = m.machines ? DefaultDateRange(m.days) : { valueStart: '', valueEnd: '' }
  const data = reactive<SectionData>({
    sectionName: [{ id: '', name: '' }],
    indexSection: 0,
    workarea_array: [],
    ...initialTotals(m.initialTotals),
    workstatistical: m.blankCard ? [{ ...BLANK_CARD }] : [],
    workloadList: [],
    ...range,
    cWidth: 0,
    cHeight: 0,
    pixelRatio: 1,
  })
  // The pie drawn last in this visit; touches before it do nothing.
  let pie: ChartKit | null = null

  const later = (fn: () => void) => setTimeout(fn, HIDE_MS)

  const sectionLevel: LevelConfig<SectionData> = {
    list: 'sectionName',
    index: 'indexSection',
    code: m.codes.section,
    fail: m.toasts.sections,
    key: m.machines === 'section' ? 'BidZoneSiteId' : undefined,
    onNode: (node: SiteNode, cause) => {
      if (m.machines === 'section' && cause === 'answer' && node.id !== undefined) getWorkloadtatistics(node.id, 0)
      getServerData(node.id ?? '')
    },
    settled: m.loading ? sectionsSettled : undefined,
  }
  const workAreaLevel: LevelConfig<SectionData> = {
    list: 'workarea_array',
    code: m.codes.workArea ?? '',
    fail: m.toasts.workAreas,
    key: m.machines === 'firstWorkArea' ? 'BidZoneSiteId' : undefined,
    // The machines of the first work area follow every work-area answer.
    onNode: m.machines === 'firstWorkArea' ? (node) => node.id !== undefined && getWorkloadtatistics(node.id, 1) : undefined,
  }
  const cascade = createSiteCascade<SectionData>({
    type: m.type,
    route,
    data,
    alive: visit.alive,
    levels: m.codes.workArea === null ? [sectionLevel] : [sectionLevel, workAreaLevel],
  })

  function sectionsSettled(outcome: Outcome, nodes?: SiteNode[]): void {
    later(() => {
      if (outcome === 'applied' && nodes?.length === 0 && visit.alive()) toast({ title: '暂无数据', position: 'bottom' })
      hideLoading()
    })
  }

  onLoad(() => {
    data.cWidth = unitsToPx(750)
    data.cHeight = unitsToPx(500)
    data.pixelRatio = 1
    void getPileNumber()
  })

  /** Resolves root and user (waiting for the reads the type needs), then asks for the sections. */
  async function getPileNumber(): Promise<void> {
    if (m.logModules) void getStorage<unknown>(KEYS.AppMoudle).then((r) => debug(route, 'AppMoudle', r.found ? r.value : null))
    const ctx = loadContext(m.type, route)
    const ready = typeof ctx === 'boolean' ? ctx : await ctx
    if (!ready || !visit.alive()) return
    debug(route, 'userid', cascade.identity('site').userid ?? '')
    if (m.loading) showLoading('加载中...', false)
    cascade.requestLevel(0)
  }

  function getWorkArea(sectionId: ServiceId): void {
    if (m.codes.workArea !== null) cascade.requestLevel(1, sectionId)
  }

  function getServerData(id: ServiceId): void {
    if (m.loading) showLoading('加载中...', false)
    cascade.load('statistics', 0, (s) => s.GetStatisticsByType({ id, ...cascade.identity('statistics'), type: '1' }), {
      ok: (st) => {
        debug(route, 'GetStatisticsByType', st)
        if (m.emptyCardsFirst) data.workstatistical = []
        Object.assign(data, totalsFrom(st, m.meterDecimals))
        showPie(st)
        data.workstatistical = (st.WorkZoneList ?? []).map((w) => cardOf(w, m.cardName))
      },
      nonSuccess: () => {
        debug(route, 'GetStatisticsByType', 'no success')
        if (m.emptyCardsFirst) data.workstatistical = []
      },
      fail: m.toasts.statistics,
      settled: m.loading ? () => later(hideLoading) : undefined,
    })
  }

  /** Machines of a node (the section, or the first work area on the member that says so). */
  function getWorkloadtatistics(id: ServiceId, level = m.machines === 'firstWorkArea' ? 1 : 0): void {
    const { valueStart, valueEnd } = data
    cascade.load('machines', level, (s) => s.GetMachWorkload({ id, startime: valueStart, endtime: valueEnd }), {
      ok: (rows) => {
        debug(route, 'GetMach', rows)
        data.workloadList = rows.map(machineCard)
      },
      nonSuccess: () => debug(route, 'GetMach', 'no success'),
      fail: m.toasts.machines,
    })
  }

  function showPie(st: Pick<SiteStatistics, 'AchieveNum' | 'DesigNum'>): void {
    pie = draw(pieSettings(completion(st.AchieveNum, st.DesigNum), data))
  }

  function touchPie(e: KitTouchEvent): void {
    if (!pie) return
    pie.showToolTip(e, { format: pieTooltip })
    pie.touchLegend(e, { animation: true })
  }

  function bingSectionChange(p: number): void {
    cascade.pick(0, p)
  }

  function bindChangeStart(text: string): void {
    data.valueStart = text
  }

  function bindChangeEnd(text: string): void {
    data.valueEnd = text
  }

  /** "查询": the machines of the remembered node with the range as it stands. */
  function PassSelect(): void {
    if (!m.machines) return
    const id = cascade.selection.get('BidZoneSiteId')
    if (id === undefined) return
    getWorkloadtatistics(id)
  }

  /** A card tap (work-area and machine cards pass their own position). */
  function GetItem(i: number): void {
    const t = m.cardTarget
    switch (t.index) {
      case 'workAreaId': {
        const item = data.workarea_array[i]
        if (item) openPage(t.path, { index: item.id })
        return
      }
      case 'position':
        return openPage(t.path, { index: i })
      case 'sectionPosition':
        return openPage(t.path, { index: data.indexSection })
      case 'none':
        return openPage(t.path)
    }
  }

  /** The menu row "桩基工作量统计". */
  function pilingWorkload(): void {
    const row = m.workloadRow
    if (!row) return
    if (row.index) openPage(row.path, { index: data.indexSection })
    else openPage(row.path)
  }

  return {
    data,
    member: m,
    units,
    getPileNumber,
    getWorkArea,
    getServerData,
    getWorkloadtatistics,
    showPie,
    touchPie,
    bingSectionChange,
    bindChangeStart,
    bindChangeEnd,
    PassSelect,
    GetItem,
    pilingWorkload,
    /** The pie drawn last (tests read its settings). */
    pie: () => pie,
  }
}

export type SectionPage = ReturnType<typeof useSectionPage>
