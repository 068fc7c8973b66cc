// Walks through the app by taps, as a user goes: each step taps a target on the page on top, and
// checks the page that opens (its route, the query it was handed, the requests it sends) before
// taking its picture. The walks themselves are data (piling.ts, road.ts); this file runs them.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { readdirSync, rmSync } from 'node:fs'
import { SHOTS, setFault, settle, standinLog, type AppSession } from '../harness'

export type Query = Record<string, string>

/** What to tap on the page on top: the n-th element matching `sel` (holding `text`, where given),
 * or without `sel` the element whose text is exactly `text`. */
export interface Tap {
  sel?: string
  text?: string
  nth?: number
  /** Outside the page (the tab bar). */
  frame?: boolean
}

/** A pick in one of the page's pickers (by its `data-picker` name). */
export interface Pick {
  picker: string
  item: string
  /** The n-th entry of that text (lists whose entries share a name). */
  nth?: number
  /** What the picker shows afterwards, where not the item itself. */
  shows?: string
}

/** A request the opened page must send: its path, and the query values it must carry (a subset). */
export interface Sent {
  path: string
  service?: string
  query: Query
}

export type Fault = Parameters<typeof setFault>[0]

export interface Step {
  /** Back-key presses before this step, until this page of the walk is on top again. */
  from?: string
  /** Opened by its path in the address (pages that no menu opens), in place of a tap. */
  link?: string
  tap?: Tap
  /** A picker pick on the page on top; the page stays (its query is not checked again). */
  pick?: Pick
  /** A stand-in switch set before the tap (an answer that hands on an odd id, say). */
  fault?: Fault
  /** The tap opens nothing: the page stays on top (and says nothing that a built page lacks). */
  stays?: boolean
  /** The route that opens, "pages/…" without the leading "/". */
  route: string
  /** The query the page is handed, exactly; or a check of it, given the tapped element's text. Default: none. */
  query?: Query | ((q: Query, tapped: string) => void)
  /** Requests the page sends once open; a function derives them from the query it was handed. */
  sends?: Sent[] | ((q: Query) => Sent[])
  /** The page waits this long before it asks (the pile lists' 2000 ms): the walk's clock jumps it. */
  waits?: number
  /** A selector in the page that shows its data has arrived (its picture waits for it). */
  ready?: string
  /** Name of the page's picture. */
  shot: string
}

export interface Walk {
  name: string
  steps: Step[]
}

export const NOT_AVAILABLE = '此页面尚未开放'

/** "a=b&c=d" as the frame writes it (each value URI-encoded once) into a record. */
export function readQuery(qs: string | null): Query {
  const out: Query = {}
  for (const part of (qs ?? '').split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = decodeURIComponent(i < 0 ? part : part.slice(0, i))
    out[k] = i < 0 ? '' : decodeURIComponent(part.slice(i + 1))
  }
  return out
}

// Pages under the top one and tabs not shown stay mounted, hidden.
const topHost = (page: Page): Locator => page.locator('.page-host:visible').last()

function target(host: Locator, t: Tap): Locator {
  if (!t.sel) return host.getByText(t.text ?? '', { exact: true }).nth(t.nth ?? 0)
  return host.locator(t.sel, t.text === undefined ? undefined : { hasText: t.text }).nth(t.nth ?? 0)
}

async function pick(page: Page, host: Locator, p: Pick): Promise<void> {
  await host.locator(`[data-picker="${p.picker}"]`).tap()
  await page
    .locator('.van-picker-column__item:visible', { hasText: p.item })
    .nth(p.nth ?? 0)
    .tap()
  await page.locator('.van-picker__confirm:visible').tap()
  await expect.poll(() => host.locator(`[data-picker="${p.picker}"]`).textContent()).toBe(p.shows ?? p.item)
  await page.locator('.van-popup').first().waitFor({ state: 'hidden' })
}

type Logged = Awaited<ReturnType<typeof standinLog>>[number]

/** A query key "a|b" is met by either name (services that spell one parameter two ways). */
const matches = (r: Logged, want: Sent) =>
  r.path.toLowerCase() === want.path.toLowerCase() &&
  (!want.service || r.service === want.service) &&
  Object.entries(want.query).every(([k, v]) => k.split('|').some((name) => r.query[name] === v))

/** Runs a walk in a logged-in session; every page it passes ends in a picture named after the walk. */
export async function runWalk(s: AppSession, walk: Walk): Promise<void> {
  // Pictures of an earlier run of this walk go: the pictures left are those of this run.
  for (const f of readdirSync(SHOTS)) if (f.startsWith(`walk-${walk.name}-`)) rmSync(`${SHOTS}/${f}`)
  let n = 0
  try {
    for (const step of walk.steps) await runStep(s, walk, step, ++n)
  } catch (e) {
    await s.shot(`walk-${walk.name}-${String(n).padStart(2, '0')}-failed`).catch(() => undefined)
    throw e
  }
}

async function runStep(s: AppSession, walk: Walk, step: Step, n: number): Promise<void> {
  const { page } = s
  const where = `${walk.name} step ${n} (${step.shot})`
  for (let i = 0; step.from && (await topHost(page).getAttribute('data-route')) !== step.from; i++) {
    expect(i, `${where}: back to ${step.from}`).toBeLessThan(12)
    const open = await page.locator('.page-host').count()
    await page.goBack()
    await expect.poll(() => page.locator('.page-host').count(), { message: `${where}: back` }).toBe(open - 1)
  }
  if (step.fault) await setFault(step.fault)
  const from = (await standinLog()).length
  const pages = await page.locator('.page-host').count()
  let tapped = ''
  if (step.link) {
    await page.evaluate((r) => (location.hash = '#/' + r), step.link)
  } else if (step.pick) {
    await pick(page, topHost(page), step.pick)
  } else if (step.tap) {
    const el = target(step.tap.frame ? page.locator('.app-frame') : topHost(page), step.tap)
    await el.waitFor({ timeout: 10000 })
    await el.scrollIntoViewIfNeeded()
    tapped = (await el.textContent()) ?? ''
    await el.tap()
  }
  const host = topHost(page)
  if (step.stays) {
    await page.waitForTimeout(500)
    expect(await page.locator('.page-host').count(), `${where}: nothing opens`).toBe(pages)
  }
  await expect
    .poll(() => host.getAttribute('data-route'), { message: `${where}: the page that opens`, timeout: 10000 })
    .toBe(step.route)
  const q = readQuery(await host.getAttribute('data-query'))
  if (typeof step.query === 'function') step.query(q, tapped)
  else if (step.query || !step.pick) expect(q, `${where}: the query handed on`).toEqual(step.query ?? {})
  if (step.waits) {
    // Once the page has read what it needs and set its timer.
    await page.waitForTimeout(150)
    await page.clock.fastForward(step.waits)
  }
  const wanted = typeof step.sends === 'function' ? step.sends(q) : (step.sends ?? [])
  for (const want of wanted) {
    await expect
      .poll(async () => (await standinLog()).slice(from).some((r) => matches(r, want)), {
        message: `${where}: sends ${want.path} ${JSON.stringify(want.query)}`,
        timeout: 10000,
      })
      .toBe(true)
  }
  if (step.ready) await host.locator(step.ready).first().waitFor({ timeout: 10000 })
  expect(await host.getByText(NOT_AVAILABLE).count(), `${where}: a built page`).toBe(0)
  // Let the first drawing settle before the picture.
  await settle(page, 200)
  await s.shot(`walk-${walk.name}-${String(n).padStart(2, '0')}-${step.shot}`)
}
