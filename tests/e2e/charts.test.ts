// The chart kit and the chart bridge in Chromium at a phone viewport with touch, on a fixture page
// that this file builds and serves itself. Touches are real touch events (DevTools protocol).
import { mkdirSync } from 'node:fs'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closeBrowser, getBrowser, jump, openApp, PHONE, settle, SHOTS, until } from './harness'
import { serveChartsFixture } from './fixtures/charts/serve.mjs'

type Kind = 'statistics' | 'roadLine' | 'grouped' | 'stacked' | 'mixed' | 'curve' | 'pie' | 'ring'
const KINDS: Kind[] = ['statistics', 'roadLine', 'grouped', 'stacked', 'mixed', 'curve', 'pie', 'ring']

/**
 * Stays undefined if the fixture server fails to start, which the optional call in afterAll allows
 * for.
 */
let server: { url: string; close: () => Promise<void> } | undefined
beforeAll(async () => {
  server = await serveChartsFixture()
})
afterAll(async () => {
  await closeBrowser()
  await server?.close()
})

/**
 * `errors` and `requests` are live arrays: the page's listeners go on filling them while the test
 * runs, so a later read can hold more than an earlier one.
 */
interface Fixture {
  page: Page
  context: BrowserContext
  cdp: CDPSession
  errors: string[]
  requests: string[]
  shot(name: string, selector: string): Promise<void>
  close(): Promise<void>
}

/**
 * Opens a browser context of its own for a test, so drawn charts, events and fetched chunks start
 * from nothing. The order matters: the clock is installed before the page exists, and the
 * listeners are attached before the page loads, so that early errors and requests are caught.
 */
async function openFixture(): Promise<Fixture> {
  const b = await getBrowser()
  const context = await b.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  // The charts' animations read the page's clock: a test moves it past them.
  await context.clock.install()
  const page = await context.newPage()
  const errors: string[] = []
  const requests: string[] = []
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console error: ${m.text()}`)
  })
  // The path alone is kept, so the chunk filter, which wants the path to end in .js, is not upset
  // by a query string.
  page.on('request', (r) => requests.push(new URL(r.url()).pathname))
  await page.goto(server!.url)
  // The helpers below reach the charts through `window.fixture`, so no test may go on before the
  // page's script has set it.
  await page.waitForFunction(() => 'fixture' in window)
  const cdp = await context.newCDPSession(page)
  mkdirSync(SHOTS, { recursive: true })
  return {
    page,
    context,
    cdp,
    errors,
    requests,
    shot: async (name, selector) => {
      // A selector such as `.chart-bridge .primaryChart` matches several elements, and Playwright
      // refuses a screenshot of more than one; the first is taken.
      await page.locator(selector).first().screenshot({ path: `${SHOTS}/${name}.png` })
    },
    close: async () => {
      // The collected page errors are checked here and nowhere else, so a test has to end with
      // close() for an error in the page to fail it.
      await context.close()
      expect(errors, 'errors in the page').toEqual([])
    },
  }
}

// The library's own chunk; the parts some charts add (library-extras) come in a chunk of their own.
const libraryChunks = (f: Fixture) => f.requests.filter((p) => /\/library-(?!extras)[^/]*\.js$/.test(p))

/** Painted (not white) pixels of the canvas in `selector`; 0 when nothing is drawn there. */
function painted(f: Fixture, selector: string, color?: string): Promise<number> {
  // This function runs inside the page and cannot see names of the test file, so the selector and
  // the colour are handed over as arguments.
  return f.page.evaluate(
    ([sel, hex]) => {
      const canvas = document.querySelector(sel!)?.querySelector('canvas')
      // No canvas counts as 0 rather than an error, so a test can also state that nothing has been
      // drawn yet.
      if (!canvas) return 0
      const ctx = canvas.getContext('2d')!
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
      // The colour must be "#" and six hex digits: '#ff8000' becomes [255, 128, 0]. Other
      // notations give NaN or wrong channels, and NaN matches no pixel.
      const want = hex ? [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) : null
      let n = 0
      // The data holds four bytes per pixel (red, green, blue, alpha). The count is in canvas
      // pixels, which need not equal CSS pixels.
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!]
        // An untouched canvas pixel reads 0, 0, 0, 0 and would pass for black, so mostly
        // transparent pixels are left out first.
        if (a < 128) continue
        if (want) {
          // A channel may be off by up to 29: for 128, the values 99 to 157 match. That takes in
          // slight blending but not edges faded far towards white.
          if (Math.abs(r - want[0]!) < 30 && Math.abs(g - want[1]!) < 30 && Math.abs(b - want[2]!) < 30) n++
        } else if (r < 235 || g < 235 || b < 235) n++
      }
      return n
    },
    [selector, color],
  )
}

/**
 * Gives a copy of the chart's state at this moment. `start` and `end` are category indexes, both
 * included: 0 and 2 mean three categories in view.
 */
const state = (f: Fixture, kind: Kind) =>
  f.page.evaluate((k) => (window as never as { fixture: { state(k: string): { start: number; end: number; hidden: string[] } } }).fixture.state(k), kind)
/**
 * The whole list since the page was opened, not just what is new, so tests compare lengths or
 * slice off what they have already seen.
 */
const events = (f: Fixture) => f.page.evaluate(() => (window as never as { fixture: { events: { kind: string; type: string }[] } }).fixture.events.slice())
/**
 * Playwright waits for the promise the page returns, so the test goes on after draw() has
 * resolved; the animations still need the clock to be moved.
 */
const draw = (f: Fixture, kind: Kind, patch: Record<string, unknown> = {}) =>
  f.page.evaluate(([k, p]) => (window as never as { fixture: { draw(k: string, p: unknown): Promise<void> } }).fixture.draw(k as string, p), [kind, patch] as const)
/**
 * Reads the colour from the palette of the chart's current option, so no test has to repeat it.
 * The index is that of the series, or of the slice for a pie.
 */
const seriesColor = (f: Fixture, kind: Kind, i: number) =>
  f.page.evaluate(
    ([k, n]) => {
      const chart = (window as never as { fixture: { chart(k: string): { instance(): { getOption(): { color: string[] } } } } }).fixture.chart(k as string)
      return chart.instance().getOption().color[n as number]!
    },
    [kind, i] as const,
  )

/** Where a legend entry's text is drawn, in page coordinates. */
async function legendEntry(f: Fixture, kind: Kind, name: string): Promise<{ x: number; y: number }> {
  // The box is measured against the viewport and this helper does not scroll, so the chart must be
  // in view before the call and must not be scrolled between it and the tap.
  const box = (await f.page.locator(`#canvas-${kind}`).boundingBox())!
  const p = await f.page.evaluate(
    ([k, text]) => {
      type El = {
        style?: { text?: string }
        parent?: El & { __legendDataIndex?: number }
        getBoundingRect(): { clone(): { applyTransform(m: unknown): void; x: number; y: number; width: number; height: number } }
        getComputedTransform(): unknown
      }
      const chart = (window as never as { fixture: { chart(k: string): { instance(): { getZr(): { storage: { getDisplayList(): El[] } } } } } }).fixture.chart(k as string)
      // The same text may be drawn elsewhere in the chart, as the label of a slice for example. A
      // legend text is told apart by an ancestor that carries `__legendDataIndex`.
      const inLegend = (e: El) => {
        for (let p = e.parent; p; p = p.parent) if (typeof p.__legendDataIndex === 'number') return true
        return false
      }
      const el = chart.instance().getZr().storage.getDisplayList().find((e) => e.style?.text === text && inLegend(e))
      if (!el) return null
      // applyTransform changes the rectangle in place, so it works on a copy and leaves the
      // chart's own rectangle alone.
      const r = el.getBoundingRect().clone()
      r.applyTransform(el.getComputedTransform())
      // The middle of the text, still relative to the canvas: x 10 with width 40 gives 30. The
      // box's corner is added at the end.
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
    },
    [kind, name] as const,
  )
  if (!p) throw new Error(`no legend entry ${name}`)
  return { x: box.x + p.x, y: box.y + p.y }
}

/**
 * Plays one finger: down at the first point, a move for each further one, then up. A list of one
 * point is a tap, an empty list is not allowed. The end carries no points because no finger is
 * left on the screen.
 */
async function touch(f: Fixture, points: { x: number; y: number }[]): Promise<void> {
  const [first, ...rest] = points
  await f.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first!] })
  for (const p of rest) await f.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  await f.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A horizontal swipe across the chart's plot, `dx` pixels (negative: to the left), in steps. */
async function swipe(f: Fixture, kind: Kind, dx: number, from = 0.5): Promise<void> {
  const loc = f.page.locator(`#canvas-${kind}`)
  // Scrolling comes before measuring: the touch is sent in viewport coordinates, and a box taken
  // earlier would be out of date.
  await loc.scrollIntoViewIfNeeded()
  const box = (await loc.boundingBox())!
  const x0 = box.x + box.width * from
  const y = box.y + box.height * 0.4
  const steps = 8
  // Nine points: the start and eight moves, the last at x0 + dx. With dx -200 the finger goes 25
  // pixels per move, like a drag rather than a single leap.
  await touch(f, Array.from({ length: steps + 1 }, (_, i) => ({ x: x0 + (dx * i) / steps, y })))
}

async function tapAt(f: Fixture, p: { x: number; y: number }): Promise<void> {
  await touch(f, [p])
}

/**
 * `fx` and `fy` are fractions of the chart's box: 0.5 and 0.4 in a box of 360 by 250 touch the
 * point 180, 100 from its corner.
 */
async function tapIn(f: Fixture, kind: Kind, fx: number, fy: number): Promise<void> {
  const loc = f.page.locator(`#canvas-${kind}`)
  await loc.scrollIntoViewIfNeeded()
  const box = (await loc.boundingBox())!
  await tapAt(f, { x: box.x + box.width * fx, y: box.y + box.height * fy })
}

const tooltip = (f: Fixture, kind: Kind) => f.page.locator(`#canvas-${kind} .kit-tooltip`)

/** The tooltip shows `text` and stays up (400 ms of the page's clock, every frame and timer run). */
async function tooltipShows(f: Fixture, kind: Kind, text: string | RegExp): Promise<void> {
  const tip = tooltip(f, kind)
  // While the tooltip is hidden the poll yields false, which matches no text, so it tries again
  // until the tooltip is up with the right words.
  await expect.poll(async () => (await tip.isVisible()) && (await tip.innerText())).toMatch(text)
  // runFor fires the timers that fall due in these 400 ms, so one that hides the tooltip too soon
  // is caught by the check after it.
  await f.page.clock.runFor(400)
  expect(await tip.isVisible()).toBe(true)
}

describe('chart kit in the browser', () => {
  it('draws every kind (painted pixels), fetching the chart library once and only when asked', async () => {
    const f = await openFixture()
    // Nothing is painted and no library chunk fetched before the first drawing; without this the
    // single chunk at the end would not prove that loading waits for a request.
    for (const k of KINDS) expect(await painted(f, `#canvas-${k}`)).toBe(0)
    expect(libraryChunks(f)).toEqual([])
    await f.page.evaluate(() => (window as never as { fixture: { drawAll(): Promise<unknown> } }).fixture.drawAll())
    // Let the drawing animations end before looking.
    await jump(f.page, 1200)
    for (const k of KINDS) {
      expect(await painted(f, `#canvas-${k}`), k).toBeGreaterThan(5000)
      await f.shot(`chart-${k}`, `#canvas-${k}`)
    }
    expect(libraryChunks(f)).toHaveLength(1)
    await f.close()
  })

  it('scrolls the window with the finger and reports each end once per scroll; a tap scrolls nothing', async () => {
    const f = await openFixture()
    await draw(f, 'statistics')
    await jump(f.page, 1100)
    // Kept for comparison: after the scroll other categories are in view, so this colour must
    // cover a different number of pixels.
    const before = await painted(f, '#canvas-statistics', await seriesColor(f, 'statistics', 0))
    expect(await state(f, 'statistics')).toMatchObject({ start: 0, end: 2 })
    await tapIn(f, 'statistics', 0.5, 0.4)
    expect(await state(f, 'statistics')).toMatchObject({ start: 0, end: 2 })
    expect(await events(f)).toEqual([])
    // About two categories to the left: later categories come into view.
    const box = (await f.page.locator('#canvas-statistics').boundingBox())!
    // With three categories in view one takes about a third of the width: in a box of 360 pixels
    // the finger goes 240 to the left. The plot's exact width is not known here, so a start from 1
    // to 3 is accepted.
    await swipe(f, 'statistics', -(box.width / 3) * 2)
    const moved = await state(f, 'statistics')
    expect(moved.start).toBeGreaterThanOrEqual(1)
    expect(moved.start).toBeLessThanOrEqual(3)
    // Scrolling moves the window without resizing it: still three categories.
    expect(moved.end - moved.start).toBe(2)
    await f.shot('chart-statistics-scrolled', '#canvas-statistics')
    expect(await painted(f, '#canvas-statistics', await seriesColor(f, 'statistics', 0))).not.toBe(before)
    expect(await events(f)).toEqual([])
    // All the way to the right end (12 categories, 3 in view), with the finger going on.
    await swipe(f, 'statistics', -box.width * 0.9, 0.95)
    // One swipe of 0.9 of the width covers about 2.7 categories. From a start near 2 to the last
    // possible start, 9, that takes three swipes.
    await swipe(f, 'statistics', -box.width * 0.9, 0.95)
    await swipe(f, 'statistics', -box.width * 0.9, 0.95)
    expect(await state(f, 'statistics')).toMatchObject({ start: 9, end: 11 })
    const right = await events(f)
    // How many of the three swipes touch the end depends on the exact widths, so the number is
    // taken as found and the later checks count from it.
    expect(right.length).toBeGreaterThanOrEqual(1)
    expect(right.every((e) => e.type === 'scrollRight' && e.kind === 'statistics')).toBe(true)
    // One more swipe against the end: one report, however many moves it makes there.
    await swipe(f, 'statistics', -box.width * 0.9, 0.95)
    expect(await events(f)).toHaveLength(right.length + 1)
    // The number of reports so far. Slicing the list here leaves the reports made on the way back.
    const perSwipe = right.length + 1
    // Back to the left end: one left-edge report for the swipe that gets there.
    await swipe(f, 'statistics', box.width * 0.9, 0.05)
    await swipe(f, 'statistics', box.width * 0.9, 0.05)
    await swipe(f, 'statistics', box.width * 0.9, 0.05)
    await swipe(f, 'statistics', box.width * 0.9, 0.05)
    expect(await state(f, 'statistics')).toMatchObject({ start: 0, end: 2 })
    const all = await events(f)
    const left = all.slice(perSwipe)
    expect(left.length).toBeGreaterThanOrEqual(1)
    expect(left.every((e) => e.type === 'scrollLeft')).toBe(true)
    await swipe(f, 'statistics', box.width * 0.9, 0.05)
    // The left end behaves like the right one: a swipe that starts there already adds exactly one
    // report.
    expect(await events(f)).toHaveLength(all.length + 1)
    await f.shot('chart-statistics-left-end', '#canvas-statistics')
    await f.close()
  })

  it('hides a series at a touch on its legend entry and shows it at the next; a pie hides its slice', async () => {
    const f = await openFixture()
    await draw(f, 'statistics')
    await draw(f, 'pie')
    await jump(f.page, 1100)
    // Index 1 is the second series, the one the legend calls 基桩.
    const color = await seriesColor(f, 'statistics', 1)
    const shown = await painted(f, '#canvas-statistics', color)
    expect(shown).toBeGreaterThan(500)
    // The position is used for both taps, which relies on the legend entry staying in place while
    // its series is hidden.
    const entry = await legendEntry(f, 'statistics', '基桩')
    await tapAt(f, entry)
    // The state changes with the tap itself; the picture follows after the clock has been moved,
    // so pixels are counted after the jump.
    expect((await state(f, 'statistics')).hidden).toEqual(['基桩'])
    await jump(f.page, 500)
    await f.shot('chart-statistics-legend-hidden', '#canvas-statistics')
    // The line, its points and labels are gone; what is left of the colour is anti-aliasing.
    expect(await painted(f, '#canvas-statistics', color)).toBeLessThan(shown * 0.1)
    await tapAt(f, entry)
    // Shown again with the drawing's own (animated) entrance.
    await jump(f.page, 1300)
    expect((await state(f, 'statistics')).hidden).toEqual([])
    await f.shot('chart-statistics-legend-shown', '#canvas-statistics')
    // A share of the first count instead of equality, since a redrawn picture need not match to
    // the pixel.
    expect(await painted(f, '#canvas-statistics', color)).toBeGreaterThan(shown * 0.8)

    // legendEntry does not scroll, so the pie is brought into view first.
    await f.page.locator('#canvas-pie').scrollIntoViewIfNeeded()
    const slice = await seriesColor(f, 'pie', 1)
    const sliceShown = await painted(f, '#canvas-pie', slice)
    await tapAt(f, await legendEntry(f, 'pie', '未完成'))
    await jump(f.page, 600)
    expect((await state(f, 'pie')).hidden).toEqual(['未完成'])
    expect(await painted(f, '#canvas-pie', slice)).toBeLessThan(sliceShown * 0.1)
    await f.shot('chart-pie-legend-hidden', '#canvas-pie')
    await f.close()
  })

  it('shows the tooltip of the touched category in the page format, values as given', async () => {
    const f = await openFixture()
    // The four charts are drawn before the clock moves, so one jump ends all their animations.
    for (const k of ['statistics', 'curve', 'pie', 'roadLine'] as Kind[]) await draw(f, k)
    await jump(f.page, 1100)
    // Second of the three categories in view.
    await tapIn(f, 'statistics', 0.5, 0.45)
    // Anchored at both ends: the tooltip holds one line per series and nothing else. 3400.0 keeps
    // its zero, which a trip through a number would lose.
    await tooltipShows(f, 'statistics', /^12-02 延米数:3400\.0\n12-02 基桩:9\.0$/)
    await f.shot('chart-statistics-tooltip', '#canvas-statistics')
    // The compaction pages' prefix, from the page's own format.
    await tapIn(f, 'curve', 0.13, 0.45)
    await tooltipShows(f, 'curve', /^编号:0 时间-电流\(A\):30\.0$/)
    // Two-decimal texts keep their zeros.
    await tapIn(f, 'roadLine', 0.5, 0.45)
    await tooltipShows(f, 'roadLine', /^K1\+140 碾压速度:3\.00$/)
    await f.shot('chart-roadLine-tooltip', '#canvas-roadLine')
    // A slice: name and value.
    await tapIn(f, 'pie', 0.6, 0.4)
    // The pattern is anchored too, so a percentage or a series title added to the slice's text
    // would fail.
    await tooltipShows(f, 'pie', /^已完成:45\.5$/)
    await f.shot('chart-pie-tooltip', '#canvas-pie')
    // Outside the plot (on the legend row) the tooltip goes.
    await tapIn(f, 'statistics', 0.02, 0.97)
    // Polled, because the tooltip may take a moment to go.
    await expect.poll(() => tooltip(f, 'statistics').isVisible()).toBe(false)
    await f.close()
  })

  it('does nothing on touches before the first drawing; a new drawing replaces the chart and its state', async () => {
    const f = await openFixture()
    await swipe(f, 'grouped', -200)
    await tapIn(f, 'grouped', 0.5, 0.1)
    expect(await events(f)).toEqual([])
    // Touching an empty chart must not start the library download either; drawing does that.
    expect(libraryChunks(f)).toEqual([])

    await draw(f, 'grouped')
    await jump(f.page, 1100)
    const box = (await f.page.locator('#canvas-grouped').boundingBox())!
    await swipe(f, 'grouped', -box.width * 0.9, 0.95)
    await tapAt(f, await legendEntry(f, 'grouped', '2遍'))
    // Window moved and a series hidden: both differ from a fresh chart, so the redraw below has
    // something to reset.
    expect(await state(f, 'grouped')).toMatchObject({ start: 4, end: 7, hidden: ['2遍'] })
    const oldColor = await seriesColor(f, 'grouped', 0)
    const oldPixels = await painted(f, '#canvas-grouped', oldColor)
    await f.page.evaluate(() => {
      const w = window as never as { fixture: { chart(k: string): unknown }; replaced: unknown }
      // The chart object cannot be passed back to the test as a value, so the page keeps a
      // reference for the check after the redraw.
      w.replaced = w.fixture.chart('grouped')
    })

    await draw(f, 'grouped', {
      categories: ['A段', 'B段', 'C段', 'D段', 'E段', 'F段'],
      series: [
        { name: '1遍', data: [3, 4, 5, 6, 7, 8] },
        { name: '2遍', data: [2, 2, 2, 2, 2, 2] },
      ],
    })
    await jump(f.page, 1100)
    // The new data has a 2遍 series again, so an empty `hidden` shows a real reset and not just a
    // missing name. Of the six categories the first four are in view.
    expect(await state(f, 'grouped')).toMatchObject({ start: 0, end: 3, hidden: [] })
    // One canvas: the replaced chart has taken its own out of the page.
    expect(await f.page.locator('#canvas-grouped canvas').count()).toBe(1)
    expect(await painted(f, '#canvas-grouped', oldColor)).not.toBe(oldPixels)
    await f.shot('chart-grouped-redrawn', '#canvas-grouped')
    // The replaced chart object does nothing any more.
    const inert = await f.page.evaluate(() => {
      type Kit = { state(): { drawn: boolean; start: number }; scrollStart(e: unknown): void; scroll(e: unknown): void }
      const w = window as never as { fixture: { chart(k: string): Kit }; replaced: Kit }
      // On a live chart this drag of 290 pixels to the left would move the window. The old chart
      // has to ignore it, and the current one has to stay at start 0.
      w.replaced.scrollStart({ x: 300, y: 100 })
      w.replaced.scroll({ x: 10, y: 100 })
      return { old: w.replaced.state().drawn, current: w.fixture.chart('grouped').state() }
    })
    expect(inert).toMatchObject({ old: false, current: { drawn: true, start: 0 } })
    await f.close()
  })
})

describe('chart bridge in the browser', () => {
  // Types for the page's global as the bridge tests use it. The tests change the options of
  // `pageA` and `pageC` directly, as a page would, and read back through `bridgeOption` what the
  // chart really holds.
  type BridgeWindow = {
    fixture: {
      libraryLoaded(): boolean
      showBridges(): void
      hideBridges(hidden: boolean): void
      pageA: { option: { xAxis: { data: string[] }; series: { data: number[] }[] }; option1: Record<string, unknown> }
      pageC: { option1: { series: { data: number[][] }[] } }
      clicks: unknown[]
      bridgeOption(b: string, which: string): { series: { data: unknown[] }[] } | undefined
    }
  }

  it('draws the options once the library is in, with what was pushed meanwhile, and redraws on every push', async () => {
    const f = await openFixture()
    expect(libraryChunks(f)).toEqual([])
    // Answers arrive while the library is still loading.
    const loadedBefore = await f.page.evaluate(() => {
      const fx = (window as never as BridgeWindow).fixture
      const before = fx.libraryLoaded()
      // Showing the bridges and pushing the data happen in one synchronous function, so the
      // library cannot finish loading in between and the pushes surely come first.
      fx.showBridges()
      const o = fx.pageA.option
      for (let i = 0; i < 40; i++) {
        o.xAxis.data.push(`10:${String(i).padStart(2, '0')}`)
        // Rounded to two decimals: for i = 5, sin(1) * 300 is 252.4, rounded 252, and so 2.52.
        o.series[0]!.data.push(Math.round(Math.sin(i / 5) * 300) / 100)
        o.series[1]!.data.push(Math.round(Math.cos(i / 5) * 200) / 100)
      }
      fx.pageC.option1.series[1]!.data.push([1.5, -2])
      return before
    })
    expect(loadedBefore).toBe(false)
    // -1 stands for no chart yet, which keeps that case apart from a chart drawn with an empty
    // series.
    const dataLength = () =>
      f.page.evaluate(() => (window as never as BridgeWindow).fixture.bridgeOption('A', 'primaryChart')?.series[0]?.data.length ?? -1)
    await expect.poll(dataLength).toBe(40)
    expect(await f.page.evaluate(() => (window as never as BridgeWindow).fixture.bridgeOption('C', 'secondaryChart')?.series[1]?.data)).toEqual([[1.5, -2]])
    await jump(f.page, 1200)
    // painted() takes the first match on the page, so this is the primary chart of the first
    // bridge.
    const before = await painted(f, '.chart-bridge .primaryChart')
    expect(before).toBeGreaterThan(5000)

    // One value pushed into the option redraws the chart.
    await f.page.evaluate(() => {
      const o = (window as never as BridgeWindow).fixture.pageA.option
      // The three lists grow together, so the 41st label has a value in both series. No draw call
      // follows: the push alone must reach the chart.
      o.xAxis.data.push('10:40')
      o.series[0]!.data.push(9)
      o.series[1]!.data.push(-9)
    })
    await expect.poll(dataLength).toBe(41)
    // A series appended to option1 (the statistics chart) shows up too.
    await f.page.evaluate(() => {
      const o = (window as never as BridgeWindow).fixture.pageA.option1 as { xAxis: { data: string[] }; series: unknown[] }
      // The category list is replaced while the series are appended; the chart has to follow both
      // kinds of change.
      o.xAxis.data = ['12-01', '12-02', '12-03', '12-04']
      o.series.push({ name: '基桩数', type: 'line', stack: 'all', yAxisIndex: 0, data: [3, 5, 2, 6] })
      o.series.push({ name: '延米数', type: 'line', stack: 'all', yAxisIndex: 1, data: [30, 52, 21, 64] })
    })
    await expect
      .poll(() => f.page.evaluate(() => (window as never as BridgeWindow).fixture.bridgeOption('A', 'secondaryChart')?.series.length))
      .toBe(2)
    await jump(f.page, 1200)
    // The index goes into the picture's name: bridge-A-0 is the primary chart, bridge-A-1 the
    // secondary.
    for (const [i, sel] of ['.primaryChart', '.secondaryChart'].entries()) {
      await f.shot(`bridge-A-${i}`, `.chart-bridge >> nth=0 >> ${sel}`)
    }
    await f.shot('bridge-B-ring', '.chart-bridge >> nth=1 >> .primaryChart')
    await f.shot('bridge-B-bar-line', '.chart-bridge >> nth=1 >> .secondaryChart')
    await f.shot('bridge-C-scatter', '.chart-bridge >> nth=2 >> .secondaryChart')
    // The colour of single values is not checked here; a changed pixel count shows that the pushes
    // were painted and not just stored in the option.
    expect(await painted(f, '.chart-bridge .primaryChart')).not.toBe(before)
    for (const sel of ['.chart-bridge .secondaryChart']) expect(await painted(f, sel)).toBeGreaterThan(5000)
    // A bridge bound only to option1 has only the secondary chart.
    expect(await f.page.locator('.chart-bridge').nth(2).locator('.primaryChart').count()).toBe(0)
    expect(await f.page.locator('.chart-bridge').nth(2).locator('.secondaryChart canvas').count()).toBe(1)
    // Kit charts and bridges share the one library download.
    expect(libraryChunks(f)).toHaveLength(1)
    await f.close()
  })

  it('draws a chart whose page was hidden while the library loaded once the page shows again', async () => {
    const f = await openFixture()
    await f.page.evaluate(() => {
      const fx = (window as never as BridgeWindow).fixture
      // Shown and hidden within one call, so the library cannot arrive while the bridges are
      // visible.
      fx.showBridges()
      fx.hideBridges(true)
    })
    // The chart gets its option while it is still hidden. Waiting for that makes sure the size is
    // tested on a chart that already exists.
    await expect.poll(() => f.page.evaluate(() => (window as never as BridgeWindow).fixture.bridgeOption('B', 'primaryChart') !== undefined)).toBe(true)
    await f.page.evaluate(() => (window as never as BridgeWindow).fixture.hideBridges(false))
    // The browser tells the shown chart its size (real time); its drawing then runs on the page's clock.
    const sized = () =>
      f.page.evaluate(() => {
        const el = document.querySelector<HTMLElement>('.bridge-B .primaryChart')!
        // The width must also be above 0: in a hidden element both widths can be 0, and equality
        // alone would pass.
        return el.clientWidth > 0 && el.querySelector('canvas')?.clientWidth === el.clientWidth
      })
    await until(f.page, sized, 'the shown chart takes no size')
    await jump(f.page, 1500)
    expect(await painted(f, '.bridge-B .primaryChart')).toBeGreaterThan(5000)
    // Drawn across the whole element, not at a size guessed while hidden.
    const widths = await f.page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.bridge-B .primaryChart')!
      return [el.clientWidth, el.querySelector('canvas')!.clientWidth]
    })
    // The canvas is as wide as its element.
    expect(widths[1]).toBe(widths[0])
    await f.close()
  })

  it('calls the page onViewClick with {test: "test"} on a tap of a chart; a page without it ignores taps', async () => {
    const f = await openFixture()
    await f.page.evaluate(() => (window as never as BridgeWindow).fixture.showBridges())
    const chart = f.page.locator('.chart-bridge').first().locator('.primaryChart')
    // The library is still loading after showBridges, and a tap before the canvas exists would
    // find no chart.
    await chart.locator('canvas').waitFor()
    await chart.scrollIntoViewIfNeeded()
    await chart.tap({ position: { x: 150, y: 150 } })
    // The comparison covers the whole list, so a second call for the same tap would fail as well.
    await expect.poll(() => f.page.evaluate(() => (window as never as BridgeWindow).fixture.clicks)).toEqual([{ test: 'test' }])
    // The library's own touch handling goes on: a tap shows the shadow pointer and the tooltip.
    const tamping = f.page.locator('.chart-bridge').nth(1).locator('.secondaryChart')
    await tamping.scrollIntoViewIfNeeded()
    // This tap belongs to the second bridge, whose page takes no clicks; the count at the end
    // covers it together with the tap on the ring.
    await tamping.tap({ position: { x: 120, y: 130 } })
    await settle(f.page, 300)
    await f.shot('bridge-B-bar-line-tap', '.chart-bridge >> nth=1 >> .secondaryChart')
    const ring = f.page.locator('.chart-bridge').nth(1).locator('.primaryChart')
    await ring.scrollIntoViewIfNeeded()
    await ring.tap({ position: { x: 100, y: 100 } })
    // A real pause, as there is nothing to wait for when no click is expected: a wrong one gets
    // time to arrive before the count.
    await f.page.waitForTimeout(300)
    expect(await f.page.evaluate(() => (window as never as BridgeWindow).fixture.clicks)).toHaveLength(1)
    await f.close()
  })
})

describe('lazy chart code in the app', () => {
  it('loads no chart code with the login page', async () => {
    const s = await openApp({ before: 'about:blank' })
    const scripts: string[] = []
    s.page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r.url())
    })
    // The listener is attached after openApp has returned, so the reload makes the page request
    // its scripts while they are being recorded.
    await s.page.reload()
    await s.page.getByText('立即登录').waitFor()
    // Scripts fetched shortly after the login form appears count as well, so the test waits until
    // the network is quiet.
    await s.page.waitForLoadState('networkidle')
    // With an empty list the loop below would check nothing and pass.
    expect(scripts.length).toBeGreaterThan(0)
    for (const url of scripts) {
      const body = await (await fetch(url)).text()
      // The script's text is searched for words from the chart library instead of its file name,
      // so chart code bundled into another chunk is found too. The address in the message tells
      // which script it was.
      expect(/zrender|registerTheme/.test(body), url).toBe(false)
    }
    await s.close()
  })
})
