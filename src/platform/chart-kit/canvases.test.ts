/*
 * Checks that a chart asked for by canvas id lands on the canvas of the page that asks, while two
 * mounted pages hold the same id, and that a chart left without a canvas stays inert. Each page
 * made here provides its own entry as owner, and the drawing function it returns is bound to that
 * entry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KitChart from './KitChart.vue'
import { PAGE, type PageEntry } from '../navigation'
import { ChartKit, findCanvas, useChartKit } from '.'

// Two open pages with a canvas of the same id, as when a work-site page lies over a work-area page.
function openPage(name: string) {
  const entry = { key: name } as unknown as PageEntry
  let draw: ReturnType<typeof useChartKit> | undefined
  const Page = defineComponent({
    setup() {
      provide(PAGE, { entry })
      return () => h(Inner)
    },
  })
  // Inner has to be a child component: inject looks at what ancestors provide, so useChartKit
  // called in Page itself would miss the entry.
  const Inner = defineComponent({
    setup() {
      draw = useChartKit()
      return () => h('section', { class: name }, [h(KitChart, { canvasId: 'canvasLineA' })])
    },
  })
  // Mounting runs both setups, which fills draw before the returned function can call it.
  const w = mount(Page, { attachTo: document.body })
  return { w, draw: (s: Parameters<NonNullable<typeof draw>>[0]) => draw!(s), el: () => w.find('.kit-chart').element as HTMLElement }
}

const mounted: VueWrapper[] = []
// splice(0) empties the list as it hands the wrappers over, so none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('canvases by id', () => {
  it("draws on the calling page's own canvas, whichever page is on top", async () => {
    const below = openPage('below')
    const above = openPage('above')
    mounted.push(below.w, above.w)
    expect(below.el()).not.toBe(above.el())
    const a = below.draw({ type: 'line', canvasId: 'canvasLineA', series: [] })
    const b = above.draw({ type: 'line', canvasId: 'canvasLineA', series: [] })
    expect(a.settings.canvas).toBe(below.el())
    expect(b.settings.canvas).toBe(above.el())
    // Outside a page, the latest mounted canvas of that id.
    expect(findCanvas('canvasLineA')).toBe(above.el())
    await Promise.all([a.ready, b.ready])
  })

  it('finds no canvas of a page once it is closed; touches on such a chart do nothing', async () => {
    const page = openPage('closed')
    const el = page.el()
    page.w.unmount()
    expect(findCanvas('canvasLineA')).toBeNull()
    // No canvas is found, so the constructor marks the chart disposed and resolves ready at once;
    // the touch calls below then find no live chart and return early.
    const chart = new ChartKit({ type: 'line', canvasId: 'canvasLineA', series: [{ name: 'a', data: [1] }] })
    await chart.ready
    const touch = { touches: [{ clientX: 10, clientY: 10 }], changedTouches: [{ clientX: 10, clientY: 10 }] }
    expect(() => {
      chart.scrollStart(touch)
      chart.scroll(touch)
      chart.scrollEnd(touch)
      chart.touchLegend(touch, { animation: true })
      chart.showToolTip(touch)
    }).not.toThrow()
    expect(chart.state().drawn).toBe(false)
    expect(el.isConnected).toBe(false)
  })
})
