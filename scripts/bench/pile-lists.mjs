// Pile list figures on the stand-in's 2,000-pile area: a scroll step through the full list, the end
// of the list to the next page's rows painted, and heap growth over page round trips.
import { median, print, startBenchApp } from '../bench-app.mjs'

const app = await startBenchApp('dist-bench-piles')
const { EDGE } = await import('../../standin/piling/edge.ts')

const ROUTE = 'pages/index/piling/ExpandGushPiling/ExpandGushPilearea'

// In the page: helpers that measure against the real frame.
const HELPERS = () => {
  const body = (route) => document.querySelector(`[data-route="${route}"] [data-page-body]`)
  const rows = (route) => document.querySelectorAll(`[data-route="${route}"] .pile-table-row`).length
  // A step's time: from the scroll in a frame to the first task after that frame's rendering.
  const frameTask = (fn) =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const t0 = performance.now()
        fn()
        const ch = new MessageChannel()
        ch.port1.onmessage = () => resolve(performance.now() - t0)
        ch.port2.postMessage(0)
      }),
    )
  /** Scrolls to the end and resolves once more rows than before are painted (ms from the scroll). */
  const nextPage = (route) =>
    new Promise((resolve, reject) => {
      const el = body(route)
      const before = rows(route)
      const t0 = performance.now()
      const obs = new MutationObserver(() => {
        if (rows(route) <= before) return
        obs.disconnect()
        requestAnimationFrame(() => {
          const ch = new MessageChannel()
          ch.port1.onmessage = () => resolve(performance.now() - t0)
          ch.port2.postMessage(0)
        })
      })
      obs.observe(el, { childList: true, subtree: true })
      el.scrollTop = el.scrollHeight
      setTimeout(() => reject(new Error(`no page after ${before} rows`)), 10000)
    })
  window.__bench = { body, rows, frameTask, nextPage }
}

try {
  const { context, page } = await app.newPage()
  await app.login(page)
  await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'attached' })
  await page.evaluate(HELPERS)

  const host = page.locator(`[data-route="${ROUTE}"]`)
  const open = async () => {
    await page.evaluate((r) => (location.hash = '#/' + r), `${ROUTE}?index=${EDGE.area2000}`)
    await page.waitForFunction((r) => window.__bench.rows(r) === 20, ROUTE, { timeout: 10000 })
  }
  /** Pages to the end; gives the next-page paint times. */
  const pageToEnd = async () => {
    const times = []
    while ((await page.evaluate((r) => window.__bench.rows(r), ROUTE)) < 2000) {
      times.push(await page.evaluate((r) => window.__bench.nextPage(r), ROUTE))
    }
    return times
  }
  const back = async () => {
    await host.locator('.page-nav-back').click()
    await host.waitFor({ state: 'detached' })
  }

  await open()
  const paints = await pageToEnd()
  print('pile-list-next-page-paint-ms', median(paints).toFixed(1))

  // Scroll steps up through the 2,000 rows, one screen at a time.
  const steps = await page.evaluate(async (r) => {
    const el = window.__bench.body(r)
    const out = []
    for (let i = 0; i < 120; i++) out.push(await window.__bench.frameTask(() => (el.scrollTop -= 700)))
    return out
  }, ROUTE)
  print('pile-list-2000-scroll-step-ms', median(steps).toFixed(2))
  await back()

  const heap = () => app.heap(page)
  const before = await heap()
  for (let i = 0; i < 10; i++) {
    await open()
    await pageToEnd()
    await back()
  }
  const after = await heap()
  print('pile-list-heap-growth-10-roundtrips', (after / before).toFixed(3))
  await context.close()
} finally {
  await app.close()
}
