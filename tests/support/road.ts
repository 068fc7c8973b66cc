// Page tests of the road pages: a fresh device pointed at the stand-in with a work zone chosen, and
// the raw queries the pages sent.
import { setStorageSync } from '@/platform/storage'
import { forgetRouteStates } from '@/platform/page-state'
import type { Standin } from '../../standin/index'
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
