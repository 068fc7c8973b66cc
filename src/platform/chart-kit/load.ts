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
