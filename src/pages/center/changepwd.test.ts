/*
 * Drives the change-password page from its first field check to the logout that follows a
 * successful change. `changePwdPage()` stores a login record, puts the page on top of the home
 * page and returns its object. The first group stops before any request, so it looks at the toast
 * or dialog and at an empty request list. The second group confirms the dialog and follows the
 * `EditPwd` request to either the login page or the failure toast, with stored passwords that are
 * right, empty or stale.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { markLoggedIn, openPage, relaunch } from '@/platform/navigation'
import { feedbackState, nav, settle, sleep, startApp, toastShown, topEntry, until, waitForPage } from '../../../tests/support/app'
import { currentDialog, dialogGone, dialogShown } from '../../../tests/support/dialog'
import { DEMO_RECORD as RECORD, useFrameStandin } from '../../../tests/support/frame'
import type { Standin } from '../../../standin/index'
import type { useChangePwdPage } from './changepwd'
import type { useLoginPage } from '../login/login'

type ChangePwd = ReturnType<typeof useChangePwdPage>

let s!: Standin
useFrameStandin((x) => (s = x))

/**
 * The login record must be stored before the page opens, since the page reads it once on load;
 * `settle()` lets that read finish. Submitting earlier would find no stored password and refuse
 * the old one. Null leaves the record out.
 */
async function changePwdPage(record: typeof RECORD | null = RECORD): Promise<ChangePwd> {
  await setStorage('serviceseting', { serviceIp: '127.0.0.1', servicePort: '1' })
  await setStorage('AppMoudle', [{ ModuleType: 63, Url: s.urls.dynamic }])
  if (record) await setStorage('userInfo', record)
  await startApp()
  markLoggedIn()
  // The home page goes underneath, so the stack holds two entries before a logout reduces it to
  // the login page.
  relaunch('/pages/index/index')
  openPage('/pages/center/changepwd')
  const page = await waitForPage<ChangePwd>('pages/center/changepwd')
  await settle()
  return page
}

const editRequests = () => s.requests('/api/APPPort/EditPwd')

describe('change-password page: checks in order', () => {
  // Each row fails at the first check that applies. With everything empty, the message about the
  // old password wins although the new one is missing too. The last row shows that the old
  // password is compared as typed: `demo1234 ` with its blank is not `demo1234`.
  it.each([
    ['everything empty', ['', '', ''], '请输入原始密码'],
    ['no new password', ['demo1234', '', ''], '请输入新密码'],
    ['a wrong old password', ['demo12345', 'n3w', 'n3w'], '原始密码不正确'],
    ['the old password with a blank at its end', ['demo1234 ', 'n3w', 'n3w'], '原始密码不正确'],
  ])('%s: "%s"', async (_what, [password, newpassword, oknewpassword], text) => {
    const page = await changePwdPage()
    Object.assign(page.data, { password, newpassword, oknewpassword })
    // Can be awaited directly, because these checks return before a dialog opens.
    await page.formSubmit()
    expect(feedbackState).toMatchObject({ kind: 'toast', text, icon: 'none' })
    expect(currentDialog()).toBeUndefined()
    expect(editRequests()).toHaveLength(0)
  })

  it('without a login record any old password is wrong', async () => {
    // No record leaves the stored password undefined, which refuses any input. An empty stored
    // password is a different case and passes the page's own check.
    const page = await changePwdPage(null)
    Object.assign(page.data, { password: 'demo1234', newpassword: 'a', oknewpassword: 'a' })
    await page.formSubmit()
    expect(feedbackState.text).toBe('原始密码不正确')
  })

  it('new passwords that differ by a trailing blank give the dialog and change nothing', async () => {
    const page = await changePwdPage()
    // The old password is right, so the submit gets as far as comparing the two new ones. They are
    // not trimmed either, so `n3w ` and `n3w` differ.
    Object.assign(page.data, { password: 'demo1234', newpassword: 'n3w ', oknewpassword: 'n3w' })
    // The promise is kept and awaited only after the dialog has been answered; `formSubmit` waits
    // for that answer.
    const done = page.formSubmit()
    const d = await dialogShown('两次输入的密码不一致')
    expect(d.buttons).toEqual(['确定'])
    d.confirm()
    await done
    await dialogGone()
    expect(editRequests()).toHaveLength(0)
    // The fields keep what was typed, so the user can correct them.
    expect(page.data).toMatchObject({ password: 'demo1234', newpassword: 'n3w ', oknewpassword: 'n3w' })
  })

  it('cancelling the confirmation sends nothing', async () => {
    const page = await changePwdPage()
    Object.assign(page.data, { password: 'demo1234', newpassword: 'n3w', oknewpassword: 'n3w' })
    const done = page.formSubmit()
    ;(await dialogShown('确认修改？')).cancel()
    await done
    // Gives a request that should not exist time to be recorded before the list is checked.
    await sleep(20)
    expect(editRequests()).toHaveLength(0)
    expect(topEntry()?.route.path).toBe('pages/center/changepwd')
  })
})

describe('change-password page: the request', () => {
  // Returns once the dialog is confirmed, not when the service has answered, because `formSubmit`
  // does not wait for the request. Callers therefore wait for the login page or the failure toast
  // themselves. The old password is fixed to `demo1234`, which has to agree with the stored record
  // to get past the page's check.
  async function submitConfirmed(page: ChangePwd, newPwd = 'n3w-secret'): Promise<void> {
    Object.assign(page.data, { password: 'demo1234', newpassword: newPwd, oknewpassword: newPwd })
    const done = page.formSubmit()
    ;(await dialogShown('确认修改？')).confirm()
    await done
  }

  it('sends EditPwd to the password service, then logs out: empty login form, server and modules kept', async () => {
    const logged: string[] = []
    // The spies go in before the page opens, so that what it logs while loading is caught as well.
    for (const m of ['log', 'warn', 'info', 'debug'] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')))
    const page = await changePwdPage()
    await submitConfirmed(page)
    const login = await waitForPage<ReturnType<typeof useLoginPage>>('pages/login/login')
    // Read after the login page has appeared, so the request has been sent and answered by now.
    const [req] = editRequests()
    expect(req!.service).toBe('password')
    expect(req!.rawQuery).toBe('userId=1001&oldPwd=demo1234&newPwd=n3w-secret')
    expect(nav.stack).toHaveLength(1)
    // The login page reads storage on its own time; the fields are checked once that is over.
    await settle()
    expect(login.data).toMatchObject({ userName: '', password: '' })
    expect((await getStorage('userInfo')).found).toBe(false)
    expect((await getStorage('serviceseting')).found).toBe(true)
    expect((await getStorage('AppMoudle')).found).toBe(true)
    // Neither password reaches the debug log.
    expect(logged.join('\n')).not.toMatch(/demo1234|n3w-secret/)
  })

  // An answer that refuses, an answer that cannot be used and no answer at all must look the same
  // to the user and must not remove the login.
  it.each([
    ['a refused change (type 0)', 'code'],
    ['HTTP 500', 'http500'],
    ['a body that is not JSON', 'nonJson'],
    ['a dropped connection', 'drop'],
  ] as const)('%s says "修改密码失败" and keeps the user logged in', async (_what, kind) => {
    s.setFault({ path: '/api/APPPort/EditPwd', kind })
    const page = await changePwdPage()
    await submitConfirmed(page)
    await toastShown('修改密码失败')
    expect(topEntry()?.route.path).toBe('pages/center/changepwd')
    expect((await getStorage('userInfo')).found).toBe(true)
  })

  it('a login without "记住密码" kept no password: the service checks the old one', async () => {
    // An empty stored password switches off the local comparison, so even `wrong-old` passes on to
    // the confirmation and is sent to the service.
    const page = await changePwdPage({ ...RECORD, pwd: '', remember: false })
    Object.assign(page.data, { password: 'wrong-old', newpassword: 'x', oknewpassword: 'x' })
    const done = page.formSubmit()
    ;(await dialogShown('确认修改？')).confirm()
    await done
    await toastShown('修改密码失败')
    // Shows that the typed password went out, which means the refusal came from the service and
    // not from the page.
    expect(editRequests()[0]!.rawQuery).toBe('userId=1001&oldPwd=wrong-old&newPwd=x')
    // With the right one the change goes through and logs out.
    Object.assign(page.data, { password: 'demo1234', newpassword: 'x', oknewpassword: 'x' })
    // The same page submits a second time: a refused change leaves it open and usable.
    const again = page.formSubmit()
    ;(await dialogShown('确认修改？')).confirm()
    await again
    await waitForPage('pages/login/login')
  })

  it('the stand-in refuses a wrong old password like the real service', async () => {
    // The page's own check passes (the stored password is stale), the service says no.
    const page = await changePwdPage({ ...RECORD, pwd: 'stale' })
    Object.assign(page.data, { password: 'stale', newpassword: 'x', oknewpassword: 'x' })
    const done = page.formSubmit()
    ;(await dialogShown('确认修改？')).confirm()
    await done
    await toastShown('修改密码失败')
    // One recorded request shows that the input passed the local check and was turned down by the
    // service.
    await until(() => editRequests().length === 1)
  })
})
