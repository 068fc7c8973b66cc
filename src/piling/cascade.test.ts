/*
 * Drives createSiteCascade and loadContext against a running Standin server and checks both the
 * reactive page data and the requests the server logged. The server is shared by the whole run, so
 * hooks around each test reset its log, faults and the stored records, and end the visits a test
 * opened. Most tests build a page with worksitePage, start its cascade, wait for the lists to
 * fill, then pick or inject a fault and compare. Start resolves before the level answers arrive,
 * which is why nearly each expectation on a list follows an until.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { setStorage } from '@/platform/storage'
import { feedbackState } from '@/platform/feedback'
import { freshDevice, pointSettingsAt, sleep, until, withStandin } from '../../tests/support/app'
import type { Standin } from '../../standin/index'
import { blankItems, createSiteCascade, forgetPageKinds, loadContext, pageKind, selectionMap, type LevelConfig, type Outcome, type SiteNode } from './cascade'
import { PILE_TYPES, type PileType } from './profile'
import type { SiteStatistics } from './service'

/**
 * These two paths both filter the request log and choose which endpoint a fault hits, so a fault
 * on one leaves the other answering normally.
 */
const SITES = '/API/APPPort/GetBidZoneSiteById'
const STATS = '/API/APPPort/GetStatisticsByType'
/**
 * The identity values are chosen to be recognisable in a query: Id 1001 differs from the fixed
 * admin, and RoleId 3 with RoleSort 7 differ from the fixed 1 and 0.
 */
const USER = { user: 'demo', pwd: 'demo1234', remember: false, autoLogin: false, RoleId: 3, StructId: 12, Id: 1001, RoleSort: 7 }

let s: Standin
beforeAll(async () => (s = await withStandin()))
afterAll(() => s.close())
// Each test's visits end with it, so no chain of one test reaches into the next.
const visits: { open: boolean }[] = []
// Closing the visits comes before the wait: answers that arrive during these 80 ms find alive()
// false and start no further request. The splice also empties the array, so the next test begins
// with no visits of this one.
afterEach(async () => {
  visits.splice(0).forEach((v) => (v.open = false))
  s.clearFaults()
  await sleep(80)
})
// freshDevice has to come first, because it clears the stored records and the ones written below
// must survive it. The page kinds are forgotten as well, since they are kept per route outside any
// one cascade.
beforeEach(async () => {
  freshDevice()
  forgetPageKinds()
  pointSettingsAt(s)
  s.reset()
  // The stored setting holds address and port separately, so the port is cut out of the account
  // service's URL.
  const port = new URL(s.urls.account!).port
  await setStorage('serviceseting', { serviceIp: '127.0.0.1', servicePort: port })
  // Two modules are enough for the types that find their root here: 63 for DynamicPiling and 64
  // for RodHammer. Tests about a missing module overwrite this record.
  await setStorage('AppMoudle', [
    { ModuleType: 63, Url: s.urls.dynamic },
    { ModuleType: 64, Url: s.urls.rodhammer },
  ])
  await setStorage('userInfo', USER)
})

/**
 * Reduces the log to service, parent id and level code in sending order. Query values are strings,
 * so a node id of 101 shows up here as '101', while SelectionMap keeps the number.
 */
const sites = () => s.requests(SITES).map((r) => [r.service, r.query.parentId, r.query.type])
/**
 * Reads item objects only; for a list of bare strings it would give undefined entries. A blank
 * item yields '', which is falsy, so waiting on names(list)[0] means waiting for a real first
 * entry.
 */
const names = (list: unknown) => (list as { name: string }[]).map((i) => i.name)

/**
 * Each call makes a new object, so two pages in one test share no lists or positions.
 */
function pageData() {
  return reactive({
    sectionName: blankItems() as { id: string | number; name: string }[],
    indexSection: 0,
    paverName: blankItems() as { id: string | number; name: string }[],
    indexRty: 0,
    worksiteName: blankItems() as { id: string | number; name: string }[],
    indexSite: 0,
    pileareaName: blankItems() as { id: string | number; name: string }[],
    indexPilearea: 0,
    totals: null as SiteStatistics | null,
  })
}
type Data = ReturnType<typeof pageData>

/** A work-site page of the CFG type: four levels, statistics for the shown work area. */
function worksitePage(opts: { type?: PileType; route?: string; alive?: () => boolean; tweak?: (l: LevelConfig<Data>[]) => void } = {}) {
  const data = pageData()
  const outcomes: Outcome[] = []
  const levels: LevelConfig<Data>[] = [
    { list: 'sectionName', index: 'indexSection', code: '1', fail: '标段获取失败', key: 'BidZoneSiteId' },
    { list: 'paverName', index: 'indexRty', code: '1', fail: '工区获取失败', onNode: (n) => stats(n) },
    { list: 'worksiteName', index: 'indexSite', code: '2', fail: '工点获取失败', key: 'SiteId' },
    { list: 'pileareaName', index: 'indexPilearea', code: '3', fail: '桩区获取失败' },
  ]
  // The levels are changed before the cascade is created, so a test can alter one field, replace a
  // level or cut the array short with splice.
  opts.tweak?.(levels)
  const visit = { open: true }
  visits.push(visit)
  // Either side can end the visit: the flag that afterEach and close() set, or the test's own
  // alive function.
  const alive = () => visit.open && (opts.alive?.() ?? true)
  const cascade = createSiteCascade({ type: opts.type ?? 'CFGPiling', route: opts.route ?? 'pages/test/worksite', data, levels, alive })
  // Uses cascade, which is already assigned by then, because onNode first fires after start has
  // loaded the work areas.
  function stats(n: SiteNode) {
    cascade.load('statistics', 1, (svc) => svc.GetStatisticsByType({ id: n.id!, ...cascade.identity('statistics'), type: '2' }), {
      ok: (st) => (data.totals = st),
      fail: '登录失败',
      // Records the outcome of each statistics load in order of arrival, not of sending, including
      // loads whose answer is not written to the page.
      settled: (o) => outcomes.push(o),
    })
  }
  return { data, cascade, outcomes, close: () => (visit.open = false) }
}

describe('SiteCascade', () => {
  it('waits for the root and the login record, then takes the first child at each level', async () => {
    const { data, cascade } = worksitePage()
    expect(await cascade.start()).toBe(true)
    await until(() => names(data.pileareaName)[0] !== '')
    await until(() => data.totals)
    expect(names(data.sectionName)).toEqual(['京雄城际铁路一标段', '京雄城际铁路二标段', '京雄城际铁路三标段', '京雄城际铁路四标段'])
    expect(names(data.paverName)[0]).toBe('一标段第一工区')
    expect(names(data.worksiteName)[0]).toBe('DK12+300路基')
    expect(names(data.pileareaName)).toEqual(['DK12+300路基A区', 'DK12+300路基B区', 'DK12+300路基C区'])
    // Each parent id is the id of the first item one level up: 0 gives section 1, that gives work
    // area 101, that gives work site 10101. The last column is the level's configured code, which
    // is why 1 appears twice.
    expect(sites()).toEqual([
      ['account', '0', '1'],
      ['account', '1', '1'],
      ['account', '101', '2'],
      ['account', '10101', '3'],
    ])
    expect(s.requests(SITES).every((r) => r.query.userid === '1001')).toBe(true)
    expect(s.requests(SITES)[0]!.rawQuery).toBe('userid=1001&parentId=0&type=1')
    // Only the section and work-site levels have a key in this page, so work area 101 and the pile
    // area leave no entry.
    expect(Object.fromEntries(selectionMap('pages/test/worksite'))).toEqual({ BidZoneSiteId: 1, SiteId: 10101 })
    // The login record holds role 3 and sort 7, yet this type sends its fixed 1 and 0. Comparing
    // the raw query also pins the parameter order.
    expect(s.requests(STATS)[0]!.rawQuery).toBe('id=101&roleid=1&rolesort=0&type=2')
  })

  it('a pick reloads only the levels below it, from their first item', async () => {
    const { data, cascade } = worksitePage()
    await cascade.start()
    // The fourth request in the log shows only that it was sent; the name check adds that its
    // answer has reached the picker.
    await until(() => s.requests(SITES).length === 4 && names(data.pileareaName)[0])
    cascade.pick(2, 2)
    // Set after the pick on purpose: the 0 expected below can then only come from a reset made
    // when the new list is applied.
    data.indexPilearea = 1
    await until(() => s.requests(SITES).length === 5)
    await until(() => names(data.pileareaName)[0]?.startsWith('跨京港澳'))
    expect(sites().slice(4)).toEqual([['account', '10103', '3']])
    expect(data.indexPilearea).toBe(0)
    // A section pick: work areas, work sites and pile areas again, the sections untouched.
    data.indexRty = 1
    cascade.pick(0, 2)
    await until(() => s.requests(SITES).length === 8)
    await until(() => names(data.pileareaName)[0]?.startsWith('DK31'))
    // Position 2 holds section id 3, since positions count from 0 and these ids from 1. Its first
    // work area is 301 and that one's first work site 30101.
    expect(sites().slice(5).map((r) => r[1])).toEqual(['3', '301', '30101'])
    expect([data.indexSection, data.indexRty, data.indexSite]).toEqual([2, 0, 0])
    expect(names(data.sectionName)).toHaveLength(4)
    await until(() => selectionMap('pages/test/worksite').get('SiteId') === 30101)
    expect(selectionMap('pages/test/worksite').get('BidZoneSiteId')).toBe(3)
  })

  it('an empty level stops the chain and leaves the levels below as they were', async () => {
    const { data, cascade } = worksitePage()
    await cascade.start()
    await until(() => names(data.pileareaName)[0])
    const before = names(data.pileareaName)
    cascade.pick(0, 2)
    await until(() => names(data.paverName)[0]?.startsWith('三标段'))
    await until(() => s.requests(SITES).length === 7 && names(data.pileareaName)[0]?.startsWith('DK31'))
    // The third section's last work area has no work sites.
    cascade.pick(1, 2)
    await until(() => data.worksiteName.length === 0)
    await sleep(100)
    // Four requests from the start, three from the section pick and one for the work sites: 4 + 3
    // + 1 = 8. A ninth would be a pile-area request made without a work site.
    expect(s.requests(SITES).length).toBe(8)
    expect(names(data.pileareaName)).not.toEqual(before)
    // The last section has no work areas: nothing below is asked for.
    cascade.pick(0, 3)
    await until(() => data.paverName.length === 0)
    await sleep(100)
    expect(sites().slice(8)).toEqual([['account', '4', '1']])
  })

  it('an empty section list sends nothing more; a failed level toasts its text', async () => {
    s.setFault({ path: SITES, kind: 'emptyData', times: 1 })
    const a = worksitePage({ route: 'pages/test/a' })
    await a.cascade.start()
    await until(() => a.data.sectionName.length === 0)
    // That something is not sent cannot be waited for with until, so a fixed pause gives an
    // unwanted request time to show up in the log. The same pattern recurs in the tests below.
    await sleep(100)
    expect(s.requests(SITES)).toHaveLength(1)
    expect(s.requests(STATS)).toHaveLength(0)
    s.setFault({ path: SITES, kind: 'drop', times: 1 })
    const b = worksitePage({ route: 'pages/test/b' })
    await b.cascade.start()
    await until(() => feedbackState.text === '标段获取失败')
    // The blank entry is still there, because a failed request leaves the list alone; an empty
    // answer, as on page a, replaces it with an empty list.
    expect(names(b.data.sectionName)).toEqual([''])
  })

  it('a non-success level answer changes nothing and asks for nothing below', async () => {
    const { data, cascade } = worksitePage()
    await cascade.start()
    await until(() => names(data.pileareaName)[0])
    s.setFault({ path: SITES, kind: 'code', times: 1 })
    const shown = names(data.paverName)
    cascade.pick(0, 1)
    await sleep(150)
    expect(names(data.paverName)).toEqual(shown)
    // Four from the start plus the refused work-area request. The work sites and pile areas below
    // would have brought it to seven.
    expect(s.requests(SITES)).toHaveLength(5)
  })


  it('a level that empties on any answer: a non-success answer leaves its picker empty, the others keep theirs', async () => {
    const { data, cascade } = worksitePage({ tweak: (l) => (l[3]!.emptyOnAnswer = true) })
    await cascade.start()
    await until(() => names(data.pileareaName)[0])
    const [work, site] = [names(data.paverName), names(data.worksiteName)]
    // Two uses, one per pick: the first is spent on the pile areas, the second on the work sites,
    // whose level lacks emptyOnAnswer and so keeps its entries.
    s.setFault({ path: SITES, kind: 'code', times: 2 })
    cascade.pick(2, 1)
    await until(() => data.pileareaName.length === 0, 'emptied pile areas')
    // The nodes go together with the picker entries, so no pile area of the former work site can
    // still be read as the chosen one.
    expect(cascade.chosen(3)).toBeUndefined()
    cascade.pick(1, 0)
    await sleep(150)
    expect([names(data.paverName), names(data.worksiteName)]).toEqual([work, site])
  })
  it('drops a late answer for an old selection, yet still reports it settled', async () => {
    const { data, cascade, outcomes } = worksitePage()
    // The first work area's statistics come late; the user picks the second work area meanwhile.
    s.setFault({ path: STATS, kind: 'slow', ms: 400, times: 1 })
    await cascade.start()
    // The first statistics request must have been sent before the pick, so that it takes the
    // single slow fault; otherwise the second work area's request would be the delayed one.
    await until(() => s.requests(STATS).length === 1)
    cascade.pick(1, 1)
    await until(() => data.totals)
    const second = data.totals!.AchieveNum
    await until(() => outcomes.length === 2, 'both answers', 2000)
    // The quick answer for 102 arrives first and is applied; the one for 101, sent earlier but
    // held 400 ms, arrives second and is dropped.
    expect(outcomes).toEqual(['applied', 'dropped'])
    expect(data.totals!.AchieveNum).toBe(second)
    expect(s.requests(STATS).map((r) => r.query.id)).toEqual(['101', '102'])
  })

  it('drops a late level answer once a selection above changed, and writes no SelectionMap key from it', async () => {
    const route = 'pages/test/late'
    const { data, cascade } = worksitePage({ route })
    await cascade.start()
    await until(() => names(data.pileareaName)[0])
    // With the key removed, whatever is found at the end was written after this point.
    selectionMap(route).delete('SiteId')
    // Work sites of the second work area come late; a section pick happens before they arrive.
    s.setFault({ path: SITES, kind: 'slow', ms: 400, times: 1 })
    cascade.pick(1, 1)
    // Long enough for the work-site request to reach the server and use up the slow fault, yet
    // well short of its 400 ms delay, so the section pick overtakes it.
    await sleep(50)
    cascade.pick(0, 1)
    await until(() => names(data.pileareaName)[0]?.startsWith('白沟河'))
    // Outlasts the 400 ms delay, so the late answer has had its chance to overwrite the list and
    // the key before they are checked.
    await sleep(450)
    expect(names(data.worksiteName)[0]).toBe('白沟河特大桥')
    expect(selectionMap(route).get('SiteId')).toBe(20101)
  })

  it('drops every answer once the visit ended', async () => {
    let open = true
    const { data, cascade } = worksitePage({ alive: () => open })
    s.setFault({ path: SITES, kind: 'slow', ms: 200, times: 1 })
    await cascade.start()
    // The section request is already on its way here. Its answer comes after the visit ended, so
    // it neither fills the picker nor leads to a work-area request.
    open = false
    await sleep(300)
    expect(names(data.sectionName)).toEqual([''])
    expect(s.requests(SITES)).toHaveLength(1)
  })

  it('without a LoginRecord a page of a user-id type sends nothing; a fixed type starts at once', async () => {
    await setStorage('userInfo', null)
    const { removeStorage } = await import('@/platform/storage')
    await removeStorage('userInfo')
    const cfg = worksitePage({ route: 'pages/test/cfg' })
    expect(await cfg.cascade.start()).toBe(false)
    await sleep(100)
    expect(s.requests(SITES)).toHaveLength(0)
    // DeepPiling sends the fixed user admin, so it needs nothing from the login record that was
    // just removed.
    const deep = worksitePage({ type: 'DeepPiling', route: 'pages/test/deep' })
    void deep.cascade.start()
    // Sent before any storage read could answer.
    expect(s.log).toHaveLength(0)
    await until(() => s.requests(SITES).length === 1)
    expect(s.requests(SITES)[0]).toMatchObject({ service: 'deep', rawQuery: 'userid=admin&parentId=0&type=1' })
  })

  it('an empty root (no matching module) fails every request with its toast', async () => {
    // DynamicPiling looks for module 63, which this list lacks, so its root stays empty. The toast
    // then appears without anything reaching the server, as the empty log shows.
    await setStorage('AppMoudle', [{ ModuleType: 64, Url: s.urls.rodhammer }])
    const { cascade } = worksitePage({ type: 'DynamicPiling', route: 'pages/test/dyn' })
    await cascade.start()
    await until(() => feedbackState.text === '标段获取失败')
    expect(s.log).toHaveLength(0)
  })

  it('a later load without the module does not keep the root an earlier visit found', async () => {
    const route = 'pages/test/again'
    const first = worksitePage({ type: 'DynamicPiling', route })
    await first.cascade.start()
    await until(() => s.requests(SITES).length === 4 && first.data.totals)
    expect(pageKind(route).root).toBe(s.urls.dynamic)
    // The first visit is ended and the log cleared before the second starts, so the empty log at
    // the end speaks for the second visit alone.
    first.close()
    s.reset()
    // Another login whose role lacks module 63.
    await setStorage('AppMoudle', [{ ModuleType: 1, Url: s.urls.project }])
    const second = worksitePage({ type: 'DynamicPiling', route })
    await second.cascade.start()
    await until(() => feedbackState.text === '标段获取失败')
    expect(pageKind(route).root).toBe('')
    await sleep(100)
    expect(s.log).toEqual([])
  })

  it('module 62 pages take the stored "PilingMoudle" Url before they go on, else their address setting', async () => {
    const route = 'pages/test/deeppilearea'
    // No PilingMoudle record exists yet, so the root falls back to the address setting of the deep
    // service.
    await expect(loadContext('DeepPiling', route, { detailModule: true })).resolves.toBe(true)
    expect(pageKind(route).root).toBe(s.urls.deep)
    // Two entries carry module 62, and the expected root is the second one's Url: with duplicates,
    // the last entry wins.
    await setStorage('PilingMoudle', [{ ModuleType: 62, Url: 'http://127.0.0.1:1' }, { ModuleType: 62, Url: s.urls.pilingDetail }])
    const ctx = loadContext('DeepPiling', route, { detailModule: true })
    // Nothing is known before the read: a request sent now would go to the wrong service.
    expect(ctx).toBeInstanceOf(Promise)
    await expect(ctx).resolves.toBe(true)
    expect(pageKind(route).root).toBe(s.urls.pilingDetail)
  })

  // Each type is wrapped in a one-element tuple, so it.each hands it over as the single argument.
  // A type added to PILE_TYPES is tested automatically but needs a row in the service table below.
  it.each(PILE_TYPES.map((t) => [t] as const))('%s sends the identity values of its profile row', async (type) => {
    const { data, cascade } = worksitePage({ type, route: `pages/test/${type}` })
    await cascade.start()
    await until(() => s.requests(STATS).length === 1 && data.totals)
    const site = s.requests(SITES)[0]!
    const stat = s.requests(STATS)[0]!
    const service = { CFGPiling: 'account', ExpandGushPiling: 'account', HammerPiling: 'account', MixingPiling: 'mixing', DeepPiling: 'deep', TubularPiling: 'tubular', CompactionPiling: 'compaction', DynamicPiling: 'dynamic', RodHammer: 'rodhammer' }[type]
    const fixedUser = ['MixingPiling', 'DeepPiling', 'TubularPiling', 'CompactionPiling'].includes(type)
    expect(site.service).toBe(service)
    expect(site.query.userid).toBe(fixedUser ? 'admin' : '1001')
    // User id and role are independent: DynamicPiling sends the login's 1001 with the fixed role 1
    // and sort 0, while RodHammer takes role and sort from the login too.
    expect([stat.query.roleid, stat.query.rolesort]).toEqual(type === 'RodHammer' ? ['3', '7'] : ['1', '0'])
  })
})

describe('SiteCascade variants', () => {
  it('a first-section page: bare section names, a pick that reloads nothing, the first work area under a fixed name', async () => {
    const { data, cascade } = worksitePage({
      type: 'MixingPiling',
      route: 'pages/test/mixing',
      // Cutting the array to two levels makes the count exact: sections, work areas and one
      // statistics request, three in all. The BidZoneSiteId key moves to the work areas, so it
      // ends up holding JB01-01 instead of a section id.
      tweak: (l) => {
        l[0] = { ...l[0]!, items: 'names', pick: 'none', key: undefined }
        l[1] = { ...l[1]!, code: '2', items: { fixedName: '软地基处理水泥搅拌桩' }, key: 'BidZoneSiteId' }
        l.splice(2)
      },
    })
    await cascade.start()
    await until(() => data.totals)
    expect(data.sectionName).toEqual(['滨海新区软基处理一标段', '滨海新区软基处理二标段', '滨海新区软基处理三标段', '滨海新区软基处理四标段'])
    expect(data.paverName).toEqual([
      { id: 'JB01-01', name: '软地基处理水泥搅拌桩' },
      { id: 'JB01-02', name: '软地基处理水泥搅拌桩' },
      { id: 'JB01-03', name: '软地基处理水泥搅拌桩' },
    ])
    cascade.pick(0, 2)
    await sleep(100)
    expect(data.indexSection).toBe(2)
    // Still the three requests of the start: with pick set to none, the section position moves to
    // 2 and nothing is reloaded.
    expect(s.log).toHaveLength(3)
    expect(selectionMap('pages/test/mixing').get('BidZoneSiteId')).toBe('JB01-01')
  })

  it('goes on only when the chosen node has an id, where the page says so', async () => {
    const { data, cascade } = worksitePage({ route: 'pages/test/noid', tweak: (l) => (l[0]!.requireId = true) })
    await cascade.start()
    await until(() => names(data.pileareaName)[0])
    // A node the service sent without an id.
    cascade.nodes(0)[1]!.id = undefined
    cascade.pick(0, 1)
    await sleep(100)
    // The count stays at the four of the start, although the position does move to the picked
    // entry.
    expect(s.requests(SITES)).toHaveLength(4)
    expect(data.indexSection).toBe(1)
  })

  it('starts from handed positions and keeps them when lists are replaced; a missing position stops the chain', async () => {
    const { data, cascade } = worksitePage({
      type: 'RodHammer',
      route: 'pages/test/rh',
      tweak: (l) => {
        l[0]!.keepPosition = true
        l[1]!.keepPosition = true
        l.splice(3)
      },
    })
    // The positions are per level from the top: the first section, then its third work area, id
    // 103. The work-site level gets none and starts at its first item.
    await cascade.start([0, 2])
    await until(() => s.requests(SITES).length === 3)
    await until(() => names(data.worksiteName)[0])
    expect(sites().map((r) => r[1])).toEqual(['0', '1', '103'])
    expect([data.indexSection, data.indexRty]).toEqual([0, 2])
    // The second section has two work areas: position 2 holds none there, so the chain stops.
    cascade.pick(0, 1)
    await until(() => s.requests(SITES).length === 4)
    await until(() => data.paverName.length === 2)
    await sleep(100)
    expect(s.requests(SITES)).toHaveLength(4)
    // The position is kept even though the new list has only entries 0 and 1. No node is found at
    // 2, so no work-site request follows.
    expect(data.indexRty).toBe(2)
  })

  it('a page without SelectionMap keys writes none', async () => {
    const route = 'pages/test/nomap'
    const { data, cascade } = worksitePage({ type: 'DeepPiling', route, tweak: (l) => l.forEach((x) => (x.key = undefined)) })
    await cascade.start()
    await until(() => names(data.pileareaName)[0])
    expect(selectionMap(route).size).toBe(0)
  })

  it('a service of the caller\'s own: its root and identity, no storage read, and no toast for a level without a text', async () => {
    // No records at all: a profile-driven page of a user-id type would send nothing.
    freshDevice()
    pointSettingsAt(s)
    const data = pageData()
    const route = 'pages/test/own'
    const visit = { open: true }
    // This page is built without worksitePage, so it has to register its visit itself for
    // afterEach to end it.
    visits.push(visit)
    const cascade = createSiteCascade({
      own: { root: s.urls.query!, identity: { site: { userid: 'admin' }, statistics: { roleid: 'administrator', rolesort: '0' } } },
      route,
      data,
      alive: () => visit.open,
      levels: [
        { list: 'sectionName', index: 'indexSection', code: '1' },
        { list: 'paverName', index: 'indexRty', code: '2' },
      ],
    })
    expect(cascade.identity('statistics')).toEqual({ roleid: 'administrator', rolesort: '0' })
    // A request kind the caller gave no identity for yields an empty object, so spreading it into
    // a query adds nothing.
    expect(cascade.identity('ranking')).toEqual({})
    expect(await cascade.start()).toBe(true)
    await until(() => s.requests(SITES).length === 2)
    expect(s.requests(SITES).map((r) => [r.service, r.rawQuery])).toEqual([
      ['query', 'userid=admin&parentId=0&type=1'],
      ['query', 'userid=admin&parentId=1&type=2'],
    ])
    await until(() => names(data.paverName)[0])
    // Without times the fault holds until afterEach clears it. The pick's request is logged as the
    // third, fails, and leaves the feedback state untouched because the level has no fail text.
    s.setFault({ path: SITES, kind: 'drop' })
    cascade.pick(0, 1)
    await until(() => s.requests(SITES).length === 3)
    await sleep(100)
    expect(feedbackState.kind).toBe(null)
    expect(pageKind(route).root).toBe(s.urls.query)
  })
})
