import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { feedbackState, settle, sleep, toastShown, topEntry, until } from '../../../tests/support/app'
import {
  DEMO_USER,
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
import { setStorage } from '@/platform/storage'
import type { MachineStatus } from '../service'
import type { WorkloadPage } from './workload'

type Page = Exposed<WorkloadPage>

const P = 'pages/index/piling/'
const SITES = '/API/APPPort/GetBidZoneSiteById'
const MACH = '/API/APPPort/GetMach'

let s: Standin
beforeAll(async () => (s = await pilingStandin([])))
afterAll(() => s.close())
// The exact request counts asserted below hold only when a test does not inherit the requests or
// faults of the one before it.
beforeEach(() => freshPilingDevice(s))

interface Case {
  key: string
  route: string
  service: string
  userid: string
  /** rolesort, roleid of the machine request. */
  role: [rolesort: number | string, roleid: number]
  /**
   * Only RodHammer takes a position from the query: `index: '1'` becomes 1 and the picker starts
   * there. Compaction starts at position 0.
   */
  query?: Record<string, string>
  /** Position of the section the first machine request is for. */
  first: number
  /**
   * Suffixes and volume word of the card lines. With RodHammer's values a volume of 3.14 reads
   * "累计灰土量:3.14m3"; with Compaction's empty units the text ends at the number.
   */
  units: { count: string; volume: string; word: string }
}

/**
 * The expected values are written out here instead of being read from the member and profile
 * tables, so an unintended change in those tables makes a test fail.
 */
const CASES: Case[] = [
  {
    key: 'RodHammer',
    route: P + 'RodHammer/RhPilingWorkload',
    service: 'rodhammer',
    userid: '1001',
    role: [10, 3],
    query: { index: '1' },
    first: 1,
    units: { count: '根', volume: 'm3', word: '灰土量' },
  },
  {
    key: 'CompactionPiling',
    route: P + 'CompactionPiling/CpPilingWorkload',
    service: 'compaction',
    userid: 'admin',
    role: [10, 123],
    first: 0,
    units: { count: '', volume: '', word: '延米数' },
  },
]
const only = (key: string) => CASES.find((c) => c.key === key)!
const rh = only('RodHammer')
const cp = only('CompactionPiling')

const ids = (page: Page) => page.data.sectionName.map((i) => String(i.id))
/**
 * Compared with the raw query string, so the order of the fields counts as well as their values.
 * The range is read from the page at call time: call this after changing the dates, and before
 * changing them again.
 */
const machQuery = (c: Case, page: Page, id: string) =>
  q({
    id,
    type: 1,
    startime: page.data.valueStart,
    endtime: page.data.valueEnd,
    deviceType: 0,
    rolesort: c.role[0],
    roleid: c.role[1],
  })
const statuses = (c: Case, page: Page, id: string) =>
  standinData<MachineStatus[]>(c.service, MACH, {
    id,
    type: 1,
    startime: page.data.valueStart,
    endtime: page.data.valueEnd,
  })

/**
 * Opens the page and waits for its first cards. It suits only tests whose first machine answer has
 * rows; those that expect an empty list, a failure or no request call openRoute directly, because
 * this wait would not end for them.
 */
async function open(c: Case, query = c.query): Promise<Page> {
  // Seeding comes before opening, since the page sends its section request as soon as it loads and
  // needs the login record for it.
  await seedRecords(s)
  const page = await openRoute<Page>(c.route, query)
  await until(() => page.data.workloadList.length > 0, 'cards')
  return page
}

/** Lets the indicator hides of earlier tests run out. */
const quiet = () => sleep(2100)

/** Rows of both states, one of neither, and the odd fields the cards must survive. */
const ROW = {
  MachType: '液压夹杆锤',
  CompletePileNumber: 40,
  PeriodPileNumber: 3,
  TerminalMac: '860001',
  MachId: 'RH-90',
}
/**
 * Each row bends a different rule. B sends one volume as text and one that is no number, and a
 * date without a time. C has neither state, a null volume and no LastOnLineTime. D carries a third
 * part after the time, which splitDateTime drops by keeping only the first two parts: '2020-01-02'
 * and '03:04:05'.
 */
const MIXED = [
  {
    ...ROW,
    MachNumber: 'A',
    IsOnLineStr: '在线',
    LinearVolume: 3.14159,
    PeriodLinearVolume: 2,
    LastOnLineTime: '2019-08-29 07:05:00',
    MachId: 'RH-91',
  },
  {
    ...ROW,
    MachNumber: 'B',
    IsOnLineStr: '离线',
    LinearVolume: '12.5',
    PeriodLinearVolume: 'n/a',
    LastOnLineTime: '2019-08-29',
  },
  { ...ROW, MachNumber: 'C', IsOnLineStr: '维修', LinearVolume: null, PeriodLinearVolume: 0 },
  {
    ...ROW,
    MachNumber: 'D',
    IsOnLineStr: '在线',
    LinearVolume: 1,
    PeriodLinearVolume: 1,
    LastOnLineTime: '2020-01-02 03:04:05 extra',
  },
]

describe('machine workload page, both members against the stand-in', () => {
  it.each(CASES.map((c) => [c.key, c]))(
    '%s: first requests, heading, cards, a pick, "查询" and a card tap',
    async (_k, c) => {
      const page = await open(c)
      const S = ids(page)
      expect(s.requests(SITES).map((r) => [r.service, r.rawQuery])).toEqual([
        [c.service, q({ userid: c.userid, parentId: '0', type: '0' })],
      ])
      // Both members ask for machines when the sections arrive, because onNode gets the cause
      // 'answer'. `pickAsks` matters only for later picks.
      expect(s.requests(MACH).map((r) => [r.service, r.rawQuery])).toEqual([
        [c.service, machQuery(c, page, S[c.first]!)],
      ])
      // Numbers where the identity table has numbers (the query string reads the same).
      expect(page.cascade.identity('machineStatus')).toEqual({ roleid: c.role[1], rolesort: c.role[0] })
      // Seven days back at the same time of day.
      expect(page.data.valueStart).toBe(`${daysAddSub(new Date(), 7)} ${page.data.valueEnd.slice(11)}`)
      expect(document.querySelector('[data-picker="section"]')!.textContent).toBe(
        page.data.sectionName[c.first]!.name,
      )

      const rows = statuses(c, page, S[c.first]!)
      expect(page.data.workloadList).toHaveLength(rows.length)
      const r0 = rows[0]!
      const u = c.units
      expect(page.cardsShown[0]).toEqual({
        heading: `桩机编号:${r0.MachNumber}(${r0.MachType})`,
        left: [
          { text: `累计桩数:${r0.CompletePileNumber}${u.count}` },
          { text: `累计${u.word}:${Number(r0.LinearVolume).toFixed(2)}${u.volume}` },
          { text: `终端编号:${r0.TerminalMac}` },
          { text: `截止日期:${r0.LastOnLineTime.slice(0, 10)}` },
        ],
        right: [
          { text: `期间桩数:${r0.PeriodPileNumber}${u.count}` },
          { text: `期间${u.word}:${Number(r0.PeriodLinearVolume).toFixed(2)}${u.volume}` },
          { text: '工作状态:', value: r0.IsOnLineStr, colour: c.key === 'RodHammer' ? '#45b97c' : undefined },
          { text: `截止时间:${r0.LastOnLineTime.slice(11)}` },
        ],
      })
      // RodHammer has a heading for the ring chart before the one with the count, which is why the
      // loop below reads its second heading and Compaction's first.
      const headings = [...document.querySelectorAll('.progress-heading')].map((h) => h.textContent)
      if (c.key === 'RodHammer') {
        expect(headings).toEqual(['桩机设备状态统计', `桩机工作量统计（全部设备${rows.length}台）`])
        expect(document.querySelector('[data-picker="devicestate"]')!.textContent).toBe('全部')
      } else {
        expect(headings).toEqual(['桩机工作量统计'])
        expect(document.querySelector('[data-picker="devicestate"]')).toBe(null)
        expect(document.querySelector('.chart-bridge')).toBe(null)
      }

      // A pick: RodHammer waits for "查询", Compaction asks at once.
      s.reset()
      page.bingSectionChange(2)
      await settle()
      await sleep(60)
      expect(s.requests(MACH).map((r) => r.rawQuery)).toEqual(
        c.key === 'RodHammer' ? [] : [machQuery(c, page, S[2]!)],
      )
      // A pick works on the sections already loaded, so it must not fetch the list again.
      expect(s.requests(SITES)).toHaveLength(0)

      // "查询" under each filter (Compaction has none: every row, the fixed heading).
      for (const state of c.key === 'RodHammer' ? [0, 1, 2] : [0]) {
        // Clearing the log makes the wait for exactly one machine request refer to this round's
        // "查询".
        s.reset()
        // On Compaction this only sets an index that applyRows ignores, because the member has no
        // filter.
        page.bingdevicestateChange(state)
        page.bindChangeStart('2030-01-02 03:04:05')
        page.PassSelect()
        await until(() => s.requests(MACH).length === 1, 'machines')
        expect(s.requests(MACH)[0]!.rawQuery).toBe(machQuery(c, page, S[2]!))
        expect(page.data.valueStart).toBe('2030-01-02 03:04:05')
        const all = statuses(c, page, S[2]!)
        const want = state === 0 ? all : all.filter((r) => r.IsOnLineStr === (state === 1 ? '在线' : '离线'))
        // The request is logged before its answer is applied and the old cards stay up until then,
        // so the test waits for the ids themselves and not just for the request.
        await until(
          () =>
            JSON.stringify(page.data.workloadList.map((w) => w.MachId)) ===
            JSON.stringify(want.map((r) => r.MachId)),
          `cards of state ${state}`,
        )
        const heading = document.querySelectorAll('.progress-heading')
        await settle()
        if (c.key === 'RodHammer')
          expect(heading[1]!.textContent).toBe(
            `桩机工作量统计（${['全部', '在线', '离线'][state]}设备${want.length}台）`,
          )
        else expect(heading[0]!.textContent).toBe('桩机工作量统计')
      }

      // A card tap: the machine's piles of the section (RodHammer); nothing (Compaction).
      page.GetItem(0)
      // The loop ended under "离线", so position 0 is the first offline machine: GetItem counts the
      // filtered cards, not the rows of the answer. The section is S[2], the one last asked for.
      if (c.key === 'RodHammer') {
        expect(topEntry()!.route.path).toBe(P + 'RodHammer/RhPilingMachinedetails')
        expect(topEntry()!.query).toEqual({ sectionid: S[2], rammerId: page.data.workloadList[0]!.MachId })
      } else expect(topEntry()!.route.path).toBe(c.route)
    },
  )

  it.each([
    [rh.key, 'sections', '标段获取失败', 'default'],
    [rh.key, 'machines', '获取失败', 'bottom'],
    [cp.key, 'sections', '标段获取失败', 'default'],
    [cp.key, 'machines', '获取失败', 'default'],
  ] as const)(
    '%s: a failed %s request toasts "%s" (%s position), text only',
    async (key, what, text, position) => {
      // A hide scheduled by an earlier page still fires 2000 ms after its answer and could disturb
      // the feedback state checked here.
      await quiet()
      await seedRecords(s)
      s.setFault({ path: what === 'sections' ? SITES : MACH, kind: 'drop' })
      const page = await openRoute<Page>(only(key).route, only(key).query)
      await toastShown(text)
      expect(feedbackState.icon).toBe('none')
      // Only the machine toast follows the member's position, through toastAt. The section text is
      // handed to the cascade as plain text, so it shows at the default position even for
      // RodHammer.
      expect(feedbackState.position).toBe(position)
      expect(page.data.workloadList).toEqual([])
      // Machines are asked for from a section node, so a failed section list ends the chain.
      if (what === 'sections') expect(s.requests(MACH)).toHaveLength(0)
    },
  )
})

describe('machine workload page, the edge cases', () => {
  it('RodHammer, a mixed answer under "在线": the online cards and their count; the ring counts every row', async () => {
    const page = await open(rh)
    s.setFault({ path: MACH, kind: 'data', data: MIXED })
    page.bingdevicestateChange(1)
    page.PassSelect()
    await until(() => page.data.workloadList.length === 2, 'online cards')
    expect(page.data.workloadList.map((c) => c.MachNumber)).toEqual(['A', 'D'])
    expect(page.data.workloadstatistics).toBe('桩机工作量统计（在线设备2台）')
    // Row C is neither online nor offline: 2 + 1 makes 3, while the subtext counts all 4 rows. The
    // counts are taken before the filter, so "在线" does not shrink them.
    expect([page.data.on, page.data.off]).toEqual([2, 1])
    expect(page.data.option.title.subtext).toBe('4')
    expect(page.data.option.series[0].data).toEqual([
      { value: 2, name: '在线' },
      { value: 1, name: '离线' },
    ])
    // Under "全部" the row of neither state shows too, in green.
    s.setFault({ path: MACH, kind: 'data', data: MIXED })
    page.bingdevicestateChange(0)
    page.PassSelect()
    await until(() => page.data.workloadList.length === 4, 'every card')
    // The third line of the right column is the state; only "离线" turns it red.
    const shown = page.cardsShown.map((c) => c.right[2])
    expect(shown.map((l) => [l!.value, l!.colour])).toEqual([
      ['在线', '#45b97c'],
      ['离线', '#ef4136'],
      ['维修', '#45b97c'],
      ['在线', '#45b97c'],
    ])
    // Dates, times and volumes of the odd rows; nothing throws.
    expect(
      page.data.workloadList.map((c) => [
        c.LastOnLineData,
        c.LastOnLineTime,
        c.LinearVolume,
        c.PeriodLinearVolume,
      ]),
    ).toEqual([
      ['2019-08-29', '07:05:00', '3.14', '2.00'],
      ['2019-08-29', '', '12.50', ''],
      ['', '', '', '0.00'],
      ['2020-01-02', '03:04:05', '1.00', '1.00'],
    ])
    // Row C has no LastOnLineTime, so the label stands alone instead of showing "undefined".
    expect(page.cardsShown[2]!.left[3]!.text).toBe('截止日期:')
    // Under "离线" only the offline one.
    s.setFault({ path: MACH, kind: 'data', data: MIXED })
    page.bingdevicestateChange(2)
    page.PassSelect()
    await until(() => page.data.workloadList.length === 1, 'offline card')
    expect(page.data.workloadstatistics).toBe('桩机工作量统计（离线设备1台）')
  })

  it('RodHammer: the ring starts without slices and subtext; an empty list shows "暂无数据" at the bottom, 0 and two empty slices', async () => {
    await quiet()
    // The first machine request gets no answer, which keeps the page in its initial state long
    // enough to check the ring, the heading and the indicator.
    s.setFault({ path: MACH, kind: 'hang', times: 1 })
    await seedRecords(s)
    const page = await openRoute<Page>(rh.route, rh.query)
    await until(() => s.requests(MACH).length === 1, 'machines sent')
    expect(page.data.option.title).toMatchObject({ text: '共计', subtext: '' })
    expect(page.data.option.series[0].data).toEqual([])
    // The filter and count join the heading only when an answer is applied.
    expect(page.data.workloadstatistics).toBe('桩机工作量统计')
    expect(feedbackState).toMatchObject({ kind: 'loading', text: '加载中...' })
    s.setFault({ path: MACH, kind: 'emptyData' })
    page.PassSelect()
    await toastShown('暂无数据')
    expect(feedbackState.position).toBe('bottom')
    expect(page.data.workloadstatistics).toBe('桩机工作量统计（全部设备0台）')
    expect(page.data.option.title.subtext).toBe('0')
    expect(page.data.option.series[0].data).toEqual([
      { value: 0, name: '在线' },
      { value: 0, name: '离线' },
    ])
  })

  it('RodHammer: "加载中..." goes 2000 ms after an answer, also one with another code, which changes nothing', async () => {
    const page = await open(rh)
    // Opening the page scheduled a hide of its own. Left pending, it would end the next indicator
    // before that one's 2000 ms were over.
    await quiet()
    // Kept to compare by identity at the end: applying an answer assigns a new array, so the same
    // object proves the list was left alone.
    const cards = page.data.workloadList
    s.setFault({ path: MACH, kind: 'code' })
    page.bingdevicestateChange(2)
    page.PassSelect()
    expect(feedbackState).toMatchObject({ kind: 'loading', text: '加载中...' })
    await until(() => s.requests(MACH).length === 2, 'second request')
    // Timed from the request's arrival, which comes before its answer.
    const asked = s.requests(MACH)[1]!.at
    // Sleeps for what remains of 1999 ms since the request arrived: if 5 ms have passed already,
    // it waits 1994.
    await sleep(1999 - (Date.now() - asked))
    expect(feedbackState.kind).toBe('loading')
    await until(() => feedbackState.kind === null, 'loading hidden', 4000)
    expect(Date.now() - asked).toBe(2000)
    expect(page.data.workloadList).toBe(cards)
  })

  it('RodHammer: a card tap after a section pick hands over the section the cards were loaded for', async () => {
    const page = await open(rh)
    const S = ids(page)
    // RodHammer does not ask on a pick, so the page's section moves to position 0 while the cards
    // still belong to position 1. That gap is what cardsSection bridges in GetItem.
    page.bingSectionChange(0)
    expect(page.data.BidZoneSiteId).toBe(page.data.sectionName[0]!.id)
    page.GetItem(1)
    expect(topEntry()!.query).toEqual({ sectionid: S[1], rammerId: page.data.workloadList[1]!.MachId })
  })

  it.each([['9'], ['3']])(
    'RodHammer: a handed position %s without a section that has an id fills the picker and asks nothing more',
    async (index) => {
      await seedRecords(s)
      // Position 3 is the section without work areas; here it has no id either.
      if (index === '3') {
        const list = standinData<{ BidZoneSiteId: unknown }[]>('rodhammer', SITES, {
          userid: 1001,
          parentId: '0',
          type: '0',
        })
        // Only the entry at position 3 loses its id; the others stay valid, so a request for any
        // of them would show the page had fallen back to another section.
        s.setFault({
          path: SITES,
          kind: 'data',
          data: list.map((n, i) => (i === 3 ? { ...n, BidZoneSiteId: null } : n)),
        })
      }
      const page = await openRoute<Page>(rh.route, { index })
      await until(() => page.data.sectionName.length === 4, 'sections')
      await sleep(100)
      expect(s.requests(MACH)).toHaveLength(0)
      // The handed position is kept even when it lies past the four sections; at 9 the picker has
      // no item to name and shows an empty text.
      expect(page.data.indexSection).toBe(Number(index))
      const name = index === '9' ? '' : page.data.sectionName[3]!.name
      expect(document.querySelector('[data-picker="section"]')!.textContent).toBe(name)
      // "查询" has no section to ask for.
      page.PassSelect()
      // BidZoneSiteId is still '', so PassSelect returns before it sends anything.
      await sleep(60)
      expect(s.requests(MACH)).toHaveLength(0)
    },
  )

  it('RodHammer: without a login record nothing is sent; without module 64 the sections fail with their toast', async () => {
    await seedRecords(s, { login: false })
    await openRoute<Page>(rh.route, rh.query)
    await sleep(100)
    expect(s.log).toHaveLength(0)
    await seedRecords(s, { modules: [{ ModuleType: 63, Url: s.urls.dynamic }] })
    await openRoute<Page>(rh.route, rh.query)
    await toastShown('标段获取失败')
    // The log stays empty here too: the toast comes from a failure before any request went out.
    expect(s.log).toHaveLength(0)
  })

  it('RodHammer: a login record without RoleSort sends rolesort empty', async () => {
    await seedRecords(s)
    // Stores the seeded user again without RoleSort, before the page opens and reads it.
    const { RoleSort: _none, ...user } = DEMO_USER
    await setStorage('userInfo', user)
    const page = await openRoute<Page>(rh.route, rh.query)
    await until(() => s.requests(MACH).length === 1, 'machines')
    expect(s.requests(MACH)[0]!.rawQuery).toBe(machQuery({ ...rh, role: ['', 3] }, page, ids(page)[1]!))
  })

  it('RodHammer: a late answer of an earlier "查询" is dropped, the last one stands', async () => {
    const page = await open(rh)
    s.setFault({ path: MACH, kind: 'slow', ms: 400, times: 1 })
    page.bindChangeStart('2030-01-01 00:00:00')
    page.PassSelect()
    s.setFault({ path: MACH, kind: 'data', data: MIXED.slice(0, 1) })
    page.PassSelect()
    await until(() => page.data.workloadList.length === 1, 'second answer')
    // Outlasts the 400 ms delay, so the first answer has arrived and had its chance to overwrite
    // the second.
    await sleep(600)
    expect(page.data.workloadList.map((c) => c.MachNumber)).toEqual(['A'])
    expect(page.data.option.title.subtext).toBe('1')
  })

  it('Compaction: "查询" before the sections came uses the section of an earlier visit; the first section once they came', async () => {
    const page = await open(cp)
    const S = ids(page)
    // The pick stores the section under the selection key "BidZoneSiteId", which outlives this
    // page and is where Compaction's "查询" looks.
    page.bingSectionChange(2)
    await until(() => s.requests(MACH).length === 2, 'machines of the pick')
    s.reset()
    // With the section list held back, nothing on the new visit can replace the remembered section
    // before "查询" is tapped.
    s.setFault({ path: SITES, kind: 'hang', times: 1 })
    const again = await openRoute<Page>(cp.route)
    await until(() => s.requests(SITES).length === 1, 'sections sent')
    again.PassSelect()
    await until(() => s.requests(MACH).length === 1, 'machines')
    expect(s.requests(MACH)[0]!.query.id).toBe(S[2])
    s.reset()
    const third = await open(cp)
    third.PassSelect()
    await until(() => s.requests(MACH).length === 2, 'machines again')
    // One request comes from the section answer and one from "查询". Both name the first section, so
    // the arriving list has replaced the remembered S[2].
    expect(s.requests(MACH).map((r) => r.query.id)).toEqual([S[0], S[0]])
  })
})
