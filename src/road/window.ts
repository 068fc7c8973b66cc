// The ten-point window through which a daily analysis chart shows a long answer. Each chart has a
// window of its own: a right edge jumps ten points on, a left edge steps one back.
import type { RoadSeries, RoadSeriesSet } from './service'

export const WINDOW = 10

export class ChartWindow {
  /** Every category and series of the chart's last answer. */
  buffer: RoadSeriesSet = { Categories: [], Serials: [] }
  /** What the chart shows. */
  view: RoadSeriesSet = { Categories: [], Serials: [] }
  /** Index of the last point of the window. */
  position = 0

  /** "查询": nothing buffered, the window at 0. */
  clear(): void {
    this.buffer = { Categories: [], Serials: [] }
    this.view = { Categories: [], Serials: [] }
    this.position = 0
  }

  /** An answer: the first ten points (an answer without categories as it came, position kept). */
  take(set: RoadSeriesSet): void {
    if (!set.Categories.length) {
      this.view = set
      return
    }
    this.buffer = set
    this.position = WINDOW - 1
    this.view = slice(set, 0, WINDOW)
  }

  /** Right edge: the next ten points, when the buffer has any after the window. */
  right(): boolean {
    if (this.buffer.Categories.length <= this.position + 1) return false
    this.view = slice(this.buffer, this.position + 1, this.position + 1 + WINDOW)
    this.position += WINDOW
    return true
  }

  /** Left edge: one point back, once the window has moved on. */
  left(): boolean {
    if (this.position < WINDOW) return false
    this.view = slice(this.buffer, this.position - WINDOW, this.position)
    this.position -= 1
    return true
  }
}

function slice(set: RoadSeriesSet, from: number, to: number): RoadSeriesSet {
  return {
    Categories: set.Categories.slice(from, to),
    Serials: set.Serials.map((s: RoadSeries) => ({ name: s.name, data: s.data.slice(from, to) })),
  }
}
