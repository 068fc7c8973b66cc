import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { overrideSettings, resetSettings, settings } from '@/app/settings'
import { freshDevice, withStandin } from '../../tests/support/app'
import type { Standin } from '../../standin/index'
import { listAnswer, objectAnswer, pilingDetailRoot, pilingOk, pilingService, resolveServiceRoot } from './service'
import { PILE_TYPES, PROFILES, identityOf, menuPath, pilingPath, type CallKind, type PileType } from './profile'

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

  it('a success without data is an empty list for a list endpoint and no success for an object endpoint', () => {
    expect(listAnswer({ resultcode: 0 })).toEqual({ ok: true, data: [] })
    expect(listAnswer({ resultcode: 0, data: null })).toEqual({ ok: true, data: [] })
    expect(listAnswer({ resultcode: 0, data: { a: 1 } })).toEqual({ ok: false })
    expect(objectAnswer({ resultcode: 0 })).toEqual({ ok: false })
    expect(objectAnswer({ resultcode: 0, data: null })).toEqual({ ok: false })
    expect(objectAnswer({ resultcode: 0, data: [] })).toEqual({ ok: false })
    expect(objectAnswer({ resultcode: '0', data: { DesigNum: 3 } })).toEqual({ ok: true, data: { DesigNum: 3 } })
  })
})

describe('ServiceRoot', () => {
  beforeEach(freshDevice)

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

  it('ModuleUrl and Settings without a stored record give the empty root', async () => {
    expect(await resolveServiceRoot({ kind: 'ModuleUrl', moduleType: 64 })).toBe('')
    expect(await resolveServiceRoot({ kind: 'Settings' })).toBe('')
  })

  it('Settings: "http://" + ip + ":" + port of the stored setting', async () => {
    await setStorage('serviceseting', { serviceIp: '10.0.0.7', servicePort: '8090' })
    expect(await resolveServiceRoot({ kind: 'Settings' })).toBe('http://10.0.0.7:8090')
  })

  it('Fixed: the address setting, nothing read', async () => {
    overrideSettings({ deepServiceAddress: 'http://deep.example:8095' })
    expect(await resolveServiceRoot({ kind: 'Fixed', setting: 'deepServiceAddress' })).toBe('http://deep.example:8095')
  })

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
    s.reset()
    const svc = pilingService(s.urls.deep!)
    const r = await svc.GetStatisticsByType({ id: 'SD01', roleid: '1', rolesort: '0', type: '1' })
    expect(r.ok && r.data.WorkZoneList?.length).toBeGreaterThan(0)
    await svc.Getup({ userid: 'admin', id: 'SD01', startime: 'a', endtime: 'b' })
    await svc.GetMachStatus({ id: 'SD01', startime: 'a', endtime: 'b', rolesort: 10, roleid: 123 })
    expect(s.log.map((l) => l.rawQuery)).toEqual([
      'id=SD01&roleid=1&rolesort=0&type=1',
      'userid=admin&id=SD01&startime=a&endtime=b',
      'id=SD01&type=1&startime=a&endtime=b&deviceType=0&rolesort=10&roleid=123',
    ])
  })

  it('a status 500 with resultcode 0 is a success; a refused root rejects', async () => {
    s.setFault({ path: '/API/APPPort/GetBidZoneSiteById', kind: 'http500', times: 1 })
    const r = await pilingService(s.urls.account!).GetBidZoneSiteById({ userid: 1, parentId: '0', type: '1' })
    expect(r.ok && r.data.length).toBeGreaterThan(0)
    await expect(pilingService('').GetBidZoneSiteById({ userid: 1, parentId: '0', type: '1' })).rejects.toThrow()
  })
})

describe('PileTypeProfile', () => {
  afterEach(resetSettings)
  it('every type has its menu, pages and root as the table gives them', () => {
    expect(PILE_TYPES).toHaveLength(9)
    expect(menuPath('RodHammer')).toBe('/pages/index/piling/RodHammer/RodHammerPiling')
    expect(menuPath('CFGPiling')).toBe('/pages/index/piling/CFGPiling/CFGPiling')
    expect(pilingPath('MixingPiling', PROFILES.MixingPiling.pages.abnormal!)).toBe('/pages/index/piling/MixingPiling/Mixingabnormal')
    expect(PROFILES.DynamicPiling.pages.abnormal).toBeNull()
    expect(PROFILES.RodHammer.hub).toBeNull()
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

  const user = { Id: 77, RoleId: 5, RoleSort: 20 }
  const S = ['CFGPiling', 'ExpandGushPiling', 'HammerPiling'] as const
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
  const cases = TABLE.flatMap(([types, calls]) => types.flatMap((t) => Object.entries(calls).map(([c, v]) => [t, c as CallKind, v] as const)))

  it.each(cases)('%s %s call sends %j', (type, call, expected) => {
    expect(identityOf(type, call, user)).toStrictEqual(expected)
  })

  it('fixed values are settings; a record without RoleSort sends ""', () => {
    overrideSettings({ identityDeepPilingSiteUserid: 'guest' } as Partial<typeof settings>)
    expect(identityOf('DeepPiling', 'site')).toEqual({ userid: 'guest' })
    expect(identityOf('MixingPiling', 'site')).toEqual({ userid: 'admin' })
    expect(identityOf('RodHammer', 'statistics', { Id: 1, RoleId: 3 })).toEqual({ roleid: 3, rolesort: '' })
  })
})
