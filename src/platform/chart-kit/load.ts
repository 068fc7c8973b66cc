// Lazy access to the chart library: the first caller starts the download, every later caller
// (another chart, another page) gets the same module.
type Library = typeof import('./library')

let loading: Promise<Library> | undefined
let loaded: Library | undefined

export function loadChartLibrary(): Promise<Library> {
  loading ??= import('./library').then(
    (m) => (loaded = m),
    (e: unknown) => {
      // A failed download may be retried by the next chart.
      loading = undefined
      throw e
    },
  )
  return loading
}

/** The library when it is already present, without waiting. */
export function chartLibrary(): Library | undefined {
  return loaded
}

let extras: Promise<void> | undefined
let extrasLoaded = false

/** The tool box, the zoom slider and scatter series, loaded once; a failed download may be retried. */
export function loadChartExtras(): Promise<void> {
  extras ??= import('./library-extras').then(
    () => void (extrasLoaded = true),
    (e: unknown) => {
      extras = undefined
      throw e
    },
  )
  return extras
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v])
const typeOf = (v: unknown): unknown =>
  typeof v === 'object' && v !== null ? (v as { type?: unknown }).type : undefined

/** Whether an option draws a part of the extras that is not loaded yet. A zoom without a type is a slider. */
export function needsChartExtras(option: unknown): boolean {
  if (extrasLoaded || typeof option !== 'object' || option === null) return false
  const o = option as Record<string, unknown>
  if (list(o.toolbox).length) return true
  if (list(o.dataZoom).some((z) => typeOf(z) === 'slider' || typeOf(z) === undefined)) return true
  return list(o.series).some((s) => typeOf(s) === 'scatter')
}

let drawable: boolean | undefined

/** Whether this document can paint on a canvas (a DOM without a 2D canvas, as in page tests, cannot). */
export function canvasSupported(): boolean {
  if (drawable === undefined) {
    try {
      drawable = typeof document !== 'undefined' && Boolean(document.createElement('canvas').getContext('2d'))
    } catch {
      drawable = false
    }
  }
  return drawable
}
