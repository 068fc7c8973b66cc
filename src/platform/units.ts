// Layout units: the screen is 750 units wide.
export const LAYOUT_WIDTH = 750

/**
 * A width of 0 also falls through, first to the window and then to 750, where one unit is one
 * pixel.
 */
export function appWidth(): number {
  const root = typeof document !== 'undefined' ? document.getElementById('app') : null
  const w = root?.clientWidth || (typeof window !== 'undefined' ? window.innerWidth : 0)
  return w || LAYOUT_WIDTH
}

/**
 * With the app 375 px wide, 100 units give 50 px.
 */
export function unitsToPx(units: number): number {
  return (units * appWidth()) / LAYOUT_WIDTH
}
