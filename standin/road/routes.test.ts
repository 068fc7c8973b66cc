/*
 * Checks the road handlers in process: each is looked up by path and called with a hand-made
 * context, so no server or port is involved. Point counts are tested on the date functions first,
 * then the effect of the filter on the answers, then the paging of warnings. The road cases use
 * fixed dates, while the warning case builds its dates from today.
 */
import { describe, expect, it } from 'vitest'
import { dayList, dayPoints, roadRoutes } from './routes'
import { statusRoutes } from './status'

/**
 * Fills in what the statistics handlers read, `query` and `fault`; the kind "dense" asks for
 * one-minute points.
 */
const handle = (path: string, params: Record<string, string>, kind?: string) =>
  roadRoutes.find((r) => r.path === path)!.handle({ query: new URLSearchParams(params), rawQuery: '', service: 'road', port: 0, urls: {}, standin: undefined as never, fault: kind ? { path, kind: kind as 'dense' } : undefined }) as {
    Categories: string[]
    Serials: { name: string; data: unknown[] }[]
  }

const at = (t: string) => new Date(t.replace(' ', 'T'))

describe('road stand-in', () => {
  it('day statistics: one point per 30 minutes of 07:00–19:00 inside the range', () => {
    // Both ends count: 07:00 to 12:30 is 11 half-hour steps, so 12 points. The last case starts
    // after its end and gives none.
    const cases: [string, string, number][] = [
      ['2026-03-02 00:00:00', '2026-03-02 23:59:59', 25],
      ['2026-03-02 07:00:00', '2026-03-02 12:30:00', 12],
      ['2026-03-02 16:00:00', '2026-03-02 19:00:00', 7],
      ['2026-03-02 19:00:00', '2026-03-02 20:00:00', 1],
      ['2026-03-03 00:00:00', '2026-03-02 00:00:00', 0],
    ]
    for (const [s, e, n] of cases) expect(dayPoints(at(s), at(e)).length, `${s} … ${e}`).toBe(n)
    // Twelve hours in one-minute steps are 720, plus the opening point.
    expect(dayPoints(at('2026-03-02 00:00:00'), at('2026-03-02 23:59:59'), 1).length).toBe(721)
    expect(dayList(at('2025-12-28 10:00:00'), at('2026-12-28 09:00:00')).length).toBe(366)
  })

  it('answers follow the filter: zones, machine names, both zone spellings, speeds with decimals', () => {
    const rollers = roadRoutes.find((r) => r.path === '/api/Road/GetRollerType')!
    const rows = (z: string) => rollers.handle({ query: new URLSearchParams({ workZoneId: z }) } as never) as { RoadTypeName: string }[]
    expect(rows('1')[0]!.RoadTypeName).toBe('全部类型')
    expect(rows('3')).toEqual([])
    const pavers = roadRoutes.find((r) => r.path === '/api/Paver/GetPaverByZoneId')!
    const p = (q: Record<string, string>) => pavers.handle({ query: new URLSearchParams(q) } as never)
    expect(p({ zoneId: '1' })).toEqual(p({ ZoneId: '1' }))
    const q = { workZoneId: '1', layer: '', startTime: '2026-03-02 00:00:00', endTime: '2026-03-02 23:59:59', road: '', roadTypeName: '', type: '3' }
    // Values come from a hash of the filter and point index, so the mix of texts and decimals is
    // fixed for these parameters, and a changed `road` gives other values.
    const speed = handle('/api/Road/GetDayStatistics', q).Serials[0]!.data
    expect(speed.some((v) => typeof v === 'string')).toBe(true)
    expect(speed.some((v) => typeof v === 'number' && !Number.isInteger(v))).toBe(true)
    expect(handle('/api/Road/GetDayStatistics', { ...q, road: 'left' })).not.toEqual(handle('/api/Road/GetDayStatistics', q))
    expect(handle('/api/Road/GetDayStatistics', q, 'dense').Categories.length).toBe(721)
  })

  it('warnings: zone 1 has 75 inside the last 61 days, paged by page and toprows; zone 3 none', () => {
    const warn = statusRoutes.find((r) => r.path === '/api/Warn/GetWarnList')!
    // Midnight `n` days from today, so the range asked below runs from 60 days back to the start
    // of tomorrow.
    const d = (n: number) => {
      const t = new Date()
      t.setDate(t.getDate() + n)
      return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')} 00:00:00`
    }
    const page = (zone: string, p: number) =>
      (warn.handle({ query: new URLSearchParams({ workZoneId: zone, startTime: d(-60), endTime: d(1), toprows: '30', page: String(p) }) } as never) as unknown[]).length
    // 75 warnings at 30 a page: two full pages, 15 left over, then an empty page past the end.
    expect([1, 2, 3, 4].map((p) => page('1', p))).toEqual([30, 30, 15, 0])
    expect(page('2', 1)).toBeGreaterThan(0)
    expect(page('3', 1)).toBe(0)
  })
})
