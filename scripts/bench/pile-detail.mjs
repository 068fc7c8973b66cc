// Single-pile detail figures, in Chromium without CPU throttling, on the deep-pile detail page with a
// pile of 4,000 samples (the stand-in answers the curve request with them):
// - pile-detail-tap-to-paint-ms: a tap on a link to the page, to the record block painted;
// - pile-detail-4000-draw-ms: the curve answer received, to both charts painted;
// - pile-detail-scroll-step-ms: one touch move on the current chart (handler and scroll);
// - pile-detail-heap-growth-20-visits: heap after 20 more visits over heap after the first, after GC.
import { spawn, spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { findChromium } from '../chromium.mjs'
import { CURVE_EDGE } from '../../standin/piling/curve-edge.ts'

const RUNS = 9
const STEPS = 40
const ROUTE = 'pages/index/piling/DeepPiling/DeepDepthAndCurrent'
/**
 * Sorts a copy, so the caller's list keeps its order. An odd count gives a real sample (9 runs:
 * index 4), an even one the mean of the two middle ones (40 steps: indexes 19 and 20); an empty
 * list gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const print = (name, value) => console.log(`${name}: ${value}`)

// The stand-in services run in their own process on free ports; it prints its addresses.
const standin = spawn(process.execPath, ['--import', 'tsx', 'standin/serve-free.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
})
// Covers a failure in the build or launch steps below, which run before the try block and so never
// reach its cleanup.
process.on('exit', () => standin.kill())
const urls = await new Promise((resolve) =>
  standin.stdout.once('data', (d) => resolve(JSON.parse(String(d)))),
)
const { settingEnv } = await import('../../standin/config.ts')
// Must come before the build, which makes the app against these addresses.
Object.assign(process.env, settingEnv(urls))

const outDir = 'dist-bench-pile-detail'
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
const appUrl = `http://127.0.0.1:${server.httpServer.address().port}/`
const account = new URL(urls.account)

// Every curve request of the deep piles' service gets the 4,000 samples.
await fetch(urls.account + '/__standin/faults', {
  method: 'POST',
  body: JSON.stringify({
    path: '/API/APPPort/GetCurrentByAchieveId',
    service: 'deep',
    kind: 'data',
    data: CURVE_EDGE.deepPile(4000),
  }),
})

/**
 * Travels to the page as JSON in the link. Start and end lie 1 h 6 min 40 s apart, 4,000 seconds,
 * the same number as the samples.
 */
const record = {
  AchieveId: 'B-1',
  PileNo: 'D-基准-001',
  DesignLength: 45,
  SinkStartData: '2019-08-29',
  SinkStartTime: '10:00:00',
  SinkEndData: '2019-08-29',
  SinkEndTime: '11:06:40',
  PileDepth: '40.00',
  UUID: 'bench-4000',
  PilePeople: '张三',
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--proxy-server=http://127.0.0.1:9', '--js-flags=--expose-gc'],
})

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  await page.goto(appUrl)
  await page.getByText('点此设置服务器IP').tap()
  await page.getByPlaceholder('请输入服务器IP').fill(account.hostname)
  await page.getByPlaceholder('请输入服务器端口').fill(account.port)
  await page.getByText('立即保存').tap()
  await page.getByPlaceholder('请输入用户名').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('demo1234')
  await page.getByText('立即登录').tap()
  await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'attached' })

  // Counts the visits into the link, so no two hashes are alike and each click is a real
  // navigation.
  let n = 0
  /** One visit: tap a link to the page; resolves with the tap-to-block and answer-to-charts times. */
  const visit = async () => {
    n += 1
    const href = `#/${ROUTE}?index=${encodeURIComponent(JSON.stringify(record))}&visit=${n}`
    // Timed wholly inside the page, so the messages between this script and the browser are not in
    // the figures. The function sees nothing of this scope, hence the arguments.
    return page.evaluate(
      ([link, route]) =>
        new Promise((resolve) => {
          const host = `[data-route="${route}"]`
          const a = document.createElement('a')
          a.href = link
          document.body.appendChild(a)
          // Looks at every 16th pixel (64 bytes of 4 each) for one that is mostly opaque with red
          // below 200; a blank or white canvas does not count as painted.
          const painted = (sel) => {
            const c = document.querySelector(sel)
            if (!c) return false
            const { data } = c.getContext('2d').getImageData(0, 0, c.width, c.height)
            for (let i = 0; i < data.length; i += 64) if (data[i + 3] > 128 && data[i] < 200) return true
            return false
          }
          const t0 = performance.now()
          let block = 0
          // Runs once per animation frame, so both times are accurate to about a frame. The
          // canvases are read back only once the record block exists, which keeps that cost out of
          // the block time.
          const frame = () => {
            if (!block && document.querySelector(`${host} .pile-record-line`)) block = performance.now() - t0
            if (block && painted(`${host} #canvasLineA canvas`) && painted(`${host} #canvasLineB canvas`)) {
              const answers = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('GetCurrentByAchieveId'))
              // The last entry belongs to this visit, as earlier visits left theirs in the list.
              // responseEnd shares performance.now()'s clock: an answer at 1200 and charts found
              // at 1260 give 60 ms. Without an entry the time counts from the click.
              const answered = answers[answers.length - 1]?.responseEnd ?? t0
              resolve({ block, draw: performance.now() - answered })
              return
            }
            requestAnimationFrame(frame)
          }
          requestAnimationFrame(frame)
          a.click()
          a.remove()
        }),
      [href, ROUTE],
    )
  }
  // Waits until the page has left the DOM; otherwise the next visit would find the old block and
  // charts at once and report times near zero.
  const back = async () => {
    await page.locator(`[data-route="${ROUTE}"] .page-nav-back`).click()
    await page.locator(`[data-route="${ROUTE}"]`).waitFor({ state: 'detached' })
  }

  // Warm up: library loaded, code compiled.
  for (let i = 0; i < 2; i++) {
    await visit()
    await back()
  }
  const taps = []
  const draws = []
  for (let i = 0; i < RUNS; i++) {
    const r = await visit()
    taps.push(r.block)
    draws.push(r.draw)
    await back()
  }
  print('pile-detail-tap-to-paint-ms', median(taps).toFixed(1))
  print('pile-detail-4000-draw-ms', median(draws).toFixed(1))

  // Touch moves across the current chart, right to left, starting over before the finger leaves it.
  await visit()
  await page.waitForTimeout(1500)
  const steps = await page.evaluate(
    ([route, count]) => {
      const el = document.querySelector(`[data-route="${route}"] #canvasLineA`)
      el.scrollIntoView()
      const r = el.getBoundingClientRect()
      const y = r.top + r.height / 2
      const x0 = r.right - 10
      // Slightly more than a seventh of the width. On a chart 390 px wide a step is 58.5 px, and
      // six of them (351 px) from 10 px inside the right edge end 29 px from the left one.
      const step = (r.width / 7) * 1.05
      const fire = (type, x) => {
        const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [t],
            changedTouches: [t],
            bubbles: true,
            cancelable: true,
          }),
        )
      }
      const times = []
      fire('touchstart', x0)
      for (let i = 1; i <= count; i++) {
        // Runs 1 to 6 and over again: move 7 has k = 1, so the finger lifts and touches down at
        // the start first, outside the timed part.
        const k = ((i - 1) % 6) + 1
        if (k === 1 && i > 1) {
          fire('touchend', x0 - 6 * step)
          fire('touchstart', x0)
        }
        const t0 = performance.now()
        // dispatchEvent returns after the handlers have run, so the time holds their synchronous
        // work but not the painting that follows.
        fire('touchmove', x0 - k * step)
        times.push(performance.now() - t0)
      }
      fire('touchend', x0 - step)
      return times
    },
    [ROUTE, STEPS],
  )
  print('pile-detail-scroll-step-ms', median(steps).toFixed(2))
  await back()

  const cdp = await context.newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  // Taken after 12 visits (2 to warm up, 9 timed, 1 for the touch moves), so what is loaded once
  // counts in both readings. A ratio of 1.050 means 5% more heap in use after the 20 visits.
  const before = await heap()
  for (let i = 0; i < 20; i++) {
    await visit()
    await back()
  }
  const after = await heap()
  print('pile-detail-heap-growth-20-visits', (after / before).toFixed(3))
  await context.close()
} finally {
  // Runs after a failure too, and the error still surfaces afterwards. The folder goes last, once
  // nothing serves from it.
  await browser.close()
  server.httpServer.close()
  standin.kill()
  spawnSync('rm', ['-rf', outDir])
}
