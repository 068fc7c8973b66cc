// Browser tests of the piling pages: a page's host element by its route, and opening a page by link.
import type { Locator, Page } from 'playwright-core'

export const P = 'pages/index/piling/'

/** The host element of the open page at `pages/index/piling/<route>`. */
export const host = (page: Page, route: string): Locator => page.locator(`[data-route="${P}${route}"]`)

/** Opens a page by its path in the address, as a link does after a login. */
export async function openByLink(page: Page, route: string): Promise<Locator> {
  await page.evaluate((r) => (location.hash = '#/' + r), P + route)
  const h = host(page, route)
  await h.waitFor()
  return h
}
