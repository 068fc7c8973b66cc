// Frame figures: what the login page ships, how fast it is usable on a slow phone, how fast a tap
// paints the next page, and whether closed pages stay in memory.
import { spawn, spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { findChromium } from '../chromium.mjs'
import { loginThroughScreens } from './lib/login.mjs'

const RUNS = 7
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const print = (name, value) => console.log(`${name}: ${value}`)

// The stand-in services run in their own process on free ports; it prints its addresses.
const standin = spawn(process.execPath, ['--import', 'tsx', 'standin/serve-free.ts'], { stdio: ['ignore', 'pipe', 'inherit'] })
process.on('exit', () => standin.kill())
const urls = await new Promise((resolve) => standin.stdout.once('data', (d) => resolve(JSON.parse(String(d)))))
const { settingEnv } = await import('../../standin/config.ts').catch(() => ({ settingEnv: null }))
if (settingEnv) Object.assign(process.env, settingEnv(urls))

const outDir = 'dist-bench'
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
const appUrl = `http://127.0.0.1:${server.httpServer.address().port}/`

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--proxy-server=http://127.0.0.1:9', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
})
const newPage = async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  return { context, page: await context.newPage() }
}

try {
  // Bytes of JavaScript and CSS needed to show the login page.
  {
    const { context, page } = await newPage()
    const bodies = []
    page.on('response', async (r) => {
      const type = r.request().resourceType()
      if (type === 'script' || type === 'stylesheet') bodies.push({ type, url: r.url(), body: await r.body().catch(() => Buffer.alloc(0)) })
    })
    await page.goto(appUrl)
    await page.getByText('立即登录').waitFor()
    await page.waitForLoadState('networkidle')
    const kb = (t) => bodies.filter((b) => b.type === t).reduce((n, b) => n + gzipSync(b.body).length, 0) / 1024
    print('login-js-gzip-kb', kb('script').toFixed(1))
    print('login-css-gzip-kb', kb('stylesheet').toFixed(1))
    // Markers that the chart, video and QR libraries carry in their code.
    const heavy = bodies.filter((b) => b.type === 'script' && /ECharts|echarts|zrender|Hls\.|hls\.js|jsQR/.test(b.body.toString('utf8')))
    print('login-heavy-libraries', heavy.length)
    await context.close()
  }

  // From navigation to a usable login form, 4x CPU throttling.
  {
    const times = []
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const t0 = Date.now()
      await page.goto(appUrl, { waitUntil: 'commit' })
      await page.waitForFunction(() => !document.getElementById('splash') && document.querySelector('.login-button'))
      times.push(Date.now() - t0)
      await context.close()
    }
    print('login-ready-ms', median(times))
  }

  // Log in once; then tap a home cell and measure to the next page's first paint, and round trips.
  const { context, page } = await newPage()
  await loginThroughScreens(page, appUrl, urls.account)
  const cell = page.locator('.menu-cell[data-url="/pages/index/piling/DynamicPiling/DynamicPiling"]')
  await cell.waitFor()
  const roundTrip = async () => {
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const el = document.querySelector('.menu-cell[data-url="/pages/index/piling/DynamicPiling/DynamicPiling"]')
          const t0 = performance.now()
          const obs = new MutationObserver(() => {
            if (document.querySelector('[data-route="pages/index/piling/DynamicPiling/DynamicPiling"] .page-body > *')) {
              obs.disconnect()
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
            }
          })
          obs.observe(document.body, { childList: true, subtree: true })
          el.click()
        }),
    )
    await page.locator('.page-nav-back').click()
    await page.locator('[data-route="pages/index/piling/DynamicPiling/DynamicPiling"]').waitFor({ state: 'detached' })
    return ms
  }
  const taps = []
  for (let i = 0; i < RUNS; i++) taps.push(await roundTrip())
  print('tap-to-paint-ms', median(taps).toFixed(1))

  const heap = async () => {
    await page.evaluate(() => globalThis.gc?.())
    await page.waitForTimeout(100)
    await page.evaluate(() => globalThis.gc?.())
    return page.evaluate(() => performance.memory.usedJSHeapSize)
  }
  const before = await heap()
  for (let i = 0; i < 50; i++) await roundTrip()
  const after = await heap()
  print('heap-growth-50-roundtrips', (after / before).toFixed(3))
  await context.close()
} finally {
  await browser.close()
  server.httpServer.close()
  standin.kill()
  spawnSync('rm', ['-rf', outDir])
}
