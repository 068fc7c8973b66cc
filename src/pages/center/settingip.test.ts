/*
 * Covers the server settings page in three steps: the field filters as plain functions, the reader
 * for QR texts, and the page itself in the running app. The page tests follow the setting from
 * storage into the fields, through the delayed filters, and back into storage, where the login
 * page builds its address from it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { freshDevice, feedbackState, settle, sleep, startApp, until, waitForPage, withStandin } from '../../../tests/support/app'
import { filterIp, filterPort, parseServerQr, type useSettingIpPage } from './settingip'
import type { useLoginPage } from '../login/login'
import type { Standin } from '../../../standin/index'

type Page = ReturnType<typeof useSettingIpPage>

describe('field filters', () => {
  // Removing the colon joins what stood around it: `10:8090` becomes `108090`. The IP filter lets
  // full-width digits and letters through, as they are neither ASCII nor in its lists, while the
  // port filter below drops them.
  it.each([
    ['192.168.1.10:8090', '192.168.1.108090'],
    ['10.0.0.1 ', '10.0.0.1 '],
    ['ab-c_/1.2', '1.2'],
    ['一二１２３。，（1）', '１２３1'],
    ['ｘ127.0.0.1', 'ｘ127.0.0.1'],
  ])('IP %j becomes %j', (typed, kept) => expect(filterIp(typed)).toBe(kept))

  it('port keeps ASCII digits only', () => expect(filterPort('80a9０1')).toBe('8091'))
})

describe('server QR code', () => {
  // A numeric port comes back as text, 8099 as `'8099'`. Line breaks are removed before parsing. A
  // missing port, a list or an object as `Ip` gives undefined.
  it.each([
    ['{"Ip":"10.1.2.3","Port":8099}', { serviceIp: '10.1.2.3', servicePort: '8099' }],
    ['{"Ip":\r\n"10.1.2.3","Port":"8099"}\n', { serviceIp: '10.1.2.3', servicePort: '8099' }],
    ['not json', undefined],
    ['{"Ip":"1.2.3.4"}', undefined],
    ['[1,2]', undefined],
    ['{"Ip":{"a":1},"Port":1}', undefined],
  ])('%j reads as %j', (text, setting) => expect(parseServerQr(text)).toEqual(setting))
})

describe('server settings page', () => {
  let s: Standin
  beforeAll(async () => (s = await withStandin()))
  afterAll(() => s.close())
  beforeEach(freshDevice)

  async function open(): Promise<Page> {
    await startApp()
    const { openPage } = await import('@/platform/navigation')
    openPage('/pages/center/settingip')
    return waitForPage<Page>('pages/center/settingip')
  }

  it('fills the fields from the stored setting', async () => {
    await setStorage('serviceseting', { serviceIp: '10.0.0.9', servicePort: '81' })
    const page = await open()
    // The page fills its fields from a read it does not wait for, so the test has to wait for the
    // value.
    await until(() => page.data.serviceIp === '10.0.0.9')
    expect(page.data.servicePort).toBe('81')
  })

  it('filters each field 3 ms after its last input and loses no keystroke of quick inputs', async () => {
    const page = await open()
    page.data.serviceIp = '10.0.0.1a'
    page.keyinputIp()
    page.data.servicePort = '80x'
    page.keyinputPort()
    // The second port input restarts the port timer and leaves the IP timer running. The filter
    // then works on the latest text, so `80x9` becomes `809` with the 9 kept.
    page.data.servicePort = '80x9'
    page.keyinputPort()
    expect(page.data.serviceIp).toBe('10.0.0.1a')
    await sleep(2)
    expect(page.data).toMatchObject({ serviceIp: '10.0.0.1a', servicePort: '80x9' })
    await sleep(1)
    expect(page.data).toMatchObject({ serviceIp: '10.0.0.1', servicePort: '809' })
  })

  // Fields of blanks count as empty. The second row needs a filled IP, because that check comes
  // first.
  it.each([
    ['  ', '80', '请输入服务器IP'],
    ['10.0.0.1', ' ', '请输入服务器端口'],
  ])('refuses to save (%j, %j) with "%s"', async (ip, port, text) => {
    const page = await open()
    Object.assign(page.data, { serviceIp: ip, servicePort: port })
    page.seting()
    expect(feedbackState).toMatchObject({ kind: 'toast', text })
    // Allows time for a write, so that an absent entry means that nothing was saved.
    await settle()
    expect((await getStorage('serviceseting')).found).toBe(false)
  })

  it('saves the fields untrimmed and relaunches the login page, which builds its address from them', async () => {
    const page = await open()
    // Trimming serves only the check for emptiness; the trailing blank is stored and appears in
    // the address below.
    Object.assign(page.data, { serviceIp: '127.0.0.1 ', servicePort: '8090' })
    page.seting()
    const login = await waitForPage<ReturnType<typeof useLoginPage>>('pages/login/login')
    expect(await getStorage('serviceseting')).toEqual({ found: true, value: { serviceIp: '127.0.0.1 ', servicePort: '8090' } })
    await until(() => login.data.serviceAddress)
    expect(login.data.serviceAddress).toBe('http://127.0.0.1 :8090')
  })
})
