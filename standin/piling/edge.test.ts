import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../index'
import { EDGE, EDGE_SECTION } from './edge'

let s: Standin
beforeAll(async () => (s = await startStandin({ free: true })))
afterAll(() => s.close())

async function get(service: string, path: string, q: Record<string, string | number>) {
  const res = await fetch(`${s.urls[service]}${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`)
  return ((await res.json()) as { data: Record<string, unknown>[] }).data
}
const piles = (service: string, q: Record<string, string | number>) =>
  get(service, '/API/APPPort/CFGPileById', { roleid: 'administrator', isError: 0, type: 4, rolesort: 0, row: 100, page: 1, ...q })

describe('edge data of the piling stand-in', () => {
  it.each([['account'], ['tubular'], ['dynamic']])('%s: the test section, its pile areas by size, all abnormal', async (service) => {
    expect(await get(service, '/API/APPPort/GetBidZoneSiteById', { userid: 1, parentId: EDGE.section, type: 2 })).toEqual([
      { BidZoneSiteId: EDGE.workArea, BidZoneSiteName: '测试工区', ParentId: EDGE_SECTION[0]!.BidZoneSiteId },
    ])
    expect(await get(service, '/API/APPPort/GetBidZoneSiteById', { parentId: EDGE.emptySite, type: 3 })).toEqual([])
    // The area of 120 piles yields 100 rows because piles asks for one page of 100. The counts
    // repeat with isError 1, since every pile here is abnormal.
    for (const [id, n] of [[EDGE.area0, 0], [EDGE.area20, 20], [EDGE.area45, 45], [EDGE.area120, 100]] as const) {
      expect(await piles(service, { id }), id).toHaveLength(n)
      expect(await piles(service, { id, isError: 1 }), id).toHaveLength(n)
    }
    // Statistics come as one object, while get is typed for lists, hence the cast.
    const st = (await get(service, '/API/APPPort/GetStatisticsByType', { id: EDGE.area2000, type: '4' })) as unknown as Record<string, unknown>
    expect([st.DesigNum, st.AchieveNum, st.ErrorNum]).toEqual([2000, 2000, 2000])
    // One machine with exactly 20 piles, by section or anywhere.
    expect(await piles(service, { id: EDGE.section, type: 1, rammerId: EDGE.machine })).toHaveLength(20)
    // An empty id drops the section, leaving the machine as the filter.
    expect(await piles(service, { id: '', machid: EDGE.machine, type: 1 })).toHaveLength(20)
  })

  it('rows carry date-time texts; the odd rows their odd fields', async () => {
    const [plain] = await piles('account', { id: EDGE.area20 })
    expect(plain!.SinkStartTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(plain!.SinkEndTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const odd = await piles('account', { id: EDGE.rows })
    // The order holds because fill dates each pile a minute before the previous one.
    expect(odd.map((r) => r.PileNo)).toEqual(['E-同日未完成', 'E-两日未完成', 'E-跨午夜', 'E-百分号', 'E#3%20', 'E-无开始', 'E-无创建', 'E-非数'])
    expect(odd[4]!.AchieveId).toBe('E#1%2')
    expect(odd[3]!.Conclusion).toBe('偏差5%，超限%20')
    // edgeRow deletes fields listed as undefined, so the key itself has to be absent, not null.
    expect(odd[5]).not.toHaveProperty('SinkStartTime')
    expect(odd[6]).not.toHaveProperty('CreateTime')
    expect(odd[7]!.DpLength).toBe('待定')
  })
})
