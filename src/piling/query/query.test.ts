import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { feedbackState, settle, sleep, until } from '../../../tests/support/app'
import {
  freshPilingDevice,
  openRoute,
  pilingStandin,
  q,
  standinData,
  type Exposed,
} from '../../../tests/support/piling'
import type { Standin } from '../../../standin/index'
import type { BidZoneSite, SiteStatistics } from '../service'
import { QUERY_ROUTE, type PilingQueryPage } from './query'

type Page = Exposed<PilingQueryPage>

const SITES = '/API/APPPort/GetBidZoneSiteById'
const STATS = '/API/APPPort/GetStatisticsByType'

let s: Standin
beforeAll(async () => (s = await pilingStandin([])))
afterAll(() => s.close())
beforeEach(() => freshPilingDevice(s))

const children = (parentId: string, type: string) =>
  standinData<BidZoneSite[]>('query', SITES, { userid: 'admin', parentId, type })
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent)
/**
 * A work-site card's rows in display order: each label ends at its full-width colon because the
 * page has no value to append.
 */
const EMPTY_FIGURES = [
  '设计总根数：',
  '期间施工基桩：',
  '开累基桩：',
  '期间施工延米数：',
  '总延米数：',
  '期间施工异常：',
  '总异常数：',
]

async function open(): Promise<Page> {
  const page = await openRoute<Page>(QUERY_ROUTE)
  // Work sites are the last cascade level, so once they exist the section and work-area names are
  // filled too. Statistics load separately, so tests that need the pie wait for it themselves.
  await until(() => page.data.worksites.length > 0, 'work sites')
  return page
}

describe('location query page against the stand-in', () => {
  it("sends the sections and the statistics at once, then the first section's work areas and their first one's work sites", async () => {
    const page = await open()
    await until(() => page.pie(), 'pie')
    const sections = children('0', '1')
    const areas = children(String(sections[0]!.BidZoneSiteId), '2')
    // Work areas and work sites are both asked for with type 2; only the parent id tells the two
    // levels apart.
    const sites = children(String(areas[0]!.BidZoneSiteId), '2')
    const log = s.log.map((r) => [r.service, r.path, r.rawQuery])
    // The first two go out together and may arrive in either order.
    expect(log.slice(0, 2).sort()).toEqual([
      ['query', SITES, q({ userid: 'admin', parentId: '0', type: '1' })],
      ['query', STATS, q({ id: '1', roleid: 'administrator', rolesort: '0', type: '1' })],
    ])
    // Order is fixed here because each request needs an id from the answer before it. The
    // comparison also rules out a fifth request.
    expect(log.slice(2)).toEqual([
      ['query', SITES, q({ userid: 'admin', parentId: String(sections[0]!.BidZoneSiteId), type: '2' })],
      ['query', SITES, q({ userid: 'admin', parentId: String(areas[0]!.BidZoneSiteId), type: '2' })],
    ])
    expect(page.data.sectionNames).toEqual(sections.map((n) => n.BidZoneSiteName))
    expect(page.data.workAreaNames).toEqual(areas.map((n) => n.BidZoneSiteName))
    // The statistics id is the configured section's, not the id of the first section listed.
    const st = standinData<SiteStatistics>('query', STATS, { id: '1', type: '1' })
    expect(page.totalsShown).toEqual([
      [`总桩数:${st.DesigNum}`, `完成数:${st.AchieveNum}`],
      [`异常桩:${st.ErrorNum}`, `总延米数:${Number(st.LinearMeter).toFixed(4)}`],
    ])
    expect(page.pie()!.settings.series.map((x) => x.name)).toEqual(['已完成', '未完成'])
    await settle()
    expect(texts('.progress-heading')).toEqual(['桩基进度'])
    expect(texts('.site-picker-label')).toEqual(['标段选择:', '工区选择:'])
    expect(texts('[data-picker]')).toEqual([sections[0]!.BidZoneSiteName, areas[0]!.BidZoneSiteName])
    // One card per work site, its name as answered; the figures come from no answer and stay empty.
    expect(texts('.progress-card-name')).toEqual(sites.map((w) => '工区：' + w.BidZoneSiteName))
    const first = document.querySelector('.progress-card')!
    expect([...first.querySelectorAll('p.progress-card-row')].map((p) => p.textContent)).toEqual(
      EMPTY_FIGURES,
    )
    await sleep(50)
    // An empty percent still gives the bar a width of 0%, while the text beside it stays blank.
    expect(first.querySelector<HTMLElement>('.progress-fill')!.style.width).toBe('0%')
    expect(first.querySelector('.progress-text')!.textContent).toBe('')
    expect(page.data.worksites.map((w) => w.id)).toEqual(sites.map((w) => w.BidZoneSiteId))
  })

  it('failing statistics while the cascade fills: names and cards, blank totals, no pie, no message', async () => {
    s.setFault({ path: STATS, kind: 'drop' })
    const page = await open()
    // A failed statistics call leaves no state to wait for, so a fixed pause gives a late pie or
    // message time to appear.
    await sleep(100)
    expect(page.totalsShown).toEqual([
      ['总桩数:', '完成数:'],
      ['异常桩:', '总延米数:'],
    ])
    expect(page.pie()).toBe(null)
    expect(page.data.sectionNames.length).toBeGreaterThan(0)
    expect(feedbackState.kind).toBe(null)
  })

  it.each([['drop'], ['code']] as const)(
    'sections that fail (%s): empty pickers, no cards, no message',
    async (kind) => {
      s.setFault({ path: SITES, kind })
      // The route is opened directly because open() waits for work sites, which never arrive when
      // the sections fail.
      const page = await openRoute<Page>(QUERY_ROUTE)
      await until(() => page.pie(), 'pie')
      await sleep(100)
      expect([page.data.sectionNames, page.data.workAreaNames, page.data.worksites]).toEqual([[], [], []])
      // One request proves the cascade stops at the failed first level: without a section id there
      // is no parent to ask work areas for.
      expect(s.requests(SITES)).toHaveLength(1)
      expect(feedbackState.kind).toBe(null)
    },
  )

  it('a pick changes nothing: the field keeps the first name, the cards stay, nothing is sent', async () => {
    const page = await open()
    await until(() => page.pie(), 'pie')
    const cards = page.cardsShown
    // Clears the requests made while loading, so the empty log at the end speaks only for the
    // picks.
    s.reset()
    // Both positions differ from the initial 0, so a handler that stored its pick would fail the
    // index check.
    page.bingSectionChange(2)
    page.bingWorkAreaChange(1)
    await settle()
    await sleep(60)
    expect([page.data.indexSection, page.data.indexWorkArea]).toEqual([0, 0])
    expect(texts('[data-picker]')).toEqual([page.data.sectionNames[0], page.data.workAreaNames[0]])
    expect(page.cardsShown).toEqual(cards)
    expect(s.log).toHaveLength(0)
  })
})

describe('pile-foundation page', () => {
  it('shows its four cards at 70 % without any request', async () => {
    await openRoute('pages/index/piling/pilefoundation')
    await settle()
    await sleep(50)
    expect(texts('.progress-card-name')).toEqual(
      ['第三标段', '第四标段', '第五标段', '第六标段'].map((n) => '名称：河北省雄安新区容东片区' + n),
    )
    const first = document.querySelector('.progress-card')!
    expect([...first.querySelectorAll('p.progress-card-row')].map((p) => p.textContent)).toEqual([
      '设计总根数：25650',
      '完成基桩数：10560',
      '期间施工延米数：450025',
      '总延米数：556820',
      '期间施工异常数：5',
      '总异常数：5',
    ])
    expect(texts('.progress-text')).toEqual(['70%', '70%', '70%', '70%'])
    expect([...document.querySelectorAll<HTMLElement>('.progress-fill')].map((b) => b.style.width)).toEqual([
      '70%',
      '70%',
      '70%',
      '70%',
    ])
    expect(s.log).toHaveLength(0)
  })
})
