import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { CDPSession, Locator, Page } from 'playwright-core'
import { calm, closeBrowser, loginThroughScreens, openApp, resetStandin, settle, standinCall, standinLog, type AppSession } from './harness'

afterAll(closeBrowser)
beforeEach(async () => {
  // The tests compare the log with exact lists, such as two list requests for page 1, so entries
  // or faults left by an earlier test would upset them.
  await resetStandin()
})

/**
 * Takes the route without its pages/index/ prefix. A page outside that folder, such as
 * pages/pending/warn, needs its own locator.
 */
const host = (page: Page, route: string) => page.locator(`[data-route="pages/index/${route}"]`)

/** Logs in, stores the work zone as the project page does, and opens a road page by its path. */
async function openRoad(s: AppSession, route: string): Promise<Locator> {
  await loginThroughScreens(s)
  // The zone is stored before the hash changes, so it is already there when the page starts. The
  // paving history test expects this 1 back as ZoneId=1 in a request.
  await s.page.evaluate((r) => {
    localStorage.setItem('workZoneId', '1')
    location.hash = '#/pages/index/' + r
  }, route)
  const h = host(s.page, route)
  await h.waitFor()
  return h
}

/** Painted (not white) pixels of a canvas of a page. */
function painted(page: Page, route: string, canvas: string): Promise<number> {
  // The callback runs in the browser and cannot see the test's variables, so both names are handed
  // over as one argument.
  return page.evaluate(
    ([r, c]) => {
      const el = document.querySelector(`[data-route="pages/index/${r}"] #${c} canvas`) as HTMLCanvasElement | null
      // Until the chart has made its canvas the count is 0, so callers can poll from the start
      // without waiting for the element first.
      if (!el) return 0
      const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
      let n = 0
      // Four bytes make one pixel: red, green, blue, alpha. It counts when it is more than half
      // opaque and at least one colour is below 235: an opaque (255, 255, 200) counts, an opaque
      // (240, 240, 240) does not, and neither does a pixel still transparent.
      for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 128 && (data[i]! < 235 || data[i + 1]! < 235 || data[i + 2]! < 235)) n++
      return n
    },
    [route, canvas] as const,
  )
}

/**
 * Plays a one-finger gesture through the DevTools protocol: down at the first point, a move to
 * every further one, then up, which carries no points. The list needs at least one point; with
 * exactly one there is no move, and the gesture is a plain touch. Coordinates count from the
 * viewport's corner.
 */
async function touch(cdp: CDPSession, points: { x: number; y: number }[]): Promise<void> {
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first!] })
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A swipe to the left across a chart's plot, far enough to reach its right end. */
async function swipeLeft(cdp: CDPSession, chart: Locator): Promise<void> {
  await chart.scrollIntoViewIfNeeded()
  // Measured after the scroll, since the box is relative to the viewport and would be stale
  // otherwise.
  const box = (await chart.boundingBox())!
  const y = box.y + box.height * 0.45
  const from = box.x + box.width * 0.98
  const to = box.x + 2
  // Thirteen points make twelve equal steps. For a chart 360 wide at x = 0 the finger goes from
  // 352.8 to 2, about 29 pixels a step, so the chart sees a drag and not one jump.
  await touch(cdp, Array.from({ length: 13 }, (_, i) => ({ x: from + ((to - from) * i) / 12, y })))
}

/**
 * The 25 labels from 07:00 to 19:00: index 1 gives 07:30, index 10 gives 12:00 and index 24 gives
 * 19:00.
 */
const halfHours = Array.from({ length: 25 }, (_, i) => `${String(7 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`)

describe('road pages in the browser', () => {
  it('roller daily analysis: four charts by itself; a swipe to one chart\'s right edge pages it alone; a tooltip shows "3.00"', async () => {
    // Every chart gets the same 25 points, the first a whole 3.
    await standinCall('/__standin/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/Road/GetDayStatistics', kind: 'data', data: { Categories: halfHours, Serials: [{ name: '测值', data: halfHours.map((_, i) => (i === 0 ? 3 : 6 + (i % 5) + 0.25)) }] } }),
    })
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    const h = await openRoad(s, 'compaction/today/day')
    expect(await h.locator('.page-nav-title').textContent()).toBe('今日分析')
    await h.locator('.road-chart-title').first().waitFor()
    expect(await h.locator('.road-chart-title').allTextContents()).toEqual(['碾压遍数分析(遍)', '碾压温度分析(℃)', '碾压速度分析(km/h)', '碾压压实度分析(压实度)'])
    await expect.poll(() => painted(page, 'compaction/today/day', 'canvasLineA'), { timeout: 10000 }).toBeGreaterThan(3000)
    await calm(page)
    await s.shot('road-compaction-day')
    // Sorted because the four charts' requests may arrive in any order. The exact list also fails
    // if a chart asks twice.
    expect((await standinLog()).filter((r) => r.path === '/api/Road/GetDayStatistics').map((r) => r.query.type).sort()).toEqual(['1', '2', '3', '4'])

    const cdp = await s.context.newCDPSession(page)
    // Reads the visible range of the four charts in document order, so one comparison shows both
    // the chart that moved and those that must not.
    const views = () => h.locator('.road-chart').evaluateAll((els) => els.map((e) => e.getAttribute('data-view')))
    await expect.poll(views).toEqual(Array(4).fill('07:00…11:30'))
    const temp = h.locator('#canvasLineTemperature')
    await swipeLeft(cdp, temp)
    // Ten labels fill a view, so the second one runs from index 10 to 19. Waiting for it here
    // keeps the next swipe from starting before this page has turned.
    await expect.poll(views).toEqual(['07:00…11:30', '12:00…16:30', '07:00…11:30', '07:00…11:30'])
    await swipeLeft(cdp, temp)
    // Twenty of the 25 points are behind, so the last view holds just five, 17:00 to 19:00.
    await expect.poll(views).toEqual(['07:00…11:30', '17:00…19:00', '07:00…11:30', '07:00…11:30'])
    await s.shot('road-compaction-day-paged')

    // The speed chart shows its tooltip with the touch start.
    const speed = h.locator('#canvasLineSpeed')
    await speed.scrollIntoViewIfNeeded()
    const box = (await speed.boundingBox())!
    // A single point near the left end of the plot, where the 07:00 value lies.
    await touch(cdp, [{ x: box.x + box.width * 0.12, y: box.y + box.height * 0.5 }])
    await expect.poll(() => speed.innerText()).toContain('07:00 测值:3.00')
    await s.shot('road-compaction-day-tooltip')
    await s.close()
  })

  it('paver daily metric: "查询" draws the speed of the first paver', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    const h = await openRoad(s, 'padding/today/speed')
    // The machine's name goes out with the query, so the tap has to wait until the picker has one.
    await expect.poll(() => h.locator('[data-picker="machine"]').textContent()).toBe('1号摊铺机')
    expect(await h.locator('[data-picker="layer"]').textContent()).toBe('上位层')
    await h.getByText('查询', { exact: true }).tap()
    await expect.poll(() => painted(page, 'padding/today/speed', 'canvasLineA'), { timeout: 10000 }).toBeGreaterThan(3000)
    await s.shot('road-padding-today-speed')
    const q = (await standinLog()).filter((r) => r.path === '/api/Paver/GetDayStatistics').map((r) => r.query)
    // One entry in the list means one request in all: opening the page sent none, and the tap did
    // not send two.
    expect(q.map((x) => [x.road, x.layer, x.paverName, x.type])).toEqual([['left', 'U', '1号摊铺机', '3']])
    await s.close()
  })

  it('compaction history analysis with the keyword strip, and a paving history metric page', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    const h = await openRoad(s, 'compaction/historical/historical_analysis_data')
    await expect.poll(() => h.locator('[data-picker="machine"]').textContent()).toBe('全部类型')
    await h.getByText('查询', { exact: true }).tap()
    await expect.poll(() => painted(page, 'compaction/historical/historical_analysis_data', 'canvasColumn'), { timeout: 10000 }).toBeGreaterThan(3000)
    await h.locator('.glance-key', { hasText: '合格率' }).tap()
    // Reading the text needs exactly one match, so two highlighted keys would not pass either.
    await expect.poll(() => h.locator('.glance-key-on').textContent()).toBe('合格率')
    // The key's four requests leave at once; the log may not hold them all yet.
    const cats = async () => (await standinLog()).filter((r) => r.path === '/api/Road/GetHistoryStatistics').map((r) => r.query.typeCategory).sort()
    // Four requests of category 1 come before the key is tapped and four of category 4 after it.
    await expect.poll(cats).toEqual(['1', '1', '1', '1', '4', '4', '4', '4'])
    await calm(page)
    await settle(page, 600)
    await s.shot('road-compaction-history-analysis')
    // The poll above stops at its first match; this second look, after the page has settled,
    // catches a ninth request that leaves late.
    expect(await cats()).toEqual(['1', '1', '1', '1', '4', '4', '4', '4'])

    await page.evaluate(() => (location.hash = '#/pages/index/padding/historical/historical_Segregation'))
    // Later lookups go through this host, so they cannot pick up a picker or button of the page
    // opened before.
    const m = host(page, 'padding/historical/historical_Segregation')
    await m.waitFor()
    await expect.poll(() => m.locator('[data-picker="machine"]').textContent()).toBe('1号摊铺机')
    await m.getByText('查询', { exact: true }).tap()
    await expect.poll(() => painted(page, 'padding/historical/historical_Segregation', 'canvasColumn'), { timeout: 10000 }).toBeGreaterThan(3000)
    await settle(page, 600)
    await s.shot('road-padding-history-segregation')
    // The raw query is compared, so the parameter's exact spelling counts, as does the absence of
    // further parameters.
    const pav = (await standinLog()).filter((r) => r.path === '/api/Paver/GetPaverByZoneId').map((r) => r.rawQuery)
    expect(pav).toEqual(['ZoneId=1'])
    await s.close()
  })

  it('paving menu → "汇总分析" → mileage page → back → "预警" → the list pulled down and scrolled', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    const menu = await openRoad(s, 'padding/padding')
    await menu.locator('.menu-cell-text').first().waitFor()
    expect(await menu.locator('.menu-cell-text').allTextContents()).toEqual(['当日分析', '历史分析', '汇总分析', '预警'])
    // An image that failed to load is also complete; its natural width of 0 tells it apart.
    await expect.poll(() => menu.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    // The home tab's own toast from the way here.
    await calm(page)
    await s.shot('road-menu-padding')
    await menu.locator('.menu-cell', { hasText: '汇总分析' }).tap()
    const mileage = host(page, 'padding/meta/mileage')
    await mileage.waitFor()
    await expect.poll(() => mileage.locator('[data-picker="machine"]').textContent()).toBe('1号摊铺机')
    await mileage.getByText('查询', { exact: true }).tap()
    for (const c of ['canvasColumn', 'canvasSchedule', 'canvasColumnStack']) {
      await expect.poll(() => painted(page, 'padding/meta/mileage', c), { timeout: 10000 }).toBeGreaterThan(3000)
    }
    await settle(page, 700)
    await s.shot('road-padding-mileage')
    await mileage.locator('#canvasColumnStack').scrollIntoViewIfNeeded()
    await settle(page, 300)
    await s.shot('road-padding-mileage-stack')
    await page.goBack()
    // The menu is tapped again once the page above it has left the document.
    await mileage.waitFor({ state: 'detached' })
    await menu.locator('.menu-cell', { hasText: '预警' }).tap()
    const warn = page.locator('[data-route="pages/pending/warn"]')
    await warn.waitFor()
    await expect.poll(() => warn.locator('.warn-row').count()).toBe(30)
    const toast = page.locator('[data-feedback]')
    await expect.poll(() => toast.textContent()).toContain('已刷新')

    // Pull down from the top of the list.
    const cdp = await s.context.newCDPSession(page)
    const box = (await warn.locator('.warn-list').boundingBox())!
    const x = box.x + box.width / 2
    // Twelve points 25 pixels apart: the finger starts 20 pixels below the list's top and travels
    // 275 downwards.
    await touch(cdp, Array.from({ length: 12 }, (_, i) => ({ x, y: box.y + 20 + i * 25 })))
    // Opening the list asked for page 1, and the pull asks for page 1 again instead of going on to
    // page 2.
    await expect.poll(async () => (await standinLog()).filter((r) => r.path === '/api/Warn/GetWarnList').map((r) => r.query.page)).toEqual(['1', '1'])
    // Scroll to the bottom: the next page is appended under the footer.
    await warn.locator('[data-page-body]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page's 30 rows join the first 30 and do not replace them.
    await expect.poll(() => warn.locator('.warn-row').count()).toBe(60)
    await warn.locator('.load-more').waitFor()
    await warn.locator('[data-page-body]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The scroll's request goes out (the browser's work); then its answer and its toast's time pass.
    await page.waitForTimeout(300)
    await settle(page, 1600)
    await s.shot('road-warn-list')
    await s.close()
  })

  it('the compaction summary and the device monitor', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    const sum = await openRoad(s, 'compaction/meta/meta_analysis')
    await expect.poll(() => sum.locator('[data-picker="machine"]').textContent()).toBe('全部类型')
    await sum.locator('[data-picker="road"]').scrollIntoViewIfNeeded()
    await sum.getByText('查询', { exact: true }).tap()
    await expect.poll(() => painted(page, 'compaction/meta/meta_analysis', 'canvasColumnStack'), { timeout: 10000 }).toBeGreaterThan(3000)
    await calm(page)
    await sum.locator('#canvasColumnStack').scrollIntoViewIfNeeded()
    await settle(page, 700)
    await s.shot('road-compaction-summary')
    await page.evaluate(() => (location.hash = '#/pages/index/monitor/monitor'))
    const mon = host(page, 'monitor/monitor')
    await mon.waitFor()
    // The tap below needs the devices' groups in place, so their number is awaited first.
    await expect.poll(() => mon.locator('.van-collapse-item').count()).toBe(4)
    await mon.locator('.van-collapse-item__title').first().tap()
    await mon.locator('.monitor-line', { hasText: '路机类型：压路机' }).first().waitFor()
    await settle(page, 400)
    await s.shot('road-monitor')
    await s.close()
  })
})
