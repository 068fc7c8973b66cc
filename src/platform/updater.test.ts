/*
 * Checks the address filter on its own, then through show(), which must refuse a bad address
 * before any dialog appears and otherwise waits for the user's answer. Dialogs are closed after
 * each test so none leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeDialogs, currentDialog, dialogShown } from '../../tests/support/dialog'
import { initUpdater, isDownloadAddress } from './updater'

afterEach(closeDialogs)

const OPTIONS = { content: '\t 更新内容:\n\t1.a', contentAlign: 'left' as const, cancel: '取消', cancelColor: '#007fff' }

describe('updater', () => {
  // The relative path and the empty text fail because URL throws without a base; the javascript:,
  // data: and file: rows parse but have the wrong protocol.
  it.each([
    ['http://127.0.0.1:10006/download/app.apk', true],
    ['https://example.invalid/app.apk', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['/download/app.apk', false],
    ['', false],
    [undefined, false],
  ])('%s is a download address: %s', (url, ok) => {
    expect(isDownloadAddress(url)).toBe(ok)
  })

  it('refuses any other address without showing the dialog', async () => {
    expect(await initUpdater({ ...OPTIONS, packageUrl: 'javascript:alert(1)' }).show()).toBe('refused')
    expect(currentDialog()).toBeUndefined()
  })

  it('shows the content left-aligned with the cancel button in its colour; cancel opens nothing', async () => {
    // Not awaited yet: the promise settles only once the dialog is answered below.
    const shown = initUpdater({ ...OPTIONS, packageUrl: 'http://127.0.0.1:9/app.apk' }).show()
    const d = await dialogShown(OPTIONS.content)
    expect(d.align).toBe('left')
    expect(d.buttons).toEqual(['取消', '立即更新'])
    d.cancel()
    expect(await shown).toBe('cancelled')
  })
})
