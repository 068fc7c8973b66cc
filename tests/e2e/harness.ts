// Browser tests: Debian's Chromium at a phone viewport with touch, no network beyond loopback.
// A test fails on any uncaught page error and on any console error it did not provoke itself.
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core'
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
    /**
     * false: the browser's own timers. The page's clock also stands in for `performance`, whose
     * entries it does not keep: a test of the resource-timing buffer needs the real one.
     */
    clock?: boolean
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
  // The pages' timers run on a clock the test can move on; until it does, time passes as usual.
  const clocked = opts.clock ?? true
  if (clocked) await context.clock.install()
  if (opts.init) await context.addInitScript(opts.init)
  const page = await context.newPage()
  if (clocked) {
    watchRequests(page)
    // A blocking loading indicator holds taps until its timer hides it: that timer passes on the
    // clock. Every locator action and wait comes here first while the indicator is up.
    const mask = page.locator('[data-feedback] .fb-mask')
    await page.addLocatorHandler(mask, () => until(page, async () => (await mask.count()) === 0, 'the loading indicator stays').catch(() => undefined))
  }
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

// --- the page's clock -------------------------------------------------------------------------------

/** The page's clock moves on in these steps while a test waits for the page. */
const CLOCK_STEP_MS = 250
/** At most this much page time passes in one wait: far below the requests' 60 s time-out. */
const CLOCK_BUDGET_MS = 4000

/** The requests a page still waits for; `always`: its clock moves on whatever is out. */
const watched = new WeakMap<Page, { out: Set<Request>; always: boolean }>()

function watchRequests(page: Page, always = false): void {
  const out = new Set<Request>()
  watched.set(page, { out, always })
  page.on('request', (r) => out.add(r))
  page.on('requestfinished', (r) => out.delete(r))
  page.on('requestfailed', (r) => out.delete(r))
}

/**
 * The page's clock moves on in every wait, even while requests are out: for a page that leaves
 * requests hanging on purpose (the fault sweep), whose answers would otherwise hold its clock.
 */
export function clockAlwaysMoves(page: Page): void {
  watchRequests(page, true)
}

/** The requests of a watched page still waiting for their answers. */
export const requestsOut = (page: Page): Request[] => [...(watched.get(page)?.out ?? [])]

/** Moves the page's clock on by a step, unless the page waits for an answer (that takes real time). */
async function tick(page: Page | undefined): Promise<number> {
  const w = page && watched.get(page)
  // A page on the browser's own timers: time passes as it does.
  if (!page || !w || (!w.always && w.out.size)) return 0
  await page.clock.fastForward(CLOCK_STEP_MS)
  return CLOCK_STEP_MS
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Waits until the condition holds, the page's fixed timers (a pile list's first page, an indicator's
 * hide, a toast) passing on its clock meanwhile: every poll moves it on by a step, at most
 * CLOCK_BUDGET_MS in all. Real time passes only for the machine's work: answers, rendering. Without
 * a page, a wait in real time alone.
 */
export async function until(page: Page | undefined, cond: () => Promise<boolean>, what = 'timed out', timeout = 10000): Promise<void> {
  const end = Date.now() + timeout
  let moved = 0
  while (!(await cond())) {
    if (Date.now() > end) throw new Error(what)
    if (moved < CLOCK_BUDGET_MS) moved += await tick(page)
    await pause(20)
  }
}

/** `read` for expect.poll, the page's clock moving on by a step before every read but the first. */
export function onClock<T>(page: Page, read: () => Promise<T>): () => Promise<T> {
  let moved = -1
  return async () => {
    if (moved < 0) moved = 0
    else if (moved < CLOCK_BUDGET_MS) moved += await tick(page)
    return read()
  }
}

/** Waits until `target` shows, the page's timers passing on its clock meanwhile. */
export const shown = (target: Locator, what = `${target} does not show`): Promise<void> =>
  until(target.page(), () => target.isVisible(), what)

/** A jump of the page's clock goes in steps this long: one frame each, far fewer than at 60 per second. */
const JUMP_STEP_MS = 100

/**
 * `ms` of the page's clock pass in a few jumps: a drawing animation (its frames and easing read that
 * clock) ends, the timers due meanwhile fire, and what a frame starts (a chart's update starts its
 * animation) goes on in the next.
 */
export async function jump(page: Page, ms: number): Promise<void> {
  for (let done = 0; done < ms; done += JUMP_STEP_MS) await page.clock.fastForward(Math.min(JUMP_STEP_MS, ms - done))
}

/**
 * The page comes to rest (before a picture, say): its requests are answered, `ms` of its clock pass
 * (jump), and its CSS transitions, which run on the browser's own time, run to their end.
 */
export async function settle(page: Page, ms: number): Promise<void> {
  const w = watched.get(page)
  if (w && !w.always) await until(page, async () => w.out.size === 0, 'requests stay out').catch(() => undefined)
  await jump(page, ms)
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a instanceof CSSTransition)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

/** Waits until `target` is gone from the page, its timers passing on its clock meanwhile. */
export const gone = (target: Locator, what = `${target} stays`): Promise<void> =>
  until(target.page(), async () => (await target.count()) === 0, what)

/** No toast or loading indicator up any more: their timers pass on the page's clock. */
export const calm = (page: Page): Promise<void> => gone(page.locator('[data-feedback] [data-kind]'), 'a toast or an indicator stays')

/**
 * Stops the page's clock a moment ahead of where it stands: its timers then fire only as the test
 * moves it on (runFor), so a timer's length can be told to the millisecond. releaseClock lets it run again.
 */
export async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + HOLD_AHEAD_MS)
}
/** How far ahead a held clock stops: more than a round trip to the page takes on a busy machine. */
const HOLD_AHEAD_MS = 1000
export const releaseClock = (page: Page): Promise<void> => page.clock.resume()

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
