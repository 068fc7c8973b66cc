// The work-area and work-site pages in Chromium: section → work area → work site → a pile-area route,
// both charts painted, a touch scroll, a legend toggle and a tooltip on a canvas, and the chart bridge
// of the rod-clamp hammers.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  calm,
  closeBrowser,
  gone,
  holdClock,
  jump,
  loginThroughScreens,
  openApp,
  openByLink,
  pilingHost as host,
  releaseClock,
  resetStandin,
  settle,
  standinLog,
  type AppSession,
} from './harness'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetStandin()
})


/** Painted (not white) pixels of the first canvas inside `el`. */
function painted(el: Locator): Promise<number> {
  // Takes the first canvas alone, so a caller has to pass the element of one chart, not a whole
  // page.
  return el.evaluate((root) => {
    const canvas = root.querySelector('canvas')
    // A chart that has not been set up yet counts as 0, and the poll in waitPainted tries again.
    if (!canvas) return 0
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let n = 0
    // A pixel counts when it is more than half opaque and at least one colour is under 235: a pale
    // blue (220, 240, 255, 255) counts through its red, plain white does not.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 128 && (data[i]! < 235 || data[i + 1]! < 235 || data[i + 2]! < 235)) n++
    return n
  })
}

/**
 * The canvas as PNG text, so that two states can be compared with toBe. The tooltip is an element
 * of its own and does not show in it.
 */
const picture = (el: Locator) => el.evaluate((root) => root.querySelector('canvas')?.toDataURL() ?? '')

/**
 * The default bound suits the charts in #canvasLineA and #canvasLineB; the rod-clamp pages pass
 * 3000 for theirs. As it scrolls to the chart, a caller that wants a picture of another one has to
 * scroll back afterwards.
 */
async function waitPainted(el: Locator, min = 5000): Promise<void> {
  await el.scrollIntoViewIfNeeded()
  await expect.poll(() => painted(el), { timeout: 10000 }).toBeGreaterThan(min)
  // The drawing animation settles.
  await settle(el.page(), 1200)
}

/**
 * Opens a DevTools session for one gesture and detaches it at the end, so callers need only the
 * page. One point makes a tap, more make a swipe, and an empty list is not allowed.
 */
async function touch(page: Page, points: { x: number; y: number }[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first!] })
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A swipe to the left across the canvas, a tap on the legend's first entry, a tap on a point. */
async function driveCanvas(page: Page, canvas: Locator): Promise<void> {
  await canvas.scrollIntoViewIfNeeded()
  // Measured once for the three gestures; the points stay right as long as the page itself does
  // not scroll, and the swipe keeps to one height.
  const box = (await canvas.boundingBox())!
  const before = await picture(canvas)
  const y = box.y + box.height * 0.4
  // Nine points from 80% to 30% of the width: on a canvas 400 px wide, from 320 to 120 in steps of
  // 25.
  await touch(page, Array.from({ length: 9 }, (_, i) => ({ x: box.x + box.width * 0.8 - (box.width * 0.5 * i) / 8, y })))
  await jump(page, 300)
  expect(await picture(canvas), 'the swipe scrolls the chart').not.toBe(before)
  // The legend sits centred at the bottom: its first entry is left of the middle.
  const shown = await painted(canvas)
  // For a canvas at (0, 0) of 400 by 300 px this touches (170, 284).
  await touch(page, [{ x: box.x + box.width / 2 - 30, y: box.y + box.height - 16 }])
  await jump(page, 900)
  // The margin of 200 pixels keeps a small redraw difference from passing as a hidden series: from
  // 9000 the count must fall below 8800.
  expect(await painted(canvas), 'the legend touch hides a series').toBeLessThan(shown - 200)
  await touch(page, [{ x: box.x + box.width * 0.5, y }])
  // Matches the start only, such as "05 施工数:-3.5", because lines for further series may follow.
  // The value may be negative.
  await expect.poll(() => canvas.locator('.kit-tooltip').innerText()).toMatch(/^\S+ \S+:-?[\d.]+/)
}


describe('work-area and work-site pages in the browser', () => {
  it('CFG: section card → work area, both charts painted, a scroll, a legend toggle and a tooltip, machines and cards', async () => {
    const s: AppSession = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    const sec = await openByLink(page, 'CFGPiling/section')
    await sec.locator('.progress-card-name', { hasText: '一标段第二工区' }).tap()
    const area = host(page, 'CFGPiling/workarea')
    await area.waitFor()
    // The tapped card hands on its own id, 102, yet the charts are later asked for with 101, the
    // work area the page starts on.
    expect(await area.getAttribute('data-query')).toBe('index=102')
    expect(await area.locator('.page-nav-title').textContent()).toBe('工区查询')
    // It starts on the first section and its first work area, whatever the card.
    await expect.poll(() => area.locator('[data-picker="workarea"]').textContent()).toBe('一标段第一工区')
    // The headings and cards below are read without waiting, so the first machine card is awaited
    // as the sign that the answers are in.
    await area.locator('.machine-card').first().waitFor()
    expect(await area.locator('.progress-heading').allTextContents()).toEqual(['开累统计', '日统计', '桩机工作量统计', '各部分工程相关信息'])
    // textContent joins the parts of the card with nothing between them, as in
    // "工程部位：DK12+300路基施工数:12设计数:40延米数:180.2500异常数:1完成比:30%". The metres need exactly four
    // decimals; the percentage may have none.
    expect(await area.locator('.progress-card').first().textContent()).toMatch(/^工程部位：DK12\+300路基施工数:\d+设计数:\d+延米数:\d+\.\d{4}异常数:\d+完成比:\d+(\.\d+)?%$/)
    const a = area.locator('#canvasLineA')
    const b = area.locator('#canvasLineB')
    await waitPainted(a)
    await waitPainted(b)
    await calm(page)
    // The wait for the second chart has scrolled the page down, so it goes back to the first for
    // the picture.
    await area.locator('#canvasLineA').scrollIntoViewIfNeeded()
    await s.shot('workarea-CFGPiling')
    await driveCanvas(page, b)
    await s.shot('workarea-CFGPiling-daily-touched')
    // Read before the work-site page opens, so that just the requests made up to here are
    // compared.
    const log = (await standinLog()).filter((r) => r.path === '/API/APPPort/Getborken')
    // Sent together, they may arrive in any order.
    expect(log.map((r) => r.rawQuery).sort()).toEqual(['id=101&type=1&road=1', 'id=101&type=1&road=2'])
    // A card opens the work-site page with the work site's id; it starts on its own first work site.
    await area.locator('.progress-card').nth(1).tap()
    const site = host(page, 'CFGPiling/worksite')
    await site.waitFor()
    expect(await site.getAttribute('data-query')).toBe('index=10102')
    expect(await site.locator('.page-nav-title').textContent()).toBe('工点')
    await expect.poll(() => site.locator('[data-picker="worksite"]').textContent()).toBe('DK12+300路基')
    // The row comes with the answer for the chosen work site, so it is awaited before the headings
    // are read.
    await site.locator('.pilearea-row', { hasText: 'DK12+300路基B区' }).waitFor()
    expect(await site.locator('.progress-heading').allTextContents()).toEqual(['开累统计', '日统计', '各庄分布情况'])
    await waitPainted(site.locator('#canvasLineA'))
    await waitPainted(site.locator('#canvasLineB'))
    await calm(page)
    await site.locator('#canvasLineB').scrollIntoViewIfNeeded()
    await s.shot('worksite-CFGPiling')
    await driveCanvas(page, site.locator('#canvasLineB'))
    await site.locator('.pilearea-row').last().scrollIntoViewIfNeeded()
    await s.shot('worksite-CFGPiling-pileareas')
    await site.locator('.pilearea-row', { hasText: 'DK12+300路基B区' }).tap()
    const pa = host(page, 'CFGPiling/pilearea')
    await pa.waitFor()
    // The id starts with 10101, the work site shown, and not with the 10102 from the link, so the
    // row belongs to what the page displays.
    expect(await pa.getAttribute('data-query')).toBe('index=1010102')
    await s.close()
  })

  it('Dynamic: home → menu → section → work area; tamping charts painted, "查询" with its indicator', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    await page.locator('.menu-cell', { hasText: '强夯机' }).tap()
    await host(page, 'DynamicPiling/DynamicPiling').locator('.menu-cell', { hasText: '标段查询' }).tap()
    const sec = host(page, 'DynamicPiling/DynamicSection')
    await sec.locator('.progress-card-name', { hasText: '一标段第一工区' }).first().waitFor()
    // These pages hand on a position counted from 0 where CFG hands on an id: the second card
    // gives index=1, and the third card further down gives index=2.
    await sec.locator('.progress-card').nth(1).tap()
    const area = host(page, 'DynamicPiling/DynamicWorkarea')
    await area.waitFor()
    expect(await area.getAttribute('data-query')).toBe('index=1')
    await area.locator('.progress-card-name', { hasText: 'DK12+300路基' }).waitFor()
    expect(await area.locator('.progress-card').first().textContent()).toMatch(/施工数:\d+个设计数:\d+个异常数:\d+个完成比:/)
    const a = area.locator('#canvasLineA')
    await waitPainted(a)
    await waitPainted(area.locator('#canvasLineB'))
    await calm(page)
    await a.scrollIntoViewIfNeeded()
    await s.shot('workarea-DynamicPiling')
    await driveCanvas(page, a)
    // "查询" shows its indicator for 1000 ms of the page's clock.
    const loading = page.locator('[data-feedback] [data-kind="loading"]')
    // The clock is held before the tap, so the time that the steps below take in reality does not
    // count towards the indicator's 1000 ms.
    await holdClock(page)
    try {
      await area.getByText('查询', { exact: true }).tap()
      await page.locator('[data-feedback] [data-kind="loading"]', { hasText: '加载中' }).waitFor()
      await page.clock.runFor(999)
      // count looks once and does not wait, which is what lets the two checks stand 1 ms apart:
      // present at 999, gone at 1000.
      expect(await loading.count(), 'the indicator 1 ms before its time').toBe(1)
      await page.clock.runFor(1)
      expect(await loading.count(), 'the indicator at its time').toBe(0)
    } finally {
      // In a finally block, so the page's clock runs again even when one of the checks fails.
      await releaseClock(page)
    }
    const charts = (await standinLog()).filter((r) => r.path === '/API/APPPort/Getborken')
    // Two requests from opening the page and two more from the "查询" tap. Their order is left open;
    // the pattern below takes road 1 or 2 and needs a start and an end time in each.
    expect(charts).toHaveLength(4)
    expect(charts.every((r) => r.service === 'dynamic' && /^id=101&type=1&road=[12]&startime=.+&endtime=.+$/.test(r.rawQuery))).toBe(true)
    await area.locator('.progress-card').nth(2).tap()
    const site = host(page, 'DynamicPiling/DynamicWorksite')
    await site.waitFor()
    expect(await site.getAttribute('data-query')).toBe('index=2')
    await site.locator('.pilearea-row', { hasText: 'DK12+300路基A区' }).waitFor()
    expect(await site.locator('.progress-heading').allTextContents()).toEqual(['开累统计', '日统计', '各夯区分布情况'])
    await waitPainted(site.locator('#canvasLineA'))
    await waitPainted(site.locator('#canvasLineB'))
    await calm(page)
    await s.shot('worksite-DynamicPiling')
    // The row hands on the pile area's id and its Chinese name.
    await site.locator('.pilearea-row', { hasText: 'DK12+300路基A区' }).tap()
    const pa = host(page, 'DynamicPiling/DynamicPilearea')
    await pa.waitFor()
    // The attribute keeps the name percent-encoded. Its "+" becomes "%2B", since a bare plus in a
    // query can be read as a space.
    expect(await pa.getAttribute('data-query')).toBe('index=1010101&name=' + encodeURIComponent('DK12+300路基A区'))
    await s.close()
  })

  it('RodHammer: section card → work area at the section position, both bridge charts drawn, a card hands on the positions', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    await page.locator('.menu-cell', { hasText: '夹杆锤' }).tap()
    await host(page, 'RodHammer/RodHammerPiling').locator('.menu-cell', { hasText: '标段查询' }).tap()
    const sec = host(page, 'RodHammer/RhPilingSection')
    await sec.locator('.progress-card-name', { hasText: '一标段第一工区' }).first().waitFor()
    await sec.locator('[data-picker="section"]').tap()
    await page.locator('.van-picker-column__item', { hasText: '雄安新区启动区二标段' }).tap()
    await page.locator('.van-picker__confirm').tap()
    // Waits for a card of the second section, as a tap before that could land on a card of the
    // first.
    await sec.locator('.progress-card-name', { hasText: '二标段第一工区' }).first().waitFor()
    await sec.locator('.progress-card').first().tap()
    const area = host(page, 'RodHammer/RhPilingWorkarea')
    await area.waitFor()
    // The first card was tapped, so the 1 is the position of the second section, counted from 0,
    // and not that of the card.
    expect(await area.getAttribute('data-query')).toBe('index=1')
    expect(await area.locator('.page-nav-title').textContent()).toBe('工区')
    await expect.poll(() => area.locator('[data-picker="section"]').textContent()).toBe('雄安新区启动区二标段')
    await area.locator('.progress-card-name', { hasText: '白沟河特大桥' }).waitFor()
    expect(await area.locator('.progress-card').first().textContent()).toMatch(/施工数:\d+根设计数:\d+根延米数:\d+\.\d{4}m异常数:\d+根/)
    await waitPainted(area.locator('.primaryChart'), 3000)
    await waitPainted(area.locator('.secondaryChart'), 3000)
    // The indicator lies over the page and would otherwise be in the picture.
    await gone(page.locator('[data-feedback] [data-kind="loading"]'))
    await area.locator('.primaryChart').scrollIntoViewIfNeeded()
    await s.shot('workarea-RodHammer')
    const charts = (await standinLog()).filter((r) => r.path === '/API/APPPort/Getborken')
    // The dates depend on the day of the run, so they are replaced by a fixed word. If either were
    // missing, the text would stay unchanged and the comparison would fail, so their presence is
    // still checked.
    expect(charts.map((r) => r.rawQuery.replace(/startime=[^&]+&endtime=[^&]+/, 'RANGE')).sort()).toEqual([
      'id=201&type=2&road=1&RANGE&rolesort=10&roleid=3',
      'id=201&type=2&road=2&RANGE&rolesort=10&roleid=3',
    ])
    await area.locator('.progress-card').nth(1).tap()
    const site = host(page, 'RodHammer/RhPilingWorksite')
    await site.waitFor()
    // The second card was tapped, but the query names just the section and the work area, not the
    // card's own position.
    expect(await site.getAttribute('data-query')).toBe('indexsec=1&indexare=0')
    // The handed positions: the second section, its first work area and that work area's first work site.
    await expect.poll(() => site.locator('[data-picker="section"]').textContent()).toBe('雄安新区启动区二标段')
    await site.locator('.pilearea-row', { hasText: '白沟河特大桥A区' }).waitFor()
    await waitPainted(site.locator('.primaryChart'), 3000)
    await waitPainted(site.locator('.secondaryChart'), 3000)
    await gone(page.locator('[data-feedback] [data-kind="loading"]'))
    await s.shot('worksite-RodHammer')
    await site.locator('.pilearea-row', { hasText: '白沟河特大桥A区' }).tap()
    // getAttribute waits for the page's element to appear, so no separate wait is needed after the
    // tap.
    expect(await host(page, 'RodHammer/RhPilingPilearea').getAttribute('data-query')).toBe('index=2010101')
    await s.close()
  })
})
