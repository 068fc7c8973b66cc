/*
 * Opens the pages that show one pile in a real browser and checks their texts, their charts and
 * the requests they send. A test logs in, opens a page by link with sample data in the query (or
 * taps a row of a list), reads the record lines, then polls painted until a canvas holds enough
 * drawn pixels. settle comes before the pictures, so that a chart is taken at rest. The exact
 * comparisons with standinLog count on resetStandin having run first, since requests left from an
 * earlier test would make them fail.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { CDPSession, Locator, Page } from 'playwright-core'
import {
  closeBrowser,
  jump,
  loginThroughScreens,
  openApp,
  openByLink,
  pilingHost,
  resetStandin,
  settle,
  shown,
  standinLog,
  type AppSession,
} from './harness'
import { dataset } from '../../standin/piling/data'
import { pileRow } from '../../standin/piling/routes'
import { buildPileRecord, LIST_FIELDS, UNFINISHED_LIST, type PileRecord } from '../../src/piling/piles/record'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetStandin()
})

/**
 * The data-route attribute holds the full route, while openByLink and host take the short name, so
 * the selectors for painted put this prefix in front.
 */
const P = 'pages/index/piling/'
const host = pilingHost

/** A list-form record of the first sample pile of a service, as the pile lists hand it on. */
function record(service: string): PileRecord {
  // Piles whose AchieveId starts with "E" are passed over. A service without another pile would
  // give undefined here, which the "!" hides from the type check.
  const p = [...dataset(service).piles.values()].find((x) => !x.AchieveId.startsWith('E'))!
  // The link and the expected texts come from this same record, so a change in the sample data
  // moves both together.
  return buildPileRecord(pileRow(p, 0), {
    fields: LIST_FIELDS,
    decimals: { DpLength: 2, PileDepth: 2 },
    unfinished: UNFINISHED_LIST,
  })
}

/** Painted (not white) pixels of the canvases under a selector. */
function painted(page: Page, selector: string): Promise<number> {
  // The callback runs inside the page and sees nothing of this module, so the selector has to
  // travel as an argument.
  return page.evaluate((sel) => {
    let n = 0
    // The count is the sum over the canvases found. With none there yet it is 0, which lets a poll
    // go on instead of failing at once.
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>(`${sel} canvas`)) {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      // Four bytes make one pixel: red, green, blue, alpha. An orange (255, 120, 0, 255) counts
      // because its green is under 235; a near-white (240, 240, 240, 255) does not, nor does an
      // untouched pixel (0, 0, 0, 0), whose alpha rules it out although its colours are dark.
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 3]! > 128 && (data[i]! < 235 || data[i + 1]! < 235 || data[i + 2]! < 235)) n++
    }
    return n
  }, selector)
}

/**
 * Sends raw touch events through the DevTools protocol, because Playwright's own touchscreen
 * offers a tap but no swipe. Several points make a swipe; a single point gives a start and an end
 * with no move between, which is a tap. The list must hold at least one point.
 */
async function touch(cdp: CDPSession, points: { x: number; y: number }[]): Promise<void> {
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first!] })
  // Awaited one by one, so the moves reach the page in the order of the points.
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  // The protocol wants an empty list for touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The record block's lines, once the page's chunk has loaded and drawn them. */
async function lines(h: Locator): Promise<string[]> {
  // allTextContents does not wait and would give an empty list on a page that is still loading.
  await h.locator('.pile-record-line').first().waitFor()
  return h.locator('.pile-record-line').allTextContents()
}

describe('single-pile views in the browser', () => {
  it('CFGPiling/DepthAndCurrent: the record block, two curves that scroll under the finger and a tooltip on touch', async () => {
    const s: AppSession = await openApp()
    const { page } = s
    await loginThroughScreens(s)
    const rec = record('account')
    // The whole record travels as JSON in the query, so the page can show its lines from the link
    // itself.
    const h = await openByLink(page, 'CFGPiling/DepthAndCurrent', { index: JSON.stringify(rec) })
    expect(await h.locator('.page-nav-title').textContent()).toBe('电流深度查询')
    expect((await lines(h)).slice(0, 2)).toEqual([`桩点名称:${rec.PileNo}`, `开始日期:${rec.SinkStartData}`])
    expect(await h.locator('.pile-chart-heading').allTextContents()).toEqual([
      '作业电流图(A)',
      '作业深度图(M)',
    ])
    // Polled because the data and the drawing arrive after the headings; the second chart gets its
    // own poll, as one can be ready before the other.
    await expect
      .poll(() => painted(page, `[data-route="${P}CFGPiling/DepthAndCurrent"] #canvasLineA`), {
        timeout: 10000,
      })
      .toBeGreaterThan(3000)
    await expect
      .poll(() => painted(page, `[data-route="${P}CFGPiling/DepthAndCurrent"] #canvasLineB`), {
        timeout: 10000,
      })
      .toBeGreaterThan(3000)
    // The chart must be still before the swipe: if it were still being drawn, two differing
    // screenshots would prove nothing about scrolling.
    await settle(page, 1200)
    await s.shot('pile-detail-CFGPiling')

    const chart = h.locator('#canvasLineA')
    // Touch points count from the corner of the viewport, as boundingBox does, so the chart is
    // scrolled into view before it is measured.
    await chart.scrollIntoViewIfNeeded()
    const box = (await chart.boundingBox())!
    const cdp = await s.context.newCDPSession(page)
    const y = box.y + box.height * 0.45
    // A swipe to the left brings later samples into view: the picture changes.
    const before = await chart.screenshot()
    // Nine points from 80% to 20% of the width. On a chart 400 px wide they run from 320 to 80 in
    // steps of 30, at one height, so the move is purely sideways.
    await touch(
      cdp,
      Array.from({ length: 9 }, (_, i) => ({ x: box.x + box.width * 0.8 - (box.width * 0.6 * i) / 8, y })),
    )
    await jump(page, 900)
    expect((await chart.screenshot()).equals(before)).toBe(false)
    await touch(cdp, [{ x: box.x + box.width * 0.5, y }])
    const tip = chart.locator('.kit-tooltip')
    // While the tooltip is hidden the poll gets false, which does not match, and tries again. The
    // value must have exactly one decimal, as in "12 时间-电流(A):85.3".
    await expect
      .poll(async () => (await tip.isVisible()) && (await tip.innerText()), { timeout: 5000 })
      .toMatch(/^\d+ 时间-电流\(A\):\d+\.\d$/)
    await s.shot('pile-detail-CFGPiling-tooltip')

    const log = await standinLog()
    // The filter drops the login and other calls. What remains must be two requests in this order,
    // current before depth, and the UUID is compared as a string because query values are strings.
    expect(log.filter((r) => r.path.includes('ByUUID')).map((r) => [r.service, r.path, r.query])).toEqual([
      ['account', '/API/APPPort/GetCurrentByUUID', { uuid: String(rec.UUID) }],
      ['account', '/API/APPPort/GetDepthByUUID', { uuid: String(rec.UUID) }],
    ])
    await s.close()
  })

  it('HammerDepthAndCurrent: penetration and depth through the bridge, 350 px each', async () => {
    const s = await openApp()
    const { page } = s
    await loginThroughScreens(s)
    const rec = record('account')
    const h = await openByLink(page, 'HammerPiling/HammerDepthAndCurrent', { index: JSON.stringify(rec) })
    // The sixth line takes its count from ForceBearingLayerCurrent, whatever the field's name
    // suggests.
    expect((await lines(h))[5]).toBe(`配桩数量:${rec.ForceBearingLayerCurrent}根`)
    for (const which of ['primaryChart', 'secondaryChart']) {
      const el = h.locator(`[data-chart="${which}"]`)
      // Measured before the wait for the drawing, so it is the laid-out height of the chart's
      // element that must be 350.
      expect((await el.boundingBox())!.height).toBe(350)
      await expect
        .poll(
          () =>
            painted(page, `[data-route="${P}HammerPiling/HammerDepthAndCurrent"] [data-chart="${which}"]`),
          { timeout: 10000 },
        )
        .toBeGreaterThan(3000)
    }
    await settle(page, 1200)
    await s.shot('pile-detail-HammerPiling')
    await h.locator('[data-chart="secondaryChart"]').scrollIntoViewIfNeeded()
    await s.shot('pile-detail-HammerPiling-depth')
    await s.close()
  })

  it('CpPilingAndCurrent draws three canvases, RhPilingAndCurrent its blows per feed', async () => {
    const s = await openApp()
    const { page } = s
    await loginThroughScreens(s)
    const cp = await openByLink(page, 'CompactionPiling/CpPilingAndCurrent', {
      index: JSON.stringify(record('compaction')),
    })
    await cp.locator('.pile-chart-heading').first().waitFor()
    expect(await cp.locator('.pile-chart-heading').allTextContents()).toEqual([
      '垂直度-编号',
      '深度-编号',
      '灰土用量-层数',
    ])
    // The canvases are polled in turn, each with its own ten seconds, against a lower bound than
    // the 3000 used for the charts above.
    for (const c of ['canvasLineA', 'canvasLineB', 'canvasLineC'])
      await expect
        .poll(() => painted(page, `[data-route="${P}CompactionPiling/CpPilingAndCurrent"] #${c}`), {
          timeout: 10000,
        })
        .toBeGreaterThan(2000)
    await settle(page, 1200)
    await s.shot('pile-detail-CompactionPiling')
    await page.goBack()
    // The next link waits until the old page has left the document, so the two pages do not
    // overlap.
    await cp.waitFor({ state: 'detached' })
    const rec = record('rodhammer')
    // The spread comes first, so the machine number given after it replaces the record's own. Its
    // Chinese text must come through the link unharmed and appear in the fourth line.
    const rh = await openByLink(page, 'RodHammer/RhPilingAndCurrent', {
      index: JSON.stringify({ ...rec, MachNumber: '夹杆锤-3' }),
    })
    expect((await lines(rh))[3]).toBe('设备编号:夹杆锤-3')
    await expect
      .poll(
        () => painted(page, `[data-route="${P}RodHammer/RhPilingAndCurrent"] [data-chart="secondaryChart"]`),
        { timeout: 10000 },
      )
      .toBeGreaterThan(2000)
    // The drawing ends and the indicator goes (2000 ms after the answer) before the picture.
    await settle(page, 2200)
    await s.shot('pile-detail-RodHammer')
    await s.close()
  })

  it('DynamicDepthAndCurrent: the details, the per-blow chart and the position chart', async () => {
    const s = await openApp()
    const { page } = s
    await loginThroughScreens(s)
    const point = [...dataset('dynamic').piles.values()][0]!
    // Here index is a plain id, not a JSON record. The name holds "#" and "%" on purpose:
    // unencoded, "#" would cut the link off at a fragment and "%" would start a broken escape.
    const h = await openByLink(page, 'DynamicPiling/DynamicDepthAndCurrent', {
      index: point.AchieveId,
      name: '夯点#7%',
    })
    expect(await h.locator('.page-nav-title').textContent()).toBe('夯击详情')
    // lines returns as soon as one line exists, so the success message is awaited first to read
    // the block after the answer.
    await page.getByText('数据加载成功').waitFor()
    const l = await lines(h)
    expect(l).toContain('夯点编号:夯点#7%')
    expect(l).toContain('夯机状态:正常')
    expect(await h.locator('.pile-chart-heading').allTextContents()).toEqual(['夯点详情图', '夯点位置图'])
    for (const which of ['primaryChart', 'secondaryChart'])
      await expect
        .poll(
          () =>
            painted(page, `[data-route="${P}DynamicPiling/DynamicDepthAndCurrent"] [data-chart="${which}"]`),
          { timeout: 10000 },
        )
        .toBeGreaterThan(2000)
    await settle(page, 1200)
    await s.shot('tamping-point')
    await h.locator('[data-chart="secondaryChart"]').scrollIntoViewIfNeeded()
    await s.shot('tamping-point-position')
    const log = await standinLog()
    // The prefix is broad, so a further Get request from this page would also break the
    // comparison.
    expect(log.filter((r) => r.path.startsWith('/API/APPPort/Get')).map((r) => [r.service, r.path])).toEqual([
      ['dynamic', '/API/APPPort/GetAchieve'],
      ['dynamic', '/API/APPPort/GetCurrentByAchieveId'],
    ])
    await s.close()
  })

  it('DeepPiling/Excursion opened from a row of the pile-area list, on the stored module 62', async () => {
    const s = await openApp()
    const { page } = s
    await loginThroughScreens(s)
    // Asks for more than five piles, so that the list has rows to tap.
    const area = [...dataset('deep').byId.values()].find((n) => n.level === 3 && n.piles.length > 5)!
    const list = await openByLink(page, 'DeepPiling/DeepPilearea', { index: String(area.id) })
    const row = list.locator('.pile-table-row').first()
    // The list's first page, 2000 ms after it opened, on the page's clock.
    await shown(row)
    // Read before the tap, to compare with the first line of the page that the row opens.
    const pileNo = await row.locator('.pile-table-cell').first().textContent()
    await row.tap()
    const h = host(page, 'DeepPiling/Excursion')
    await h.waitFor()
    expect(await h.locator('.page-nav-title').textContent()).toBe('位移')
    expect((await lines(h))[0]).toBe(`桩点名称:${pileNo}`)
    expect(await h.locator('.pile-chart-heading').textContent()).toBe('桩点偏移图')
    await expect
      .poll(() => painted(page, `[data-route="${P}DeepPiling/Excursion"] [data-chart="primaryChart"]`), {
        timeout: 10000,
      })
      .toBeGreaterThan(3000)
    await settle(page, 1200)
    await s.shot('displacement-DeepPiling')
    const log = await standinLog()
    const asked = log.filter((r) => r.path === '/API/APPPort/GetDisplacementByAchieveId')
    // No "PilingMoudle" list is stored: the deep piles' own service answers.
    expect(asked.map((r) => r.service)).toEqual(['deep'])
    await s.close()
  })
})
