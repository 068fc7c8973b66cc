/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read as loose JSON */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../index'

let s: Standin
beforeAll(async () => (s = await startStandin({ free: true })))
afterAll(() => s.close())

/**
 * Returns the whole envelope, so callers pick data themselves. URLSearchParams encodes the values;
 * an id such as GZ#01 would otherwise be cut at the # as a URL fragment.
 */
async function get(service: string, path: string, q: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${s.urls[service]}${path}?${qs}`)
  return (await res.json()) as { resultcode: number; data: any }
}
/**
 * Lists the children of one node; '0' is the root, whose children are the sections.
 */
const tree = (service: string, parentId: string | number, type = '1') =>
  get(service, '/API/APPPort/GetBidZoneSiteById', { userid: 'admin', parentId, type }).then((r) => r.data as { BidZoneSiteId: string | number; BidZoneSiteName: string }[])

/**
 * pilingDetail and deep answer from the same dataset but listen on separate ports, so both are
 * checked.
 */
const SERVICES = ['account', 'dynamic', 'rodhammer', 'pilingDetail', 'deep', 'mixing', 'tubular', 'compaction', 'query']

describe('piling stand-in', () => {
  it.each(SERVICES)('%s: a site tree of named sections, work areas, work sites and pile areas', async (service) => {
    const sections = await tree(service, '0')
    expect(sections.length).toBeGreaterThanOrEqual(3)
    expect(sections[0]!.BidZoneSiteName).toMatch(/[\u4e00-\u9fa5]+标段$/)
    const areas = await tree(service, sections[0]!.BidZoneSiteId, '2')
    const sites = await tree(service, areas[0]!.BidZoneSiteId, '2')
    const pileAreas = await tree(service, sites[0]!.BidZoneSiteId, '3')
    // Following the first child at each level avoids the branches that are empty on purpose: the
    // last section and the last work area of the third.
    expect([areas.length, sites.length, pileAreas.length].every((n) => n >= 2)).toBe(true)
    // The last section has no work areas yet.
    expect(await tree(service, sections[sections.length - 1]!.BidZoneSiteId)).toEqual([])
  })

  it('answers by parentId alone, whatever type is sent, and logs the type', async () => {
    const a = await tree('account', '0', '1')
    const b = await tree('account', '0', '3')
    expect(b).toEqual(a)
    // Only the last two log entries belong to this test. The calls were awaited in turn, so their
    // order is certain.
    expect(s.requests('/API/APPPort/GetBidZoneSiteById').slice(-2).map((r) => r.query.type)).toEqual(['1', '3'])
  })

  it('keeps text ids as sent, also with characters that need encoding', async () => {
    const [first] = await tree('tubular', '0')
    expect(first!.BidZoneSiteId).toBe('GZ#01')
    // Sends the id back as received, which shows that the # survives both directions.
    expect((await tree('tubular', 'GZ#01')).length).toBeGreaterThan(0)
  })

  it.each(SERVICES)('%s: a section is the sum of its work areas, a work area of its work sites', async (service) => {
    const [section] = await tree(service, '0')
    const st = (await get(service, '/API/APPPort/GetStatisticsByType', { id: section!.BidZoneSiteId, roleid: '1', rolesort: '0', type: '1' })).data
    const keys = ['DesigNum', 'AchieveNum', 'ErrorNum'] as const
    // WorkZoneList holds the nodes one level below the requested one, and their counts must add up
    // exactly.
    for (const k of keys) expect(st.WorkZoneList.reduce((n: number, w: any) => n + w[k], 0)).toBe(st[k])
    // Lengths may differ by less than 0.05, as they are fractions; the counts above may not differ
    // at all.
    expect(st.WorkZoneList.reduce((n: number, w: any) => n + w.LinearMeter, 0)).toBeCloseTo(st.LinearMeter, 1)
    const area = st.WorkZoneList[0]
    const ast = (await get(service, '/API/APPPort/GetStatisticsByType', { id: area.Id, roleid: '1', rolesort: '0', type: '2' })).data
    // Asks for the work area by itself and compares it with its entry in the section's list, so
    // both ways to the same figures must agree.
    for (const k of keys) expect(ast[k]).toBe(area[k])
    expect(ast.WorkZoneList.reduce((n: number, w: any) => n + w.AchieveNum, 0)).toBe(ast.AchieveNum)
  })

  it('machines, ranking and charts agree with the statistics, and the range counts', async () => {
    const [section] = await tree('account', '0')
    const id = section!.BidZoneSiteId
    const st = (await get('account', '/API/APPPort/GetStatisticsByType', { id, type: '1' })).data
    const now = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    const text = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
    // The last 24 hours plus a minute of slack, written as local time because the service's date
    // texts are local. build ends the first three piles of each filled pile area within 20 hours
    // of the start, so the range is never empty.
    const range = { startime: text(new Date(now.getTime() - 86400000)), endtime: text(new Date(now.getTime() + 60000)) }
    const machines = (await get('account', '/API/APPPort/GetMach', { id, type: 2, ...range })).data
    // CompletePileNumber covers all dates despite the range sent; PeriodPileNumber below is the
    // one the range limits.
    expect(machines.reduce((n: number, m: any) => n + m.CompletePileNumber, 0)).toBe(st.AchieveNum)
    const today = machines.reduce((n: number, m: any) => n + m.PeriodPileNumber, 0)
    expect(today).toBeGreaterThan(0)
    // Older piles have to fall outside, or the range would have had no effect.
    expect(today).toBeLessThan(st.AchieveNum)
    const ranking = (await get('account', '/API/APPPort/Getup', { id, ...range, rolesort: 10 })).data
    // The ranking uses the same range, so its sum must equal the machines' period count.
    expect(ranking.reduce((n: number, r: any) => n + r.BidCountByNowTime, 0)).toBe(today)
    const status = (await get('account', '/API/APPPort/GetMach', { id, type: 1, ...range, deviceType: 0, rolesort: 10, roleid: 123 })).data
    // The first section's third work area has machines 03 and 06, the two that build marks
    // offline.
    expect(status.map((m: any) => m.IsOnLineStr)).toContain('离线')
    const cumulative = (await get('account', '/API/APPPort/Getborken', { id: st.WorkZoneList[0].Id, type: '1', road: '1' })).data
    expect(cumulative.Series.map((x: any) => x.name)).toEqual(['延米数', '基桩数'])
    // The second series counts piles per category; summed up, it gives the work area's total.
    expect(cumulative.Series[1].data.reduce((a: number, b: number) => a + b, 0)).toBe(st.WorkZoneList[0].AchieveNum)
    // 101 is the numeric id of the first section's first work area. With road 2 the answer has ten
    // categories and three series.
    const daily = (await get('dynamic', '/API/APPPort/Getborken', { id: 101, type: '1', road: '2' })).data
    expect(daily.Categories).toHaveLength(10)
    expect(daily.Series).toHaveLength(3)
  })

  it('serves pile pages of 20 rows, abnormal piles, searches and one machine', async () => {
    const [section] = await tree('account', '0')
    const [area] = await tree('account', section!.BidZoneSiteId)
    const [site] = await tree('account', area!.BidZoneSiteId)
    // Pile areas are the lowest level, reached by taking the first child three times from the
    // section.
    const [pa] = await tree('account', site!.BidZoneSiteId)
    const q = { id: pa!.BidZoneSiteId, roleid: 'administrator', isError: 0, type: 4, rolesort: 10, row: 20 }
    const first = (await get('account', '/API/APPPort/CFGPileById', { ...q, page: 1 })).data
    expect(first).toHaveLength(20)
    const second = (await get('account', '/API/APPPort/CFGPileById', { ...q, page: 2 })).data
    // A different first row shows that page moves the window. This needs more than 20 piles in the
    // area, which the fixed seed keeps the same on every run.
    expect(second[0].AchieveId).not.toBe(first[0].AchieveId)
    const st = (await get('account', '/API/APPPort/GetStatisticsByType', { id: pa!.BidZoneSiteId, type: '4' })).data
    // 1000 rows exceed the 70 piles an area can have at most, so one page holds them all and can
    // be compared with the statistics.
    const all = (await get('account', '/API/APPPort/CFGPileById', { ...q, row: 1000, page: 1 })).data
    expect(all).toHaveLength(st.AchieveNum)
    const bad = (await get('account', '/API/APPPort/CFGPileById', { ...q, isError: 1, row: 1000, page: 1 })).data
    expect(bad).toHaveLength(st.ErrorNum)
    const found = (await get('account', '/API/APPPort/CFGPileById', { ...q, page: 1, pileName: first[3].PileNo })).data
    // A PileNo contains the position at every level and the pile's own number, so a search for the
    // full text finds one row.
    expect(found.map((r: any) => r.PileNo)).toEqual([first[3].PileNo])
    // With an empty id the machine is looked up across the whole dataset. QH is the prefix of the
    // dynamic theme and 01 its first machine.
    const byMachine = (await get('dynamic', '/API/APPPort/CFGPileById', { id: '', roleid: 'administrator', isError: 0, type: 1, rolesort: 0, row: 20, page: 1, machid: 'QH-01' })).data
    expect(byMachine.length).toBeGreaterThan(0)
    expect(byMachine.every((r: any) => r.MachId === 'QH-01')).toBe(true)
    // Dated relative to today: the newest pile is from the last day.
    expect(Date.now() - new Date(first[0].CreateTime.replace(' ', 'T')).getTime()).toBeLessThan(86400000)
  })

  it('serves curves, tamping blows, displacement and one tamping point', async () => {
    // One row is enough: its AchieveId and UUID lead to the detail answers below.
    const rows = (await get('dynamic', '/API/APPPort/CFGPileById', { id: '', type: 1, isError: 0, row: 1, page: 1, machid: 'QH-01' })).data
    const { AchieveId, UUID } = rows[0]
    const blows = (await get('dynamic', '/API/APPPort/GetCurrentByAchieveId', { AchieveId })).data
    // Each category is one blow and needs one value in the series.
    expect(blows.Categories.length).toBe(blows.Series[0].data.length)
    expect((await get('dynamic', '/API/APPPort/GetAchieve', { id: AchieveId })).data.ActualLocation).toContain('λ')
    expect((await get('dynamic', '/API/APPPort/GetCurrentByUUID', { uuid: UUID })).data.length).toBeGreaterThan(1000)
    const disp = (await get('dynamic', '/API/APPPort/GetDisplacementByAchieveId', { AchieveId })).data
    // Time stamps come as /Date(...)/ texts around 13 digits of milliseconds since the epoch.
    expect(disp[0].TimeStamp).toMatch(/^\/Date\(\d{13}\)\/$/)
    // This request carries a UUID from the dynamic dataset and no AchieveId; the deep service has
    // to answer it with an empty list, not an error.
    const deep = (await get('deep', '/API/APPPort/GetCurrentByAchieveId', { UUID })).data
    expect(deep).toEqual([])
  })
})
