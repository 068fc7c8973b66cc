/*
 * Checks the finished route table rather than the lists it is built from, so a slip in a path, a
 * flag or a title shows up in the merged result. The length, the set of paths and the first entry
 * are pinned, then the flags, then the titles.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from './routes'
import { AppConfig } from './config'

describe('route table', () => {
  it('holds 127 distinct paths, the entry page first', () => {
    expect(ROUTES).toHaveLength(127)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(127)
    expect(ROUTES[0]!.path).toBe(AppConfig.entryPage)
  })

  it('sets exactly the flags of the root, tab, guide, warning and machine-detail pages', () => {
    // A flag missing from this list is not compared at all, so a new one has to be added here.
    const keys = ['isQuit', 'isTabBar', 'customNav', 'noNavBar', 'pullDown', 'reachBottom'] as const
    // Pages with none of the flags drop out, so an extra flag on an unlisted page fails too; an
    // explicit false counts as set.
    const flags = Object.fromEntries(
      ROUTES.map((r) => [r.path, Object.fromEntries(keys.filter((k) => r[k] !== undefined).map((k) => [k, r[k]]))]).filter(
        ([, f]) => Object.keys(f as object).length,
      ),
    )
    expect(flags).toEqual({
      'pages/login/login': { isQuit: true, customNav: true },
      'pages/index/index': { isQuit: true, isTabBar: true, customNav: true },
      'pages/pending/pending': { isQuit: true, isTabBar: true },
      'pages/center/center': { isQuit: true, isTabBar: true },
      'pages/guide/guide': { noNavBar: true },
      'pages/pending/warn': { pullDown: true },
      'pages/index/piling/RodHammer/RhPilingMachinedetails': { reachBottom: 126 },
    })
  })

  it('gives every page with a navigation bar a title', () => {
    for (const r of ROUTES) if (!r.customNav && !r.noNavBar) expect(r.title, r.path).not.toBe('')
    expect(ROUTES.find((r) => r.path === 'pages/index/piling/HammerPiling/HammerPilearea1')!.title).toBe('桩区--')
  })
})
