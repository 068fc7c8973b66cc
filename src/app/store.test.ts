/*
 * Checks the store against device storage, then the two lookups that read its records. Each store
 * test commits a change and, where it matters, reads the record back through getStorage, so memory
 * and storage are both covered. Every test starts from freshDevice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage } from '@/platform/storage'
import { freshDevice } from '../../tests/support/app'
import { store } from './store'
import { moduleUrl, serviceAddressOf } from './records'

beforeEach(freshDevice)

const record = (user: string, pwd: string) => ({ user, pwd, remember: true, autoLogin: false, RoleId: 3, StructId: 1, Id: 9 })

describe('store', () => {
  it('writes without waiting, in order: a read issued after a write sees it', async () => {
    store.commit('setAppMoudle', [{ ModuleType: 63, Url: 'http://a:1' }])
    store.commit('setAppMoudle', [{ ModuleType: 64, Url: 'http://b:2' }])
    expect(await getStorage('AppMoudle')).toEqual({ found: true, value: [{ ModuleType: 64, Url: 'http://b:2' }] })
  })

  it('a second login replaces the record as a whole; logout removes it and keeps the other records', async () => {
    store.commit('settService', { serviceIp: '1.2.3.4', servicePort: '80' })
    // Only the first login carries RoleSort, so a merge instead of a replacement would leave
    // RoleSort 10 in the second record and fail.
    store.commit('login', { ...record('a', 'p1'), RoleSort: 10 })
    store.commit('login', record('b', 'p2'))
    expect(await getStorage('userInfo')).toEqual({ found: true, value: record('b', 'p2') })
    expect(store.getters.userName).toBe('b')
    store.commit('logout')
    expect(await getStorage('userInfo')).toEqual({ found: false })
    expect(store.getters.userName).toBeUndefined()
    expect((await getStorage('serviceseting')).found).toBe(true)
    // Logout empties this setting in memory although its stored record was just found.
    expect(store.state.serviceseting).toEqual({})
  })

  it('never writes the password to the debug log', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    store.commit('login', record('a', 'topsecret'))
    expect(JSON.stringify(spy.mock.calls)).not.toContain('topsecret')
    spy.mockRestore()
  })
})

describe('records', () => {
  // The rows fix three rules: the last match wins, number 63 and text '63' are equal, and ' 63' or
  // '63.0' match nothing. An empty or null list gives an empty address.
  it.each([
    [[{ ModuleType: 63, Url: 'http://first' }, { ModuleType: '63', Url: 'http://second' }], 63, 'http://second'],
    [[{ ModuleType: 63, Url: 'http://first' }, { ModuleType: 64, Url: 'http://x' }], 63, 'http://first'],
    [[{ ModuleType: ' 63', Url: 'http://a' }, { ModuleType: '63.0', Url: 'http://b' }], 63, ''],
    [[], 1, ''],
    [null, 1, ''],
  ])('module lookup %j for %d gives %j', (list, type, url) => expect(moduleUrl(list, type)).toBe(url))

  it('joins the server setting with nothing trimmed, and is empty without one', () => {
    expect(serviceAddressOf({ serviceIp: ' 10.0.0.1', servicePort: '80 ' })).toBe('http:// 10.0.0.1:80 ')
    expect(serviceAddressOf(undefined)).toBe('')
  })
})
