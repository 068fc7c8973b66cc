// Secrets and storage in the browser: no password address left in the resource-timing buffer, and a
// device whose storage cannot be used still lets the user log in and work.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, loginThroughScreens, openApp, resetStandin, SAMPLE, shown } from './harness'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetStandin()
})

/** Resource-timing entries whose address names the endpoint (after the page had time to add them). */
async function timings(page: Page, endpoint: string): Promise<string[]> {
  await page.waitForTimeout(300)
  return page.evaluate(
    (e) =>
      performance
        .getEntriesByType('resource')
        .map((t) => t.name)
        .filter((n) => n.includes(e)),
    endpoint,
  )
}

describe('secrets in the browser', () => {
  it('the Login and EditPwd addresses leave the resource-timing buffer once settled', async () => {
    const s = await openApp({ before: 'about:blank', clock: false })
    const { page } = s
    await loginThroughScreens(s)
    await page.locator('.menu-cell').first().waitFor()
    // Other requests are measured as usual; the one with the password is gone.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').length)).toBeGreaterThan(0)
    expect(await timings(page, '/api/APPPort/Login')).toEqual([])

    // The change-password page, reached by its path.
    await page.evaluate(() => (location.hash = '#/pages/center/changepwd'))
    await page.getByPlaceholder('请输入原密码').fill('not-checked-here')
    await page.getByPlaceholder('请输入新密码').fill('n3w-secret')
    await page.getByPlaceholder('请再次输入密码').fill('n3w-secret')
    await page.getByText('确认修改', { exact: true }).tap()
    await page.locator('.van-dialog').getByText('确认修改？').waitFor()
    await page.locator('.van-dialog').getByText('确定', { exact: true }).tap()
    // "记住密码" was off: no stored password, so the service judges the old one and refuses it.
    await page.getByText('修改密码失败').waitFor()
    expect(await timings(page, '/api/APPPort/EditPwd')).toEqual([])
    expect(await timings(page, 'Password=')).toEqual([])
    s.allowErrors(/Failed to load resource/)
    await s.close()
  })
})

// Ways a browser refuses its storage, each planted before the app starts.
const UNAVAILABLE: [string, string][] = [
  [
    'IndexedDB missing',
    `Object.defineProperty(window, 'indexedDB', { get: () => undefined, configurable: true })`,
  ],
  [
    'IndexedDB refusing to open',
    `IDBFactory.prototype.open = function () { throw new DOMException('refused', 'SecurityError') }`,
  ],
  [
    'IndexedDB out of quota',
    `IDBObjectStore.prototype.put = function () { throw new DOMException('full', 'QuotaExceededError') }`,
  ],
]

describe('device storage that cannot be used', () => {
  it.each(UNAVAILABLE)(
    '%s: the user logs in and works from memory; the next start asks for the server again',
    async (what, init) => {
      const s = await openApp({ before: 'about:blank', init })
      const { page } = s
      const warnings: string[] = []
      page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())))
      await loginThroughScreens(s)
      await page.locator('.menu-cell[data-url="/pages/index/piling/DynamicPiling/DynamicPiling"]').waitFor()
      expect(warnings.filter((w) => w.includes('device storage unavailable'))).toHaveLength(1)
      // The work goes on: a module page that reads the stored module list and login record.
      await page.locator('.menu-cell', { hasText: '强夯机' }).tap()
      await page.locator('.menu-cell', { hasText: '标段查询' }).tap()
      await page
        .locator('[data-route="pages/index/piling/DynamicPiling/DynamicSection"] .progress-card')
        .first()
        .waitFor()
      await s.shot(`storage-unavailable-${what.split(' ').slice(1).join('-')}`)

      await page.goto(appUrl())
      await page.getByText('立即登录').waitFor()
      expect(await page.getByPlaceholder('请输入用户名').inputValue()).toBe('')
      await page.getByPlaceholder('请输入用户名').fill(SAMPLE.user)
      await page.getByPlaceholder('请输入密码').fill(SAMPLE.password)
      await page.getByText('立即登录').tap()
      await page.getByText('请设置IP').waitFor()
      await shown(page.getByPlaceholder('请输入服务器IP'))
      await s.close()
    },
  )
})
