import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { appUrl, closeBrowser, loginThroughScreens, openApp, resetStandin, SAMPLE, shown, standinLog } from './harness'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetStandin()
})

describe('app frame in the browser', () => {
  it('opens on the login page without bars, asks for the server, logs in onto the home tab', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await page.getByText('立即登录').waitFor()
    expect(await page.locator('.page-nav').count()).toBe(0)
    expect(await page.locator('.tab-bar').count()).toBe(0)
    await s.shot('login')
    await page.getByText('立即登录').tap()
    await page.getByText('请设置IP').waitFor()
    // The settings page follows the toast 2000 ms later, on the page's clock.
    await shown(page.getByPlaceholder('请输入服务器IP'))
    expect(await page.locator('.page-nav-title').textContent()).toBe('服务器设置')
    await s.shot('settingip')
    await page.goBack()
    await page.waitForURL('about:blank')
    await s.close()
  })

  it('logs in with the sample account and shows the three-tab shell with the home page', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    await page.locator('.tab-bar').waitFor()
    expect(await page.locator('.tab-item').allTextContents()).toEqual(['待处理', '首页', '个人中心'])
    expect(await page.locator('.tab-item[aria-selected="true"]').textContent()).toBe('首页')
    await page.getByText('请选择项目').waitFor()
    await page.locator('.menu-cell[data-url="/pages/index/piling/DynamicPiling/DynamicPiling"]').waitFor()
    await s.shot('home')
    const log = await standinLog()
    expect(log.map((r) => r.path)).toEqual(['/api/APPPort/Login', '/api/APPPort/GetAppModule'])
    // Back on a tab page leaves the app.
    await page.goBack()
    await page.waitForURL('about:blank')
    // A restart fills the form from the stored record; "记住密码" was off, so no password was kept.
    await page.goto(appUrl())
    await page.getByText('立即登录').waitFor()
    await expect.poll(() => page.getByPlaceholder('请输入用户名').inputValue()).toBe(SAMPLE.user)
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('')
    await s.close()
  })

  it('a path in the address opens the login page before a login and its own page on top after it', async () => {
    const s = await openApp({ path: '#/pages/index/piling/DeepPiling/DeepToday?x=1' })
    const { page } = s
    await page.getByText('立即登录').waitFor()
    expect(await page.locator('[data-route]').count()).toBe(1)
    await loginThroughScreens(s)
    await page.locator('[data-route="pages/index/piling/DeepPiling/DeepToday"]').waitFor()
    expect(await page.locator('[data-route="pages/index/piling/DeepPiling/DeepToday"] .page-nav-title').textContent()).toBe('今日查询')
    await page.locator('.page-nav-back').tap()
    await page.locator('[data-route="pages/index/piling/DeepPiling/DeepToday"]').waitFor({ state: 'detached' })
    // Later links open on top of the tab shell too.
    await page.evaluate(() => (location.hash = '#/pages/center/opinion'))
    await page.locator('[data-route="pages/center/opinion"] .page-nav-title').waitFor()
    await page.goBack()
    await page.locator('[data-route="pages/center/opinion"]').waitFor({ state: 'detached' })
    expect(await page.locator('.tab-bar').isVisible()).toBe(true)
    await s.close()
  })
})
