import { describe, expect, it } from 'vitest'
import type { ChartKit, KitTouchEvent } from '@/platform/chart-kit'
import type { HttpResponse } from '@/lib/http'
import { chartSettings, chartTouches, twoDecimals, type ChartDef, type TouchOrder } from './charts'
import { LAYERS, ROAD_SIDES, codeOf, heldAt } from './codes'
import { ENDPOINTS, roadOk, seriesSet } from './service'
import { ChartWindow } from './window'

const res = (statusCode: number, data: unknown): HttpResponse => ({ statusCode, data, header: {} })
/**
 * The second value is a numeric text on purpose: the reader must hand it on as '2', not turn it
 * into a number.
 */
const set = { Categories: ['a', 'b'], Serials: [{ name: 's', data: [1, '2'] }] }

describe('road answers', () => {
  it('a tested answer succeeds only on status 200 with the number 0 as code', () => {
    // The code is compared strictly, so '0' as text fails and a body without a code fails too.
    // Status and code must both hold: status 500 fails even with code 0.
    const cases: [number, unknown, boolean][] = [
      [200, { code: 0 }, true],
      [200, { code: '0' }, false],
      [200, { code: 1 }, false],
      [200, {}, false],
      [500, { code: 0 }, false],
      [200, 'text', false],
    ]
    for (const [st, body, ok] of cases) expect(roadOk(res(st, body)), JSON.stringify([st, body])).toBe(ok)
  })

  it('reads a chart record only where Categories is a list and Serials a list of { name, data list }', () => {
    expect(seriesSet(set, 't')).toEqual(set)
    // Names and categories become text, with null as the empty text. A value that is neither
    // number nor text becomes null rather than being dropped, so the later values stay under their
    // own categories.
    expect(seriesSet({ Categories: [1, null], Serials: [{ name: 7, data: [null, {}, 'x', 3] }] }, 't')).toEqual({
      Categories: ['1', ''],
      Serials: [{ name: '7', data: [null, null, 'x', 3] }],
    })
    // One malformed series rejects the whole record: a series without a data list, or a bare 3 in
    // place of a series, gives undefined and not a partial chart.
    for (const bad of [null, {}, { Categories: 'a', Serials: [] }, { Categories: [], Serials: {} }, { Categories: [], Serials: [{ name: 'x' }] }, { Categories: [], Serials: [3] }]) {
      expect(seriesSet(bad, 't'), JSON.stringify(bad)).toBeUndefined()
    }
  })

  it('each endpoint reads its record where it stands, tested or not', () => {
    const env = { code: 0, data: set }
    // The endpoints differ in two ways. rollerDay demands success and reads under `data`;
    // rollerHistory takes the body itself as the record, even on status 500; paverHistory reads
    // under `data` but ignores the code.
    expect(ENDPOINTS.rollerDay.read(res(200, env), 'x')).toEqual({ ok: true, data: set })
    // Success alone is not enough: code 0 with a list in place of the record is still not ok.
    expect(ENDPOINTS.rollerDay.read(res(200, { code: 0, data: [] }), 'x')).toEqual({ ok: false })
    expect(ENDPOINTS.rollerHistory.read(res(500, set), 'x')).toEqual({ ok: true, data: set })
    expect(ENDPOINTS.rollerHistory.read(res(200, env), 'x')).toEqual({ ok: false })
    expect(ENDPOINTS.paverHistory.read(res(200, { code: 1, data: set }), 'x')).toEqual({ ok: true, data: set })
    expect(ENDPOINTS.paverHistory.read(res(200, set), 'x')).toEqual({ ok: false })
  })
})

describe('codes', () => {
  it('label-held pickers map labels to codes when sent; code-held ones hold the code by position', () => {
    // The first two results are equal by different paths: '' is no label and falls back to the
    // empty text, while '全部' is found at position 0, whose code is the empty text.
    expect(['', '全部', '中面层', '下面层', '上面层'].map((l) => codeOf(LAYERS.all, l))).toEqual(['', '', 'M', 'D', 'U'])
    expect(['全部', '左幅', '右幅'].map((l) => codeOf(ROAD_SIDES.all, l))).toEqual(['', 'left', 'right'])
    expect([0, 1, 2].map((p) => heldAt(LAYERS.position, p))).toEqual(['U', 'M', 'D'])
    expect(heldAt(ROAD_SIDES.all, 2)).toBe('右幅')
    expect(codeOf(ROAD_SIDES.two, 'right')).toBe('right')
  })
})

describe('ChartWindow', () => {
  // Category and value both equal the index, so the expected texts and numbers directly name the
  // slice in view.
  const long = (n: number) => ({ Categories: Array.from({ length: n }, (_, i) => String(i)), Serials: [{ name: 's', data: Array.from({ length: n }, (_, i) => i) }] })
  const shown = (w: ChartWindow) => [w.view.Categories[0], w.view.Categories.at(-1), w.position]

  it('25 points: 0-9, 10-19, 20-24, no further; a left edge then 19-24', () => {
    const w = new ChartWindow()
    w.take(long(25))
    expect(shown(w)).toEqual(['0', '9', 9])
    expect(w.left()).toBe(false)
    w.right()
    expect(shown(w)).toEqual(['10', '19', 19])
    w.right()
    // The position is the last index the window could hold, not the last point present: it goes
    // from 19 to 29 although the points end at 24.
    expect(shown(w)).toEqual(['20', '24', 29])
    expect(w.right()).toBe(false)
    // Position 29 becomes 28, so the window spans 28 - 9 = 19 up to 28, and the points that exist
    // there are 19 to 24.
    w.left()
    expect(shown(w)).toEqual(['19', '24', 28])
    expect(w.view.Serials[0]!.data).toEqual([19, 20, 21, 22, 23, 24])
  })

  it('7 points: all in the first window, neither edge moves it; an empty answer keeps the position', () => {
    const w = new ChartWindow()
    w.take(long(7))
    // After seven points the position is already 9, past the last index 6, so there is nothing
    // further right; the first window has nothing to its left.
    expect([w.right(), w.left()]).toEqual([false, false])
    expect(shown(w)).toEqual(['0', '6', 9])
    // An empty answer replaces what is in view but leaves the position at 9. Only `clear` puts it
    // back to 0.
    w.take({ Categories: [], Serials: [{ name: 's', data: [] }] })
    expect(w.position).toBe(9)
    expect(w.view.Categories).toEqual([])
    w.clear()
    expect([w.position, w.buffer.Categories.length]).toEqual([0, 0])
  })
})

describe('chart styles', () => {
  it('two decimals: numbers and numeric texts; a text that reads as no number stays as sent', () => {
    // Formatted values come back as text, and null and NaN both become null. The empty text is not
    // read as zero; it stays empty.
    expect([3, 4.5, '7', '12.3', 'x', '', null, Number.NaN].map(twoDecimals)).toEqual(['3.00', '4.50', '7.00', '12.30', 'x', '', null, null])
  })

  it('the stacked style: columns stacked in series order, no scrolling, every category in view, no x grid', () => {
    const def: ChartDef = { canvas: 'canvasColumn', title: 't', style: 'stacked', y: { min: 4, max: 150, divisions: 5 }, touch: 'tapLegend' }
    // Three categories give an itemCount of 3: with scrolling off, a smaller count would leave
    // columns out of reach.
    const st = chartSettings(def, { Categories: ['a', 'b', 'c'], Serials: [{ name: 'x', data: [1, 2, 3] }] }, { width: 375, height: 250 })
    expect(st).toMatchObject({
      type: 'column',
      enableScroll: false,
      animation: true,
      dataLabel: true,
      fontSize: 11,
      background: '#FFFFFF',
      xAxis: { itemCount: 3, disableGrid: true },
      yAxis: { splitNumber: 5, data: [{ min: 4, max: 150 }] },
      extra: { column: { type: 'stack', width: 0.5 } },
    })
    // Without limits in the definition, min and max stay undefined instead of taking a default
    // range.
    const auto = chartSettings({ ...def, y: {} }, { Categories: [], Serials: [] }, { width: 1, height: 1 })
    expect(auto.yAxis?.data?.[0]).toEqual({ min: undefined, max: undefined })
  })

  it('touch orders: what each of start, move and end does', () => {
    const orders: [TouchOrder, string[][]][] = [
      ['scrollTipAtEnd', [['scrollStart'], ['scroll'], ['scrollEnd', 'showToolTip']]],
      ['scrollTipAtStart', [['scrollStart', 'showToolTip'], ['scroll'], ['scrollEnd']]],
      ['scrollLegend', [['scrollStart'], ['scroll'], ['scrollEnd', 'touchLegend', 'showToolTip']]],
      ['tapLegend', [['touchLegend', 'showToolTip'], [], []]],
    ]
    for (const [touch, steps] of orders) {
      // The recorder reads this variable at call time, so assigning a new list before a handler
      // runs is enough to separate the steps.
      let calls: string[] = []
      // Whatever property is read yields a function that records its own name, so an unexpected
      // kit call would show up in the comparison as well.
      const fake = new Proxy({}, { get: (_t, k) => () => void calls.push(String(k)) }) as ChartKit
      const t = chartTouches({ canvas: 'c', title: '', style: 'line', y: {}, touch }, () => fake, (i) => i.name)
      const e: KitTouchEvent = { x: 1, y: 1 }
      const got = [t.start, t.move, t.end].map((fn) => {
        calls = []
        fn(e)
        return calls
      })
      expect(got, touch).toEqual(steps)
      // A canvas can be touched before its first chart is drawn; the handlers must then do nothing
      // instead of throwing.
      const none = chartTouches({ canvas: 'c', title: '', style: 'line', y: {}, touch }, () => null, (i) => i.name)
      expect(() => [none.start, none.move, none.end].forEach((fn) => fn(e))).not.toThrow()
    }
  })
})
