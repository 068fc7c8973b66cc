import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform/storage'
import { overrideSettings, resetSettings, settings } from '@/app/settings'
import { freshDevice, withStandin } from '../../tests/support/app'
import type { Standin } from '../../standin/index'
import { PATHS, bidZoneSite, listAnswer, objectAnswer, pilingDetailRoot, siteStatistics, pilingOk, pilingService, resolveServiceRoot } from './service'
import { PILE_TYPES, PROFILES, identityOf, menuPath, pilingPath, type CallKind, type PileType } from './profile'

// The comparison behind these rows must stay strict: with `==` the codes '', false and '00' would
// all pass, because JavaScript coerces each of them to the number 0. A body that is no object,
// such as the HTML text or null, has to give false rather than throw.
describe('PilingEnvelope', () => {
  it.each([
    [{ resultcode: 0, data: [] }, true],
    [{ resultcode: '0', data: [] }, true],
    [{ resultcode: 1, data: [] }, false],
    [{ resultcode: '1' }, false],
    [{ resultcode: '' }, false],
    [{ resultcode: false }, false],
    [{ resultcode: null }, false],
    [{ resultcode: '00' }, false],
    [{ data: [] }, false],
    ['<html>Service Unavailable</html>', false],
    [null, false],
  ])('%j counts as success: %s', (body, ok) => expect(pilingOk(body)).toBe(ok))

  // Both readers apply the same success check and differ in what they make of `data`. Undefined or
  // null becomes [] for a list, while an object endpoint has no usable empty value and gives { ok:
  // false }. Data of the wrong kind, such as { a: 1 } for a list or [] for an object, fails in
  // either.
  it('a success without data is an empty list for a list endpoint and no success for an object endpoint', () => {
    const L = (b: unknown) => listAnswer(b, bidZoneSite, 'L')
    const O = (b: unknown) => objectAnswer(b, siteStatistics, 'O')
    expect(L({ resultcode: 0 })).toEqual({ ok: true, data: [] })
    expect(L({ resultcode: 0, data: null })).toEqual({ ok: true, data: [] })
    expect(L({ resultcode: 0, data: { a: 1 } })).toEqual({ ok: false })
    expect(L({ resultcode: 0, data: 'x' })).toEqual({ ok: false })
    expect(O({ resultcode: 0 })).toEqual({ ok: false })
    expect(O({ resultcode: 0, data: null })).toEqual({ ok: false })
    expect(O({ resultcode: 0, data: [] })).toEqual({ ok: false })
    expect(O({ resultcode: 0, data: 3 })).toEqual({ ok: false })
    // A required count that is missing reads as '', so the three unsent figures appear in the
    // result. `DirtVolume` and `WorkZoneList` are declared optional and stay absent instead.
    expect(O({ resultcode: '0', data: { DesigNum: 3 } })).toEqual({ ok: true, data: { DesigNum: 3, AchieveNum: '', ErrorNum: '', LinearMeter: '' } })
  })
})

describe('ServiceRoot', () => {
  // Several cases expect "" because nothing is stored, so a list written by one case must not be
  // there for the next.
  beforeEach(freshDevice)

  // The match compares the stored type with the number or its exact text. '063' and ' 63' are the
  // telling rows: a numeric conversion would turn both into 63 and wrongly give their Url. In the
  // first row entries one and three match 63, and the later one supplies the root.
  it.each([
    ['two entries of the type: the last wins', [{ ModuleType: 63, Url: 'http://a:1' }, { ModuleType: 64, Url: 'http://b:2' }, { ModuleType: 63, Url: 'http://c:3' }], 'http://c:3'],
    ['a type stored as text matches', [{ ModuleType: '63', Url: 'http://t:1' }], 'http://t:1'],
    ['a text of other digits does not', [{ ModuleType: '063', Url: 'http://x:1' }, { ModuleType: ' 63', Url: 'http://y:1' }], ''],
    ['no matching module', [{ ModuleType: 64, Url: 'http://b:2' }], ''],
    ['not a list', { ModuleType: 63, Url: 'http://a:1' }, ''],
  ])('ModuleUrl: %s', async (_what, list, root) => {
    await setStorage('AppMoudle', list)
    expect(await resolveServiceRoot({ kind: 'ModuleUrl', moduleType: 63 })).toBe(root)
  })

  // A missing record is an ordinary state and must not throw; the empty root makes the later
  // request fail, which is where the page reports it.
  it('ModuleUrl and Settings without a stored record give the empty root', async () => {
    expect(await resolveServiceRoot({ kind: 'ModuleUrl', moduleType: 64 })).toBe('')
    expect(await resolveServiceRoot({ kind: 'Settings' })).toBe('')
  })

  it('Settings: "http://" + ip + ":" + port of the stored setting', async () => {
    await setStorage('serviceseting', { serviceIp: '10.0.0.7', servicePort: '8090' })
    expect(await resolveServiceRoot({ kind: 'Settings' })).toBe('http://10.0.0.7:8090')
  })

  it('Fixed: the address setting, nothing read', async () => {
    // The source holds the name of a setting and looks its value up on each call, so an override
    // made after the modules were loaded still takes effect.
    overrideSettings({ deepServiceAddress: 'http://deep.example:8095' })
    expect(await resolveServiceRoot({ kind: 'Fixed', setting: 'deepServiceAddress' })).toBe('http://deep.example:8095')
  })

  // The first half stores a matching entry under the wrong key and expects "", which proves there
  // is no fallback to "AppMoudle". The second half shows that the usual matching holds under the
  // right key: the number 62 and the text '62' both match, and the last one wins.
  it('module 62 is read only from "PilingMoudle"', async () => {
    await setStorage('AppMoudle', [{ ModuleType: 62, Url: 'http://app:62' }])
    expect(await pilingDetailRoot()).toBe('')
    await setStorage('PilingMoudle', [{ ModuleType: 62, Url: 'http://one:62' }, { ModuleType: '62', Url: 'http://two:62' }])
    expect(await pilingDetailRoot()).toBe('http://two:62')
  })
})

describe('typed calls', () => {
  let s: Standin
  beforeAll(async () => (s = await withStandin()))
  afterAll(() => s.close())

  it('send their parameters in order, leave out the unsent ones and read the envelope', async () => {
    // The log is compared as a whole further down, so requests recorded earlier must be cleared
    // first.
    s.reset()
    const svc = pilingService(s.urls.deep!)
    const r = await svc.GetStatisticsByType({ id: 'SD01', roleid: '1', rolesort: '0', type: '1' })
    // `r.ok && …` narrows the type and also guards the test: a failed answer yields false, which
    // cannot pass as a number greater than zero.
    expect(r.ok && r.data.WorkZoneList?.length).toBeGreaterThan(0)
    await svc.Getup({ userid: 'admin', id: 'SD01', startime: 'a', endtime: 'b' })
    // The arguments are given in another order than they are sent, since `ordered` fixes the
    // sequence. `type=1` and `deviceType=0` come from the service itself; the 0 is sent because
    // only undefined is left out.
    await svc.GetMachStatus({ id: 'SD01', startime: 'a', endtime: 'b', rolesort: 10, roleid: 123 })
    // The raw query text is compared because parsed parameters would hide their order. The second
    // query ends at `endtime`, as no `rolesort` was passed to `Getup`.
    expect(s.log.map((l) => l.rawQuery)).toEqual([
      'id=SD01&roleid=1&rolesort=0&type=1',
      'userid=admin&id=SD01&startime=a&endtime=b',
      'id=SD01&type=1&startime=a&endtime=b&deviceType=0&rolesort=10&roleid=123',
    ])
  })

  // Two kinds of failure are kept apart here. An answer that arrived is judged by its `resultcode`
  // alone, whatever its HTTP status, whereas a request without any answer rejects and must be
  // caught by the caller.
  it('a status 500 with resultcode 0 is a success; a refused root rejects', async () => {
    s.setFault({ path: '/API/APPPort/GetBidZoneSiteById', kind: 'http500', times: 1 })
    const r = await pilingService(s.urls.account!).GetBidZoneSiteById({ userid: 1, parentId: '0', type: '1' })
    expect(r.ok && r.data.length).toBeGreaterThan(0)
    await expect(pilingService('').GetBidZoneSiteById({ userid: 1, parentId: '0', type: '1' })).rejects.toThrow()
  })
})

describe('answer readers', () => {
  let s: Standin
  beforeAll(async () => (s = await withStandin()))
  afterAll(() => s.close())
  // Faults and log entries are cleared before each case, so a fault left unused cannot reach the
  // next one.
  beforeEach(() => s.reset())
  // Brings back the real `console.log` even when an assertion failed while it was replaced.
  afterEach(() => vi.restoreAllMocks())

  it('read well-formed pile rows and samples exactly as sent', async () => {
    const svc = pilingService(s.urls.dynamic!)
    const raw = async (path: string, q: Record<string, string>) =>
      (await (await fetch(`${s.urls.dynamic}${path}?${new URLSearchParams(q).toString()}`)).json()).data as unknown[]
    const q = { id: '', roleid: 'administrator', isError: '0', type: '1', rolesort: '0', row: '3', page: '1', machid: 'QH-01' }
    const rows = await svc.CFGPileById({ ...q })
    expect(rows).toEqual({ ok: true, data: await raw(PATHS.CFGPileById, q) })
    const { UUID, AchieveId } = rows.ok ? rows.data[0]! : {}
    const key = { uuid: String(UUID) }
    expect(await svc.GetRammerByUUID(UUID!)).toEqual({ ok: true, data: await raw(PATHS.GetRammerByUUID, key) })
    expect(await svc.GetDepthVerticalByUUID(UUID!)).toEqual({ ok: true, data: await raw(PATHS.GetDepthVerticalByUUID, key) })
    // This call and `GetCurrentByAchieveId` share one path and differ in the parameter name.
    // `UUID` brings a list of samples, while `AchieveId` brings one object with chart series, so
    // each needs its own reader.
    expect(await svc.GetCurrentByUUIDOfAchieve(UUID!)).toEqual({ ok: true, data: await raw(PATHS.GetCurrentByAchieveId, { UUID: String(UUID) }) })
    const disp = { AchieveId: String(AchieveId) }
    expect(await svc.GetDisplacementByAchieveId(AchieveId!)).toEqual({ ok: true, data: await raw(PATHS.GetDisplacementByAchieveId, disp) })
    expect(await svc.GetCurrentByAchieveId(AchieveId!)).toEqual({ ok: true, data: await raw(PATHS.GetCurrentByAchieveId, disp) })
    const point = await svc.GetAchieve(AchieveId!)
    // Location text has to come through with its non-ASCII characters intact.
    expect(point.ok && point.data.ActualLocation).toContain('λ')
  })

  // Each row: the call, the `data` the service sends, what the page gets, a debug entry it writes.
  const svc = () => pilingService(s.urls.deep!)
  const id = 'SD01'
  const range = { startime: 'a', endtime: 'b' }
  // The table is built while tests are collected, before `beforeAll` has set `s`; that is why the
  // calls are wrapped in functions and `svc` builds its service late. The rows show how kinds
  // differ: a count keeps numbers and text and reads anything else as '', a text turns the number
  // 5 into '5', and an id keeps any scalar, even false or null, but reads an object as ''.
  const CASES: [string, string, () => Promise<unknown>, unknown, unknown, string][] = [
    [
      'a list field that is an object, counts of the wrong kind',
      PATHS.GetStatisticsByType,
      () => svc().GetStatisticsByType({ id, type: '1' }),
      { DesigNum: true, AchieveNum: '12', ErrorNum: { n: 1 }, LinearMeter: [3], WorkZoneList: { Id: 1 } },
      { ok: true, data: { DesigNum: '', AchieveNum: '12', ErrorNum: '', LinearMeter: '', WorkZoneList: [] } },
      'GetStatisticsByType data.WorkZoneList: not a list',
    ],
    [
      'entries that are no object are dropped, names of the wrong kind read empty',
      PATHS.GetMach,
      () => svc().GetMachWorkload({ id, ...range }),
      [null, 'x', { MachId: false, Name: { a: 1 }, TerMine: null, CompletePileNumber: '7', LinearMeter: 1.5, PeriodPileNumber: [], PeriodLinearMeter: 2 }],
      {
        ok: true,
        data: [{ MachId: false, Name: '', TerMine: '', CompletePileNumber: '7', LinearMeter: 1.5, PeriodPileNumber: '', PeriodLinearMeter: 2 }],
      },
      'GetMach data[0]: entry dropped',
    ],
    [
      'an id that is an object reads empty, one that is null is kept',
      PATHS.GetBidZoneSiteById,
      () => svc().GetBidZoneSiteById({ userid: 'admin', parentId: '0', type: '1' }),
      [{ BidZoneSiteId: { v: 1 }, BidZoneSiteName: 5 }, { BidZoneSiteId: null, BidZoneSiteName: 'B' }],
      { ok: true, data: [{ BidZoneSiteId: '', BidZoneSiteName: '5' }, { BidZoneSiteId: null, BidZoneSiteName: 'B' }] },
      'GetBidZoneSiteById data[0].BidZoneSiteId: not a scalar id',
    ],
    ['an object for a list endpoint is no success', PATHS.Getup, () => svc().Getup({ id, ...range }), { Id: 1 }, { ok: false }, 'Getup data: not a list'],
    ['a list for an object endpoint is no success', PATHS.GetAchieve, () => svc().GetAchieve(1), [{ AchieveId: 1 }], { ok: false }, 'GetAchieve data: not an object'],
    [
      'nested lists: series entries dropped, values of the wrong kind read empty',
      PATHS.Getborken,
      () => svc().Getborken({ id, type: '1', road: '1' }),
      { Categories: ['d1', { a: 1 }], Series: [null, { name: ['x'], data: [1, '2.5', true] }, { name: 'n', data: 'oops' }] },
      { ok: true, data: { Categories: ['d1', ''], Series: [{ name: '', data: [1, '2.5', ''] }, { name: 'n', data: [] }] } },
      'Getborken data.Series[2].data: not a list',
    ],
    [
      'a pile row keeps what it lacks absent',
      PATHS.CFGPileById,
      () => svc().CFGPileById({ id, isError: 0, type: 4, row: 20, page: 1 }),
      [{ AchieveId: 9, PileNo: { n: 1 }, DpLength: '12', PilePeople: 'A%B', Extra: 1 }],
      { ok: true, data: [{ AchieveId: 9, PileNo: '', DpLength: '12', PilePeople: 'A%B' }] },
      'CFGPileById data[0].PileNo: not a text',
    ],
  ]

  it.each(CASES)('%s', async (_what, path, call, data, want, logged) => {
    const lines: string[] = []
    // Arguments are joined into one line so that the entry can be matched by its beginning,
    // however it was split over the call.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    s.setFault({ path, kind: 'data', data, times: 1 })
    // An absent optional field that was filled with '' would fail here, which is what keeps the
    // pile row case honest.
    expect(await call()).toEqual(want)
    // One answer can have several flaws, so it is enough that the expected entry is among the
    // lines.
    expect(lines.some((l) => l.startsWith(logged))).toBe(true)
  })
})

describe('PileTypeProfile', () => {
  // Identity values are read from settings, so an override must not outlast its case.
  afterEach(resetSettings)
  it('every type has its menu, pages and root as the table gives them', () => {
    // A new pile type changes this count and also needs a row in the root table below, which is
    // compared in full.
    expect(PILE_TYPES).toHaveLength(9)
    expect(menuPath('RodHammer')).toBe('/pages/index/piling/RodHammer/RodHammerPiling')
    expect(menuPath('CFGPiling')).toBe('/pages/index/piling/CFGPiling/CFGPiling')
    // The page name is appended to the folder of the type. The `!` is needed because a page may be
    // null, as the next check shows for `DynamicPiling`.
    expect(pilingPath('MixingPiling', PROFILES.MixingPiling.pages.abnormal!)).toBe('/pages/index/piling/MixingPiling/Mixingabnormal')
    expect(PROFILES.DynamicPiling.pages.abnormal).toBeNull()
    expect(PROFILES.RodHammer.hub).toBeNull()
    // The home cells name the same module types, 63 and 64, as the roots of these two types below;
    // the pairs have to stay in step.
    expect(PILE_TYPES.filter((t) => PROFILES[t].homeCell).map((t) => [t, PROFILES[t].homeCell!.moduleType])).toEqual([
      ['DynamicPiling', 63],
      ['RodHammer', 64],
    ])
    expect(Object.fromEntries(PILE_TYPES.map((t) => [t, PROFILES[t].root]))).toEqual({
      CFGPiling: { kind: 'Settings' },
      ExpandGushPiling: { kind: 'Settings' },
      HammerPiling: { kind: 'Settings' },
      MixingPiling: { kind: 'Fixed', setting: 'mixingServiceAddress' },
      DeepPiling: { kind: 'Fixed', setting: 'deepServiceAddress' },
      TubularPiling: { kind: 'Fixed', setting: 'tubularServiceAddress' },
      CompactionPiling: { kind: 'Fixed', setting: 'compactionServiceAddress' },
      DynamicPiling: { kind: 'ModuleUrl', moduleType: 63 },
      RodHammer: { kind: 'ModuleUrl', moduleType: 64 },
    })
  })

  // The three values differ from each other and from the fixed ones in the table, so a mixed-up
  // source shows at once.
  const user = { Id: 77, RoleId: 5, RoleSort: 20 }
  const S = ['CFGPiling', 'ExpandGushPiling', 'HammerPiling'] as const
  // `CompactionPiling` also has a fixed root but stays out of this group, because its ranking
  // sends `rolesort` where these send `userid`.
  const F = ['MixingPiling', 'DeepPiling', 'TubularPiling'] as const
  // The identity table: type group → call → parameters sent (77, 5 and 20 are the user's Id, RoleId, RoleSort).
  const TABLE: [readonly PileType[], Partial<Record<CallKind, object>>][] = [
    [
      S,
      {
        site: { userid: 77 },
        statistics: { roleid: '1', rolesort: '0' },
        daily: { roleid: 'administrator', rolesort: '0' },
        ranking: { rolesort: 10 },
        chart: {},
        machineStatus: {},
        pileList: { roleid: 'administrator', rolesort: 10 },
        abnormalTotals: { roleid: '1', rolesort: 20 },
        abnormalList: { roleid: 'administrator', rolesort: 20 },
      },
    ],
    [
      F,
      {
        site: { userid: 'admin' },
        statistics: { roleid: '1', rolesort: '0' },
        daily: { roleid: 'administrator', rolesort: '0' },
        ranking: { userid: 'admin' },
        chart: {},
        pileList: { roleid: 'administrator', rolesort: 0 },
        abnormalTotals: { roleid: '1', rolesort: '0' },
        abnormalList: { roleid: 'administrator', rolesort: 0 },
      },
    ],
    [
      ['CompactionPiling'],
      {
        site: { userid: 'admin' },
        statistics: { roleid: '1', rolesort: '0' },
        daily: { roleid: 'administrator', rolesort: '0' },
        ranking: { rolesort: 10 },
        chart: { roleid: '123', rolesort: '10' },
        machineStatus: { roleid: 123, rolesort: 10 },
        pileList: { roleid: 'administrator', rolesort: 10 },
        abnormalTotals: { roleid: '1', rolesort: '0' },
        abnormalList: { roleid: 'administrator', rolesort: 10 },
      },
    ],
    [
      ['DynamicPiling'],
      {
        site: { userid: 77 },
        statistics: { roleid: '1', rolesort: '0' },
        daily: { roleid: 'administrator', rolesort: '0' },
        ranking: { userid: 77 },
        pileList: { roleid: 'administrator', rolesort: 0 },
        abnormalList: {},
      },
    ],
    [
      ['RodHammer'],
      {
        site: { userid: 77 },
        statistics: { roleid: 5, rolesort: 20 },
        daily: { roleid: 5, rolesort: 20 },
        ranking: { rolesort: 10 },
        chart: { roleid: 5, rolesort: 20 },
        machineStatus: { roleid: 5, rolesort: 20 },
        pileList: { roleid: 5, rolesort: 20 },
        abnormalTotals: { roleid: 5, rolesort: 20 },
        abnormalList: { roleid: 5, rolesort: 20 },
      },
    ],
  ]
  // Spreads the table into one case per type and call: 3×9 + 3×8 + 9 + 6 + 9 = 75. A call missing
  // from a group is simply not checked, whereas an empty object demands that no identity is sent.
  const cases = TABLE.flatMap(([types, calls]) => types.flatMap((t) => Object.entries(calls).map(([c, v]) => [t, c as CallKind, v] as const)))

  it.each(cases)('%s %s call sends %j', (type, call, expected) => {
    // The strict form also rejects keys holding undefined, so {} means no keys at all. Number and
    // text count as different: `rolesort` 0 is not '0'.
    expect(identityOf(type, call, user)).toStrictEqual(expected)
  })

  // The override touches one type and one call, so `MixingPiling` keeps 'admin'. Calls with fixed
  // values work without a user. The missing `RoleSort` becomes '' and not undefined, since
  // `ordered` would drop an undefined parameter from the request.
  it('fixed values are settings; a record without RoleSort sends ""', () => {
    overrideSettings({ identityDeepPilingSiteUserid: 'guest' } as Partial<typeof settings>)
    expect(identityOf('DeepPiling', 'site')).toEqual({ userid: 'guest' })
    expect(identityOf('MixingPiling', 'site')).toEqual({ userid: 'admin' })
    expect(identityOf('RodHammer', 'statistics', { Id: 1, RoleId: 3 })).toEqual({ roleid: 3, rolesort: '' })
  })
})
