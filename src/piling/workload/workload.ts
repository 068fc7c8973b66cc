// The machine workload page: the machines of one section with what each built to date and in a
// date range, and whether it is online. What differs between the two pile types is in members.ts.
import { computed, reactive } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { debug } from '@/platform/log'
import { onLoad, openPage, useVisit } from '@/platform/navigation'
import type { ServiceId } from '@/app/records'
import { DefaultDateRange, rangePicks } from '@/lib/date'
import { createSiteCascade, type LevelConfig, type SitePickerItem } from '../cascade'
import { profileOf } from '../profile'
import type { MachineStatus } from '../service'
import { asSent, fixed } from '../section/progress'
import { workloadMember } from './members'
import { OFFLINE, ONLINE, fillRing, ringOption, type RingOption } from './ring'

/** One machine card: the row's texts, both volumes to 2 decimals, the last online time split. */
export interface StatusCard {
  MachNumber: string
  MachType: string
  CompletePileNumber: string
  LinearVolume: string
  TerminalMac: string
  PeriodPileNumber: string
  PeriodLinearVolume: string
  IsOnLineStr: string
  LastOnLineData: string
  LastOnLineTime: string
  MachId: string
}

export interface WorkloadData {
  sectionName: SitePickerItem[]
  indexSection: number
  BidZoneSiteId: ServiceId
  devicestate: string[]
  indexdevicestate: number
  valueStart: string
  valueEnd: string
  workloadList: StatusCard[]
  workloadstatistics: string
  on: number
  off: number
  option: RingOption
}

const HIDE_MS = 2000
const DEVICE_STATES = ['全部', ONLINE, OFFLINE]
export const HEADING = '桩机工作量统计'

/** Date and time of day of a date-time text: the parts before and after its first blank. */
export function splitDateTime(v: unknown): [date: string, time: string] {
  const parts = asSent(v).split(' ')
  return [parts[0] ?? '', parts[1] ?? '']
}

export function statusCard(r: MachineStatus): StatusCard {
  const [date, time] = splitDateTime(r.LastOnLineTime)
  return {
    MachNumber: asSent(r.MachNumber),
    MachType: asSent(r.MachType),
    CompletePileNumber: asSent(r.CompletePileNumber),
    LinearVolume: fixed(r.LinearVolume, 2),
    TerminalMac: asSent(r.TerminalMac),
    PeriodPileNumber: asSent(r.PeriodPileNumber),
    PeriodLinearVolume: fixed(r.PeriodLinearVolume, 2),
    IsOnLineStr: asSent(r.IsOnLineStr),
    LastOnLineData: date,
    LastOnLineTime: time,
    MachId: asSent(r.MachId),
  }
}

/** Whether a row shows under the chosen device state (0 all, 1 online, 2 offline). */
const shownUnder = (state: number, row: StatusCard) => state === 0 || row.IsOnLineStr === DEVICE_STATES[state]

export function useWorkloadPage(memberKey: string) {
  const m = workloadMember(memberKey)
  const route = m.route
  const units = profileOf(m.type).units
  const visit = useVisit()
  const data = reactive<WorkloadData>({
    sectionName: [],
    indexSection: 0,
    BidZoneSiteId: '',
    devicestate: DEVICE_STATES,
    indexdevicestate: 0,
    ...DefaultDateRange(7),
    workloadList: [],
    workloadstatistics: HEADING,
    on: 0,
    off: 0,
    option: ringOption(),
  })
  // The section the shown cards were loaded for: a card hands it on, not a section picked since.
  let cardsSection: ServiceId = ''
  const later = (fn: () => void) => setTimeout(fn, HIDE_MS)
  const toastAt = (title: string) =>
    toast(m.toasts.position === 'bottom' ? { title, position: 'bottom' } : title)

  // One level: the sections, at the handed position where the member takes one.
  const sections: LevelConfig<WorkloadData> = {
    list: 'sectionName',
    index: 'indexSection',
    code: m.sectionCode,
    fail: m.toasts.sections,
    key: m.querySection === 'selection' ? 'BidZoneSiteId' : undefined,
    requireId: true,
    keepPosition: m.handedPosition,
    onNode: (node, cause) => {
      data.BidZoneSiteId = node.id ?? ''
      if (cause === 'answer' || m.pickAsks) getWorkloadtatistics(data.BidZoneSiteId)
    },
  }
  const cascade = createSiteCascade<WorkloadData>({
    type: m.type,
    route,
    data,
    alive: visit.alive,
    levels: [sections],
  })

  onLoad((query) => {
    const handed = m.handedPosition ? [Number(query.index)] : []
    void cascade.start(handed)
  })

  function applyRows(rows: MachineStatus[], id: ServiceId): void {
    debug(route, 'GetMach', rows)
    cardsSection = id
    const cards = rows.map(statusCard)
    if (rows.length === 0 && m.emptyToast) toastAt('暂无数据')
    if (!m.filter) {
      data.workloadList = cards
      return
    }
    data.on = cards.filter((c) => c.IsOnLineStr === ONLINE).length
    data.off = cards.filter((c) => c.IsOnLineStr === OFFLINE).length
    const state = data.indexdevicestate
    data.workloadList = cards.filter((c) => shownUnder(state, c))
    data.workloadstatistics = `${HEADING}（${DEVICE_STATES[state]}设备${data.workloadList.length}台）`
    if (m.ring) fillRing(data.option, data.on, data.off, rows.length)
  }

  /** The machines of a section (by default the page's section) with the range as it stands. */
  function getWorkloadtatistics(id: ServiceId = data.BidZoneSiteId): void {
    if (m.loading) showLoading('加载中...', false)
    const { valueStart, valueEnd } = data
    cascade.load(
      'machines',
      0,
      (s) =>
        s.GetMachStatus({
          id,
          startime: valueStart,
          endtime: valueEnd,
          ...cascade.identity('machineStatus'),
        }),
      {
        ok: (rows) => applyRows(rows, id),
        nonSuccess: () => debug(route, 'GetMach', 'no success'),
        failed: () => toastAt(m.toasts.machines),
        settled: m.loading ? () => later(hideLoading) : undefined,
      },
    )
  }

  /** "查询": the machines of the current section with the current filter and range. */
  function PassSelect(): void {
    const id = m.querySection === 'page' ? data.BidZoneSiteId : cascade.selection.get('BidZoneSiteId')
    // No section known yet (the sections have not come, or nothing was sent): nothing to ask.
    if (id === undefined || id === '') return
    getWorkloadtatistics(id)
  }

  /** A card tap: the machine's piles within the section its cards were loaded for. */
  function GetItem(i: number): void {
    const card = data.workloadList[i]
    if (!card || !m.cardTarget) return
    openPage(m.cardTarget, { sectionid: cardsSection, rammerId: card.MachId })
  }

  /** The cards as the screen shows them: heading, two columns of label + value + unit. */
  const cardsShown = computed(() =>
    data.workloadList.map((c) => ({
      heading: `桩机编号:${c.MachNumber}(${c.MachType})`,
      left: [
        { text: `累计桩数:${c.CompletePileNumber}${units.count}` },
        { text: `累计${m.volumeWord}:${c.LinearVolume}${units.volume}` },
        { text: `终端编号:${c.TerminalMac}` },
        { text: `截止日期:${c.LastOnLineData}` },
      ],
      right: [
        { text: `期间桩数:${c.PeriodPileNumber}${units.count}` },
        { text: `期间${m.volumeWord}:${c.PeriodLinearVolume}${units.volume}` },
        {
          text: '工作状态:',
          value: c.IsOnLineStr,
          colour: m.stateColour ? (c.IsOnLineStr === OFFLINE ? '#ef4136' : '#45b97c') : undefined,
        },
        { text: `截止时间:${c.LastOnLineTime}` },
      ],
    })),
  )

  return {
    data,
    member: m,
    cascade,
    cardsShown,
    getPileNumber: () => cascade.requestLevel(0),
    getWorkloadtatistics,
    bingSectionChange: (p: number) => cascade.pick(0, p),
    bingdevicestateChange: (p: number) => {
      data.indexdevicestate = p
    },
    ...rangePicks(data),
    PassSelect,
    GetItem,
  }
}

export type WorkloadPage = ReturnType<typeof useWorkloadPage>
