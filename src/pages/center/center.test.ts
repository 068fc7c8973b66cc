/*
 * Runs the personal centre page inside the started app and checks its rows, its version check and
 * logging out. `center()` fills storage, starts the app and returns the live page object; the
 * tests then call that object's methods and look at the toast state, the dialog, the page stack
 * and storage. Methods that wait for a dialog are started without `await`, because the test itself
 * has to answer the dialog. Answers of the version service are changed through `s` before the
 * check is called.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { relaunch } from '@/platform/navigation'
import { VERSION_CHECKS } from '@/pages/login/version'
import { freshDevice, feedbackState, nav, settle, sleep, startApp, toastShown, topEntry, until, waitForPage } from '../../../tests/support/app'
import { currentDialog, dialogGone, dialogShown } from '../../../tests/support/dialog'
import { DEMO_RECORD as RECORD, useFrameStandin } from '../../../tests/support/frame'
import type { Standin } from '../../../standin/index'
import { junkOnScreen, sendShape, watchErrors } from '../../../tests/support/shapes'
import { setPackageVersion } from '../../../standin/frame'
import { ABOUT_TEXT, PLACEHOLDER_NAME, type useCenterPage } from './center'
import type { useLoginPage } from '../login/login'

type Center = ReturnType<typeof useCenterPage>
type Login = ReturnType<typeof useLoginPage>

/**
 * Assigned by the callback handed to `useFrameStandin`, so read it inside tests and helpers, not
 * while the module is loading.
 */
let s!: Standin
useFrameStandin((x) => (s = x))

function accountSetting() {
  const u = new URL(s.urls.account!)
  return { serviceIp: u.hostname, servicePort: u.port }
}

/**
 * Storage is filled before the app starts, so the page finds the values when it loads. The page
 * does not wait for its own read of `userInfo`, hence the `settle()` before the page is returned.
 * Passing null skips writing the record but does not remove one that is already stored.
 */
async function center(record: typeof RECORD | null = RECORD): Promise<Center> {
  await setStorage('serviceseting', accountSetting())
  await setStorage('AppMoudle', [{ ModuleType: 1, Url: s.urls.project }])
  if (record) await setStorage('userInfo', record)
  await startApp()
  relaunch('/pages/center/center')
  const page = await waitForPage<Center>('pages/center/center')
  await settle()
  return page
}

/**
 * A function rather than a value, so that each call looks at the requests recorded up to that
 * moment.
 */
const versionRequests = () => s.requests('/api/Version/GetVersion')

describe('personal centre', () => {
  it('shows the stored user name and the installed version; the placeholder without a record', async () => {
    let page = await center()
    expect(page.data.userInfo.nickName).toBe('demo')
    expect(page.data.version).toBe('1.0.0')
    // `textContent` joins the label and the version without a gap, which is why the last row reads
    // `当前版本1.0.0`. The comparison also fixes the order of the rows.
    const rows = [...document.querySelectorAll('.center-row')].map((r) => r.textContent?.trim())
    expect(rows).toEqual(['修改密码', '关于我们', '意见反馈', '系统设置', '当前版本1.0.0'])
    // `center(null)` would leave the first record in place, so the device is reset before the
    // placeholder is checked.
    freshDevice()
    page = await center(null)
    expect(page.data.userInfo.nickName).toBe(PLACEHOLDER_NAME)
  })

  it('"修改密码" only says that the administrator changes passwords', async () => {
    const page = await center()
    page.changePwd()
    expect(feedbackState).toMatchObject({ kind: 'toast', text: '管理员进行修改！', icon: 'none' })
    // Still one entry on the stack: the row gave its message without opening a page.
    expect(nav.stack).toHaveLength(1)
    expect(topEntry()?.route.path).toBe('pages/center/center')
  })

  it('shows the about dialog with only a confirm button', async () => {
    const page = await center()
    page.aboutUs()
    const d = await dialogShown(ABOUT_TEXT)
    expect(d.title).toBe('关于我们')
    expect(d.buttons).toEqual(['确定'])
    d.confirm()
    await dialogGone()
    expect(topEntry()?.route.path).toBe('pages/center/center')
  })

  // `as const` keeps the method names as literal types, so `page[method]` type-checks.
  it.each([
    ['feedback', 'pages/center/opinion'],
    ['systemset', 'pages/center/settingip'],
  ] as const)('%s opens %s on top', async (method, path) => {
    const page = await center()
    page[method]()
    await waitForPage(path)
    expect(nav.stack).toHaveLength(2)
  })
})

describe('version check on demand', () => {
  it('offers the update when the service has a newer package', async () => {
    const page = await center()
    // Not awaited, because the loading indicator is expected as soon as the call returns, before
    // any answer has arrived.
    void page.onlineupdate()
    expect(feedbackState).toMatchObject({ kind: 'loading', text: '加载中...' })
    const d = await dialogShown(VERSION_CHECKS.center.content)
    expect(versionRequests()[0]!.rawQuery).toBe('type=10')
    expect(versionRequests()[0]!.service).toBe('update')
    expect(d.align).toBe('left')
    expect(d.buttons).toEqual(['取消', '立即更新'])
    // Both spellings are the same colour, as 7f is 127 and ff is 255; the pattern accepts
    // whichever form the style attribute holds.
    expect(d.el.querySelector<HTMLElement>('.van-dialog__cancel')!.getAttribute('style')).toMatch(/#007fff|rgb\(0, 127, 255\)/)
    // The loading indicator goes 2 s after the answer.
    expect(feedbackState.kind).toBe('loading')
    // The limit of 3000 leaves about a second beyond the expected delay.
    await until(() => feedbackState.kind === null, 'loading hidden', 3000)
    d.cancel()
    await dialogGone()
    expect(topEntry()?.route.path).toBe('pages/center/center')
  })

  it('takes a version code sent as text', async () => {
    s.setFault({ path: '/api/Version/GetVersion', kind: 'codeText' })
    const page = await center()
    // This can be awaited although a dialog follows: the promise settles without the user's
    // answer, otherwise the next line would never be reached.
    await page.onlineupdate()
    await dialogShown(VERSION_CHECKS.center.content)
  })

  it('says "亲已经是最新版本" at the bottom for the same version and for a code other than 1', async () => {
    // 100 counts as the same version as the installed 1.0.0, so this half reaches the toast
    // through the comparison.
    setPackageVersion(s, 100)
    const page = await center()
    await page.onlineupdate()
    await toastShown('亲已经是最新版本')
    expect(feedbackState.position).toBe('bottom')
    expect(currentDialog()).toBeUndefined()
    s.setFault({ path: '/api/Version/GetVersion', kind: 'code' })
    // Package 200 would normally bring up the update dialog. With it in place, the second toast
    // can come only from the answer's code.
    setPackageVersion(s, 200)
    // Both halves expect the same text. Without this reset the toast of the first check would
    // satisfy the second wait.
    Object.assign(feedbackState, { kind: null, text: '' })
    await page.onlineupdate()
    await toastShown('亲已经是最新版本')
    expect(currentDialog()).toBeUndefined()
  })

  // A lost connection, an error status and an unreadable body end in the same message. Awaiting
  // the call also shows that a failed check does not reject.
  it.each(['drop', 'http500', 'nonJson'] as const)('says "网络错误" when the answer is %s', async (kind) => {
    s.setFault({ path: '/api/Version/GetVersion', kind })
    const page = await center()
    await page.onlineupdate()
    await toastShown('网络错误')
    expect(currentDialog()).toBeUndefined()
  })

  it('neither reads nor writes the time of the last check', async () => {
    const page = await center()
    // The whole result is kept, including `found`, so an entry that was absent must also stay
    // absent.
    const before = await getStorage('projectupdata')
    await page.onlineupdate()
    await settle()
    expect(await getStorage('projectupdata')).toEqual(before)
  })
})

describe('logout', () => {
  it('cancel keeps the user logged in on the centre', async () => {
    const page = await center()
    // `loginOut` stays pending until the dialog is answered, so awaiting it here would block the
    // lines that answer it.
    void page.loginOut()
    const d = await dialogShown('是否确认退出当前用户')
    expect(d.title).toBe('退出登录')
    expect(d.buttons).toEqual(['取消', '确认'])
    d.cancel()
    await dialogGone()
    // There is no event to wait for when nothing should happen; the pause gives an unwanted logout
    // time to show.
    await sleep(20)
    expect(topEntry()?.route.path).toBe('pages/center/center')
    expect((await getStorage('userInfo')).found).toBe(true)
  })

  it('confirm removes the login record only and opens an empty login form with the server kept', async () => {
    const page = await center()
    void page.loginOut()
    ;(await dialogShown('是否确认退出当前用户')).confirm()
    const login = await waitForPage<Login>('pages/login/login')
    expect(nav.stack).toHaveLength(1)
    expect(nav.loggedIn).toBe(false)
    // Lets the login page finish its reads from storage, so the empty fields are checked after
    // loading and not merely before it.
    await settle()
    expect(login.data).toMatchObject({ userName: '', password: '', isRemember: false, isAutoLogin: false })
    // The address is built from the stored server setting, so this also shows that logging out
    // left the setting usable.
    expect(login.data.serviceAddress).toBe(`http://${accountSetting().serviceIp}:${accountSetting().servicePort}`)
    expect((await getStorage('userInfo')).found).toBe(false)
    expect(await getStorage('serviceseting')).toEqual({ found: true, value: accountSetting() })
    expect((await getStorage('AppMoudle')).found).toBe(true)
  })
})

describe('personal centre, records and answers of the wrong shape', () => {
  it('a stored user name that is an object keeps the placeholder; version data of the wrong kind is no newer version', async () => {
    const errs = watchErrors()
    try {
      // `as never` gets a record past the type check that the types would refuse. The page
      // replaces the placeholder only with a non-empty name that could be read.
      const page = await center({ ...RECORD, user: { name: 'demo' } } as never)
      expect(page.data.userInfo.nickName).toBe(PLACEHOLDER_NAME)
      // The version code sits inside a list instead of at the top level of the data, so it must
      // not count as version 200.
      sendShape(s, '/api/Version/GetVersion', [{ VersonCode: 200 }])
      await page.onlineupdate()
      await toastShown('亲已经是最新版本')
      // Clears the first toast, because the next check is expected to give the same text.
      Object.assign(feedbackState, { kind: null, text: '' })
      sendShape(s, '/api/Version/GetVersion', { VersonCode: true, UrlPath: { u: 1 } })
      await page.onlineupdate()
      await toastShown('亲已经是最新版本')
      expect(currentDialog()).toBeUndefined()
      // A version number sent as a numeric text still counts.
      sendShape(s, '/api/Version/GetVersion', { VersonCode: '200', UrlPath: 'http://x/p.zip' })
      await page.onlineupdate()
      await dialogShown(VERSION_CHECKS.center.content)
      expect(junkOnScreen()).toEqual([])
      expect(errs.errors).toEqual([])
    } finally {
      // Runs even when an expectation throws, so the error watcher does not outlive this test.
      errs.stop()
    }
  })
})
