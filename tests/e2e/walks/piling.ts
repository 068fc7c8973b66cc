// One walk per pile type, as data: from its menu down the site tree to a pile and its detail page,
// from the menu to the abnormal-pile list and a pile, and through the type's workload pages. Each
// step names what a user taps, the route that must open, the query it must be handed and the
// requests that page must send with the ids it was handed. Expected values come from the stand-in's
// sample site trees: the first section's work areas, work sites and pile areas, whose ids are numbers
// on some services and texts on others (the tubular ones hold "#").
import { expect } from 'vitest'
import { EDGE, EDGE_SECTION } from '../../../standin/piling/edge'
import type { Query, Sent, Step, Walk } from './walk'

const P = 'pages/index/piling/'

/** The demo account's LoginRecord fields that piling requests carry. */
const DEMO = { Id: '1001', RoleId: '3', RoleSort: '10' }

const SITES = '/API/APPPort/GetBidZoneSiteById'
const STATS = '/API/APPPort/GetStatisticsByType'
const PILES = '/API/APPPort/CFGPileById'

/** Ids of the first section's nodes of a sample tree: numbers (1, 101, 10101, 1010101) or texts. */
function tree(prefix?: string) {
  const pad = (n: number) => String(n).padStart(2, '0')
  return prefix
    ? {
        section: `${prefix}01`,
        area: (k: number) => `${prefix}01-${pad(k + 1)}`,
        site: (k: number) => `${prefix}01-01-${pad(k + 1)}`,
        pileArea: (k: number) => `${prefix}01-01-01-${pad(k + 1)}`,
      }
    : {
        section: '1',
        area: (k: number) => String(101 + k),
        site: (k: number) => String(10101 + k),
        pileArea: (k: number) => String(1010101 + k),
      }
}

/** A pile area whose id and name hold the query's separators and an escape. */
const ODD_AREA = { BidZoneSiteId: 'Z#1%25&x=2', BidZoneSiteName: '夯区#1%25' }

/** The pile record a list handed on in `index`. */
export const handed = (q: Query): Record<string, unknown> =>
  JSON.parse(q.index ?? '{}') as Record<string, unknown>

/** A detail page's first request, keyed by a field of the handed record. */
type DetailSends = { path: string; param: string; field: 'UUID' | 'AchieveId' }
const BY_UUID: DetailSends = { path: '/API/APPPort/GetCurrentByUUID', param: 'uuid', field: 'UUID' }
const BY_ACHIEVE_UUID: DetailSends = {
  path: '/API/APPPort/GetCurrentByAchieveId',
  param: 'UUID',
  field: 'UUID',
}
const RAMMER: DetailSends = { path: '/api/APPPort/GetRammerByUUID', param: 'uuid', field: 'UUID' }
const DISPLACEMENT: DetailSends = {
  path: '/API/APPPort/GetDisplacementByAchieveId',
  param: 'AchieveId',
  field: 'AchieveId',
}

export interface PileWalkRow {
  dir: string
  menu: string
  /** The home page's cell that opens the menu, or the hub's. */
  home?: string
  hub?: string
  service: string
  ids?: string
  /** The site-tree `userid`. */
  userid: string
  pages: { section: string; workarea: string; worksite: string; pilearea: string; abnormal?: string }
  /** What a tap on the section page's second card hands to the work-area page. */
  areaQuery: Query
  /** The work-area page shows machine cards, which open the work-site page too. */
  machineCards?: boolean
  /** What a tap on the work-area page's second card hands to the work-site page. */
  siteQuery: Query
  /** The pile-area list and the detail page its rows open. */
  single: { route: string; sends: DetailSends } | { route: string; point: true }
  /** The detail page a pile of the abnormal list opens. */
  abnormalSingle?: { route: string; sends: DetailSends }
  /** The daily progress page, the page its first ranking row opens and what that row hands on. */
  today: { page: string; opens: string; index: 'areaId' | 'empty' | 'position' }
  /** Further steps after the abnormal list (workload pages), starting on the menu. */
  extra?: (t: ReturnType<typeof tree>) => Step[]
}

const cell = (text: string) => ({ sel: '.menu-cell', text })
const card = (nth: number) => ({ sel: '.progress-card', nth })
const pileRow = { sel: '.pile-table-row', nth: 0 }

function detailStep(route: string, d: DetailSends, shot = 'detail'): Step {
  return {
    tap: pileRow,
    route,
    // The record of the tapped row, whose first cell is its pile number.
    query: (q, row) =>
      expect(row.startsWith(String(handed(q).PileNo)), `${row} hands on ${q.index}`).toBe(true),
    sends: (q) => [{ path: d.path, query: { [d.param]: String(handed(q)[d.field]) } }],
    shot,
  }
}

function pileWalk(w: PileWalkRow): Walk {
  const t = tree(w.ids)
  const at = (page: string) => P + w.dir + '/' + page
  const service = w.service
  const sites = (query: Query): Sent => ({ path: SITES, service, query })
  const start: Step[] = w.home
    ? [{ tap: cell(w.home), route: at(w.menu), shot: 'menu' }]
    : [
        { link: P + 'piling', route: P + 'piling', shot: 'hub' },
        { tap: cell(w.hub!), route: at(w.menu), shot: 'menu' },
      ]
  const single: Step =
    'point' in w.single
      ? {
          tap: pileRow,
          route: w.single.route,
          query: (q, row) => {
            expect(q.index, 'the point id').toMatch(/^\d+$/)
            expect(row.startsWith(q.name ?? '-'), `${row} hands on its number`).toBe(true)
          },
          sends: (q) => [{ path: '/API/APPPort/GetAchieve', service, query: { id: q.index! } }],
          shot: 'detail',
        }
      : detailStep(w.single.route, w.single.sends)
  const down: Step[] = [
    ...start,
    {
      tap: cell('标段查询'),
      route: at(w.pages.section),
      sends: [sites({ userid: w.userid, parentId: '0' }), { path: STATS, service, query: { id: t.section } }],
      ready: '.progress-card-name:not(:empty)',
      shot: 'section',
    },
    {
      tap: card(1),
      route: at(w.pages.workarea),
      query: w.areaQuery,
      // It opens on the first section's first work area, whose work sites come with its statistics.
      sends: [sites({ parentId: t.section }), { path: STATS, service, query: { id: t.area(0) } }],
      ready: '.progress-card-name:not(:empty)',
      shot: 'workarea',
    },
    {
      tap: card(1),
      route: at(w.pages.worksite),
      query: w.siteQuery,
      sends: [sites({ parentId: t.site(0) })],
      ready: '.pilearea-row',
      shot: 'worksite',
    },
    {
      tap: { sel: '.pilearea-row', nth: 1 },
      route: at(w.pages.pilearea),
      query: (q) => expect(q.index, 'the pile area id').toBe(t.pileArea(1)),
      sends: (q) => [{ path: PILES, service, query: { id: q.index! } }],
      waits: 2000,
      ready: '.pile-table-row',
      shot: 'pilearea',
    },
    single,
  ]
  const abnormal: Step[] = []
  if (w.pages.abnormal && w.abnormalSingle) {
    const a = w.abnormalSingle
    abnormal.push(
      {
        from: at(w.menu),
        tap: cell('异常查询'),
        // Into the stand-in's test section, whose odd pile area holds a record with "%" in its texts.
        fault: { path: SITES, kind: 'data', data: EDGE_SECTION, service, times: 1 },
        route: at(w.pages.abnormal),
        sends: [sites({ parentId: EDGE.section })],
        shot: 'abnormal',
      },
      {
        pick: { picker: 'pileArea', item: '异形桩区' },
        route: at(w.pages.abnormal),
        sends: [{ path: PILES, service, query: { id: EDGE.rows } }],
        waits: 2000,
        ready: '.pile-table-row',
        shot: 'abnormal-picked',
      },
      {
        ...detailStep(a.route, a.sends, 'abnormal-detail'),
        tap: { sel: '.pile-table-row', text: 'E-百分号' },
        query: (q) => {
          const rec = handed(q)
          expect(rec.PileNo).toBe('E-百分号')
          expect(rec, 'the record whole, "%" and all').toMatchObject({
            PilePeople: '王%25五%',
            Conclusion: '偏差5%，超限%20',
          })
        },
      },
    )
  }
  const areas = [0, 1, 2].map(t.area)
  const cells: Step[] = [
    {
      from: at(w.menu),
      tap: cell('工区查询'),
      route: at(w.pages.workarea),
      sends: [sites({ parentId: '0' })],
      ready: '.progress-card-name:not(:empty)',
      shot: 'menu-workarea',
    },
    ...(w.machineCards
      ? [
          {
            tap: { sel: '.machine-card', nth: 0 },
            route: at(w.pages.worksite),
            // A machine card hands on the work-site card at its position.
            query: { index: t.site(0) },
            shot: 'machine-card',
          },
        ]
      : []),
    // The warning cell opens nothing.
    { from: at(w.menu), tap: cell('预警'), stays: true, route: at(w.menu), shot: 'menu-warning' },
    {
      from: at(w.menu),
      tap: cell('工点查询'),
      // Its first work site's pile areas answered with an id and a name that hold "#" and "%".
      fault: {
        path: SITES,
        kind: 'data',
        service,
        query: { parentId: t.site(0) },
        data: [ODD_AREA],
        times: 1,
      },
      route: at(w.pages.worksite),
      sends: [sites({ parentId: '0' }), sites({ parentId: t.site(0) })],
      ready: `.pilearea-row:has-text("${ODD_AREA.BidZoneSiteName}")`,
      shot: 'menu-worksite',
    },
    {
      tap: { sel: '.pilearea-row', text: ODD_AREA.BidZoneSiteName },
      route: at(w.pages.pilearea),
      query: (q) => {
        expect(q.index, 'the odd pile-area id, as answered').toBe(ODD_AREA.BidZoneSiteId)
        if ('name' in q) expect(q.name, 'the odd name, as answered').toBe(ODD_AREA.BidZoneSiteName)
      },
      sends: [{ path: PILES, service, query: { id: ODD_AREA.BidZoneSiteId } }],
      waits: 2000,
      shot: 'odd-pilearea',
    },
    {
      from: at(w.menu),
      tap: cell('今日查询'),
      route: at(w.today.page),
      sends: [{ path: '/API/APPPort/Getup', service, query: { id: t.section } }],
      ready: '.ranking-body .ranking-cell:nth-child(2):not(:empty)',
      shot: 'today',
    },
    {
      tap: { sel: '.ranking-body .ranking-row', nth: 0 },
      route: P + w.today.opens,
      query: (q) => {
        if (w.today.index === 'areaId')
          expect(areas, 'the ranking row hands on its work-area id').toContain(q.index)
        else expect(q).toEqual({ index: w.today.index === 'empty' ? '' : '0' })
      },
      sends: [sites({ parentId: '0' })],
      shot: 'today-row',
    },
  ]
  const extra = w.extra ? w.extra(t) : []
  return { name: w.dir, steps: [...down, ...abnormal, ...cells, ...extra] }
}

export const PILE_WALKS: PileWalkRow[] = [
  {
    dir: 'CFGPiling',
    machineCards: true,
    today: { page: 'today', opens: 'CFGPiling/worksite', index: 'areaId' },
    menu: 'CFGPiling',
    hub: 'CFG桩基',
    service: 'account',
    userid: DEMO.Id,
    pages: {
      section: 'section',
      workarea: 'workarea',
      worksite: 'worksite',
      pilearea: 'pilearea',
      abnormal: 'abnormal',
    },
    areaQuery: { index: '102' },
    siteQuery: { index: '10102' },
    single: { route: P + 'CFGPiling/DepthAndCurrent', sends: BY_UUID },
    abnormalSingle: { route: P + 'CFGPiling/DepthAndCurrent', sends: BY_UUID },
  },
  {
    dir: 'ExpandGushPiling',
    machineCards: true,
    today: { page: 'ExpandGushToday', opens: 'ExpandGushPiling/ExpandGushWorksite', index: 'areaId' },
    menu: 'ExpandGushPiling',
    hub: '喷扩桩',
    service: 'account',
    userid: DEMO.Id,
    pages: {
      section: 'ExpandGushSection',
      workarea: 'ExpandGushWorkarea',
      worksite: 'ExpandGushWorksite',
      pilearea: 'ExpandGushPilearea',
      abnormal: 'ExpandGushAbnormal',
    },
    areaQuery: { index: '102' },
    siteQuery: { index: '10102' },
    single: { route: P + 'ExpandGushPiling/ExpandGushDepthAndCurrent', sends: BY_UUID },
    abnormalSingle: { route: P + 'ExpandGushPiling/ExpandGushDepthAndCurrent', sends: BY_UUID },
  },
  {
    dir: 'HammerPiling',
    machineCards: true,
    today: { page: 'HammerToday', opens: 'HammerPiling/HammerWorksite', index: 'areaId' },
    menu: 'HammerPiling',
    hub: '液压管桩',
    service: 'account',
    userid: DEMO.Id,
    pages: {
      section: 'HammerSection',
      workarea: 'HammerWorkarea',
      worksite: 'HammerWorksite',
      pilearea: 'HammerPilearea',
      abnormal: 'HammerAbnormal',
    },
    areaQuery: { index: '102' },
    siteQuery: { index: '10102' },
    single: { route: P + 'HammerPiling/HammerDepthAndCurrent', sends: BY_UUID },
    abnormalSingle: { route: P + 'CFGPiling/DepthAndCurrent', sends: BY_UUID },
  },
  {
    dir: 'MixingPiling',
    machineCards: true,
    today: { page: 'MixingToday', opens: 'MixingPiling/MixingWorkarea', index: 'empty' },
    menu: 'MixingPiling',
    hub: '搅拌桩',
    service: 'mixing',
    ids: 'JB',
    userid: 'admin',
    pages: {
      section: 'MixingSection',
      workarea: 'MixingWorkarea',
      worksite: 'MixingWorksite',
      pilearea: 'MixingPilearea',
      abnormal: 'Mixingabnormal',
    },
    areaQuery: { index: 'JB01-02' },
    siteQuery: { index: 'JB01-01-02' },
    single: { route: P + 'MixingPiling/MixingDepthAndCurrent', sends: BY_UUID },
    abnormalSingle: { route: P + 'CFGPiling/DepthAndCurrent', sends: BY_UUID },
  },
  {
    dir: 'DeepPiling',
    today: { page: 'DeepToday', opens: 'DeepPiling/DeepWorkarea', index: 'areaId' },
    menu: 'DeepPiling',
    hub: '深大桩',
    service: 'deep',
    ids: 'SD',
    userid: 'admin',
    pages: {
      section: 'DeepSection',
      workarea: 'DeepWorkarea',
      worksite: 'DeepWorksite',
      pilearea: 'DeepPilearea',
      abnormal: 'DeepAbnormal',
    },
    areaQuery: { index: 'SD01-02' },
    siteQuery: { index: '' },
    single: { route: P + 'DeepPiling/Excursion', sends: DISPLACEMENT },
    abnormalSingle: { route: P + 'DeepPiling/DeepDepthAndCurrent', sends: BY_ACHIEVE_UUID },
  },
  {
    dir: 'TubularPiling',
    today: { page: 'TubularToday', opens: 'TubularPiling/TubularWorkarea', index: 'areaId' },
    menu: 'TubularPiling',
    hub: '管桩',
    service: 'tubular',
    ids: 'GZ#',
    userid: 'admin',
    pages: {
      section: 'TubularSection',
      workarea: 'TubularWorkarea',
      worksite: 'TubularWorksite',
      pilearea: 'TubularPilearea',
      abnormal: 'TubularAbnormal',
    },
    areaQuery: { index: 'GZ#01-02' },
    siteQuery: { index: '' },
    single: { route: P + 'TubularPiling/Excursion', sends: DISPLACEMENT },
    abnormalSingle: { route: P + 'TubularPiling/TubularDepthAndCurrent', sends: BY_ACHIEVE_UUID },
  },
  {
    dir: 'CompactionPiling',
    today: { page: 'CpPilingToday', opens: 'CompactionPiling/CpPilingWorksite', index: 'areaId' },
    menu: 'CompactionPiling',
    hub: '挤密桩',
    service: 'compaction',
    userid: 'admin',
    pages: {
      section: 'CpPilingSection',
      workarea: 'CpPilingWorkarea',
      worksite: 'CpPilingWorksite',
      pilearea: 'CpPilingPilearea',
      abnormal: 'CpPilingAbnormal',
    },
    areaQuery: {},
    siteQuery: { index: '' },
    single: { route: P + 'CompactionPiling/CpPilingAndCurrent', sends: RAMMER },
    abnormalSingle: { route: P + 'CompactionPiling/CpPilingAndCurrent', sends: RAMMER },
    extra: (): Step[] => [
      {
        from: P + 'CompactionPiling/CompactionPiling',
        tap: cell('标段查询'),
        route: P + 'CompactionPiling/CpPilingSection',
        ready: '.progress-card-name:not(:empty)',
        shot: 'section-again',
      },
      {
        tap: { text: '桩基工作量统计' },
        route: P + 'CompactionPiling/CpPilingWorkload',
        sends: [{ path: '/API/APPPort/GetMach', service: 'compaction', query: {} }],
        ready: '.status-card',
        shot: 'workload',
      },
      // Its cards carry no machine id: a tap opens nothing.
      {
        tap: { sel: '.status-card', nth: 0 },
        stays: true,
        route: P + 'CompactionPiling/CpPilingWorkload',
        shot: 'workload-card',
      },
    ],
  },
  {
    dir: 'DynamicPiling',
    today: { page: 'DynamicToday', opens: 'DynamicPiling/DynamicWorkarea', index: 'position' },
    menu: 'DynamicPiling',
    home: '强夯机',
    service: 'dynamic',
    userid: DEMO.Id,
    pages: {
      section: 'DynamicSection',
      workarea: 'DynamicWorkarea',
      worksite: 'DynamicWorksite',
      pilearea: 'DynamicPilearea',
    },
    areaQuery: { index: '1' },
    siteQuery: { index: '1' },
    single: { route: P + 'DynamicPiling/DynamicDepthAndCurrent', point: true },
    extra: (): Step[] => [
      {
        from: P + 'DynamicPiling/DynamicPiling',
        tap: cell('夯机查询'),
        route: P + 'DynamicPiling/DynamicAbnormal',
        sends: [{ path: SITES, service: 'dynamic', query: { userid: DEMO.Id, parentId: '0' } }],
        ready: '.status-card',
        shot: 'rig',
      },
      {
        tap: { sel: '.status-card', nth: 1 },
        route: P + 'DynamicPiling/DynamicPileareaEqu',
        query: (q) => expect(q.index, 'the machine id').toMatch(/^QH-\d\d$/),
        sends: (q) => [{ path: PILES, service: 'dynamic', query: { machid: q.index!, id: '' } }],
        waits: 2000,
        ready: '.pile-table-row',
        shot: 'rig-points',
      },
      {
        tap: pileRow,
        route: P + 'DynamicPiling/DynamicDepthAndCurrent',
        query: (q, row) => {
          expect(q.index).toMatch(/^\d+$/)
          expect(row.startsWith(q.name ?? '-'), `${row} hands on its number`).toBe(true)
        },
        sends: (q) => [{ path: '/API/APPPort/GetAchieve', service: 'dynamic', query: { id: q.index! } }],
        shot: 'rig-point-detail',
      },
    ],
  },
  {
    dir: 'RodHammer',
    today: { page: 'RhPilingToday', opens: 'RodHammer/RhPilingWorksite', index: 'areaId' },
    menu: 'RodHammerPiling',
    home: '夹杆锤',
    service: 'rodhammer',
    userid: DEMO.Id,
    pages: {
      section: 'RhPilingSection',
      workarea: 'RhPilingWorkarea',
      worksite: 'RhPilingWorksite',
      pilearea: 'RhPilingPilearea',
      abnormal: 'RhPilingAbnormal',
    },
    // Positions, not ids: the section picker's, then both pickers'.
    areaQuery: { index: '0' },
    siteQuery: { indexsec: '0', indexare: '0' },
    single: { route: P + 'RodHammer/RhPilingAndCurrent', sends: RAMMER },
    abnormalSingle: { route: P + 'RodHammer/RhPilingAndCurrent', sends: RAMMER },
    extra: (): Step[] => [
      {
        from: P + 'RodHammer/RodHammerPiling',
        tap: cell('标段查询'),
        route: P + 'RodHammer/RhPilingSection',
        ready: '.progress-card-name:not(:empty)',
        shot: 'section-again',
      },
      // The second section picked: its position travels on, and the next pages show that section.
      {
        pick: { picker: 'section', item: '雄安新区启动区二标段' },
        route: P + 'RodHammer/RhPilingSection',
        sends: [{ path: STATS, service: 'rodhammer', query: { id: '2' } }],
        ready: '.progress-card-name:has-text("二标段")',
        shot: 'section-picked',
      },
      {
        tap: card(0),
        route: P + 'RodHammer/RhPilingWorkarea',
        query: { index: '1' },
        sends: [{ path: SITES, service: 'rodhammer', query: { parentId: '2' } }],
        ready: '.progress-card-name:not(:empty)',
        shot: 'workarea-second-section',
      },
      {
        tap: card(0),
        route: P + 'RodHammer/RhPilingWorksite',
        query: { indexsec: '1', indexare: '0' },
        sends: [{ path: SITES, service: 'rodhammer', query: { parentId: '201' } }],
        ready: '.pilearea-row',
        shot: 'worksite-second-section',
      },
      {
        from: P + 'RodHammer/RhPilingSection',
        tap: { text: '桩基工作量统计' },
        route: P + 'RodHammer/RhPilingWorkload',
        query: { index: '1' },
        sends: [{ path: '/API/APPPort/GetMach', service: 'rodhammer', query: { id: '2', type: '1' } }],
        ready: '.status-card',
        shot: 'workload',
      },
      {
        tap: { sel: '.status-card', nth: 0 },
        route: P + 'RodHammer/RhPilingMachinedetails',
        query: (q) => {
          expect(q.sectionid).toBe('2')
          expect(q.rammerId).toMatch(/^RH-\d\d$/)
        },
        sends: (q) => [{ path: PILES, service: 'rodhammer', query: { rammerId: q.rammerId! } }],
        waits: 2000,
        ready: '.pile-table-row',
        shot: 'machine-piles',
      },
      detailStep(P + 'RodHammer/RhPilingAndCurrent', RAMMER, 'machine-pile-detail'),
    ],
  },
]

export const PILING_WALKS: Walk[] = PILE_WALKS.map(pileWalk)
