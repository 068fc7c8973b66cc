// Frame figures: what the login page ships, how fast it is usable on a slow phone, how fast a tap
// paints the next page, and whether closed pages stay in memory.
import { spawn, spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { findChromium } from '../chromium.mjs'

const RUNS = 7
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const print = (name, value) => console.log(`${name}: ${value}`)

// The stand-in services run in their own process on free ports; it prints its addresses.
const standin = spawn(process.execPath, ['--import', 'tsx', 'standin/serve-free.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
})
process.on('exit', () => standin.kill())
const urls = await new Promise((resolve) =>
  standin.stdout.once('data', (d) => resolve(JSON.parse(String(d)))),
)
const { settingEnv } = await import('../../standin/config.ts').catch(() => ({ settingEnv: null }))
if (settingEnv) Object.assign(process.env, settingEnv(urls))

const outDir = 'dist-bench'
const [built] = [await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })].flat()
const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
const appUrl = `http://127.0.0.1:${server.httpServer.address().port}/`
const account = new URL(urls.account)

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--proxy-server=http://127.0.0.1:9',
    '--enable-precise-memory-info',
    '--js-flags=--expose-gc',
  ],
})
const newPage = async () => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  })
  return { context, page: await context.newPage() }
}

async function setServer(page) {
  await page.getByText('点此设置服务器IP').tap()
  await page.getByPlaceholder('请输入服务器IP').fill(account.hostname)
  await page.getByPlaceholder('请输入服务器端口').fill(account.port)
  await page.getByText('立即保存').tap()
  await page.getByPlaceholder('请输入用户名').waitFor()
}
async function logIn(page) {
  await page.getByPlaceholder('请输入用户名').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('demo1234')
  await page.getByText('立即登录').tap()
}
async function setServerAndLogin(page) {
  await setServer(page)
  await logIn(page)
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg)/
/** Kilobytes on the wire of every app response since the last take(). */
function wireLog(page) {
  let pending = []
  page.on('response', (r) => {
    if (!r.url().startsWith(appUrl)) return
    const type = r.headers()['content-type'] ?? ''
    pending.push(
      r.body().then(
        (body) => {
          const n = COMPRESSIBLE.test(type) ? gzipSync(body).length : body.length
          // BENCH_LIST=1 lists what each figure counts.
          if (process.env.BENCH_LIST)
            console.log(`  ${(n / 1024).toFixed(1)} ${r.url().slice(appUrl.length)}`)
          return n
        },
        () => 0,
      ),
    )
  })
  return {
    async take() {
      const sizes = await Promise.all(pending)
      pending = []
      return sizes.reduce((a, b) => a + b, 0) / 1024
    },
  }
}

// Budgets of the page weights; the home figure counts what the home page adds to the login's.
const BUDGETS_KB = {
  'login-total-kb': 100,
  'home-total-kb': 60,
  'first-chart-page-total-kb': 240,
  'largest-route-chunk-kb': 30,
}
const weights = {}
function weigh(name, kb) {
  weights[name] = kb
  print(name, kb.toFixed(1))
}

// The libraries that only their own pages fetch, told apart by the packages their chunk holds.
const LIBRARIES = [
  ['chart', /node_modules\/(echarts|zrender)\//],
  ['chart-extras', /chart-kit\/library-extras/],
  ['video', /node_modules\/hls\.js\//],
  ['qr', /node_modules\/jsqr\//],
]
/** Every JS chunk of the build, gzip kilobytes, the on-demand libraries marked. */
function builtChunks() {
  return built.output
    .filter((c) => c.type === 'chunk')
    .map((c) => {
      const found = LIBRARIES.filter(([, re]) => c.moduleIds.some((id) => re.test(id))).map(([name]) => name)
      const library = found.includes('chart-extras') ? 'chart-extras' : found[0]
      return { name: c.fileName, kb: gzipSync(c.code).length / 1024, library }
    })
}

try {
  // Bytes of JavaScript and CSS needed to show the login page.
  {
    const { context, page } = await newPage()
    const bodies = []
    page.on('response', async (r) => {
      const type = r.request().resourceType()
      if (type === 'script' || type === 'stylesheet')
        bodies.push({ type, url: r.url(), body: await r.body().catch(() => Buffer.alloc(0)) })
    })
    await page.goto(appUrl)
    await page.getByText('立即登录').waitFor()
    await page.waitForLoadState('networkidle')
    const kb = (t) =>
      bodies.filter((b) => b.type === t).reduce((n, b) => n + gzipSync(b.body).length, 0) / 1024
    print('login-js-gzip-kb', kb('script').toFixed(1))
    print('login-css-gzip-kb', kb('stylesheet').toFixed(1))
    // Markers that the chart, video and QR libraries carry in their code.
    const heavy = bodies.filter(
      (b) =>
        b.type === 'script' && /ECharts|echarts|zrender|Hls\.|hls\.js|jsQR/.test(b.body.toString('utf8')),
    )
    print('login-heavy-libraries', heavy.length)
    await context.close()
  }

  // Page weight: what the page fetched from the app's own origin, each response counted as it would
  // travel (gzip for text, as the server would compress it; pictures as they are).
  {
    const { context, page } = await newPage()
    const fetched = wireLog(page)
    await page.goto(appUrl)
    await page.waitForFunction(
      () => !document.getElementById('splash') && document.querySelector('.login-button'),
    )
    await page.waitForLoadState('networkidle')
    weigh('login-total-kb', await fetched.take())
    await setServer(page)
    await page.waitForLoadState('networkidle')
    await fetched.take()
    await logIn(page)
    await page.locator('.menu-cell[data-url="/pages/index/piling/DynamicPiling/DynamicPiling"]').waitFor()
    // The carousel brings in its other slides as it moves on.
    await page.waitForTimeout(4500)
    await page.waitForLoadState('networkidle')
    weigh('home-total-kb', await fetched.take())
    // The section page, the first chart page a user meets, from the tap on its menu cell.
    await page.locator('.menu-cell[data-url="/pages/index/piling/DynamicPiling/DynamicPiling"]').click()
    await page.locator('.menu-cell[data-url="/pages/index/piling/DynamicPiling/DynamicSection"]').waitFor()
    await page.waitForLoadState('networkidle')
    await fetched.take()
    await page.locator('.menu-cell[data-url="/pages/index/piling/DynamicPiling/DynamicSection"]').click()
    await page
      .locator('[data-route="pages/index/piling/DynamicPiling/DynamicSection"] canvas')
      .first()
      .waitFor()
    await page.waitForTimeout(500)
    await page.waitForLoadState('networkidle')
    weigh('first-chart-page-total-kb', await fetched.take())
    await context.close()
    const chunks = builtChunks()
    const largest = chunks.filter((c) => !c.library).reduce((a, b) => (b.kb > a.kb ? b : a))
    weigh('largest-route-chunk-kb', largest.kb)
    print('largest-route-chunk', largest.name)
    for (const [name] of LIBRARIES) {
      const kb = chunks.filter((c) => c.library === name).reduce((n, c) => n + c.kb, 0)
      print(`${name}-library-kb`, kb.toFixed(1))
    }
    const over = Object.entries(BUDGETS_KB).filter(([k, limit]) => weights[k] > limit)
    print(
      'page-weight-budgets',
      over.length
        ? `over: ${over.map(([k, l]) => `${k} ${weights[k].toFixed(1)} > ${l}`).join(', ')}`
        : 'within',
    )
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
      await page.waitForFunction(
        () => !document.getElementById('splash') && document.querySelector('.login-button'),
      )
      times.push(Date.now() - t0)
      await context.close()
    }
    print('login-ready-ms', median(times))
  }

  // Log in once; then tap a home cell and measure to the next page's first paint, and round trips.
  const { context, page } = await newPage()
  await page.goto(appUrl)
  await setServerAndLogin(page)
  const cell = page.locator('.menu-cell[data-url="/pages/index/piling/DynamicPiling/DynamicPiling"]')
  await cell.waitFor()
  const roundTrip = async () => {
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const el = document.querySelector(
            '.menu-cell[data-url="/pages/index/piling/DynamicPiling/DynamicPiling"]',
          )
          const t0 = performance.now()
          const obs = new MutationObserver(() => {
            if (
              document.querySelector(
                '[data-route="pages/index/piling/DynamicPiling/DynamicPiling"] .page-body > *',
              )
            ) {
              obs.disconnect()
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
            }
          })
          obs.observe(document.body, { childList: true, subtree: true })
          el.click()
        }),
    )
    await page.locator('.page-nav-back').click()
    await page
      .locator('[data-route="pages/index/piling/DynamicPiling/DynamicPiling"]')
      .waitFor({ state: 'detached' })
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
