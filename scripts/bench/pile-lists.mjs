// Pile list figures on the stand-in's 2,000-pile area: a scroll step through the full list, the end
// of the list to the next page's rows painted, and heap growth over page round trips; for the
// abnormal-pile list also a pile-area pick to its totals painted.
import { median, print, startBenchApp } from '../bench-app.mjs'

const app = await startBenchApp('dist-bench-piles')
const { EDGE, EDGE_SECTION } = await import('../../standin/piling/edge.ts')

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

  // The abnormal-pile list of the CFG type, led into the test section: pick to totals painted, then
  // the 2,000 abnormal piles paged to the end.
  const AB = 'pages/index/piling/CFGPiling/abnormal'
  const abHost = page.locator(`[data-route="${AB}"]`)
  const intoTestSection = () =>
    fetch(app.urls.account + '/__standin/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/API/APPPort/GetBidZoneSiteById', kind: 'data', data: EDGE_SECTION, service: 'account', times: 1 }),
    })
  const openAbnormal = async () => {
    await intoTestSection()
    await page.evaluate((r) => (location.hash = '#/' + r), AB)
    await abHost.locator('[data-picker="pileArea"]', { hasText: '空桩区' }).waitFor()
  }
  /** Picks a pile area in its picker; ms from the confirm to its totals painted. */
  const pick = async (name, designed) => {
    await abHost.locator('[data-picker="pileArea"]').click()
    const item = page.locator('.van-picker-column__item', { hasText: name })
    await item.click()
    await page.waitForTimeout(400)
    const ms = await page.evaluate(
      ({ r, text }) =>
        new Promise((resolve) => {
          const totals = document.querySelector(`[data-route="${r}"] .totals-block`)
          const t0 = performance.now()
          const obs = new MutationObserver(() => {
            if (!totals.textContent.includes(text)) return
            obs.disconnect()
            requestAnimationFrame(() => {
              const ch = new MessageChannel()
              ch.port1.onmessage = () => resolve(performance.now() - t0)
              ch.port2.postMessage(0)
            })
          })
          obs.observe(totals, { childList: true, subtree: true, characterData: true })
          document.querySelector('.van-picker__confirm').click()
        }),
      { r: AB, text: `设计桩数:${designed}` },
    )
    await page.locator('.van-popup').waitFor({ state: 'hidden' })
    return ms
  }
  const abnormalToEnd = async () => {
    await page.waitForFunction((r) => window.__bench.rows(r) === 20, AB, { timeout: 10000 })
    while ((await page.evaluate((r) => window.__bench.rows(r), AB)) < 2000) await page.evaluate((r) => window.__bench.nextPage(r), AB)
  }
  const abBack = async () => {
    await abHost.locator('.page-nav-back').click()
    await abHost.waitFor({ state: 'detached' })
  }

  await openAbnormal()
  const picks = []
  for (let i = 0; i < 4; i++) {
    picks.push(await pick('120桩区', 120))
    picks.push(await pick('45桩区', 45))
  }
  picks.push(await pick('2000桩区', 2000))
  print('abnormal-list-pick-to-paint-ms', median(picks).toFixed(1))
  await abnormalToEnd()
  const abSteps = await page.evaluate(async (r) => {
    const el = window.__bench.body(r)
    const out = []
    for (let i = 0; i < 120; i++) out.push(await window.__bench.frameTask(() => (el.scrollTop -= 700)))
    return out
  }, AB)
  print('abnormal-list-2000-scroll-step-ms', median(abSteps).toFixed(2))
  await abBack()
  const abBefore = await heap()
  for (let i = 0; i < 10; i++) {
    await openAbnormal()
    await pick('2000桩区', 2000)
    await abnormalToEnd()
    await abBack()
  }
  print('abnormal-list-heap-growth-10-roundtrips', ((await heap()) / abBefore).toFixed(3))
  await context.close()
} finally {
  await app.close()
}
