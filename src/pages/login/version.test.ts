import { describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { feedbackState, settle, sleep, startApp, toastShown, until } from '../../../tests/support/app'
import { currentDialog, dialogShown } from '../../../tests/support/dialog'
import { useFrameStandin } from '../../../tests/support/frame'
import type { Standin } from '../../../standin/index'
import { setPackageVersion } from '../../../standin/frame'
import { GetDateDiff, readDateTime, setupdatetime, VERSION_CHECKS } from './version'

const HOUR = 3_600_000
const MINUTE = 60_000

describe('date-time texts', () => {
  it('writes local time, every field zero-padded', () => {
    expect(setupdatetime(new Date(2026, 0, 5, 3, 4, 5))).toBe('2026-01-05 03:04:05')
    expect(readDateTime('2026-01-05 03:04:05')?.getTime()).toBe(new Date(2026, 0, 5, 3, 4, 5).getTime())
  })

  // Part hours are cut toward zero, not rounded down: 5:59:59 gives 5, and one and a half hours
  // backwards gives -1 rather than -2. An impossible date or a field without its leading zero
  // gives NaN.
  it.each([
    ['2026-03-01 00:00:00', '2026-03-01 06:00:00', 6],
    ['2026-03-01 00:00:00', '2026-03-01 05:59:59', 5],
    ['2026-03-01 00:00:00', '2026-03-02 05:00:00', 29],
    ['2026-03-01 00:00:00', '2026-03-03 00:00:00', 48],
    ['2026-03-01 01:30:00', '2026-03-01 00:00:00', -1],
    ['2026-03-01 06:00:00', '2026-03-01 00:00:00', -6],
    ['2026-02-30 00:00:00', '2026-03-01 00:00:00', NaN],
    ['2026-3-1 0:00:00', '2026-03-01 00:00:00', NaN],
    ['', '2026-03-01 00:00:00', NaN],
  ])('GetDateDiff(%j, %j) is %d whole hours', (a, b, hours) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(GetDateDiff(a, b)).toBe(hours)
  })
})

describe('throttled check on the login page', () => {
  let s!: Standin
  useFrameStandin((x) => (s = x))

  // A function rather than a value, so that each poll in `until` reads the log afresh.
  const versionRequests = () => s.requests('/api/Version/GetVersion')
  const ago = (ms: number) => setupdatetime(new Date(Date.now() - ms))

  // `undefined` leaves storage without a record, unlike `{}`, which is a record whose time is
  // missing.
  async function loadLogin(stored: unknown): Promise<void> {
    if (stored !== undefined) await setStorage('projectupdata', stored)
    await startApp()
    await settle()
  }
  async function storedTime(): Promise<string | undefined> {
    await settle()
    const r = await getStorage<{ UpdatetimeNew: string }>('projectupdata')
    return r.found ? r.value.UpdatetimeNew : undefined
  }
  // The stored text has no milliseconds, so even a time written this instant can be almost a
  // second off; five seconds leaves room for the start of the app. An unreadable text throws and
  // fails the test.
  const nearNow = (text: string | undefined) => Math.abs(readDateTime(text)!.getTime() - Date.now()) < 5000

  it.each([
    ['nothing stored', undefined],
    ['a text that cannot be read', { UpdatetimeNew: '昨天' }],
    ['a record without a time', {}],
  ])('%s: stores now and checks nothing', async (_what, stored) => {
    await loadLogin(stored)
    await sleep(50)
    expect(versionRequests()).toHaveLength(0)
    expect(nearNow(await storedTime())).toBe(true)
  })

  it.each([
    ['6 hours ago', 6 * HOUR],
    ['exactly 1 day ago', 24 * HOUR],
    ['1 day and 3 hours ago', 27 * HOUR],
    ['exactly 2 days ago', 48 * HOUR],
    ['6 hours ahead (clock moved back)', -6 * HOUR],
  ])('%s: checks and stores now', async (_what, ms) => {
    await loadLogin({ UpdatetimeNew: ago(ms) })
    await until(() => versionRequests().length === 1, 'GetVersion')
    expect(versionRequests()[0]!.rawQuery).toBe('type=10')
    expect(nearNow(await storedTime())).toBe(true)
  })

  // 5 hours 59 minutes truncates to 5, which is not above `CHECK_AFTER_HOURS`; the same span ahead
  // gives -5, and its absolute value is 5 again.
  it.each([
    ['5 hours 59 minutes ago', 5 * HOUR + 59 * MINUTE],
    ['5 hours 59 minutes ahead', -(5 * HOUR + 59 * MINUTE)],
    ['just now', 0],
  ])('%s: nothing runs and nothing is stored', async (_what, ms) => {
    const stored = ago(ms)
    await loadLogin({ UpdatetimeNew: stored })
    await sleep(50)
    expect(versionRequests()).toHaveLength(0)
    // The exact text must survive, since a readable time is replaced only when a check starts.
    expect(await storedTime()).toBe(stored)
  })

  it('a newer package opens the update dialog of the login page', async () => {
    await loadLogin({ UpdatetimeNew: ago(7 * HOUR) })
    const d = await dialogShown(VERSION_CHECKS.login.content)
    expect(d.align).toBe('left')
    expect(d.buttons[0]).toBe('取消')
    // No loading indicator on the login page.
    expect(feedbackState.kind).not.toBe('loading')
  })

  it('the same version shows nothing on the login page', async () => {
    setPackageVersion(s, 100)
    await loadLogin({ UpdatetimeNew: ago(7 * HOUR) })
    await until(() => versionRequests().length === 1, 'GetVersion')
    // The request is logged before the page has handled its answer, so a dialog needs this time to
    // appear before its absence means anything.
    await sleep(100)
    expect(currentDialog()).toBeUndefined()
    expect(feedbackState.kind).toBe(null)
  })

  it('an older package opens nothing', async () => {
    setPackageVersion(s, 99)
    await loadLogin({ UpdatetimeNew: ago(7 * HOUR) })
    await until(() => versionRequests().length === 1, 'GetVersion')
    await sleep(100)
    expect(currentDialog()).toBeUndefined()
  })

  it('a code other than 1 says "亲已经是最新版本" at the bottom', async () => {
    // Without code 1 there is no version data, and that branch toasts before `tellsUpToDate` is
    // looked at, so even the otherwise silent login page speaks.
    s.setFault({ path: '/api/Version/GetVersion', kind: 'code' })
    await loadLogin({ UpdatetimeNew: ago(7 * HOUR) })
    await toastShown('亲已经是最新版本')
    expect(feedbackState.position).toBe('bottom')
  })

  // A rejected request, a status other than 200 and an answer without a code all end in
  // `networkError`. The time is stored regardless because `addtime` commits it without waiting for
  // the answer.
  it.each(['drop', 'http500', 'nonJson'] as const)('a %s answer says "网络错误" and the new time is stored all the same', async (kind) => {
    s.setFault({ path: '/api/Version/GetVersion', kind })
    await loadLogin({ UpdatetimeNew: ago(7 * HOUR) })
    await toastShown('网络错误')
    expect(nearNow(await storedTime())).toBe(true)
  })
})
