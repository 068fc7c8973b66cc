// The machine workload pages of the two pile types that have one: one page, and this table of what
// differs. RodHammer is the full form; Compaction the reduced one.
import type { PileType } from '../profile'

export interface WorkloadMember {
  type: PileType
  route: string
  /** GetBidZoneSiteById `type` code of the sections. */
  sectionCode: string
  /** The section picker starts at the position handed in `index` and keeps it when the list comes. */
  handedPosition: boolean
  /** The device-state picker "全部" / "在线" / "离线" and the heading with the filter and the count. */
  filter: boolean
  /** The ring chart of online and offline machines. */
  ring: boolean
  /** "加载中..." while the machines load, hidden 2000 ms after any answer. */
  loading: boolean
  /** "暂无数据" after an empty machine list. */
  emptyToast: boolean
  /** A section pick asks for its machines at once (otherwise it waits for "查询"). */
  pickAsks: boolean
  /** Where "查询" finds its section: the page's own `BidZoneSiteId`, or the SelectionMap key "BidZoneSiteId". */
  querySection: 'page' | 'selection'
  /** The word of the two volume lines: "累计" + word + ":" and "期间" + word + ":". */
  volumeWord: string
  /** The state text in red when offline and green otherwise. */
  stateColour: boolean
  /** The page a card opens with `sectionid` and `rammerId`; null: a card opens nothing. */
  cardTarget: string | null
  toasts: { sections: string; machines: string; position: 'bottom' | 'default' }
}

const P = '/pages/index/piling/'

export const WORKLOAD_MEMBERS = {
  RodHammer: {
    type: 'RodHammer',
    route: 'pages/index/piling/RodHammer/RhPilingWorkload',
    sectionCode: '0',
    handedPosition: true,
    filter: true,
    ring: true,
    loading: true,
    emptyToast: true,
    pickAsks: false,
    querySection: 'page',
    volumeWord: '灰土量',
    stateColour: true,
    cardTarget: P + 'RodHammer/RhPilingMachinedetails',
    toasts: { sections: '标段获取失败', machines: '获取失败', position: 'bottom' },
  },
  CompactionPiling: {
    type: 'CompactionPiling',
    route: 'pages/index/piling/CompactionPiling/CpPilingWorkload',
    sectionCode: '0',
    handedPosition: false,
    filter: false,
    ring: false,
    loading: false,
    emptyToast: false,
    pickAsks: true,
    querySection: 'selection',
    volumeWord: '延米数',
    stateColour: false,
    // Its cards name a page the route table does not hold: a tap opens nothing.
    cardTarget: null,
    toasts: { sections: '标段获取失败', machines: '获取失败', position: 'default' },
  },
} satisfies Record<string, WorkloadMember>

export function workloadMember(key: string): WorkloadMember {
  const m = (WORKLOAD_MEMBERS as Record<string, WorkloadMember>)[key]
  if (!m) throw new Error(`no machine workload page for ${key}`)
  return m
}
