// What the app benches share: the stand-in in its own process on free ports, the app built against it
// and served on loopback, Chromium with precise memory and gc, a login through the screens.
import { spawn, spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { findChromium } from './chromium.mjs'

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
export const print = (name, value) => console.log(`${name}: ${value}`)

export async function startBenchApp(outDir) {
  // The stand-in prints its addresses once it listens.
  const standin = spawn(process.execPath, ['--import', 'tsx', 'standin/serve-free.ts'], { stdio: ['ignore', 'pipe', 'inherit'] })
  process.on('exit', () => standin.kill())
  const urls = await new Promise((resolve) => standin.stdout.once('data', (d) => resolve(JSON.parse(String(d)))))
  const { settingEnv } = await import('../standin/config.ts')
  Object.assign(process.env, settingEnv(urls))
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
  const appUrl = `http://127.0.0.1:${server.httpServer.address().port}/`
  const account = new URL(urls.account)
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--proxy-server=http://127.0.0.1:9', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  })
  return {
    urls,
    appUrl,
    browser,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
      return { context, page: await context.newPage() }
    },
    /** Server setting and the sample login through the screens. */
    async login(page) {
      await page.goto(appUrl)
      await page.getByText('点此设置服务器IP').tap()
      await page.getByPlaceholder('请输入服务器IP').fill(account.hostname)
      await page.getByPlaceholder('请输入服务器端口').fill(account.port)
      await page.getByText('立即保存').tap()
      await page.getByPlaceholder('请输入用户名').fill('demo')
      await page.getByPlaceholder('请输入密码').fill('demo1234')
      await page.getByText('立即登录').tap()
    },
    /** The page's used heap after garbage collection. */
    async heap(page) {
      await page.evaluate(() => globalThis.gc?.())
      await page.waitForTimeout(100)
      await page.evaluate(() => globalThis.gc?.())
      return page.evaluate(() => performance.memory.usedJSHeapSize)
    },
    async close() {
      await browser.close()
      server.httpServer.close()
      standin.kill()
      spawnSync('rm', ['-rf', outDir])
    },
  }
}
