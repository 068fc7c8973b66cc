/*
 * Checks that the server address and port can be filled in by scanning a QR code, from a picture
 * or from a camera, and that a failed or abandoned scan does no harm. The tests open the settings
 * from the login page, start the scanner, feed it or leave it, and then look at the fields, the
 * message and whether the scanner is gone. The camera test launches a browser of its own; the
 * others use the harness's default.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp } from './harness'

afterAll(closeBrowser)

/**
 * Relative to the working directory, so the tests must run from the project's root. The third case
 * climbs out of this folder to public/static/item1.png.
 */
const FIX = 'tests/e2e/fixtures/'

describe('server settings by QR code', () => {
  it.each([
    ['a server code fills both fields', 'qr-server.png', '扫描成功', ['10.20.30.40', '8090']],
    ['a code that is not a server code', 'qr-not-json.png', '扫描失败', ['1.1.1.1', '1']],
    ['a picture without a code', '../../../public/static/item1.png', '扫描失败', ['1.1.1.1', '1']],
  ])('%s', async (_what, file, text, fields) => {
    const s = await openApp()
    const { page } = s
    await page.getByText('点此设置服务器IP').tap()
    await page.getByPlaceholder('请输入服务器IP').fill('1.1.1.1')
    await page.getByPlaceholder('请输入服务器端口').fill('1')
    await page.getByText('扫码设置').tap()
    await page.locator('[data-scanner]').waitFor()
    if (file === 'qr-server.png') await s.shot('scanner')
    await page.locator('[data-scan-file]').setInputFiles(FIX + file)
    await page.getByText(text).waitFor()
    // Holds after a failure as well as a success: by the time the message shows, the scanner has
    // closed.
    expect(await page.locator('[data-scanner]').count()).toBe(0)
    expect([await page.getByPlaceholder('请输入服务器IP').inputValue(), await page.getByPlaceholder('请输入服务器端口').inputValue()]).toEqual(fields)
    await s.close()
  })

  it('closing the scanner changes nothing', async () => {
    const s = await openApp()
    const { page } = s
    await page.getByText('点此设置服务器IP').tap()
    await page.getByText('扫码设置').tap()
    await page.locator('[data-scan-cancel]').tap()
    expect(await page.locator('[data-scanner]').count()).toBe(0)
    expect(await page.locator('[data-feedback] [data-kind]').count()).toBe(0)
    await s.close()
  })
})

describe('server settings by camera', () => {
  it('reads the server code from the camera', async () => {
    const { execFileSync } = await import('node:child_process')
    const { mkdtempSync } = await import('node:fs')
    const { tmpdir } = await import('node:os')
    const { launchWith } = await import('./harness')
    const dir = mkdtempSync(`${tmpdir()}/cam-`)
    // The camera films the code: a short clip made from the picture.
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-loop', '1', '-i', FIX + 'qr-server.png', '-t', '1', '-vf', 'pad=320:320:40:40:white', '-pix_fmt', 'yuv420p', `${dir}/qr.y4m`])
    // Chromium takes these switches only at launch, hence a separate browser. They play the clip
    // as the camera's picture and accept the permission prompt.
    const browser = await launchWith(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${dir}/qr.y4m`, '--use-fake-ui-for-media-stream'])
    try {
      const s = await openApp({ browser, permissions: ['camera'] })
      const { page } = s
      await page.getByText('点此设置服务器IP').tap()
      await page.getByText('扫码设置').tap()
      await page.getByText('扫描成功').waitFor({ timeout: 10000 })
      expect(await page.getByPlaceholder('请输入服务器IP').inputValue()).toBe('10.20.30.40')
      expect(await page.getByPlaceholder('请输入服务器端口').inputValue()).toBe('8090')
      await s.close()
    } finally {
      await browser.close()
    }
  })
})

describe('the back key while scanning', () => {
  it('closes the scanner with its page', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await page.getByText('点此设置服务器IP').tap()
    await page.getByText('扫码设置').tap()
    await page.locator('[data-scanner]').waitFor()
    // One step back must remove both the settings page and the scanner over it.
    await page.goBack()
    await page.locator('[data-route="pages/center/settingip"]').waitFor({ state: 'detached' })
    expect(await page.locator('[data-scanner]').count()).toBe(0)
    await s.close()
  })
})
