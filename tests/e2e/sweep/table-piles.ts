// The pile lists beyond the reference members: abnormal lists, pile-area and machine pile lists, next pages and searches: one row per page and request.
import { EDGE } from '../../../standin/piling/edge'
import { piling, SITES, STATS, type Lead, type SweepRow } from './row'

export const PILES = '/API/APPPort/CFGPileById'

// The pile-area lists open the sample's test pile area of 45 piles; a refused page shows its footer
// "暂无相关数据", no toast.
export const PILE_AREA = { query: `index=${EDGE.area45}` }

export function pileAreaRows(page: string, totals: string, piles: string, query = PILE_AREA.query): SweepRow[] {
  return [
    { ...piling(page, 'totals', STATS, totals, /数:45/), query },
    { ...piling(page, 'first page', PILES, piles, /E45-0001/, { page: '1' }), query },
  ]
}

// --- next pages and searches ----------------------------------------------------------------------------

// Page 2 of the 45 piles begins with the 21st; a search for "-0033" finds the 33rd alone (the text
// typed lacks the area's letter, so the field itself never matches).
const PAGE_TWO = /E45-0021/
const FOUND = /E45-0033/
const TYPED = '-0033'

/** The end of the list: page 2 at once; a refused page changes nothing. */
const nextPage = (page: string, failed: string, o: Partial<SweepRow> = {}): SweepRow => ({
  ...piling(page, 'next page', PILES, failed, PAGE_TWO, { page: '2' }),
  via: 'nextPage',
  ...o,
})

/** "搜索" with text: page 1 of the matches, 2000 ms later. */
const search = (page: string, failed: string, o: Partial<SweepRow> = {}): SweepRow => ({
  ...piling(page, 'search', PILES, failed, FOUND, { page: '1', pileName: TYPED }),
  via: 'search',
  typed: TYPED,
  ...o,
})

// The rod-hammer searches block the screen with "加载中..." until 2000 ms after the answer, and tell a
// refused search "暂无相关数据" at the bottom of the screen.
const RH_SEARCH: Partial<SweepRow> = { refused: '暂无相关数据', blocks: true }

// --- abnormal-pile lists ----------------------------------------------------------------------------------

// The cascade walks down to the first pile area of the sample tree: its totals show once the walk is through.
export const WALKED = /设计桩数:\d/

interface AbnormalToasts {
  sections: string
  workAreas: string
  workSites: string
  pileAreas: string
  totals: string
  piles: string
}

export interface AbnormalMember {
  page: string
  /** The first section's id, and on the one-page form the first work area's (it sends their ids as `parentId`). */
  section: string
  workArea?: string
  toasts: AbnormalToasts
  /** The piles of the first pile area, where it has abnormal ones; the walk's totals where it has none. */
  piles: RegExp
}

/** One row per request: the four levels, the totals, the piles. The level codes tell the levels apart. */
export function abnormalRows(m: AbnormalMember): SweepRow[] {
  const t = m.toasts
  const onePage = m.workArea !== undefined
  const row = (request: string, path: string, failed: string, shows: RegExp, match?: Record<string, string>) => piling(m.page, request, path, failed, shows, match)
  return [
    row('sections', SITES, t.sections, m.piles, { parentId: '0' }),
    // Searchable form: codes 1/1/2/3; one-page form: 1/2/2/3.
    row('work areas', SITES, t.workAreas, m.piles, { parentId: m.section, type: onePage ? '2' : '1' }),
    row('work sites', SITES, t.workSites, m.piles, onePage ? { parentId: m.workArea!, type: '2' } : { type: '2' }),
    row('pile areas', SITES, t.pileAreas, m.piles, { type: '3' }),
    row('totals', STATS, t.totals, WALKED),
    onePage ? row('piles', PILES, t.piles, m.piles) : row('first page', PILES, t.piles, m.piles, { page: '1' }),
  ]
}

export const SEARCHABLE: AbnormalToasts = {
  sections: '标段获取失败',
  workAreas: '工区获取失败',
  workSites: '工点获取失败',
  pileAreas: '桩区获取失败',
  totals: '工作量统计获取失败',
  piles: '标段获取失败',
}
export const ONE_PAGE: AbnormalToasts = { ...SEARCHABLE, workAreas: '标段获取失败', pileAreas: '标段获取失败', totals: '标段获取失败' }

const ABNORMAL_MEMBERS: AbnormalMember[] = [
  // The sample's first pile area of these three holds no abnormal pile.
  { page: 'HammerPiling/HammerAbnormal', section: '1', toasts: SEARCHABLE, piles: WALKED },
  { page: 'ExpandGushPiling/ExpandGushAbnormal', section: '1', toasts: SEARCHABLE, piles: WALKED },
  { page: 'CompactionPiling/CpPilingAbnormal', section: '1', toasts: SEARCHABLE, piles: /J0101-/ },
  { page: 'RodHammer/RhPilingAbnormal', section: '1', toasts: SEARCHABLE, piles: /R0101-/ },
  { page: 'TubularPiling/TubularAbnormal', section: 'GZ#01', workArea: 'GZ#01-01', toasts: ONE_PAGE, piles: /T0101-/ },
  // One text for every request, the work sites' too.
  { page: 'MixingPiling/Mixingabnormal', section: 'JB01', workArea: 'JB01-01', toasts: { ...ONE_PAGE, workSites: '标段获取失败' }, piles: /M0101-/ },
]

// Paging and searching need a pile area longer than a page: the pile areas answer with the test area of 45.
const INTO_45: Lead[] = [{ path: SITES, query: { type: '3' }, data: [{ BidZoneSiteId: EDGE.area45, BidZoneSiteName: '45桩区', ParentId: EDGE.site }] }]

const ABNORMAL: SweepRow[] = [
  ...ABNORMAL_MEMBERS.flatMap(abnormalRows),
  // Later pages in both forms: full records (CFG, Hammer, ExpandGush) and list records (Cp, Rh).
  nextPage('HammerPiling/HammerAbnormal', SEARCHABLE.piles, { lead: INTO_45 }),
  nextPage('RodHammer/RhPilingAbnormal', SEARCHABLE.piles, { lead: INTO_45 }),
  search('HammerPiling/HammerAbnormal', SEARCHABLE.piles, { lead: INTO_45 }),
]

// --- pile-area and machine pile lists ---------------------------------------------------------------------

// The rod hammer of the test section with exactly 20 piles: its second page is empty, so the footer then
// reads "已经全部加载了" (a full first page keeps "加载中...").
const RH_MACHINE = `sectionid=${EDGE.section}&rammerId=${EDGE.machine}`
const ALL_LOADED = /已经全部加载了/

const PILE_AREA_LISTS: SweepRow[] = [
  ...pileAreaRows('HammerPiling/HammerPilearea', '桩区数据获取失败', '标段获取失败'),
  // Opened by no page, reachable by its path.
  ...pileAreaRows('HammerPiling/HammerPilearea1', '桩区数据获取失败', '标段获取失败'),
  ...pileAreaRows('DeepPiling/DeepPilearea', '桩区数据获取失败', '标段获取失败'),
  { ...piling('RodHammer/RhPilingMachinedetails', 'first page', PILES, '标段获取失败', /E20-0001/, { page: '1' }), query: RH_MACHINE },
  { ...piling('DynamicPiling/DynamicPileareaEqu', 'first page', PILES, '桩区统计获取失败', /E20-0001/, { page: '1' }), query: `index=${EDGE.machine}` },
  nextPage('HammerPiling/HammerPilearea', '标段获取失败', PILE_AREA),
  search('HammerPiling/HammerPilearea', '标段获取失败', PILE_AREA),
  search('RodHammer/RhPilingPilearea', '获取失败', { ...PILE_AREA, ...RH_SEARCH }),
  nextPage('RodHammer/RhPilingMachinedetails', '标段获取失败', { query: RH_MACHINE, shows: ALL_LOADED }),
  // A search's short answer also says "已经全部加载了" at the bottom, and in the footer (the first page's 20 keep "加载中...").
  search('RodHammer/RhPilingMachinedetails', '获取失败', { query: RH_MACHINE, ...RH_SEARCH, ok: '已经全部加载了', typed: '-0013', match: { page: '1', pileName: '-0013' }, shows: ALL_LOADED }),
  nextPage('DynamicPiling/DynamicPileareaEqu', '桩区统计获取失败', { query: `index=${EDGE.machine}`, shows: ALL_LOADED }),
]

export const PILE_LIST_MEMBERS: Record<string, SweepRow[]> = {
  'piling abnormal-pile lists': ABNORMAL,
  'piling pile-area and machine pile lists': PILE_AREA_LISTS,
}
