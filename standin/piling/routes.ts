// The piling data service endpoints. Every listener serves them, each from the dataset of its service
// (account service: the CFG, expand-gush and hammer piles; 63 dynamic compaction; 64 rod-clamp
// hammers; 62 and 8095 deep piles; 8099 mixing; 8100 tubular; 20010 compaction; 9008 location query).
import type { Ctx, Route } from '../server'
import { dataset, designUnder, inRange, isTampingService, pilesUnder, round, sum, type Range } from './data'
import { dateTimeText, parseLocal, STARTED, type Dataset, type Machine, type Pile, type SiteNode } from './model'
import { edgeRow } from './edge'

/**
 * Milliseconds in 24 hours; used only to step the default chart start back from its end.
 */
const DAY = 86400000
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * An absent id and one the dataset doesn't know both give undefined. The totals and lists then
 * answer with empty data, but pilePage for a machine takes it as a search of the whole dataset.
 */
function nodeOf(d: Dataset, id: string | null): SiteNode | undefined {
  return id === null ? undefined : d.byId.get(id)
}

/**
 * The start is read under `startime`, with a single t; a start sent under another spelling doesn't
 * reach the range.
 */
function rangeOf(q: URLSearchParams): Range {
  return { from: parseLocal(q.get('startime')), to: parseLocal(q.get('endtime')) }
}

/**
 * DesigNum ignores the range and stays the same for each period asked, while the other four
 * figures count only piles inside it. Metres come from pile depth, DirtVolume from `lime`.
 */
function progress(n: SiteNode, r: Range = {}) {
  const piles = pilesUnder(n).filter((p) => inRange(p, r))
  return {
    DesigNum: designUnder(n),
    AchieveNum: piles.length,
    ErrorNum: piles.filter((p) => p.abnormal).length,
    LinearMeter: round(sum(piles, (p) => p.depth), 2),
    DirtVolume: round(sum(piles, (p) => p.lime), 3),
  }
}

/** A site node's totals with one WorkZoneList element per child. */
function statistics(d: Dataset, q: URLSearchParams) {
  const n = nodeOf(d, q.get('id'))
  const r = rangeOf(q)
  if (!n) return { DesigNum: 0, AchieveNum: 0, ErrorNum: 0, LinearMeter: 0, DirtVolume: 0, WorkZoneList: [] }
  // Levels 0 and 1 list their children; from level 2 down the list stays empty. Each child is
  // rounded by itself, so the child figures need not add up exactly to the parent's.
  const list = n.level < 2 ? n.children.map((c) => ({ Id: c.id, Name: c.name, ...progress(c, r) })) : []
  return { ...progress(n, r), WorkZoneList: list }
}

/**
 * Machines are told apart by object identity, here and in the `p.machine === m` filters of the
 * callers, so the piles of one machine must share one Machine object. Sorting by MachId keeps the
 * running Id in workload independent of pile order.
 */
function machinesIn(n: SiteNode): Machine[] {
  const seen = new Set<Machine>()
  for (const p of pilesUnder(n)) seen.add(p.machine)
  return [...seen].sort((a, b) => a.MachId.localeCompare(b.MachId))
}

function workload(d: Dataset, q: URLSearchParams) {
  const n = nodeOf(d, q.get('id'))
  if (!n) return []
  const r = rangeOf(q)
  const all = pilesUnder(n)
  return machinesIn(n).map((m, i) => {
    const mine = all.filter((p) => p.machine === m)
    const period = mine.filter((p) => inRange(p, r))
    // Two scopes share the row: the Period fields and BidCountByNowTime follow the asked range,
    // the other counts and metres cover all the machine's piles under the node. A machine idle in
    // the range keeps its row, with zeros there. WorkZoneSum counts distinct nodes two levels
    // above the pile areas.
    return {
      Id: i + 1,
      Name: m.Name,
      WorkZoneSum: new Set(mine.map((p) => p.area.parent?.parent?.id)).size,
      CompletePileNumber: mine.length,
      LinearMeter: round(sum(mine, (p) => p.depth), 3),
      AbnormityPileNumber: mine.filter((p) => p.abnormal).length,
      MachDevice: m.MachType,
      BidCountByNowTime: period.length,
      MachId: m.MachId,
      TerMine: m.TerMine,
      PeriodPileNumber: period.length,
      PeriodLinearMeter: round(sum(period, (p) => p.depth), 3),
    }
  })
}

function machineStatus(d: Dataset, q: URLSearchParams) {
  const n = nodeOf(d, q.get('id'))
  if (!n) return []
  const r = rangeOf(q)
  const all = pilesUnder(n)
  return machinesIn(n).map((m) => {
    const mine = all.filter((p) => p.machine === m)
    const period = mine.filter((p) => inRange(p, r))
    return {
      MachNumber: m.Name,
      MachType: m.MachType,
      CompletePileNumber: mine.length,
      LinearVolume: round(sum(mine, (p) => p.depth), 2),
      PeriodPileNumber: period.length,
      PeriodLinearVolume: round(sum(period, (p) => p.depth), 2),
      TerminalMac: m.TerMine,
      IsOnLineStr: m.online ? '在线' : '离线',
      LastOnLineTime: dateTimeText(m.lastOnline),
      MachId: m.MachId,
    }
  })
}

/** One row per work area of the section, in tree order (the pages sort it themselves). */
function ranking(d: Dataset, q: URLSearchParams) {
  const n = nodeOf(d, q.get('id'))
  if (!n) return []
  const r = rangeOf(q)
  return n.children.map((area) => {
    const all = pilesUnder(area)
    // WorkZoneSum and MachDevice differ from workload: here they hold the area's design count and
    // its number of distinct machines, there a zone count and a machine type. Only
    // BidCountByNowTime follows the range.
    return {
      Name: area.name,
      Id: area.id,
      BidCountByNowTime: all.filter((p) => inRange(p, r)).length,
      CompletePileNumber: all.length,
      WorkZoneSum: designUnder(area),
      LinearMeter: round(sum(all, (p) => p.depth), 2),
      AbnormityPileNumber: all.filter((p) => p.abnormal).length,
      MachDevice: new Set(all.map((p) => p.machine)).size,
    }
  })
}

/**
 * The label, in local time, is the key that joins the pile buckets to the day loop in chart, so
 * both must build it here.
 */
const dayLabel = (ms: number) => {
  const t = new Date(ms)
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
}

/** Cumulative ("1"): one category per child; daily ("2"): one per day of the range, however long (10 days by default). */
function chart(d: Dataset, q: URLSearchParams, service: string) {
  const n = nodeOf(d, q.get('id'))
  const tamping = isTampingService(service)
  // Order matters: each name is paired by index with an entry of `series` below.
  const names = tamping ? ['延米数', '夯击次数', '夯点数'] : ['延米数', '基桩数']
  if (!n) return { Categories: [], Series: names.map((name) => ({ name, data: [] })) }
  const groups: { label: string; piles: Pile[] }[] = []
  if (q.get('road') === '2') {
    const r = rangeOf(q)
    // Days after STARTED are cut off. Without a start, nine days back plus the end day make ten:
    // an end on 10 March starts at 1 March.
    const to = Math.min(r.to ?? STARTED, STARTED)
    const from = r.from ?? to - 9 * DAY
    const byDay = new Map<string, Pile[]>()
    // Piles are bucketed by end day without applying the range, so a range that begins or ends at
    // noon still counts the whole of its first and last day.
    for (const p of pilesUnder(n)) {
      const label = dayLabel(p.end)
      byDay.set(label, [...(byDay.get(label) ?? []), p])
    }
    // Calendar days (not 24-hour steps), so a change to or from summer time neither skips nor repeats a day.
    for (const d = new Date(new Date(from).setHours(0, 0, 0, 0)); d.getTime() <= to; d.setDate(d.getDate() + 1)) {
      const label = dayLabel(d.getTime())
      groups.push({ label, piles: byDay.get(label) ?? [] })
    }
  } else {
    // A node without children stands as its own single category. This branch does not apply the
    // range.
    const parts = n.children.length ? n.children : [n]
    for (const c of parts) groups.push({ label: c.name, piles: pilesUnder(c) })
  }
  // toFixed turns the metres into text, 12 becoming "12.0", while the counts stay numbers.
  const meters = groups.map((g) => round(sum(g.piles, (p) => p.depth), 1).toFixed(1))
  const counts = groups.map((g) => g.piles.length)
  const series = tamping
    ? [meters, groups.map((g) => sum(g.piles, (p) => p.blows)), counts]
    : [meters, counts]
  return { Categories: groups.map((g) => g.label), Series: names.map((name, i) => ({ name, data: series[i]! })) }
}

function split(ms: number): [string, string] {
  const t = dateTimeText(ms)
  return [t.slice(0, 10), t.slice(11)]
}

/** A pile row with every field the pile lists and the single-pile pages read. */
export function pileRow(p: Pile, i: number) {
  const start = p.end - p.duration * 1000
  const [sd, st] = split(start)
  const [ed, et] = split(p.end)
  const pa = p.area
  // Many values come from remainders of AchieveId or depth, so a pile gives the same row on each
  // request; AchieveId must therefore read as a number. For 1234, MileValue is DK16+234 (12 + 1234
  // % 30, then 1234 % 1000). Lifting is fixed at 300 s, and LiftEndTime has no date: an end at
  // 23:58:00 gives 00:03:00.
  return {
    AchieveId: p.AchieveId,
    PilingZoneId: pa.id,
    PileNo: p.PileNo,
    MileValue: `DK${12 + (Number(p.AchieveId) % 30)}+${String(Number(p.AchieveId) % 1000).padStart(3, '0')}`,
    DpDiameter: p.diameter,
    DpLength: p.machine.MachType.includes('强夯') ? p.blows : p.designLength,
    CpLength: round(p.depth / 3, 2),
    DesignHigh: round(12 + (p.depth % 3), 2),
    DesignLength: p.designLength,
    CpPileTop: round(10 + (p.depth % 2), 2),
    TopHeight: round(11 + (p.depth % 2), 2),
    GCondition: '正常',
    ActualLocation: `${round(3000 + (Number(p.AchieveId) % 97) * 1.7, 2)}λ${round(5000 + (Number(p.AchieveId) % 89) * 2.3, 2)}`,
    TimeStamp: ed + ' ' + et,
    TerminalId: p.machine.TerMine,
    MachId: p.machine.MachId,
    MachNumber: p.machine.Name,
    SinkStartData: sd,
    SinkEndData: ed,
    SinkStartTime: sd + ' ' + st,
    SinkEndTime: ed + ' ' + et,
    LiftStartTime: et,
    LiftEndTime: split(p.end + 300000)[1],
    SinkTotalTime: p.duration,
    LiftTotalTime: 300,
    AvgLiftSpeed: round(1.2 + (p.depth % 1), 2),
    SinkAvgCurrent: p.current,
    ForceBearingLayerCurrent: round(p.current * 1.25, 1),
    DrillDiameter: p.diameter,
    PileDepth: p.depth,
    FillingVolume: round(p.depth * 0.2, 2),
    Status: p.abnormal ? '发生异常' : '正常',
    Conclusion: p.reason,
    PileDepthCount: Math.round(p.depth * 10),
    CurrentCount: Math.round(p.depth * 10),
    UUID: p.UUID,
    HolePeople: '张建国',
    HolePhone: '13800000001',
    PilePeople: ['李卫东', '王海涛', '赵志刚'][Number(p.AchieveId) % 3],
    PilePhone: '13800000002',
    Remarks: '',
    Verticality: round((Number(p.AchieveId) % 9) / 10, 1),
    HoleSiteY: (Number(p.AchieveId) % 7) - 3,
    HoleSiteX: (Number(p.AchieveId) % 5) - 2,
    CreateTime: ed + ' ' + et,
    Vendors: p.machine.Name,
    Dllver: '2.3.1',
    CorrectStatus: 0,
    UserId: 1001,
    UserName: 'demo',
    UpdateTime: ed + ' ' + et,
    CorrectVerticality: 15,
    CorrectPileDepth: p.depth,
    CorrectHoleSiteY: 0,
    CorrectHoleSiteX: 0,
    CorrectFillingVolume: p.lime,
    CorrectSinkAvgCurrent: 2.5,
    RowNumber: i + 1,
  }
}

/** A page of piles: type 4 a pile area; type 1 one machine (rammerId within a section, or machid anywhere). */
function pilePage(d: Dataset, q: URLSearchParams) {
  let list: Pile[]
  if (q.get('type') === '1') {
    const mach = q.get('machid') || q.get('rammerId') || ''
    const within = nodeOf(d, q.get('id'))
    const pool = within ? pilesUnder(within) : [...d.piles.values()]
    list = pool.filter((p) => p.machine.MachId === mach)
  } else {
    const n = nodeOf(d, q.get('id'))
    list = n ? pilesUnder(n) : []
  }
  if (q.get('isError') === '1') list = list.filter((p) => p.abnormal)
  const name = q.get('pileName')
  if (name) list = list.filter((p) => p.PileNo.includes(name))
  // Newest first, sorted on a copy so the array from pilesUnder keeps its order. Filters and sort
  // must come before the slice, since pages are cut from the finished list.
  list = [...list].sort((a, b) => b.end - a.end)
  // A missing, non-numeric or zero value falls back to 20 rows, and to page 1 below; negative ones
  // are raised to 1.
  const row = Math.max(1, Number(q.get('row')) || 20)
  const page = Math.max(1, Number(q.get('page')) || 1)
  // Row numbers run on across pages: page 3 of 20 takes indexes 40 to 59 and numbers them 41 to
  // 60.
  return list.slice((page - 1) * row, page * row).map((p, i) => edgeRow(pileRow(p, (page - 1) * row + i)))
}

// --- process curves -----------------------------------------------------------------------------------

function pileByKey(d: Dataset, key: string | null): Pile | undefined {
  if (!key) return undefined
  // The direct lookup comes first; only a key it misses costs a scan over the UUIDs. Routes may
  // therefore pass either form of key.
  const byAchieve = d.piles.get(key)
  if (byAchieve) return byAchieve
  for (const p of d.piles.values()) if (p.UUID === key) return p
  return undefined
}

/** A few thousand samples down the pile; the count is fixed per pile. */
function samples(p: Pile | undefined): { i: number; depth: number; current: number; t: number }[] {
  if (!p) return []
  // Gives 1200 to 3600 samples in steps of 400: AchieveId 10 leaves 3, so 2400. Nothing is random,
  // so separate requests for current and depth return samples that match by OrderNum.
  const n = 1200 + (Number(p.AchieveId) % 7) * 400
  const start = p.end - p.duration * 1000
  return Array.from({ length: n }, (_, i) => {
    const f = i / (n - 1)
    return {
      i: i + 1,
      depth: round(p.depth * f, 2),
      current: round(p.current * (0.7 + 0.3 * Math.sin(f * 9)) + (i % 13) / 10, 1),
      t: start + Math.round(f * p.duration * 1000),
    }
  })
}

function tampingBlows(p: Pile | undefined) {
  const n = p?.blows ?? 0
  // Each blow sinks about 2.1 less than the one before, with a ripple of 0 to 2 and a floor of 2:
  // 28, 26.9, 25.8, 21.7. A missing pile counts as no blows and gives empty lists.
  const sink = Array.from({ length: n }, (_, i) => round(Math.max(2, 28 - i * 2.1 + ((i * 7) % 3)), 1))
  // Running sum changed inside the map below, so the blows must be visited in order: 28, 54.9,
  // 80.7.
  let total = 0
  return {
    Categories: Array.from({ length: n }, (_, i) => `第${i + 1}击`),
    Series: [
      { name: '夯沉量(cm)', data: sink },
      { name: '累计夯沉量(cm)', data: sink.map((v) => round((total += v), 1)) },
    ],
  }
}

const sampleRoutes = (d: (ctx: Ctx) => Dataset): Route[] => [
  {
    path: '/API/APPPort/GetCurrentByUUID',
    envelope: 'piling',
    handle: (ctx) => samples(pileByKey(d(ctx), ctx.query.get('uuid'))).map((s) => ({ OrderNum: s.i, CurrentValue: s.current })),
  },
  {
    path: '/API/APPPort/GetDepthByUUID',
    envelope: 'piling',
    handle: (ctx) => samples(pileByKey(d(ctx), ctx.query.get('uuid'))).map((s) => ({ OrderNum: s.i, DepthValue: s.depth })),
  },
  {
    // Deep and tubular piles ask by UUID for samples; the tamping-point page asks by AchieveId for its blows.
    path: '/API/APPPort/GetCurrentByAchieveId',
    envelope: 'piling',
    handle: (ctx) => {
      const uuid = ctx.query.get('UUID')
      // The presence of the key decides, not its value: an empty UUID gives an empty sample list,
      // not the blow chart. The answers differ in shape, an array here and an object with
      // Categories and Series below. PileNumber rises by one per 12 of depth, so 30.5 gives 2.
      if (uuid !== null)
        return samples(pileByKey(d(ctx), uuid)).map((s) => ({
          TimeStamp: dateTimeText(s.t),
          CurrentValue: s.current,
          DepthValue: s.depth,
          PileNumber: Math.floor(s.depth / 12),
        }))
      return tampingBlows(pileByKey(d(ctx), ctx.query.get('AchieveId')))
    },
  },
  {
    path: '/API/APPPort/GetDepthByAchieveId',
    envelope: 'piling',
    handle: (ctx) => samples(pileByKey(d(ctx), ctx.query.get('AchieveId'))).map((s) => ({ OrderNum: s.i, DepthValue: s.depth })),
  },
  {
    path: '/api/APPPort/GetDepthVerticalByUUID',
    envelope: 'piling',
    // Keeps samples 1, 21, 41 and so on, so 1200 become 60 and the deepest sample is not among
    // them. Vertical stays between 0.2 and 0.7.
    handle: (ctx) =>
      samples(pileByKey(d(ctx), ctx.query.get('uuid')))
        .filter((s) => s.i % 20 === 1)
        .map((s) => ({ OrderNum: s.i, Vertical: round(0.2 + ((s.i * 7) % 11) / 20, 2), DepthValue: s.depth })),
  },
  {
    path: '/api/APPPort/GetRammerByUUID',
    envelope: 'piling',
    handle: (ctx) => {
      const p = pileByKey(d(ctx), ctx.query.get('uuid') ?? ctx.query.get('achieveId'))
      if (!p) return []
      // One layer per 0.5 of depth, so 6.2 gives 12, and at least one so that a very shallow pile
      // still has a row. The lime is split evenly over them.
      const layers = Math.max(1, Math.round(p.depth / 0.5))
      return Array.from({ length: layers }, (_, i) => ({
        OrderNum: i + 1,
        DirtVolume: round(p.lime / layers, 4),
        Filling: 1 + (i % 2),
        Tamping: 6 + (i % 3),
      }))
    },
  },
  {
    // Position samples every 10 s over the sinking, time stamps in the service's "/Date(ms)/" form.
    path: '/API/APPPort/GetDisplacementByAchieveId',
    envelope: 'piling',
    handle: (ctx) => {
      const p = pileByKey(d(ctx), ctx.query.get('AchieveId'))
      if (!p) return []
      // A sinking of 95 s gives 9 samples, at 0 to 80 s; a very short one still gives two.
      const n = Math.max(2, Math.floor(p.duration / 10))
      const start = p.end - p.duration * 1000
      return Array.from({ length: n }, (_, i) => ({
        TimeStamp: `/Date(${start + i * 10000})/`,
        X: round(Math.sin(i / 15) * 3 + (i % 5) / 10, 2),
        Y: round(Math.cos(i / 17) * 2 - (i % 3) / 10, 2),
      }))
    },
  },
  {
    path: '/API/APPPort/GetAchieve',
    envelope: 'piling',
    handle: (ctx) => {
      const p = pileByKey(d(ctx), ctx.query.get('id'))
      if (!p) return null
      const row = pileRow(p, 0)
      // The spread must come first so that the fields after it replace those of pileRow; DpLength
      // is the blow count here whatever the machine. DesignLocation is the actual one shifted by
      // 0.6 and -0.4: AchieveId 100 has 3005.1λ5025.3 and gets 3005.7λ5024.9. Unlike the list
      // rows, this one does not pass through edgeRow.
      return {
        ...row,
        CpLength: round(10 + (p.depth % 5), 3),
        DpLength: p.blows,
        CorrectVerticality: 20,
        CorrectFillingVolume: 1.8,
        CorrectSinkAvgCurrent: 2.5,
        DesignLocation: `${round(3000 + (Number(p.AchieveId) % 97) * 1.7 + 0.6, 2)}λ${round(5000 + (Number(p.AchieveId) % 89) * 2.3 - 0.4, 2)}`,
      }
    },
  },
]

/**
 * Must stand above pilingRoutes, which passes it to sampleRoutes while the module loads.
 */
const ds = (ctx: Ctx) => dataset(ctx.service)

export const pilingRoutes: Route[] = [
  {
    // Children of parentId only: the `type` code is not read (the request log keeps it).
    path: '/API/APPPort/GetBidZoneSiteById',
    envelope: 'piling',
    // An unknown parent gives an empty list, so the callback reading `n!.id` runs only for a node
    // that was found.
    handle: (ctx) => {
      const n = nodeOf(ds(ctx), ctx.query.get('parentId'))
      return (n?.children ?? []).map((c) => ({ BidZoneSiteId: c.id, BidZoneSiteName: c.name, ParentId: n!.id }))
    },
  },
  { path: '/API/APPPort/GetStatisticsByType', envelope: 'piling', handle: (ctx) => statistics(ds(ctx), ctx.query) },
  {
    path: '/API/APPPort/GetMach',
    envelope: 'piling',
    // Any type but "1", a missing one included, gives the workload rows.
    handle: (ctx) => (ctx.query.get('type') === '1' ? machineStatus(ds(ctx), ctx.query) : workload(ds(ctx), ctx.query)),
  },
  { path: '/API/APPPort/Getup', envelope: 'piling', handle: (ctx) => ranking(ds(ctx), ctx.query) },
  { path: '/API/APPPort/Getborken', envelope: 'piling', handle: (ctx) => chart(ds(ctx), ctx.query, ctx.service) },
  { path: '/API/APPPort/CFGPileById', envelope: 'piling', handle: (ctx) => pilePage(ds(ctx), ctx.query) },
  ...sampleRoutes(ds),
]
