// Work-area and work-site figures, in Chromium without CPU throttling:
// - the statistics charts drawn with the pages' own settings against the chart library drawing the
//   same chart directly (a daily chart of 730 categories; the work-site pair over a year), a scroll
//   step, a bridge redraw;
// - in the built app against the stand-in: a pick (work area) or a row tap (work site) to the next
//   paint, a scroll step down a list of 2,000 pile areas, and the heap after 50 visits of a page over
//   the heap after the first.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import vue from '@vitejs/plugin-vue'
import { findChromium } from '../chromium.mjs'
import { loginThroughScreens } from './lib/login.mjs'

const RUNS = 15
// Draws take a few milliseconds on a shared machine: more of them for a steady median.
const DRAW_RUNS = 31
const DAYS = 730
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const print = (name, value) => console.log(`${name}: ${value}`)
const here = dirname(fileURLToPath(import.meta.url))
const repo = resolve(here, '../..')

/** Builds a Vite root and serves it on a free loopback port. */
async function serve(root, env = {}) {
  Object.assign(process.env, env)
  const outDir = mkdtempSync(join(tmpdir(), 'statistics-bench-'))
  const common = root ? { configFile: false, root, base: './', resolve: { alias: { '@': join(repo, 'src') } } } : {}
  await build({ ...common, logLevel: 'warn', plugins: root ? [vue()] : undefined, build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 } })
  const server = await preview({ ...common, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
  return {
    url: `http://127.0.0.1:${server.httpServer.address().port}/`,
    close: () => {
      server.httpServer.close()
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}

const standin = spawn(process.execPath, ['--import', 'tsx', 'standin/serve-free.ts'], { stdio: ['ignore', 'pipe', 'inherit'] })
process.on('exit', () => standin.kill())
const urls = await new Promise((res) => standin.stdout.once('data', (d) => res(JSON.parse(String(d)))))
const { settingEnv } = await import('../../standin/config.ts')

const fixture = await serve(join(here, 'statistics-fixture'))
const app = await serve(null, settingEnv(urls))
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--proxy-server=http://127.0.0.1:9'] })
const newPage = async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  return { context, page: await context.newPage() }
}

/** Draw times of `charts` ('b', or 'ab' for the pair) with `days` categories, through the kit and directly. */
async function chartFigures(prefix, set, charts, days) {
  const { context, page } = await newPage()
  await page.goto(fixture.url)
  await page.waitForFunction(() => 'bench' in window)
  const call = (fn, ...args) => page.evaluate(([f, a]) => window.bench[f](...a), [fn, args])
  const drawAll = async (fn) => {
    let t = 0
    for (const chart of charts) t += await call(fn, set, chart, days)
    return t
  }
  await call('ready')
  for (let i = 0; i < 3; i++) {
    await drawAll('kitDraw')
    await drawAll('libDraw')
  }
  const kit = []
  const lib = []
  for (let i = 0; i < DRAW_RUNS; i++) {
    // Alternate, so that drift in the machine's speed hits both alike.
    if (i % 2) {
      kit.push(await drawAll('kitDraw'))
      lib.push(await drawAll('libDraw'))
    } else {
      lib.push(await drawAll('libDraw'))
      kit.push(await drawAll('kitDraw'))
    }
  }
  print(`${prefix}-chart-draw-ms`, median(kit).toFixed(1))
  print(`${prefix}-chart-lib-draw-ms`, median(lib).toFixed(1))
  print(`${prefix}-chart-draw-ratio`, (median(kit) / median(lib)).toFixed(2))
  if (prefix === 'workarea') {
    await call('scrollStep', set, days, 5)
    const steps = []
    for (let i = 0; i < 3; i++) steps.push(await call('scrollStep', set, days, 40))
    print('workarea-chart-scroll-step-ms', median(steps).toFixed(2))
    await call('bridgeRedraw', days, 3)
    const r = await call('bridgeRedraw', days, RUNS)
    print('workarea-bridge-redraw-ms', r.bridge.toFixed(1))
    print('workarea-bridge-redraw-ratio', (r.bridge / r.lib).toFixed(2))
  }
  await context.close()
}

/** A daily answer of 730 categories for every chart request, through the stand-in's switch. */
async function longCharts() {
  const t0 = new Date(2025, 0, 1).getTime()
  const Categories = Array.from({ length: DAYS }, (_, i) => new Date(t0 + i * 86400000).toISOString().slice(0, 10))
  const data = {
    Categories,
    Series: [
      { name: '延米数', data: Categories.map((_, i) => (200 + 150 * Math.sin(i / 9)).toFixed(1)) },
      { name: '基桩数', data: Categories.map((_, i) => Math.round(20 + 15 * Math.cos(i / 7))) },
    ],
  }
  await fetch(urls.account + '/__standin/faults', { method: 'POST', body: JSON.stringify({ path: '/API/APPPort/Getborken', kind: 'data', data }) })
}

async function login(page) {
  await loginThroughScreens(page, app.url, urls.account)
  await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'attached' })
}

/** From the tap that confirms a pick to the next painted frame. */
function pickToPaint(page, host, picker, item) {
  return (async () => {
    await page.locator(`${host} [data-picker="${picker}"]`).tap()
    await page.locator('.van-popup .van-picker-column__item').nth(item).tap()
    await page.waitForTimeout(300)
    return page.evaluate(
      () =>
        new Promise((done) => {
          const button = [...document.querySelectorAll('.van-picker__confirm')].find((b) => b.offsetParent !== null)
          const t0 = performance.now()
          button.click()
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0)))
        }),
    )
  })()
}

async function heapRatio(page, route, ready) {
  const cdp = await page.context().newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(100)
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const visit = async () => {
    await page.evaluate((r) => (location.hash = '#/' + r), route)
    await ready(page, route)
    await page.goBack()
    await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' })
  }
  // A few visits first: the code the page runs gets compiled and the library's caches fill once, which
  // would otherwise count as growth (it levels off: 7.4, 9.0, 9.2 MB after 1, 50 and 100 visits).
  for (let i = 0; i < 5; i++) await visit()
  const before = await heap()
  for (let i = 0; i < 50; i++) await visit()
  return (await heap()) / before
}

/** The page's work-site cards and both charts are on screen. */
const cardsShown = (page, route) =>
  page.waitForFunction((r) => {
    const host = document.querySelector(`[data-route="${r}"]`)
    const name = host?.querySelector('.progress-card-name')?.textContent ?? ''
    return name !== '' && name !== '工程部位：' && host.querySelectorAll('.kit-chart canvas').length === 2
  }, route)

async function workAreaFigures(route) {
  const { context, page } = await newPage()
  await login(page)
  const host = `[data-route="${route}"]`
  await page.evaluate((r) => (location.hash = '#/' + r), route)
  await cardsShown(page, route)
  const taps = []
  for (let i = 0; i < RUNS; i++) taps.push(await pickToPaint(page, host, 'workarea', (i + 1) % 2))
  print('workarea-tap-to-paint-ms', median(taps).toFixed(1))
  await page.goBack()
  print('workarea-heap-growth-50-visits', (await heapRatio(page, route, cardsShown)).toFixed(3))
  await context.close()
}

const PILE_AREAS = 2000

/** The first work site of the account service's tree gets 2,000 pile areas, through the stand-in's switch. */
async function manyPileAreas() {
  const data = Array.from({ length: PILE_AREAS }, (_, i) => ({ BidZoneSiteId: 5000000 + i, BidZoneSiteName: `DK12+300路基${i + 1}区` }))
  await fetch(urls.account + '/__standin/faults', {
    method: 'POST',
    body: JSON.stringify({ path: '/API/APPPort/GetBidZoneSiteById', kind: 'data', query: { parentId: '10101' }, data }),
  })
}

/** The page's pile-area rows and both charts are on screen. */
const rowsShown = (page, route) =>
  page.waitForFunction(
    ([r, n]) => {
      const host = document.querySelector(`[data-route="${r}"]`)
      return host?.querySelectorAll('.pilearea-row').length === n && host.querySelectorAll('.kit-chart canvas').length === 2
    },
    [route, PILE_AREAS],
  )

async function workSiteFigures(route, pilearea) {
  const { context, page } = await newPage()
  await login(page)
  await page.evaluate((r) => (location.hash = '#/' + r), route)
  await rowsShown(page, route)
  // One scroll step down the list: the scroll and the style and layout it needs, until a row can be hit.
  const steps = await page.evaluate(async (r) => {
    const list = document.querySelector(`[data-route="${r}"] .pilearea-list`)
    let el = list.parentElement
    while (el && !(el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement
    el ??= document.scrollingElement
    const times = []
    const from = el.scrollTop
    for (let i = 0; i < 60; i++) {
      await new Promise((done) => requestAnimationFrame(done))
      const t0 = performance.now()
      el.scrollTop += 300
      const box = el.getBoundingClientRect()
      document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      times.push(performance.now() - t0)
    }
    if (el.scrollTop - from < 300 * 50) throw new Error('the pile-area list did not scroll')
    times.sort((a, b) => a - b)
    return times[times.length >> 1]
  }, route)
  print('worksite-pilearea-scroll-step-ms', steps.toFixed(2))
  // A row tap to the next paint of the pile-area page.
  const tap = async (i) => {
    const ms = await page.evaluate(
      ([r, target, n]) =>
        new Promise((done) => {
          const row = document.querySelectorAll(`[data-route="${r}"] .pilearea-row`)[n]
          row.scrollIntoView({ block: 'center' })
          const t0 = performance.now()
          const obs = new MutationObserver(() => {
            if (document.querySelector(`[data-route="${target}"] .page-body > *`)) {
              obs.disconnect()
              requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0)))
            }
          })
          obs.observe(document.body, { childList: true, subtree: true })
          row.click()
        }),
      [route, pilearea, i * 97],
    )
    await page.goBack()
    await page.locator(`[data-route="${pilearea}"]`).waitFor({ state: 'detached' })
    return ms
  }
  const taps = []
  for (let i = 0; i < RUNS; i++) taps.push(await tap(i))
  print('worksite-tap-to-paint-ms', median(taps).toFixed(1))
  await page.goBack()
  print('worksite-heap-growth-50-visits', (await heapRatio(page, route, rowsShown)).toFixed(3))
  await context.close()
}

try {
  await longCharts()
  await chartFigures('workarea', 'pilesArea', 'b', DAYS)
  await workAreaFigures('pages/index/piling/CompactionPiling/CpPilingWorkarea')
  await chartFigures('worksite', 'pilesSite', 'ab', 365)
  await manyPileAreas()
  await workSiteFigures('pages/index/piling/CFGPiling/worksite', 'pages/index/piling/CFGPiling/pilearea')
} finally {
  await browser.close()
  fixture.close()
  app.close()
  standin.kill()
}
