import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { feedbackState, settle, sleep, toastShown, topEntry, until } from '../../../tests/support/app'
import {
  freshPilingDevice,
  openRoute,
  pilingStandin,
  q,
  seedRecords,
  standinData,
  type Exposed,
} from '../../../tests/support/piling'
import type { Standin } from '../../../standin/index'
import { daysAddSub } from '@/lib/date'
import { selectionMap } from '../cascade'
import type { MachineWorkload } from '../service'
import { RIG_ROUTE, type RigPage } from './rig'

type Page = Exposed<RigPage>

const SITES = '/API/APPPort/GetBidZoneSiteById'
const MACH = '/API/APPPort/GetMach'

let s: Standin
beforeAll(async () => (s = await pilingStandin([])))
afterAll(() => s.close())
// Some tests count requests without a reset of their own, such as exactly two machine requests
// after one pick, so each has to start from an empty log.
beforeEach(() => freshPilingDevice(s))

/**
 * Ids become text because they are compared with query parameters, which arrive as text.
 */
const idsOf = (list: { id: unknown }[]) => list.map((i) => String(i.id))
const machIds = (page: Page) => page.data.workloadList.map((c) => c.MachId)
/**
 * The expected rows are looked up with the page's current range, so call this only once the page
 * has its dates.
 */
const rigs = (page: Page, id: string) =>
  standinData<MachineWorkload[]>('dynamic', MACH, {
    id,
    type: 2,
    startime: page.data.valueStart,
    endtime: page.data.valueEnd,
  })
const machQuery = (page: Page, id: string) =>
  q({ id, type: 2, startime: page.data.valueStart, endtime: page.data.valueEnd })
/**
 * Outlasts the page's 2000 ms hide timer by 100 ms, so a hide left over from an earlier step
 * cannot clear an indicator that a later step times.
 */
const quiet = () => sleep(2100)

async function open(): Promise<Page> {
  // Records come first: without a login record the page sends nothing and the wait below would
  // never end.
  await seedRecords(s)
  const page = await openRoute<Page>(RIG_ROUTE)
  // Work sites and machines are requested together and either may answer first, so both lists must
  // be filled.
  await until(
    () => page.data.worksiteName.length > 0 && page.data.workloadList.length > 0,
    'work sites and cards',
  )
  return page
}

describe('rig workload page against the stand-in', () => {
  it("first requests: sections, work areas, then the first work area's work sites and machines together; cards and their tap", async () => {
    const page = await open()
    const [S1] = idsOf(page.data.sectionName)
    const [A1] = idsOf(page.data.paverName)
    // Sections, work areas and work sites share one path. Type '1' marks the sections; the two
    // lower levels both use '2' and differ only in their parent id.
    const sites = s.requests(SITES)
    expect(sites.map((r) => [r.service, r.rawQuery])).toEqual([
      ['dynamic', q({ userid: 1001, parentId: '0', type: '1' })],
      ['dynamic', q({ userid: 1001, parentId: S1!, type: '2' })],
      ['dynamic', q({ userid: 1001, parentId: A1!, type: '2' })],
    ])
    const mach = s.requests(MACH)
    expect(mach.map((r) => [r.service, r.rawQuery])).toEqual([['dynamic', machQuery(page, A1!)]])
    // Sent in one go after the work-area answer (the machines do not wait for the work sites: below).
    expect(s.log.indexOf(mach[0]!)).toBe(s.log.indexOf(sites[2]!) + 1)
    expect(page.data.valueStart).toBe(`${daysAddSub(new Date(), 40)} ${page.data.valueEnd.slice(11)}`)
    // This remembered id is what "查询" reads later, and it is kept unconverted, hence no String()
    // here.
    expect(selectionMap(RIG_ROUTE).get('workId')).toBe(page.data.paverName[0]!.id)
    await toastShown('数据加载成功')
    expect(feedbackState.position).toBe('bottom')

    const rows = rigs(page, A1!)
    expect(machIds(page)).toEqual(rows.map((r) => r.MachId))
    // Value and unit are joined without a blank: a count of 12 reads "累计施工强夯数:12个".
    expect(page.cardsShown[0]).toEqual({
      heading: `桩机编号:${rows[0]!.Name}`,
      left: [
        { text: `累计施工强夯数:${rows[0]!.CompletePileNumber}个` },
        { text: `终端编号:${rows[0]!.TerMine}` },
      ],
      right: [{ text: `期间施工强夯数:${rows[0]!.PeriodPileNumber}个` }],
    })
    // The first label ends in an ASCII colon, the other two in a full-width one; the comparison is
    // exact.
    expect([...document.querySelectorAll('.site-picker-label')].map((l) => l.textContent)).toEqual([
      '标段选择:',
      '工区选择：',
      '工点选择：',
    ])
    expect(document.querySelector('[data-picker="worksite"]')!.textContent).toBe(
      page.data.worksiteName[0]!.name,
    )
    expect(document.querySelector('.progress-heading')!.textContent).toBe('各夯机工作量统计')
    // The tap passes a card position, but the opened page receives that card's machine id.
    page.GetItem(1)
    expect(topEntry()!.route.path).toBe('pages/index/piling/DynamicPiling/DynamicPileareaEqu')
    expect(topEntry()!.query).toEqual({ index: rows[1]!.MachId })
  })

  it("a work area's machines go out without waiting for its work sites' answer", async () => {
    const page = await open()
    s.reset()
    // With the work sites hanging, a machine request chained to their answer would never go out
    // and the wait below would fail.
    s.setFault({ path: SITES, kind: 'hang', times: 1 })
    page.bingRoadTypeChange(1)
    await until(() => s.requests(MACH).length === 1, 'machines while the work sites hang')
    expect(s.requests(SITES)).toHaveLength(1)
  })

  it('a work-area pick asks for its work sites and machines; a work-site pick sends nothing and changes no card', async () => {
    const page = await open()
    const areas = idsOf(page.data.paverName)
    s.reset()
    page.bingRoadTypeChange(2)
    await until(() => s.requests(MACH).length === 1 && s.requests(SITES).length === 1, 'requests of the pick')
    expect(s.requests(SITES)[0]!.query).toMatchObject({ parentId: areas[2], type: '2' })
    expect(s.requests(MACH)[0]!.rawQuery).toBe(machQuery(page, areas[2]!))
    expect(selectionMap(RIG_ROUTE).get('workId')).toBe(page.data.paverName[2]!.id)
    await until(
      () => JSON.stringify(machIds(page)) === JSON.stringify(rigs(page, areas[2]!).map((r) => r.MachId)),
      'cards of the third work area',
    )
    // Kept for an identity check: toBe fails if the list is replaced, even by one with equal
    // content.
    const cards = page.data.workloadList
    s.reset()
    page.bingSiteTypeChange(1)
    await settle()
    await sleep(60)
    expect(s.log).toHaveLength(0)
    expect(page.data.indexSite).toBe(1)
    expect(page.data.workloadList).toBe(cards)
    // Another section: the work-area picker on its first work area, whose machines the cards show.
    page.bingSectionChange(1)
    // The first section had a work area at position 2, so a length of 2 can only be the new
    // section's list.
    await until(() => page.data.paverName.length === 2, 'work areas of the second section')
    expect(page.data.indexRty).toBe(0)
    const first = idsOf(page.data.paverName)[0]!
    await until(
      () => JSON.stringify(machIds(page)) === JSON.stringify(rigs(page, first).map((r) => r.MachId)),
      'cards of its first work area',
    )
  })

  it('a section without work areas empties the work-area picker; the cards and the work area "查询" asks for stay', async () => {
    const page = await open()
    const areas = idsOf(page.data.paverName)
    const cards = page.data.workloadList
    const sites = page.data.worksiteName
    const workId = selectionMap(RIG_ROUTE).get('workId')
    expect(workId).toBe(page.data.paverName[0]!.id)
    page.bingSectionChange(3)
    await until(() => page.data.paverName.length === 0, 'no work areas')
    await sleep(60)
    expect(page.data.workloadList).toBe(cards)
    expect(page.data.worksiteName).toBe(sites)
    expect(selectionMap(RIG_ROUTE).get('workId')).toBe(workId)
    await quiet()
    s.reset()
    page.PassSelect()
    // The tap shows "加载中" and the machine request replaces it at once with "加载中..."; the prefix
    // fits both.
    expect(feedbackState.text.startsWith('加载中')).toBe(true)
    await until(() => s.requests(MACH).length === 1, 'machines')
    expect(s.requests(MACH)[0]!.query.id).toBe(areas[0])
  })

  it('a work area without machines: "暂无数据" at the bottom and no cards', async () => {
    const page = await open()
    s.setFault({ path: MACH, kind: 'emptyData' })
    page.bingRoadTypeChange(1)
    // The page toasts and replaces the list in the same callback, so the list can be checked as
    // soon as the toast is seen.
    await toastShown('暂无数据')
    expect(feedbackState.position).toBe('bottom')
    expect(page.data.workloadList).toEqual([])
  })

  it('"查询" shows "加载中" and hides it 2000 ms after the tap; before the first work area came it asks for the one of an earlier visit', async () => {
    const page = await open()
    page.bingRoadTypeChange(1)
    // Two: the request from opening the page and the one from the pick.
    await until(() => s.requests(MACH).length === 2, 'machines of the pick')
    const picked = String(page.data.paverName[1]!.id)
    await quiet()
    s.reset()
    // Hanging the sections keeps the new visit from reaching a first work area, which would
    // overwrite the remembered id.
    s.setFault({ path: SITES, kind: 'hang', times: 1 })
    s.setFault({ path: MACH, kind: 'hang', times: 1 })
    const again = await openRoute<Page>(RIG_ROUTE)
    await until(() => s.requests(SITES).length === 1, 'sections sent')
    const tapped = Date.now()
    again.PassSelect()
    await until(() => s.requests(MACH).length === 1, 'machines')
    expect(s.requests(MACH)[0]!.query.id).toBe(picked)
    // The machines' own "加载中..." took the place of the first; both go with the tap's hide (the
    // machines hang, so nothing else hides it).
    expect(feedbackState).toMatchObject({ kind: 'loading', text: '加载中...' })
    // Stops 1 ms before the hide is due: if 30 ms have passed since the tap, it sleeps 1969 ms.
    await sleep(1999 - (Date.now() - tapped))
    expect(feedbackState.kind).toBe('loading')
    await until(() => feedbackState.kind === null, 'hidden 2000 ms after the tap', 4000)
    expect(Date.now() - tapped).toBe(2000)
  })

  it('a machine answer with another code keeps the cards and hides the indicator 2000 ms later', async () => {
    const page = await open()
    await quiet()
    const cards = page.data.workloadList
    s.setFault({ path: MACH, kind: 'code' })
    page.bingRoadTypeChange(1)
    await until(() => s.requests(MACH).length === 2, 'machines sent')
    expect(feedbackState).toMatchObject({ kind: 'loading', text: '加载中...' })
    // Timed from the request's arrival, which comes before its answer.
    const asked = s.requests(MACH)[1]!.at
    await sleep(1999 - (Date.now() - asked))
    expect(feedbackState.kind).toBe('loading')
    await until(() => feedbackState.kind === null, 'loading hidden', 4000)
    expect(Date.now() - asked).toBe(2000)
    expect(page.data.workloadList).toBe(cards)
  })

  it('a late answer of an earlier pick is dropped: the cards of the last pick stand', async () => {
    const page = await open()
    const areas = idsOf(page.data.paverName)
    // Only the first pick's answer is delayed, so the second pick's answer overtakes it.
    s.setFault({ path: MACH, kind: 'slow', ms: 400, times: 1 })
    page.bingRoadTypeChange(1)
    page.bingRoadTypeChange(2)
    const want = rigs(page, areas[2]!).map((r) => r.MachId)
    await until(() => JSON.stringify(machIds(page)) === JSON.stringify(want), 'third work area')
    // Longer than the 400 ms delay, so the late answer has had its chance to overwrite the cards.
    await sleep(600)
    expect(
      s
        .requests(MACH)
        .map((r) => r.query.id)
        .slice(-2),
    ).toEqual([areas[1], areas[2]])
    expect(machIds(page)).toEqual(want)
    // Guards the test itself: if both work areas had the same machines, a wrongly accepted late
    // answer would go unnoticed.
    expect(rigs(page, areas[1]!).map((r) => r.MachId)).not.toEqual(want)
  })

  // The number says where the failure strikes: 0 and -1 break the first load, while 1 and 2 break
  // the request that follows a pick one level higher.
  it.each([
    ['sections', 0],
    ['work areas', 1],
    ['work sites', 2],
    ['machines', -1],
  ] as const)('a failed %s request toasts "标段获取失败", text only', async (_what, level) => {
    // The shared open helper is not used here, since it waits for cards that never come when the
    // first load fails.
    await seedRecords(s)
    if (level === 0) s.setFault({ path: SITES, kind: 'drop' })
    if (level === -1) s.setFault({ path: MACH, kind: 'drop' })
    const page = await openRoute<Page>(RIG_ROUTE)
    if (level > 0) {
      await until(() => page.data.worksiteName.length > 0, 'first chain')
      s.setFault({ path: SITES, kind: 'drop' })
      // The machines of the picked work area answer later, with their own toast.
      s.setFault({ path: MACH, kind: 'slow', ms: 300 })
      if (level === 1) page.bingSectionChange(1)
      else page.bingRoadTypeChange(1)
    }
    await toastShown('标段获取失败')
    expect(feedbackState.icon).toBe('none')
  })

  it('without a login record nothing is sent', async () => {
    await seedRecords(s, { login: false })
    await openRoute<Page>(RIG_ROUTE)
    // Leaves time for a stray request to reach the log before it is checked for being empty.
    await sleep(100)
    expect(s.log).toHaveLength(0)
  })
})
