/*
 * Drives the login page against a local service, from the form through Login and GetAppModule to
 * the home tab, and checks what is left in storage. A test that logs in stores serviceseting
 * before opening the page, because the page takes its address from there while loading and sends
 * nothing without one. Faults and odd answer shapes are likewise set before the request they
 * concern. Results are read from the toast state, the request log, the stored records and the
 * navigation stack. The second group feeds in records and answers whose fields have the wrong
 * type.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { get } from 'idb-keyval'
import { store } from '@/app/store'
import { showLoading } from '@/platform/feedback'
import { getStorage, rawStorage, setStorage } from '@/platform/storage'
import { freshDevice, feedbackState, nav, settle, sleep, startApp, toastShown, topEntry, until, waitForPage, withStandin } from '../../../tests/support/app'
import type { Standin } from '../../../standin/index'
import { junkOnScreen, sendShape, watchErrors } from '../../../tests/support/shapes'
import type { useLoginPage } from './login'

type LoginPage = ReturnType<typeof useLoginPage>

let s: Standin
beforeAll(async () => (s = await withStandin()))
afterAll(() => s.close())
beforeEach(() => {
  freshDevice()
  s.reset()
})

/**
 * Splits the running service's address into the two fields the settings record holds, so the page
 * rebuilds the same address from them.
 */
function accountSetting() {
  const u = new URL(s.urls.account!)
  return { serviceIp: u.hostname, servicePort: u.port }
}

/**
 * Settling before returning gives the reads started in onLoad time to finish; one finishing later
 * could overwrite what a test types.
 */
async function loginPage(): Promise<LoginPage> {
  await startApp()
  await settle()
  return (await waitForPage<LoginPage>('pages/login/login'))
}

describe('login page', () => {
  it('asks for the server first and opens the settings page two seconds later', async () => {
    const page = await loginPage()
    // The password is still empty, yet the server prompt comes up: the address is checked before
    // the form.
    page.data.userName = 'demo'
    page.bindLogin()
    expect(feedbackState).toMatchObject({ kind: 'toast', text: '请设置IP' })
    // Brackets the 2000 ms delay: still the form at 1999 ms, the settings page one later.
    await sleep(1999)
    expect(topEntry()?.route.path).toBe('pages/login/login')
    await sleep(1)
    expect(topEntry()?.route.path).toBe('pages/center/settingip')
    await waitForPage('pages/center/settingip')
    expect(nav.stack).toHaveLength(1) // replaced, not opened on top
  })

  // Blank-only input counts as missing. The first row has a password, so only the user name can
  // cause its message; the second has a name and fails on the password.
  it.each([
    ['   ', 'x', '请输入用户名'],
    ['demo', '  ', '请输入密码'],
  ])('checks the form in order (%j, %j)', async (user, pwd, text) => {
    await setStorage('serviceseting', accountSetting())
    const page = await loginPage()
    Object.assign(page.data, { userName: user, password: pwd })
    page.bindLogin()
    expect(feedbackState).toMatchObject({ kind: 'toast', text })
    expect(s.log).toHaveLength(0)
  })

  it('logs in, stores the record without the password in the clear, stores the modules and opens the home tab', async () => {
    await setStorage('serviceseting', accountSetting())
    const page = await loginPage()
    Object.assign(page.data, { userName: 'demo', password: 'demo1234', isRemember: true })
    page.bindLogin()
    expect(feedbackState).toMatchObject({ kind: 'loading', text: '加载中...' })
    await waitForPage('pages/index/index')
    expect(nav.stack).toHaveLength(1)
    expect(s.requests('/api/APPPort/Login')[0]!.rawQuery).toBe('UserName=demo&Password=demo1234')
    // roleId comes from the Login answer; parentId is the constant 0.
    expect(s.requests('/api/APPPort/GetAppModule')[0]!.rawQuery).toBe('roleId=3&parentId=0')
    await settle()
    // Reads the raw entry past the storage layer: the other fields are legible there but the
    // password is not, while getStorage below returns the record with pwd put back.
    const plain = (await get('userInfo', rawStorage())) as Record<string, unknown>
    expect(plain).toMatchObject({ user: 'demo', remember: true, autoLogin: false, RoleId: 3, Id: 1001, RoleSort: 10 })
    expect(JSON.stringify(plain)).not.toContain('demo1234')
    const stored = await getStorage<Record<string, unknown>>('userInfo')
    expect(stored.found && stored.value.pwd).toBe('demo1234')
    const modules = await getStorage<unknown[]>('AppMoudle')
    expect(modules.found && modules.value.length).toBe(5)
    expect(store.getters.userName).toBe('demo')
  })

  it("after a login, its indicator's timer leaves alone the indicator the next page puts up", async () => {
    await setStorage('serviceseting', accountSetting())
    const page = await loginPage()
    Object.assign(page.data, { userName: 'demo', password: 'demo1234' })
    page.bindLogin()
    await waitForPage('pages/index/index')
    showLoading('加载中...')
    // Longer than the 2000 ms timer started by the Login answer; the login page is gone by then,
    // so its timer must find the visit over.
    await sleep(2100)
    expect(feedbackState).toMatchObject({ kind: 'loading', text: '加载中...' })
  })

  it('with "记住密码" off keeps no password: the next start shows the user name and an empty password', async () => {
    await setStorage('serviceseting', accountSetting())
    const page = await loginPage()
    Object.assign(page.data, { userName: 'demo', password: 'demo1234', isRemember: false, isAutoLogin: true })
    page.bindLogin()
    await waitForPage('pages/index/index')
    await settle()
    // The password's separate entry must be absent, not merely hold an empty string.
    expect(await get('userInfo#secret', rawStorage())).toBeUndefined()
    expect(await get('userInfo', rawStorage())).toMatchObject({ user: 'demo', remember: false, autoLogin: true, RoleId: 3, Id: 1001 })
    // Starts again on the same storage; pwd was stored as '', so the name and the boxes return
    // without a password.
    const next = await loginPage()
    await until(() => next.data.userName === 'demo')
    expect(next.data).toMatchObject({ userName: 'demo', password: '', isRemember: false, isAutoLogin: true })
  })

  it('keeps blanks as typed and says "检查用户名密码" at the bottom on a wrong password', async () => {
    await setStorage('serviceseting', accountSetting())
    const page = await loginPage()
    // The trailing blank passes the trim check, which only tests for emptiness, and goes out
    // untouched.
    Object.assign(page.data, { userName: 'demo ', password: 'demo1234' })
    page.bindLogin()
    await toastShown('检查用户名密码')
    expect(feedbackState.position).toBe('bottom')
    expect(s.requests('/api/APPPort/Login')[0]!.query.UserName).toBe('demo ')
    expect((await getStorage('userInfo')).found).toBe(false)
    expect(page.data.userName).toBe('demo ')
  })

  // A dropped connection rejects the call and gives the general failure text; an answer that
  // arrives but is not ok gives the text about name and password.
  it.each([
    ['drop', '登录失败'],
    ['nonJson', '检查用户名密码'],
    ['http500', '检查用户名密码'],
  ] as const)('a %s answer to Login shows "%s" and stores nothing', async (kind, text) => {
    await setStorage('serviceseting', accountSetting())
    s.setFault({ path: '/api/APPPort/Login', kind: kind === 'http500' ? 'code' : kind })
    const page = await loginPage()
    Object.assign(page.data, { userName: 'demo', password: 'demo1234' })
    page.bindLogin()
    await toastShown(text)
    expect((await getStorage('userInfo')).found).toBe(false)
    expect(topEntry()?.route.path).toBe('pages/login/login')
  })

  it.each([
    ['a dropped connection', 'drop'],
    ['a port where nothing listens', 'dead'],
  ] as const)('writes no password to the console when Login meets %s', async (_what, kind) => {
    const setting = accountSetting()
    // Only the port differs, so the request goes to the same host and fails without an answer.
    await setStorage('serviceseting', kind === 'dead' ? { ...setting, servicePort: '1' } : setting)
    if (kind === 'drop') s.setFault({ path: '/api/APPPort/Login', kind: 'drop' })
    const lines: string[] = []
    const spies = (['log', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' '))),
    )
    try {
      const page = await loginPage()
      Object.assign(page.data, { userName: 'demo', password: 'demo1234' })
      page.bindLogin()
      await toastShown('登录失败')
    } finally {
      spies.forEach((x) => x.mockRestore())
    }
    // Proves that the failure was logged and captured; without it, the check for the password
    // would also pass on an empty list.
    expect(lines.some((l) => l.includes('Login failed'))).toBe(true)
    expect(lines.join('\n')).not.toContain('demo1234')
  })

  it('stays on the form, record kept, when GetAppModule answers 500', async () => {
    await setStorage('serviceseting', accountSetting())
    s.setFault({ path: '/api/APPPort/GetAppModule', kind: 'http500' })
    const page = await loginPage()
    Object.assign(page.data, { userName: 'demo', password: 'demo1234' })
    page.bindLogin()
    await until(() => s.requests('/api/APPPort/GetAppModule').length === 1)
    // Gives the 500 answer time to arrive before the page is checked: the form must still be
    // there.
    await sleep(100)
    expect(topEntry()?.route.path).toBe('pages/login/login')
    expect(feedbackState.kind).toBe('loading')
    // getAppMoudle hides nothing on such an answer; the indicator goes with the timer that the
    // Login answer started, hence a limit above 2000 ms.
    await until(() => feedbackState.kind === null, 'loading hidden by the 2 s timer', 3000)
    expect((await getStorage('userInfo')).found).toBe(true)
  })

  it('fills the form from the stored record after a restart, boxes as stored', async () => {
    await setStorage('serviceseting', accountSetting())
    // A record with a password although remember is false: the form takes pwd as stored and does
    // not derive it from the box.
    await setStorage('userInfo', { user: 'demo', pwd: 'demo1234', remember: false, autoLogin: false, RoleId: 3, StructId: 12, Id: 1001 })
    const page = await loginPage()
    await until(() => page.data.userName === 'demo')
    expect(page.data).toMatchObject({ userName: 'demo', password: 'demo1234', isRemember: false, isAutoLogin: false })
    expect(page.data.serviceAddress).toBe(`http://${accountSetting().serviceIp}:${accountSetting().servicePort}`)
    expect(store.getters.userName).toBeUndefined()
  })

  it('a damaged stored record reads as missing', async () => {
    const { set } = await import('idb-keyval')
    // Written straight into the raw store to pair a legible record with a secret that cannot be
    // read back.
    await set('userInfo', { user: 'demo', RoleId: 3 }, rawStorage())
    await set('userInfo#secret', { iv: 'x', data: 'y' }, rawStorage())
    const page = await loginPage()
    await settle()
    expect(page.data.userName).toBe('')
  })

  it('checkboxChange follows the checked values', async () => {
    const page = await loginPage()
    // The event carries the whole set of ticked values, so a missing 'rp' unticks that box.
    page.checkboxChange({ detail: { value: ['al'] } })
    expect([page.data.isRemember, page.data.isAutoLogin]).toEqual([false, true])
    page.checkboxChange({ detail: { value: ['rp', 'al'] } })
    expect([page.data.isRemember, page.data.isAutoLogin]).toEqual([true, true])
  })
})

describe('login page, records and answers of the wrong shape', () => {
  let errs: ReturnType<typeof watchErrors> | undefined
  afterEach(() => errs?.stop())

  it('stored fields of the wrong type read as empty: no "[object Object]" in the form', async () => {
    // The object given as ip reads as empty while the numeric port is accepted, which leaves an
    // address of just scheme and port.
    await setStorage('serviceseting', { serviceIp: { ip: 1 }, servicePort: 8090 })
    // 'yes' and 1 are not booleans and read as false; pwd is a proper string and survives, so the
    // test can wait on it.
    await setStorage('userInfo', { user: { name: 'demo' }, pwd: 'demo1234', remember: 'yes', autoLogin: 1, RoleId: 3, StructId: 12, Id: 1001 })
    await setStorage('projectupdata', ['2026-01-01 00:00:00'])
    errs = watchErrors()
    const page = await loginPage()
    await until(() => page.data.password === 'demo1234', 'stored record')
    expect(page.data).toMatchObject({ userName: '', isRemember: false, isAutoLogin: false, serviceAddress: 'http://:8090' })
    // An update-check record that is no object counts as the first run: now is remembered.
    await settle()
    const check = await getStorage<{ UpdatetimeNew: string }>('projectupdata')
    expect(check.found && check.value.UpdatetimeNew).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(junkOnScreen()).toEqual([])
    expect(errs.errors).toEqual([])
  })

  it('a Login answer with ids of the wrong kind stores them empty; module entries that are no object are dropped', async () => {
    await setStorage('serviceseting', accountSetting())
    // RoleId and StructId are stored as '', the number 1001 is kept, and a null RoleSort leaves
    // the key out altogether.
    sendShape(s, '/api/APPPort/Login', { RoleId: { r: 3 }, StructId: [12], Id: 1001, RoleSort: null })
    const kept = { ModuleType: 63, Url: { u: 1 }, Name: '强夯机' }
    sendShape(s, '/api/APPPort/GetAppModule', [null, 'x', kept, { ModuleType: 1, Url: s.urls.project }])
    errs = watchErrors()
    const page = await loginPage()
    Object.assign(page.data, { userName: 'demo', password: 'demo1234' })
    page.bindLogin()
    await waitForPage('pages/index/index')
    // The emptied RoleId travels on into the module request as a blank roleId.
    expect(s.requests('/api/APPPort/GetAppModule')[0]!.rawQuery).toBe('roleId=&parentId=0')
    await settle()
    const user = await getStorage<Record<string, unknown>>('userInfo')
    expect(user.found && user.value).toMatchObject({ RoleId: '', StructId: '', Id: 1001 })
    expect(user.found && 'RoleSort' in user.value).toBe(false)
    // The list is stored as it came, but for what could not be read at all.
    expect(await getStorage('AppMoudle')).toEqual({ found: true, value: [{ ...kept, Url: '' }, { ModuleType: 1, Url: s.urls.project }] })
    expect(junkOnScreen()).toEqual([])
    expect(errs.errors).toEqual([])
  })

  it('a list for the Login record is no success; an object for the module list keeps the user on the form', async () => {
    await setStorage('serviceseting', accountSetting())
    sendShape(s, '/api/APPPort/Login', [{ RoleId: 3 }])
    const page = await loginPage()
    Object.assign(page.data, { userName: 'demo', password: 'demo1234' })
    page.bindLogin()
    await toastShown('检查用户名密码')
    expect((await getStorage('userInfo')).found).toBe(false)
    // The Login answered with a list never led to a module request, so the count of 1 below
    // belongs to the second attempt.
    sendShape(s, '/api/APPPort/GetAppModule', { ModuleType: 1, Url: 'http://x' })
    page.bindLogin()
    await until(() => s.requests('/api/APPPort/GetAppModule').length === 1, 'modules asked')
    await sleep(100)
    expect(topEntry()?.route.path).toBe('pages/login/login')
    expect((await getStorage('AppMoudle')).found).toBe(false)
  })
})
