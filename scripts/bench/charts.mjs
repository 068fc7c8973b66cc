// Chart figures, in Chromium without CPU throttling, on the chart fixture page:
// - first draw of a 10,000-point line chart (a process curve as the single-pile pages draw it) and
//   of the largest chart (the two-axis statistics chart with two series of 10,000 values), through
//   the kit, and the ratio to the same drawing done with the library directly;
// - one scroll step (a touch move that brings other categories into view) of both;
// - heap after 100 redraws of one canvas over heap after the first, after garbage collection.
import { chromium } from 'playwright-core'
import { findChromium } from '../chromium.mjs'
import { serveChartsFixture } from '../../tests/e2e/fixtures/charts/serve.mjs'

const RUNS = 15
const STEPS = 40
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const print = (name, value) => console.log(`${name}: ${value}`)

const server = await serveChartsFixture()
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--proxy-server=http://127.0.0.1:9', '--js-flags=--expose-gc'],
})

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  const page = await context.newPage()
  await page.goto(server.url)
  await page.waitForFunction(() => 'bench' in window)
  const call = (fn, ...args) => page.evaluate(([f, a]) => window.bench[f](...a), [fn, args])

  for (const [c, name] of [
    ['line10k', '10k'],
    ['largest', 'largest'],
  ]) {
    // Warm up: library loaded, code compiled, data built.
    for (let i = 0; i < 3; i++) {
      await call('kitDraw', c)
      await call('libDraw', c)
    }
    const kit = []
    const lib = []
    for (let i = 0; i < RUNS; i++) {
      // Alternate, so that drift in the machine's speed hits both alike.
      if (i % 2) {
        kit.push(await call('kitDraw', c))
        lib.push(await call('libDraw', c))
      } else {
        lib.push(await call('libDraw', c))
        kit.push(await call('kitDraw', c))
      }
    }
    print(`chart-${name}-draw-ms`, median(kit).toFixed(1))
    print(`chart-${name}-lib-draw-ms`, median(lib).toFixed(1))
    print(`chart-${name}-draw-ratio`, (median(kit) / median(lib)).toFixed(2))
    await call('scrollStep', c, 5)
    const steps = []
    const libSteps = []
    for (let i = 0; i < 3; i++) {
      const r = await call('scrollStep', c, STEPS)
      steps.push(r.kit)
      libSteps.push(r.lib)
    }
    const prefix = name === '10k' ? 'chart' : `chart-${name}`
    print(`${prefix}-scroll-step-ms`, median(steps).toFixed(2))
    print(`${prefix}-scroll-step-lib-ms`, median(libSteps).toFixed(2))
  }

  const cdp = await context.newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  await call('redraw', 1)
  const first = await heap()
  await call('redraw', 99)
  const after = await heap()
  print('chart-heap-growth-100-redraws', (after / first).toFixed(2))
  await context.close()
} finally {
  await browser.close()
  await server.close()
}
