// The route table: every page path with its title and flags, the family chunk that draws it and the
// family member it shows. A path without a loader is in the table but not available yet.
import type { RouteDef } from '@/platform/navigation'
import { DAILY_ANALYSIS_MEMBERS } from '@/road/daily-analysis/members'
import { DAILY_METRIC_MEMBERS } from '@/road/daily-metric/members'
import { HISTORY_ANALYSIS_MEMBERS } from '@/road/history-analysis/members'
import { HISTORY_METRIC_MEMBERS } from '@/road/history-metric/members'
import { SUMMARY_MEMBERS } from '@/road/summary/members'
import { ROAD_MENUS } from '@/road/menus/menus'

/**
 * One directory with its pages as name and title pairs. A name needs to be unique only within its
 * directory, since the full path is the key everywhere else: Excursion stands under both
 * DeepPiling and TubularPiling, and day under both compaction/today and padding/today. Titles may
 * repeat freely, as 桩区 does. An empty title is meant for pages that have customNav or noNavBar
 * set, which here are login, guide and index.
 */
type Group = [dir: string, pages: [name: string, title: string][]]

/**
 * This list decides which pages exist and in which order; FLAGS and PAGES only add to entries
 * found here. The login page has to stay first, because the test compares the first route with
 * AppConfig.entryPage. A new page needs its pair here, an entry in PAGES under the same path if it
 * can be drawn, and a higher count in the test, which expects 127. The pairs of one directory stay
 * together, but nothing looks a page up by its position after the first.
 */
const GROUPS: Group[] = [
  ['pages/login', [['login', '']]],
  ['pages/center', [['settingip', '服务器设置'], ['center', '个人中心'], ['opinion', '意见反馈'], ['changepwd', '重置密码']]],
  ['pages/guide', [['guide', '']]],
  ['pages/pending', [['pending', '待处理列表'], ['warn', '预警列表']]],
  ['pages/index', [['index', '']]],
  ['pages/index/pmp', [['pmp', '项目管理']]],
  ['pages/index/video', [['MonitoringNoArea', '监控标段区域'], ['MonitoringVideo', '监控'], ['MonitoringList', '监控点列表']]],
  ['pages/index/piling', [['piling', '桩基'], ['pilefoundation', '标段查询'], ['pilingquery', '位置查询']]],
  ['pages/index/piling/CFGPiling', [['CFGPiling', 'CFG桩'], ['section', '标段查询'], ['today', '今日查询'], ['workarea', '工区查询'], ['worksite', '工点'], ['abnormal', '异常查询'], ['DepthAndCurrent', '电流深度查询'], ['pilearea', '桩区']]],
  ['pages/index/piling/CompactionPiling', [['CompactionPiling', '挤密桩'], ['CpPilingSection', '标段'], ['CpPilingWorkarea', '工区'], ['CpPilingWorksite', '工点'], ['CpPilingPilearea', '桩区'], ['CpPilingAndCurrent', '桩详情'], ['CpPilingToday', '今日查询'], ['CpPilingAbnormal', '异常查询'], ['CpPilingWorkload', '桩基工作详情']]],
  ['pages/index/piling/RodHammer', [['RodHammerPiling', '夹杆锤'], ['RhPilingSection', '标段'], ['RhPilingWorkarea', '工区'], ['RhPilingWorksite', '工点'], ['RhPilingPilearea', '桩区'], ['RhPilingAndCurrent', '桩详情'], ['RhPilingToday', '今日查询'], ['RhPilingAbnormal', '异常查询'], ['RhPilingWorkload', '桩基工作详情'], ['RhPilingMachinedetails', '桩基详情']]],
  ['pages/index/piling/DynamicPiling', [['DynamicPiling', '强夯机'], ['DynamicSection', '标段查询'], ['DynamicWorkarea', '工区查询'], ['DynamicWorksite', '工点查询'], ['DynamicPilearea', '桩区'], ['DynamicPileareaEqu', '桩区'], ['DynamicDepthAndCurrent', '夯击详情'], ['DynamicToday', '今日查询'], ['DynamicAbnormal', '夯机查询']]],
  ['pages/index/piling/TubularPiling', [['TubularPiling', '管桩'], ['TubularSection', '标段查询'], ['TubularWorkarea', '工区查询'], ['TubularWorksite', '工点查询'], ['TubularPilearea', '桩区'], ['TubularExcursion', '桩区'], ['Excursion', '桩详情'], ['TubularDepthAndCurrent', '电流深度查询'], ['TubularToday', '今日查询'], ['TubularAbnormal', '异常查询']]],
  ['pages/index/piling/MixingPiling', [['MixingPiling', '搅拌桩'], ['MixingSection', '标段'], ['MixingWorkarea', '工区'], ['MixingWorksite', '工点'], ['MixingToday', '今日'], ['MixingPilearea', '桩区'], ['MixingDepthAndCurrent', '桩详情'], ['Mixingabnormal', '桩异常']]],
  ['pages/index/piling/HammerPiling', [['HammerPiling', '液压管桩'], ['HammerSection', '标段查询'], ['HammerWorkarea', '工区查询'], ['HammerWorksite', '工点查询'], ['HammerPilearea', '桩区'], ['HammerPilearea1', '桩区--'], ['HammerDepthAndCurrent', '电流深度查询'], ['HammerToday', '今日查询'], ['HammerAbnormal', '异常查询']]],
  ['pages/index/piling/ExpandGushPiling', [['ExpandGushPiling', '喷扩桩'], ['ExpandGushSection', '标段查询'], ['ExpandGushWorkarea', '工区查询'], ['ExpandGushWorksite', '工点查询'], ['ExpandGushPilearea', '桩区'], ['ExpandGushDepthAndCurrent', '电流深度查询'], ['ExpandGushToday', '今日查询'], ['ExpandGushAbnormal', '异常查询']]],
  ['pages/index/piling/DeepPiling', [['DeepPiling', '深大桩'], ['DeepSection', '标段查询'], ['DeepWorkarea', '工区查询'], ['DeepWorksite', '工点查询'], ['DeepPilearea', '桩区'], ['DeepDepthAndCurrent', '电流深度查询'], ['DeepToday', '今日查询'], ['DeepAbnormal', '异常查询'], ['Excursion', '位移']]],
  ['pages/index/compaction', [['compaction', '压实']]],
  ['pages/index/compaction/today', [['statistics_day', '当日分析'], ['day', '今日分析'], ['passcount', '碾压遍数'], ['temperature', '碾压温度'], ['speed', '碾压速度'], ['degree', '压实度']]],
  ['pages/index/compaction/historical', [['historical_analysis', '历史分析'], ['historical_analysis_data', '历史分析'], ['historical_passcount', '碾压遍数'], ['historical_temperature', '碾压温度'], ['historical_speed', '碾压速度'], ['historical_degree', '压实度']]],
  ['pages/index/compaction/meta', [['meta_analysis', '汇总分析']]],
  ['pages/index/padding', [['padding', '摊铺']]],
  ['pages/index/padding/today', [['statistics_day', '当日分析'], ['day', '今日分析'], ['temperature', '温度分析'], ['tempSegregation', '温度离析分析'], ['speed', '速度分析']]],
  ['pages/index/padding/historical', [['historical_analysis', '历史分析'], ['historical_analysis_day', '历史总分析'], ['historical_temperature', '摊铺温度'], ['historical_Segregation', '摊铺温度离析'], ['historical_speed', '摊铺速度']]],
  ['pages/index/padding/meta', [['meta_analysis', '汇总分析'], ['mileage', '摊铺里程'], ['schedule', '摊铺进度'], ['temptSegregation', '温度离析']]],
  ['pages/index/padding/schedule', [['schedule', '进度分析']]],
  ['pages/index/monitor', [['monitor', '设备检测']]],
]

/**
 * Extra route fields by full path, for the few pages that differ from the rest. The keys are plain
 * strings, so a misspelt path still compiles and its flags simply reach no route. Pages not named
 * here have these fields undefined rather than false. Because the type is a partial RouteDef, an
 * entry could also hold a title, and that would replace the one from GROUPS. The test lists this
 * table in full, so a change here needs the same change there.
 */
const FLAGS: Record<string, Partial<RouteDef>> = {
  'pages/login/login': { isQuit: true, customNav: true },
  'pages/index/index': { isQuit: true, isTabBar: true, customNav: true },
  'pages/pending/pending': { isQuit: true, isTabBar: true },
  'pages/center/center': { isQuit: true, isTabBar: true },
  'pages/guide/guide': { noNavBar: true },
  'pages/pending/warn': { pullDown: true },
  'pages/index/piling/RodHammer/RhPilingMachinedetails': { reachBottom: 126 },
}

/**
 * What a page adds to its route so that it can be drawn. The load field is a function around
 * import(), so building the table requests no page component; the chunk is fetched when load is
 * first called, and later calls get the same module back. The member tells a shared component
 * which of its variants to show, and it is left out where a component serves a single route, as
 * with the login page. Both fields are taken from RouteDef, so a change of their types there is
 * checked here as well.
 */
type PageSource = Pick<RouteDef, 'load' | 'member'>

// The piling hub and the nine pile-type menus: one family chunk, one member each.
const pilingMenu = (member: string): PageSource => ({ load: () => import('@/piling/menu/PilingMenuPage.vue'), member })

// Section statistics and daily progress of the nine pile types: one chunk per family, the pile type as member.
const sectionPage = (member: string): PageSource => ({ load: () => import('@/piling/section/SectionPage.vue'), member })
/**
 * The import path is written out as a literal in each helper instead of being passed in as a
 * string, because the bundler has to see it to split off the chunk. The member is not always the
 * name in the route: dailyPage('RodHammer') belongs to pages/index/piling/RodHammer/RhPilingToday,
 * and the menu page RodHammerPiling also uses the member RodHammer. Nothing in the types checks
 * the text, so a new entry has to use the spelling its siblings use.
 */
const dailyPage = (member: string): PageSource => ({ load: () => import('@/piling/daily/DailyPage.vue'), member })
// Work-area statistics of the nine pile types: one chunk, the pile type as member.
const workAreaPage = (member: string): PageSource => ({ load: () => import('@/piling/workarea/WorkAreaPage.vue'), member })
// Work-site statistics of the nine pile types: one chunk, the pile type as member.
const workSitePage = (member: string): PageSource => ({ load: () => import('@/piling/worksite/WorkSitePage.vue'), member })
// Pile-area lists and machine pile lists: one chunk, the route under pages/index/piling/ as member.
const pileAreaPage = (member: string): PageSource => ({ load: () => import('@/piling/pilearea/PileAreaPage.vue'), member })
// Abnormal-pile lists, searchable and one-page: one chunk, the route under pages/index/piling/ as member.
const abnormalPage = (member: string): PageSource => ({ load: () => import('@/piling/abnormal/AbnormalPage.vue'), member })

// Single-pile views: the detail pages (the pile type as member), the displacement pages and the tamping point page.
const detailPage = (member: string): PageSource => ({ load: () => import('@/piling/detail/DetailPage.vue'), member })
/**
 * Here the member is not always a pile type. TubularPiling has two routes drawn by this component,
 * so they need different members to be told apart: TubularPiling/Excursion gets TubularPiling,
 * while TubularPiling/TubularExcursion gets TubularExcursion. Giving both the pile type would
 * leave the component with the same member for two different routes. DeepPiling has one such route
 * and uses its pile type.
 */
const displacementPage = (member: string): PageSource => ({ load: () => import('@/piling/displacement/DisplacementPage.vue'), member })
/**
 * Used by a single route, DynamicPiling/DynamicDepthAndCurrent. Its name follows the pattern of
 * the detail pages, yet it is drawn by this component, which is why detailPage serves eight pile
 * types and not nine. The abnormal route of DynamicPiling is a similar exception: DynamicAbnormal
 * loads RigPage and is absent from the list given to abnormalPage. Keep both in mind when changing
 * all pile types at once.
 */
const tampingPage = (member: string): PageSource => ({ load: () => import('@/piling/tamping/TampingPage.vue'), member })

// Machine workload of the rod-clamp hammers and the compaction piles: one chunk, the pile type as member.
const workloadPage = (member: string): PageSource => ({ load: () => import('@/piling/workload/WorkloadPage.vue'), member })

// The road analysis pages: one chunk per family, the machine kind or metric as member.
const roadPage = (load: PageSource['load'], members: Record<string, { route: string }>): Record<string, PageSource> =>
  Object.fromEntries(Object.entries(members).map(([member, m]) => [m.route, { load, member }]))
/**
 * Each call turns a family's member map inside out: the map's key becomes the member, and the
 * route field of its value becomes the key here. The paths therefore live in the member files, and
 * renaming one there means renaming it in GROUPS too, or the page loses its loader. Routes have to
 * differ across all six maps, since a later spread silently replaces an earlier entry with the
 * same path. All members of one map share one load function, so they share one chunk. The result
 * is spread into PAGES near its end, where it would also replace a piling entry of the same path.
 */
const ROAD_PAGES: Record<string, PageSource> = {
  ...roadPage(() => import('@/road/daily-analysis/DailyAnalysisPage.vue'), DAILY_ANALYSIS_MEMBERS),
  ...roadPage(() => import('@/road/daily-metric/DailyMetricPage.vue'), DAILY_METRIC_MEMBERS),
  ...roadPage(() => import('@/road/history-analysis/HistoryAnalysisPage.vue'), HISTORY_ANALYSIS_MEMBERS),
  ...roadPage(() => import('@/road/history-metric/HistoryMetricPage.vue'), HISTORY_METRIC_MEMBERS),
  ...roadPage(() => import('@/road/summary/SummaryPage.vue'), SUMMARY_MEMBERS),
  ...roadPage(() => import('@/road/menus/RoadMenuPage.vue'), ROAD_MENUS),
}

/** The pages built so far: path → family chunk and member. */
export const PAGES: Record<string, PageSource> = {
  'pages/login/login': { load: () => import('@/pages/login/LoginPage.vue') },
  'pages/center/settingip': { load: () => import('@/pages/center/SettingIpPage.vue') },
  'pages/index/index': { load: () => import('@/pages/index/HomePage.vue') },
  'pages/center/center': { load: () => import('@/pages/center/CenterPage.vue') },
  'pages/center/opinion': { load: () => import('@/pages/center/OpinionPage.vue') },
  'pages/center/changepwd': { load: () => import('@/pages/center/ChangePwdPage.vue') },
  'pages/guide/guide': { load: () => import('@/pages/guide/GuidePage.vue') },
  'pages/pending/pending': { load: () => import('@/pages/pending/PendingPage.vue') },
  'pages/index/pmp/pmp': { load: () => import('@/pages/index/pmp/PmpPage.vue') },
  'pages/index/video/MonitoringNoArea': { load: () => import('@/pages/index/video/MonitoringListPage.vue'), member: 'areas' },
  'pages/index/video/MonitoringList': { load: () => import('@/pages/index/video/MonitoringListPage.vue'), member: 'cameras' },
  'pages/index/video/MonitoringVideo': { load: () => import('@/pages/index/video/MonitoringVideoPage.vue') },
  'pages/index/piling/piling': pilingMenu('hub'),
  'pages/index/piling/pilingquery': { load: () => import('@/piling/query/PilingQueryPage.vue') },
  'pages/index/piling/pilefoundation': { load: () => import('@/piling/query/PileFoundationPage.vue') },
  'pages/index/piling/CFGPiling/CFGPiling': pilingMenu('CFGPiling'),
  'pages/index/piling/ExpandGushPiling/ExpandGushPiling': pilingMenu('ExpandGushPiling'),
  'pages/index/piling/HammerPiling/HammerPiling': pilingMenu('HammerPiling'),
  'pages/index/piling/MixingPiling/MixingPiling': pilingMenu('MixingPiling'),
  'pages/index/piling/DeepPiling/DeepPiling': pilingMenu('DeepPiling'),
  'pages/index/piling/TubularPiling/TubularPiling': pilingMenu('TubularPiling'),
  'pages/index/piling/CompactionPiling/CompactionPiling': pilingMenu('CompactionPiling'),
  'pages/index/piling/DynamicPiling/DynamicPiling': pilingMenu('DynamicPiling'),
  'pages/index/piling/RodHammer/RodHammerPiling': pilingMenu('RodHammer'),
  'pages/index/piling/CFGPiling/section': sectionPage('CFGPiling'),
  'pages/index/piling/HammerPiling/HammerSection': sectionPage('HammerPiling'),
  'pages/index/piling/ExpandGushPiling/ExpandGushSection': sectionPage('ExpandGushPiling'),
  'pages/index/piling/MixingPiling/MixingSection': sectionPage('MixingPiling'),
  'pages/index/piling/DeepPiling/DeepSection': sectionPage('DeepPiling'),
  'pages/index/piling/TubularPiling/TubularSection': sectionPage('TubularPiling'),
  'pages/index/piling/DynamicPiling/DynamicSection': sectionPage('DynamicPiling'),
  'pages/index/piling/CompactionPiling/CpPilingSection': sectionPage('CompactionPiling'),
  'pages/index/piling/RodHammer/RhPilingSection': sectionPage('RodHammer'),
  'pages/index/piling/CFGPiling/today': dailyPage('CFGPiling'),
  'pages/index/piling/ExpandGushPiling/ExpandGushToday': dailyPage('ExpandGushPiling'),
  'pages/index/piling/HammerPiling/HammerToday': dailyPage('HammerPiling'),
  'pages/index/piling/CompactionPiling/CpPilingToday': dailyPage('CompactionPiling'),
  'pages/index/piling/RodHammer/RhPilingToday': dailyPage('RodHammer'),
  'pages/index/piling/DeepPiling/DeepToday': dailyPage('DeepPiling'),
  'pages/index/piling/TubularPiling/TubularToday': dailyPage('TubularPiling'),
  'pages/index/piling/MixingPiling/MixingToday': dailyPage('MixingPiling'),
  'pages/index/piling/DynamicPiling/DynamicToday': dailyPage('DynamicPiling'),
  'pages/index/piling/CFGPiling/DepthAndCurrent': detailPage('CFGPiling'),
  'pages/index/piling/MixingPiling/MixingDepthAndCurrent': detailPage('MixingPiling'),
  'pages/index/piling/DeepPiling/DeepDepthAndCurrent': detailPage('DeepPiling'),
  'pages/index/piling/TubularPiling/TubularDepthAndCurrent': detailPage('TubularPiling'),
  'pages/index/piling/CompactionPiling/CpPilingAndCurrent': detailPage('CompactionPiling'),
  'pages/index/piling/HammerPiling/HammerDepthAndCurrent': detailPage('HammerPiling'),
  'pages/index/piling/ExpandGushPiling/ExpandGushDepthAndCurrent': detailPage('ExpandGushPiling'),
  'pages/index/piling/RodHammer/RhPilingAndCurrent': detailPage('RodHammer'),
  'pages/index/piling/DeepPiling/Excursion': displacementPage('DeepPiling'),
  'pages/index/piling/TubularPiling/Excursion': displacementPage('TubularPiling'),
  'pages/index/piling/TubularPiling/TubularExcursion': displacementPage('TubularExcursion'),
  'pages/index/piling/DynamicPiling/DynamicDepthAndCurrent': tampingPage('DynamicPiling'),
  'pages/index/piling/CFGPiling/workarea': workAreaPage('CFGPiling'),
  'pages/index/piling/ExpandGushPiling/ExpandGushWorkarea': workAreaPage('ExpandGushPiling'),
  'pages/index/piling/HammerPiling/HammerWorkarea': workAreaPage('HammerPiling'),
  'pages/index/piling/MixingPiling/MixingWorkarea': workAreaPage('MixingPiling'),
  'pages/index/piling/DeepPiling/DeepWorkarea': workAreaPage('DeepPiling'),
  'pages/index/piling/TubularPiling/TubularWorkarea': workAreaPage('TubularPiling'),
  'pages/index/piling/CompactionPiling/CpPilingWorkarea': workAreaPage('CompactionPiling'),
  'pages/index/piling/DynamicPiling/DynamicWorkarea': workAreaPage('DynamicPiling'),
  'pages/index/piling/RodHammer/RhPilingWorkarea': workAreaPage('RodHammer'),
  'pages/index/piling/CFGPiling/worksite': workSitePage('CFGPiling'),
  'pages/index/piling/HammerPiling/HammerWorksite': workSitePage('HammerPiling'),
  'pages/index/piling/ExpandGushPiling/ExpandGushWorksite': workSitePage('ExpandGushPiling'),
  'pages/index/piling/CompactionPiling/CpPilingWorksite': workSitePage('CompactionPiling'),
  'pages/index/piling/DeepPiling/DeepWorksite': workSitePage('DeepPiling'),
  'pages/index/piling/TubularPiling/TubularWorksite': workSitePage('TubularPiling'),
  'pages/index/piling/MixingPiling/MixingWorksite': workSitePage('MixingPiling'),
  'pages/index/piling/DynamicPiling/DynamicWorksite': workSitePage('DynamicPiling'),
  'pages/index/piling/RodHammer/RhPilingWorksite': workSitePage('RodHammer'),
  ...Object.fromEntries(
    [
      'CFGPiling/pilearea',
      'HammerPiling/HammerPilearea1',
      'ExpandGushPiling/ExpandGushPilearea',
      'HammerPiling/HammerPilearea',
      'CompactionPiling/CpPilingPilearea',
      'DeepPiling/DeepPilearea',
      'MixingPiling/MixingPilearea',
      'TubularPiling/TubularPilearea',
      'RodHammer/RhPilingPilearea',
      'RodHammer/RhPilingMachinedetails',
      'DynamicPiling/DynamicPilearea',
      'DynamicPiling/DynamicPileareaEqu',
    ].map((m) => ['pages/index/piling/' + m, pileAreaPage(m)]),
  ),
  ...Object.fromEntries(
    [
      'CFGPiling/abnormal',
      'HammerPiling/HammerAbnormal',
      'ExpandGushPiling/ExpandGushAbnormal',
      'CompactionPiling/CpPilingAbnormal',
      'RodHammer/RhPilingAbnormal',
      'DeepPiling/DeepAbnormal',
      'TubularPiling/TubularAbnormal',
      'MixingPiling/Mixingabnormal',
    ].map((m) => ['pages/index/piling/' + m, abnormalPage(m)]),
  ),
  'pages/index/piling/RodHammer/RhPilingWorkload': workloadPage('RodHammer'),
  'pages/index/piling/CompactionPiling/CpPilingWorkload': workloadPage('CompactionPiling'),
  'pages/index/piling/DynamicPiling/DynamicAbnormal': { load: () => import('@/piling/rig/RigPage.vue') },
  ...ROAD_PAGES,
  'pages/pending/warn': { load: () => import('@/road/warn/WarnPage.vue') },
  'pages/index/monitor/monitor': { load: () => import('@/road/monitor/MonitorPage.vue') },
}

/**
 * Joins the three tables into the flat list that AppStart hands to registerRoutes. The outer
 * flatMap removes the grouping, so the routes follow the order of GROUPS, directory by directory
 * and page by page. This runs once when the module is loaded; a later change to FLAGS or PAGES
 * would not reach the routes already built. The walk starts from GROUPS, so a path that stands
 * only in FLAGS or PAGES produces no route and no error.
 */
export const ROUTES: RouteDef[] = GROUPS.flatMap(([dir, pages]) =>
  pages.map(([name, title]): RouteDef => {
    // The directory has no slash at its end and the path none at its start, and the result must
    // equal the keys of FLAGS and PAGES letter for letter, including case. The spelling differs
    // between pile types: MixingPiling/Mixingabnormal has a small a, HammerPiling/HammerAbnormal a
    // capital one. A mismatch raises no error; the lookups just find nothing.
    const path = `${dir}/${name}`
    // Spreading undefined adds nothing, so a page without flags or without a source needs no
    // special case. Later spreads win, so PAGES could replace a field from FLAGS, though its type
    // offers only load and member. For RodHammer/RhPilingMachinedetails the result holds the path,
    // the title 桩基详情, reachBottom 126 from FLAGS, and from PAGES the loader of PileAreaPage with
    // the member RodHammer/RhPilingMachinedetails. For pages/guide/guide it holds an empty title,
    // noNavBar and a loader, with no member.
    return { path, title, ...FLAGS[path], ...PAGES[path] }
  }),
)
