// Page tests of the road pages: a fresh device pointed at the stand-in with a work zone chosen, and
// the raw queries the pages sent.
import { setStorageSync } from '@/platform/storage'
import { forgetRouteStates } from '@/platform/page-state'
import { allRoutes, Standin } from '../../standin/index'
import { freePorts } from '../../standin/config'
import type { Route } from '../../standin/server'
import { freshDevice, pointSettingsAt } from './app'

/** A fresh device with settings pointed at the stand-in and `zone` stored as the work zone (none: null). */
export function freshRoadDevice(s: Standin, zone: string | null = '1'): void {
  freshDevice()
  pointSettingsAt(s)
  forgetRouteStates()
  s.reset()
  if (zone !== null) setStorageSync('workZoneId', zone)
}

/** The raw queries sent to one endpoint, in order. */
export const sent = (s: Standin, path: string) => s.requests(path).map((r) => r.rawQuery)

/** A query as the HTTP client writes it, from name/value pairs in order. */
export const qs = (pairs: [string, string][]) => pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')

/** Answers a test puts in place of the sample data, by endpoint path; null: the sample data. */
export const roadReplaced: Record<string, ((q: URLSearchParams, n: number) => unknown) | null> = {}

/** A stand-in of this test file's own whose listed endpoints a test can answer itself (the n-th call from 0). */
export async function roadStandin(paths: string[]): Promise<Standin> {
  const calls: Record<string, number> = {}
  const own: Route[] = paths.map((path) => {
    const real = allRoutes.find((r) => r.path.toLowerCase() === path.toLowerCase())!
    return {
      path,
      envelope: real.envelope,
      handle: (ctx) => {
        const n = (calls[path] = (calls[path] ?? -1) + 1)
        const fn = roadReplaced[path]
        return fn ? fn(ctx.query, n) : real.handle(ctx)
      },
    }
  })
  const s = new Standin({ ports: freePorts(), routes: [...allRoutes, ...own], quiet: true })
  const reset = s.reset.bind(s)
  s.reset = () => {
    reset()
    for (const k of Object.keys(calls)) delete calls[k]
    for (const k of Object.keys(roadReplaced)) roadReplaced[k] = null
  }
  return s.start()
}

/** A chart record of n points: categories "c0"…, one series "s" with the given values (default i). */
export const points = (n: number, value: (i: number) => unknown = (i) => i) => ({
  Categories: Array.from({ length: n }, (_, i) => `c${i}`),
  Serials: [{ name: 's', data: Array.from({ length: n }, (_, i) => value(i)) }],
})
