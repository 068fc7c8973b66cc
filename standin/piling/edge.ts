// Edge-case piles of every piling service, in a test section of their own that hangs off no node the
// site tree lists from "0" (so the sample tree stays as it is): pages open its pile areas by id, and a
// test that walks the cascade answers the sections once with EDGE_SECTION (fault kind "data").
//
//   EDGE.section            "测试标段" → work area "测试工区" → work sites "测试工点" and "空工点" (no pile areas)
//   EDGE.area0 / 20 / 45    pile areas of 0, 20 and 45 piles, every pile abnormal
//   EDGE.area120, area2000  120 and 2,000 piles, every pile abnormal (one-page lists, bench)
//   EDGE.rows               the odd rows below (all abnormal), by `edgeRows()`
//   EDGE.machine            a machine with exactly 20 piles (those of area20)
import { STARTED, dateTimeText, type Dataset, type Machine, type Pile, type SiteNode } from './model'

export const EDGE = {
  section: 'EDGE',
  workArea: 'EDGE-A',
  site: 'EDGE-S',
  emptySite: 'EDGE-S0',
  area0: 'EDGE-0',
  area20: 'EDGE-20',
  area45: 'EDGE-45',
  area120: 'EDGE-120',
  area2000: 'EDGE-2000',
  rows: 'EDGE-ROWS',
  machine: 'EDGE-M20',
} as const

/** The answer to the sections request that leads a cascade into the test section. */
export const EDGE_SECTION = [{ BidZoneSiteId: EDGE.section, BidZoneSiteName: '测试标段', ParentId: '0' }]

const DAY = 86400000
const day = (n: number) => dateTimeText(STARTED - n * DAY).slice(0, 10)

/** Row fields of the odd piles, in their order; `undefined` removes the field from the row. */
export const edgeRows = (): Record<string, unknown>[] => [
  { PileNo: 'E-同日未完成', SinkStartTime: `${day(1)} 08:15:00`, SinkEndTime: `${day(1)} 08:15:00` },
  { PileNo: 'E-两日未完成', SinkStartTime: `${day(2)} 08:15:00`, SinkEndTime: `${day(1)} 08:15:00` },
  { PileNo: 'E-跨午夜', SinkStartTime: `${day(2)} 23:50:00`, SinkEndTime: `${day(1)} 00:20:00` },
  { PileNo: 'E-百分号', PilePeople: '王%25五%', Conclusion: '偏差5%，超限%20' },
  { AchieveId: 'E#1%2', PileNo: 'E#3%20' },
  { PileNo: 'E-无开始', SinkStartTime: undefined },
  { PileNo: 'E-无创建', CreateTime: undefined },
  { PileNo: 'E-非数', DpLength: '待定', PileDepth: 'abc' },
]
let rows: ReturnType<typeof edgeRows> | undefined

function node(d: Dataset, id: string, name: string, level: number, parent: SiteNode | null): SiteNode {
  const n: SiteNode = { id, name, level, parent, children: [], design: 0, piles: [], machines: [] }
  d.byId.set(id, n)
  parent?.children.push(n)
  return n
}

/** Numeric ids (the sample rows derive figures from them): 80NNSSSS, NN the area's number. */
const edgeId = (areaNo: number, serial: number) => String(80000000 + areaNo * 10000 + serial)
const ROWS_AREA = 9

function fill(d: Dataset, area: SiteNode, areaNo: number, count: number, machine: Machine): void {
  area.design = count
  for (let k = 0; k < count; k++) {
    const serial = k + 1
    const p: Pile = {
      AchieveId: edgeId(areaNo, serial),
      UUID: `edge-${String(area.id).toLowerCase()}-${String(serial).padStart(5, '0')}`,
      PileNo: `${String(area.id).replace('EDGE-', 'E')}-${String(serial).padStart(4, '0')}`,
      // Newest first, a minute apart, so the service's order is the order built.
      end: STARTED - DAY - k * 60000,
      duration: 900 + (k % 7) * 60,
      depth: 12 + ((k * 37) % 1000) / 100,
      designLength: 12 + (k % 5),
      diameter: 500,
      current: 80 + (k % 40) + 0.5,
      lime: 1.25 + (k % 9) / 8,
      blows: 8 + (k % 7),
      abnormal: true,
      reason: ['桩长不足', '电流异常', '垂直度超限'][k % 3]!,
      machine,
      area,
    }
    area.piles.push(p)
    d.piles.set(p.AchieveId, p)
  }
}

/** Adds the test section to a dataset (once). */
export function addEdgeData(d: Dataset): void {
  if (d.byId.has(EDGE.section)) return
  const base = d.machines[0]!
  const machine: Machine = { ...base, MachId: EDGE.machine, Name: '测试机20号', TerMine: '8600000020' }
  const other: Machine = { ...base }
  const section = node(d, EDGE.section, '测试标段', 0, null)
  const work = node(d, EDGE.workArea, '测试工区', 1, section)
  const site = node(d, EDGE.site, '测试工点', 2, work)
  node(d, EDGE.emptySite, '空工点', 2, work)
  const areas: [string, string, number, Machine][] = [
    [EDGE.area0, '空桩区', 0, other],
    [EDGE.area20, '20桩区', 20, machine],
    [EDGE.area45, '45桩区', 45, other],
    [EDGE.area120, '120桩区', 120, other],
    [EDGE.area2000, '2000桩区', 2000, other],
  ]
  areas.forEach(([id, name, n, m], i) => fill(d, node(d, id, name, 3, site), i + 1, n, m))
  fill(d, node(d, EDGE.rows, '异形桩区', 3, site), ROWS_AREA, edgeRows().length, other)
}

/** A row of an odd pile with its fields replaced. */
export function edgeRow<R extends Record<string, unknown>>(row: R): R {
  rows ??= edgeRows()
  const k = Number(row.AchieveId) - Number(edgeId(ROWS_AREA, 1))
  const over = k >= 0 && k < rows.length ? rows[k] : undefined
  if (!over) return row
  const out: Record<string, unknown> = { ...row }
  for (const [k, v] of Object.entries(over)) {
    if (v === undefined) delete out[k]
    else out[k] = v
  }
  return out as R
}
