// Page tests of the piling pages: the stored records a page reads, a stand-in whose answers a test
// can replace for one endpoint, and the answers of the stand-in's own sample data.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { ComputedRef } from 'vue'
import { setStorage } from '@/platform/storage'
import { openPage } from '@/platform/navigation'
import { forgetPageKinds } from '@/piling/cascade'
import { encodeParams, type Params } from '@/lib/http'
import { allRoutes, Standin } from '../../standin/index'
import { freePorts } from '../../standin/config'
import type { Route } from '../../standin/server'
import { freshDevice, pointSettingsAt, sleep, startApp, waitForPage } from './app'

/** The LoginRecord of the sample account "demo". */
export const DEMO_USER = { user: 'demo', pwd: 'demo1234', remember: false, autoLogin: false, RoleId: 3, StructId: 12, Id: 1001, RoleSort: 10 }

/** Answers a test puts in place of the sample data, by endpoint path; null: the sample data. */
export const replaced: Record<string, ((q: URLSearchParams) => unknown) | null> = {}

/** A stand-in of this test file's own whose listed endpoints a test can answer itself. */
export async function pilingStandin(paths: string[]): Promise<Standin> {
  const own: Route[] = paths.map((path) => {
    const real = allRoutes.find((r) => r.path.toLowerCase() === path.toLowerCase())!
    return { path, envelope: 'piling', handle: (ctx) => (replaced[path] ? replaced[path](ctx.query) : real.handle(ctx)) }
  })
  return new Standin({ ports: freePorts(), routes: [...allRoutes, ...own], quiet: true }).start()
}

export function resetReplaced(): void {
  for (const k of Object.keys(replaced)) replaced[k] = null
}

// Requests of the app still on their way (the real fetch, counted).
let inFlight = 0
const realFetch = globalThis.fetch
globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
  inFlight++
  return realFetch(...args).finally(() => inFlight--)
}) as typeof fetch

/** A fresh device with the settings pointed at the stand-in and the page kinds as at app start. */
export async function freshPilingDevice(s: Standin): Promise<void> {
  freshDevice()
  // Requests that the last test's pages (a page a tap opened, say) sent before the app stopped may
  // still be on their way: the log is cleared once they have landed (answers that never come, a
  // test's "hang", are not waited for beyond a second).
  for (const end = Date.now() + 1000; inFlight > 0 && Date.now() < end; ) await sleep(10)
  for (let n = -1; n !== s.log.length; ) {
    n = s.log.length
    await sleep(40)
  }
  pointSettingsAt(s)
  forgetPageKinds()
  resetReplaced()
  s.reset()
}

/** Stores what the pages of a pile type read: the server setting, the module list and the login record. */
export async function seedRecords(s: Standin, opts: { login?: boolean; modules?: unknown } = {}): Promise<void> {
  const u = new URL(s.urls.account!)
  await setStorage('serviceseting', { serviceIp: u.hostname, servicePort: u.port })
  await setStorage(
    'AppMoudle',
    opts.modules ?? [
      { ModuleType: 1, Url: s.urls.project },
      { ModuleType: 63, Url: s.urls.dynamic },
      { ModuleType: 64, Url: s.urls.rodhammer },
    ],
  )
  if (opts.login !== false) await setStorage('userInfo', DEMO_USER)
}

/** Starts the app and opens the page at `route` on top of the login page. */
export async function openRoute<T>(route: string, query?: Record<string, unknown>): Promise<T> {
  await startApp()
  openPage('/' + route, query)
  return waitForPage<T>(route)
}

/** A query as the HTTP client writes it. */
export const q = (params: Params) => encodeParams(params)

/** The sample data's answer to a piling request (its `data`), from the stand-in's own handler: in
 *  process, so the request log keeps only what the page sent. */
export function standinData<T>(service: string, path: string, params: Params): T {
  const route = allRoutes.find((r) => r.path.toLowerCase() === path.toLowerCase())!
  const query = new URLSearchParams(q(params))
  return route.handle({ query, rawQuery: q(params), service, port: 0, urls: {}, standin: undefined as never }) as T
}

/** A page's exposed record, computed values unwrapped as the component exposes them. */
export type Exposed<T> = { [K in keyof T]: T[K] extends ComputedRef<infer V> ? V : T[K] }

/**
 * The hooks of a pile-list page-test file: its own stand-in answering `paths` itself where a test says
 * so, a fresh device per test, and the pile lists' waits back at their real length after each test.
 */
export function pileListSuite(paths: string[], timing: { firstPageMs: number; hideMs: number }): { standin: () => Standin } {
  let s: Standin
  beforeAll(async () => (s = await pilingStandin(paths)))
  afterAll(() => s.close())
  beforeEach(() => freshPilingDevice(s))
  afterEach(() => Object.assign(timing, { firstPageMs: 2000, hideMs: 2000 }))
  return { standin: () => s }
}
