// Which pages a user reaches by taps: the browser walks (tests/e2e/walks) tap their way to every
// built page but the few that only their path in the address opens, and those the README names.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ROUTES } from './routes'
import { PILING_WALKS } from '../../tests/e2e/walks/piling'
import { ROAD_WALK } from '../../tests/e2e/walks/road'
import { FRAME_WALK } from '../../tests/e2e/walks/frame'

/** Built pages that no page of the app opens: a link (the address fragment) reaches them. */
const LINK_ONLY = [
  'pages/guide/guide',
  'pages/center/changepwd',
  'pages/index/video/MonitoringNoArea',
  'pages/index/piling/piling',
  'pages/index/piling/pilingquery',
  'pages/index/piling/pilefoundation',
  'pages/index/piling/HammerPiling/HammerPilearea1',
  'pages/index/piling/TubularPiling/TubularExcursion',
  'pages/index/compaction/compaction',
  'pages/index/compaction/today/statistics_day',
  'pages/index/compaction/historical/historical_analysis',
  'pages/index/padding/padding',
  'pages/index/padding/today/statistics_day',
  'pages/index/padding/historical/historical_analysis',
  'pages/index/padding/meta/meta_analysis',
  'pages/index/compaction/today/passcount',
  'pages/index/compaction/historical/historical_passcount',
  'pages/index/padding/today/temperature',
  'pages/index/padding/historical/historical_temperature',
  'pages/index/padding/schedule/schedule',
  'pages/index/monitor/monitor',
]

/** The entry page: the app opens on it, and logging out goes back to it. */
const ENTRY = 'pages/login/login'

const walks = [...PILING_WALKS, ROAD_WALK, FRAME_WALK]
const steps = walks.flatMap((w) => w.steps)
// A tap that opens nothing, or a pick, reaches no page.
const tapped = new Set(steps.filter((s) => s.tap && !s.stays).map((s) => s.route))
const linked = new Set(steps.filter((s) => s.link).map((s) => s.route))
const built = ROUTES.filter((r) => r.load).map((r) => r.path)

describe('pages reached by taps', () => {
  it('the walks go only to built pages of the route table', () => {
    const unbuilt = [...tapped, ...linked].filter((p) => !built.includes(p))
    expect(unbuilt).toEqual([])
  })

  it('every built page is reached by a tap in a walk, but the entry page and those only a link opens', () => {
    const missed = built.filter((p) => p !== ENTRY && !tapped.has(p) && !LINK_ONLY.includes(p))
    expect(missed).toEqual([])
    // A page a tap reaches is not "link only".
    expect(LINK_ONLY.filter((p) => tapped.has(p))).toEqual([])
    // The walks open by link only pages of that list.
    expect([...linked].filter((p) => !LINK_ONLY.includes(p))).toEqual([])
  })

  it('the README names the pages only a link opens and the routes without a page', () => {
    const readme = readFileSync('README.md', 'utf8')
    const unbuilt = ROUTES.filter((r) => !r.load).map((r) => r.path)
    expect([...LINK_ONLY, ...unbuilt].filter((p) => !readme.includes(p))).toEqual([])
  })
})
