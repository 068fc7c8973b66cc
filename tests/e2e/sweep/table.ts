// What each page does when one of its requests goes wrong: one row per page and request, written from
// what each page is meant to show, not from its code. The sweep provokes every fault on every row and
// compares the page with its row.

import { MACH, NONE, piling, RANKING, SITES, STATS, type SweepRow } from './row'
import { ROAD_PAGES } from './table-road'
import { SINGLE_PILE } from './table-detail'
import { abnormalRows, ONE_PAGE, PILE_AREA, PILE_LIST_MEMBERS, pileAreaRows, SEARCHABLE, WALKED } from './table-piles'
import { STATISTICS_MEMBERS } from './table-statistics'

export { NONE, type SweepRow } from './row'

// --- section statistics pages -------------------------------------------------------------------------

interface SectionToasts {
  sections: string
  workAreas: string | null
  statistics: string
  machines?: string
}

const CARD = /一标段第一工区/
const TOTAL = /完成\S*数:\d/

function sectionRows(page: string, t: SectionToasts, card = CARD): SweepRow[] {
  const rows = [piling(page, 'sections', SITES, t.sections, card, { parentId: '0' })]
  if (t.workAreas !== null) rows.push(piling(page, 'work areas', SITES, t.workAreas, card, { type: '2' }))
  rows.push(piling(page, 'statistics', STATS, t.statistics, TOTAL))
  if (t.machines) rows.push(piling(page, 'machines', MACH, t.machines, /桩机编号:[A-Z]+-\d/))
  return rows
}

const SECTION_REFERENCE: SectionToasts = { sections: '标段获取失败', workAreas: '获取工区失败', statistics: '登录失败' }
const SECTION_FIXED_ROOT: SectionToasts = { sections: '标段获取失败', workAreas: '工区获取失败', statistics: '工作量统计' }

const SECTION: SweepRow[] = [
  ...sectionRows('ExpandGushPiling/ExpandGushSection', { ...SECTION_REFERENCE, machines: '登录失败' }),
  ...sectionRows('CFGPiling/section', SECTION_REFERENCE),
  ...sectionRows('HammerPiling/HammerSection', SECTION_REFERENCE),
  ...sectionRows('MixingPiling/MixingSection', { ...SECTION_REFERENCE, machines: '登录失败' }, /软地基处理水泥搅拌桩/),
  ...sectionRows('DeepPiling/DeepSection', SECTION_FIXED_ROOT),
  ...sectionRows('TubularPiling/TubularSection', SECTION_FIXED_ROOT),
  ...sectionRows('DynamicPiling/DynamicSection', { sections: '标段获取失败', workAreas: '标段获取失败', statistics: '标段获取失败' }),
  ...sectionRows('CompactionPiling/CpPilingSection', { sections: '标段获取失败', workAreas: '工区获取失败', statistics: '工作量统计' }),
  ...sectionRows('RodHammer/RhPilingSection', { sections: '标段获取失败', workAreas: null, statistics: '工作量统计' }, TOTAL),
]

// --- daily progress pages -----------------------------------------------------------------------------

const ROW = /^1\s*\S/m

function dailyRows(page: string, t: { sections: string; statistics: string; ranking: string }): SweepRow[] {
  return [
    piling(page, 'sections', SITES, t.sections, TOTAL, { parentId: '0' }),
    piling(page, 'statistics', STATS, t.statistics, TOTAL),
    piling(page, 'ranking', RANKING, t.ranking, ROW),
  ]
}

const DAILY_ALL = { sections: '标段获取失败', statistics: '标段获取失败', ranking: '标段获取失败' }

const DAILY: SweepRow[] = [
  ...dailyRows('CFGPiling/today', DAILY_ALL),
  ...dailyRows('ExpandGushPiling/ExpandGushToday', DAILY_ALL),
  ...dailyRows('HammerPiling/HammerToday', DAILY_ALL),
  ...dailyRows('CompactionPiling/CpPilingToday', DAILY_ALL),
  ...dailyRows('RodHammer/RhPilingToday', DAILY_ALL),
  ...dailyRows('DeepPiling/DeepToday', DAILY_ALL),
  ...dailyRows('TubularPiling/TubularToday', DAILY_ALL),
  ...dailyRows('MixingPiling/MixingToday', { sections: '标段获取失败', statistics: '获取完成量统计失败', ranking: '获取排行榜失败' }),
  ...dailyRows('DynamicPiling/DynamicToday', DAILY_ALL),
]

// --- the frame ----------------------------------------------------------------------------------------

// The version check, on the personal centre's row and on the login page alike.
const VERSION_CHECK: Omit<SweepRow, 'page'> = {
  request: 'GetVersion',
  path: '/api/Version/GetVersion',
  success: 'code',
  failed: '网络错误',
  refused: '亲已经是最新版本',
  // The sample service offers a newer package: the update dialog, no toast; without version data the
  // installed version counts as the newest.
  empty: '亲已经是最新版本',
  // Built so: an answer with a status other than 200, or one with no code at all, is a network error.
  except: { http500: '网络错误', nonJson: '网络错误' },
  shows: /更新内容/,
}

const FRAME: SweepRow[] = [
  {
    page: 'pages/login/login',
    request: 'Login',
    path: '/api/APPPort/Login',
    success: 'code',
    failed: '登录失败',
    refused: '检查用户名密码',
    // A login answer without the user's record cannot log in: as a refused login.
    empty: '检查用户名密码',
    shows: /./,
    via: 'login',
  },
  {
    page: 'pages/login/login',
    request: 'GetAppModule',
    path: '/api/APPPort/GetAppModule',
    success: 'codeAndStatus',
    failed: '登录失败',
    // A refused module list leaves the user on the login page with no message.
    refused: NONE,
    shows: /./,
    via: 'login',
  },
  {
    page: 'pages/index/pmp/pmp',
    request: 'GetProJectList',
    path: '/api/APPPort/GetProJectList',
    success: 'code',
    failed: '获取项目失败',
    refused: NONE,
    shows: /Quorvale/,
  },
  { ...VERSION_CHECK, page: 'pages/center/center', via: 'versionRow' },
  { ...VERSION_CHECK, page: 'pages/login/login', via: 'loginCheck' },
  {
    page: 'pages/center/changepwd',
    request: 'EditPwd',
    path: '/api/APPPort/EditPwd',
    success: 'codeAndStatus',
    failed: '修改密码失败',
    // Built so: a refused change is reported, not passed over in silence.
    refused: '修改密码失败',
    shows: /立即登录/,
    via: 'changePassword',
  },
]

// --- work-area and work-site statistics ------------------------------------------------------------------

const CHARTS = '/API/APPPort/Getborken'
// The chart pair draws on canvases: the cards below them show the page is back.
const SITE_CARD = /工程部位：DK12/
const AREA_LIST = /DK12\+300路基A区/

const STATISTICS: SweepRow[] = [
  // The reference work-area page.
  piling('CFGPiling/workarea', 'sections', SITES, '标段获取失败', SITE_CARD, { parentId: '0' }),
  piling('CFGPiling/workarea', 'work areas', SITES, '工区获取失败', SITE_CARD, { parentId: '1', type: '2' }),
  piling('CFGPiling/workarea', 'machines', MACH, '桩基工作量获取失败', /桩机编号:JX-\d/),
  piling('CFGPiling/workarea', 'chart A', CHARTS, '开累统计获取失败', SITE_CARD, { road: '1' }),
  piling('CFGPiling/workarea', 'chart B', CHARTS, '日统计获取失败', SITE_CARD, { road: '2' }),
  piling('CFGPiling/workarea', 'work sites', STATS, '工程部位信息获取失败', SITE_CARD, { type: '2' }),
  // The reference work-site page of the four-level members.
  piling('MixingPiling/MixingWorksite', 'sections', SITES, '标段获取失败', AREA_LIST, { parentId: '0' }),
  piling('MixingPiling/MixingWorksite', 'work areas', SITES, '工区获取失败', AREA_LIST, { parentId: 'JB01' }),
  piling('MixingPiling/MixingWorksite', 'work sites', SITES, '工点获取失败', AREA_LIST, { parentId: 'JB01-01' }),
  piling('MixingPiling/MixingWorksite', 'pile areas', SITES, '获取桩区失败', AREA_LIST, { type: '3' }),
  piling('MixingPiling/MixingWorksite', 'chart A', CHARTS, '开累统计获取失败', AREA_LIST, { road: '1' }),
  piling('MixingPiling/MixingWorksite', 'chart B', CHARTS, '日统计获取失败', AREA_LIST, { road: '2' }),
]

// --- machine and rig workload, location query ---------------------------------------------------------

const MACHINE_CARD = /终端编号:\S/

const WORKLOAD: SweepRow[] = [
  { ...piling('RodHammer/RhPilingWorkload', 'sections', SITES, '标段获取失败', MACHINE_CARD, { parentId: '0' }), query: 'index=0' },
  // An empty machine list says so.
  { ...piling('RodHammer/RhPilingWorkload', 'machines', MACH, '获取失败', MACHINE_CARD), query: 'index=0', empty: '暂无数据' },
  piling('CompactionPiling/CpPilingWorkload', 'sections', SITES, '标段获取失败', MACHINE_CARD, { parentId: '0' }),
  piling('CompactionPiling/CpPilingWorkload', 'machines', MACH, '获取失败', MACHINE_CARD),
  // The rig workload page: one failure text for every request; the machine answer says whether it held rows.
  ...[
    piling('DynamicPiling/DynamicAbnormal', 'sections', SITES, '标段获取失败', MACHINE_CARD, { parentId: '0' }),
    piling('DynamicPiling/DynamicAbnormal', 'work areas', SITES, '标段获取失败', MACHINE_CARD, { parentId: '1', type: '2' }),
    piling('DynamicPiling/DynamicAbnormal', 'work sites', SITES, '标段获取失败', MACHINE_CARD, { parentId: '101', type: '2' }),
  ].map((r) => ({ ...r, others: ['数据加载成功'] })),
  { ...piling('DynamicPiling/DynamicAbnormal', 'machines', MACH, '标段获取失败', MACHINE_CARD), ok: '数据加载成功', empty: '暂无数据' },
  // The location query page shows no message at all.
  piling('pilingquery', 'sections', SITES, NONE, /工区：\S/, { parentId: '0' }),
  piling('pilingquery', 'work areas', SITES, NONE, /工区：\S/, { parentId: '1', type: '2' }),
  piling('pilingquery', 'work sites', SITES, NONE, /工区：\S/, { parentId: '101', type: '2' }),
  piling('pilingquery', 'statistics', STATS, NONE, /完成数:\d/),
]

// --- pile lists ------------------------------------------------------------------------------------------


const PILE_LISTS: SweepRow[] = [
  ...pileAreaRows('CFGPiling/pilearea', '桩区数据获取失败', '标段获取失败'),
  ...pileAreaRows('CompactionPiling/CpPilingPilearea', '桩区数据获取失败', '标段获取失败'),
  ...pileAreaRows('ExpandGushPiling/ExpandGushPilearea', '桩区数据获取失败', '标段获取失败'),
  ...pileAreaRows('RodHammer/RhPilingPilearea', '桩区数据获取失败', '标段获取失败'),
  ...pileAreaRows('MixingPiling/MixingPilearea', '基桩统计失败', '获取桩失败'),
  ...pileAreaRows('TubularPiling/TubularPilearea', '桩区数据获取失败', '标段获取失败'),
  // The tamping points: their own numbers (the area's name handed over only where a point has none).
  ...pileAreaRows('DynamicPiling/DynamicPilearea', '获取桩区信息失败', '桩区统计获取失败', `${PILE_AREA.query}&name=${encodeURIComponent('45桩区')}`),
  // The searchable abnormal list (reference member): a failure text per level.
  ...abnormalRows({ page: 'CFGPiling/abnormal', section: '1', toasts: SEARCHABLE, piles: WALKED }),
  // The one-page abnormal list: one text for all but the work sites.
  ...abnormalRows({ page: 'DeepPiling/DeepAbnormal', section: 'SD01', workArea: 'SD01-01', toasts: ONE_PAGE, piles: /D0101-/ }),
]

// --- warning list and device monitor -------------------------------------------------------------------

const ROAD_STATUS: SweepRow[] = [
  {
    page: 'pages/pending/warn',
    request: 'GetWarnList',
    path: '/api/Warn/GetWarnList',
    success: 'strict',
    failed: NONE,
    refused: '暂无预警信息',
    ok: '已刷新',
    shows: /预警/,
  },
  {
    page: 'pages/index/monitor/monitor',
    request: 'GetDeviceStatuse',
    path: '/api/Device/GetDeviceStatuse',
    success: 'strict',
    failed: '获取数据失败',
    refused: NONE,
    shows: /[在离]线\)/,
  },
]

/** Every row, grouped by the app's parts so that a failing group names its pages. */
export const SWEEP: Record<string, SweepRow[]> = {
  frame: FRAME,
  'piling section pages': SECTION,
  'piling daily pages': DAILY,
  'piling work-area and work-site pages': STATISTICS,
  'piling workload and location query pages': WORKLOAD,
  ...STATISTICS_MEMBERS,
  'piling pile lists': PILE_LISTS,
  ...PILE_LIST_MEMBERS,
  ...SINGLE_PILE,
  'warning list and device monitor': ROAD_STATUS,
  ...ROAD_PAGES,
}
