// One cell of the sweep: a fresh browser context, one request of one page answered with one fault,
// and the checks of what the user sees then and afterwards. Cells run side by side: each context
// marks its requests with its own header, and the stand-in applies a cell's fault to those only.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { Browser, BrowserContext, ConsoleMessage, Page, Request } from 'playwright-core'
import { WRONG_SHAPES, type WrongShape } from '../../../standin/shapes'
import type { FaultKind } from '../../../standin/server'
import { REQUEST_TIMEOUT_MS } from '../../../src/lib/http'
import { appUrl, clockAlwaysMoves, launchWith, requestsOut, PHONE, SAMPLE, setServerThroughScreens, SHOTS, standinCall, standinUrls, until } from '../harness'
import { NONE, type SweepRow } from './table'

export const FAULTS = ['code', 'codeText', 'http500', 'nonJson', 'noData', 'emptyData', 'drop', 'hang', 'slow'] as const
export type Fault = (typeof FAULTS)[number]
export type CellKind = Fault | WrongShape
export const KINDS: CellKind[] = [...FAULTS, ...WRONG_SHAPES]

/** How late a "slow" answer comes, on the page's clock: later than the pages' 2000 ms indicator timers. */
const SLOW_MS = 2200
/** After the answer: the time a toast or a late error has to show up, on the page's clock. */
const SETTLE_MS = 500
const JUNK = /NaN|undefined|null|\[object Object\]/

/**
 * The toasts a cell may show: the one the page gives for this fault; for a wrong shape whichever its
 * answer toasts the reading makes of it (a list of no records reads as an empty list, a list that is
 * no list as no success), since no rule gives a toast for a shape.
 */
export function expectedToasts(row: SweepRow, kind: CellKind): { must: string[]; may: string[] } {
  const known = (t: string | undefined): t is string => t !== undefined && t !== NONE
  if (WRONG_SHAPES.includes(kind as WrongShape)) return { must: [], may: [row.ok, row.empty, row.refused].filter(known) }
  return { must: [expectedToast(row, kind)].filter(known), may: [] }
}

/** The toast the row's page gives for this fault. */
export function expectedToast(row: SweepRow, kind: CellKind): string {
  const except = row.except?.[kind]
  if (except) return except
  const ok = row.ok ?? NONE
  switch (kind) {
    case 'code':
    case 'nonJson':
      return row.refused
    case 'codeText':
      return row.success === 'strict' ? row.refused : ok
    case 'http500':
      return row.success === 'code' ? ok : row.refused
    case 'drop':
      return row.failed
    case 'hang':
      return NONE
    case 'noData':
    case 'emptyData':
      return row.empty ?? ok
    default:
      return ok
  }
}

export interface CellResult {
  row: SweepRow
  kind: CellKind
  problems: string[]
  /** What went wrong at the first try of a cell that was then run again in a fresh context. */
  firstTry?: string[]
  /** Real time the cell took, both tries. */
  ms: number
}

let cells = 0

function matches(row: SweepRow, r: Request): boolean {
  if (r.method() === 'OPTIONS') return false
  const u = new URL(r.url())
  if (u.pathname.toLowerCase() !== row.path.toLowerCase()) return false
  return Object.entries(row.match ?? {}).every(([k, v]) => u.searchParams.get(k) === v)
}

const host = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** A blocking loading indicator holds taps until its timer hides it: its timer runs on the page's clock. */
async function unblocked(page: Page): Promise<void> {
  const mask = page.locator('[data-feedback] .fb-mask')
  await until(page, async () => (await mask.count()) === 0, 'the loading indicator stays', 5000).catch(() => undefined)
}

/** A tap as a user makes it once the screen takes taps again. */
async function tap(page: Page, target: ReturnType<Page['locator']>, timeout = 5000): Promise<void> {
  await target.waitFor({ timeout })
  await unblocked(page)
  await target.tap({ timeout })
}
const visibleText = (page: Page) =>
  page.evaluate(() =>
    [document.body.innerText, ...[...document.querySelectorAll('input, textarea')].map((i) => (i as HTMLInputElement).value)].join('\n'),
  )

async function signIn(page: Page, serverFirst = true): Promise<void> {
  if (serverFirst) await setServerThroughScreens(page)
  await page.getByPlaceholder('请输入用户名').fill(SAMPLE.user)
  await page.getByPlaceholder('请输入密码').fill(SAMPLE.password)
  await tap(page, page.getByText('立即登录'))
}

const home = (page: Page) => host(page, 'pages/index/index').waitFor({ state: 'visible', timeout: 10000 })

async function openByPath(page: Page, route: string, query?: string): Promise<void> {
  await page.evaluate((r) => (location.hash = '#/' + r), query ? `${route}?${query}` : route)
  await host(page, route).waitFor({ state: 'visible', timeout: 10000 })
}

async function tapTab(page: Page, route: string): Promise<void> {
  await tap(page, page.locator(`.tab-item[data-tab="${route}"]`))
  await host(page, route).waitFor({ state: 'visible', timeout: 5000 })
}

/** The answers that lead the page to the row's data, for this cell's requests only. */
async function lead(row: SweepRow, cell: string): Promise<void> {
  for (const l of row.lead ?? [])
    await standinCall('/__standin/faults', { method: 'POST', body: JSON.stringify({ path: l.path, query: l.query, kind: 'data', data: l.data, cell }) })
}

/** Opens the pile list and waits for its first page of 20 rows (2000 ms on the page's clock). */
async function firstPageShown(page: Page, row: SweepRow): Promise<ReturnType<typeof host>> {
  await openByPath(page, row.page, row.query)
  const h = host(page, row.page)
  const twentieth = h.locator('.pile-table-row').nth(19)
  await until(page, async () => (await twentieth.count()) > 0, 'no first page of 20', 10000)
  return h
}

/** The next answer to the row's request that arrives whole. */
const nextAnswer = (page: Page, row: SweepRow) => page.waitForEvent('requestfinished', { predicate: (r) => matches(row, r), timeout: 10000 })

/** Opens the page by its path and waits until the row's request has been answered and its data shows. */
async function openShown(page: Page, row: SweepRow): Promise<void> {
  const answered = nextAnswer(page, row)
  await openByPath(page, row.page, row.query)
  await answered
  await until(page, async () => row.shows.test(await visibleText(page)), 'the data did not show before "查询"', 10000)
}

/** Sends the row's request the way its page does; resolves once the request is out. */
async function provoke(page: Page, row: SweepRow, cell: string): Promise<void> {
  await lead(row, cell)
  switch (row.via ?? 'route') {
    case 'route':
      return openByPath(page, row.page, row.query)
    case 'query':
      if (!(await host(page, row.page).isVisible())) await openShown(page, row)
      await tap(page, host(page, row.page).getByRole('button', { name: '查询', exact: true }))
      return
    case 'login':
      return signIn(page, false)
    case 'loginCheck':
      await page.goto(appUrl(), { waitUntil: 'commit' })
      await page.getByText('立即登录').waitFor()
      return
    case 'versionRow':
      await tapTab(page, 'pages/center/center')
      await tap(page, host(page, row.page).getByText('当前版本'))
      return
    case 'changePassword': {
      await openByPath(page, row.page)
      const h = host(page, row.page)
      await h.getByPlaceholder('请输入原密码').fill(SAMPLE.password)
      await h.getByPlaceholder('请输入新密码').fill('new-pass-1')
      await h.getByPlaceholder('请再次输入密码').fill('new-pass-1')
      await tap(page, h.getByText('确认修改'))
      await tap(page, page.locator('.van-dialog').getByText('确定', { exact: true }))
      return
    }
    case 'nextPage': {
      const h = await firstPageShown(page, row)
      // The page host's end event comes from the scroll that reaches the end.
      await h.locator('[data-page-body]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return
    }
    case 'search': {
      const h = await firstPageShown(page, row)
      await h.locator('.pile-search-input').fill(row.typed ?? '')
      await tap(page, h.getByText('搜索', { exact: true }))
      return
    }
    case 'firstQuery': {
      await openByPath(page, row.page, row.query)
      const h = host(page, row.page)
      // The query sends the machine the list brought; before it, it stops at its check.
      const machine = h.locator('[data-picker="machine"]')
      await until(page, async () => Boolean((await machine.textContent())?.trim()), 'no machine list', 10000)
      await tap(page, h.getByText('查询', { exact: true }))
      return
    }
  }
}

/** A step of the checks after the fault: its failure is the cell's problem, and ends the checks. */
class StepFailed extends Error {}

async function step(problems: string[], name: string, f: () => Promise<void>): Promise<void> {
  try {
    await f()
  } catch (e) {
    problems.push(`${name}: ${String(e).split('\n')[0]}`)
    throw new StepFailed(name)
  }
}

const indicator = (page: Page) => page.locator('[data-feedback] [data-kind="loading"]')

/**
 * While the request hangs: the user can leave the page (back) and use the tabs. A page that blocks
 * the screen with its loading indicator while it waits must say so, and goes with its indicator when
 * left; where the user cannot leave (the login, the version row) the sweep lets the 60 s time-out pass
 * on the page's clock and expects the failure toast.
 */
async function whileHanging(page: Page, row: SweepRow, problems: string[], toastsSince: () => Promise<string[]>): Promise<void> {
  const via = row.via ?? 'route'
  if (via === 'loginCheck') {
    // The silent check shows no indicator: the user logs in meanwhile.
    await step(problems, 'login while hanging', () => signIn(page, false).then(() => home(page)))
    return
  }
  if (via === 'route' || via === 'changePassword' || via === 'nextPage' || via === 'search' || via === 'query' || via === 'firstQuery') {
    // A page that holds the screen while it waits says so; leaving it (the system back) takes its
    // indicator down, so the page below takes taps again.
    if (row.blocks) await step(problems, 'indicator while hanging', () => indicator(page).waitFor({ timeout: 2000 }))
    await step(problems, 'back while hanging', async () => {
      await page.goBack()
      await home(page)
      if (row.blocks) await indicator(page).waitFor({ state: 'hidden', timeout: 2000 })
    })
    await step(problems, 'tab while hanging', () => tapTab(page, 'pages/center/center'))
    return
  }
  await step(problems, 'indicator while hanging', () => indicator(page).waitFor({ timeout: 2000 }))
  await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000)
  await step(problems, 'time-out', () => until(undefined, async () => (await toastsSince()).includes(row.failed), `no "${row.failed}" after the time-out`, 5000))
  // The toast's own timer, on the page's clock.
  await page.clock.fastForward(3000)
}

/** Back, a tab and a retry with the fault off: the page still works and shows its data. */
async function stillUsable(page: Page, row: SweepRow, cell: string, clear: () => Promise<void>, problems: string[], hung: boolean): Promise<void> {
  const via = row.via ?? 'route'
  // A dialog the answer opened (the update offer) is closed the way a user does.
  const cancel = page.locator('.van-dialog:visible').getByText('取消', { exact: true })
  if (await cancel.isVisible()) await tap(page, cancel)
  // A success that ends the page (a login, a changed password) lands on another page: that one works.
  const landedHome = await host(page, 'pages/index/index').isVisible()
  const landedLogin = via !== 'login' && (await page.getByText('立即登录').isVisible())
  if (landedHome || landedLogin) {
    await clear()
    if (landedLogin) await step(problems, 'login again', () => signIn(page, false).then(() => home(page)))
    await step(problems, 'tab', () => tapTab(page, 'pages/center/center'))
    return
  }
  if (via === 'login') {
    await step(problems, 'settings', async () => {
      await tap(page, page.getByText('点此设置服务器IP'))
      await page.getByPlaceholder('请输入服务器IP').waitFor({ timeout: 5000 })
      await page.goBack()
    })
    await clear()
    await step(problems, 'retry', async () => {
      await tap(page, page.getByText('立即登录'))
      await home(page)
    })
    await step(problems, 'tab', () => tapTab(page, 'pages/center/center'))
    return
  }
  if (!hung && via !== 'versionRow') {
    await step(problems, 'back', async () => {
      await page.goBack()
      await home(page)
    })
  }
  if (!hung) await step(problems, 'tab', () => tapTab(page, via === 'versionRow' ? 'pages/index/index' : 'pages/center/center'))
  await clear()
  await step(problems, 'retry', async () => {
    if (via === 'versionRow') await tapTab(page, 'pages/center/center')
    else await tapTab(page, 'pages/index/index')
    if (via === 'query') {
      // The page loads with its data; then "查询" must reload it.
      await openShown(page, row)
      const reloaded = nextAnswer(page, row)
      await provoke(page, row, cell)
      await reloaded
    } else await provoke(page, row, cell)
    await until(page, async () => row.shows.test(await visibleText(page)), 'the data did not show', 10000)
    if (row.drawn) await until(page, async () => (await curvePixels(page, row)) >= CURVE_PIXELS, 'the chart drew no curve', 10000)
  })
  const junk = (await visibleText(page)).match(JUNK)
  if (junk) problems.push(`after the retry "${junk[0]}" on screen`)
}

/**
 * Enough pixels of a series colour for curves or bars: axes, texts and grids are grey, and a chart
 * without its answer shows at most its legend marks (up to about 430 such pixels; a drawn answer 880 and more).
 */
const CURVE_PIXELS = 700

/** Pixels of a clear colour on the canvases of the row's chart: its curves, bars and legend marks. */
function curvePixels(page: Page, row: SweepRow): Promise<number> {
  return page.evaluate((sel) => {
    let n = 0
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>(`${sel} canvas`)) {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 3]! > 128 && Math.max(data[i]!, data[i + 1]!, data[i + 2]!) - Math.min(data[i]!, data[i + 1]!, data[i + 2]!) > 60) n++
    }
    return n
  }, `[data-route="${row.page}"] ${row.drawn}`)
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

const contextOptions = (cell: string, storageState?: StorageState) => ({
  viewport: PHONE,
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
  locale: 'zh-CN',
  extraHTTPHeaders: { 'X-Standin-Cell': cell },
  storageState,
})

/**
 * The device after one login through the screens: the server setting and the login record stored, a
 * project chosen (so the home tab asks for none). Every cell starts from it.
 */
export async function signedInDevice(browser: Browser): Promise<StorageState> {
  const context = await browser.newContext(contextOptions('setup'))
  const page = await context.newPage()
  await page.goto(appUrl())
  await signIn(page)
  await home(page)
  await page.evaluate(() => {
    localStorage.setItem('projectname', 'Quorvale')
    localStorage.setItem('workZoneId', '1')
  })
  const state = await context.storageState({ indexedDB: true })
  await context.close()
  // The vault's key cannot leave the browser: the copies start without it and without the sealed
  // password, so each types the password again.
  for (const origin of state.origins as { indexedDB?: { name: string; stores: { records: { key?: unknown }[] }[] }[] }[]) {
    origin.indexedDB = (origin.indexedDB ?? []).filter((db) => db.name !== 'app-vault')
    for (const db of origin.indexedDB) for (const store of db.stores) store.records = store.records.filter((r) => !String(r.key).endsWith('#secret'))
  }
  return state
}

/** Every toast that shows, in order, whatever its duration, into window.__toasts. */
async function watchToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) if (n instanceof HTMLElement && n.dataset.kind === 'toast') seen.push(n.textContent ?? '')
    }).observe(document, { subtree: true, childList: true })
  })
}

/**
 * A worker's context and its one tab, used cell after cell: each cell starts the app anew in the tab
 * (a fresh document after a blank one, as a new tab has), with the page's clock set to the real time.
 */
export interface Seat {
  context: BrowserContext
  page: Page
  /** Cells the tab has served. */
  served: number
}

/** A tab serves this many cells, then a new one takes over: a tab's memory grows with every app it ran. */
const CELLS_PER_TAB = 40

export async function seat(browser: Browser, device: StorageState): Promise<Seat> {
  const context = await browser.newContext(contextOptions('worker', device))
  await watchToasts(context)
  return { context, page: await tab(context), served: 0 }
}

async function tab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.clock.install()
  // A cell leaves requests hanging on purpose: the page's clock moves on in its waits all the same.
  clockAlwaysMoves(page)
  return page
}

export async function runCell(browser: Browser, device: StorageState, row: SweepRow, kind: CellKind, shared?: Seat): Promise<CellResult> {
  const started = Date.now()
  const cell = `c${++cells}`
  const problems: string[] = []
  // The login and a changed password change what the device stores: those cells have a device of their own.
  const own = row.via === 'login' || row.via === 'loginCheck' || row.via === 'changePassword' || !shared
  const storage = row.via === 'login' ? undefined : row.via === 'loginCheck' ? checkDue(device) : device
  const context = own ? await browser.newContext(contextOptions(cell, storage)) : shared.context
  if (own) await watchToasts(context)
  // A project is chosen, so the home tab asks for none after a login.
  if (row.via === 'login') await context.addInitScript(() => localStorage.setItem('projectname', 'Quorvale'))
  if (shared && !own && ++shared.served > CELLS_PER_TAB) {
    await shared.page.close()
    shared.page = await tab(context)
    shared.served = 1
  }
  const page = own ? await tab(context) : shared.page
  if (!own) {
    // What the last cell left in the tab goes (a back from the app's first page lands here, as in a new tab).
    await page.goto('about:blank')
    await page.clock.setSystemTime(new Date())
  }
  await page.setExtraHTTPHeaders({ 'X-Standin-Cell': cell })
  const onError = (e: Error) => problems.push(`page error: ${e.message}`)
  const onConsole = (m: ConsoleMessage) => {
    if (m.type() !== 'error') return
    // The provoked request's own failure is the browser's note, not the page's.
    if (m.location().url && new URL(m.location().url).pathname.toLowerCase() === row.path.toLowerCase()) return
    problems.push(`console error: ${m.text()}`)
  }
  page.on('pageerror', onError)
  page.on('console', onConsole)
  // A slow answer is held until the page's clock has passed SLOW_MS; then the cell releases it.
  const fault = WRONG_SHAPES.includes(kind as WrongShape) ? { kind: 'shape' as FaultKind, shape: kind } : { kind: kind as FaultKind, hold: kind === 'slow' || undefined }
  const clear = async () => void (await fetch(`${standinUrls().account}/__standin/faults?cell=${cell}`, { method: 'DELETE' }))
  const toasts = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice())
  let before = 0
  const toastsSince = async () => (await toasts()).slice(before)
  const blocking = kind === 'hang' && (row.via === 'login' || row.via === 'versionRow')
  const setFault = () => standinCall('/__standin/faults', { method: 'POST', body: JSON.stringify({ path: row.path, query: row.match, cell, ...fault }) })
  const watch = () => page.waitForEvent('request', { predicate: (r) => matches(row, r), timeout: 10000 })
  // The login page's own check goes out as the page loads: the fault is set before.
  const onLoad = row.via === 'loginCheck'
  let sent: Promise<Request> | undefined
  try {
    // The page's timers run on a clock the cell moves on; time still passes as usual besides.
    if (onLoad) {
      await setFault()
      sent = watch()
      await provoke(page, row, cell)
    } else await page.goto(appUrl(), { waitUntil: 'commit' })
    if (onLoad) {
      // the form is up
    } else if (row.via === 'login') {
      await setServerThroughScreens(page)
      await page.getByText('立即登录').waitFor()
    } else {
      // The stored record fills the user name (on a reused context it sometimes does not: then the
      // user types it); the password is typed.
      const user = page.getByPlaceholder('请输入用户名')
      const filled = await until(undefined, async () => (await user.inputValue()) === SAMPLE.user, 'timed out', 3000).then(() => true, () => false)
      if (!filled) await user.fill(SAMPLE.user)
      await page.getByPlaceholder('请输入密码').fill(SAMPLE.password)
      await page.getByText('立即登录').tap()
      await home(page)
    }
    if (!onLoad) {
      // A reload's fault is set once the page has shown its first answer.
      if (row.via === 'query') await openShown(page, row)
      await setFault()
      before = (await toasts()).length
      sent = watch()
      await provoke(page, row, cell)
    }
    // A request that the page sends after a fixed wait (a pile list's first page) goes out as the
    // page's clock passes it.
    let request: Request | undefined
    void sent?.then((r) => (request = r), () => undefined)
    await until(page, async () => request !== undefined, 'request not sent', 10000).catch(() => undefined)
    if (!request) problems.push('request not sent')
    else if (kind !== 'hang') {
      if (kind === 'slow') {
        await page.clock.runFor(SLOW_MS)
        await standinCall(`/__standin/release?cell=${cell}`, { method: 'POST' })
      }
      const late = () => new Promise<null>((r) => setTimeout(() => r(null), 10000))
      const response = await Promise.race([request.response(), late()])
      // A player may keep a stream's answer open: its end is waited for as long as for the answer.
      await Promise.race([response?.finished(), late()])
    }
    // The answer reaches the page's code; then its timers have SETTLE_MS of the page's clock.
    const settled = async () => {
      // The row's own request may hang, and a player keeps fetching: those are not waited for.
      // Requests still out: what an answer sets off (a chunk the update offer loads, say) is waited for.
      await until(undefined, async () => requestsOut(page).every((r) => matches(row, r) || r.resourceType() === 'media' || /\.(m3u8|ts)(\?|$)/.test(r.url())), 'timed out', 3000).catch(() => undefined)
      await page.waitForTimeout(50)
    }
    await settled()
    await page.clock.runFor(SETTLE_MS)
    await settled()
    const { must, may } = expectedToasts(row, kind)
    const shown = [...new Set(await toastsSince())]
    const missing = must.filter((t) => !shown.includes(t))
    const extra = shown.filter((t) => !must.includes(t) && !may.includes(t) && !row.others?.includes(t))
    if (missing.length || extra.length || shown.length > must.length + 1 + (row.others?.length ?? 0))
      problems.push(`toasts ${JSON.stringify(shown)}, expected ${JSON.stringify(must)}${may.length ? ` or one of ${JSON.stringify(may)}` : ''}`)
    const junk = (await visibleText(page)).match(JUNK)
    if (junk) problems.push(`"${junk[0]}" on screen`)
    // Every bad cell, and one wrong shape per row, in a picture.
    if (problems.length || kind === 'nullInList') {
      mkdirSync(SHOTS, { recursive: true })
      // Named by the whole path: pages of several families share their last segment.
      const name = row.page.replace(/^pages\/(index\/)?(piling\/)?/, '').replace(/\//g, '-')
      // A chart may stand below the fold: the picture shows it.
      if (row.drawn) await host(page, row.page).locator(row.drawn).first().scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined)
      await page.screenshot({ path: `${SHOTS}/sweep-${name}-${row.request.replace(/\W+/g, '_')}-${kind}.png` })
    }
    if (kind === 'hang') await whileHanging(page, row, problems, toastsSince)
    await stillUsable(page, row, cell, clear, problems, kind === 'hang' && !blocking)
  } catch (e) {
    if (!(e instanceof StepFailed)) problems.push(`stopped: ${String(e).split('\n')[0]}`)
  } finally {
    await clear().catch(() => undefined)
    page.off('pageerror', onError)
    page.off('console', onConsole)
    if (own) await context.close()
  }
  return { row, kind, problems, ms: Date.now() - started }
}

/** The device with its last version check seven hours back, so the login page checks again. */
function checkDue(device: StorageState): StorageState {
  const at = new Date(Date.now() - 7 * 3600 * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  const text = `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
  const copy = structuredClone(device)
  for (const origin of copy.origins as { indexedDB?: { name: string; stores: { records: { key?: unknown; value?: unknown }[] }[] }[] }[])
    for (const db of origin.indexedDB ?? [])
      for (const store of db.stores) for (const r of store.records) if (r.key === 'projectupdata') r.value = { UpdatetimeNew: text }
  return copy
}

/** Contexts that share one browser: a browser's own process serves all its pages and soon gets busy. */
const CONTEXTS_PER_BROWSER = 2

/** Runs every cell of the rows, a few contexts at a time. */
export async function sweep(rows: SweepRow[], parallel: number): Promise<CellResult[]> {
  const browsers = await Promise.all(Array.from({ length: Math.ceil(parallel / CONTEXTS_PER_BROWSER) }, () => launchWith(['--lang=zh-CN'])))
  const device = await signedInDevice(browsers[0]!)
  const todo = rows.flatMap((row) => KINDS.map((kind) => ({ row, kind })))
  const results: CellResult[] = []
  // Each worker keeps one context (its cache warm) and opens a fresh page per cell.
  const worker = async (browser: Browser) => {
    const mine = await seat(browser, device)
    for (let next = todo.shift(); next; next = todo.shift()) {
      const first = await runCell(browser, device, next.row, next.kind, mine)
      // A crowded machine can upset one cell's timing: a cell is bad only when a context of its own
      // finds it bad again. The report names every cell that needed the second try.
      if (!first.problems.length) results.push(first)
      else {
        const second = await runCell(browser, device, next.row, next.kind)
        results.push({ ...second, firstTry: first.problems, ms: first.ms + second.ms })
      }
    }
    await mine.context.close()
  }
  try {
    await Promise.all(Array.from({ length: parallel }, (_, i) => worker(browsers[i % browsers.length]!)))
  } finally {
    await Promise.all(browsers.map((b) => b.close()))
  }
  return results
}

/** The table endpoint × fault: "ok" or "BAD" per cell, then what went wrong in each bad cell. */
export function report(title: string, rows: SweepRow[], results: CellResult[]): string {
  const name = (r: SweepRow) => `${r.page.replace(/^pages\/(index\/)?(piling\/)?/, '')} · ${r.request}`
  // Chinese characters take two columns of a terminal.
  const columns = (s: string) => [...s].reduce((n, c) => n + (c.charCodeAt(0) >= 0x2e80 ? 2 : 1), 0)
  const width = Math.max(...rows.map((r) => columns(name(r))))
  const label = (r: SweepRow) => name(r) + ' '.repeat(width - columns(name(r)))
  // The groups' cells run interleaved in one pool: a group's time is the sum of its cells' times.
  const seconds = (results.reduce((n, c) => n + c.ms, 0) / 1000).toFixed(1)
  const lines = [`${title} (${results.length} cells, ${seconds} s of cell time)`, `${''.padEnd(width)} | ${KINDS.map((k) => k.padEnd(10)).join(' ')}`]
  for (const row of rows) {
    const cellsOf = KINDS.map((k) => results.find((c) => c.row === row && c.kind === k))
    const mark = (c: CellResult | undefined) => (c?.problems.length ? 'BAD' : c?.firstTry ? 'ok*' : 'ok')
    lines.push(`${label(row)} | ${cellsOf.map((c) => mark(c).padEnd(10)).join(' ')}`)
  }
  for (const c of results.filter((r) => r.problems.length)) lines.push(`BAD ${name(c.row)} × ${c.kind}: ${c.problems.join('; ')}`)
  for (const c of results.filter((r) => !r.problems.length && r.firstTry))
    lines.push(`ok* ${name(c.row)} × ${c.kind} at its second try; first try: ${c.firstTry!.join('; ')}`)
  const text = lines.join('\n') + '\n'
  mkdirSync(SHOTS, { recursive: true })
  writeFileSync(`${SHOTS}/sweep-${title.replace(/\W+/g, '-')}.txt`, text)
  return text
}
