// Page tests of the frame pages: a stand-in of the file's own and a fresh device for every test.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import type { Standin } from '../../standin/index'
import { DEFAULT_PACKAGE_VERSION, setPackageVersion } from '../../standin/frame'
import { freshDevice, pointSettingsAt, withStandin } from './app'
import { closeDialogs } from './dialog'

/** The stored login of the stand-in's demo account. */
export const DEMO_RECORD = { user: 'demo', pwd: 'demo1234', remember: true, autoLogin: false, RoleId: 3, StructId: 12, Id: 1001 }

/** Starts the stand-in for this file and hands it over; each test then starts clean. */
export function useFrameStandin(take: (s: Standin) => void): void {
  let s: Standin
  beforeAll(async () => {
    s = await withStandin()
    take(s)
  })
  afterAll(() => s.close())
  beforeEach(() => {
    freshDevice()
    pointSettingsAt(s)
    s.reset()
    setPackageVersion(s, DEFAULT_PACKAGE_VERSION)
  })
  afterEach(async () => {
    vi.restoreAllMocks()
    await closeDialogs()
  })
}
