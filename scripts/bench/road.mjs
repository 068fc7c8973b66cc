// Road page figures, in Chromium without CPU throttling:
// - a history chart of a year (366 days × 3 series) as the pages draw it, and the ratio to the same
//   drawing done by the chart library directly; one scroll step of it;
// - a right edge on a daily chart whose answer has a point a minute, to the next ten points painted;
// - "查询" on a daily metric page of the built app to its chart painted, and the heap after 100 of them;
// - a stacked summary chart of a year, all in view, against the library's own drawing;
// - the warning list: reaching the bottom with 600 rows shown to the next 30 painted; heap over 20 refreshes.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import vue from '@vitejs/plugin-vue'
import { findChromium } from '../chromium.mjs'

const RUNS = 15
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const print = (name, value) => console.log(`${name}: ${value}`)
const here = dirname(fileURLToPath(import.meta.url))
const repo = resolve(here, '../..')
const served = (server) => `http://127.0.0.1:${server.httpServer.address().port}/`

// The stand-in services in their own process on free ports.
const standin = spawn(process.execPath, ['--import', 'tsx', 'standin/serve-free.ts'], { stdio: ['ignore', 'pipe', 'inherit'] })
process.on('exit', () => standin.kill())
const urls = await new Promise((r) => standin.stdout.once('data', (d) => r(JSON.parse(String(d)))))
const { settingEnv } = await import('../../standin/config.ts')
Object.assign(process.env, settingEnv(urls))

const fixtureDir = mkdtempSync(join(tmpdir(), 'road-bench-'))
const appDir = mkdtempSync(join(tmpdir(), 'road-bench-app-'))
const fixtureCommon = { configFile: false, root: join(here, 'road-fixture'), base: './', logLevel: 'warn', resolve: { alias: { '@': join(repo, 'src') } } }
await build({ ...fixtureCommon, plugins: [vue()], build: { outDir: fixtureDir, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 2000 } })
const fixture = await preview({ ...fixtureCommon, build: { outDir: fixtureDir }, preview: { port: 0, host: '127.0.0.1' } })
await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
const app = await preview({ logLevel: 'warn', build: { outDir: appDir }, preview: { port: 0, host: '127.0.0.1' } })

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--proxy-server=http://127.0.0.1:9', '--js-flags=--expose-gc'] })
const newContext = () => browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })

try {
  {
    const context = await newContext()
    const page = await context.newPage()
    await page.goto(served(fixture))
    await page.waitForFunction(() => 'roadBench' in window)
    const call = (fn, ...args) => page.evaluate(([f, a]) => window.roadBench[f](...a), [fn, args])
    // Kit and library drawings alternate, so that drift in the machine's speed hits both alike.
    const drawn = async (kind) => {
      for (let i = 0; i < 3; i++) {
        await call('kitDraw', kind)
        await call('libDraw', kind)
      }
      const kit = []
      const lib = []
      for (let i = 0; i < RUNS; i++) {
        const pair = [() => call('kitDraw', kind).then((t) => kit.push(t)), () => call('libDraw', kind).then((t) => lib.push(t))]
        if (i % 2) pair.reverse()
        for (const f of pair) await f()
      }
      return { kit: median(kit), lib: median(lib) }
    }
    const history = await drawn('history')
    print('road-history-year-draw-ms', history.kit.toFixed(1))
    print('road-history-year-lib-draw-ms', history.lib.toFixed(1))
    print('road-history-year-draw-ratio', (history.kit / history.lib).toFixed(2))
    const summary = await drawn('summary')
    print('road-summary-year-draw-ms', summary.kit.toFixed(1))
    print('road-summary-year-draw-ratio', (summary.kit / summary.lib).toFixed(2))
    const steps = []
    for (let i = 0; i < 3; i++) steps.push(await call('scrollStep', 30))
    print('road-history-year-scroll-step-ms', median(steps).toFixed(2))
    await call('edgeToPaint')
    const edges = []
    for (let i = 0; i < RUNS; i++) edges.push(await call('edgeToPaint'))
    print('road-daily-edge-to-paint-ms', median(edges).toFixed(1))
    await context.close()
  }

  {
    const context = await newContext()
    const page = await context.newPage()
    const account = new URL(urls.account)
    await page.goto(served(app))
    await page.getByText('点此设置服务器IP').tap()
    await page.getByPlaceholder('请输入服务器IP').fill(account.hostname)
    await page.getByPlaceholder('请输入服务器端口').fill(account.port)
    await page.getByText('立即保存').tap()
    await page.getByPlaceholder('请输入用户名').fill('demo')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    await page.getByText('立即登录').tap()
    await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'attached' })
    const route = 'pages/index/compaction/today/temperature'
    await page.evaluate((r) => {
      localStorage.setItem('workZoneId', '1')
      location.hash = '#/' + r
    }, route)
    await page.locator(`[data-route="${route}"] [data-picker="machine"]`, { hasText: '全部类型' }).waitFor()
    // "查询" to the chart of its answer painted: the answer is drawn as it arrives, so the frame after
    // the response has come holds the new chart.
    const query = () =>
      page.evaluate(
        (r) =>
          new Promise((resolve) => {
            const host = document.querySelector(`[data-route="${r}"]`)
            const button = [...host.querySelectorAll('button')].find((b) => b.textContent === '查询')
            const obs = new PerformanceObserver((list) => {
              if (!list.getEntries().some((e) => e.name.includes('/api/Road/GetDayStatistics'))) return
              obs.disconnect()
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
            })
            obs.observe({ type: 'resource' })
            const t0 = performance.now()
            button.click()
          }),
        route,
      )
    for (let i = 0; i < 3; i++) await query()
    const taps = []
    for (let i = 0; i < RUNS; i++) taps.push(await query())
    print('road-query-tap-to-paint-ms', median(taps).toFixed(1))
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await page.waitForTimeout(200)
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const before = await heap()
    for (let i = 0; i < 100; i++) await query()
    const after = await heap()
    print('road-heap-growth-100-queries', (after / before).toFixed(2))

    // The warning list with 700 warnings: with 600 shown, reaching the bottom to the next 30 painted.
    await fetch(urls.account + '/__standin/faults', { method: 'POST', body: JSON.stringify({ path: '/api/Warn/GetWarnList', kind: 'dense' }) })
    await page.evaluate(() => (location.hash = '#/pages/pending/warn'))
    const warn = page.locator('[data-route="pages/pending/warn"]')
    await warn.locator('.warn-row').nth(29).waitFor()
    const next = () =>
      warn.locator('[data-page-body]').evaluate(
        (body) =>
          new Promise((resolve) => {
            const list = body.querySelector('.warn-list')
            const want = list.children.length + 30
            const t0 = performance.now()
            const obs = new MutationObserver(() => {
              if (list.children.length < want) return
              obs.disconnect()
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
            })
            obs.observe(list, { childList: true })
            body.scrollTo(0, body.scrollHeight)
          }),
      )
    // Let the scroll leave the bottom between two reaches.
    const reach = async () => {
      await warn.locator('[data-page-body]').evaluate((b) => b.scrollTo(0, 0))
      await page.waitForTimeout(30)
      return next()
    }
    for (let n = 30; n < 600; n += 30) await reach()
    const pageSteps = []
    for (let i = 0; i < 3; i++) pageSteps.push(await reach())
    print('warn-next-page-ms', median(pageSteps).toFixed(1))
    // Twenty refreshes (footer taps) of the first page.
    await fetch(urls.account + '/__standin/faults', { method: 'DELETE' })
    const refresh = () =>
      warn.evaluate(
        (host) =>
          new Promise((resolve) => {
            const obs = new MutationObserver(() => {
              if (host.querySelectorAll('.warn-row').length !== 30) return
              obs.disconnect()
              setTimeout(resolve, 50)
            })
            obs.observe(host, { childList: true, subtree: true })
            host.querySelector('.load-more').click()
          }),
      )
    await refresh()
    const wBefore = await heap()
    for (let i = 0; i < 20; i++) {
      await reach()
      await refresh()
    }
    const wAfter = await heap()
    print('warn-heap-growth-20-refreshes', (wAfter / wBefore).toFixed(2))
    await context.close()
  }
} finally {
  await browser.close()
  fixture.httpServer.close()
  app.httpServer.close()
  standin.kill()
  rmSync(fixtureDir, { recursive: true, force: true })
  rmSync(appDir, { recursive: true, force: true })
}
