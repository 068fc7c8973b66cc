// Browser tests: Debian's Chromium at a phone viewport with touch, no network beyond loopback.
// A test fails on any uncaught page error and on any console error it did not provoke itself.
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { expect, inject } from 'vitest'
import { findChromium } from '../../scripts/chromium.mjs'

export const PHONE = { width: 390, height: 844 }
export const SHOTS = 'screenshots'

let browser: Browser | undefined

export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--proxy-server=http://127.0.0.1:9', '--lang=zh-CN'],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

export interface AppSession {
  page: Page
  context: BrowserContext
  errors: string[]
  /** Console errors matching this are expected (requests the test itself made fail). */
  allowErrors(re: RegExp): void
  shot(name: string): Promise<string>
  close(): Promise<void>
}

export const standinUrls = () => inject('standinUrls')

/**
 * The stand-in is shared by test files that run side by side: every context of this file marks its
 * requests with this value, and this file's switches, log and reset reach only those requests.
 */
export const FILE_CELL = `file-${process.pid}-${Math.random().toString(36).slice(2, 8)}`
export const appUrl = () => inject('appUrl')

/** A browser of its own with extra flags (a fake camera, say); closed with the session. */
export async function launchWith(args: string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--proxy-server=http://127.0.0.1:9', ...args],
  })
}

export async function openApp(
  opts: {
    path?: string
    before?: string
    browser?: Browser
    permissions?: string[]
    /** Script run before the app's own, on every load. */ init?: string
  } = {},
): Promise<AppSession> {
  const b = opts.browser ?? (await getBrowser())
  const context = await b.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    permissions: opts.permissions,
    extraHTTPHeaders: { 'X-Standin-Cell': FILE_CELL },
  })
  if (opts.init) await context.addInitScript(opts.init)
  const page = await context.newPage()
  const errors: string[] = []
  const allowed: RegExp[] = []
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const text = m.text()
    if (!allowed.some((re) => re.test(text))) errors.push(`console error: ${text}`)
  })
  if (opts.before) await page.goto(opts.before)
  await page.goto(appUrl() + (opts.path ?? ''))
  mkdirSync(SHOTS, { recursive: true })
  return {
    page,
    context,
    errors,
    allowErrors: (re) => allowed.push(re),
    shot: async (name) => {
      const file = `${SHOTS}/${name}.png`
      await page.screenshot({ path: file })
      return file
    },
    close: async () => {
      // Every visited screen ends up in a screenshot named after the test.
      const name = (expect.getState().currentTestName ?? 'page')
        .replace(/[^\w\u4e00-\u9fa5-]+/g, '_')
        .slice(0, 80)
      await page.screenshot({ path: `${SHOTS}/end-${name}.png` }).catch(() => undefined)
      await context.close()
      expect(errors, 'errors in the page').toEqual([])
    },
  }
}

// --- the stand-in's switches, over HTTP -------------------------------------------------------------

/** A control call of the stand-in, for this file's requests unless the path names another cell. */
export async function standinCall(path: string, init?: RequestInit): Promise<unknown> {
  const own = /[?&]cell=/.test(path) ? path : `${path}${path.includes('?') ? '&' : '?'}cell=${FILE_CELL}`
  const res = await fetch(standinUrls().account + own, init)
  return res.json()
}

export const resetStandin = () => standinCall('/__standin/reset', { method: 'POST' })
export const setFault = (f: { path: string; kind: string; service?: string; times?: number; ms?: number; data?: unknown; query?: Record<string, string> }) =>
  standinCall('/__standin/faults', { method: 'POST', body: JSON.stringify(f) })
export const standinLog = () =>
  standinCall('/__standin/log') as Promise<
    { service: string; path: string; query: Record<string, string>; rawQuery: string }[]
  >

/** The account service's host and port, as a user types them on the server settings page. */
export function accountAddress(): { ip: string; port: string } {
  const u = new URL(standinUrls().account!)
  return { ip: u.hostname, port: u.port }
}

export const SAMPLE = { user: 'demo', password: 'demo1234' }

/** The server setting through the login page's link and the settings page, back on the login page. */
export async function setServerThroughScreens(page: Page): Promise<void> {
  const { ip, port } = accountAddress()
  await page.getByText('点此设置服务器IP').tap()
  await page.getByPlaceholder('请输入服务器IP').fill(ip)
  await page.getByPlaceholder('请输入服务器端口').fill(port)
  await page.getByText('立即保存').tap()
}

/** Server setting and login through the real screens, ending on the home tab. */
export async function loginThroughScreens(s: AppSession, account = SAMPLE): Promise<void> {
  const { page } = s
  await setServerThroughScreens(page)
  await page.getByPlaceholder('请输入用户名').fill(account.user)
  await page.getByPlaceholder('请输入密码').fill(account.password)
  await page.getByText('立即登录').tap()
  await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'attached' })
}

// --- piling pages ------------------------------------------------------------------------------------

const PILING = 'pages/index/piling/'

/** The host element of a piling page, by its route below "pages/index/piling/". */
export const pilingHost = (page: Page, route: string): Locator => page.locator(`[data-route="${PILING}${route}"]`)

/** Opens a piling page by its path in the address, as a link does after a login; query values are encoded. */
export async function openByLink(page: Page, route: string, query: Record<string, string> = {}): Promise<Locator> {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  await page.evaluate((r) => (location.hash = '#/' + r), PILING + route + (qs ? '?' + qs : ''))
  const h = pilingHost(page, route)
  await h.waitFor()
  return h
}
