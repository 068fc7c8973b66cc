/*
 * Checks that the pending tab's two disabled entries answer a tap with a toast instead of
 * navigation. Each case begins on a fresh device, relaunches to the tab and clicks the rendered
 * item, so the markup's link to `goPage` is tested along with the function.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { relaunch } from '@/platform/navigation'
import { freshDevice, feedbackState, nav, startApp, topEntry, waitForPage } from '../../../tests/support/app'
import type { usePendingPage } from './pending'

type Pending = ReturnType<typeof usePendingPage>

beforeEach(freshDevice)

describe('pending tab', () => {
  it.each(['安全抓拍', '其他代办'])('a tap on "%s" says "该功能未开放" and stays on the tab', async (title) => {
    await startApp()
    relaunch('/pages/pending/pending')
    const page = await waitForPage<Pending>('pages/pending/pending')
    expect(page.data.elements.map((e) => e.title)).toEqual(['安全抓拍', '其他代办'])
    const item = [...document.querySelectorAll<HTMLElement>('.pending-item')].find((b) => b.textContent?.includes(title))!
    item.click()
    expect(feedbackState).toMatchObject({ kind: 'toast', text: '该功能未开放', icon: 'none' })
    expect(nav.stack).toHaveLength(1)
    expect(topEntry()?.route.path).toBe('pages/pending/pending')
  })
})
