/*
 * Clicks the guide's button in the running app and checks both effects: the stored launch flag and
 * the login page as the sole stack entry. Two pages are opened first, so that a stack of one
 * proves they were replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage } from '@/platform/storage'
import { markLoggedIn, openPage, relaunch } from '@/platform/navigation'
import { freshDevice, nav, settle, startApp, waitForPage } from '../../../tests/support/app'
import type { useGuidePage } from './guide'

beforeEach(freshDevice)

describe('guide page', () => {
  it('"立即体验" stores launchFlag true and leaves the login page alone on the stack', async () => {
    await startApp()
    markLoggedIn()
    relaunch('/pages/index/index')
    openPage('/pages/guide/guide')
    const page = await waitForPage<ReturnType<typeof useGuidePage>>('pages/guide/guide')
    expect(document.querySelector('.page-nav')).toBeNull()
    document.querySelector<HTMLElement>('.guide-button')!.click()
    await waitForPage('pages/login/login')
    expect(nav.stack).toHaveLength(1)
    // The page does not wait for its write, so the flag is read after things have settled.
    await settle()
    expect(await getStorage('launchFlag')).toEqual({ found: true, value: true })
    expect(page.data.duration).toBe(500)
  })
})
