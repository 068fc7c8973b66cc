import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { calm, closeBrowser, loginThroughScreens, onClock, openApp, resetStandin, standinCall, standinLog, until } from './harness'
import { EDGE, EDGE_SECTION } from '../../standin/piling/edge'

afterAll(closeBrowser)
// The log is read from its start (the first three pages, the first search), so requests left over
// from an earlier test would shift those results.
beforeEach(async () => {
  await resetStandin()
})

const P = 'pages/index/piling/'
const host = (page: Page, route: string) => page.locator(`[data-route="${P}${route}"]`)

/**
 * Goes straight to a route by the hash, with no menu taps, and returns the page's host once it is
 * visible. The query is put in as given, so a caller with non-ASCII values encodes them first, as
 * the compaction test does with the area name.
 */
async function openByLink(page: Page, route: string, query: string): Promise<Locator> {
  // The callback runs inside the page and can't see this file's variables, so the finished route
  // is handed over as its argument.
  await page.evaluate((r) => (location.hash = '#/' + r), `${P}${route}?${query}`)
  const h = host(page, route)
  await h.waitFor()
  return h
}

const rows = (h: Locator) => h.locator('.pile-table-row')
/** The row count of a list, read while its first page's wait (2000 ms) passes on the page's clock. */
const rowsOnClock = (page: Page, h: Locator) => onClock(page, () => rows(h).count())

/** Scrolls the page body to its end, as a finger does, until the list has `n` rows. */
async function scrollTo(page: Page, h: Locator, n: number): Promise<void> {
  // The match is exact. A list that is never read at n rows, because it has too few or has already
  // passed n, fails after 10 s. With 45 piles in pages of 20 the stops are 20, 40 and 45.
  await expect
    .poll(
      async () => {
        // Measured again at every try, so the pointer is placed by the body's present position.
        const body = h.locator('[data-page-body]')
        const box = (await body.boundingBox())!
        // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
        // body before the wheel turns.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
        await page.mouse.wheel(0, 4000)
        return rows(h).count()
      },
      { timeout: 10000, interval: 300 },
    )
    .toBe(n)
}

/**
 * Holds first loads, scrolled pages and searches alike, in log order. Callers narrow it by the
 * query, for instance to requests that carry a pileName.
 */
const pileRequests = async () => (await standinLog()).filter((r) => r.path === '/API/APPPort/CFGPileById')

describe('pile lists in the browser', () => {
  it('CFG pile area: totals, three pages by scrolling, a search, a row into the single-pile route', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    const h = await openByLink(page, 'CFGPiling/pilearea', `index=${EDGE.area45}`)
    await expect.poll(() => h.locator('.totals-item').first().textContent()).toBe('设计桩数:45')
    // Twenty rows are one full page; the other 25 of the 45 piles must not be there before any
    // scrolling.
    await expect.poll(rowsOnClock(page, h), { timeout: 5000 }).toBe(20)
    expect(await h.locator('.pile-table-head .pile-table-cell').allTextContents()).toEqual(['桩号', '设计桩长(m)', '实际桩长(m)', '完成时间'])
    // The cells' texts run together without separators, so the pattern leans on the two fixed
    // decimals to split them: "E45-000112.5011.802024-03-05" reads as pile E45-0001, 12.50, 11.80
    // and the date.
    expect(await rows(h).first().textContent()).toMatch(/^E45-0001\d+\.\d{2}\d+\.\d{2}\d{4}-\d\d-\d\d$/)
    await s.shot('pilearea-CFGPiling-first')
    await scrollTo(page, h, 40)
    await scrollTo(page, h, 45)
    // The third page brings only 5 of 20 possible rows, and the footer then has to say that all is
    // loaded.
    await expect.poll(() => h.locator('.pile-table-footer').textContent()).toBe('已经全部加载了')
    await s.shot('pilearea-CFGPiling-end')
    // Further ends of the list still ask (page 4 answers nothing).
    expect((await pileRequests()).map((r) => r.query.page).slice(0, 3)).toEqual(['1', '2', '3'])

    await h.locator('.pile-search-input').fill('-002')
    // The clear button shows that the page has taken in the typed text; the search is tapped only
    // after that.
    await expect.poll(() => h.locator('.pile-search-clear').count()).toBe(1)
    await h.getByText('搜索', { exact: true }).tap()
    // "-002" fits E45-0020 to E45-0029, so ten rows. E45-0002 is no match, since "-000" follows
    // its prefix.
    await expect.poll(rowsOnClock(page, h), { timeout: 5000 }).toBe(10)
    expect(await rows(h).first().textContent()).toMatch(/^E45-0020/)
    await s.shot('pilearea-CFGPiling-search')
    // nth counts from 0, so this is the third match: E45-0020, E45-0021, E45-0022.
    await rows(h).nth(2).tap()
    const single = host(page, 'CFGPiling/DepthAndCurrent')
    await single.waitFor()
    // The row hands its whole record on as JSON in the index parameter. URLSearchParams undoes the
    // percent encoding once, which must be enough to give parseable JSON.
    const query = new URLSearchParams((await single.getAttribute('data-query'))!)
    const rec = JSON.parse(query.get('index')!) as Record<string, unknown>
    expect(rec.PileNo).toBe('E45-0022')
    // JSON.parse keeps the order of such keys, so this also pins the field order in which the
    // record was passed on.
    expect(Object.keys(rec)[0]).toBe('AchieveId')
    await s.close()
  })

  it('rod-hammer pile area: units, scrolling, a search with its indicator, a row', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    const h = await openByLink(page, 'RodHammer/RhPilingPilearea', `index=${EDGE.area45}`)
    // arrayContaining lets further totals stand beside these two and ignores their order; what is
    // pinned is the unit behind each number.
    await expect.poll(() => h.locator('.totals-item').allTextContents()).toEqual(
      expect.arrayContaining(['设计桩数:45根', expect.stringMatching(/^当前总延米数:\d+\.\d{2}m$/)]),
    )
    await expect.poll(rowsOnClock(page, h), { timeout: 5000 }).toBe(20)
    expect(await h.locator('.pile-table-head .pile-table-cell').allTextContents()).toEqual(['桩号', '实际桩长(m)', '完成时间'])
    await scrollTo(page, h, 40)
    await scrollTo(page, h, 45)
    await s.shot('pilearea-RodHammer-end')
    // With 45 piles "-004" fits E45-0040 to E45-0045, hence the six rows below and E45-0040 as the
    // first.
    await h.locator('.pile-search-input').fill('-004')
    await h.getByText('搜索', { exact: true }).tap()
    // The search asks after its 2000 ms wait, with its indicator up (read by its count: a locator wait
    // would pass a blocking indicator's timer first).
    const searching = page.locator('[data-feedback] [data-kind="loading"]')
    await until(page, () => searching.isVisible(), 'no indicator while searching', 5000)
    await s.shot('pilearea-RodHammer-searching')
    await expect.poll(rowsOnClock(page, h), { timeout: 5000 }).toBe(6)
    // Requests without a pileName are the plain pages loaded before, so the first one left is the
    // search itself.
    const search = (await pileRequests()).filter((r) => r.query.pileName)
    // Compared as raw text, so parameter order and encoding count too. The page is 1 again
    // although scrolling had already reached page 3.
    expect(search[0]!.rawQuery).toBe(`id=${EDGE.area45}&roleid=3&isError=0&type=4&rolesort=10&row=20&page=1&pileName=-004`)
    await calm(page)
    await s.shot('pilearea-RodHammer-search')
    await rows(h).first().tap()
    const single = host(page, 'RodHammer/RhPilingAndCurrent')
    await single.waitFor()
    expect(JSON.parse(new URLSearchParams((await single.getAttribute('data-query'))!).get('index')!)).toMatchObject({ PileNo: 'E45-0040' })
    await s.close()
  })

  it('dynamic-compaction pile area: tamping totals, points by scrolling, a point into the tamping page', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    const h = await openByLink(page, 'DynamicPiling/DynamicPilearea', `index=${EDGE.area45}&name=${encodeURIComponent('45桩区')}`)
    await expect.poll(() => h.locator('.totals-item').allTextContents()).toEqual(['设计总数:45个', '已完成数:45个', '异常夯数:45个'])
    await expect.poll(rowsOnClock(page, h), { timeout: 5000 }).toBe(20)
    expect(await h.locator('.pile-table-head .pile-table-cell').allTextContents()).toEqual(['夯点编号', '夯击次数', '完成时间'])
    // The blow count and the year touch in the joined text: "E45-0001122024-03-05" is point
    // E45-0001, 12 blows, then the date.
    expect(await rows(h).first().textContent()).toMatch(/^E45-0001\d+\d{4}-\d\d-\d\d$/)
    await s.shot('pilearea-DynamicPiling-first')
    await scrollTo(page, h, 40)
    await scrollTo(page, h, 45)
    await s.shot('pilearea-DynamicPiling-end')
    // Index 44 is the last of the 45 points, a row that exists only after both scrolls.
    await rows(h).nth(44).tap()
    const point = host(page, 'DynamicPiling/DynamicDepthAndCurrent')
    await point.waitFor()
    // Unlike the pile lists above, this row passes a name and a plain number as index, not a JSON
    // record.
    const query = new URLSearchParams((await point.getAttribute('data-query'))!)
    expect(query.get('name')).toBe('E45-0045')
    expect(query.get('index')).toMatch(/^\d+$/)
    await s.close()
  })
})

/** The next sections request of a service answers with the stand-in's test section. */
const intoTestSection = (service: string) =>
  standinCall('/__standin/faults', {
    method: 'POST',
    body: JSON.stringify({ path: '/API/APPPort/GetBidZoneSiteById', kind: 'data', data: EDGE_SECTION, service, times: 1 }),
  })

/**
 * Picks by the visible name and leaves the page ready for the next tap. hasText matches parts of a
 * text and a tap needs exactly one match, so the name must fit a single item in the open picker.
 * The field shows the name after confirming, but the popup still covers the page until it is
 * hidden, hence the last wait.
 */
async function pickInPicker(page: Page, h: Locator, picker: string, name: string): Promise<void> {
  await h.locator(`[data-picker="${picker}"]`).tap()
  await page.locator('.van-picker-column__item', { hasText: name }).tap()
  await page.locator('.van-picker__confirm').tap()
  await expect.poll(() => h.locator(`[data-picker="${picker}"]`).textContent()).toBe(name)
  await page.locator('.van-popup').waitFor({ state: 'hidden' })
}

describe('abnormal-pile lists in the browser', () => {
  it('rod-hammer, from its menu: pick a pile area, search, scroll, open a pile', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    // Has to be set before the list page opens and asks for its sections. It answers one request
    // only, so it is used up by that page.
    await intoTestSection('rodhammer')
    await page.locator('.menu-cell', { hasText: '夹杆锤' }).tap()
    await host(page, 'RodHammer/RodHammerPiling').locator('.menu-cell', { hasText: '异常查询' }).tap()
    const h = host(page, 'RodHammer/RhPilingAbnormal')
    await h.waitFor()
    // Waiting for this preselected area shows that the test section has reached the page before
    // the picker is opened.
    await expect.poll(() => h.locator('[data-picker="pileArea"]').textContent()).toBe('空桩区')
    await pickInPicker(page, h, 'pileArea', '45桩区')
    await expect.poll(() => h.locator('.totals-item').allTextContents()).toEqual(
      expect.arrayContaining(['设计桩数:45根', '异常桩数:45根', expect.stringMatching(/^当前总延米数:\d+\.\d{2}m$/)]),
    )
    await expect.poll(rowsOnClock(page, h), { timeout: 5000 }).toBe(20)
    // A row here is the pile number, one of three conclusions and the view link, joined without
    // spaces.
    expect(await rows(h).first().textContent()).toMatch(/^E45-0001(桩长不足|电流异常|垂直度超限)查看$/)
    await s.shot('abnormal-RodHammer-picked')
    await scrollTo(page, h, 40)
    await scrollTo(page, h, 45)
    await s.shot('abnormal-RodHammer-end')
    await h.locator('.pile-search-input').fill('-003')
    await h.getByText('搜索', { exact: true }).tap()
    await expect.poll(rowsOnClock(page, h), { timeout: 5000 }).toBe(10)
    await s.shot('abnormal-RodHammer-search')
    const search = (await pileRequests()).filter((r) => r.query.pileName === '-003')
    // isError is 1 here, where the pile-area list sends 0 to the same path; that is what narrows
    // the answer to abnormal piles.
    expect(search[0]!.query).toMatchObject({ id: EDGE.area45, isError: '1', page: '1', roleid: '3', rolesort: '10' })
    // The search left E45-0030 to E45-0039, so index 3 is E45-0033.
    await rows(h).nth(3).tap()
    const single = host(page, 'RodHammer/RhPilingAndCurrent')
    await single.waitFor()
    const rec = JSON.parse(new URLSearchParams((await single.getAttribute('data-query'))!).get('index')!) as Record<string, unknown>
    expect(rec).toMatchObject({ PileNo: 'E45-0033' })
    expect(rec.Conclusion).toMatch(/^(桩长不足|电流异常|垂直度超限)$/)
    await s.close()
  })

  it('deep piles, from their menu: one page of abnormal piles, a pile-area pick, a pile opened', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    await intoTestSection('deep')
    await page.evaluate(() => (location.hash = '#/pages/index/piling/DeepPiling/DeepPiling'))
    await host(page, 'DeepPiling/DeepPiling').locator('.menu-cell', { hasText: '异常查询' }).tap()
    const h = host(page, 'DeepPiling/DeepAbnormal')
    await h.waitFor()
    await expect.poll(() => h.locator('[data-picker="pileArea"]').textContent()).toBe('空桩区')
    // The colons differ: the first and last labels end in an ASCII colon, the middle two in a
    // full-width one. Evening them out here would make the comparison fail.
    expect(await h.locator('.site-picker-label').allTextContents()).toEqual(['标段选择:', '工区选择：', '工点选择：', '桩区选择:'])
    await pickInPicker(page, h, 'pileArea', '异形桩区')
    // Eight piles are fewer than a page of 20, so this list is complete without scrolling.
    await expect.poll(rowsOnClock(page, h), { timeout: 5000 }).toBe(8)
    await expect.poll(() => h.locator('.totals-item').first().textContent()).toBe('设计桩数:8')
    // The home tab's own toast from the login.
    await calm(page)
    await s.shot('abnormal-DeepPiling')
    // The %20 is literal text of the conclusion and must be shown as it is, not as a space.
    expect(await rows(h).nth(3).textContent()).toBe('E-百分号偏差5%，超限%20查看')
    await rows(h).nth(3).tap()
    const single = host(page, 'DeepPiling/DeepDepthAndCurrent')
    await single.waitFor()
    const rec = JSON.parse(new URLSearchParams((await single.getAttribute('data-query'))!).get('index')!) as Record<string, unknown>
    // These values show that the record is decoded exactly once on its way through the route. A
    // second decoding would turn "%20" into a space and "%25" into "%", and decodeURIComponent
    // would throw on the bare "%" after 偏差5.
    expect(rec).toMatchObject({ PileNo: 'E-百分号', Conclusion: '偏差5%，超限%20', PilePeople: '王%25五%', Status: '发生异常' })
    await s.close()
  })
})
