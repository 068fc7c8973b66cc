// Canvases by id. Several open pages can hold a canvas of the same id (the pages under the top one
// stay mounted), so each canvas is registered with the page that owns it and looked up within it.
interface Mounted {
  id: string
  el: HTMLElement
  owner: unknown
}

const mounted: Mounted[] = []

export function registerCanvas(id: string, el: HTMLElement, owner: unknown): () => void {
  const m = { id, el, owner }
  mounted.push(m)
  return () => {
    const i = mounted.indexOf(m)
    if (i >= 0) mounted.splice(i, 1)
  }
}

/** The canvas `id` of `owner` (any owner when none is given), the latest mounted first. */
export function findCanvas(id: string, owner?: unknown): HTMLElement | null {
  for (let i = mounted.length - 1; i >= 0; i--) {
    const m = mounted[i]!
    if (m.id === id && (owner === undefined || m.owner === owner)) return m.el
  }
  if (owner !== undefined) return null
  return typeof document !== 'undefined' ? document.getElementById(id) : null
}
